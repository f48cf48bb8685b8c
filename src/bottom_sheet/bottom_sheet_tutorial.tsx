import { type ReadonlySignal, signal, useSignal } from "@preact/signals";
import type { ComponentType } from "preact";
import { tr } from "../app_lang";
import { type ModalOptions, type ModalProps, navigator, type StagedModal } from "../base/navigator";
import type { GameId } from "../common/game/game_id";
import { SOUND_CLICK_BUBBLE, SOUND_TOUCH } from "../common/game/game_sounds";
import { useClickSound } from "../common/game/use_click_sound";
import type { TranslationKey } from "../lang/keys";
import { paced } from "../platform/frame_pacer";
import { animationFrames } from "../platform/frames";
import { AppText } from "../resource/app_text";
import { FramelessButton } from "../widget/frameless_button";
import css from "./bottom_sheet_tutorial.module.css";
import { DragSheet } from "./drag_sheet";

// The two-page tutorial that a game opens by itself on its first visit: "First" and
// "Then", each with a picture and a line of text, and a button that turns the page
// and then closes the sheet. One view, configured per game by the table below, in a
// DragSheet (drag_sheet.tsx); it also closes by a tap on the barrier or the back key.

export interface TutorialSheetPage {
  readonly image: string;
  readonly text: TranslationKey;
}

export interface TutorialSheetConfig {
  /** The game's title, the name assistive technology gives the sheet. */
  readonly title: TranslationKey;
  /** The sheet's class name ("BottomSheetTutorialChooser", ...). */
  readonly name: string;
  readonly page1: TutorialSheetPage;
  readonly page2: TutorialSheetPage;
  readonly clickSound: string;
}

export const SHEET_BARRIER = "rgba(0, 0, 0, 0.6)";
/** The sheet is never taller than this share of the screen height. */
export const SHEET_MAX_HEIGHT_FRACTION = 9 / 16;
export const SHEET_BUTTON_ASSET = "assets/icons/ic_bottom_tutotial.png";
/** The page image never gets lower than this; on a short screen the sheet scrolls instead. */

const I = "assets/images/";

export const tutorialSheetConfigs: Readonly<Record<GameId, TutorialSheetConfig>> = {
  chooser: {
    name: "BottomSheetTutorialChooser",
    title: "Chooser",
    page1: {
      image: `${I}img_tutorial_chooser_first.png`,
      text: "Set the number of winners you want to pick",
    },
    page2: {
      image: `${I}img_tutorial_chooser_then.png`,
      text: "Place & hold finger on the screen for at least 2 seconds",
    },
    clickSound: SOUND_CLICK_BUBBLE,
  },
  ranking: {
    name: "BottomSheetTutorialRanking",
    title: "Ranking",
    page1: {
      image: `${I}img_tutorial_ranking_first.png`,
      text: "Everyone hold one finger on the screen for at leat 2 seconds",
    },
    page2: { image: `${I}img_tutorial_ranking_then.png`, text: "Random ranking will do the rest" },
    clickSound: SOUND_TOUCH,
  },
  homograft: {
    name: "BottomSheetTutorialHomograft",
    title: "Homograft",
    page1: {
      image: `${I}img_tutorial_homograft_first.png`,
      text: "Set the number of group members you want to match",
    },
    page2: {
      image: `${I}img_tutorial_homograft_then.png`,
      text: "Everyone hold on finger on the screen for at least 2 seconds",
    },
    clickSound: SOUND_TOUCH,
  },
  coinFlipper: {
    name: "BottomSheetTutorialCoinFlipper",
    title: "Coin Flipper",
    page1: { image: `${I}img_tutorial_coin_flipper.png`, text: "Slide the coin upwards to flip it" },
    page2: {
      image: `${I}img_tutorial_coin_flipper_then.png`,
      text: "When the coin lands, it will reveral the answer",
    },
    clickSound: SOUND_TOUCH,
  },
  diceRoller: {
    name: "BottomSheetTutorialDice",
    title: "Dice Roller",
    page1: { image: `${I}img_tutorial_dice_first.png`, text: "Set the number of dice you want to roll" },
    page2: { image: `${I}img_tutorial_dice_then.png`, text: "Tap to roll & get score" },
    clickSound: SOUND_TOUCH,
  },
  spinBottle: {
    name: "BottomSheetTutorialSpinBottle",
    title: "Spin Bottle",
    page1: { image: `${I}img_tutorial_spin_bottle_first.png`, text: "Tap to Spin" },
    page2: {
      image: `${I}img_tutotial_spin_bottle_then.png`,
      text: "The bottle points to who is the chosen one",
    },
    clickSound: SOUND_TOUCH,
  },
  randomNumber: {
    name: "BottomSheetTutorialRandomNumber",
    title: "Random Numbers",
    page1: {
      image: `${I}img_tutorial_random_number_first.png`,
      text: "Configure the number range count, and repeat toggle",
    },
    page2: { image: `${I}img_tutorial_random_number_then.png`, text: "GENERATE to get random numbers" },
    clickSound: SOUND_CLICK_BUBBLE,
  },
  roulette: {
    name: "BottomSheetTutorialRoulette",
    title: "Roulette",
    page1: { image: `${I}img_tutorial_roulette_first.png`, text: "Input your question, answers and Start" },
    page2: {
      image: `${I}img_tutorial_roulrtte_then.png`,
      text: "START and the wheel will help make a choice",
    },
    clickSound: SOUND_TOUCH,
  },
};

/** A tutorial sheet class: `show()` opens it and settles when it has closed. */
export class TutorialSheet {
  private readonly component: ComponentType<ModalProps>;

  constructor(readonly config: TutorialSheetConfig) {
    this.component = ({ close }: ModalProps) => <BottomSheetTutorialView config={config} close={close} />;
  }

  get name(): string {
    return this.config.name;
  }

  private options(): ModalOptions {
    return {
      kind: "sheet",
      barrierColor: SHEET_BARRIER,
      barrierDismissible: true,
      label: this.config.name,
      name: tr(this.config.title),
    };
  }

  async show(): Promise<void> {
    await navigator.showModal(this.component, this.options());
  }

  /**
   * Builds the sheet hidden, a part in each of a few frames, each part in a paced turn
   * after a frame has been drawn (so no frame waits for more than a part, or for a part
   * and the screen's other work), and shows it at the frame after the last; `onShow` runs as it shows,
   * `onClosed` once it has closed. Returns a cancel, which takes a sheet not shown yet away.
   */
  stageAndShow(onShow: () => void = () => {}, onClosed: () => void = () => {}): () => void {
    const parts = signal(1);
    const config = this.config;
    let staged: StagedModal | undefined;
    let cancelled = false;
    let cancelFrame = () => {};
    const inTurn = (fn: () => void) => {
      cancelFrame = paced(() => {
        if (!cancelled) fn();
      });
    };
    const build = () => {
      if (staged) parts.value += 1;
      else
        staged = navigator.stageModal(
          ({ close }: ModalProps) => <BottomSheetTutorialView config={config} close={close} parts={parts} />,
          this.options(),
        );
      const built = staged;
      if (parts.peek() < SHEET_PARTS) inTurn(build);
      else
        cancelFrame = animationFrames().request(() => {
          onShow();
          void built.show().then(onClosed);
        });
    };
    inTurn(build);
    return () => {
      cancelled = true;
      cancelFrame();
      staged?.drop();
    };
  }
}

export const BottomSheetTutorialChooser = new TutorialSheet(tutorialSheetConfigs.chooser);
export const BottomSheetTutorialRanking = new TutorialSheet(tutorialSheetConfigs.ranking);
export const BottomSheetTutorialHomograft = new TutorialSheet(tutorialSheetConfigs.homograft);
export const BottomSheetTutorialCoinFlipper = new TutorialSheet(tutorialSheetConfigs.coinFlipper);
export const BottomSheetTutorialDice = new TutorialSheet(tutorialSheetConfigs.diceRoller);
export const BottomSheetTutorialSpinBottle = new TutorialSheet(tutorialSheetConfigs.spinBottle);
export const BottomSheetTutorialRandomNumber = new TutorialSheet(tutorialSheetConfigs.randomNumber);
export const BottomSheetTutorialRoulette = new TutorialSheet(tutorialSheetConfigs.roulette);

/**
 * The parts a sheet built ahead is built in: its first page's title and picture, then its
 * text and the button, then the second page's title, picture and text.
 */
const SHEET_PARTS = 3;

export function BottomSheetTutorialView({
  config,
  close,
  parts,
}: {
  config: TutorialSheetConfig;
  /** How many of its parts to build (all when not given). */
  parts?: ReadonlySignal<number>;
} & ModalProps) {
  const isFirstPage = useSignal(true);
  const playClick = useClickSound(config.clickSound, { whenIdle: parts !== undefined });
  const first = isFirstPage.value;
  const built = parts?.value ?? SHEET_PARTS;
  const lowerHalf = !first || built >= 2;
  const secondPage = !first || built >= 3;
  // Both pages' title, picture and text are built and fitted with the sheet, the second
  // page's hidden in the first's place: turning the page only swaps which one shows.
  const shownIf = (shown: boolean) => (shown ? undefined : css.hidden);
  const testIdIf = (shown: boolean, id: string) => (shown ? id : undefined);
  return (
    <DragSheet
      close={close}
      testId="tutorial-sheet"
      data={{ sheet: config.name, page: first ? "first" : "then" }}
      heightFraction={SHEET_MAX_HEIGHT_FRACTION}
    >
      {(sheet) => {
        const onButton = () => {
          if (sheet.dragged || sheet.closing) return;
          playClick();
          if (isFirstPage.value) isFirstPage.value = false;
          else sheet.close();
        };
        const title = (key: TranslationKey, shown: boolean) =>
          AppText.sfRounded(tr(key), 24, {
            fontWeight: 700,
            color: "#000000",
            maxLines: 1,
            testId: testIdIf(shown, "tutorial-sheet-title"),
            class: shownIf(shown),
          });
        const picture = (page: TutorialSheetPage, shown: boolean) => (
          <img
            src={page.image}
            alt=""
            draggable={false}
            data-testid={testIdIf(shown, "tutorial-sheet-image")}
            class={shown ? css.cover : `${css.cover} ${css.hidden}`}
          />
        );
        const text = (page: TutorialSheetPage, shown: boolean) =>
          AppText.sfRounded(tr(page.text), 16, {
            fontWeight: 600,
            color: "#000000",
            textAlign: "center",
            maxLines: 2,
            testId: testIdIf(shown, "tutorial-sheet-text"),
            class: shownIf(shown),
          });
        return (
          <>
            <div class={css.title}>
              {title("First", first)}
              {secondPage && title("Then", !first)}
            </div>
            <div class={css.space15} />
            <div class={css.picture}>
              {picture(config.page1, first)}
              {secondPage && picture(config.page2, !first)}
            </div>
            {lowerHalf && (
              <div class={css.text}>
                {text(config.page1, first)}
                {secondPage && text(config.page2, !first)}
              </div>
            )}
            {lowerHalf && (
              <FramelessButton testId="tutorial-sheet-button" onPress={onButton} class={css.button}>
                <img src={SHEET_BUTTON_ASSET} alt="" draggable={false} class={css.face} />
                <span class={css.label}>
                  {AppText.sfRounded(tr(first ? "Next" : "Got It"), 20, {
                    fontWeight: 700,
                    color: "#FFFFFF",
                    maxLines: 1,
                    textAlign: "center",
                    shadow: ["0 1px 3px rgba(0, 0, 0, 0.35)"],
                  })}
                </span>
              </FramelessButton>
            )}
            {/* The room below the button; it gives way first when the screen is short. */}
            <div class={css.foot} />
          </>
        );
      }}
    </DragSheet>
  );
}
