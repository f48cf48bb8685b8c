// App lifecycle from the page: visibilitychange, pagehide/pageshow, window focus/blur,
// mapped to resumed, inactive, hidden, paused and detached.

export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached" | "hidden";
export type LifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  subscribe(listener: LifecycleListener): () => void;
}

class Emitter implements AppLifecycle {
  state: AppLifecycleState = "resumed";
  private readonly listeners = new Set<LifecycleListener>();

  subscribe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    // A repeated state is dropped here, so callers may emit without checking first.
    if (state === this.state) return;
    this.state = state;
    // The state is already updated, so a listener reading it sees the new value; looping over a
    // copy lets listeners subscribe or unsubscribe during the round without changing who is
    // called.
    for (const l of [...this.listeners]) l(state);
  }
}

export class BrowserAppLifecycle extends Emitter {
  constructor() {
    super();
    if (typeof document === "undefined") return;
    // Set directly, as nobody can have subscribed yet; the first return to view then runs hidden,
    // inactive, resumed.
    if (document.visibilityState === "hidden") this.state = "paused";
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "hidden") this.goBackground();
      else this.goForeground();
    });
    window.addEventListener("pagehide", () => this.goBackground());
    window.addEventListener("pageshow", () => {
      if (document.visibilityState === "visible") this.goForeground();
    });
    window.addEventListener("blur", () => {
      if (this.state === "resumed") this.emit("inactive");
    });
    window.addEventListener("focus", () => {
      if (this.state === "inactive") this.emit("resumed");
    });
  }

  /**
   * Passes through each step in order: resumed gives inactive, hidden, paused, while inactive
   * gives only hidden, paused. When visibilitychange and pagehide both report one departure, the
   * second finds paused and returns.
   */
  private goBackground(): void {
    if (this.state === "paused") return;
    if (this.state === "resumed") this.emit("inactive");
    this.emit("hidden");
    this.emit("paused");
  }

  /**
   * The way back mirrors it: paused gives hidden, inactive, resumed. From inactive, emit drops the
   * repeated state and listeners get only resumed.
   */
  private goForeground(): void {
    if (this.state === "resumed") return;
    if (this.state === "paused") this.emit("hidden");
    this.emit("inactive");
    this.emit("resumed");
  }
}

/** Lifecycle driven by hand, for tests. */
export class FakeAppLifecycle extends Emitter {
  set(state: AppLifecycleState): void {
    this.emit(state);
  }
}

let current: AppLifecycle | undefined;
export function appLifecycle(): AppLifecycle {
  current ??= new BrowserAppLifecycle();
  return current;
}
/**
 * Affects later appLifecycle() calls only; existing subscriptions stay with the previous object.
 */
export function setAppLifecycle(lifecycle: AppLifecycle): void {
  current = lifecycle;
}
