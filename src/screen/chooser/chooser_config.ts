/*
 * Builds the Chooser's camera and sound entries and joins them in one config, which the controller
 * hands to its base class and the view hands to the screen.
 */
import { BottomSheetTutorialChooser } from "../../bottom_sheet/bottom_sheet_tutorial";
import {
  fingerCamera,
  fingerGameConfig,
  flag,
  type GameConfig,
  peopleCounter,
} from "../../common/game/game_config";
import { musicGame, SOUND_CLICK_BUBBLE, SOUND_DIR } from "../../common/game/game_sounds";
import { DialogTutorialChooser } from "../../dialog/dialog_tutorial";
import { gameDialogs } from "../../dialog/game_dialogs";
import { SETTINGS } from "../../service/local_service";

// The Chooser: the frame row, sounds and camera placement of the game that picks winners.
export const CameraChooser = fingerCamera("CameraChooser");

/**
 * The sounds are a click, an end sound and a background track; there is no process sound as in the
 * coin and dice games.
 */
export const ChooserAudio = musicGame("ChooserAudio", {
  click: SOUND_CLICK_BUBBLE,
  endGame: `${SOUND_DIR}endgame1.wav`,
  background: `${SOUND_DIR}audio_background1.mp3`,
});

/**
 * The counter entry must stay: ChooserController takes numberChooser from this.counter without a
 * null check.
 */
export const chooserConfig: GameConfig = fingerGameConfig({
  id: "chooser",
  controllerName: "ChooserController",
  title: "Chooser",
  camera: CameraChooser,
  audio: ChooserAudio,
  counter: peopleCounter(SETTINGS.numberChooser, "Winners: {count}"),
  tutorialFlag: flag(SETTINGS.showTutorialChooser),
  sheet: BottomSheetTutorialChooser,
  dialog: DialogTutorialChooser,
  dialogs: gameDialogs,
});
