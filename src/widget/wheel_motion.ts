import { cubic } from "../base/curves";

// The motion of a spinning wheel of equal slices, free of any drawing: where it
// stands, which slice is under the pointer, and a spin that turns it clockwise
// through whole turns to rest with a chosen slice centred under the pointer.
// Angles are radians, clockwise; at angle 0 slice 0 is centred at the top.

const TAU = Math.PI * 2;

/** The standard ease-out cubic: fast at first, slowing to a stop. */
export const easeOutCubic = cubic(0, 0, 0.58, 1);

export interface WheelSettings {
  /** How long one spin lasts. */
  readonly durationMs: number;
  /** Whole clockwise turns of a spin, before the last part turn to the target. */
  readonly rotationCount: number;
  readonly curve: (t: number) => number;
  /** Where the chosen slice comes to rest, clockwise from the top (0 = top centre). */
  readonly pointerAngle: number;
}

/** The angle (mod one turn) at which slice `index` of `count` is centred under the pointer. */
export function restAngle(index: number, count: number, pointerAngle = 0): number {
  return mod(pointerAngle - (index * TAU) / count, TAU);
}

/** The slice under the pointer when the wheel stands at `angle`. */
export function indexAt(angle: number, count: number, pointerAngle = 0): number {
  if (count <= 0) return 0;
  const slice = TAU / count;
  // The wheel point under the pointer, counted from the centre of slice 0.
  const under = mod(pointerAngle - angle, TAU);
  return Math.floor(under / slice + 0.5) % count;
}

export interface WheelFrame {
  readonly angle: number;
  readonly index: number;
  /** The slice under the pointer differs from the previous frame's. */
  readonly changed: boolean;
  /** The spin has come to rest with this frame. */
  readonly done: boolean;
}

/** The frame a speed is measured against: one at 60 frames a second. */
const FRAME_MS = 1000 / 60;

const smoothstep = (lo: number, hi: number, x: number): number => {
  const t = Math.min(1, Math.max(0, (x - lo) / (hi - lo)));
  return t * t * (3 - 2 * t);
};

/**
 * How a wheel of `count` slices turning at `speed` (radians a millisecond) is drawn:
 * `soft` is the opacity of a lightly blurred picture of the slices (no labels) over
 * the sharp one, `smear` that of a heavily blurred one over both. Measured in slices
 * passing the pointer per frame: from a fifth of a slice the labels fade, past one
 * slice (where the eye can no longer follow a slice and they would strobe) the
 * slices smear, and as the wheel slows it comes back sharp in the same steps.
 */
export function wheelBlur(speed: number, count: number): { soft: number; smear: number } {
  const slicesPerFrame = (Math.abs(speed) * FRAME_MS * Math.max(1, count)) / TAU;
  return {
    soft: smoothstep(0.2, 0.8, slicesPerFrame),
    smear: smoothstep(1.2, 3, slicesPerFrame),
  };
}

/** One wheel's motion: at rest, or spinning towards a target. */
export class WheelMotion {
  private angleNow: number;
  private indexNow: number;
  private speedNow = 0;
  private spin: { from: number; to: number; startMs: number; target: number } | undefined;

  constructor(
    readonly count: number,
    readonly settings: WheelSettings,
  ) {
    this.angleNow = restAngle(0, count, settings.pointerAngle);
    this.indexNow = 0;
  }

  get angle(): number {
    return this.angleNow;
  }

  /** The slice under the pointer, as last reported. */
  get index(): number {
    return this.indexNow;
  }

  get isSpinning(): boolean {
    return this.spin !== undefined;
  }

  /** Radians a millisecond at the last frame; 0 at rest. */
  get speed(): number {
    return this.speedNow;
  }

  /** Starts a spin to `target`; false (nothing happens) while one is running or for a bad index. */
  start(target: number, nowMs: number): boolean {
    if (this.spin || !Number.isInteger(target) || target < 0 || target >= this.count) return false;
    const from = this.angleNow;
    const rest = restAngle(target, this.count, this.settings.pointerAngle);
    const to = from + this.settings.rotationCount * TAU + mod(rest - from, TAU);
    this.spin = { from, to, startMs: nowMs, target };
    return true;
  }

  /** Advances to `nowMs`. */
  frame(nowMs: number): WheelFrame {
    const spin = this.spin;
    if (!spin) return { angle: this.angleNow, index: this.indexNow, changed: false, done: false };
    const t = this.settings.durationMs > 0 ? (nowMs - spin.startMs) / this.settings.durationMs : 1;
    const done = t >= 1;
    let index: number;
    if (done) {
      // Exactly at rest: small angles again, and the last report is the target itself.
      this.angleNow = restAngle(spin.target, this.count, this.settings.pointerAngle);
      index = spin.target;
      this.spin = undefined;
      this.speedNow = 0;
    } else {
      const curve = this.settings.curve;
      const at = Math.max(0, t);
      this.angleNow = spin.from + (spin.to - spin.from) * curve(at);
      index = indexAt(this.angleNow, this.count, this.settings.pointerAngle);
      const t0 = Math.max(0, at - 1e-3);
      const t1 = Math.min(1, at + 1e-3);
      this.speedNow =
        ((spin.to - spin.from) * (curve(t1) - curve(t0))) / (t1 - t0) / this.settings.durationMs;
    }
    const changed = index !== this.indexNow;
    this.indexNow = index;
    return { angle: this.angleNow, index, changed, done };
  }

  /** Drops a running spin where it stands (the wheel is being rebuilt or goes away). */
  halt(): void {
    this.spin = undefined;
    this.speedNow = 0;
  }
}

function mod(a: number, m: number): number {
  const r = a % m;
  return r < 0 ? r + m : r;
}

/** Target indexes handed to a wheel view: its sending end and its listeners. */
export class IndexStream {
  private readonly listeners = new Set<(index: number) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(index: number): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l(index);
  }

  /** Listens until the returned function is called or the stream is closed. */
  listen(listener: (index: number) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
