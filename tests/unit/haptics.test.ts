/*
 * Drives the vibration haptics with a recording vibrate function and a clock that moves only when
 * a test advances it. The tests fire impacts, move the clock and compare the recorded times and
 * patterns, so spacing is checked without real waiting. The last one uses a missing and a throwing
 * vibrate function instead.
 */
import { describe, expect, it } from "vitest";
import {
  createVibrationHaptics,
  MEDIUM_PULSE_MS,
  MIN_PULSE_GAP_MS,
  RESULT_PATTERN,
} from "../../src/platform/haptics";

// The vibration behind every haptic: pulses are spaced so that a fast run of ticks
// (a spinning wheel's slice borders) rattles instead of buzzing.

function rig() {
  let now = 0;
  const calls: { at: number; pattern: number | number[] }[] = [];
  const h = createVibrationHaptics(
    (pattern) => {
      calls.push({ at: now, pattern });
      return true;
    },
    () => now,
  );
  return {
    h,
    calls,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

describe("haptics", () => {
  it("a wheel's 176 ticks in a three-second spin give pulses at least 40 ms apart", () => {
    const { h, calls, advance } = rig();
    // Ticks are about 17 ms apart, so with the title's 40 ms gap every third one pulses, at 0, 51,
    // 102 ms and so on: 59 pulses, inside both bounds. A dropped tick must not restart the gap, or
    // the first pulse would be the last.
    for (let i = 0; i < 176; i++) {
      h.lightImpact();
      advance(3000 / 176);
    }
    expect(calls.length).toBeGreaterThan(40);
    expect(calls.length).toBeLessThanOrEqual(3000 / MIN_PULSE_GAP_MS + 1);
    for (let i = 1; i < calls.length; i++) {
      expect(calls[i]!.at - calls[i - 1]!.at).toBeGreaterThanOrEqual(MIN_PULSE_GAP_MS);
    }
  });

  it("ten fingers landing at once give one pulse; the result's pattern always plays, uncut", () => {
    const { h, calls, advance } = rig();
    const length = RESULT_PATTERN.reduce((s, ms) => s + ms, 0);
    for (let i = 0; i < 10; i++) h.mediumImpact();
    h.resultPattern();
    // The pattern is still playing here, so the next impact is dropped although the minimum gap
    // has passed.
    advance(MIN_PULSE_GAP_MS);
    h.mediumImpact();
    advance(length - MIN_PULSE_GAP_MS);
    h.mediumImpact();
    expect(calls.map((c) => [c.at, c.pattern])).toEqual([
      [0, MEDIUM_PULSE_MS],
      [0, RESULT_PATTERN],
      [length, MEDIUM_PULSE_MS],
    ]);
  });

  it("a browser without vibration, or one that refuses, feels nothing and never throws", () => {
    const none = createVibrationHaptics(undefined, () => 0);
    expect(() => {
      none.lightImpact();
      none.mediumImpact();
      none.resultPattern();
    }).not.toThrow();
    const refusing = createVibrationHaptics(
      () => {
        throw new Error("not allowed");
      },
      () => 0,
    );
    expect(() => refusing.resultPattern()).not.toThrow();
  });
});
