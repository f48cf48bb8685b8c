/*
 * Feeds scripted pointer events to the gesture recogniser and compares the handler calls, written
 * as short text lines, with the expected sequence. Each table row gives the events, the lines and,
 * where needed, options; run plays the events in order through one recogniser and returns its log.
 * Because the whole log is compared, an extra call or a wrong order fails as surely as a missing
 * one. Time comes from the events themselves, so velocities are exact and no clock is involved.
 */
import { describe, expect, it } from "vitest";
import { type GestureOptions, GestureRecogniser, TOUCH_SLOP } from "../../src/widget/gesture";

// Each step: [kind, pointer, x, y, time].
type Step = ["down" | "move" | "up" | "cancel", number, number, number, number];

/**
 * Makes a new recogniser per call, so no followed pointer carries over from one row to the next.
 */
function run(steps: Step[], options?: GestureOptions, refuse?: (id: number) => boolean) {
  const log: string[] = [];
  const r = new GestureRecogniser(
    {
      // Returning false refuses the pointer, while undefined accepts it. Without a refuse function
      // every pointer is accepted.
      down: (p) => (refuse?.(p.pointerId) ? false : undefined),
      tap: (p) => log.push(`tap ${p.pointerId}`),
      slideStart: (s, p) => log.push(`start ${p.pointerId} ${s.axis}`),
      slideEnd: (s, p) =>
        log.push(`end ${p.pointerId} ${s.dx},${s.dy} v=${s.vx.toFixed(2)},${s.vy.toFixed(2)}`),
      up: (p, slid) => log.push(`up ${p.pointerId}${slid ? " slid" : ""}`),
      cancel: (p, s) => log.push(`cancel ${p.pointerId}${s ? " slid" : ""}`),
    },
    options,
  );
  // The event kinds are also the recogniser's method names, so each step calls its method
  // directly.
  for (const [kind, pointerId, x, y, t] of steps) r[kind]({ pointerId, x, y, t });
  return log;
}

/**
 * Just inside the limit. The slop is 18, as the row whose slide ends at -19 shows for a move of
 * slop plus one, so this is 16.
 */
const jitter = TOUCH_SLOP - 2;

describe("gesture recogniser", () => {
  // In the flick row the last move, at 36 ms, comes only 4 ms after the one before, too short to
  // measure. Speed is taken back to the sample at 16 ms: 40 pixels over 20 ms is 2.00 and 3 over
  // 20 is 0.15. A lift long after the last move, 268 ms in the row before it, gives zero instead.
  it.each<[string, Step[], string[], GestureOptions?]>([
    [
      "a press and lift in place is a tap",
      [
        ["down", 1, 100, 100, 0],
        ["up", 1, 100, 100, 80],
      ],
      ["tap 1", "up 1"],
    ],
    [
      "jitter within the slop is still a tap",
      [
        ["down", 1, 100, 100, 0],
        ["move", 1, 100 + jitter, 100, 20],
        ["move", 1, 100, 100 - jitter, 40],
        ["up", 1, 100 + jitter / 2, 100 + jitter / 2, 60],
      ],
      ["tap 1", "up 1"],
    ],
    [
      "a lift beyond the slop without a move in between is no tap",
      [
        ["down", 1, 100, 100, 0],
        ["up", 1, 100, 100 + TOUCH_SLOP + 1, 60],
      ],
      ["up 1"],
    ],
    [
      "a move past the slop slides along the axis it mostly took, and a lift at rest has no velocity",
      [
        ["down", 1, 100, 100, 0],
        ["move", 1, 110, 130, 16],
        ["move", 1, 115, 160, 32],
        ["up", 1, 115, 160, 300],
      ],
      ["start 1 y", "end 1 15,60 v=0.00,0.00", "up 1 slid"],
    ],
    [
      "a quick lift is a flick: the velocity is that of the latest movement a frame long",
      [
        ["down", 1, 100, 100, 0],
        ["move", 1, 110, 100, 16],
        ["move", 1, 140, 102, 32],
        ["move", 1, 150, 103, 36],
        ["up", 1, 150, 103, 40],
      ],
      ["start 1 x", "end 1 50,3 v=2.00,0.15", "up 1 slid"],
    ],
    [
      "with an axis, travel across it never slides, and a lift there is no tap",
      [
        ["down", 1, 100, 100, 0],
        ["move", 1, 100, 160, 20],
        ["up", 1, 100, 100, 40],
      ],
      ["up 1"],
      { axis: "x" },
    ],
    [
      "with an axis, travel along it slides at once past the slop",
      [
        ["down", 1, 100, 100, 0],
        ["move", 1, 100 - TOUCH_SLOP - 1, 300, 20],
        ["up", 1, 81, 300, 40],
      ],
      ["start 1 x", "end 1 -19,200 v=-0.95,10.00", "up 1 slid"],
      { axis: "x" },
    ],
    [
      "a cancelled press neither taps nor ends a slide; its later lift is ignored",
      [
        ["down", 1, 100, 100, 0],
        ["cancel", 1, 100, 100, 20],
        ["up", 1, 100, 100, 40],
      ],
      ["cancel 1"],
    ],
    [
      "a cancelled slide says it slid",
      [
        ["down", 1, 100, 100, 0],
        ["move", 1, 100, 200, 20],
        ["cancel", 1, 100, 200, 30],
      ],
      ["start 1 y", "cancel 1 slid"],
    ],
    [
      "a second pointer is ignored while the first is followed, and followed once it is gone",
      [
        ["down", 1, 100, 100, 0],
        ["down", 2, 300, 300, 10],
        ["move", 2, 300, 400, 20],
        ["up", 2, 300, 300, 30],
        ["up", 1, 100, 100, 40],
        ["down", 2, 300, 300, 50],
        ["up", 2, 300, 300, 60],
      ],
      ["tap 1", "up 1", "tap 2", "up 2"],
    ],
    [
      "with each, every pointer is followed on its own",
      [
        ["down", 1, 100, 100, 0],
        ["down", 2, 300, 300, 10],
        ["move", 1, 100, 200, 20],
        ["up", 2, 300, 300, 30],
        ["up", 1, 100, 200, 40],
      ],
      ["start 1 y", "tap 2", "up 2", "end 1 0,100 v=0.00,5.00", "up 1 slid"],
      { each: true },
    ],
  ])("%s", (_name, steps, expected, options) => {
    // Order counts here: a tap or the end of a slide is logged before the "up" of the same
    // pointer.
    expect(run(steps, options)).toEqual(expected);
  });

  it("a pointer the handler refuses is not followed and does not block the next", () => {
    const steps: Step[] = [
      ["down", 1, 0, 0, 0],
      ["down", 2, 0, 0, 10],
      ["up", 1, 0, 0, 20],
      ["up", 2, 0, 0, 30],
    ];
    // Pointer 2 goes down while the refused one is still on the screen, so it would be ignored if
    // the refusal had left pointer 1 followed. The refused pointer's lift gives no "up 1" either.
    expect(run(steps, {}, (id) => id === 1)).toEqual(["tap 2", "up 2"]);
  });

  it("tells whether it is sliding, and forgets a dropped pointer", () => {
    // An empty handler object is enough: the recogniser keeps its state without anyone listening.
    const r = new GestureRecogniser({});
    r.down({ pointerId: 1, x: 0, y: 0, t: 0 });
    expect(r.sliding).toBe(false);
    r.move({ pointerId: 1, x: 0, y: 50, t: 10 });
    expect(r.sliding).toBe(true);
    // Ends the following without a lift or cancel event, and the slide in progress must end with
    // it.
    r.drop(1);
    expect([r.sliding, r.isFollowing(1)]).toEqual([false, false]);
  });
});
