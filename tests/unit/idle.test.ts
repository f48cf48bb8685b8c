import { afterEach, expect, it, vi } from "vitest";
import { onIdle } from "../../src/platform/idle";

// A page's idle moments, handed out by the test: each call of `idle(ms)` gives every
// waiting callback a moment of that length.
function fakeIdle() {
  let now = 0;
  let next = 1;
  const waiting = new Map<number, { cb: IdleRequestCallback; at: number; timeout: number }>();
  vi.spyOn(performance, "now").mockImplementation(() => now);
  vi.stubGlobal("requestIdleCallback", (cb: IdleRequestCallback, opts?: IdleRequestOptions) => {
    waiting.set(next, { cb, at: now, timeout: opts?.timeout ?? Number.POSITIVE_INFINITY });
    return next++;
  });
  vi.stubGlobal("cancelIdleCallback", (h: number) => waiting.delete(h));
  return {
    /** `ms` pass, then an idle moment of `moment` ms. */
    idle(ms: number, moment: number) {
      now += ms;
      const due = [...waiting];
      waiting.clear();
      for (const [, w] of due) {
        const didTimeout = now - w.at >= w.timeout;
        w.cb({ didTimeout, timeRemaining: () => (didTimeout ? 0 : moment) });
      }
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** [what it shows, idle moments as [ms passed, moment length], the moment it runs in] */
const cases: [string, [number, number][], number][] = [
  ["a long enough moment at once", [[10, 12]], 1],
  [
    "short moments passed over for a long one",
    [
      [10, 3],
      [10, 5],
      [10, 12],
    ],
    3,
  ],
  [
    "short moments until the timeout",
    [
      [400, 2],
      [400, 2],
      [300, 2],
    ],
    3,
  ],
];

it.each(cases)("an idle task that needs 8 ms: %s", (_name, moments, runsIn) => {
  const page = fakeIdle();
  const fn = vi.fn();
  onIdle(fn, 1000, 8);
  moments.forEach(([ms, moment], i) => {
    page.idle(ms, moment);
    expect(fn).toHaveBeenCalledTimes(i + 1 >= runsIn ? 1 : 0);
  });
});

it("an idle task called off while it waits for a long enough moment never runs", () => {
  const page = fakeIdle();
  const fn = vi.fn();
  const cancel = onIdle(fn, 1000, 8);
  page.idle(10, 2);
  cancel();
  page.idle(2000, 40);
  expect(fn).not.toHaveBeenCalled();
});
