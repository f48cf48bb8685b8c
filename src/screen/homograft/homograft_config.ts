/*
 * Builds the one config object that both the Homograft controller and its view take, so the frame
 * and the round work from the same definition. The camera and audio values come first because the
 * config reads them while the module loads.
 */
import { BottomSheetTutorialHomograft } from "../../bottom_sheet/bottom_sheet_tutorial";
import {
  fingerCamera,
  fingerGameConfig,
  flag,
  type GameConfig,
  peopleCounter,
} from "../../common/game/game_config";
import { musicGame, SOUND_DIR, SOUND_TOUCH } from "../../common/game/game_sounds";
import { DialogTutorialHomograft } from "../../dialog/dialog_tutorial";
import { gameDialogs } from "../../dialog/game_dialogs";
import { SETTINGS } from "../../service/local_service";

// Homograft: the frame row, sounds and camera placement of the game that splits fingers into groups.
export const CameraHomograft = fingerCamera("CameraHomograft");

export const HomograftAudio = musicGame("HomograftAudio", {
  click: SOUND_TOUCH,
  endGame: `${SOUND_DIR}endgame2.mp3`,
  background: `${SOUND_DIR}audio_background1.mp3`,
});

/**
 * The controller's constructor takes its group size from this counter without checking that there
 * is one, so the counter entry has to stay.
 */
export const homograftConfig: GameConfig = fingerGameConfig({
  id: "homograft",
  controllerName: "HomograftController",
  title: "Homograft",
  camera: CameraHomograft,
  audio: HomograftAudio,
  counter: peopleCounter(SETTINGS.numberUserGroupHomograft, "Group size: {count}"),
  tutorialFlag: flag(SETTINGS.showTutorialHomograft),
  sheet: BottomSheetTutorialHomograft,
  dialog: DialogTutorialHomograft,
  dialogs: gameDialogs,
});
