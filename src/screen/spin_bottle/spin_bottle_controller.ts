import { type Signal, signal } from "@preact/signals";
import { AnimationController } from "../../base/animation_controller";
import { Curves } from "../../base/curves";
import { GameController } from "../../common/game/game_controller";
import { resultTexts } from "../../common/game/result_texts";
import { randomReal } from "../../utils/random";
import { spinBottleConfig } from "./spin_bottle_config";

// Spin Bottle: a tap spins the bottle to a random direction. The frame comes from the
// game table.
//
// A spin starts from the bottle as drawn (angle 0), turns from five up to seven full
// turns and slows down to a stop over five seconds. The stop is drawn evenly over
// [5, 7) turns, so the direction the neck ends up pointing at is even over the circle.

/** How long a spin lasts. */
export const SPIN_MS = 5000;
export const MIN_TURNS = 5;
export const MAX_TURNS = 7;

/** The rotation a spin ends at for a draw `r` in [0, 1): from 5 up to 7 full turns, in radians. */
export const spinTarget = (r: number): number => (MIN_TURNS + (MAX_TURNS - MIN_TURNS) * r) * 2 * Math.PI;

export class SpinBottleController extends GameController {
  /** The bottle's rotation in radians, clockwise on the screen; 0 is the bottle as drawn. */
  readonly angle = signal(0);
  /** The rotation the current (or last) spin ends at. */
  readonly targetAngle = signal(0);
  /** The hint (picture and "Tap the bottle to spin"), shown until the first spin ever. */
  readonly showHint: Signal<boolean>;
  /** At rest: a tap on the bottle spins it. */
  readonly isIdle = signal(true);
  /** The spin: 0 to 1 over five seconds, eased out. */
  readonly animationController = new AnimationController(SPIN_MS);

  constructor() {
    super(spinBottleConfig);
    this.showHint = signal(this.localService.spin.getShowTutorialSpin());
    this.animationController.addListener(() => {
      this.angle.value = this.targetAngle.value * Curves.easeOut(this.animationController.value.value);
    });
    this.animationController.addStatusListener((status) => {
      if (status === "forward") this.onStartGame();
      else if (status === "completed") this.onEndGame();
    });
  }

  /** A tap on the bottle: back to the drawn orientation, then a new spin. Only while at rest. */
  spinBottle(): boolean {
    if (this.isReleased || !this.isIdle.value) return false;
    this.animationController.reset();
    this.animationController.forward();
    this.onSpinBottle();
    return true;
  }

  /** The spin has started running. */
  onStartGame(): void {
    this.isIdle.value = false;
  }

  /** The hint goes (for good), the click and the spinning sound, the stop is drawn. */
  onSpinBottle(): void {
    const hinted = this.showHint.value;
    this.showHint.value = false;
    this.playAudioClick();
    this.playAudioProcess();
    this.targetAngle.value = spinTarget(randomReal());
    if (hinted) this.localService.spin.saveTutorialSpin();
  }

  /** The bottle has stopped: the stop sound, at rest exactly on the drawn direction. */
  onEndGame(): void {
    if (this.isReleased) return;
    this.playAudioEndGame();
    this.isIdle.value = true;
    this.angle.value = this.targetAngle.value;
    this.announce(resultTexts.bottle());
  }

  protected override onRelease(): void {
    this.animationController.dispose();
  }
}
