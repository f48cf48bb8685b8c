import { batch, type Signal, signal } from "@preact/signals";
import { AnimationController } from "../../base/animation_controller";
import { GameController } from "../../common/game/game_controller";
import { resultTexts } from "../../common/game/result_texts";
import { createAllDice, type GifDice } from "../../model/gif_dice";
import { ShakeDetector } from "../../platform/shake";
import { Timer } from "../../platform/timers";
import { randomInt, shuffle } from "../../utils/random";
import { diceRollerConfig } from "./dice_roller_config";

// Dice Roller: one to six dice rolled by a tap or a shake. The frame (the dice count
// in the title row, the result pill, the camera toggle in the third row) comes from
// the game table; the roll, the dice on screen and the shake detector are here.
//
// Every input lock is a one-shot timer paired with `isRunning`: the warm-up after
// opening, the settling after a count change, and the roll until its result. A new
// lock cannot start while one is pending, so at most one runs; all are cancelled
// when the screen goes.

/** Taps and shakes do nothing this long after the screen opens. */
export const WARM_UP_MS = 2000;
/** Taps, shakes and the counter do nothing this long after a count change. */
export const SETTLE_MS = 1200;
/** From the start of a roll to its result. */
export const RESULT_MS = 1300;
/** Length of one play of a die's tumbling animation (it is still running at the result). */
export const GIF_PLAY_MS = 1500;

export class DiceRollerController extends GameController {
  /** Number of dice (1 to 6), saved on every change. */
  readonly numberDice: Signal<number>;
  /** Sum of the faces of the last roll. */
  readonly totalDice = signal(0);
  /** A roll was started since the screen opened or the count last changed. */
  readonly isRolled = signal(false);
  /** Input lock: taps, shakes and the counter buttons do nothing while true. */
  readonly isRunning = signal(false);

  /** The face pool, shuffled again at every roll and every count change. */
  allDice: GifDice[] = [];
  /** The dice on screen, position 1 first; its length is the number of dice drawn. */
  readonly listResult = signal<readonly GifDice[]>([]);

  /** The animations of die positions 1 to 6; their players give them the play length. */
  readonly gifController1 = new AnimationController();
  readonly gifController2 = new AnimationController();
  readonly gifController3 = new AnimationController();
  readonly gifController4 = new AnimationController();
  readonly gifController5 = new AnimationController();
  readonly gifController6 = new AnimationController();
  /** The six animations in position order, once the screen has started; empty after it has gone. */
  gifControllers: AnimationController[] = [];

  /** Reports shakes of the phone; made in the ready hook. */
  detector: ShakeDetector | undefined;

  private readonly timers = new Set<Timer>();

  constructor() {
    super(diceRollerConfig);
    this.numberDice = this.counter!.value;
  }

  /** The screen opens: the animations, the six faces, different faces on show, and the warm-up lock. */
  override onInit(): void {
    super.onInit();
    this.startScreen();
  }

  /** The screen's start; a second call does nothing. */
  startScreen(): void {
    if (this.isReleased || this.gifControllers.length > 0) return;
    this.gifControllers = [
      this.gifController1,
      this.gifController2,
      this.gifController3,
      this.gifController4,
      this.gifController5,
      this.gifController6,
    ];
    this.allDice = createAllDice();
    shuffle(this.allDice);
    this.listResult.value = this.allDice.slice(0, this.numberDice.value);
    this.lockFor(WARM_UP_MS);
  }

  /** Ready hook, first step: start listening for shakes. */
  protected override onReadyGame(): void {
    this.detector ??= new ShakeDetector(() => this.onShake());
    this.detector.startListening();
  }

  /** A tap on the screen outside the header's buttons. */
  onTapScreen(): void {
    if (this.isReleased || this.isRunning.value || this.gifControllers.length < 6) return;
    this.playAudioClick();
    this.runGame();
  }

  /**
   * A user's gesture on the screen (the end of a touch, a click): where the platform
   * gives motion readings only with the user's consent, this is when it is asked.
   */
  onScreenGesture(): void {
    if (this.isReleased) return;
    this.detector?.askPermission();
  }

  /** The phone was shaken: a roll without a click. */
  onShake(): void {
    if (this.isReleased || this.isRunning.value) return;
    this.runGame();
  }

  /** One roll: every die tumbles, and after 1300 ms shows its new face and the sum. */
  runGame(): void {
    if (this.isReleased) return;
    batch(() => {
      this.isRolled.value = true;
      this.isRunning.value = true;
      this.createListResult();
    });
    const count = this.listResult.value.length;
    for (let i = 0; i < count; i++) {
      const animation = this.gifControllers[i];
      animation?.reset();
      animation?.forward();
    }
    this.playAudioProcess();
    this.after(RESULT_MS, () => this.showResult());
  }

  /**
   * Draws the faces of a roll into `listResult`: every die an independent, uniform
   * draw among the six faces, so that two dice may show the same face.
   */
  createListResult(): void {
    shuffle(this.allDice);
    const faces = this.allDice.length;
    const list = Array.from({ length: this.numberDice.value }, () => this.allDice[randomInt(faces)]!);
    this.listResult.value = list;
    for (const dice of list) dice.isShowResult.value = false;
  }

  private showResult(): void {
    this.playAudioEndGame();
    batch(() => {
      this.isRunning.value = false;
      let total = 0;
      for (const dice of this.listResult.value) {
        dice.isShowResult.value = true;
        total += dice.value;
      }
      this.totalDice.value = total;
    });
    this.announce(resultTexts.dice(this.listResult.value.map((d) => d.value)));
  }

  /** After plus or minus (clicked, changed and saved): the dice show as not rolled, different faces, a short lock. */
  protected override onCounterChanged(value: number): void {
    batch(() => {
      this.totalDice.value = 0;
      this.isRolled.value = false;
      shuffle(this.allDice);
      this.listResult.value = this.allDice.slice(0, value);
    });
    this.lockFor(SETTLE_MS);
  }

  protected override isCounterLocked(): boolean {
    return this.isRunning.value;
  }

  /** Back: the detector stops listening before the route is popped. */
  protected override beforePop(): void {
    this.detector?.stopListening();
  }

  /** The screen goes: no timer fires, no shake is heard, the animations stop. */
  protected override onRelease(): void {
    for (const timer of this.timers) timer.cancel();
    this.timers.clear();
    this.detector?.stopListening();
    for (const animation of this.gifControllers) animation.dispose();
  }

  override onClose(): void {
    super.onClose();
    this.listResult.value = [];
    this.gifControllers = [];
  }

  private lockFor(ms: number): void {
    this.isRunning.value = true;
    this.after(ms, () => {
      this.isRunning.value = false;
    });
  }

  private after(ms: number, fn: () => void): void {
    const timer = Timer.once(ms, () => {
      this.timers.delete(timer);
      if (!this.isReleased) fn();
    });
    this.timers.add(timer);
  }
}
