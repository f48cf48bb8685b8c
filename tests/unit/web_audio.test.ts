/*
 * Checks how sound players load, start, pause, loop and release sounds, and how page visibility
 * turns into interruption events. Loading passes two gates: the stubbed fetch settles during
 * flush, then decoded buffers wait in the fake context until finishDecodes hands them over. Tests
 * therefore flush, finish the decodes and flush again before looking at the started sources. Each
 * test imports the audio module afresh and reaches the context it builds through FakeContext.last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The browser side of the sounds against a scripted AudioContext and fetch.

class FakeSource {
  buffer: { duration: number } | null = null;
  loop = false;
  onended: (() => void) | null = null;
  started: [number, number] | undefined;
  stopped = false;
  connect() {}
  disconnect() {}
  /**
   * The offset shows where in the sound a resume picked up; started stays undefined for a source
   * that was only created.
   */
  start(when = 0, offset = 0) {
    this.started = [when, offset];
  }
  /**
   * Only records the call: the fake does not fire onended, so no sound here runs out by itself.
   */
  stop() {
    this.stopped = true;
  }
}

class FakeContext {
  static last: FakeContext | undefined;
  state = "suspended";
  currentTime = 0;
  destination = {};
  sources: FakeSource[] = [];
  private decodes: (() => void)[] = [];
  constructor() {
    FakeContext.last = this;
  }
  createBufferSource() {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  /**
   * Zero duration marks a silent buffer; decoded ones last 2 seconds, which is how played tells
   * them apart.
   */
  createBuffer() {
    return { duration: 0 };
  }
  /** Decoding finishes when the test says so. */
  decodeAudioData(data: ArrayBuffer, ok: (b: { duration: number }) => void, fail: (e: Error) => void) {
    // A first byte of 0 means undecodable data, which the fetch stub sends for corrupt names. An
    // empty body gives undefined here and would decode, so the missing case depends on the 404
    // being noticed earlier.
    const bad = new Uint8Array(data)[0] === 0;
    this.decodes.push(() => (bad ? fail(new Error("bad")) : ok({ duration: 2 })));
  }
  finishDecodes() {
    // splice empties the queue before the callbacks run, so each fires once and a decode requested
    // meanwhile waits for the next call.
    for (const d of this.decodes.splice(0)) d();
  }
  resume() {
    this.state = "running";
    return Promise.resolve();
  }
  addEventListener() {}
  /** Sources that were started with a real buffer (not the silent unlock). */
  get played() {
    return this.sources.filter((s) => s.started && (s.buffer?.duration ?? 0) > 0);
  }
}

/**
 * Gives promise callbacks six microtask turns without a timer. If the loading chain grew longer
 * than that, the tests would look too early.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

async function load() {
  // Makes the import evaluate the module again, so state it keeps at its top level does not leak
  // between tests.
  vi.resetModules();
  return import("../../src/platform/audio");
}

beforeEach(() => {
  vi.stubGlobal("AudioContext", FakeContext);
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      if (url.includes("missing")) return new Response("", { status: 404 });
      return new Response(new Uint8Array([url.includes("corrupt") ? 0 : 1]));
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  FakeContext.last = undefined;
});

/** A player whose assets are already decoded. */
async function readyPlayer(...assets: string[]) {
  // The first flush carries the fetched bytes as far as decodeAudioData; without it finishDecodes
  // would find an empty queue. The second lets the decoded buffers reach the platform.
  const audio = await load();
  const platform = new audio.WebAudioPlatform();
  platform.preload(assets);
  await flush();
  const ctx = FakeContext.last!;
  ctx.finishDecodes();
  await flush();
  return { audio, platform, player: platform.createPlayer(), ctx };
}

describe("Web Audio sound player", () => {
  it("fetches each asset once from the app's base and starts a decoded sound within the call", async () => {
    const { player, ctx, platform } = await readyPlayer("assets/sounds/click.wav");
    platform.preload(["assets/sounds/click.wav"]);
    expect(vi.mocked(fetch).mock.calls.map((c) => c[0])).toEqual(["/assets/sounds/click.wav"]);
    player.play("assets/sounds/click.wav");
    // There is no flush after play, so this passes only if a decoded sound starts synchronously.
    expect(ctx.played).toHaveLength(1);
    expect(ctx.played[0]!.started).toEqual([0, 0]);
    expect(player.isPlaying).toBe(true);
  });

  it("a new play cuts off the player's own previous sound and starts from the beginning", async () => {
    const { player, ctx } = await readyPlayer("assets/sounds/a.wav", "assets/sounds/b.wav");
    player.play("assets/sounds/a.wav");
    ctx.currentTime = 0.3;
    player.play("assets/sounds/b.wav");
    const [first, second] = ctx.played;
    expect(first!.stopped).toBe(true);
    expect(second!.started).toEqual([0, 0]);
    expect(second!.stopped).toBe(false);
  });

  it("while an asset is still loading, only the latest request starts", async () => {
    const audio = await load();
    const player = new audio.WebAudioPlatform().createPlayer();
    player.play("assets/sounds/a.wav");
    player.play("assets/sounds/b.wav", { loop: true });
    expect(player.isPlaying).toBe(true);
    await flush();
    FakeContext.last!.finishDecodes();
    await flush();
    const played = FakeContext.last!.played;
    expect(played).toHaveLength(1);
    // Only the request for b.wav asked for a loop, so the flag shows which of the two started.
    expect(played[0]!.loop).toBe(true);
  });

  it("pause keeps the music's place and resume continues from it; stop forgets it", async () => {
    const { player, ctx } = await readyPlayer("assets/sounds/m.mp3");
    player.play("assets/sounds/m.mp3", { loop: true });
    ctx.currentTime = 5.5; // 2.75 turns of a 2-second loop
    player.pause();
    expect(ctx.played[0]!.stopped).toBe(true);
    expect(player.isPlaying).toBe(false);
    player.resume();
    // The clock ran 5.5 s over a 2 s buffer, so the place is 5.5 - 2 * 2 = 1.5 s into the sound.
    expect(ctx.played[1]!.started).toEqual([0, 1.5]);
    expect(ctx.played[1]!.loop).toBe(true);
    player.stop();
    player.resume();
    expect(ctx.played).toHaveLength(2);
  });

  it("a pause before the music has loaded holds it; resume starts it", async () => {
    const audio = await load();
    const player = new audio.WebAudioPlatform().createPlayer();
    player.play("assets/sounds/m.mp3", { loop: true });
    player.pause();
    await flush();
    FakeContext.last!.finishDecodes();
    await flush();
    expect(FakeContext.last!.played).toHaveLength(0);
    player.resume();
    expect(FakeContext.last!.played).toHaveLength(1);
  });

  // The two assets fail at different gates: one on its 404 response, the other in decoding.
  it.each(["assets/sounds/missing.wav", "assets/sounds/corrupt.wav"])(
    "%s plays nothing and fails nobody; a later play asks again",
    async (asset) => {
      const audio = await load();
      const player = new audio.WebAudioPlatform().createPlayer();
      player.play(asset);
      await flush();
      FakeContext.last!.finishDecodes();
      await flush();
      expect(FakeContext.last!.played).toHaveLength(0);
      expect(player.isPlaying).toBe(false);
      player.play(asset);
      await flush();
      // A second request shows that the failure was not kept as the asset's cached result.
      expect(vi.mocked(fetch).mock.calls).toHaveLength(2);
    },
  );

  it("release stops the sound, or lets a once-sound ring out; a released player does nothing", async () => {
    const { platform, ctx } = await readyPlayer("assets/sounds/a.wav", "assets/sounds/m.mp3");
    const click = platform.createPlayer();
    const music = platform.createPlayer();
    click.play("assets/sounds/a.wav");
    music.play("assets/sounds/m.mp3", { loop: true });
    click.release({ letFinish: true });
    music.release({ letFinish: true });
    // letFinish spares the once-sound only; a loop would never finish, so it is stopped all the
    // same.
    expect(ctx.played.map((s) => s.stopped)).toEqual([false, true]);
    click.play("assets/sounds/a.wav");
    music.resume();
    expect(ctx.played).toHaveLength(2);
  });

  it("a decoded sound stays while a screen holds it and is dropped when the last one lets go", async () => {
    const { WebAudioPlatform } = await load();
    const platform = new WebAudioPlatform();
    const fetched = () => vi.mocked(fetch).mock.calls.filter(([u]) => String(u).endsWith("m.mp3")).length;
    platform.preload(["m.mp3"]);
    platform.preload(["m.mp3"]);
    await flush();
    FakeContext.last!.finishDecodes();
    await flush();
    // Two preloads count as two holds, so this first unload leaves one and the play below needs no
    // new fetch.
    platform.unload(["m.mp3"]);
    const player = platform.createPlayer();
    player.play("m.mp3");
    expect(FakeContext.last!.played).toHaveLength(1);
    expect(fetched()).toBe(1);

    // The last hold goes here, so the next play has to fetch and decode again.
    platform.unload(["m.mp3"]);
    player.play("m.mp3");
    await flush();
    expect(fetched()).toBe(2);
    FakeContext.last!.finishDecodes();
    await flush();
    expect(FakeContext.last!.played).toHaveLength(2);

    // Let go while decoding: the waiting player still starts, the cache keeps nothing.
    platform.preload(["n.mp3"]);
    await flush();
    player.play("n.mp3");
    platform.unload(["n.mp3"]);
    FakeContext.last!.finishDecodes();
    await flush();
    expect(FakeContext.last!.played).toHaveLength(3);
    player.play("n.mp3");
    await flush();
    // One fetch from preload and one from the last play: the decode that finished after the unload
    // was not kept.
    expect(vi.mocked(fetch).mock.calls.filter(([u]) => String(u).endsWith("n.mp3"))).toHaveLength(2);
  });

  it("the first user gesture resumes the suspended context", async () => {
    const { ctx } = await readyPlayer("assets/sounds/a.wav");
    expect(ctx.state).toBe("suspended");
    window.dispatchEvent(new Event("pointerdown"));
    expect(ctx.state).toBe("running");
  });

  it("without Web Audio every call is silent", async () => {
    // Must come before load, and replaces the fake that beforeEach installed.
    vi.stubGlobal("AudioContext", undefined);
    const audio = await load();
    const platform = new audio.WebAudioPlatform();
    const player = platform.createPlayer();
    expect(() => {
      platform.preload(["assets/sounds/a.wav"]);
      player.play("assets/sounds/a.wav");
      player.pause();
      player.resume();
      player.stop();
      player.release();
    }).not.toThrow();
    await flush();
    expect(vi.mocked(fetch)).not.toHaveBeenCalled();
    expect(player.isPlaying).toBe(false);
  });
});

describe("Web Audio session", () => {
  it("reports the page being hidden as an interruption and its return as the end", async () => {
    const audio = await load();
    const session = await new audio.WebAudioPlatform().session();
    const events: boolean[] = [];
    const off = session.onInterruption((e) => events.push(e.begin));
    const setHidden = (hidden: boolean) => {
      Object.defineProperty(document, "visibilityState", {
        configurable: true,
        get: () => (hidden ? "hidden" : "visible"),
      });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    setHidden(true);
    // A repeated hidden event must not report a second beginning; the changes after off must add
    // nothing either.
    setHidden(true);
    setHidden(false);
    off();
    setHidden(true);
    setHidden(false);
    expect(events).toEqual([true, false]);
  });
});
