import { batch, signal } from "@preact/signals";
import { tr } from "../../app_lang";
import { BaseController } from "../../base/base_controller";
import { navigator, type RouteEntry } from "../../base/navigator";
import { Get } from "../../base/registry";
import { BottomSheetTutorialRoulette } from "../../bottom_sheet/bottom_sheet_tutorial";
import { GameSounds, SettingRouletteAudio } from "../../common/game/game_sounds";
import { DialogErrorSettingGame } from "../../dialog/dialog_error_setting_game";
import { SHEET_TEXT_FACES, whenModalFontsReady } from "../../dialog/dialog_frame";
import { Roulette } from "../../model/roulette";
import { cutText, isBlankText, MAX_ANSWERS, MIN_ANSWERS } from "../../model/roulette_text";
import type { RouletteArguments } from "../../pages";
import { MemoryKeyValueStore } from "../../platform/storage";
import { Timer } from "../../platform/timers";
import { LocalService } from "../../service/local_service";
import { RouletteController } from "../roulette/roulette_controller";
import RouletteView from "../roulette/roulette_view";
import { FocusHandle, FocusScope } from "./focus_handle";

// The roulette setup: where the question and answers are written. It shares the game
// frame's reduced header ("Cancel") and shows the roulette's first-visit tutorial.
// Start (or the keyboard bar's Done) checks the input, saves the roulette and then
// opens the wheel in place of this screen, or hands the result back to the wheel
// that opened it.

/** `indexFocus` when no answer row should hold the focus. */
export const NO_FOCUS = 100;
/** An error dialog closes itself after this long. */
export const ERROR_DIALOG_MS = 2000;
/** Between a good Done (the empty rows gone) and the save. */
export const SAVE_DELAY_MS = 300;

export class SettingRouletteController extends BaseController {
  readonly localService = Get.maybeFind(LocalService) ?? new LocalService(new MemoryKeyValueStore());
  /** The click player of its buttons, "Cancel" included. */
  readonly audio = new GameSounds(SettingRouletteAudio);

  /** The answers in display order; "" is a row not filled in yet. */
  readonly listAnswer = signal<readonly string[]>([]);
  /** What Done does: true opens the wheel in place of this screen; false returns to the wheel below. */
  isGoToHome = true;
  /** The question being typed. */
  readonly questionController = signal("");
  readonly questionFocus = new FocusHandle();
  /** Every field of the screen (the question and the rows), to take the focus from all at once. */
  readonly focusScope = new FocusScope();
  /** The question field has the focus (drawn with a border). */
  readonly isFocusQuestion = signal(false);
  /** The on-screen keyboard is up: the keyboard bar shows. */
  readonly isShowKeyboard = signal(false);
  /** The text whose length the keyboard bar's counter shows. */
  readonly textEditing = signal("");
  /** The answer row that should hold the focus; `NO_FOCUS` for none. */
  readonly indexFocus = signal(NO_FOCUS);

  private errorTimer: Timer | undefined;

  constructor(private readonly args?: RouletteArguments) {
    super();
    this.focusScope.register(this.questionFocus);
    this.disposeBag.add(() => this.audio.release());
  }

  get isReleased(): boolean {
    return this.hasLeft;
  }

  override onInit(): void {
    this.audio.preload([BottomSheetTutorialRoulette.config.clickSound]);
    // The rows are filled before the first frame, so the screen never shows empty first.
    this.loadArguments();
  }

  override onReady(): void {
    if (this.isReleased) return;
    const stopListening = this.questionFocus.addListener((hasFocus) => {
      this.isFocusQuestion.value = hasFocus;
    });
    this.disposeBag.add({ cancel: stopListening });
    this.showFirstVisitTutorial();
  }

  /** Two empty rows for a new roulette; otherwise a copy of the question and answers handed over. */
  private loadArguments(): void {
    const args = this.args;
    if (!args || typeof args !== "object") {
      this.listAnswer.value = ["", ""];
      this.isGoToHome = true;
      return;
    }
    const list = Array.isArray(args.listAnswer) ? args.listAnswer : [];
    this.listAnswer.value = list
      .filter((a): a is string => typeof a === "string")
      .slice(0, MAX_ANSWERS)
      .map((a) => cutText(a));
    const question = typeof args.textQueQuestion === "string" ? args.textQueQuestion : "";
    this.questionController.value = cutText(question);
    this.isGoToHome = args.isGoToHome !== false;
  }

  /**
   * The roulette's first-visit sheet, once its faces are in; the flag is written as it
   * opens, and a screen left before then opens none and keeps its flag.
   */
  protected showFirstVisitTutorial(): void {
    const tutorials = this.localService.showTutorial;
    if (!tutorials.getShowTutorialRoulette()) return;
    let cancelShow = () => {};
    const cancel = whenModalFontsReady(() => {
      if (this.isReleased) return;
      cancelShow = BottomSheetTutorialRoulette.stageAndShow(() => tutorials.saveTutorialRoulette());
    }, SHEET_TEXT_FACES);
    this.disposeBag.add(() => {
      cancel();
      cancelShow();
    });
  }

  playAudioClick(): void {
    this.audio.playAudioClick();
  }

  // ---- the fields ------------------------------------------------------------

  /** A tap on the question field. */
  onTapQuestion(): void {
    this.textEditing.value = this.questionController.value;
  }

  onChangeQuestion(text: string): void {
    if (this.isReleased) return;
    batch(() => {
      this.questionController.value = text;
      this.textEditing.value = text;
    });
  }

  /** A tap on an answer row's field. */
  onTapAnswer(index: number): void {
    batch(() => {
      this.textEditing.value = this.listAnswer.value[index] ?? "";
      this.indexFocus.value = index;
    });
  }

  /** An answer row's field took the focus (by a tap, the keyboard, or because the row asked for it). */
  onFocusAnswer(index: number): void {
    this.indexFocus.value = index;
  }

  onChangeAnswer(index: number, text: string): void {
    if (this.isReleased) return;
    const list = this.listAnswer.value;
    if (index < 0 || index >= list.length) return;
    const next = [...list];
    next[index] = text;
    batch(() => {
      this.listAnswer.value = next;
      this.textEditing.value = text;
    });
  }

  /** A row's remove button: the focus goes to the row before it (to index 1 from the first row). */
  onRemoveAnswer(index: number): void {
    if (this.isDeparting) return;
    const list = this.listAnswer.value;
    if (index < 0 || index >= list.length) return;
    this.playAudioClick();
    batch(() => {
      this.indexFocus.value = index === 0 ? 1 : index - 1;
      this.listAnswer.value = list.filter((_, i) => i !== index);
    });
  }

  /** A tap on the body outside the fields and buttons: no field keeps the focus. */
  onTapBackground(): void {
    this.indexFocus.value = NO_FOCUS;
    this.focusScope.unfocusAll();
  }

  /** The keyboard bar's "Cancel": the focus goes, the keyboard with it; the screen stays. */
  onKeyboardCancel(): void {
    if (this.isReleased) return;
    this.playAudioClick();
    this.focusScope.unfocusAll();
  }

  // ---- the buttons -----------------------------------------------------------

  /** "Add new option": a new empty row that takes the focus; nothing past twenty rows. */
  onNewOption(): void {
    if (this.isDeparting) return;
    this.playAudioClick();
    const list = this.listAnswer.value;
    if (list.length >= MAX_ANSWERS) return;
    batch(() => {
      this.listAnswer.value = [...list, ""];
      this.indexFocus.value = list.length;
    });
  }

  /** The Start button and the keyboard bar's Done. */
  onStart(): void {
    if (this.isReleased) return;
    this.indexFocus.value = NO_FOCUS;
    this.focusScope.unfocusAll();
    this.onDoneSetting();
  }

  /** Checks the input; when it is good, saves it and opens or returns to the wheel. */
  onDoneSetting(): void {
    if (this.isDeparting) return;
    this.playAudioClick();
    const question = this.questionController.value.trim();
    // Spaces and zero-width characters alone show nothing: such a text is as good as empty.
    const filled = this.listAnswer.value.filter((a) => !isBlankText(a));
    if (isBlankText(question)) {
      this.showError(tr("Please enter a question"));
      return;
    }
    if (filled.length < MIN_ANSWERS) {
      this.showError(tr("Min 2 option to create a game"));
      return;
    }
    this.depart(() => {
      this.cancelErrorTimer();
      this.listAnswer.value = filled;
      this.disposeBag.add(
        Timer.once(SAVE_DELAY_MS, () => {
          if (this.isReleased) return;
          this.localService.roulette.saveRoulette(new Roulette(question, filled));
          if (this.isGoToHome) {
            void RouletteView.showCrate({ textQueQuestion: question, listAnswer: [...filled] });
          } else {
            Get.maybeFind(RouletteController)?.applySetting(question, filled);
            navigator.pop();
          }
        }),
      );
    });
  }

  /** The error dialog, closed again after two seconds if it is still open then. */
  private showError(message: string): void {
    this.cancelErrorTimer();
    void DialogErrorSettingGame.show(message);
    const dialog: RouteEntry | undefined = navigator.top?.modal ? navigator.top : undefined;
    this.errorTimer = Timer.once(ERROR_DIALOG_MS, () => {
      this.errorTimer = undefined;
      if (dialog) navigator.remove(dialog);
    });
    this.disposeBag.add(this.errorTimer);
  }

  private cancelErrorTimer(): void {
    if (this.errorTimer) this.disposeBag.remove(this.errorTimer);
    this.errorTimer?.cancel();
    this.errorTimer = undefined;
  }

  /** "Cancel" (and the back key): click, then back to the screen below without saving. */
  onCancel(): void {
    this.depart(() => {
      this.playAudioClick();
      navigator.pop();
    });
  }

  /** Releases the click player and the timers (the bag); the route's leaving does this at once. */
  releaseResources(): void {
    void this.disposeBag.dispose();
  }
}
