import { batch, signal } from "@preact/signals";
import { navigator } from "../../base/navigator";
import { GameController } from "../../common/game/game_controller";
import { resultTexts } from "../../common/game/result_texts";
import { DIALOG_TEXT_FACES, RESULT_TEXT_FACES } from "../../dialog/dialog_frame";
import { DialogResultRoulette } from "../../dialog/dialog_result_roulette";
import { MAX_ANSWERS } from "../../model/roulette_text";
import { type RouletteArguments, TaporaPage } from "../../pages";
import { Timer } from "../../platform/timers";
import type { FaceUse } from "../../resource/font_warm";
import { randomInt } from "../../utils/random";
import { IndexStream } from "../../widget/wheel_motion";
import { rouletteConfig } from "./roulette_config";

// The roulette wheel: the user's question above a wheel of answers. A tap on the
// wheel draws an answer and sends its index to the wheel view, which spins to it and
// reports back (start, slice changes, end); 100 ms after the end the result dialog
// shows the answer. The frame (cream header with the settings button, the camera
// toggle in the body) comes from the game table; the wheel's ready hook shows no
// tutorial (the setup screen does).

/** Between the wheel's stop and the result dialog, and between Replay and the next spin. */
export const RESULT_DELAY_MS = 100;

export class RouletteController extends GameController {
  /** The question shown above the wheel. */
  readonly textQueQuestion = signal("");
  /** The answers, one slice each, in order. */
  readonly listAnswer = signal<readonly string[]>([]);
  /** Target slice indexes handed to the wheel view. */
  readonly indexStream = new IndexStream();
  /** The slice under the pointer, as the wheel view last reported it. */
  readonly indexSelected = signal(0);
  /** The wheel is turning: taps on it do nothing meanwhile. */
  readonly isSpinning = signal(false);
  /** The wheel has stopped and its result dialog is about to open: the wheel waits for it. */
  readonly isResultPending = signal(false);

  private resultTimer: Timer | undefined;
  private replayTimer: Timer | undefined;
  /** The setup screen opened by the settings button lies over the wheel. */
  private settingOpen = false;
  /** A result that came while the setup screen lay over the wheel, shown once the wheel is back. */
  private heldResult: { answer: string; sounded: boolean } | undefined;

  constructor(textQueQuestion: string, listAnswer: readonly unknown[]) {
    super(rouletteConfig);
    this.textQueQuestion.value = textQueQuestion;
    this.listAnswer.value = answersOf(listAnswer);
  }

  /** The answer's dialog as well as the tutorial's. */
  protected override modalTextFaces(): readonly FaceUse[] {
    return [...DIALOG_TEXT_FACES, ...RESULT_TEXT_FACES];
  }

  /** Taps on the wheel act now. */
  get canSpin(): boolean {
    return (
      !this.isReleased &&
      !this.isSpinning.value &&
      !this.isResultPending.value &&
      this.listAnswer.value.length > 0
    );
  }

  /** The invisible button over the wheel: draw a target and hand it to the wheel. */
  onSpin(): void {
    if (!this.canSpin) return;
    this.sendRandomIndex();
  }

  /** Every answer has the same chance, whatever came up before. */
  private sendRandomIndex(): void {
    const n = this.listAnswer.value.length;
    if (n === 0 || this.indexStream.isClosed) return;
    this.indexStream.add(randomInt(n));
  }

  /** The wheel view started a spin. */
  onStartGame(): void {
    if (this.isReleased) return;
    this.playAudioProcess();
    this.isSpinning.value = true;
  }

  /** The wheel view reports a new slice under the pointer. */
  onIndexChanged(index: number): void {
    if (this.isReleased) return;
    this.indexSelected.value = index;
  }

  /** The wheel view came to rest: the result sound, and 100 ms later the answer. */
  onEndGame(): void {
    if (this.isReleased) return;
    const answer = this.listAnswer.value[this.indexSelected.value];
    this.isSpinning.value = false;
    if (answer === undefined) return;
    if (this.settingOpen) {
      // Stopped under the setup screen: the result waits, with its sound, until the
      // wheel is back on top with the same answers.
      this.holdResult(answer, false);
      return;
    }
    this.showResult(answer, true);
  }

  /** The result sound (unless it has played), and 100 ms later the dialog with the answer. */
  private showResult(answer: string, sound: boolean): void {
    if (sound) this.playAudioEndGame();
    this.isResultPending.value = true;
    this.resultTimer?.cancel();
    this.resultTimer = Timer.once(RESULT_DELAY_MS, () => {
      this.resultTimer = undefined;
      if (this.isReleased) return;
      if (this.settingOpen) {
        this.holdResult(answer, true);
        return;
      }
      this.isResultPending.value = false;
      this.announce(resultTexts.roulette(answer));
      void DialogResultRoulette.show(() => this.onReplay(), answer);
    });
  }

  private holdResult(answer: string, sounded: boolean): void {
    this.heldResult = { answer, sounded };
    this.isResultPending.value = true;
  }

  /** Replay in the result dialog (which has closed): 100 ms later, a new spin. */
  onReplay(): void {
    if (this.isReleased) return;
    this.replayTimer?.cancel();
    this.replayTimer = Timer.once(RESULT_DELAY_MS, () => {
      this.replayTimer = undefined;
      if (this.canSpin) this.sendRandomIndex();
    });
  }

  /** The settings button: click, then the setup screen with this wheel's question and answers. */
  async onSetting(): Promise<void> {
    if (this.isReleased || this.settingOpen) return;
    this.playAudioClick();
    this.settingOpen = true;
    try {
      const args: RouletteArguments = {
        textQueQuestion: this.textQueQuestion.value,
        listAnswer: [...this.listAnswer.value],
        isGoToHome: false,
      };
      await navigator.push(TaporaPage.settingRoulette.routeName, args);
    } finally {
      this.settingOpen = false;
    }
    // A spin that ended meanwhile shows its result now (new answers have dropped it).
    const held = this.heldResult;
    this.heldResult = undefined;
    if (held !== undefined && !this.isReleased) this.showResult(held.answer, !held.sounded);
  }

  /**
   * The setup screen's Done: the new question and answers, shown at once. New answers
   * make a new wheel at rest; a spin still running on the old one is dropped.
   */
  applySetting(textQueQuestion: string, listAnswer: readonly string[]): void {
    if (this.isReleased) return;
    const answers = answersOf(listAnswer);
    const same =
      answers.length === this.listAnswer.value.length &&
      answers.every((a, i) => a === this.listAnswer.value[i]);
    batch(() => {
      this.textQueQuestion.value = textQueQuestion;
      if (same) return;
      if (this.isSpinning.value) this.stopAudioProcess();
      this.heldResult = undefined;
      this.listAnswer.value = answers;
      this.indexSelected.value = 0;
      this.isSpinning.value = false;
      this.isResultPending.value = false;
    });
  }

  protected override onRelease(): void {
    this.resultTimer?.cancel();
    this.replayTimer?.cancel();
    this.resultTimer = undefined;
    this.replayTimer = undefined;
    this.indexStream.close();
  }
}

/** Answers as the wheel takes them: strings only, at most twenty. */
function answersOf(list: readonly unknown[]): string[] {
  return (Array.isArray(list) ? list : [])
    .filter((a): a is string => typeof a === "string")
    .slice(0, MAX_ANSWERS);
}
