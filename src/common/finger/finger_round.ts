import { batch, computed, type ReadonlySignal, signal } from "@preact/signals";
import { Timer } from "../../platform/timers";
import { shuffle } from "../../utils/random";
import {
  COUNTDOWN_MS,
  computeOutcome,
  type DataChooser,
  type FingerGameConfig,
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
// delayed step after each lift, and call the game operations `onPointerDown`,
// `onPointerMove` and `onPointerUp`. Sounds and the dialog come through the hooks,
// so the round runs without a screen in tests.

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

/** A pointer that went down on the layer: tracked or not, or ignored for its whole life. */
type PointerFate = "followed" | "ignored";

export class FingerRound {
  readonly fingers = new FingerMap<DataChooser>();
  /** The countdown, while it runs. */
  timer: Timer | undefined;
  readonly isEndGame = signal(false);
  /** The in-screen guide shows while no finger is tracked. */
  readonly showGuide: ReadonlySignal<boolean> = computed(() => this.fingers.isEmpty);
  /** The outcome: the winners (Chooser), the ranks (Ranking), the group markers (Homograft). */
  readonly result = signal<readonly string[]>([]);

  /** Pointers that went down on the layer and are not lifted yet. */
  private readonly pointers = new Map<number, PointerFate>();
  /** Delayed steps of lifts; each remembers the round it was scheduled in. */
  private readonly liftSteps = new Set<Timer>();
  private readonly pendingResets = signal(0);
  /** Counts the rounds that ended, so a step scheduled in one ended round never resets a later one. */
  private endSerial = 0;
  private disposed = false;

  readonly state: ReadonlySignal<RoundState> = computed(() => {
    if (this.isEndGame.value) return this.pendingResets.value > 0 ? "resetPending" : "ended";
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

  // ---- what the touch layer calls ------------------------------------------------

  /** A pointer lands on the touch layer. */
  handleFingerDown(event: FingerPointerEvent): void {
    if (this.disposed) return;
    if (this.isEndGame.peek()) {
      // While the outcome is on show new touches are ignored for their whole life.
      this.pointers.set(event.pointerId, "ignored");
      return;
    }
    this.pointers.set(event.pointerId, "followed");
    this.hooks.playClick();
    if (this.fingers.size >= MAX_FINGERS) {
      this.onTooManyFingers();
      return;
    }
    this.onPointerDown(event);
  }

  handleFingerMove(event: FingerPointerEvent): void {
    if (this.disposed || this.pointers.get(event.pointerId) !== "followed") return;
    this.onPointerMove(event);
  }

  handleFingerUp(event: FingerPointerEvent): void {
    if (this.disposed) return;
    const fate = this.pointers.get(event.pointerId);
    this.pointers.delete(event.pointerId);
    if (fate !== "followed") return;
    if (!this.isEndGame.peek()) {
      this.afterLift(event);
      return;
    }
    const serial = this.endSerial;
    const step = Timer.once(this.config.resetWaitMs, () => {
      this.liftSteps.delete(step);
      this.pendingResets.value = this.liftSteps.size;
      if (this.disposed) return;
      // A step left over from a round that has been reset must not wipe a newer outcome.
      if (this.isEndGame.peek() && serial !== this.endSerial) return;
      this.afterLift(event);
    });
    this.liftSteps.add(step);
    this.pendingResets.value = this.liftSteps.size;
  }

  /** The platform withdrew a touch: the round is lost, as with one finger too many. */
  handleFingerCancel(event: FingerPointerEvent): void {
    if (this.disposed) return;
    const fate = this.pointers.get(event.pointerId);
    this.pointers.delete(event.pointerId);
    if (fate !== "followed") return;
    this.onTooManyFingers();
  }

  /** The header's "?": abandons the round; the outcome state itself is left as it is. */
  abandonRound(): void {
    if (this.disposed) return;
    batch(() => {
      this.fingers.clear();
      this.cancelTimer();
      this.result.value = [];
    });
  }

  /** The screen goes: nothing happens after this. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelTimer();
    for (const step of this.liftSteps) step.cancel();
    this.liftSteps.clear();
    this.pointers.clear();
  }

  // ---- the game operations -----------------------------------------------------

  onPointerDown(event: FingerPointerEvent): void {
    if (this.disposed) return;
    batch(() => {
      this.fingers.remove(event.pointerId);
      this.fingers.insert(event.pointerId, { position: event.position, gifPath: this.pickMarker() });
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
    } else if (this.config.tracksUntrackedMoves && this.fingers.size < MAX_FINGERS) {
      this.fingers.insert(event.pointerId, { position: event.position, gifPath: this.pickMarker() });
    }
  }

  onPointerUp(event: FingerPointerEvent): void {
    if (this.disposed) return;
    batch(() => {
      this.cancelTimer();
      this.isEndGame.value = false;
      this.fingers.remove(event.pointerId);
      if (this.startRuleHolds()) this.startTimer();
    });
  }

  /** (Re)starts the countdown from a full period. */
  startTimer(): void {
    if (this.disposed) return;
    this.cancelTimer();
    if (this.config.startTimerClearsResult) this.result.value = [];
    this.timer = Timer.periodic(COUNTDOWN_MS, () => this.onCountdownTick());
  }

  /** Ends the round with the game's outcome; does nothing while no finger is tracked. */
  onEndGame(): void {
    if (this.disposed || this.fingers.size === 0) return;
    batch(() => {
      this.cancelTimer();
      this.isEndGame.value = true;
      this.endSerial += 1;
      this.result.value = this.createListResult();
    });
    this.hooks.playEndGame();
  }

  /** The outcome for the fingers tracked now. */
  createListResult(): string[] {
    return computeOutcome(this.config.outcome, this.fingers.ids(), this.setting());
  }

  // ---- helpers ---------------------------------------------------------------------

  private onCountdownTick(): void {
    if (this.disposed) return;
    // With nobody on the glass the countdown keeps running and the tick does nothing.
    if (this.fingers.size === 0) return;
    this.onEndGame();
  }

  /** After a lift's wait (none while the round is open). */
  private afterLift(event: FingerPointerEvent): void {
    batch(() => {
      this.cancelTimer();
      if (!this.isEndGame.peek()) {
        this.isEndGame.value = false;
        this.result.value = [];
        this.onPointerUp(event);
      } else {
        this.isEndGame.value = false;
        this.result.value = [];
        this.fingers.clear();
      }
    });
  }

  private onTooManyFingers(): void {
    if (!this.hooks.isDialogOpen()) this.hooks.showTooManyPlayers();
    batch(() => {
      this.fingers.clear();
      this.cancelTimer();
      this.result.value = [];
      this.isEndGame.value = false;
    });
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
  }
}
