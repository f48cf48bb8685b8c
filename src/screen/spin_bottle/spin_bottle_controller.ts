import { gameConfigs } from "../../common/game/game_config";
import { GameController } from "../../common/game/game_controller";

// Spin Bottle: a tap spins the bottle to a random direction. The frame comes from the
// game table.
export class SpinBottleController extends GameController {
  constructor() {
    super(gameConfigs.spinBottle);
  }
}
