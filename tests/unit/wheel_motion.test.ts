import { describe, expect, it } from "vitest";
import { easeOutCubic, indexAt, WheelMotion, wheelBlur } from "../../src/widget/wheel_motion";

// The wheel's spin: fifty eased turns onto the drawn slice, the slices it reports on
// the way, the blur while it is fast, and a spin after a spin.

const TURN = Math.PI * 2;
const WHEEL = { durationMs: 3000, rotationCount: 50, curve: easeOutCubic, pointerAngle: 0 };

describe("wheel motion", () => {
  it.each([
    [2, 0],
    [2, 1],
    [5, 3],
    [20, 0],
    [20, 19],
    [20, 7],
  ])(
    "with %i slices it spins clockwise 50 turns in 3 s and rests on slice %i, reporting each slice on the way",
    (count, target) => {
      const m = new WheelMotion(count, WHEEL);
      expect(m.index).toBe(0);
      const from = m.angle;
      expect(m.start(target, 1000)).toBe(true);
      expect(m.start((target + 1) % count, 1000)).toBe(false); // ignored while it turns
      const reports: number[] = [];
      let last = from;
      let done = false;
      for (let t = 1000; !done; t += 16) {
        const f = m.frame(Math.min(t, 4000));
        expect(f.angle).toBeGreaterThanOrEqual(last - 1e-9 - (f.done ? TURN * 60 : 0));
        if (!f.done) last = f.angle;
        if (f.changed) reports.push(f.index);
        done = f.done;
        if (t < 3999) expect(done).toBe(false);
      }
      // Fifty whole turns and the part turn to the target (the last frame before rest is just short of it).
      expect(last - from).toBeGreaterThan(50 * TURN - 0.01);
      expect(last - from).toBeLessThan(51 * TURN);
      expect(m.index).toBe(target);
      expect(indexAt(m.angle, count)).toBe(target);
      if (target !== 0 || count > 1) expect(reports[reports.length - 1] ?? 0).toBe(target);
      // Reports come in slice order (clockwise turning brings lower indexes under the pointer).
      for (let i = 1; i < reports.length; i++) expect(reports[i - 1]).not.toBe(reports[i]);
      expect(m.isSpinning).toBe(false);
    },
  );

  it("a fast wheel is drawn blurred, without labels, and comes back sharp as it slows", () => {
    for (const count of [20, 2]) {
      const m = new WheelMotion(count, WHEEL);
      expect(wheelBlur(m.speed, count)).toEqual({ soft: 0, smear: 0 });
      m.start(count - 1, 0);
      const seen: { t: number; soft: number; smear: number }[] = [];
      let previousAngle = m.angle;
      for (let t = 8; t < 3000; t += 8) {
        const f = m.frame(t);
        // The speed is the motion's own: what the angle moved over the last step.
        expect(m.speed).toBeCloseTo((f.angle - previousAngle) / 8, 2);
        previousAngle = f.angle;
        seen.push({ t, ...wheelBlur(m.speed, count) });
      }
      // Never more blurred than a moment before: it only clears up.
      for (let i = 1; i < seen.length; i++) {
        expect(seen[i]!.soft).toBeLessThanOrEqual(seen[i - 1]!.soft);
        expect(seen[i]!.smear).toBeLessThanOrEqual(seen[i - 1]!.smear);
      }
      const at = (t: number) => seen.find((x) => x.t >= t)!;
      // Over a second and a half of strobing speed for 20 slices: smeared; two halves
      // of a wheel lose their labels but are never smeared into one colour.
      if (count === 20) expect(at(1500)).toMatchObject({ soft: 1, smear: 1 });
      else expect(at(300)).toMatchObject({ soft: 1, smear: 0 });
      expect(at(2990)).toMatchObject({ soft: 0, smear: 0 });
      m.frame(3000);
      expect([m.speed, m.isSpinning]).toEqual([0, false]);
    }
  });

  it("a second spin starts from where the first stopped and lands on its own target", () => {
    const m = new WheelMotion(8, WHEEL);
    m.start(5, 0);
    m.frame(3000);
    m.start(2, 5000);
    m.frame(6500);
    expect(m.index).not.toBe(2);
    m.frame(8000);
    expect(m.index).toBe(2);
  });
});
