import { describe, expect, it } from "vitest";
import { cubic } from "../../src/base/curves";
import { easeOutCubic } from "../../src/widget/wheel_motion";

// The easing curves, checked against the cubic Béziers they name.

describe("curves", () => {
  it("the easing curve is the cubic Bézier it names, fast first and slowing to a stop", () => {
    // Brute force: the curve's points for a fine grid of its parameter.
    const samples: [number, number][] = [];
    for (let i = 0; i <= 20000; i++) {
      const s = i / 20000;
      const x = 3 * (1 - s) * s * s * 0.58 + s * s * s;
      const y = 3 * (1 - s) * s * s + s * s * s;
      samples.push([x, y]);
    }
    for (const t of [0.05, 0.2, 0.5, 0.8, 0.97]) {
      const nearest = samples.reduce((a, b) => (Math.abs(b[0] - t) < Math.abs(a[0] - t) ? b : a));
      expect(easeOutCubic(t)).toBeCloseTo(nearest[1], 3);
    }
    expect([easeOutCubic(0), easeOutCubic(1)]).toEqual([0, 1]);
    expect(easeOutCubic(0.5)).toBeCloseTo(0.6846, 3);
    expect(cubic(0.42, 0, 1, 1)(0.5)).toBeCloseTo(0.5 - (easeOutCubic(0.5) - 0.5), 6);
  });
});
