/*
 * Describes the Random Numbers game to the shared frame as data. Its header row has one pill for
 * the range and one for the count, with the camera at the end. The pills' values and labels are
 * functions of the controller because this object is built when the module loads, before it is
 * handed one; they read the signals' current values when called.
 */
import type { ReadonlySignal } from "@preact/signals";
import { trAccess } from "../../app_lang";
import { BottomSheetTutorialRandomNumber } from "../../bottom_sheet/bottom_sheet_tutorial";
import {
  type CameraExtension,
  camera,
  flag,
  type GameConfig,
  ICON,
  plainHeader,
  WHITE,
} from "../../common/game/game_config";
import { musicGame, SOUND_CLICK_BUBBLE, SOUND_DIR } from "../../common/game/game_sounds";
import { DialogTutorialRandomNumber } from "../../dialog/dialog_tutorial";
import { gameDialogs } from "../../dialog/game_dialogs";
import { SETTINGS } from "../../service/local_service";

// Random Numbers: the frame row, sounds and camera placement.

/** What the header reads and calls on the Random Numbers controller. */
export interface RandomNumberHeader {
  /**
   * Typed by shape, so the config need not import the controller class. The signals are read-only
   * here: the header can show the values but not set them.
   */
  readonly numberMin: ReadonlySignal<number>;
  readonly numberMax: ReadonlySignal<number>;
  readonly countNumber: ReadonlySignal<number>;
  onSetting(): void;
}
export const CameraRandomnumber: CameraExtension = {
  name: "CameraRandomnumber",
  placement: "row2",
  hideIcon: ICON.cameraHide,
};

/**
 * The click sound is also listed in the config's preload, so a different click sound has to be
 * changed in both places.
 */
export const RandomNumberAudio = musicGame("RandomNumberAudio", {
  click: SOUND_CLICK_BUBBLE,
  endGame: `${SOUND_DIR}endgame1.wav`,
  background: `${SOUND_DIR}nhacnen2.mp3`,
});

/**
 * The type argument gives c in the header callbacks the RandomNumberHeader type, so using a
 * controller member outside that interface fails to compile.
 */
export const randomNumberConfig: GameConfig<RandomNumberHeader> = {
  id: "randomNumber",
  controllerName: "RandomNumberController",
  title: "Random Numbers",
  titleColor: WHITE,
  statusBar: "dark",
  background: "app",
  header: plainHeader({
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
          // Both pills make this same call, and neither says which one was tapped.
          onPress: (c) => c.onSetting(),
          // One phrase for the whole pill, which otherwise holds two bare numbers around a tilde
          // icon: a minimum of 1 and a maximum of 100 give "Range 1 to 100" in English.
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
          // The pill shows just an icon and a number, so the label supplies the word: 5 gives
          // "Count 5" in English.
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
  }),
  camera: CameraRandomnumber,
  audio: RandomNumberAudio,
  tutorialFlag: flag(SETTINGS.showTutorialRandomNumber),
  sheet: BottomSheetTutorialRandomNumber,
  dialog: DialogTutorialRandomNumber,
  dialogs: gameDialogs,
  preload: [SOUND_CLICK_BUBBLE],
};
