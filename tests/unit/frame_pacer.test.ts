/*
 * Drives the frame pacer with frames drawn by hand, checking the order in which queued jobs run,
 * that a cancelled one is skipped, and that waiting jobs survive a change of frame source. The
 * fake source must be installed before any work is queued, and is removed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { paced, pacedWaiting } from "../../src/platform/frame_pacer";
import { FakeAnimationFrames, setAnimationFrames } from "../../src/platform/frames";
import { nextTask } from "../../src/platform/timers";

// One frame drawn, then the task queued after it.
const frameAndTask = async (frames: FakeAnimationFrames) => {
  frames.frame();
  await nextTask();
  await nextTask();
};

describe("paced work after frames", () => {
  afterEach(() => setAnimationFrames(undefined));

  it("runs one job after each frame, those wanted soon first, and never one called off", async () => {
    const frames = new FakeAnimationFrames();
    setAnimationFrames(frames);
    const ran: string[] = [];
    paced(() => ran.push("ahead 1"), "ahead");
    paced(() => ran.push("soon 1"));
    const off = paced(() => ran.push("called off"));
    paced(() => {
      ran.push("soon 2");
      // asked for from inside a job: a later frame, not this one
      paced(() => ran.push("soon 3"));
    });
    off();
    // A task passing without a frame must start nothing.
    await nextTask();
    expect(ran).toEqual([]);
    const perFrame: string[][] = [];
    // Four jobs remain for five frames, so the last slice has to be empty.
    for (let i = 0; i < 5; i++) {
      const before = ran.length;
      await frameAndTask(frames);
      perFrame.push(ran.slice(before));
    }
    expect(perFrame).toEqual([["soon 1"], ["soon 2"], ["soon 3"], ["ahead 1"], []]);
    expect(pacedWaiting()).toBe(0);
    expect(frames.waiting).toBe(0);
  });

  it("waits on a new frame source when the one it waited on is put aside", async () => {
    const first = new FakeAnimationFrames();
    setAnimationFrames(first);
    const ran: string[] = [];
    paced(() => ran.push("one"));
    // the source the wait listened to is put aside before it draws a frame
    const second = new FakeAnimationFrames();
    // From here "one" waits on a source that never draws, so it can run only if the pacer moves
    // over to the new one.
    setAnimationFrames(second);
    paced(() => ran.push("two"));
    await frameAndTask(second);
    await frameAndTask(second);
    expect(ran).toEqual(["one", "two"]);
  });
});
