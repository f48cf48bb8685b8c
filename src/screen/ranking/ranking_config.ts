import { BottomSheetTutorialRanking } from "../../bottom_sheet/bottom_sheet_tutorial";
import {
  type CameraExtension,
  fingerOverlaySounds,
  flag,
  type GameConfig,
  ICON,
  row2,
  tutorial,
  WHITE,
} from "../../common/game/game_config";
import { musicGame, SOUND_CLICK_BUBBLE, SOUND_DIR } from "../../common/game/game_sounds";
import { DialogTutorialRanking } from "../../dialog/dialog_tutorial";
import { gameDialogs } from "../../dialog/game_dialogs";
import { SETTINGS } from "../../service/local_service";

// Ranking: the frame row, sounds and camera placement of the game that orders every finger.
export const CameraRanking: CameraExtension = {
  name: "CameraRanking",
  placement: "row2",
  hideIcon: ICON.cameraHide,
};

export const RankingAudio = musicGame("RankingAudio", {
  click: SOUND_CLICK_BUBBLE,
  endGame: `${SOUND_DIR}endgame1.wav`,
  background: `${SOUND_DIR}audio_background1.mp3`,
});

export const rankingConfig: GameConfig = {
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
  tutorialFlag: flag(SETTINGS.showTutorialRanking),
  sheet: BottomSheetTutorialRanking,
  dialog: DialogTutorialRanking,
  dialogs: gameDialogs,
  preload: fingerOverlaySounds,
};
