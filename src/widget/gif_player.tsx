import { effect, signal } from "@preact/signals";
import { type ParsedGif, parseGIF } from "gifuct-js";
import { useEffect, useRef, useState } from "preact/hooks";
import { assetUrl } from "../platform/audio";
import { animationFrames } from "../platform/frames";
import { fetchBytes } from "../platform/network";
import { later, nowMs } from "../platform/timers";
import type { GifDecodeReply, GifDecodeRequest } from "./gif_decode_worker";
import {
  closeGifFrames,
  compositeGifFrames,
  type GifFrameImage,
  type GifFrames,
  toGifBitmaps,
} from "./gif_frames";

// An animated GIF shown frame by frame from an animation controller instead of by
// its own clock: at the controller's position t (0 to 1) the player shows frame
// ⌊(n − 1) × t⌋ of the GIF's n frames, so the frames are spread evenly over the play
// length and the delays stored in the file are not used.
//
// An asset is fetched and decoded (in a worker) once while it is held; its frames,
// composited to full pictures, serve every player of the same asset meanwhile, and are
// closed when the last holder lets go. Until they are ready a player shows its still
// picture, if it has one. The picture is drawn on a canvas: a frame change is one
// draw call, with no layout and no re-render.

// ---------------------------------------------------------------------------
// The animation controller

/** The position of a frame-by-frame animation over a play length, driven by the wall clock. */
export class GifController {
  /** Bumped on every start, stop, reset and length change, so the players follow. */
  readonly revision = signal(0);
  private length: number | undefined;
  /** The position when the play started, or where it rests. */
  private base = 0;
  private startedAt: number | undefined;
  private disposed = false;

  constructor(private readonly clock: () => number = nowMs) {}

  /** Play length in milliseconds; unknown until a player has loaded its frames. */
  get duration(): number | undefined {
    return this.length;
  }

  set duration(ms: number | undefined) {
    if (ms === this.length || this.disposed) return;
    this.length = ms;
    this.bump();
  }

  /**
   * The position, 0 to 1. A play started before the length is known stays at its start
   * until the length arrives, then is where the time since the start puts it.
   */
  get value(): number {
    if (this.startedAt === undefined) return this.base;
    const length = this.length;
    if (length === undefined) return this.base;
    if (length <= 0) return 1;
    return Math.min(1, this.base + (this.clock() - this.startedAt) / length);
  }

  get isAnimating(): boolean {
    return this.startedAt !== undefined && this.value < 1;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Back on the first frame, not playing. */
  reset(): void {
    if (this.disposed) return;
    this.base = 0;
    this.startedAt = undefined;
    this.bump();
  }

  /** Plays forward once to the last frame, from `from` or from where it is. */
  forward(from?: number): void {
    if (this.disposed) return;
    this.base = Math.min(1, Math.max(0, from ?? this.value));
    this.startedAt = this.base < 1 ? this.clock() : undefined;
    this.bump();
  }

  /** Stops where it is. */
  stop(): void {
    if (this.disposed) return;
    this.base = this.value;
    this.startedAt = undefined;
    this.bump();
  }

  /** Stops for good; later calls do nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.disposed = true;
  }

  private bump(): void {
    this.revision.value += 1;
  }
}

/** The frame shown at position `t` of an animation of `count` frames. */
export function gifFrameIndex(t: number, count: number): number {
  if (count <= 0) return -1;
  const i = Math.floor((count - 1) * (Number.isFinite(t) ? t : 0));
  return Math.min(count - 1, Math.max(0, i));
}

// ---------------------------------------------------------------------------
// Decoding and the frame cache

export type { GifFrameImage, GifFrames } from "./gif_frames";
export { compositeGifFrames } from "./gif_frames";

export type GifBytesLoader = (asset: string) => Promise<ArrayBuffer>;
/** Turns a file's bytes into its frames. */
export type GifDecoder = (bytes: ArrayBuffer) => Promise<GifFrames>;

const fetchGifBytes: GifBytesLoader = (asset) => fetchBytes(assetUrl(asset), asset);

// Fetching and decoding happen in a worker, so that they never hold a frame of the page.
// Where no worker can start (or it fails), the page fetches and decodes the file itself,
// decoding in short slices.
let worker: Worker | undefined;
let workerFailed = false;
let nextJob = 0;
const jobs = new Map<
  number,
  { asset: string; resolve: (g: GifFrames) => void; reject: (e: unknown) => void }
>();

function startWorker(): Worker | undefined {
  if (worker) return worker;
  if (workerFailed || typeof Worker === "undefined") return undefined;
  try {
    worker = new Worker(new URL("./gif_decode_worker.ts", import.meta.url), { type: "module" });
  } catch {
    workerFailed = true;
    return undefined;
  }
  worker.onmessage = (e: MessageEvent<GifDecodeReply>) => {
    const reply = e.data;
    const job = jobs.get(reply.id);
    if (!job) return;
    jobs.delete(reply.id);
    if ("error" in reply) loadOnPage(job.asset).then(job.resolve, job.reject);
    else job.resolve({ width: reply.width, height: reply.height, frames: reply.frames });
    stopWorkerIfIdle();
  };
  worker.onerror = (e) => {
    e.preventDefault();
    workerFailed = true;
    worker?.terminate();
    worker = undefined;
    const orphans = [...jobs.values()];
    jobs.clear();
    for (const job of orphans) loadOnPage(job.asset).then(job.resolve, job.reject);
  };
  return worker;
}

/** The worker is let go between screens: it holds nothing worth keeping. */
function stopWorkerIfIdle(): void {
  if (jobs.size > 0 || !worker) return;
  worker.terminate();
  worker = undefined;
}

function loadInWorker(asset: string): Promise<GifFrames> {
  const w = startWorker();
  if (!w) return loadOnPage(asset);
  return new Promise<GifFrames>((resolve, reject) => {
    const id = ++nextJob;
    jobs.set(id, { asset, resolve, reject });
    // The worker resolves addresses against its own script: it is given a full one.
    const url = new URL(assetUrl(asset), globalThis.location?.href).href;
    w.postMessage({ id, url } satisfies GifDecodeRequest);
  });
}

async function loadOnPage(asset: string): Promise<GifFrames> {
  return decodeOnPage(await fetchGifBytes(asset));
}

async function decodeOnPage(bytes: ArrayBuffer): Promise<GifFrames> {
  const gif = parseGIF(bytes);
  const { width, height, pixels } = await decodeInSlices(gif);
  if (pixels.length === 0 || width <= 0 || height <= 0) throw new Error("no frames");
  return { width, height, frames: await toGifBitmaps(pixels, width, height) };
}

// Tests replace where the files come from or how they are decoded; then the page does both.
let bytesLoader: GifBytesLoader | undefined;
let decoder: GifDecoder | undefined;

async function loadFrames(asset: string): Promise<GifFrames> {
  if (!bytesLoader && !decoder) return loadInWorker(asset);
  return (decoder ?? decodeOnPage)(await (bytesLoader ?? fetchGifBytes)(asset));
}

/**
 * The frames of one asset for as long as someone holds them. Every player holds its
 * asset, and a screen may hold the assets it is about to show; when the last hold is
 * released the frames are closed and forgotten, and the next hold decodes again.
 */
interface CacheEntry {
  holds: number;
  frames: GifFrames | undefined;
  ready: Promise<GifFrames | null>;
}

const entries = new Map<string, CacheEntry>();
let liveFrames = 0;

export interface GifHold {
  /** The frames once decoded; null when the file is missing or broken. */
  readonly ready: Promise<GifFrames | null>;
  /** The frames if they are decoded already. */
  current(): GifFrames | undefined;
  /** Lets go of the frames; the last release closes them. */
  release(): void;
}

/** Replaces where the GIF files come from (tests); `undefined` restores the network. Empties the cache. */
export function setGifBytesLoader(loader: GifBytesLoader | undefined): void {
  bytesLoader = loader;
  clearCache();
}

/** Replaces how files are decoded (tests); `undefined` restores the worker. Empties the cache. */
export function setGifDecoder(next: GifDecoder | undefined): void {
  decoder = next;
  clearCache();
}

function clearCache(): void {
  for (const entry of entries.values()) dropFrames(entry);
  entries.clear();
}

/** Decoded frames not yet closed, over every asset. */
export function liveGifFrameCount(): number {
  return liveFrames;
}

/** The asset's frames if they are decoded and held. */
export function peekGifFrames(asset: string): GifFrames | undefined {
  return entries.get(asset)?.frames;
}

function dropFrames(entry: CacheEntry): void {
  const gif = entry.frames;
  if (!gif) return;
  entry.frames = undefined;
  liveFrames -= gif.frames.length;
  closeGifFrames(gif.frames);
}

function startEntry(asset: string): CacheEntry {
  const entry: CacheEntry = { holds: 0, frames: undefined, ready: Promise.resolve(null) };
  entries.set(asset, entry);
  entry.ready = (async (): Promise<GifFrames | null> => {
    try {
      const gif = await loadFrames(asset);
      if (gif.frames.length === 0 || gif.width <= 0 || gif.height <= 0)
        throw new Error(`${asset}: no frames`);
      entry.frames = gif;
      liveFrames += gif.frames.length;
      // Everyone let go while it was decoding: nothing keeps the frames.
      if (entry.holds === 0 || entries.get(asset) !== entry) {
        dropFrames(entry);
        return null;
      }
      return gif;
    } catch {
      // A later hold tries again.
      if (entries.get(asset) === entry) entries.delete(asset);
      return null;
    }
  })();
  return entry;
}

/** Holds the asset's frames, fetching and decoding them if no one holds them yet. */
export function holdGifFrames(asset: string): GifHold {
  const entry = entries.get(asset) ?? startEntry(asset);
  entry.holds += 1;
  let released = false;
  return {
    ready: entry.ready.then((gif) => (released ? null : gif)),
    current: () => (released ? undefined : entry.frames),
    release: () => {
      if (released) return;
      released = true;
      entry.holds -= 1;
      if (entry.holds > 0) return;
      if (entries.get(asset) === entry) entries.delete(asset);
      dropFrames(entry);
    },
  };
}

/** Holds several assets, decoded in the order given; the function returned releases them all. */
export function holdGifs(assets: readonly string[]): () => void {
  const holds = assets.map(holdGifFrames);
  return () => {
    for (const hold of holds) hold.release();
  };
}

// Decoding work on the page shares one queue, run in slices of a few milliseconds
// with the event loop free in between.
const SLICE_MS = 6;
const queue: (() => boolean)[] = [];
let pumping = false;

function pump(): void {
  const start = nowMs();
  while (queue.length > 0) {
    const step = queue[0]!;
    let more: boolean;
    try {
      more = step();
    } catch {
      more = false;
    }
    if (!more) queue.shift();
    if (nowMs() - start >= SLICE_MS) break;
  }
  if (queue.length > 0) later(0, pump);
  else pumping = false;
}

function enqueue(step: () => boolean): void {
  queue.push(step);
  if (!pumping) {
    pumping = true;
    later(0, pump);
  }
}

function decodeInSlices(
  gif: ParsedGif,
): Promise<{ width: number; height: number; pixels: Uint8ClampedArray[] }> {
  return new Promise((resolve, reject) => {
    const frames = compositeGifFrames(gif);
    const pixels: Uint8ClampedArray[] = [];
    enqueue(() => {
      try {
        const next = frames.next();
        if (next.done) {
          resolve({ ...next.value, pixels });
          return false;
        }
        pixels.push(next.value);
        return true;
      } catch (e) {
        reject(e);
        return false;
      }
    });
  });
}

function drawFrame(canvas: HTMLCanvasElement, gif: GifFrames, image: GifFrameImage): void {
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = canvas.getContext("2d");
  } catch {
    ctx = null;
  }
  if (!ctx) return;
  if ("data" in image) {
    if (typeof ImageData === "undefined") return;
    ctx.putImageData(
      new ImageData(image.data as Uint8ClampedArray<ArrayBuffer>, gif.width, gif.height),
      0,
      0,
    );
  } else {
    // Frames are full pictures: each replaces the previous one entirely.
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(image, 0, 0);
  }
}

function clearCanvas(canvas: HTMLCanvasElement): void {
  try {
    canvas.getContext("2d")?.clearRect(0, 0, canvas.width, canvas.height);
  } catch {
    // nothing drawn then
  }
}

// ---------------------------------------------------------------------------
// The player

export interface GifPlayerProps {
  asset: string;
  controller: GifController;
  /** Box size in logical pixels; the picture is centred in it and never repeated. */
  width: number;
  height: number;
  /** Play length handed to the controller once the frames are loaded, in milliseconds. */
  playMs: number;
  /** A still picture shown in the box until the frames are ready. */
  placeholder?: string;
  testId?: string;
}

/**
 * Draws the frame at the controller's position, and follows the controller while it
 * plays. It never starts the controller itself. Until the frames are loaded the box
 * shows the placeholder, or stays empty without one.
 */
export function GifPlayer({ asset, controller, width, height, playMs, placeholder, testId }: GifPlayerProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const live = useRef({
    frames: undefined as GifFrames | undefined,
    drawn: -1,
    cancelFrame: undefined as (() => void) | undefined,
  }).current;
  const [ready, setReady] = useState(() => peekGifFrames(asset) !== undefined);

  const draw = () => {
    const canvas = canvasRef.current;
    const gif = live.frames;
    if (!canvas || !gif) return;
    const index = gifFrameIndex(controller.value, gif.frames.length);
    if (index === live.drawn) return;
    live.drawn = index;
    canvas.dataset.frame = String(index);
    const image = gif.frames[index];
    if (image) drawFrame(canvas, gif, image);
  };

  const follow = () => {
    draw();
    if (live.cancelFrame || !controller.isAnimating) return;
    const tick = () => {
      live.cancelFrame = undefined;
      draw();
      if (controller.isAnimating) live.cancelFrame = animationFrames().request(tick);
    };
    live.cancelFrame = animationFrames().request(tick);
  };

  // The frames of the asset, held while this player shows it: at once when they are
  // decoded already, else once they are.
  useEffect(() => {
    let current = true;
    const canvas = canvasRef.current;
    const hold = holdGifFrames(asset);
    const show = (gif: GifFrames | null | undefined) => {
      if (!current) return;
      live.frames = gif ?? undefined;
      live.drawn = -1;
      if (canvas) {
        if (gif) {
          if (canvas.width !== gif.width) canvas.width = gif.width;
          if (canvas.height !== gif.height) canvas.height = gif.height;
        } else if (canvas.dataset.frame !== undefined) {
          // A fresh canvas is empty already: its drawing context is made at the first frame.
          clearCanvas(canvas);
          delete canvas.dataset.frame;
        }
      }
      if (gif) controller.duration = playMs;
      follow();
      setReady(gif != null);
    };
    const decoded = hold.current();
    if (decoded) show(decoded);
    else {
      show(undefined);
      void hold.ready.then(show);
    }
    return () => {
      current = false;
      // The frames may be closed once released: nothing draws them after this.
      live.frames = undefined;
      hold.release();
    };
  }, [asset, controller, playMs]);

  // The controller's starts, stops and resets.
  useEffect(() => {
    const stop = effect(() => {
      void controller.revision.value;
      follow();
    });
    return () => {
      stop();
      live.cancelFrame?.();
      live.cancelFrame = undefined;
    };
  }, [controller]);

  return (
    <div
      data-testid={testId}
      data-asset={asset}
      data-ready={ready ? "true" : "false"}
      style={{
        position: "relative",
        width: `${width}px`,
        height: `${height}px`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        pointerEvents: "none",
      }}
    >
      <canvas
        ref={canvasRef}
        style={{ width: `${width}px`, height: `${height}px`, objectFit: "contain", display: "block" }}
      />
      {placeholder && !ready && (
        <img
          src={placeholder}
          alt=""
          draggable={false}
          data-testid="gif-placeholder"
          width={width}
          height={height}
          style={{ position: "absolute", inset: 0, width: `${width}px`, height: `${height}px` }}
        />
      )}
    </div>
  );
}
