import type { ReadonlySignal } from "@preact/signals";
import { FingerGameController } from "../../common/finger/finger_game_controller";
import { FingerGames } from "../../common/finger/finger_games";
import { rankingConfig } from "./ranking_config";

// Ranking: puts every finger on the screen into a random order. The frame comes from
// the game table, the round from the finger-game table.
export class RankingController extends FingerGameController {
  constructor() {
    super(rankingConfig, FingerGames.ranking);
  }

  /** After the end of a round: the rank of each finger as text, in finger order. */
  get listResult(): ReadonlySignal<readonly string[]> {
    return this.round.result;
  }

  /** The ranks "1" to n for the fingers now tracked, in a random order. */
  createListResult(): string[] {
    return this.round.createListResult();
  }
}
