import { computed, type ReadonlySignal, type Signal } from "@preact/signals";
import { FingerGameController } from "../../common/finger/finger_game_controller";
import { FingerGames, markerGifs, outcomeTexts } from "../../common/finger/finger_games";
import { homograftConfig } from "./homograft_config";

// Homograft: splits the fingers into groups of the chosen size. The frame comes from
// the game table, the round from the finger-game table.
export class HomograftController extends FingerGameController {
  /** Members per group (2 to 4), saved on every change. */
  readonly numberUserGroupHomograft: Signal<number>;
  /** The group markers to draw from. */
  readonly markerGifs: readonly string[] = markerGifs;

  constructor() {
    super(homograftConfig, FingerGames.homograft);
    this.numberUserGroupHomograft = this.counter!.value;
  }

  private readonly resultList = computed(() => outcomeTexts(this.round.result.value));

  /** After the end of a round: the marker of each finger's group, in finger order. */
  get listResult(): ReadonlySignal<readonly string[]> {
    return this.resultList;
  }

  /** Groups of the current size over the fingers now tracked, each with its own marker. */
  createListResult(): string[] {
    return [...outcomeTexts(this.round.createOutcome())];
  }
}
