/*
 * Describes the Coin Flipper's frame as data: a reset button, a tally pill, sounds and tutorials.
 * The header's callbacks receive the controller as an argument and read its signals, so this
 * module needs only an interface and never imports the controller, which itself imports the
 * config. Tallies flow from a landed flip to the pill, and a press on reset flows back to the
 * controller.
 */
import type { ReadonlySignal } from "@preact/signals";
import { trAccess } from "../../app_lang";
import { BottomSheetTutorialCoinFlipper } from "../../bottom_sheet/bottom_sheet_tutorial";
import {
  type CameraExtension,
  flag,
  type GameConfig,
  ICON,
  plainHeader,
  row2,
  tutorial,
  WHITE,
} from "../../common/game/game_config";
import { processGame, SOUND_DIR, SOUND_TOUCH, STOP } from "../../common/game/game_sounds";
import { DialogTutorialCoinFlipper } from "../../dialog/dialog_tutorial";
import { gameDialogs } from "../../dialog/game_dialogs";
import { SETTINGS } from "../../service/local_service";

// Coin Flipper: the frame row, sounds and camera placement.

/** What the header reads and calls on the Coin Flipper's controller. */
export interface CoinFlipperHeader {
  /**
   * Rises when a flip completes, not at the tap, so the pill keeps the old tally for the two
   * seconds in the air.
   */
  readonly countHeads: ReadonlySignal<number>;
  /**
   * A landed flip adds one to either this or countHeads, within one batch.
   */
  readonly countTails: ReadonlySignal<number>;
  /**
   * Zeroes both tallies but leaves a flip under way alone: reset at 3 and 2 in mid-air, and the
   * landing gives 1 and 0 or 0 and 1.
   */
  onReset(): void;
}
export const CameraFlipper: CameraExtension = {
  name: "CameraFlipper",
  placement: "row2",
  hideIcon: ICON.cameraHide,
};

export const CoinFlipperAudio = processGame(
  "CoinFlipperAudio",
  { click: SOUND_TOUCH, process: `${SOUND_DIR}coin_flip.mp3`, endGame: `${SOUND_DIR}endgame2.mp3` },
  { click: [STOP.end], process: [STOP.end], endGame: [] },
  [STOP.proc, STOP.click],
);

export const coinFlipperConfig: GameConfig<CoinFlipperHeader> = {
  id: "coinFlipper",
  controllerName: "CoinFlipperController",
  title: "Coin Flipper",
  titleColor: WHITE,
  statusBar: "dark",
  background: "app",
  header: plainHeader({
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
        // The pill shows two bare numbers beside icons, so the label names them: 3 and 2 become
        // "Heads 3, tails 2" before translation. The icon order must match the coin's faces, where
        // currency1 is heads.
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
  }),
  camera: CameraFlipper,
  audio: CoinFlipperAudio,
  tutorialFlag: flag(SETTINGS.showTutorialCoinFlipper),
  sheet: BottomSheetTutorialCoinFlipper,
  dialog: DialogTutorialCoinFlipper,
  dialogs: gameDialogs,
  preload: [SOUND_TOUCH],
};
