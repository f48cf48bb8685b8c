import { effect, signal } from "@preact/signals";
import { decompressFrame, type ParsedGif, parseGIF } from "gifuct-js";
import { useEffect, useRef } from "preact/hooks";
import { assetUrl } from "../platform/audio";
import { nowMs } from "../platform/timers";

// An animated GIF shown frame by frame from an animation controller instead of by
// its own clock: at the controller's position t (0 to 1) the player shows frame
// ⌊(n − 1) × t⌋ of the GIF's n frames, so the frames are spread evenly over the play
// length and the delays stored in the file are not used.
//
// Each asset is fetched and decoded once; its frames, composited to full pictures,
// stay in a cache for every later player of the same asset. Decoding runs in short
// slices between other tasks, so opening a screen with several GIFs never holds a
// frame. The picture is drawn on a canvas: a frame change is one draw call, with no
// layout and no re-render.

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

/** One composited frame: a browser bitmap, or RGBA pixels of the GIF's full size. */
export type GifFrameImage = ImageBitmap | { readonly data: Uint8ClampedArray };

export interface GifFrames {
  readonly width: number;
  readonly height: number;
  readonly frames: readonly GifFrameImage[];
}

type GifImageFrame = Parameters<typeof decompressFrame>[0];

const isImageFrame = (f: ParsedGif["frames"][number]): f is GifImageFrame =>
  (f as Partial<GifImageFrame>).image !== undefined;

/**
 * Composites the GIF's frames in order, one per step, honouring each frame's
 * transparency and disposal, so that every frame is a full picture.
 */
export function* compositeGifFrames(
  gif: ParsedGif,
): Generator<Uint8ClampedArray, { width: number; height: number }> {
  const width = gif.lsd.width;
  const height = gif.lsd.height;
  let canvas = new Uint8ClampedArray(width * height * 4);
  for (const frame of gif.frames) {
    if (!isImageFrame(frame)) continue;
    const f = decompressFrame(frame, gif.gct, false);
    if (!f) continue;
    const { top, left, width: w, height: h } = f.dims;
    const previous = f.disposalType === 3 ? canvas.slice() : undefined;
    const table = f.colorTable;
    const transparent = f.transparentIndex;
    const pixels = f.pixels;
    for (let row = 0; row < h; row++) {
      const y = top + row;
      if (y < 0 || y >= height) continue;
      for (let col = 0; col < w; col++) {
        const x = left + col;
        if (x < 0 || x >= width) continue;
        const index = pixels[row * w + col]!;
        if (index === transparent) continue;
        const color = table[index];
        const p = (y * width + x) * 4;
        canvas[p] = color?.[0] ?? 0;
        canvas[p + 1] = color?.[1] ?? 0;
        canvas[p + 2] = color?.[2] ?? 0;
        canvas[p + 3] = 255;
      }
    }
    yield canvas.slice();
    if (f.disposalType === 2) {
      // Back to the (transparent) background inside the frame's box.
      for (let row = Math.max(0, top); row < Math.min(height, top + h); row++) {
        const start = (row * width + Math.max(0, left)) * 4;
        const end = (row * width + Math.min(width, left + w)) * 4;
        canvas.fill(0, start, end);
      }
    } else if (previous) {
      canvas = previous;
    }
  }
  return { width, height };
}

export type GifBytesLoader = (asset: string) => Promise<ArrayBuffer>;

const fetchGifBytes: GifBytesLoader = async (asset) => {
  const response = await fetch(assetUrl(asset));
  if (!response.ok) throw new Error(`${asset}: ${response.status}`);
  return response.arrayBuffer();
};

let loadBytes: GifBytesLoader = fetchGifBytes;
const loading = new Map<string, Promise<GifFrames | null>>();
const loaded = new Map<string, GifFrames>();

/** Replaces where the GIF files come from (tests); `undefined` restores the network. Empties the cache. */
export function setGifBytesLoader(loader: GifBytesLoader | undefined): void {
  loadBytes = loader ?? fetchGifBytes;
  loading.clear();
  loaded.clear();
}

/** The asset's frames if they are decoded already. */
export function peekGifFrames(asset: string): GifFrames | undefined {
  return loaded.get(asset);
}

/**
 * The asset's frames, fetched and decoded on the first call and cached; null when the
 * file is missing or broken (a later call tries again).
 */
export function loadGifFrames(asset: string): Promise<GifFrames | null> {
  const known = loading.get(asset);
  if (known) return known;
  const job = (async (): Promise<GifFrames | null> => {
    try {
      const bytes = await loadBytes(asset);
      const gif = parseGIF(bytes);
      const { width, height, pixels } = await decodeInSlices(gif);
      if (pixels.length === 0 || width <= 0 || height <= 0) throw new Error(`${asset}: no frames`);
      const frames = await toBitmaps(pixels, width, height);
      const result: GifFrames = { width, height, frames };
      loaded.set(asset, result);
      return result;
    } catch {
      loading.delete(asset);
      return null;
    }
  })();
  loading.set(asset, job);
  return job;
}

/** Starts decoding assets in the background, in the order given. */
export function preloadGifs(assets: readonly string[]): void {
  for (const asset of assets) void loadGifFrames(asset);
}

// Decoding work from every asset shares one queue, run in slices of a few
// milliseconds with the event loop free in between.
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
  if (queue.length > 0) setTimeout(pump, 0);
  else pumping = false;
}

function enqueue(step: () => boolean): void {
  queue.push(step);
  if (!pumping) {
    pumping = true;
    setTimeout(pump, 0);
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

async function toBitmaps(
  pixels: Uint8ClampedArray[],
  width: number,
  height: number,
): Promise<GifFrameImage[]> {
  const raw = pixels.map((data) => ({ data }));
  if (typeof createImageBitmap !== "function" || typeof ImageData === "undefined") return raw;
  try {
    return await Promise.all(
      pixels.map((data) =>
        createImageBitmap(new ImageData(data as Uint8ClampedArray<ArrayBuffer>, width, height)),
      ),
    );
  } catch {
    return raw;
  }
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
  testId?: string;
}

/**
 * Draws the frame at the controller's position, and follows the controller while it
 * plays. It never starts the controller itself. Until the frames are loaded the box
 * stays empty.
 */
export function GifPlayer({ asset, controller, width, height, playMs, testId }: GifPlayerProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const live = useRef({ frames: undefined as GifFrames | undefined, drawn: -1, raf: 0 }).current;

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
    if (live.raf || !controller.isAnimating || typeof requestAnimationFrame !== "function") return;
    const tick = () => {
      live.raf = 0;
      draw();
      if (controller.isAnimating) live.raf = requestAnimationFrame(tick);
    };
    live.raf = requestAnimationFrame(tick);
  };

  // The frames of the asset: at once from the cache, else once they are decoded.
  useEffect(() => {
    let current = true;
    const canvas = canvasRef.current;
    const show = (gif: GifFrames | null | undefined) => {
      if (!current) return;
      live.frames = gif ?? undefined;
      live.drawn = -1;
      if (canvas) {
        if (gif) {
          if (canvas.width !== gif.width) canvas.width = gif.width;
          if (canvas.height !== gif.height) canvas.height = gif.height;
        } else {
          clearCanvas(canvas);
          delete canvas.dataset.frame;
        }
      }
      if (gif) controller.duration = playMs;
      follow();
    };
    const cached = peekGifFrames(asset);
    if (cached) show(cached);
    else {
      show(undefined);
      void loadGifFrames(asset).then(show);
    }
    return () => {
      current = false;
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
      if (live.raf && typeof cancelAnimationFrame === "function") cancelAnimationFrame(live.raf);
      live.raf = 0;
    };
  }, [controller]);

  return (
    <div
      data-testid={testId}
      data-asset={asset}
      style={{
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
    </div>
  );
}
