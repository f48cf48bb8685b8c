import type { AccessKey, TranslationKey } from "../../lang/keys";
import type { Brightness } from "../../platform/status_bar";
import type { BoolSetting, IntSetting, LocalService } from "../../service/local_service";
import type { GameId } from "./game_id";
import { type GameSoundConfig, SOUND_CLICK_BUBBLE, SOUND_TOUCH } from "./game_sounds";

// The shape of what makes each game screen's frame its own: title, colours,
// background, the header's rows and controls, the counter, the camera toggle, sounds
// and tutorials. Each game states its own row in src/screen/<game>/<game>_config.ts,
// with the pieces below; the frame (game_frame.tsx) and the controller base
// (game_controller.ts) read only that row.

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
  /** The setting: key, first value and range, declared in the settings table. */
  readonly setting: IntSetting;
  /** What the number counts, read with the number by assistive technology ("Winners: {count}"). */
  readonly name: AccessKey;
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

/** A tutorial sheet or dialog: `show()` settles when it has closed; its click sound is decoded with the screen's. */
export interface TutorialOverlay {
  /** The label the overlay is opened under. */
  readonly name: string;
  show(): Promise<void>;
  readonly config: { readonly clickSound: string };
  /** Draws it ahead, out of sight, so that `show()` only shows it; undone by `dispose()`. */
  prepare?(): void;
  dispose?(): void;
}

/** A tutorial sheet, which can also be built ahead and shown a frame later (`stageAndShow`, returning its cancel). */
export interface TutorialSheetOverlay extends TutorialOverlay {
  stageAndShow(onShow: () => void, onClosed?: () => void): () => void;
}

/** The dialogs the frame and the controllers open, handed to them so that this folder imports none. */
export interface GameDialogs {
  /** The camera was refused for good: how to allow it in the browser's settings. */
  openSetting(): void;
  /** More fingers than the game takes. */
  tooManyPlayers(): void;
}

export type BackgroundKind = "chooser" | "app" | "cream" | "roulette";

export interface GameConfig<C = unknown> {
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
  readonly sheet: TutorialSheetOverlay;
  readonly dialog: TutorialOverlay;
  /** The dialogs every game may open, handed in by the game's own config. */
  readonly dialogs: GameDialogs;
  /** Sounds of overlays the screen may show, decoded with the screen's own. */
  readonly preload: readonly string[];
}

export const WHITE = "#FFFFFF";
export const BLACK = "#000000";

export const tutorial = { kind: "tutorial" } as const;
export const camera = { kind: "camera" } as const;
export const counterPill = { kind: "counter", look: "pill" } as const;

/** Row 2 of most games: the game's controls centred, the camera toggle at the right end. */
export const row2 = <C>(items: readonly HeaderItem<C>[]): HeaderRow<C> => ({
  align: "center",
  items,
  end: [camera],
});

/**
 * The header most games have: transparent, inside the safe area, 10 px from both sides,
 * the game's own buttons and then "?" right of the title.
 */
export const plainHeader = <C>(rows: {
  readonly row1End?: readonly HeaderItem<C>[];
  readonly row2: HeaderRow<C>;
}): HeaderConfig<C> => ({
  fill: "plain",
  fromTopEdge: false,
  insetLeft: 10,
  insetRight: 10,
  row1End: rows.row1End ?? [tutorial],
  row2: rows.row2,
});

/** A first-visit flag of the settings table: true until the sheet has been shown once. */
export const flag = (setting: BoolSetting): TutorialFlag => ({
  key: setting.key,
  get: (s) => s.getBool(setting),
  save: (s) => s.saveBool(setting, false),
});

/** Click sounds of the overlays a finger game opens (too-many-players dialog included). */
export const fingerOverlaySounds = [SOUND_CLICK_BUBBLE, SOUND_TOUCH];

/** A finger game's background switch: in row 2, over the dark grid. */
export const fingerCamera = (name: string): CameraExtension => ({
  name,
  placement: "row2",
  hideIcon: ICON.cameraHide,
});

/** A finger game's counter of people, with the person icon. */
export const peopleCounter = (setting: IntSetting, name: AccessKey): CounterConfig => ({
  setting,
  name,
  icon: ICON.user,
  iconWidth: 13,
  iconHeight: 16,
});

type FingerGameRow = Omit<GameConfig, "titleColor" | "statusBar" | "background" | "header" | "preload">;

/**
 * The frame the three finger games share: a white title on the dark grid, help at the end
 * of row 1, the counter (where the game has one) and the camera toggle in row 2, and the
 * overlays' click sounds decoded with the screen's own.
 */
export const fingerGameConfig = (game: FingerGameRow): GameConfig => ({
  ...game,
  titleColor: WHITE,
  statusBar: "dark",
  background: "chooser",
  header: plainHeader({ row2: row2(game.counter ? [counterPill] : []) }),
  preload: fingerOverlaySounds,
});
