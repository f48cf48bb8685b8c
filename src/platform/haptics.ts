// Haptics through the Vibration API where the browser has one: light ticks (a
// spinning wheel's slice borders passing the pointer), a short pulse when a finger
// lands, and a longer pattern when a round's outcome shows. Where there is no
// vibration (iOS Safari, most desktops) or the browser refuses (no user gesture yet),
// nothing is felt.
//
// Pulses are spaced at least MIN_PULSE_GAP_MS apart: a wheel passes a border every
// frame or two at full speed, and a pulse per border would be one continuous buzz;
// spaced out it is a rattle. A pattern always plays, and no pulse cuts into it.

export interface Haptics {
  /** One short, light tick. Never throws. */
  lightImpact(): void;
  /** A firmer pulse: a finger has landed. */
  mediumImpact(): void;
  /** The outcome of a round: a short rhythm. */
  resultPattern(): void;
}

/** Length of one light tick in milliseconds: short enough to feel like a click, not a buzz. */
export const LIGHT_TICK_MS = 8;
export const MEDIUM_PULSE_MS = 15;
/** Vibrate, pause, vibrate (milliseconds). */
export const RESULT_PATTERN: readonly number[] = [40, 60, 90];
/** The shortest time from one pulse to the next. */
export const MIN_PULSE_GAP_MS = 40;

export type Vibrate = (pattern: number | number[]) => boolean;

/** Haptics over a vibrate function (none: nothing is felt) and a monotonic clock in ms. */
export function createVibrationHaptics(vibrate: Vibrate | undefined, now: () => number): Haptics {
  /** Earliest time the next pulse may start. */
  let nextPulseAt = Number.NEGATIVE_INFINITY;
  const send = (pattern: number | number[]) => {
    if (!vibrate) return;
    try {
      vibrate(pattern);
    } catch {
      // not felt then
    }
  };
  const pulse = (ms: number) => {
    const t = now();
    if (t < nextPulseAt) return;
    nextPulseAt = t + MIN_PULSE_GAP_MS;
    send(ms);
  };
  return {
    lightImpact: () => pulse(LIGHT_TICK_MS),
    mediumImpact: () => pulse(MEDIUM_PULSE_MS),
    resultPattern() {
      const t = now();
      nextPulseAt = t + RESULT_PATTERN.reduce((sum, ms) => sum + ms, 0);
      send([...RESULT_PATTERN]);
    },
  };
}

function browserVibrate(): Vibrate | undefined {
  const nav = (globalThis as { navigator?: Navigator }).navigator;
  if (typeof nav?.vibrate !== "function") return undefined;
  return (pattern) => nav.vibrate(pattern);
}

const monotonicNow = (): number => (typeof performance !== "undefined" ? performance.now() : Date.now());

/** The browser's vibration, looked up on each pulse (a test page may install its own). */
export const browserHaptics: Haptics = createVibrationHaptics(
  (pattern) => browserVibrate()?.(pattern) ?? false,
  monotonicNow,
);

/** Records what would be felt instead of giving it, for tests. */
export class FakeHaptics implements Haptics {
  /** Light ticks asked for. */
  ticks = 0;
  /** Everything asked for, in order: "light", "medium", "result". */
  readonly log: string[] = [];
  lightImpact(): void {
    this.ticks += 1;
    this.log.push("light");
  }
  mediumImpact(): void {
    this.log.push("medium");
  }
  resultPattern(): void {
    this.log.push("result");
  }
}

let current: Haptics = browserHaptics;

export function haptics(): Haptics {
  return current;
}

/** Installs another implementation (a fake in tests); undefined puts the browser's back. */
export function setHaptics(h: Haptics | undefined): void {
  current = h ?? browserHaptics;
}
