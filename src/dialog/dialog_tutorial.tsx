/*
 * Builds one lasting dialog object per game while the module loads, each tying a table entry to a
 * component and to a prepared dialog made from that same component. A caller may have the dialog
 * drawn early and later show it; showing hands component, name, translated title and prepared
 * dialog to showDialog together. Once open, the view takes its picture, steps, colours and sound
 * from the entry, and its button ends the dialog through the close function received as a prop.
 * Titles and steps stay untranslated keys until a dialog is shown or rendered.
 */
import type { ComponentType } from "preact";
import { tr } from "../app_lang";
import type { ModalProps } from "../base/navigator";
import type { GameId } from "../common/game/game_id";
import { SOUND_CLICK_BUBBLE, SOUND_TOUCH } from "../common/game/game_sounds";
import { useClickSound } from "../common/game/use_click_sound";
import { IconGotIt } from "../common/icon_got_it";
import type { TranslationKey } from "../lang/keys";
import { AppText } from "../resource/app_text";
import { FramelessButton } from "../widget/frameless_button";
import { AHEAD_PART, DialogCard, PreparedDialog, showDialog } from "./dialog_frame";
import css from "./dialog_tutorial.module.css";

// The one-page tutorial behind a game's "?" button: a picture, the steps, and "Got
// It". One view, configured per game by the table below.

export interface TutorialDialogConfig {
  /** The game's title, the name assistive technology gives the dialog. */
  readonly title: TranslationKey;
  /** The dialog's class name ("DialogTutorialChooser", ...). */
  readonly name: string;
  /**
   * "green" adds a second class on top of the shared card class; "cream" is the shared class
   * alone, so its look has to come from the base style.
   */
  readonly card: "green" | "cream";
  readonly image: string;
  /**
   * Width and height are CSS pixels. The view writes them both as image attributes and as inline
   * px styles, so the space is fixed before the picture has loaded.
   */
  readonly imageWidth: number;
  readonly imageHeight: number;
  /**
   * Shown in array order. Each string also serves as the Preact list key, so a game must not list
   * the same step twice.
   */
  readonly steps: readonly TranslationKey[];
  /**
   * Played by the view's own button only; a close that does not go through that button does not
   * trigger it here.
   */
  readonly clickSound: string;
  /** The picture of the "Got It" face. */
  readonly faceImage: string;
}

export const STEP_ICON_ASSET = "assets/icons/ic_right.png";
const GOT_IT = "assets/icons/ic_go_it.png";
const DONE = "assets/icons/ic_done.png";
/**
 * Prefix joined to the picture names while the table is evaluated, so it has to be initialised
 * above it: the coin entry becomes "assets/images/img_tutorial_coin.png".
 */
const I = "assets/images/";

/**
 * The Record type demands an entry for each GameId, so adding a game there fails type checking
 * until it has a tutorial here. Titles and steps are lookup keys, not free text: they must equal
 * the keys of the language maps character for character, curly quotes included, so a wording
 * change has to be made in both places.
 */
export const tutorialDialogConfigs: Readonly<Record<GameId, TutorialDialogConfig>> = {
  chooser: {
    name: "DialogTutorialChooser",
    title: "Chooser",
    card: "green",
    image: `${I}img_tutorial_homograft.png`,
    imageWidth: 240,
    imageHeight: 150,
    steps: [
      "Set the number of winners you want to pick",
      "Place and hold your finger on the screen for at least 2 seconds",
      "Then spin wheel will choose “the winners” for you!",
    ],
    clickSound: SOUND_CLICK_BUBBLE,
    faceImage: GOT_IT,
  },
  ranking: {
    name: "DialogTutorialRanking",
    title: "Ranking",
    card: "green",
    image: `${I}img_tutorial_ranking.png`,
    imageWidth: 150,
    imageHeight: 150,
    steps: [
      "Everyone hold one finger on the screen for at leat 2 seconds",
      "Then, RANKING will give you a random ranking",
    ],
    clickSound: SOUND_TOUCH,
    faceImage: GOT_IT,
  },
  homograft: {
    name: "DialogTutorialHomograft",
    title: "Homograft",
    card: "green",
    image: `${I}img_tutorial_homograft.png`,
    imageWidth: 240,
    imageHeight: 150,
    steps: [
      "Set the number of group members you want to match",
      "Everyone hold on finger on the screen for at least 2 seconds",
      "Dots of the same color belong to one group",
    ],
    clickSound: SOUND_TOUCH,
    faceImage: GOT_IT,
  },
  coinFlipper: {
    name: "DialogTutorialCoinFlipper",
    title: "Coin Flipper",
    card: "cream",
    image: `${I}img_tutorial_coin.png`,
    imageWidth: 150,
    imageHeight: 150,
    steps: [
      "When you want to flip a coin for a decision",
      "Slide the coin upwards to flip it",
      "When the coin lands, it will reveral the answer",
    ],
    clickSound: SOUND_TOUCH,
    faceImage: GOT_IT,
  },
  diceRoller: {
    name: "DialogTutorialDiceRoller",
    title: "Dice Roller",
    card: "cream",
    image: `${I}img_tutorial_dice_roller.png`,
    imageWidth: 200,
    imageHeight: 150,
    steps: [
      "Set the number of dice you want to roll",
      "Tap the screen to roll the dice",
      "Watch as the dice spin and reveal their results",
    ],
    clickSound: SOUND_TOUCH,
    faceImage: GOT_IT,
  },
  spinBottle: {
    name: "DialogTutorialSpinBottle",
    title: "Spin Bottle",
    card: "green",
    image: `${I}img_tutorial_spin_bottle.png`,
    imageWidth: 146,
    imageHeight: 150,
    steps: [
      "When you and your friends are deciding who is “it”",
      "Tap the bottle to spin",
      "When it stops, the person whom the bottle points to is the chosen one",
    ],
    clickSound: SOUND_TOUCH,
    faceImage: GOT_IT,
  },
  randomNumber: {
    name: "DialogTutorialRandomNumber",
    title: "Random Numbers",
    card: "green",
    image: `${I}img_tutorial_random_number.png`,
    imageWidth: 142,
    imageHeight: 142,
    steps: [
      "Configure the number range count, and repeat toggle",
      "Tap the GENERATE button to start",
      "Watch as the random numbers are displayed on the screen",
    ],
    clickSound: SOUND_CLICK_BUBBLE,
    faceImage: GOT_IT,
  },
  roulette: {
    name: "DialogTutorialRoulette",
    title: "Roulette",
    card: "cream",
    image: `${I}img_tutorial_roulette.png`,
    imageWidth: 120,
    imageHeight: 120,
    steps: [
      "Input your question and answers",
      "Tap START to spin the wheel",
      "Then, ROULETTE will help you make a choice",
    ],
    clickSound: SOUND_TOUCH,
    faceImage: DONE,
  },
};

/** A tutorial dialog class: `show()` opens it and settles when it has closed. */
export class TutorialDialog {
  /**
   * Created once and kept, because Preact tells components apart by function identity. An arrow
   * made anew on each show would count as a different component from the one given to the prepared
   * dialog.
   */
  private readonly component: ComponentType<ModalProps>;
  private readonly prepared: PreparedDialog;

  /**
   * The closure captures config, which leaves a component needing nothing but ModalProps, the
   * shape the dialog frame is given. The component must be assigned before the next line reads it.
   * DialogTutorialView stands further down, but it is a hoisted function declaration and is used
   * only at render time.
   */
  constructor(readonly config: TutorialDialogConfig) {
    this.component = ({ close }: ModalProps) => <DialogTutorialView config={config} close={close} />;
    this.prepared = new PreparedDialog(this.component, config.name);
  }

  /** Draws the dialog ahead, out of sight, so that `show()` only shows it. */
  prepare(): void {
    this.prepared.prepare();
  }

  /**
   * The exported instances are shared across the app, so this disposes the prepared dialog for
   * everyone using that game's constant.
   */
  dispose(): void {
    this.prepared.dispose();
  }

  get name(): string {
    return this.config.name;
  }

  async show(): Promise<void> {
    // The title is translated on each call, not in the constructor, which runs at import. The
    // prepared dialog is passed whether or not prepare() was called first. A rejection from
    // showDialog reaches the caller through the await.
    await showDialog(this.component, this.config.name, tr(this.config.title), this.prepared);
  }
}

/**
 * These run at import and need both the class and the table already initialised, so they cannot
 * move above either. Constructing an instance does not call prepare(); drawing ahead stays the
 * caller's decision.
 */
export const DialogTutorialChooser = new TutorialDialog(tutorialDialogConfigs.chooser);
export const DialogTutorialRanking = new TutorialDialog(tutorialDialogConfigs.ranking);
export const DialogTutorialHomograft = new TutorialDialog(tutorialDialogConfigs.homograft);
export const DialogTutorialCoinFlipper = new TutorialDialog(tutorialDialogConfigs.coinFlipper);
export const DialogTutorialDiceRoller = new TutorialDialog(tutorialDialogConfigs.diceRoller);
export const DialogTutorialSpinBottle = new TutorialDialog(tutorialDialogConfigs.spinBottle);
export const DialogTutorialRandomNumber = new TutorialDialog(tutorialDialogConfigs.randomNumber);
export const DialogTutorialRoulette = new TutorialDialog(tutorialDialogConfigs.roulette);

/**
 * Holds no state of its own, so the same config gives the same content. For coinFlipper that is
 * the plain card class, a 150 by 150 picture, three step rows and the "Got It" face; for roulette
 * the picture is 120 by 120 and the face is the one from DONE.
 */
export function DialogTutorialView({ config, close }: { config: TutorialDialogConfig } & ModalProps) {
  const playClick = useClickSound(config.clickSound);
  return (
    <DialogCard
      testId="tutorial-dialog"
      class={config.card === "green" ? `${css.card} ${css.green}` : css.card}
    >
      <img
        src={config.image}
        alt=""
        draggable={false}
        data-testid="tutorial-dialog-image"
        width={config.imageWidth}
        height={config.imageHeight}
        class={css.picture}
        // Each game's picture has its own size.
        style={{ width: `${config.imageWidth}px`, height: `${config.imageHeight}px` }}
      />
      <div data-testid="tutorial-dialog-steps" class={css.steps}>
        {config.steps.map((step) => (
          <div key={step} class={css.step} {...{ [AHEAD_PART]: "" }}>
            <img src={STEP_ICON_ASSET} alt="" draggable={false} width={20} height={20} class={css.stepIcon} />
            <div class={css.space10} />
            <div class={css.stepText}>
              {AppText.sfRounded(tr(step), 15, { fontWeight: 600, color: "#000000", maxLines: 2 })}
            </div>
          </div>
        ))}
      </div>
      <FramelessButton
        testId="tutorial-dialog-got-it"
        onPress={() => {
          playClick();
          close();
        }}
      >
        <IconGotIt image={config.faceImage} />
      </FramelessButton>
    </DialogCard>
  );
}
