import { batch, signal } from "@preact/signals";
import { AnimationController } from "../../base/animation_controller";
import { Curves, interval, lerp } from "../../base/curves";
import { GameController } from "../../common/game/game_controller";
import { resultTexts } from "../../common/game/result_texts";
import { randomInt } from "../../utils/random";
import { coinFlipperConfig } from "./coin_flipper_config";

// Coin Flipper: tosses a coin and keeps a tally of heads and tails for the visit.
// The frame (with the tally pill and the reset button) comes from the game table.
//
// A flip is a 2-second animation: the coin rises 450 px, falls back and turns over
// twice on the way. On a short screen the rest place and the height of the throw
// shrink together (see `coinThrowScale`), so the resting coin stays in view. The face it shows in the air follows the animation alone (heads,
// then tails from the middle on); the result is drawn when the animation completes.

/** How long a flip lasts. */
export const FLIP_MS = 2000;
/** Two full turns about the horizontal axis. */
export const FLIP_TURN = 4 * Math.PI;
/** Vertical offset of the coin's box at rest and at the top of the throw (negative is up). */
export const COIN_REST_Y = 300;
export const COIN_TOP_Y = -150;
/** Half the coin picture's height: its lowest point at rest is this far below the box's centre. */
const COIN_HALF = 70;
/** The room the coin's box is centred in leaves out the lowest 100 px of the area. */
export const COIN_AREA_FOOT = 100;
/** Clear space kept between the resting coin and the bottom of the screen. */
export const COIN_MARGIN = 40;

/**
 * The factor on the rest place and the throw for an area `roomHeight` px high below the
 * header: 1 (the full 300 px rest and 450 px throw) where the resting coin fits with its
 * margin, less on a shorter screen, just enough to keep the whole coin in view.
 */
export function coinThrowScale(roomHeight: number): number {
  if (!Number.isFinite(roomHeight)) return 1;
  const centre = (roomHeight - COIN_AREA_FOOT) / 2;
  const rest = roomHeight - COIN_MARGIN - COIN_HALF - centre;
  return Math.min(1, Math.max(0, rest / COIN_REST_Y));
}

const rise = interval(0, 0.5, Curves.easeOut);
const fall = interval(0.5, 1, Curves.easeIn);

/**
 * The coin's vertical offset at animation value `t`: up decelerating, then down
 * accelerating; `scale` (from `coinThrowScale`) shrinks the whole path on short screens.
 */
export function positionAnimation(t: number, scale = 1): number {
  const y = t < 0.5 ? lerp(COIN_REST_Y, COIN_TOP_Y, rise(t)) : lerp(COIN_TOP_Y, COIN_REST_Y, fall(t));
  return y * scale;
}

/** The coin's turn about the horizontal axis at animation value `t`, in radians. */
export function rotationAnimation(t: number): number {
  return FLIP_TURN * Curves.bounceInOut(t);
}

/** The face shown in the air: tails in the second half of a flip, heads otherwise. */
export const headsUpAt = (t: number): boolean => !(t >= 0.5 && t < 1);

/**
 * The coin box's transform at animation value `t`: moved down by the position, turned
 * about the X axis, with a perspective of 1000 px (w = 1 + 0.001 z). Column-major,
 * for CSS `matrix3d`, applied about the box's centre.
 */
export function flipMatrix(t: number, scale = 1): number[] {
  const y = positionAnimation(t, scale);
  const a = rotationAnimation(t);
  const c = Math.cos(a);
  const s = Math.sin(a);
  return [1, 0, 0, 0, 0, c, s, 0, 0, -s, c, 0.001, 0, y, 0, 1];
}

export class CoinFlipperController extends GameController {
  /** Flips that ended on heads since the screen opened or the last reset. Not stored. */
  readonly countHeads = signal(0);
  readonly countTails = signal(0);
  /** The face the coin shows now: true = heads. */
  readonly isHeads = signal(true);
  /** The hint on the coin, shown until the first flip of the visit. */
  readonly showHint = signal(true);
  /** A flip is under way. */
  isFlipping = false;
  /** The flip: 0 to 1 over two seconds. */
  readonly animationController = new AnimationController(FLIP_MS);

  constructor() {
    super(coinFlipperConfig);
    this.animationController.addListener(() => {
      this.isHeads.value = headsUpAt(this.animationController.value.value);
    });
    this.animationController.addStatusListener((status) => {
      if (status === "completed") this.onEndGame();
    });
  }

  /** A tap (or an upward slide) on the coin's area: a flip, unless one is under way. */
  flipCoin(): boolean {
    if (this.isReleased || this.animationController.isAnimating) return false;
    this.resetAnimation();
    this.animationController.forward(0);
    return true;
  }

  /** Prepares a flip. */
  resetAnimation(): void {
    this.onStartGame();
  }

  /** The hint goes, the flip starts with the click and the coin sound. */
  onStartGame(): void {
    this.showHint.value = false;
    this.isFlipping = true;
    this.playAudioClick();
    this.playAudioProcess();
  }

  /** The coin has landed: the result sound, an even draw of the face, and the tally. */
  onEndGame(): void {
    if (this.isReleased) return;
    this.playAudioEndGame();
    const heads = randomInt(2) === 0;
    batch(() => {
      this.isHeads.value = heads;
      if (heads) this.countHeads.value += 1;
      else this.countTails.value += 1;
    });
    this.announce(resultTexts.coin(heads, this.countHeads.value, this.countTails.value));
    this.isFlipping = false;
  }

  /** The reset button: click, both tallies back to 0. A flip under way still counts when it lands. */
  onReset(): void {
    if (this.isReleased) return;
    this.playAudioClick();
    batch(() => {
      this.countHeads.value = 0;
      this.countTails.value = 0;
    });
  }

  protected override onRelease(): void {
    this.animationController.dispose();
  }
}
