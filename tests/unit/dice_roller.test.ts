/// <reference types="node" />
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
// @ts-expect-error the encoder ships no type declarations
import { GIFEncoder as untypedEncoder } from "gifenc";
import { parseGIF } from "gifuct-js";
import { h, render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimationController } from "../../src/base/animation_controller";
import { navigator } from "../../src/base/navigator";
import { Get } from "../../src/base/registry";
import { DICE_FACES } from "../../src/model/gif_dice";
import { setAudioPlatform } from "../../src/platform/audio";
import { FakeAudioPlatform } from "../../src/platform/audio_fake";
import { FakeAnimationFrames, setAnimationFrames } from "../../src/platform/frames";
import {
  BrowserMotionSource,
  DICE_SHAKE_SETTINGS,
  FakeMotionSource,
  ShakeDetector,
  type ShakeSettings,
  STANDARD_GRAVITY,
  setMotionSource,
} from "../../src/platform/shake";
import { MemoryKeyValueStore } from "../../src/platform/storage";
import {
  DiceRollerController,
  RESULT_MS,
  SETTLE_MS,
  WARM_UP_MS,
} from "../../src/screen/dice_roller/dice_roller_controller";
import { LocalService } from "../../src/service/local_service";
import { cryptoSource, seededSource, setRandomSource } from "../../src/utils/random";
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
import { chiSquare } from "./kit/stats";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const assetBytes = (asset: string): ArrayBuffer => {
  const b = readFileSync(join(root, "public", asset));
  return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
};

let store: MemoryKeyValueStore;
let audio: FakeAudioPlatform;
let motion: FakeMotionSource;
let frames: FakeAnimationFrames;

beforeEach(() => {
  vi.useFakeTimers();
  frames = new FakeAnimationFrames();
  setAnimationFrames(frames);
  store = new MemoryKeyValueStore();
  store.write("showTutorialDice", false);
  Get.put(LocalService, new LocalService(store));
  startedSounds = [];
  audio = new LoggingAudioPlatform();
  setAudioPlatform(audio);
  motion = new FakeMotionSource();
  setMotionSource(motion);
  setRandomSource(seededSource(7));
});

afterEach(() => {
  Get.reset();
  vi.useRealTimers();
  setAudioPlatform(undefined);
  setMotionSource(undefined);
  setAnimationFrames(undefined);
  setRandomSource(cryptoSource);
  vi.restoreAllMocks();
});

/** Every sound started so far, in order across the players, without the folder. */
let startedSounds: string[] = [];
const played = () => [...startedSounds];

/** The fake players, noting every start in one list. */
class LoggingAudioPlatform extends FakeAudioPlatform {
  override createPlayer() {
    const player = super.createPlayer();
    const play = player.play.bind(player);
    player.play = (asset, options) => {
      startedSounds.push(asset.replace("assets/sounds/", ""));
      play(asset, options);
    };
    return player;
  }
}

/** The screen as the view opens it: registered (the screen's start) and past its first frame. */
function openScreen(count?: number): DiceRollerController {
  if (count !== undefined) store.write("numberDice", count);
  const c = Get.put(DiceRollerController, new DiceRollerController());
  c.onReady();
  return c;
}

const faces = (c: DiceRollerController) => c.listResult.value.map((d) => d.value);
const badge = (c: DiceRollerController) =>
  c.isRolled.value && c.totalDice.value !== 0 ? c.totalDice.value : null;

describe("opening the screen", () => {
  it.each([1, 2, 3, 4, 5, 6])("with %i saved dice, as many different faces are on show", (n) => {
    const c = openScreen(n);
    expect(c.gifControllers).toHaveLength(6);
    expect(c.allDice.map((d) => d.value).sort()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(new Set(faces(c)).size).toBe(n);
    expect(c.listResult.value.every((d) => !d.isShowResult.value)).toBe(true);
    expect([c.isRolled.value, c.totalDice.value]).toEqual([false, 0]);
  });

  it("starts with one die when nothing is saved, and with the saved count otherwise", () => {
    expect(openScreen().numberDice.value).toBe(1);
    Get.reset();
    Get.put(LocalService, new LocalService(store));
    expect(openScreen(4).numberDice.value).toBe(4);
  });

  it("taps and shakes in the first two seconds do nothing; after them a tap rolls", () => {
    const c = openScreen(2);
    vi.advanceTimersByTime(WARM_UP_MS - 1);
    c.onTapScreen();
    motion.jolt(4);
    expect(c.isRolled.value).toBe(false);
    expect(played()).toEqual([]);
    vi.advanceTimersByTime(1);
    c.onTapScreen();
    expect(c.isRolled.value).toBe(true);
    expect(played()).toEqual(["touch2.mp3", "xucxac.mp3"]);
  });
});

describe("a roll", () => {
  function ready(count: number): DiceRollerController {
    const c = openScreen(count);
    vi.advanceTimersByTime(WARM_UP_MS);
    return c;
  }

  it("tumbles every die, then after 1300 ms shows the faces, the sum and the result sound", () => {
    const c = ready(3);
    c.onTapScreen();
    expect([c.isRolled.value, c.isRunning.value]).toEqual([true, true]);
    expect(c.listResult.value).toHaveLength(3);
    expect(c.listResult.value.every((d) => !d.isShowResult.value)).toBe(true);
    // The first three positions play from the first frame; the others stay where they are.
    expect(c.gifControllers.map((g) => g.isAnimating)).toEqual([true, true, true, false, false, false]);
    // Their length comes from the players; with it the position follows the clock.
    for (const g of c.gifControllers) g.duration = 1500;
    vi.advanceTimersByTime(750);
    frames.advance(750);
    expect(c.gifController1.value.value).toBeCloseTo(0.5);
    vi.advanceTimersByTime(RESULT_MS - 751);
    expect(c.isRunning.value).toBe(true);
    expect(played()).toEqual(["touch2.mp3", "xucxac.mp3"]);

    vi.advanceTimersByTime(1);
    expect(c.isRunning.value).toBe(false);
    expect(c.listResult.value.every((d) => d.isShowResult.value)).toBe(true);
    expect(c.totalDice.value).toBe(faces(c).reduce((a, b) => a + b, 0));
    expect(played()).toEqual(["touch2.mp3", "xucxac.mp3", "endgame2.mp3"]);
    // The result sound cut off the click and the roll.
    expect(audio.players[0]!.isPlaying).toBe(false);
    expect(audio.players[1]!.isPlaying).toBe(false);
    // The animation is still running when the result replaces it.
    expect(c.gifController1.isAnimating).toBe(true);
  });

  it("a shake rolls without a click; taps, shakes, plus and minus during the roll do nothing", () => {
    const c = ready(2);
    motion.jolt(3);
    expect(played()).toEqual(["xucxac.mp3"]);
    const drawn = [...c.listResult.value];
    c.onTapScreen();
    motion.jolt(5);
    c.onAdd();
    c.onSub();
    expect(c.listResult.value).toEqual(drawn);
    expect(c.numberDice.value).toBe(2);
    expect(played()).toEqual(["xucxac.mp3"]);
  });

  it("the badge keeps the previous sum until the next result, and appears only at the first result", () => {
    const c = ready(6);
    c.onTapScreen();
    expect(badge(c)).toBeNull();
    vi.advanceTimersByTime(RESULT_MS);
    const first = c.totalDice.value;
    expect(badge(c)).toBe(first);
    c.onTapScreen();
    expect(badge(c)).toBe(first);
    vi.advanceTimersByTime(RESULT_MS);
    expect(badge(c)).toBe(faces(c).reduce((a, b) => a + b, 0));
  });

  it("a roll right after a result cuts the result sound off with the click", () => {
    const c = ready(1);
    c.onTapScreen();
    vi.advanceTimersByTime(RESULT_MS);
    const end = audio.players[2]!;
    expect(end.isPlaying).toBe(true);
    c.onTapScreen();
    expect(end.isPlaying).toBe(false);
  });

  it("a shake rolls the dice under an open dialog", () => {
    const c = ready(1);
    c.onTutorial();
    expect(navigator.isDialogOpen()).toBe(true);
    motion.jolt(3);
    expect(c.isRolled.value).toBe(true);
  });
});

describe("changing the count", () => {
  it.each([
    ["plus", 3, (c: DiceRollerController) => c.onAdd(), 4],
    ["minus", 3, (c: DiceRollerController) => c.onSub(), 2],
  ] as const)(
    "%s: click, no badge, dice not rolled, saved at once, different faces, 1.2 s lock",
    (_, from, press, to) => {
      const c = openScreen(from);
      vi.advanceTimersByTime(WARM_UP_MS);
      c.onTapScreen();
      vi.advanceTimersByTime(RESULT_MS);
      expect(badge(c)).not.toBeNull();
      const before = played().length;

      press(c);
      expect(played().slice(before)).toEqual(["touch2.mp3"]);
      expect([c.isRolled.value, c.totalDice.value, badge(c)]).toEqual([false, 0, null]);
      expect(store.read("numberDice")).toBe(to);
      expect(c.listResult.value).toHaveLength(to);
      expect(new Set(faces(c)).size).toBe(to);

      vi.advanceTimersByTime(SETTLE_MS - 1);
      c.onTapScreen();
      c.onAdd();
      c.onSub();
      motion.jolt(3);
      expect([c.numberDice.value, c.isRolled.value]).toEqual([to, false]);
      vi.advanceTimersByTime(1);
      c.onTapScreen();
      expect(c.isRolled.value).toBe(true);
    },
  );

  it("stops at 1 and 6", () => {
    for (const [n, press] of [
      [1, (c: DiceRollerController) => c.onSub()],
      [6, (c: DiceRollerController) => c.onAdd()],
    ] as const) {
      const c = openScreen(n);
      vi.advanceTimersByTime(WARM_UP_MS);
      press(c);
      expect(c.numberDice.value).toBe(n);
      expect(c.isRunning.value).toBe(false);
      Get.delete(DiceRollerController);
    }
    expect(played()).toEqual([]);
  });
});

describe("leaving the screen", () => {
  it("back: click, no more shakes heard, then the route is popped", () => {
    const c = openScreen(1);
    vi.advanceTimersByTime(WARM_UP_MS);
    expect(motion.listeners.size).toBe(1);
    c.onBack();
    expect(motion.listeners.size).toBe(0);
    expect(played()).toEqual(["touch2.mp3"]);
  });

  it("a roll pending when the screen goes never reaches the released players or animations", () => {
    const c = openScreen(2);
    vi.advanceTimersByTime(WARM_UP_MS);
    c.onTapScreen();
    const animations = [...c.gifControllers];
    Get.delete(DiceRollerController);
    expect(motion.listeners.size).toBe(0);
    expect(animations.every((g) => g.isDisposed && !g.isAnimating)).toBe(true);
    expect([c.listResult.value.length, c.gifControllers.length]).toEqual([0, 0]);
    vi.advanceTimersByTime(RESULT_MS + SETTLE_MS);
    expect(c.totalDice.value).toBe(0);
    expect(c.isRunning.value).toBe(true);
    expect(played()).toEqual(["touch2.mp3", "xucxac.mp3"]);
    c.onTapScreen();
    c.onShake();
    expect(played()).toHaveLength(2);
  });
});

describe("motion permission", () => {
  it("is asked only from a user's gesture on the screen, and only while unanswered", () => {
    motion.needsPermission = true;
    const c = openScreen(1);
    vi.advanceTimersByTime(WARM_UP_MS * 2);
    expect(motion.permissionRequests).toBe(0);
    c.onScreenGesture();
    c.onScreenGesture();
    expect(motion.permissionRequests).toBe(1);
  });

  describe("in the browser", () => {
    type Answer = "granted" | "denied";
    const withRequest = (request: () => Promise<Answer>) => {
      vi.stubGlobal("DeviceMotionEvent", { requestPermission: vi.fn(request) });
      return (globalThis as unknown as { DeviceMotionEvent: { requestPermission: ReturnType<typeof vi.fn> } })
        .DeviceMotionEvent.requestPermission;
    };
    const motionEvent = (a: { x: number | null; y: number | null; z: number | null } | null) =>
      Object.assign(new Event("devicemotion"), { accelerationIncludingGravity: a });
    afterEach(() => vi.unstubAllGlobals());

    it("delivers readings with gravity, drops empty ones, and stops when unsubscribed", () => {
      const source = new BrowserMotionSource();
      const readings: number[][] = [];
      const stop = source.subscribe((r) => readings.push([r.x, r.y, r.z]));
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
      expect(source.requestPermission()).toBe(first);
      expect(await first).toBe(allowed);
      expect(source.needsPermission).toBe(again);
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
      now = ms;
      source.jolt(g);
    }
    return { calls, count: detector.shakeCount };
  }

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
    const axis = 1.6 * STANDARD_GRAVITY; // 1.6 g per axis is 2.77 g in all
    source.emit(axis, axis, axis);
    expect(shakes).toBe(1);
  });

  it("the count restarts after more than 3 s without a counted shake", () => {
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
    expect([shakes, detector.isListening, source.listeners.size]).toEqual([0, false, 0]);
  });
});

describe("fairness", () => {
  function rolls(count: number, times: number): number[][] {
    const c = openScreen(count);
    const out: number[][] = [];
    for (let i = 0; i < times; i++) {
      c.createListResult();
      out.push(faces(c));
    }
    return out;
  }

  // Thresholds far in the tails (p < 1e-6): a fair draw never crosses them.
  it.each([1, 3, 6])("with %i dice every die shows each face equally often", (n) => {
    const all = rolls(n, 12000);
    for (let position = 0; position < n; position++) {
      const counts = [0, 0, 0, 0, 0, 0];
      for (const r of all) counts[r[position]! - 1]! += 1;
      expect(chiSquare(counts)).toBeLessThan(36);
    }
  });

  it("two dice are independent: each pair of faces is equally likely, doubles one time in six", () => {
    const pairs = new Array<number>(36).fill(0);
    const all = rolls(2, 36000);
    for (const [a, b] of all) pairs[(a! - 1) * 6 + (b! - 1)]! += 1;
    expect(chiSquare(pairs)).toBeLessThan(90);
    const doubles = all.filter(([a, b]) => a === b).length / all.length;
    expect(doubles).toBeGreaterThan(1 / 6 - 0.02);
    expect(doubles).toBeLessThan(1 / 6 + 0.02);
  });
});

describe("GIF player", () => {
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
    frames.time = 1000;
    const g = new AnimationController(undefined, frames);
    g.forward();
    frames.advance(500);
    expect([g.value.value, g.isAnimating]).toEqual([0, true]);
    // No frame is asked for while there is nothing to step.
    expect(frames.waiting).toBe(0);
    g.duration = 1000;
    expect(g.value.value).toBeCloseTo(0.5);
    frames.advance(600);
    expect([g.value.value, g.isAnimating]).toEqual([1, false]);
    g.reset();
    expect(g.value.value).toBe(0);
    g.forward();
    frames.advance(250);
    g.stop();
    frames.advance(1000);
    expect(g.value.value).toBeCloseTo(0.25);
    g.dispose();
    g.forward(0);
    expect([g.value.value, g.isAnimating]).toEqual([0.25, false]);
  });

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
    gif.writeFrame(new Uint8Array([0, 3]), 2, 1, { palette, transparent: true, transparentIndex: 0 });
    gif.finish();
    const bytes = gif.bytes();
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  }

  it.each([
    ["kept", 1, [255, 0, 0, 255]],
    ["cleared", 2, [0, 0, 0, 0]],
  ])("composites each frame over the last one (%s by the disposal)", (_, dispose, under) => {
    const frames = [...compositeGifFrames(parseGIF(fixture(dispose)))];
    expect([...frames[0]!]).toEqual([255, 0, 0, 255, 0, 0, 255, 255]);
    expect([...frames[1]!]).toEqual([...under, 0, 255, 0, 255]);
  });

  it("decodes the dice animation into 25 full frames, shared by every holder: transparent first, the face last", async () => {
    vi.useRealTimers();
    const asset = DICE_FACES[2]!.gifAsset;
    const loader = vi.fn(async (a: string) => assetBytes(a));
    setGifBytesLoader(loader);
    const one = holdGifFrames(asset);
    const two = holdGifFrames(asset);
    const [a, b] = await Promise.all([one.ready, two.ready]);
    expect(a).toBe(b);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(a!.frames).toHaveLength(25);
    const pixels = (i: number) => (a!.frames[i] as { data: Uint8ClampedArray }).data;
    const centre = (i: number) => pixels(i)[(140 * a!.width + 140) * 4 + 3];
    expect(pixels(0).every((v, i) => i % 4 !== 3 || v === 0)).toBe(true);
    expect(centre(24)).toBe(255);
    // The worker's one-go decoding gives the same pictures as the page's sliced one.
    const whole = await decodeGifFrames(assetBytes(asset));
    const same = (x: GifFrameImage, y: GifFrameImage) =>
      Buffer.from((x as { data: Uint8ClampedArray }).data).equals(
        Buffer.from((y as { data: Uint8ClampedArray }).data),
      );
    expect(whole.frames).toHaveLength(25);
    expect(whole.frames.every((f, i) => same(f, a!.frames[i]!))).toBe(true);
    one.release();
    expect(peekGifFrames(asset)).toBe(a);
    two.release();
    expect(peekGifFrames(asset)).toBeUndefined();
    // Once let go, the next holder decodes the file again.
    const three = holdGifFrames(asset);
    const again = await three.ready;
    expect([again !== null, again !== a]).toEqual([true, true]);
    expect(loader).toHaveBeenCalledTimes(2);
    three.release();
    setGifBytesLoader(undefined);
  });

  it("a missing file gives no frames and is tried again by the next holder", async () => {
    vi.useRealTimers();
    const loader = vi.fn(async (): Promise<ArrayBuffer> => {
      throw new Error("404");
    });
    setGifBytesLoader(loader);
    for (let i = 0; i < 2; i++) {
      const hold = holdGifFrames("assets/gifs/none.gif");
      expect(await hold.ready).toBeNull();
      hold.release();
    }
    expect(loader).toHaveBeenCalledTimes(2);
    setGifBytesLoader(undefined);
  });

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
    const finish = async () => {
      await tick();
      for (const done of pending.splice(0)) done();
      await tick();
    };
    return { decoder, made, finish };
  }

  it("closes every frame when the last holder lets go, also of a file still decoding then", async () => {
    vi.useRealTimers();
    const { decoder, made, finish } = deferredDecoder();
    setGifBytesLoader(async () => new ArrayBuffer(8));
    setGifDecoder(decoder);
    const release = holdGifs(["a.gif", "b.gif"]);
    const player = holdGifFrames("a.gif");
    const early = holdGifFrames("c.gif");
    early.release();
    await finish();
    expect(liveGifFrameCount()).toBe(6);
    expect(made.filter((f) => f.close.mock.calls.length > 0)).toHaveLength(3);
    expect(await early.ready).toBeNull();
    release();
    expect(peekGifFrames("b.gif")).toBeUndefined();
    expect(peekGifFrames("a.gif")).toBeDefined();
    player.release();
    player.release();
    expect(liveGifFrameCount()).toBe(0);
    expect(made.map((f) => f.close.mock.calls.length)).toEqual(Array(9).fill(1));
    setGifDecoder(undefined);
    setGifBytesLoader(undefined);
  });

  it("shows its still picture until the frames are ready, then the frame at the controller's position", async () => {
    vi.useRealTimers();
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
    const still = () => host.querySelector("[data-testid=gif-placeholder]")?.getAttribute("src");
    expect([box.dataset.ready, still(), canvas.dataset.frame]).toEqual(["false", "still.png", undefined]);
    const test = holdGifFrames(asset);
    await test.ready;
    await act(() => {});
    test.release();
    expect([box.dataset.ready, still()]).toEqual(["true", undefined]);
    expect(controller.duration).toBe(1500);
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
