/*
 * Describes the Spin Bottle game as plain data for the shared game frame and controller.
 * spinBottleConfig is the object handed on, and it takes in the camera placement and the sound
 * rules declared above it. SpinBottleController passes it to its base class and the view passes it
 * to GameFrame, so both work from one object.
 */
import { BottomSheetTutorialSpinBottle } from "../../bottom_sheet/bottom_sheet_tutorial";
import {
  BLACK,
  type CameraExtension,
  flag,
  type GameConfig,
  ICON,
  plainHeader,
  row2,
} from "../../common/game/game_config";
import { type GameSoundConfig, SOUND_DIR, SOUND_TOUCH, STOP } from "../../common/game/game_sounds";
import { DialogTutorialSpinBottle } from "../../dialog/dialog_tutorial";
import { gameDialogs } from "../../dialog/game_dialogs";
import { SETTINGS } from "../../service/local_service";

// Spin Bottle: the frame row, sounds and camera placement.
export const SpinChooser: CameraExtension = {
  name: "SpinChooser",
  placement: "row2",
  hideIcon: ICON.cameraHideBlack,
};

/**
 * Losing focus stops the process sound as well as pausing the music, while gaining it back lists
 * the music alone.
 */
export const SpinBottleAudio: GameSoundConfig = {
  name: "SpinBottleAudio",
  assets: {
    click: SOUND_TOUCH,
    process: `${SOUND_DIR}quay_chai.mp3`,
    endGame: `${SOUND_DIR}endgame2.mp3`,
    background: `${SOUND_DIR}nhacnen2.mp3`,
  },
  stopsBefore: { click: [STOP.end], process: [STOP.end], endGame: [STOP.click, STOP.proc] },
  stopsAfterEndGame: [],
  focusLost: ["pauseMusic", "stopProcess"],
  focusGained: ["resumeMusic"],
  interruptionBegins: ["pauseMusic", "stopProcess"],
  interruptionEnds: ["resumeMusic"],
  usesSession: true,
};

/**
 * The tutorial flag here is separate from showTutorialSpin, which the controller reads for its
 * hint.
 */
export const spinBottleConfig: GameConfig = {
  id: "spinBottle",
  controllerName: "SpinBottleController",
  title: "Spin Bottle",
  titleColor: BLACK,
  statusBar: "light",
  background: "cream",
  header: plainHeader({ row2: row2([]) }),
  camera: SpinChooser,
  audio: SpinBottleAudio,
  tutorialFlag: flag(SETTINGS.showTutorialSpinBottle),
  sheet: BottomSheetTutorialSpinBottle,
  dialog: DialogTutorialSpinBottle,
  dialogs: gameDialogs,
  preload: [SOUND_TOUCH],
};
