import { computed, type ReadonlySignal, type Signal } from "@preact/signals";
import { FingerGameController } from "../../common/finger/finger_game_controller";
import { FingerGames, outcomeTexts } from "../../common/finger/finger_games";
import { chooserConfig } from "./chooser_config";

// Chooser: picks one to five winners among the fingers on the screen. The frame
// (header, counter, tutorials, sounds, camera background) comes from the game table,
// the round from the finger-game table.
export class ChooserController extends FingerGameController {
  /** How many winners a round picks (1 to 5), saved on every change. */
  readonly numberChooser: Signal<number>;

  constructor() {
    super(chooserConfig, FingerGames.chooser);
    this.numberChooser = this.counter!.value;
  }

  private readonly resultList = computed(() => outcomeTexts(this.round.result.value));

  /** The winners of the round that has ended: their pointer ids as decimal text. */
  get listChosen(): ReadonlySignal<readonly string[]> {
    return this.resultList;
  }

  /** Ends the round: the winners, then the end-of-round sound. */
  onEndGame(): void {
    this.round.onEndGame();
  }
}
