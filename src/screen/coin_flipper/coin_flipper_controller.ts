import { batch, signal } from "@preact/signals";
import { gameConfigs } from "../../common/game/game_config";
import { GameController } from "../../common/game/game_controller";

// Coin Flipper: tosses a coin and keeps a tally of heads and tails for the visit.
// The frame (with the tally pill and the reset button) comes from the game table.
export class CoinFlipperController extends GameController {
  /** Flips that ended on heads since the screen opened or the last reset. Not stored. */
  readonly countHeads = signal(0);
  readonly countTails = signal(0);

  constructor() {
    super(gameConfigs.coinFlipper);
  }

  /** The reset button: click, both tallies back to 0. */
  onReset(): void {
    if (this.isReleased) return;
    this.playAudioClick();
    batch(() => {
      this.countHeads.value = 0;
      this.countTails.value = 0;
    });
  }
}
