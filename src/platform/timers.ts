// Periodic and one-shot timers with cancel and isActive, over the global timer
// functions (so fake timers in tests drive them). Live timers are counted for the
// benchmark's leak check.

let live = 0;
export const liveTimers = (): number => live;

export class Timer {
  private handle: ReturnType<typeof setTimeout> | undefined;
  private active = true;
  tick = 0;

  private constructor(
    ms: number,
    private readonly callback: (timer: Timer) => void,
    private readonly periodic: boolean,
  ) {
    live += 1;
    if (periodic) {
      this.handle = setInterval(() => {
        this.tick += 1;
        this.callback(this);
      }, ms);
    } else {
      this.handle = setTimeout(() => {
        this.finish();
        this.callback(this);
      }, ms);
    }
  }

  static once(ms: number, callback: (timer: Timer) => void): Timer {
    return new Timer(ms, callback, false);
  }

  static periodic(ms: number, callback: (timer: Timer) => void): Timer {
    return new Timer(ms, callback, true);
  }

  get isActive(): boolean {
    return this.active;
  }

  cancel(): void {
    if (!this.active) return;
    if (this.periodic) clearInterval(this.handle);
    else clearTimeout(this.handle);
    this.finish();
  }

  private finish(): void {
    if (!this.active) return;
    this.active = false;
    this.handle = undefined;
    live -= 1;
  }
}

/**
 * A one-shot the leak count leaves out, for housekeeping that ends by itself (the
 * navigator's removal of a route once it has slid out); returns its cancel.
 */
export function later(ms: number, fn: () => void): () => void {
  const handle = setTimeout(fn, ms);
  return () => clearTimeout(handle);
}

/** Wall clock in milliseconds. */
export const nowMs = (): number => Date.now();

/** Runs `fn` at the end of the next rendered frame, in a task of its own; returns its cancel. */
export function afterNextFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame === "function") {
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(fn, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }
  timer = setTimeout(fn, 16);
  return () => clearTimeout(timer);
}

/**
 * Settles in a task of its own, queued now: the work after it runs after whatever the
 * browser has waiting (a frame among it), not in the task that called. A message to the
 * page itself, not a timer, so a clock a test holds cannot hold it back.
 */
export function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof MessageChannel !== "function") {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
