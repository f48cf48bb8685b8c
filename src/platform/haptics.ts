// Light haptic ticks (a spinning wheel's slice borders passing the pointer) through
// the Vibration API where the browser has one. Where it has none (iOS Safari, most
// desktops) or refuses (no user gesture yet), a tick is simply not felt.

export interface Haptics {
  /** One short, light tick. Never throws. */
  lightImpact(): void;
}

/** Length of one tick in milliseconds: short enough to feel like a click, not a buzz. */
export const LIGHT_TICK_MS = 8;

export const browserHaptics: Haptics = {
  lightImpact() {
    const nav = (globalThis as { navigator?: Navigator }).navigator;
    if (typeof nav?.vibrate !== "function") return;
    try {
      nav.vibrate(LIGHT_TICK_MS);
    } catch {
      // not felt then
    }
  },
};

/** Counts the ticks instead of giving them, for tests. */
export class FakeHaptics implements Haptics {
  ticks = 0;
  lightImpact(): void {
    this.ticks += 1;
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
