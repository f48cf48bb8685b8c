import { tr } from "../app_lang";
import { Intro } from "../model/intro";

// The intro's eight pages: [title key, description key, picture]. "Random Number" is
// not a key of the translation table, so it shows in English in every language.
const introPages: readonly (readonly [string, string, string])[] = [
  ["Chooser", "Place your finger & Let Chooser decide!", "assets/images/img_intro_1.png"],
  ["Homograft", "Randomly choose group members!", "assets/images/img_intro_2.png"],
  ["Spin Bottle", "Spin to choose the next lucky person!", "assets/images/img_intro_3.png"],
  ["Ranking", "Randomly sort players to see Who's on top!", "assets/images/img_intro_4.png"],
  ["Roulette", "Add excitement or Pick someone at random!", "assets/images/img_intro_5.png"],
  ["Coin Flipper", "Tap to flip - Heads or Tails!", "assets/images/img_intro_6.png"],
  ["Random Number", "Set a range, tap, and get a random number!", "assets/images/img_intro_7.png"],
  ["Dice Roller", "Great for board games, challenges, or extra fun!", "assets/images/img_intro_8.png"],
];

let listIntro: readonly Intro[] | undefined;

export const Utils = {
  /** The intro pages, built once on first use in the language current at that moment. */
  get listIntro(): readonly Intro[] {
    listIntro ??= introPages.map(
      ([title, description, image]) => new Intro(image, tr(title), tr(description)),
    );
    return listIntro;
  },
};
