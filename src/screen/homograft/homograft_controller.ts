import type { Signal } from "@preact/signals";
import { gameConfigs } from "../../common/game/game_config";
import { GameController } from "../../common/game/game_controller";

// Homograft: splits the fingers into groups of the chosen size. The frame comes from
// the game table.
export class HomograftController extends GameController {
  /** Members per group (2 to 4), saved on every change. */
  readonly numberUserGroupHomograft: Signal<number>;

  constructor() {
    super(gameConfigs.homograft);
    this.numberUserGroupHomograft = this.counter!.value;
  }
}
