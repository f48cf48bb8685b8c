import { batch, computed, signal } from "@preact/signals";
import { GameController } from "../../common/game/game_controller";
import { resultTexts } from "../../common/game/result_texts";
import { DialogSettingRandomNumberGame } from "../../dialog/dialog_setting_random_number_game";
import { afterNextFrame, Timer } from "../../platform/timers";
import { randomNumberConfig } from "./random_number_config";
import { drawLength, NumberDraw, readRandomNumberSettings } from "./random_number_settings";
import { RollingNumbers } from "./rolling_numbers";

/** The roll's ticker: 20 ticks a second for two seconds. */
export const ROLL_TICK_MS = 50;
export const ROLL_TICKS = 40;
/** Numbers drawn after one frame of the roll: 9,999 of them are drawn by the 25th tick. */
const DRAW_PART = 400;

// Random Numbers: draws a count of whole numbers from a range. The frame (with the
// range and count pills) comes from the game table. Generate rolls and draws the
// numbers: for two seconds every tile shows a new number of the range
// twenty times a second, and at the end the grid shows the draw and the end sound
// plays.
export class RandomNumberController extends GameController {
  readonly numberMin = signal(1);
  readonly numberMax = signal(50);
  readonly countNumber = signal(1);
  readonly allowRepeat = signal(false);
  /** The numbers the grid shows, in order (flickering while rolling). */
  readonly listNumber = new RollingNumbers();
  /** The numbers of the last draw, in the order drawn. */
  listResult: readonly number[] = [];
  readonly isRolling = signal(false);
  /** How many numbers the next Generate draws. */
  readonly nextLength = computed(() =>
    drawLength(this.countNumber.value, this.numberMin.value, this.numberMax.value, this.allowRepeat.value),
  );
  /** Counts up with every Generate (the grid scrolls back to its start). */
  readonly drawCount = signal(0);
  private timer: Timer | undefined;
  /** The draw of the running roll, until it is complete. */
  private draw: NumberDraw | undefined;

  constructor() {
    super(randomNumberConfig);
    this.reloadSettings();
  }

  /** Reads the range, count and repeat setting from the settings store. */
  reloadSettings(): void {
    const s = readRandomNumberSettings(this.localService);
    batch(() => {
      this.numberMin.value = s.numberMin;
      this.numberMax.value = s.numberMax;
      this.countNumber.value = s.countNumber;
      this.allowRepeat.value = s.allowRepeat;
    });
  }

  /** The two header pills: click, the settings dialog, then the settings as stored. */
  async onSetting(): Promise<void> {
    if (this.isReleased) return;
    this.playAudioClick();
    await this.showSettingDialog();
    if (!this.isReleased) this.reloadSettings();
  }

  /** Opens the settings dialog and settles once it is gone. */
  protected showSettingDialog(): Promise<void> {
    return DialogSettingRandomNumberGame.show();
  }

  /**
   * The Generate button: rolls, and draws the numbers of the settings as they are now.
   * Does nothing while a roll runs. The tiles flicker from the first frame on and the
   * draw shows only when the roll ends, so it is made in parts after the frames of the
   * roll (thousands of numbers at once would hold up the press's frame), and what is
   * left of it when the roll ends.
   */
  onGenerate(): void {
    if (this.isReleased || this.isRolling.value) return;
    this.isRolling.value = true;
    this.playAudioClick();
    const lo = this.numberMin.value;
    const hi = this.numberMax.value;
    const draw = new NumberDraw(this.countNumber.value, lo, hi, this.allowRepeat.value);
    this.draw = draw;
    batch(() => {
      this.listNumber.rollAll(draw.length, lo, hi);
      this.drawCount.value += 1;
    });
    this.startTimer();
    this.drawAfterFrame();
  }

  /** The next part of the running draw, once the coming frame is drawn. */
  private drawAfterFrame(): void {
    const draw = this.draw;
    if (!draw) return;
    afterNextFrame(() => {
      if (draw !== this.draw || this.isReleased) return;
      if (draw.take(DRAW_PART)) this.finishDraw();
    });
  }

  private finishDraw(): void {
    if (!this.draw) return;
    this.listResult = this.draw.finish();
    this.draw = undefined;
  }

  /** The roll: every tile takes a new number of the range each tick; the 40th ends it. */
  startTimer(): void {
    this.timer?.cancel();
    this.timer = Timer.periodic(ROLL_TICK_MS, (timer) => {
      if (this.isReleased) {
        timer.cancel();
        return;
      }
      if (timer.tick < ROLL_TICKS) {
        this.listNumber.rerollAll(this.numberMin.value, this.numberMax.value);
        this.drawAfterFrame();
        return;
      }
      // The last tick shows the draw at once (the reroll it would make is never seen).
      this.finishDraw();
      this.isRolling.value = false;
      this.playAudioEndGame();
      timer.cancel();
      this.timer = undefined;
      this.listNumber.assign(this.listResult);
      this.announce(resultTexts.numbers(this.listResult));
    });
  }

  protected override onRelease(): void {
    this.timer?.cancel();
    this.timer = undefined;
    this.draw = undefined;
  }
}
