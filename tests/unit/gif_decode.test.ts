import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeAnimationFrames, setAnimationFrames } from "../../src/platform/frames";
import { nextTask } from "../../src/platform/timers";
import { loadGifFrames } from "../../src/widget/gif_decode";

/** A decoding worker that answers every file with a frame of its size, and counts its starts. */
class FakeWorker {
  static started = 0;
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  asked: string[] = [];
  constructor() {
    FakeWorker.started += 1;
  }
  postMessage(request: { id: number; url: string }): void {
    this.asked.push(request.url);
    queueMicrotask(() =>
      this.onmessage?.({ data: { id: request.id, width: 2, height: 3, frames: [] } } as MessageEvent),
    );
  }
  terminate(): void {}
}

describe("decoding GIFs in a worker", () => {
  afterEach(() => {
    setAnimationFrames(undefined);
    vi.unstubAllGlobals();
  });

  it("starts the worker once, in a turn after a frame, for every file asked for before then", async () => {
    const frames = new FakeAnimationFrames();
    setAnimationFrames(frames);
    vi.stubGlobal("Worker", FakeWorker);
    FakeWorker.started = 0;
    const loads = [loadGifFrames("assets/gifs/a.gif"), loadGifFrames("assets/gifs/b.gif")];
    await nextTask();
    // Not in the render that asked: a start takes a slow phone much of a frame.
    expect(FakeWorker.started).toBe(0);
    frames.frame();
    const got = await Promise.all(loads);
    expect(FakeWorker.started).toBe(1);
    expect(got.map((g) => [g.width, g.height])).toEqual([
      [2, 3],
      [2, 3],
    ]);
  });
});
