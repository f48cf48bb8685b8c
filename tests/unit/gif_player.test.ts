/// <reference types="node" />
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { signal } from "@preact/signals";
// @ts-expect-error the encoder ships no type declarations
import { GIFEncoder as untypedEncoder } from "gifenc";
import { parseGIF } from "gifuct-js";
import { h, render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimationController } from "../../src/base/animation_controller";
import { DICE_FACES } from "../../src/model/gif_dice";
import { FakeAnimationFrames, setAnimationFrames } from "../../src/platform/frames";
import {
  holdGifFrames,
  holdGifs,
  liveGifFrameCount,
  peekGifFrames,
  setGifBytesLoader,
  setGifDecoder,
} from "../../src/widget/gif_cache";
import {
  compositeGifFrames,
  decodeGifFrames,
  type GifFrameImage,
  type GifFrames,
} from "../../src/widget/gif_frames";
import { GifPlayer, gifFrameIndex } from "../../src/widget/gif_player";

// The GIF player: which frame shows when, its controller, compositing, and the shared
// frame cache that decodes each file once and closes its frames with the last holder.

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
/**
 * Node may place a small file's Buffer inside a larger shared pool, so b.buffer alone could hold
 * foreign bytes. Slicing by offset and length gives an ArrayBuffer with just this file.
 */
const assetBytes = (asset: string): ArrayBuffer => {
  const b = readFileSync(join(root, "public", asset));
  return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
};

/**
 * Frames run only when a test says so. Several tests use the same name locally for decoded
 * pictures, which hides this variable there.
 */
let frames: FakeAnimationFrames;
beforeEach(() => {
  frames = new FakeAnimationFrames();
  setAnimationFrames(frames);
});
afterEach(() => {
  // The source of frames is module state, so it is put back to its default for whatever runs next.
  setAnimationFrames(undefined);
});

describe("GIF player", () => {
  // The expected values follow position times (count - 1), rounded down. 1300 / 1500 of 24 is
  // 20.8, so frame 20; 0.9999 of 24 is 23.99, still 23. The last frame is therefore reached only
  // at position 1. NaN falls back to the first frame.
  it.each([
    [0, 25, 0],
    [0.5, 25, 12],
    [1300 / 1500, 25, 20],
    [0.9999, 25, 23],
    [1, 25, 24],
    [1, 1, 0],
    [Number.NaN, 25, 0],
  ])("at position %d of %i frames it shows frame %i", (t, n, frame) => {
    expect(gifFrameIndex(t, n)).toBe(frame);
  });

  it("the controller plays by the clock over the length, and holds its start until the length is known", () => {
    // Starts the clock away from zero, so a controller that used the absolute time instead of the
    // time since forward would give wrong positions.
    frames.time = 1000;
    const g = new AnimationController(undefined, frames);
    g.forward();
    frames.advance(500);
    // The controller counts as animating although it has no length yet and its position cannot
    // move.
    expect([g.value.value, g.isAnimating]).toEqual([0, true]);
    // No frame is asked for while there is nothing to step.
    expect(frames.waiting).toBe(0);
    g.duration = 1000;
    // Setting the length takes effect at once, without a new frame. The 500 ms already waited
    // count: 500 of 1000 is 0.5.
    expect(g.value.value).toBeCloseTo(0.5);
    // Brings the total to 1100 ms, past the length of 1000, so the position is held at 1 and the
    // animation ends.
    frames.advance(600);
    expect([g.value.value, g.isAnimating]).toEqual([1, false]);
    g.reset();
    expect(g.value.value).toBe(0);
    g.forward();
    frames.advance(250);
    g.stop();
    frames.advance(1000);
    // 250 of 1000 ms had passed at the stop; the further 1000 ms must not move it.
    expect(g.value.value).toBeCloseTo(0.25);
    g.dispose();
    // A disposed controller ignores even a start with an explicit position, so the value stays at
    // 0.25 and does not jump to 0.
    g.forward(0);
    expect([g.value.value, g.isAnimating]).toEqual([0.25, false]);
  });

  // Describes just the part of the untyped encoder that the fixture calls.
  interface Encoder {
    writeFrame(index: Uint8Array, width: number, height: number, options: Record<string, unknown>): void;
    finish(): void;
    bytes(): Uint8Array;
  }
  const GIFEncoder = untypedEncoder as () => Encoder;

  /** A 2 x 1 GIF: frame 0 red | blue, frame 1 transparent | green, with frame 0's disposal given. */
  function fixture(dispose: number): ArrayBuffer {
    const gif = GIFEncoder();
    const palette = [
      [0, 0, 0],
      [255, 0, 0],
      [0, 0, 255],
      [0, 255, 0],
    ];
    gif.writeFrame(new Uint8Array([1, 2]), 2, 1, { palette, dispose });
    // Index 0 is declared transparent, so the left pixel shows whatever frame 0 left there. That
    // is the pixel by which the two disposals differ.
    gif.writeFrame(new Uint8Array([0, 3]), 2, 1, { palette, transparent: true, transparentIndex: 0 });
    gif.finish();
    const bytes = gif.bytes();
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  }

  // Disposal 1 leaves the frame in place, so red shows through the transparent pixel. Disposal 2
  // clears it before the next frame, leaving a fully transparent pixel.
  it.each([
    ["kept", 1, [255, 0, 0, 255]],
    ["cleared", 2, [0, 0, 0, 0]],
  ])("composites each frame over the last one (%s by the disposal)", (_, dispose, under) => {
    // Collects all frames before the first is checked. If the compositor handed out one buffer
    // again and again, frame 0 would by then contain frame 1.
    const frames = [...compositeGifFrames(parseGIF(fixture(dispose)))];
    expect([...frames[0]!]).toEqual([255, 0, 0, 255, 0, 0, 255, 255]);
    expect([...frames[1]!]).toEqual([...under, 0, 255, 0, 255]);
  });

  it("decodes the dice animation into 25 full frames, shared by every holder: transparent first, the face last", async () => {
    const asset = DICE_FACES[2]!.gifAsset;
    const loader = vi.fn(async (a: string) => assetBytes(a));
    setGifBytesLoader(loader);
    // Both holds are taken before anything has loaded, so the second must join the decoding under
    // way instead of starting its own.
    const one = holdGifFrames(asset);
    const two = holdGifFrames(asset);
    const [a, b] = await Promise.all([one.ready, two.ready]);
    // Identity, not equality: the holders share one set of pictures.
    expect(a).toBe(b);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(a!.frames).toHaveLength(25);
    // The cast relies on frames that carry raw RGBA bytes here, as ImageData does; an ImageBitmap
    // has no data to read.
    const pixels = (i: number) => (a!.frames[i] as { data: Uint8ClampedArray }).data;
    // The alpha byte of the pixel at (140, 140): rows before it times the width, plus the column,
    // times 4 bytes, plus 3. For a width of 280 that is byte 157363.
    const centre = (i: number) => pixels(i)[(140 * a!.width + 140) * 4 + 3];
    // Passes over the colour bytes and requires every fourth one, the alpha, to be 0.
    expect(pixels(0).every((v, i) => i % 4 !== 3 || v === 0)).toBe(true);
    expect(centre(24)).toBe(255);
    // The worker's one-go decoding gives the same pictures as the page's sliced one.
    const whole = await decodeGifFrames(assetBytes(asset));
    // Compares the raw bytes through Buffer, which avoids a slow element-by-element comparison of
    // 25 large arrays.
    const same = (x: GifFrameImage, y: GifFrameImage) =>
      Buffer.from((x as { data: Uint8ClampedArray }).data).equals(
        Buffer.from((y as { data: Uint8ClampedArray }).data),
      );
    expect(whole.frames).toHaveLength(25);
    expect(whole.frames.every((f, i) => same(f, a!.frames[i]!))).toBe(true);
    one.release();
    // One holder is left, so the cached frames must still be the same object.
    expect(peekGifFrames(asset)).toBe(a);
    two.release();
    expect(peekGifFrames(asset)).toBeUndefined();
    // Once let go, the next holder decodes the file again.
    const three = holdGifFrames(asset);
    const again = await three.ready;
    expect([again !== null, again !== a]).toEqual([true, true]);
    expect(loader).toHaveBeenCalledTimes(2);
    three.release();
    // The loader is module state too and is not reset by afterEach, so each test that replaces it
    // has to put it back.
    setGifBytesLoader(undefined);
  });

  it("a missing file gives no frames and is tried again by the next holder", async () => {
    const loader = vi.fn(async (): Promise<ArrayBuffer> => {
      throw new Error("404");
    });
    setGifBytesLoader(loader);
    for (let i = 0; i < 2; i++) {
      const hold = holdGifFrames("assets/gifs/none.gif");
      // A failed load resolves with null instead of rejecting, so a holder needs no catch.
      expect(await hold.ready).toBeNull();
      hold.release();
    }
    // One call per turn of the loop: the failure is not kept as a cached answer once its holder
    // has let go.
    expect(loader).toHaveBeenCalledTimes(2);
    setGifBytesLoader(undefined);
  });

  /** Every file decodes at once into three frames that note being closed; returns them all. */
  function decodeAtOnce() {
    const made: { close: ReturnType<typeof vi.fn> }[] = [];
    // The contents do not matter, because the replaced decoder never looks at them.
    setGifBytesLoader(async () => new ArrayBuffer(8));
    setGifDecoder(async () => {
      const frames = Array.from({ length: 3 }, () => ({ close: vi.fn() }));
      // Gathers the frames of all files in decoding order, so a test can still inspect them after
      // the cache has dropped them.
      made.push(...frames);
      return { width: 2, height: 2, frames: frames as unknown as ImageBitmap[] };
    });
    return made;
  }

  /** A decoder whose files finish when the test says, with frames that note being closed. */
  function deferredDecoder() {
    const pending: (() => void)[] = [];
    const made: { close: ReturnType<typeof vi.fn> }[] = [];
    const decoder = (): Promise<GifFrames> =>
      new Promise((resolve) => {
        pending.push(() => {
          const frames = Array.from({ length: 3 }, () => ({ close: vi.fn() }));
          made.push(...frames);
          resolve({ width: 2, height: 2, frames: frames as unknown as ImageBitmap[] });
        });
      });
    const tick = () => new Promise((r) => setTimeout(r, 0));
    // The first tick lets the loaded bytes reach the decoder, which adds to pending only when it
    // is called. Taking the entries out with splice keeps a later call from finishing them twice,
    // and the last tick lets the results arrive in the cache.
    const finish = async () => {
      await tick();
      for (const done of pending.splice(0)) done();
      await tick();
    };
    return { decoder, made, finish };
  }

  it("closes every frame when the last holder lets go, also of a file still decoding then", async () => {
    const { decoder, made, finish } = deferredDecoder();
    setGifBytesLoader(async () => new ArrayBuffer(8));
    setGifDecoder(decoder);
    const release = holdGifs(["a.gif", "b.gif"]);
    const player = holdGifFrames("a.gif");
    const early = holdGifFrames("c.gif");
    // Let go before its decoding has finished, so there is nothing to close yet. Its frames must
    // be closed when they arrive.
    early.release();
    await finish();
    // Three files of three frames give nine. The three of c.gif arrive without a holder and are
    // closed, which leaves six.
    expect(liveGifFrameCount()).toBe(6);
    expect(made.filter((f) => f.close.mock.calls.length > 0)).toHaveLength(3);
    expect(await early.ready).toBeNull();
    // Gives up both files at once: b.gif has no other holder and goes, while a.gif stays through
    // the player's hold.
    release();
    expect(peekGifFrames("b.gif")).toBeUndefined();
    expect(peekGifFrames("a.gif")).toBeDefined();
    player.release();
    // A repeated release must not count twice; the check below requires each of the nine frames to
    // be closed exactly once.
    player.release();
    expect(liveGifFrameCount()).toBe(0);
    expect(made.map((f) => f.close.mock.calls.length)).toEqual(Array(9).fill(1));
    setGifDecoder(undefined);
    setGifBytesLoader(undefined);
  });

  it("visit after visit, every frame decoded for the six players is closed when they go", async () => {
    // The waits below use setTimeout and would never end on a fake clock.
    vi.useRealTimers();
    const made = decodeAtOnce();
    const assets = DICE_FACES.map((f) => f.gifAsset);
    const host = document.createElement("div");
    for (let visit = 1; visit <= 3; visit++) {
      // As the screen does: the six animations held, a player on each, a roll, then leaving.
      const release = holdGifs(assets);
      const controllers = assets.map(() => new AnimationController());
      await act(async () => {
        render(
          h(
            "div",
            null,
            assets.map((asset, i) =>
              h(GifPlayer, { asset, controller: controllers[i]!, width: 140, height: 140, playMs: 1500 }),
            ),
          ),
          host,
        );
        // Stays inside act, so the decoding finishes and the players' resulting updates are
        // applied before act returns.
        await new Promise((r) => setTimeout(r, 0));
      });
      // Six files of three frames. The players hold the same files as the screen does and add no
      // frames of their own.
      expect(liveGifFrameCount()).toBe(18);
      await act(() => {
        // Starts from the middle: with three frames, 0.5 times 2 is 1. The fake frames are not
        // advanced, so the position stays there.
        for (const c of controllers) c.forward(0.5);
      });
      expect([...host.querySelectorAll("canvas")].map((c) => c.dataset.frame)).toEqual(Array(6).fill("1"));
      // Taking the players off the page drops their holds. The screen's own hold, released two
      // lines on, is then the last one, and the count can reach 0.
      render(null, host);
      for (const c of controllers) c.dispose();
      release();
      expect(liveGifFrameCount()).toBe(0);
      // Grows by 18 on every visit, which shows that the frames are decoded anew and not revived
      // after being closed.
      expect(made).toHaveLength(18 * visit);
      expect(made.every((f) => f.close.mock.calls.length === 1)).toBe(true);
    }
    setGifDecoder(undefined);
    setGifBytesLoader(undefined);
  });

  it("follows an asset signal: the new file's frame is drawn once at the end of the task, the old frames let go", async () => {
    const made = decodeAtOnce();
    const release = holdGifs(["a.gif"]);
    await new Promise((r) => setTimeout(r, 0));
    const asset = signal("a.gif");
    const controller = new AnimationController();
    const host = document.createElement("div");
    const renders = vi.fn();
    const drawn = vi.fn();
    // Replaces the canvas context so that drawing can be counted.
    const context = vi
      .spyOn(HTMLCanvasElement.prototype, "getContext")
      .mockReturnValue({ drawImage: drawn, clearRect: vi.fn() } as unknown as CanvasRenderingContext2D);
    // Counts renders of the parent. Changing the asset signal must update the player without
    // rendering this component again, so the count ends at 1.
    const Probe = () => {
      renders();
      return h(GifPlayer, { asset, controller, width: 2, height: 2, playMs: 1500, placeholder: "still.png" });
    };
    await act(() => {
      render(h(Probe, null), host);
    });
    const canvas = host.querySelector("canvas")!;
    const box = host.firstElementChild as HTMLElement;
    await act(() => {
      controller.forward(1);
    });
    expect(canvas.dataset.frame).toBe("2");
    // Forgets the draws of the setup, leaving the count for the change of file alone.
    drawn.mockClear();
    // As a roll does: a new face, then the animation back to its start, in one task.
    asset.value = "a.gif";
    // Has the frames of b.gif ready before the signal changes, so the player can switch to them
    // without waiting for a decode.
    const b = holdGifFrames("b.gif");
    await b.ready;
    asset.value = "b.gif";
    // Changes the position in the same task as the asset. Drawing on each change would give two
    // draws; the expected count is one.
    controller.reset();
    // Elements follow their signals before the next frame, in the same task.
    await new Promise((r) => queueMicrotask(() => queueMicrotask(() => queueMicrotask(() => r(0)))));
    expect([box.dataset.asset, canvas.dataset.frame, drawn.mock.calls.length]).toEqual(["b.gif", "0", 1]);
    context.mockRestore();
    b.release();
    release();
    // a.gif's frames went with its last holder; b.gif's are the player's own now.
    expect(made.slice(0, 3).every((f) => f.close.mock.calls.length === 1)).toBe(true);
    expect(liveGifFrameCount()).toBe(3);
    render(null, host);
    expect(liveGifFrameCount()).toBe(0);
    expect(renders).toHaveBeenCalledTimes(1);
    setGifDecoder(undefined);
    setGifBytesLoader(undefined);
  });

  it("shows its still picture until the frames are ready, then the frame at the controller's position", async () => {
    setGifBytesLoader(async (a) => assetBytes(a));
    const asset = DICE_FACES[0]!.gifAsset;
    const controller = new AnimationController();
    const host = document.createElement("div");
    await act(() => {
      render(
        h(GifPlayer, { asset, controller, width: 140, height: 140, playMs: 1500, placeholder: "still.png" }),
        host,
      );
    });
    const box = host.firstElementChild as HTMLElement;
    const canvas = host.querySelector("canvas")!;
    // The picture is hidden, not necessarily removed, once the frames are ready, so the selector
    // skips hidden elements and then gives undefined.
    const still = () =>
      host.querySelector("[data-testid=gif-placeholder]:not([hidden])")?.getAttribute("src");
    expect([box.dataset.ready, still(), canvas.dataset.frame]).toEqual(["false", "still.png", undefined]);
    // The test's own hold on the same file tells when the decoding is done. The player may still
    // take the frames over later, which the wait below covers.
    const test = holdGifFrames(asset);
    await test.ready;
    // Handed over in a paced moment after a drawn frame.
    await vi.waitFor(() => {
      // Nothing draws a frame by itself here, so each attempt of waitFor has to run one for the
      // handover to move on.
      frames.frame();
      expect(box.dataset.ready).toBe("true");
    });
    // The player keeps its own hold, so it must stay ready after this.
    test.release();
    expect([box.dataset.ready, still()]).toEqual(["true", undefined]);
    // The player sets the length from playMs. The controller was created without one and could not
    // have moved before.
    expect(controller.duration).toBe(1500);
    // The canvas has 280 pixels across although the player is given a width of 140.
    expect([canvas.width, canvas.dataset.frame]).toEqual([280, "0"]);
    await act(() => {
      controller.forward(1);
    });
    expect(canvas.dataset.frame).toBe("24");
    await act(() => {
      controller.reset();
    });
    expect(canvas.dataset.frame).toBe("0");
    await act(() => {
      controller.forward(0.5);
      // Stops in the same act, so the position stays at 0.5 and frame 12 of 25 is shown.
      controller.stop();
    });
    expect(canvas.dataset.frame).toBe("12");
    // Gone from the screen: its frames go with it.
    render(null, host);
    expect(peekGifFrames(asset)).toBeUndefined();
    expect(liveGifFrameCount()).toBe(0);
    setGifBytesLoader(undefined);
  });
});
