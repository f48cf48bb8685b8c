import { computed, type ReadonlySignal } from "@preact/signals";
import { FingerGameController } from "../../common/finger/finger_game_controller";
import { FingerGames, outcomeTexts } from "../../common/finger/finger_games";
import { rankingConfig } from "./ranking_config";

// Ranking: puts every finger on the screen into a random order. The frame comes from
// the game table, the round from the finger-game table.
export class RankingController extends FingerGameController {
  constructor() {
    super(rankingConfig, FingerGames.ranking);
  }

  private readonly resultList = computed(() => outcomeTexts(this.round.result.value));

  /** After the end of a round: the rank of each finger as text, in finger order. */
  get listResult(): ReadonlySignal<readonly string[]> {
    return this.resultList;
  }

  /** The ranks "1" to n for the fingers now tracked, in a random order. */
  createListResult(): string[] {
    return [...outcomeTexts(this.round.createOutcome())];
  }
}
