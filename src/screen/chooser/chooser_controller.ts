import type { Signal } from "@preact/signals";
import { gameConfigs } from "../../common/game/game_config";
import { GameController } from "../../common/game/game_controller";

// Chooser: picks one to five winners among the fingers on the screen. The frame
// (header, counter, tutorials, sounds, camera background) comes from the game table.
export class ChooserController extends GameController {
  /** How many winners a round picks (1 to 5), saved on every change. */
  readonly numberChooser: Signal<number>;

  constructor() {
    super(gameConfigs.chooser);
    this.numberChooser = this.counter!.value;
  }
}
