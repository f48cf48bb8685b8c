import { BottomSheetTutorialChooser } from "../../bottom_sheet/bottom_sheet_tutorial";
import {
  type CameraExtension,
  counterPill,
  fingerOverlaySounds,
  flag,
  type GameConfig,
  ICON,
  row2,
  tutorial,
  WHITE,
} from "../../common/game/game_config";
import { musicGame, SOUND_CLICK_BUBBLE, SOUND_DIR } from "../../common/game/game_sounds";
import { DialogTutorialChooser } from "../../dialog/dialog_tutorial";
import { gameDialogs } from "../../dialog/game_dialogs";
import { SETTINGS } from "../../service/local_service";

// The Chooser: the frame row, sounds and camera placement of the game that picks winners.
export const CameraChooser: CameraExtension = {
  name: "CameraChooser",
  placement: "row2",
  hideIcon: ICON.cameraHide,
};

export const ChooserAudio = musicGame("ChooserAudio", {
  click: SOUND_CLICK_BUBBLE,
  endGame: `${SOUND_DIR}endgame1.wav`,
  background: `${SOUND_DIR}audio_background1.mp3`,
});

export const chooserConfig: GameConfig = {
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
    setting: SETTINGS.numberChooser,
    name: "Winners: {count}",
    icon: ICON.user,
    iconWidth: 13,
    iconHeight: 16,
  },
  tutorialFlag: flag(SETTINGS.showTutorialChooser),
  sheet: BottomSheetTutorialChooser,
  dialog: DialogTutorialChooser,
  dialogs: gameDialogs,
  preload: fingerOverlaySounds,
};
