/*
 * Describes the roulette game to the shared frame as data, with its one header action left to a
 * controller. The camera and audio constants feed the config and so have to stand above it.
 */
import { BottomSheetTutorialRoulette } from "../../bottom_sheet/bottom_sheet_tutorial";
import { BLACK, type CameraExtension, type GameConfig, ICON, tutorial } from "../../common/game/game_config";
import { processGame, SOUND_DIR, SOUND_TOUCH, STOP } from "../../common/game/game_sounds";
import { DialogTutorialRoulette } from "../../dialog/dialog_tutorial";
import { gameDialogs } from "../../dialog/game_dialogs";

// The roulette wheel: the frame row, sounds and camera placement.

/** What the header calls on the roulette wheel's controller. */
export interface RouletteHeader {
  /**
   * Returns void, so an async method fits too, but the button's press handler does not wait for
   * it.
   */
  onSetting(): void;
}
export const CameraRoulette: CameraExtension = {
  name: "CameraRoulette",
  placement: "body",
  hideIcon: ICON.cameraHideBlack,
};

/**
 * The second table uses the same keys as the first: click and process each list endIfPlaying,
 * while endGame lists the stops for the other two.
 */
export const RouletteAudio = processGame(
  "RouletteAudio",
  { click: SOUND_TOUCH, process: `${SOUND_DIR}processRoulette.aac`, endGame: `${SOUND_DIR}endgame2.mp3` },
  { click: [STOP.endIfPlaying], process: [STOP.endIfPlaying], endGame: [STOP.click, STOP.proc] },
);

/**
 * The preloaded sound is the one RouletteAudio uses for click, so change both together.
 */
export const rouletteConfig: GameConfig<RouletteHeader> = {
  id: "roulette",
  controllerName: "RouletteController",
  title: "Roulette",
  titleColor: BLACK,
  statusBar: "light",
  background: "roulette",
  header: {
    fill: "cream",
    fromTopEdge: true,
    insetLeft: 10,
    insetRight: 10,
    row1End: [
      {
        kind: "button",
        icon: ICON.setting,
        size: 30,
        label: "Settings",
        testId: "header-settings",
        onPress: (c) => c.onSetting(),
      },
      tutorial,
    ],
  },
  camera: CameraRoulette,
  audio: RouletteAudio,
  sheet: BottomSheetTutorialRoulette,
  dialog: DialogTutorialRoulette,
  dialogs: gameDialogs,
  preload: [SOUND_TOUCH],
};
