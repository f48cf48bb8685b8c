/*
 * Describes the finger-ranking game as plain constants for the shared game frame. The camera and
 * audio values must be declared before the config, which reads them while the module loads.
 * RankingController passes the config to its base class and the view hands over the same object,
 * so both work from one definition.
 */
import { BottomSheetTutorialRanking } from "../../bottom_sheet/bottom_sheet_tutorial";
import { fingerCamera, fingerGameConfig, flag, type GameConfig } from "../../common/game/game_config";
import { musicGame, SOUND_CLICK_BUBBLE, SOUND_DIR } from "../../common/game/game_sounds";
import { DialogTutorialRanking } from "../../dialog/dialog_tutorial";
import { gameDialogs } from "../../dialog/game_dialogs";
import { SETTINGS } from "../../service/local_service";

// Ranking: the frame row, sounds and camera placement of the game that orders every finger.
export const CameraRanking = fingerCamera("CameraRanking");

export const RankingAudio = musicGame("RankingAudio", {
  click: SOUND_CLICK_BUBBLE,
  endGame: `${SOUND_DIR}endgame1.wav`,
  background: `${SOUND_DIR}audio_background1.mp3`,
});

export const rankingConfig: GameConfig = fingerGameConfig({
  id: "ranking",
  controllerName: "RankingController",
  title: "Ranking",
  camera: CameraRanking,
  audio: RankingAudio,
  tutorialFlag: flag(SETTINGS.showTutorialRanking),
  sheet: BottomSheetTutorialRanking,
  dialog: DialogTutorialRanking,
  dialogs: gameDialogs,
});
