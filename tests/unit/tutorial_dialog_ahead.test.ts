import { afterEach, expect, it, vi } from "vitest";
import { navigator } from "../../src/base/navigator";
import { FakeAnimationFrames, setAnimationFrames } from "../../src/platform/frames";
import { SpinBottleController } from "../../src/screen/spin_bottle/spin_bottle_controller";
import { useServices } from "./kit/services";

useServices();
afterEach(() => {
  vi.restoreAllMocks();
});

/** Draws frames, a task after each, until `done` or `ms` have passed; returns `done()`. */
async function framesUntil(frames: FakeAnimationFrames, done: () => boolean, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (!done() && Date.now() < end) {
    frames.frame();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return done();
}

it("a game screen draws its tutorial dialog ahead on a first visit only once the sheet has closed, on a later visit as it gets ready", async () => {
  const frames = new FakeAnimationFrames();
  setAnimationFrames(frames);
  try {
    const first = new SpinBottleController();
    // Only asked for: with no navigator drawn here, a dialog drawn ahead would wait for its layout.
    const prepare = vi.spyOn(first.config.dialog, "prepare").mockImplementation(() => {});
    first.onReady();
    expect(await framesUntil(frames, () => navigator.isDialogOpen(), 2000)).toBe(true);
    expect(navigator.top?.modal?.label).toBe(first.config.sheet.name);
    // nothing is drawn ahead under the sheet, however long it stays
    expect(await framesUntil(frames, () => prepare.mock.calls.length > 0, 2500)).toBe(false);
    navigator.closeTopModal();
    expect(await framesUntil(frames, () => prepare.mock.calls.length > 0, 4000)).toBe(true);
    first.releaseResources();

    prepare.mockClear();
    const again = new SpinBottleController();
    again.onReady();
    expect(await framesUntil(frames, () => prepare.mock.calls.length > 0, 1000)).toBe(true);
    expect(navigator.isDialogOpen()).toBe(false);
    again.releaseResources();
  } finally {
    setAnimationFrames(undefined);
  }
}, 15000);
