import { batch, computed, type ReadonlySignal, signal } from "@preact/signals";
import { haptics } from "../../platform/haptics";
import { nowMs, Timer } from "../../platform/timers";
import { shuffle } from "../../utils/random";
import {
  COUNTDOWN_MS,
  computeOutcome,
  type DataChooser,
  type FingerGameConfig,
  type FingerOutcome,
  MARKER_ENTRY_STAGGER_MS,
  MAX_FINGERS,
  markerGifs,
  neutralMarkerGif,
  type Offset,
} from "./finger_games";
import { FingerMap } from "./finger_map";

// One round of a finger-touch game, written once and configured per game by its row
// in FingerGames: fingers join, rest, and once they have stayed unchanged for one
// countdown period the round ends with the game's outcome; the first lift after that
// clears the screen after the game's wait.
//
// The `handleFinger*` operations are what the touch layer calls for every pointer
// that lands on it; they apply the ten-finger limit, the touch-cancel rule and the
// delayed reset after the end, and call the game operations `onPointerDown`,
// `onPointerMove` and `onPointerUp`. Sounds and the dialog come through the hooks,
// so the round runs without a screen in tests.
//
// Each round has its own identity (`roundSerial`): every reset to idle starts a new
// one, and the delayed reset, the countdown and every lift of a finger that is not
// tracked in the current round are dropped when they belong to an earlier round.
// While a dialog is open over the game nothing reaches the round; a dialog opening
// ends the round at once (`onDialogOpened`), whatever state it was in.

export interface FingerPointerEvent {
  readonly pointerId: number;
  /** Position in the touch layer's own coordinates. */
  readonly position: Offset;
}

export interface FingerRoundHooks {
  /** The game's touch sound, for every finger that lands while the round is open. */
  playClick(): void;
  /** The game's end-of-round sound. */
  playEndGame(): void;
  isDialogOpen(): boolean;
  /** Opens the too-many-players dialog (only called while no dialog is open). */
  showTooManyPlayers(): void;
}

export type RoundState = "idle" | "gathering" | "ended" | "resetPending";

/** A pointer that is down on the layer. */
interface PointerOnLayer {
  /** Its latest position, kept also while it is not tracked. */
  position: Offset;
  /**
   * Not in the round: it landed while the outcome showed, or was on the glass when a
   * dialog opened. Only its position counts, until the reset after an outcome brings
   * every finger on the glass into the next round.
   */
  waiting: boolean;
}

export class FingerRound {
  readonly fingers = new FingerMap<DataChooser>();
  /** The countdown, while it runs. */
  timer: Timer | undefined;
  readonly isEndGame = signal(false);
  /** The in-screen guide shows while no finger is tracked. */
  readonly showGuide: ReadonlySignal<boolean> = computed(() => this.fingers.isEmpty);
  /** The outcome of the ended round: the winners, the ranks or the groups; undefined while none shows. */
  readonly result = signal<FingerOutcome | undefined>(undefined);
  /** When the running countdown started (wall clock, ms); undefined while none runs. */
  readonly countdownSince = signal<number | undefined>(undefined);

  /** Pointers that went down on the layer and are not lifted yet, in landing order. */
  private readonly pointers = new Map<number, PointerOnLayer>();
  /** The reset after the end, due after the first lift. */
  private resetStep: Timer | undefined;
  private readonly resetDue = signal(false);
  /** The identity of the current round. */
  private roundSerial = 0;
  /** When the latest marker's entry begins, and each tracked finger's entry delay. */
  private lastEntryAt = Number.NEGATIVE_INFINITY;
  private readonly entryDelays = new Map<number, number>();
  private disposed = false;

  readonly state: ReadonlySignal<RoundState> = computed(() => {
    if (this.isEndGame.value) return this.resetDue.value ? "resetPending" : "ended";
    return this.fingers.isEmpty ? "idle" : "gathering";
  });

  constructor(
    readonly config: FingerGameConfig,
    private readonly hooks: FingerRoundHooks,
    /** The game's setting the start rule and the outcome read: winners or group size. */
    private readonly setting: () => number = () => 1,
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * How long after joining a finger's marker starts to grow: fingers that land
   * together enter one after another, a finger that lands alone at once.
   */
  entryDelayMs(pointerId: number): number {
    return this.entryDelays.get(pointerId) ?? 0;
  }

  // ---- what the touch layer calls ------------------------------------------------

  /** A pointer lands on the touch layer. */
  handleFingerDown(event: FingerPointerEvent): void {
    if (this.disposed || this.hooks.isDialogOpen()) return;
    // While the outcome is on show new touches are ignored until the reset.
    const waiting = this.isEndGame.peek();
    this.pointers.set(event.pointerId, { position: event.position, waiting });
    if (!waiting) this.land(event);
  }

  handleFingerMove(event: FingerPointerEvent): void {
    if (this.disposed) return;
    const pointer = this.pointers.get(event.pointerId);
    if (!pointer) return;
    pointer.position = event.position;
    if (pointer.waiting || this.hooks.isDialogOpen()) return;
    this.onPointerMove(event);
  }

  handleFingerUp(event: FingerPointerEvent): void {
    if (this.disposed) return;
    const pointer = this.pointers.get(event.pointerId);
    this.pointers.delete(event.pointerId);
    // A finger not tracked now is not in this round: its lift changes nothing.
    if (!pointer || pointer.waiting || !this.fingers.has(event.pointerId)) return;
    if (!this.isEndGame.peek()) {
      this.onPointerUp(event);
      return;
    }
    // The first lift after the end schedules the reset; later lifts find it due.
    if (this.resetStep) return;
    const serial = this.roundSerial;
    this.resetStep = Timer.once(this.config.resetWaitMs, () => {
      this.resetStep = undefined;
      this.resetDue.value = false;
      if (this.disposed || serial !== this.roundSerial) return;
      this.resetAfterEnd();
    });
    this.resetDue.value = true;
  }

  /**
   * The platform withdrew a touch. With ten fingers tracked, or an eleventh on the
   * glass, that is one finger too many; for any other reason (a system gesture, a
   * call, the page losing focus) the round ends silently.
   */
  handleFingerCancel(event: FingerPointerEvent): void {
    if (this.disposed) return;
    const onGlass = this.pointers.size;
    const pointer = this.pointers.get(event.pointerId);
    this.pointers.delete(event.pointerId);
    if (!pointer || this.hooks.isDialogOpen()) return;
    if (this.fingers.size >= MAX_FINGERS || onGlass > MAX_FINGERS) this.onTooManyFingers();
    else this.resetToIdle();
  }

  /** The header's "?": abandons the round, its outcome with it. */
  abandonRound(): void {
    if (this.disposed) return;
    this.resetToIdle({ keepOut: true });
  }

  /**
   * A dialog opened over the game: the round ends at once, whatever its state, and
   * the fingers on the glass stay out of the next one; closing the dialog changes nothing.
   */
  onDialogOpened(): void {
    if (this.disposed) return;
    this.resetToIdle({ keepOut: true });
  }

  /** The screen goes: nothing happens after this. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelTimer();
    this.cancelReset();
    this.pointers.clear();
  }

  // ---- the game operations -----------------------------------------------------

  onPointerDown(event: FingerPointerEvent): void {
    if (this.disposed) return;
    batch(() => {
      this.track(event);
      this.cancelTimer();
      this.isEndGame.value = false;
      if (this.startRuleHolds()) this.startTimer();
    });
  }

  onPointerMove(event: FingerPointerEvent): void {
    if (this.disposed) return;
    const current = this.fingers.get(event.pointerId);
    if (current) {
      this.fingers.replace(event.pointerId, { position: event.position, gifPath: current.gifPath });
    } else if (
      this.config.tracksUntrackedMoves &&
      !this.isEndGame.peek() &&
      this.fingers.size < MAX_FINGERS
    ) {
      this.track(event);
    }
  }

  onPointerUp(event: FingerPointerEvent): void {
    if (this.disposed) return;
    batch(() => {
      this.cancelTimer();
      this.isEndGame.value = false;
      this.result.value = undefined;
      this.fingers.remove(event.pointerId);
      this.entryDelays.delete(event.pointerId);
      if (this.startRuleHolds()) this.startTimer();
    });
  }

  /** (Re)starts the countdown from a full period. */
  startTimer(): void {
    if (this.disposed) return;
    this.cancelTimer();
    if (this.config.startTimerClearsResult) this.result.value = undefined;
    const serial = this.roundSerial;
    const timer = Timer.periodic(COUNTDOWN_MS, () => {
      if (timer === this.timer && serial === this.roundSerial) this.onCountdownTick();
    });
    this.timer = timer;
    this.countdownSince.value = nowMs();
  }

  /** Ends the round with the game's outcome; does nothing while no finger is tracked. */
  onEndGame(): void {
    if (this.disposed || this.fingers.size === 0) return;
    batch(() => {
      this.cancelTimer();
      this.isEndGame.value = true;
      this.result.value = this.createOutcome();
    });
    this.hooks.playEndGame();
    haptics().resultPattern();
  }

  /** The outcome for the fingers tracked now. */
  createOutcome(): FingerOutcome {
    return computeOutcome(this.config.outcome, this.fingers.ids(), this.setting());
  }

  // ---- helpers ---------------------------------------------------------------------

  /** A finger lands in the open round: touch sound and pulse, then the ten-finger limit. */
  private land(event: FingerPointerEvent): void {
    this.hooks.playClick();
    haptics().mediumImpact();
    if (this.fingers.size >= MAX_FINGERS) {
      this.onTooManyFingers();
      return;
    }
    this.onPointerDown(event);
  }

  /** Adds a finger at the end of the order with its marker, and when its entry begins. */
  private track(event: FingerPointerEvent): void {
    this.fingers.remove(event.pointerId);
    this.fingers.insert(event.pointerId, { position: event.position, gifPath: this.pickMarker() });
    const now = nowMs();
    const begins = Math.max(now, this.lastEntryAt + MARKER_ENTRY_STAGGER_MS);
    this.lastEntryAt = begins;
    this.entryDelays.set(event.pointerId, begins - now);
  }

  private onCountdownTick(): void {
    if (this.disposed) return;
    // With nobody on the glass the countdown keeps running and the tick does nothing.
    if (this.fingers.size === 0) return;
    this.onEndGame();
  }

  /**
   * The wait after the end has run out: the screen clears, and every finger still on
   * the glass starts the next round at once, as if it had just landed.
   */
  private resetAfterEnd(): void {
    batch(() => {
      this.resetToIdle();
      for (const [pointerId, pointer] of [...this.pointers]) {
        if (this.disposed || this.hooks.isDialogOpen()) break;
        if (!this.pointers.has(pointerId)) continue;
        pointer.waiting = false;
        this.land({ pointerId, position: pointer.position });
      }
    });
  }

  private onTooManyFingers(): void {
    if (!this.hooks.isDialogOpen()) this.hooks.showTooManyPlayers();
    this.resetToIdle({ keepOut: true });
  }

  /**
   * No fingers, no countdown, no outcome: a new round begins. With `keepOut` the
   * fingers still on the glass stay out of it (a dialog opened over them).
   */
  private resetToIdle({ keepOut = false }: { keepOut?: boolean } = {}): void {
    this.roundSerial += 1;
    this.cancelReset();
    batch(() => {
      this.fingers.clear();
      this.entryDelays.clear();
      this.lastEntryAt = Number.NEGATIVE_INFINITY;
      this.cancelTimer();
      this.result.value = undefined;
      this.isEndGame.value = false;
    });
    if (keepOut) for (const pointer of this.pointers.values()) pointer.waiting = true;
  }

  private startRuleHolds(): boolean {
    switch (this.config.startRule) {
      case "always":
        return true;
      case "atLeastSetting":
        return this.fingers.size >= this.setting();
    }
  }

  private pickMarker(): string {
    if (this.config.markerPick === "neutral") return neutralMarkerGif;
    const used = new Set(this.fingers.values().map((f) => f.gifPath));
    const free = markerGifs.filter((path) => !used.has(path));
    // Fewer than ten fingers are tracked here, so one marker at least is free.
    return shuffle(free)[0] ?? markerGifs[0]!;
  }

  private cancelTimer(): void {
    this.timer?.cancel();
    this.timer = undefined;
    this.countdownSince.value = undefined;
  }

  private cancelReset(): void {
    this.resetStep?.cancel();
    this.resetStep = undefined;
    this.resetDue.value = false;
  }
}
