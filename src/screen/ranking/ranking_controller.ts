import { gameConfigs } from "../../common/game/game_config";
import { GameController } from "../../common/game/game_controller";

// Ranking: puts every finger on the screen into a random order. The frame comes from
// the game table.
export class RankingController extends GameController {
  constructor() {
    super(gameConfigs.ranking);
  }
}
