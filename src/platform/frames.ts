// Animation frames and the clock that animations measure time with. The browser's
// requestAnimationFrame paces them (a timer of 16 ms where there is none); tests
// install a fake they step by hand.

export interface AnimationFrames {
  /** Calls `callback` before the next frame is drawn; returns a function that cancels it. */
  request(callback: () => void): () => void;
  /** Milliseconds on a monotonic clock. */
  now(): number;
}

export const browserFrames: AnimationFrames = {
  request(callback) {
    if (typeof requestAnimationFrame === "function") {
      const id = requestAnimationFrame(() => callback());
      return () => cancelAnimationFrame(id);
    }
    const id = setTimeout(callback, 16);
    return () => clearTimeout(id);
  },
  now() {
    return typeof performance !== "undefined" ? performance.now() : Date.now();
  },
};

let current: AnimationFrames = browserFrames;

export const animationFrames = (): AnimationFrames => current;

const changeListeners = new Set<() => void>();

/** Installs another frame source (a fake in tests); `undefined` brings the browser's back. */
export function setAnimationFrames(frames: AnimationFrames | undefined): void {
  current = frames ?? browserFrames;
  for (const listener of changeListeners) listener();
}

/**
 * Calls `listener` whenever another frame source is installed: a wait on the one put
 * aside would never end. Returns its removal.
 */
export function onAnimationFramesChange(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

/** Frames and time under a test's control: `advance` moves the clock in 16 ms frames. */
export class FakeAnimationFrames implements AnimationFrames {
  time = 0;
  private next = 1;
  private readonly pending = new Map<number, () => void>();

  request(callback: () => void): () => void {
    const id = this.next++;
    this.pending.set(id, callback);
    return () => {
      this.pending.delete(id);
    };
  }

  now(): number {
    return this.time;
  }

  /** Callbacks waiting for a frame. */
  get waiting(): number {
    return this.pending.size;
  }

  /** Draws one frame `ms` later than the last. */
  frame(ms = 16): void {
    this.time += ms;
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const cb of due) cb();
  }

  /** Moves the clock on by `ms`, a frame every `step` ms (the last one lands exactly on the end). */
  advance(ms: number, step = 16): void {
    let left = ms;
    while (left > 0) {
      const d = Math.min(step, left);
      this.frame(d);
      left -= d;
    }
  }
}
