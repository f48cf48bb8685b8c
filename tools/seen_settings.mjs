// Stored settings of a user who has seen the intro and every first-visit tutorial, for the
// tools that drive the app (benchmarks, monkey, screenshot sheets) and want no sheet in the way.

export const TUTORIALS_SEEN = {
  showTutorialChooser: false,
  showTutorialCoinFlipper: false,
  showTutorialDice: false,
  showTutorialHomograft: false,
  showTutorialRandomNumber: false,
  showTutorialRanking: false,
  showTutorialSpinBottle: false,
  showTutorialRoulette: false,
  showTutorialSpin: false,
};

/** An English-speaking user past the intro and every tutorial. */
export const seenSettings = (currentLanguage = "en-US") => ({
  currentLanguage,
  intro: false,
  ...TUTORIALS_SEEN,
});
