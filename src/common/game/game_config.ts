import { trAccess } from "../../app_lang";
import {
  BottomSheetTutorialChooser,
  BottomSheetTutorialCoinFlipper,
  BottomSheetTutorialDice,
  BottomSheetTutorialHomograft,
  BottomSheetTutorialRandomNumber,
  BottomSheetTutorialRanking,
  BottomSheetTutorialRoulette,
  BottomSheetTutorialSpinBottle,
  type TutorialSheet,
} from "../../bottom_sheet/bottom_sheet_tutorial";
import {
  DialogTutorialChooser,
  DialogTutorialCoinFlipper,
  DialogTutorialDiceRoller,
  DialogTutorialHomograft,
  DialogTutorialRandomNumber,
  DialogTutorialRanking,
  DialogTutorialRoulette,
  DialogTutorialSpinBottle,
  type TutorialDialog,
} from "../../dialog/dialog_tutorial";
import type { AccessKey, TranslationKey } from "../../lang/keys";
import type { Brightness } from "../../platform/status_bar";
import type { ChooserController } from "../../screen/chooser/chooser_controller";
import type { CoinFlipperController } from "../../screen/coin_flipper/coin_flipper_controller";
import type { DiceRollerController } from "../../screen/dice_roller/dice_roller_controller";
import type { HomograftController } from "../../screen/homograft/homograft_controller";
import type { RandomNumberController } from "../../screen/random_number/random_number_controller";
import type { RankingController } from "../../screen/ranking/ranking_controller";
import type { RouletteController } from "../../screen/roulette/roulette_controller";
import type { SpinBottleController } from "../../screen/spin_bottle/spin_bottle_controller";
import type { LocalService } from "../../service/local_service";
import type { GameController } from "./game_controller";
import type { GameId } from "./game_id";
import {
  ChooserAudio,
  CoinFlipperAudio,
  DiceRollerAudio,
  type GameSoundConfig,
  HomograftAudio,
  RandomNumberAudio,
  RankingAudio,
  RouletteAudio,
  SOUND_CLICK_BUBBLE,
  SOUND_TOUCH,
  SpinBottleAudio,
} from "./game_sounds";

// What makes each game screen's frame its own: title, colours, background, the
// header's rows and controls, the counter, the camera toggle, sounds and tutorials.
// The frame (game_frame.tsx) and the controller base (game_controller.ts) read only
// this table.

export const ICON = {
  back: "assets/icons/ic_back.png",
  add: "assets/icons/ic_add.png",
  addHide: "assets/icons/ic_add_hide.png",
  sub: "assets/icons/ic_sub.png",
  subHide: "assets/icons/ic_sub_hide.png",
  user: "assets/icons/ic_user.png",
  diceMini: "assets/icons/ic_dice_mini.png",
  diceResult: "assets/icons/ic_dice_result.png",
  cameraOpen: "assets/icons/ic_camera_open.png",
  cameraHide: "assets/icons/ic_camera_hide.png",
  cameraHideBlack: "assets/icons/ic_camera_hide_black.png",
  reset: "assets/icons/ic_reset.png",
  setting: "assets/icons/ic_setting.png",
  currency1: "assets/icons/ic_currency1.png",
  currency2: "assets/icons/ic_currency2.png",
  nRandom: "assets/icons/ic_n_random.png",
  tilde: "assets/icons/ic_~.png",
  special: "assets/icons/ic_special.png",
} as const;

/** A counter kept in the settings store and changed by the header's plus and minus. */
export interface CounterConfig {
  /** The settings key. */
  readonly key: string;
  /** What the number counts, read with the number by assistive technology ("Winners: {count}"). */
  readonly name: AccessKey;
  readonly min: number;
  readonly max: number;
  read(store: LocalService): number;
  save(store: LocalService, value: number): void;
  /** The picture right of the number. */
  readonly icon: string;
  readonly iconWidth: number;
  readonly iconHeight: number;
}

/** A game's background switch (`CameraChooser`, ...): where its toggle sits and how the camera is laid out. */
export interface CameraExtension {
  readonly name: string;
  /** Top inset handed to the camera background (the Dice Roller's 140). */
  readonly paddingTop?: number;
  /** Row 2 or 3 of the header, or the body's top right corner (the roulette wheel). */
  readonly placement: "row2" | "row3" | "body";
  /** The toggle's picture while the camera is off (a dark one on light backgrounds). */
  readonly hideIcon: string;
}

export interface TutorialFlag {
  readonly key: string;
  get(store: LocalService): boolean;
  save(store: LocalService): void;
}

/** One piece inside a pill. */
export type PillItem<C> =
  | { readonly kind: "icon"; readonly asset: string; readonly width: number; readonly height: number }
  | {
      readonly kind: "text";
      readonly value: (c: C) => string | number;
      readonly weight?: number;
      readonly testId?: string;
    }
  | { readonly kind: "gap"; readonly size: number };

/** A control of the header. */
export type HeaderItem<C> =
  /** the "?" button, calling `onTutorial` */
  | { readonly kind: "tutorial" }
  /** the camera toggle, calling `onChangeTypeBackground` */
  | { readonly kind: "camera" }
  /** minus, number, icon, plus, in a pill or bare (the Dice Roller's title row) */
  | { readonly kind: "counter"; readonly look: "pill" | "bare" }
  /** a picture button (reset, settings) */
  | {
      readonly kind: "button";
      readonly icon: string;
      readonly size: number;
      /** English name, translated where it is drawn. */
      readonly label: AccessKey;
      readonly testId: string;
      readonly onPress: (c: C) => void;
    }
  /** a filled box with pictures and numbers; a button when it has `onPress` */
  | {
      readonly kind: "pill";
      readonly testId: string;
      readonly items: readonly PillItem<C>[];
      readonly minWidth?: number;
      readonly width?: number;
      readonly padding?: string;
      readonly visible?: (c: C) => boolean;
      readonly onPress?: (c: C) => void;
      readonly label?: (c: C) => string;
    };

export interface HeaderRow<C> {
  /** centred in the row, or from `startInset` off the left edge */
  readonly align: "center" | "start";
  readonly startInset?: number;
  /** space between the row's own controls */
  readonly gap?: number;
  readonly items: readonly HeaderItem<C>[];
  /** at the right end */
  readonly end: readonly HeaderItem<C>[];
}

export interface HeaderConfig<C> {
  /** "plain": transparent; "cream": filled light cream while the camera is off (the roulette wheel). */
  readonly fill: "plain" | "cream";
  /**
   * The header starts at the top edge and adds the status-bar height itself (Dice
   * Roller, roulette); otherwise the whole column lies inside the safe area.
   */
  readonly fromTopEdge: boolean;
  readonly insetLeft: number;
  readonly insetRight: number;
  /** Controls right of the title, before the "?" button when that is listed. */
  readonly row1End: readonly HeaderItem<C>[];
  readonly row2?: HeaderRow<C>;
  readonly row3?: HeaderRow<C>;
}

export type BackgroundKind = "chooser" | "app" | "cream" | "roulette";

export interface GameConfig<C extends GameController = GameController> {
  readonly id: GameId;
  readonly controllerName: string;
  readonly title: TranslationKey;
  readonly titleColor: string;
  /** The brightness of the background under the status bar. */
  readonly statusBar: Brightness;
  readonly background: BackgroundKind;
  readonly header: HeaderConfig<C>;
  readonly camera: CameraExtension;
  readonly audio: GameSoundConfig;
  readonly counter?: CounterConfig;
  /** The first-visit flag; the roulette wheel has none (its setup screen shows the sheet). */
  readonly tutorialFlag?: TutorialFlag;
  readonly sheet: TutorialSheet;
  readonly dialog: TutorialDialog;
  /** Sounds of overlays the screen may show, decoded with the screen's own. */
  readonly preload: readonly string[];
}

const WHITE = "#FFFFFF";
const BLACK = "#000000";

const tutorial = { kind: "tutorial" } as const;
const camera = { kind: "camera" } as const;
const counterPill = { kind: "counter", look: "pill" } as const;

/** Row 2 of most games: the game's controls centred, the camera toggle at the right end. */
const row2 = <C>(items: readonly HeaderItem<C>[]): HeaderRow<C> => ({
  align: "center",
  items,
  end: [camera],
});

const flag = (
  key: string,
  get: (s: LocalService) => boolean,
  save: (s: LocalService) => void,
): TutorialFlag => ({ key, get, save });

/** Click sounds of the overlays a finger game opens (too-many-players dialog included). */
const fingerOverlaySounds = [SOUND_CLICK_BUBBLE, SOUND_TOUCH];

export const CameraChooser: CameraExtension = {
  name: "CameraChooser",
  placement: "row2",
  hideIcon: ICON.cameraHide,
};
export const CameraRanking: CameraExtension = { ...CameraChooser, name: "CameraRanking" };
export const CameraHomograft: CameraExtension = { ...CameraChooser, name: "CameraHomograft" };
export const CameraFlipper: CameraExtension = { ...CameraChooser, name: "CameraFlipper" };
export const CameraDiceRoller: CameraExtension = {
  name: "CameraDiceRoller",
  paddingTop: 140,
  placement: "row3",
  hideIcon: ICON.cameraHide,
};
export const SpinChooser: CameraExtension = {
  name: "SpinChooser",
  placement: "row2",
  hideIcon: ICON.cameraHideBlack,
};
export const CameraRandomnumber: CameraExtension = { ...CameraChooser, name: "CameraRandomnumber" };
export const CameraRoulette: CameraExtension = {
  name: "CameraRoulette",
  placement: "body",
  hideIcon: ICON.cameraHideBlack,
};

const chooser: GameConfig<ChooserController> = {
  id: "chooser",
  controllerName: "ChooserController",
  title: "Chooser",
  titleColor: WHITE,
  statusBar: "dark",
  background: "chooser",
  header: {
    fill: "plain",
    fromTopEdge: false,
    insetLeft: 10,
    insetRight: 10,
    row1End: [tutorial],
    row2: row2([counterPill]),
  },
  camera: CameraChooser,
  audio: ChooserAudio,
  counter: {
    key: "numberChooser",
    name: "Winners: {count}",
    min: 1,
    max: 5,
    read: (s) => s.chooser.getNumberChooser(),
    save: (s, n) => s.chooser.saveNumberChooser(n),
    icon: ICON.user,
    iconWidth: 13,
    iconHeight: 16,
  },
  tutorialFlag: flag(
    "showTutorialChooser",
    (s) => s.showTutorial.getShowTutorialChooser(),
    (s) => s.showTutorial.saveTutorialChooser(),
  ),
  sheet: BottomSheetTutorialChooser,
  dialog: DialogTutorialChooser,
  preload: fingerOverlaySounds,
};

const ranking: GameConfig<RankingController> = {
  id: "ranking",
  controllerName: "RankingController",
  title: "Ranking",
  titleColor: WHITE,
  statusBar: "dark",
  background: "chooser",
  header: {
    fill: "plain",
    fromTopEdge: false,
    insetLeft: 10,
    insetRight: 10,
    row1End: [tutorial],
    row2: row2([]),
  },
  camera: CameraRanking,
  audio: RankingAudio,
  tutorialFlag: flag(
    "showTutorialRanking",
    (s) => s.showTutorial.getShowTutorialRanking(),
    (s) => s.showTutorial.saveTutorialRanking(),
  ),
  sheet: BottomSheetTutorialRanking,
  dialog: DialogTutorialRanking,
  preload: fingerOverlaySounds,
};

const homograft: GameConfig<HomograftController> = {
  id: "homograft",
  controllerName: "HomograftController",
  title: "Homograft",
  titleColor: WHITE,
  statusBar: "dark",
  background: "chooser",
  header: {
    fill: "plain",
    fromTopEdge: false,
    insetLeft: 10,
    insetRight: 10,
    row1End: [tutorial],
    row2: row2([counterPill]),
  },
  camera: CameraHomograft,
  audio: HomograftAudio,
  counter: {
    key: "numberUserGroupHomograft",
    name: "Group size: {count}",
    min: 2,
    max: 4,
    read: (s) => s.homograft.geNumberGroupHomograft(),
    save: (s, n) => s.homograft.saveNumberGroupHomograft(n),
    icon: ICON.user,
    iconWidth: 13,
    iconHeight: 16,
  },
  tutorialFlag: flag(
    "showTutorialHomograft",
    (s) => s.showTutorial.getShowTutorialHomograft(),
    (s) => s.showTutorial.saveTutorialHomograft(),
  ),
  sheet: BottomSheetTutorialHomograft,
  dialog: DialogTutorialHomograft,
  preload: fingerOverlaySounds,
};

const coinFlipper: GameConfig<CoinFlipperController> = {
  id: "coinFlipper",
  controllerName: "CoinFlipperController",
  title: "Coin Flipper",
  titleColor: WHITE,
  statusBar: "dark",
  background: "app",
  header: {
    fill: "plain",
    fromTopEdge: false,
    insetLeft: 10,
    insetRight: 10,
    row1End: [
      {
        kind: "button",
        icon: ICON.reset,
        size: 30,
        label: "Reset",
        testId: "header-reset",
        onPress: (c) => c.onReset(),
      },
      tutorial,
    ],
    row2: row2([
      {
        kind: "pill",
        testId: "tally-pill",
        padding: "0 12px 0 8px",
        label: (c) =>
          trAccess("Heads {heads}, tails {tails}", { heads: c.countHeads.value, tails: c.countTails.value }),
        items: [
          { kind: "icon", asset: ICON.currency1, width: 30, height: 30 },
          { kind: "gap", size: 4 },
          { kind: "text", value: (c) => c.countHeads.value, weight: 700, testId: "count-heads" },
          { kind: "gap", size: 12 },
          { kind: "icon", asset: ICON.currency2, width: 30, height: 30 },
          { kind: "gap", size: 4 },
          { kind: "text", value: (c) => c.countTails.value, weight: 700, testId: "count-tails" },
        ],
      },
    ]),
  },
  camera: CameraFlipper,
  audio: CoinFlipperAudio,
  tutorialFlag: flag(
    "showTutorialCoinFlipper",
    (s) => s.showTutorial.getShowTutorialCoinFlipper(),
    (s) => s.showTutorial.saveTutorialCoinFlipper(),
  ),
  sheet: BottomSheetTutorialCoinFlipper,
  dialog: DialogTutorialCoinFlipper,
  preload: [SOUND_TOUCH],
};

const diceRoller: GameConfig<DiceRollerController> = {
  id: "diceRoller",
  controllerName: "DiceRollerController",
  title: "Dice Roller",
  titleColor: WHITE,
  statusBar: "dark",
  background: "app",
  header: {
    fill: "plain",
    fromTopEdge: true,
    insetLeft: 10,
    insetRight: 5,
    row1End: [{ kind: "counter", look: "bare" }],
    row2: {
      align: "center",
      items: [
        {
          kind: "pill",
          testId: "dice-result-pill",
          width: 75,
          // Icon, gap and a two-digit sum fill the 75 pixels: a small inset only.
          padding: "0 4px",
          visible: (c) => c.isRolled.value && c.totalDice.value !== 0,
          items: [
            { kind: "icon", asset: ICON.diceResult, width: 30, height: 30 },
            { kind: "gap", size: 10 },
            { kind: "text", value: (c) => c.totalDice.value, weight: 700, testId: "dice-total" },
          ],
        },
      ],
      end: [tutorial],
    },
    row3: { align: "center", items: [], end: [camera] },
  },
  camera: CameraDiceRoller,
  audio: DiceRollerAudio,
  counter: {
    key: "numberDice",
    name: "Number of dice: {count}",
    min: 1,
    max: 6,
    read: (s) => s.diceRoller.getNumberDiceRoller(),
    save: (s, n) => s.diceRoller.saveNumberDiceRoller(n),
    icon: ICON.diceMini,
    iconWidth: 20,
    iconHeight: 20,
  },
  tutorialFlag: flag(
    "showTutorialDice",
    (s) => s.showTutorial.getShowTutorialDice(),
    (s) => s.showTutorial.saveTutorialDice(),
  ),
  sheet: BottomSheetTutorialDice,
  dialog: DialogTutorialDiceRoller,
  preload: [SOUND_TOUCH],
};

const spinBottle: GameConfig<SpinBottleController> = {
  id: "spinBottle",
  controllerName: "SpinBottleController",
  title: "Spin Bottle",
  titleColor: BLACK,
  statusBar: "light",
  background: "cream",
  header: {
    fill: "plain",
    fromTopEdge: false,
    insetLeft: 10,
    insetRight: 10,
    row1End: [tutorial],
    row2: row2([]),
  },
  camera: SpinChooser,
  audio: SpinBottleAudio,
  tutorialFlag: flag(
    "showTutorialSpinBottle",
    (s) => s.showTutorial.getShowTutorialSpinBottle(),
    (s) => s.showTutorial.saveTutorialSpinBottle(),
  ),
  sheet: BottomSheetTutorialSpinBottle,
  dialog: DialogTutorialSpinBottle,
  preload: [SOUND_TOUCH],
};

const randomNumber: GameConfig<RandomNumberController> = {
  id: "randomNumber",
  controllerName: "RandomNumberController",
  title: "Random Numbers",
  titleColor: WHITE,
  statusBar: "dark",
  background: "app",
  header: {
    fill: "plain",
    fromTopEdge: false,
    insetLeft: 10,
    insetRight: 10,
    row1End: [tutorial],
    row2: {
      align: "start",
      startInset: 22,
      gap: 14,
      items: [
        {
          kind: "pill",
          testId: "range-pill",
          minWidth: 96,
          padding: "0 10px 0 6px",
          onPress: (c) => c.onSetting(),
          label: (c) => trAccess("Range {min} to {max}", { min: c.numberMin.value, max: c.numberMax.value }),
          items: [
            { kind: "icon", asset: ICON.nRandom, width: 30, height: 30 },
            { kind: "gap", size: 4 },
            { kind: "text", value: (c) => c.numberMin.value, weight: 700, testId: "number-min" },
            { kind: "gap", size: 6 },
            { kind: "icon", asset: ICON.tilde, width: 13, height: 4.67 },
            { kind: "gap", size: 6 },
            { kind: "text", value: (c) => c.numberMax.value, weight: 700, testId: "number-max" },
          ],
        },
        {
          kind: "pill",
          testId: "count-pill",
          minWidth: 96,
          padding: "0 10px 0 6px",
          onPress: (c) => c.onSetting(),
          label: (c) => trAccess("Count {count}", { count: c.countNumber.value }),
          items: [
            { kind: "icon", asset: ICON.special, width: 30, height: 30 },
            { kind: "gap", size: 6 },
            { kind: "text", value: (c) => c.countNumber.value, weight: 700, testId: "count-number" },
          ],
        },
      ],
      end: [camera],
    },
  },
  camera: CameraRandomnumber,
  audio: RandomNumberAudio,
  tutorialFlag: flag(
    "showTutorialRandomNumber",
    (s) => s.showTutorial.getShowTutorialRandomNumber(),
    (s) => s.showTutorial.saveTutorialRandomNumber(),
  ),
  sheet: BottomSheetTutorialRandomNumber,
  dialog: DialogTutorialRandomNumber,
  preload: [SOUND_CLICK_BUBBLE],
};

const roulette: GameConfig<RouletteController> = {
  id: "roulette",
  controllerName: "RouletteController",
  title: "Roulette",
  titleColor: BLACK,
  statusBar: "light",
  background: "roulette",
  header: {
    fill: "cream",
    fromTopEdge: true,
    insetLeft: 10,
    insetRight: 10,
    row1End: [
      {
        kind: "button",
        icon: ICON.setting,
        size: 30,
        label: "Settings",
        testId: "header-settings",
        onPress: (c) => c.onSetting(),
      },
      tutorial,
    ],
  },
  camera: CameraRoulette,
  audio: RouletteAudio,
  sheet: BottomSheetTutorialRoulette,
  dialog: DialogTutorialRoulette,
  preload: [SOUND_TOUCH],
};

/** The frame of every game screen, by game. */
export const gameConfigs = {
  chooser,
  ranking,
  homograft,
  coinFlipper,
  diceRoller,
  spinBottle,
  randomNumber,
  roulette,
} as const satisfies Record<GameId, GameConfig<never>>;
