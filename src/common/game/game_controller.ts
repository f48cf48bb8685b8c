import { computed, type ReadonlySignal, type Signal, signal } from "@preact/signals";
import { announcer } from "../../base/announcer";
import { navigator } from "../../base/navigator";
import { Get } from "../../base/registry";
import {
  DIALOG_TEXT_FACES,
  preloadModalFonts,
  SHEET_TEXT_FACES,
  whenModalFontsReady,
} from "../../dialog/dialog_frame";
import { onIdle } from "../../platform/idle";
import { MemoryKeyValueStore } from "../../platform/storage";
import { afterNextFrame, later } from "../../platform/timers";
import type { FaceUse } from "../../resource/font_warm";
import { type IntSetting, LocalService } from "../../service/local_service";
import { PermissionCouple, PermissionTaporaStatus } from "../../utils/permission";
import type { CounterConfig, GameConfig } from "./game_config";
import { GameSounds } from "./game_sounds";

// The base of the eight game controllers: the camera-background flag and its switch,
// the settings store, the game's sounds, the header counter, and the frame's handlers
// (ready, back, tutorial, focus). Each game's controller is a thin subclass that hands
// its row of the game table to this constructor and adds the game itself.
//
// Hooks for subclasses (all optional):
// - `onReadyGame()`: the first step of the ready hook (finger watching, shake detector);
// - `abandonRound()`: run by `onTutorial` after the click, before the dialog opens;
// - `beforePop()`: run by `onBack` after the click, before the route is popped;
// - `isCounterLocked()`: the counter buttons do nothing while it answers true;
// - `onCounterChanged(value)`: after plus or minus changed and saved the counter;
// - `onRelease()`: once, when the screen goes (cancel timers and animations here, or
//   put them in `disposeBag`).

/** How long a screen waits to draw its tutorial dialog ahead while a screen loads or slides in. */
const PREPARE_RETRY_MS = 300;
/** ...and after a modal has closed, so that the drawing joins neither its fade-out nor what the user does next. */
const PREPARE_AFTER_MODAL_MS = 1500;

/** The one place a counter's value is held to its range. */
function clampCounter(n: number, setting: IntSetting): number {
  return Math.min(setting.max, Math.max(setting.min, n));
}

/** The header counter: an observable integer between its limits, saved on every change. */
export class GameCounter {
  readonly value: Signal<number>;
  /** Plus is drawn enabled (the picture follows the value alone). */
  readonly canAdd: ReadonlySignal<boolean>;
  /** Minus is drawn enabled. */
  readonly canSub: ReadonlySignal<boolean>;

  constructor(
    readonly config: CounterConfig,
    private readonly store: LocalService,
  ) {
    const { min, max } = config.setting;
    this.value = signal(clampCounter(store.getInt(config.setting), config.setting));
    this.canAdd = computed(() => this.value.value < max);
    this.canSub = computed(() => this.value.value > min);
  }

  /** One more; false at the limit (nothing changes). */
  add(): boolean {
    if (!this.canAdd.value) return false;
    this.set(this.value.value + 1);
    return true;
  }

  /** One less; false at the limit. */
  sub(): boolean {
    if (!this.canSub.value) return false;
    this.set(this.value.value - 1);
    return true;
  }

  private set(n: number): void {
    const value = clampCounter(n, this.config.setting);
    this.value.value = value;
    this.store.saveInt(this.config.setting, value);
  }
}

function findStore(): LocalService {
  return Get.maybeFind(LocalService) ?? new LocalService(new MemoryKeyValueStore());
}

export abstract class GameController extends PermissionCouple {
  /** The live camera picture is behind the game instead of the plain background. Never stored. */
  readonly isCameraBackground = signal(false);
  readonly localService: LocalService;
  /** The game's players and their rules (`ChooserAudio`, ...). */
  readonly audio: GameSounds;
  /** The header counter (Chooser, Homograft, Dice Roller). */
  readonly counter: GameCounter | undefined;
  /** Whether each counter button acts now (drawn pictures: `counter.canAdd` / `canSub`). */
  readonly canAddNow: ReadonlySignal<boolean>;
  readonly canSubNow: ReadonlySignal<boolean>;

  private permissionPending = false;
  /** Calls off the tutorial dialog's drawing ahead while it waits for its moment. */
  private cancelPrepare: () => void = () => {};

  constructor(readonly config: GameConfig<never>) {
    super();
    this.localService = findStore();
    this.audio = new GameSounds(config.audio);
    this.counter = config.counter ? new GameCounter(config.counter, this.localService) : undefined;
    this.canAddNow = computed(() => (this.counter?.canAdd.value ?? false) && !this.isCounterLocked());
    this.canSubNow = computed(() => (this.counter?.canSub.value ?? false) && !this.isCounterLocked());
    // Released in this order when the screen goes: what reads out, the game's own
    // resources, then the sound players.
    this.disposeBag.add(
      () => announcer.clear(),
      () => this.onRelease(),
      () => this.audio.release(),
    );
  }

  /** The screen has been left (or is being left): nothing may play or change any more. */
  get isReleased(): boolean {
    return this.hasLeft;
  }

  /** After the first frame: the game's own start, music, the audio session, the first-visit tutorial. */
  override onReady(): void {
    if (this.isReleased) return;
    // Decode every sound the screen can play, so that no later tap waits for a file;
    // not before the first frame, which shows the screen and lets it take touches, and
    // one sound in each idle moment after it, so the opening's frames stay short.
    this.audio.preloadWhenIdle([
      ...this.config.preload,
      this.config.sheet.config.clickSound,
      this.config.dialog.config.clickSound,
    ]);
    this.disposeBag.add(
      () => this.cancelPrepare(),
      () => this.config.dialog.dispose?.(),
    );
    this.onReadyGame();
    this.playAudioBackground();
    this.audio.startSession();
    // On a first visit the sheet comes first, with its own faces; the tutorial dialog is
    // drawn ahead once it has gone (no "?" can be pressed under it before then).
    if (!this.showFirstVisitTutorial(() => this.prepareDialogAhead(PREPARE_AFTER_MODAL_MS)))
      this.prepareDialogAhead();
  }

  /**
   * Sets up the faces the screen's dialogs are drawn in, then draws the tutorial dialog
   * ahead, so that "?" only shows it; `afterMs` from now at the soonest.
   */
  private prepareDialogAhead(afterMs = 0): void {
    if (this.isReleased) return;
    if (afterMs > 0) {
      this.disposeBag.add(later(afterMs, () => this.prepareDialogAhead()));
      return;
    }
    void preloadModalFonts(this.modalTextFaces()).then(() => this.prepareTutorialDialog());
  }

  /** The weights and sizes the screen's dialogs draw their texts in, set up ahead as it opens. */
  protected modalTextFaces(): readonly FaceUse[] {
    return DIALOG_TEXT_FACES;
  }

  /**
   * Opens the tutorial sheet once, as soon as its faces are in (a first visit may come
   * before they are), built hidden a frame before it shows: the flag is written as the
   * sheet opens, and a screen left before then opens none and keeps its flag. Returns
   * whether a sheet is on its way; `onClosed` runs once it has closed.
   */
  protected showFirstVisitTutorial(onClosed: () => void): boolean {
    const flag = this.config.tutorialFlag;
    if (!flag?.get(this.localService)) return false;
    let cancelShow = () => {};
    const cancel = whenModalFontsReady(() => {
      if (this.isReleased) return;
      cancelShow = this.config.sheet.stageAndShow(() => flag.save(this.localService), onClosed);
    }, SHEET_TEXT_FACES);
    this.disposeBag.add(() => {
      cancel();
      cancelShow();
    });
    return true;
  }

  /** The header's back button and the system back key: click, then leave the screen. */
  onBack(): void {
    this.depart(() => {
      this.playAudioClick();
      this.beforePop();
      navigator.pop();
    });
  }

  /** The "?" button: click, the game drops its round, then the game's tutorial dialog. */
  onTutorial(): void {
    if (this.isReleased) return;
    this.playAudioClick();
    this.abandonRound();
    // Drawn ahead again for the next time, a while after this one has gone.
    void this.config.dialog.show().then(() => this.prepareTutorialDialog(PREPARE_AFTER_MODAL_MS));
  }

  /**
   * Draws the tutorial dialog ahead in an idle moment (`afterMs` from now at the soonest)
   * when no modal is on screen, one still fading out included, and no screen is loading
   * or sliding in.
   */
  private prepareTutorialDialog(afterMs = 0): void {
    const dialog = this.config.dialog;
    if (!dialog.prepare || this.isReleased) return;
    this.cancelPrepare();
    const wait = { off: false, cancel: () => {} };
    this.cancelPrepare = () => {
      wait.off = true;
      wait.cancel();
    };
    const retry = (ms: number) => {
      if (wait.off) return;
      wait.cancel = later(ms, () => {
        wait.cancel = onIdle(attempt);
      });
    };
    const attempt = () => {
      if (wait.off || this.isReleased) return;
      const modal = navigator.entries.peek().find((e) => e.modal);
      if (modal) void modal.done.then(() => retry(PREPARE_AFTER_MODAL_MS));
      else if (navigator.isBusy) retry(PREPARE_RETRY_MS);
      else dialog.prepare?.();
    };
    if (afterMs > 0) retry(afterMs);
    else wait.cancel = onIdle(attempt);
  }

  /** The camera toggle: off at once; on when the camera is (or becomes) allowed. */
  async onChangeTypeBackground(): Promise<void> {
    if (this.isReleased) return;
    this.playAudioClick();
    if (this.isCameraBackground.value) {
      this.isCameraBackground.value = false;
      return;
    }
    // A second request before the first is answered would never be answered itself.
    if (this.permissionPending) return;
    this.permissionPending = true;
    try {
      if (await this.hasCameraPermission()) {
        if (!this.isReleased) this.isCameraBackground.value = true;
        return;
      }
      const status = await this.requestCameraPermission();
      if (this.isReleased) return;
      if (status === PermissionTaporaStatus.success) this.isCameraBackground.value = true;
      else if (status === PermissionTaporaStatus.openSetting) this.config.dialogs.openSetting();
    } finally {
      this.permissionPending = false;
    }
  }

  /** The camera stopped and could not be opened again: back to the plain background, toggle off. */
  onCameraUnavailable(): void {
    if (!this.isReleased) this.isCameraBackground.value = false;
  }

  /** The screen lost the user's attention: only sounds are silenced. */
  onFocusLost(): void {
    if (this.isReleased) return;
    this.audio.onFocusLost();
  }

  /** The screen is back: music resumes where the game has music, then the camera check. */
  onFocusGained(): void {
    if (this.isReleased) return;
    this.audio.onFocusGained();
    void this.checkCamera();
  }

  /** Falls back to the plain background when the camera permission was withdrawn meanwhile. */
  async checkCamera(): Promise<void> {
    if (!this.isCameraBackground.value) return;
    const allowed = await this.hasCameraPermission();
    if (!allowed && !this.isReleased) this.isCameraBackground.value = false;
  }

  /** Plus: click, one more, saved at once. Does nothing at the limit or while locked. */
  onAdd(): void {
    const counter = this.counter;
    if (!counter || this.isReleased || !this.canAddNow.value) return;
    this.playAudioClick();
    counter.add();
    this.onCounterChanged(counter.value.value);
  }

  /** Minus: click, one less, saved at once. Does nothing at the limit or while locked. */
  onSub(): void {
    const counter = this.counter;
    if (!counter || this.isReleased || !this.canSubNow.value) return;
    this.playAudioClick();
    counter.sub();
    this.onCounterChanged(counter.value.value);
  }

  // ---- sounds (the game's sound extension) ----------------------------------
  playAudioClick(): void {
    this.audio.playAudioClick();
  }
  playAudioProcess(): void {
    this.audio.playAudioProcess();
  }
  playAudioEndGame(): void {
    this.audio.playAudioEndGame();
  }
  playAudioBackground(): void {
    this.audio.playAudioBackground();
  }
  stopAudioClick(): void {
    this.audio.stopAudioClick();
  }
  stopAudioProcess(): void {
    this.audio.stopAudioProcess();
  }
  stopAudioEndGame(): void {
    this.audio.stopAudioEndGame();
  }

  /**
   * Releases what the screen owns (the bag: the game's own resources through
   * `onRelease`, then the sound players). The route's leaving does this at once; only
   * the first call does anything.
   */
  releaseResources(): void {
    void this.disposeBag.dispose();
  }

  /**
   * Reads `text` out to assistive technology: what the screen shows at a result. The
   * live region takes it once the result's frame is drawn, so laying out its text
   * never holds up that frame.
   */
  announce(text: string): void {
    if (this.isReleased) return;
    afterNextFrame(() => {
      if (!this.isReleased) announcer.announce(text);
    });
  }

  // ---- hooks ----------------------------------------------------------------
  protected onReadyGame(): void {}
  protected abandonRound(): void {}
  protected beforePop(): void {}
  protected isCounterLocked(): boolean {
    return false;
  }
  protected onCounterChanged(_value: number): void {}
  protected onRelease(): void {}
}
