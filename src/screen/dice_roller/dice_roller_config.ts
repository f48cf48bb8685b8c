/*
 * Describes the Dice Roller's frame as data: a counter in the title row, a result pill in the
 * second row and the camera in the third. The pill's callbacks read two signals of the controller,
 * which sets one when a roll starts and the other when its result is due. The controller passes
 * this config to its base class and the view passes it to the frame.
 */
import type { ReadonlySignal } from "@preact/signals";
import { BottomSheetTutorialDice } from "../../bottom_sheet/bottom_sheet_tutorial";
import {
  type CameraExtension,
  camera,
  flag,
  type GameConfig,
  ICON,
  tutorial,
  WHITE,
} from "../../common/game/game_config";
import { processGame, SOUND_DIR, SOUND_TOUCH, STOP } from "../../common/game/game_sounds";
import { DialogTutorialDiceRoller } from "../../dialog/dialog_tutorial";
import { gameDialogs } from "../../dialog/game_dialogs";
import { SETTINGS } from "../../service/local_service";

// Dice Roller: the frame row, sounds and camera placement.

/** What the header reads on the Dice Roller's controller. */
export interface DiceRollerHeader {
  /**
   * Turns true as a roll starts, before its result is known, and false again when the number of
   * dice changes.
   */
  readonly isRolled: ReadonlySignal<boolean>;
  /**
   * Written at the result, 1300 ms into a roll; a new roll does not clear it, but a count change
   * sets it to 0.
   */
  readonly totalDice: ReadonlySignal<number>;
}
export const CameraDiceRoller: CameraExtension = {
  name: "CameraDiceRoller",
  paddingTop: 140,
  placement: "row3",
  hideIcon: ICON.cameraHide,
};

/**
 * A roll started by a shake plays the process sound without the click.
 */
export const DiceRollerAudio = processGame(
  "DiceRollerAudio",
  { click: SOUND_TOUCH, process: `${SOUND_DIR}xucxac.mp3`, endGame: `${SOUND_DIR}endgame2.mp3` },
  { click: [STOP.endIfPlaying], process: [STOP.endIfPlaying], endGame: [STOP.click, STOP.proc] },
);

/**
 * The counter entry is required, since DiceRollerController reads numberDice from it at
 * construction.
 */
export const diceRollerConfig: GameConfig<DiceRollerHeader> = {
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
          // Both tests are needed: during the first roll isRolled is already true while the sum is
          // still 0, so the pill waits. With dice of 3 and 5 it then shows 8, and keeps that 8
          // through the next roll until the new sum replaces it.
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
    setting: SETTINGS.numberDice,
    name: "Number of dice: {count}",
    icon: ICON.diceMini,
    iconWidth: 20,
    iconHeight: 20,
  },
  tutorialFlag: flag(SETTINGS.showTutorialDice),
  sheet: BottomSheetTutorialDice,
  dialog: DialogTutorialDiceRoller,
  dialogs: gameDialogs,
  preload: [SOUND_TOUCH],
};
