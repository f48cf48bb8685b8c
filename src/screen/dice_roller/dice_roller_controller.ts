import { type Signal, signal } from "@preact/signals";
import { gameConfigs } from "../../common/game/game_config";
import { GameController } from "../../common/game/game_controller";

// Dice Roller: one to six dice rolled by a tap or a shake. The frame (the dice count
// in the title row, the result pill, the camera toggle in the third row) comes from
// the game table.
export class DiceRollerController extends GameController {
  /** Number of dice (1 to 6), saved on every change. */
  readonly numberDice: Signal<number>;
  /** Sum of the faces of the last roll. */
  readonly totalDice = signal(0);
  /** A roll was started since the screen opened or the count last changed. */
  readonly isRolled = signal(false);
  /** Input lock: taps, shakes and the counter buttons do nothing while true. */
  readonly isRunning = signal(false);

  constructor() {
    super(gameConfigs.diceRoller);
    this.numberDice = this.counter!.value;
  }

  protected override isCounterLocked(): boolean {
    return this.isRunning.value;
  }
}
