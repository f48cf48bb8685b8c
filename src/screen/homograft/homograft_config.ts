import { BottomSheetTutorialHomograft } from "../../bottom_sheet/bottom_sheet_tutorial";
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
import { musicGame, SOUND_DIR, SOUND_TOUCH } from "../../common/game/game_sounds";
import { DialogTutorialHomograft } from "../../dialog/dialog_tutorial";
import { gameDialogs } from "../../dialog/game_dialogs";
import { SETTINGS } from "../../service/local_service";

// Homograft: the frame row, sounds and camera placement of the game that splits fingers into groups.
export const CameraHomograft: CameraExtension = {
  name: "CameraHomograft",
  placement: "row2",
  hideIcon: ICON.cameraHide,
};

export const HomograftAudio = musicGame("HomograftAudio", {
  click: SOUND_TOUCH,
  endGame: `${SOUND_DIR}endgame2.mp3`,
  background: `${SOUND_DIR}audio_background1.mp3`,
});

export const homograftConfig: GameConfig = {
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
    setting: SETTINGS.numberUserGroupHomograft,
    name: "Group size: {count}",
    icon: ICON.user,
    iconWidth: 13,
    iconHeight: 16,
  },
  tutorialFlag: flag(SETTINGS.showTutorialHomograft),
  sheet: BottomSheetTutorialHomograft,
  dialog: DialogTutorialHomograft,
  dialogs: gameDialogs,
  preload: fingerOverlaySounds,
};
