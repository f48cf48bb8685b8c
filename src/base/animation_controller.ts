import { batch, type ReadonlySignal, signal } from "@preact/signals";
import { type AnimationFrames, animationFrames } from "../platform/frames";

// An animation's clock: a value running from 0 to 1 over a duration, one step per
// drawn frame. Listeners run on every change of the value, status listeners when it
// starts running forward and when it completes. The owner disposes it when its screen
// goes; after that nothing runs and nothing is called any more.
//
// The duration may be left unknown at first and given later (a frame-by-frame player
// knows its play length once its frames are loaded): a run started before it is known
// holds its start value until then, and is then where the time since its start puts it.

export type AnimationStatus = "dismissed" | "forward" | "completed";

export class AnimationController {
  private readonly current = signal(0);
  private state: AnimationStatus = "dismissed";
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private cancelFrame: (() => void) | undefined;
  /** Running forward with the duration still unknown: no frames until it is given. */
  private waiting = false;
  private length: number | undefined;
  private startTime = 0;
  private startValue = 0;
  private disposed = false;

  constructor(
    durationMs?: number,
    private readonly frames: AnimationFrames = animationFrames(),
  ) {
    this.length = durationMs;
  }

  /** The length of a run from 0 to 1, in milliseconds; undefined while not yet known. */
  get duration(): number | undefined {
    return this.length;
  }

  set duration(ms: number | undefined) {
    if (ms === this.length || this.disposed) return;
    this.length = ms;
    if (this.waiting && ms !== undefined) {
      this.waiting = false;
      this.tick();
    }
  }

  /** The current value, observable (views that read it are redrawn on every frame). */
  get value(): ReadonlySignal<number> {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.state;
  }

  /** Running towards 1 at this moment (or about to, once its duration is known). */
  get isAnimating(): boolean {
    return this.cancelFrame !== undefined || this.waiting;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Runs `fn` after every change of the value; returns its removal. */
  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  addStatusListener(fn: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(fn);
    return () => this.statusListeners.delete(fn);
  }

  /** Runs from `from` (by default the current value) to 1. */
  forward(from?: number): void {
    if (this.disposed) return;
    this.halt();
    batch(() => {
      if (from !== undefined) this.setValue(from);
      this.startValue = this.current.value;
      this.startTime = this.frames.now();
      if (this.startValue >= 1) {
        this.setStatus("completed");
        return;
      }
      this.setStatus("forward");
      if (this.length === undefined) this.waiting = true;
      else this.cancelFrame = this.frames.request(() => this.tick());
    });
  }

  /** Stops and goes back to 0. */
  reset(): void {
    if (this.disposed) return;
    this.halt();
    batch(() => {
      this.setValue(0);
      this.setStatus("dismissed");
    });
  }

  /** Stops where it is. */
  stop(): void {
    this.halt();
  }

  /** Stops for good and forgets every listener. */
  dispose(): void {
    if (this.disposed) return;
    this.halt();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private halt(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.waiting = false;
  }

  private tick(): void {
    this.cancelFrame = undefined;
    if (this.disposed) return;
    const elapsed = Math.max(0, this.frames.now() - this.startTime);
    const span = (this.length ?? 0) * (1 - this.startValue);
    const t = span <= 0 ? 1 : Math.min(1, this.startValue + (elapsed / span) * (1 - this.startValue));
    // The last frame's value and the completion are seen together, so whatever the
    // completion decides is what that frame draws.
    batch(() => {
      this.setValue(t);
      if (this.disposed) return;
      if (t >= 1) this.setStatus("completed");
      else this.cancelFrame = this.frames.request(() => this.tick());
    });
  }

  private setValue(v: number): void {
    this.current.value = v;
    for (const fn of [...this.listeners]) {
      if (this.disposed) return;
      fn();
    }
  }

  private setStatus(s: AnimationStatus): void {
    if (s === this.state) return;
    this.state = s;
    for (const fn of [...this.statusListeners]) {
      if (this.disposed) return;
      fn(s);
    }
  }
}
