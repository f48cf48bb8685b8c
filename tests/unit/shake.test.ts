/*
 * Checks two layers apart from each other: how browser motion events and permission answers become
 * readings and flags, and how readings become counted shakes. The browser half dispatches
 * devicemotion events on the window and stubs the global DeviceMotionEvent. The detector half
 * feeds a fake source and hands the detector a clock function, so a time limit is tested by
 * setting a number and not by waiting. Listening has to start before the first jolt, since
 * readings reach the detector through its subscription.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  BrowserMotionSource,
  DICE_SHAKE_SETTINGS,
  FakeMotionSource,
  ShakeDetector,
  type ShakeSettings,
  STANDARD_GRAVITY,
} from "../../src/platform/shake";

// The shake detector over a fake motion source, and the browser's motion source with
// its permission request.

describe("motion permission", () => {
  describe("in the browser", () => {
    type Answer = "granted" | "denied";
    // Returns the very mock that sits on the global, so a test can count how often the browser was
    // really asked.
    const withRequest = (request: () => Promise<Answer>) => {
      vi.stubGlobal("DeviceMotionEvent", { requestPermission: vi.fn(request) });
      return (globalThis as unknown as { DeviceMotionEvent: { requestPermission: ReturnType<typeof vi.fn> } })
        .DeviceMotionEvent.requestPermission;
    };
    const motionEvent = (a: { x: number | null; y: number | null; z: number | null } | null) =>
      Object.assign(new Event("devicemotion"), { accelerationIncludingGravity: a });
    // The stub lives on the global object and would otherwise leak into later tests; the delivery
    // test expects no permission request there.
    afterEach(() => vi.unstubAllGlobals());

    it("delivers readings with gravity, drops empty ones, and stops when unsubscribed", () => {
      const source = new BrowserMotionSource();
      const readings: number[][] = [];
      const stop = source.subscribe((r) => readings.push([r.x, r.y, r.z]));
      // A null axis counts as 0 as long as another axis has a value, so this one arrives as [1, 0,
      // 9.8]. The next two events carry no value on any axis and are dropped.
      window.dispatchEvent(motionEvent({ x: 1, y: null, z: 9.8 }));
      window.dispatchEvent(motionEvent({ x: null, y: null, z: null }));
      window.dispatchEvent(motionEvent(null));
      stop();
      window.dispatchEvent(motionEvent({ x: 30, y: 0, z: 0 }));
      expect(readings).toEqual([[1, 0, 9.8]]);
      expect(source.needsPermission).toBe(false);
    });

    it.each<[string, boolean, boolean, () => Promise<Answer>]>([
      ["granted", true, false, () => Promise.resolve("granted")],
      ["denied", false, false, () => Promise.resolve("denied")],
      ["refused without a gesture", false, true, () => Promise.reject(new Error("NotAllowedError"))],
    ])("%s: allowed %s, asked again %s", async (_, allowed, again, answer) => {
      const request = withRequest(answer);
      const source = new BrowserMotionSource();
      expect(source.needsPermission).toBe(true);
      const first = source.requestPermission();
      // A second call while the first is unanswered gets the same promise, so overlapping calls
      // ask the user once.
      expect(source.requestPermission()).toBe(first);
      expect(await first).toBe(allowed);
      expect(source.needsPermission).toBe(again);
      // An answer, granted or denied, is kept and this call does not reach the browser. A rejected
      // request is not kept, so the browser is asked a second time.
      await source.requestPermission();
      expect(request).toHaveBeenCalledTimes(again ? 2 : 1);
    });
  });
});

describe("shake detector", () => {
  /** Readings of `g` times gravity at the given times; the shakes it counted, and when it called back. */
  function run(readings: [ms: number, g: number][], settings: ShakeSettings = DICE_SHAKE_SETTINGS) {
    const source = new FakeMotionSource();
    let now = 0;
    const calls: number[] = [];
    const detector = new ShakeDetector(
      () => calls.push(now),
      settings,
      source,
      () => now,
    );
    detector.startListening();
    for (const [ms, g] of readings) {
      // The clock moves before the jolt, because the callback records `now` while the jolt is
      // being handled.
      now = ms;
      source.jolt(g);
    }
    return { calls, count: detector.shakeCount };
  }

  // The force limit is exclusive and the 500 ms gap inclusive. The ignored shake at 499 does not
  // restart the gap, or the one at 500 would come 1 ms after it and be dropped too.
  it.each<[string, [number, number][], number[]]>([
    ["at rest", [[0, 1]], []],
    ["exactly 2.7 g is no shake", [[0, 2.7]], []],
    ["just above 2.7 g is one", [[0, 2.71]], [0]],
    [
      "a second shake within 500 ms is ignored",
      [
        [0, 3],
        [499, 3],
        [500, 3],
      ],
      [0, 500],
    ],
    [
      "every counted shake calls back",
      [
        [0, 3],
        [600, 3],
        [1200, 3],
      ],
      [0, 600, 1200],
    ],
  ])("%s", (_, readings, calls) => {
    expect(run(readings).calls).toEqual(calls);
  });

  it("measures the whole vector, gravity included", () => {
    const source = new FakeMotionSource();
    let shakes = 0;
    new ShakeDetector(
      () => shakes++,
      DICE_SHAKE_SETTINGS,
      source,
      () => 0,
    ).startListening();
    // Each axis alone stays under the 2.7 g limit, so comparing single axes would count nothing
    // here.
    const axis = 1.6 * STANDARD_GRAVITY; // 1.6 g per axis is 2.77 g in all
    source.emit(axis, axis, axis);
    expect(shakes).toBe(1);
  });

  it("the count restarts after more than 3 s without a counted shake", () => {
    // With two shakes needed, the callback comes on the second. A gap of exactly 3000 ms still
    // adds up to 2, while 3001 ms starts again at 1 and calls nobody.
    const twice = { ...DICE_SHAKE_SETTINGS, minimumShakeCount: 2 };
    expect(
      run(
        [
          [0, 3],
          [3000, 3],
        ],
        twice,
      ),
    ).toEqual({ calls: [3000], count: 2 });
    expect(
      run(
        [
          [0, 3],
          [3001, 3],
        ],
        twice,
      ),
    ).toEqual({ calls: [], count: 1 });
  });

  it("hears nothing once it stops listening", () => {
    const source = new FakeMotionSource();
    let shakes = 0;
    const detector = new ShakeDetector(
      () => shakes++,
      DICE_SHAKE_SETTINGS,
      source,
      () => 0,
    );
    detector.startListening();
    detector.stopListening();
    source.jolt(5);
    // The empty listener set shows that the detector left the source and did not merely ignore the
    // jolt.
    expect([shakes, detector.isListening, source.listeners.size]).toEqual([0, false, 0]);
  });
});
