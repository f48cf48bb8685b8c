import { type ParsedGif, parseGIF } from "gifuct-js";
import { assetUrl } from "../platform/audio";
import { fetchBytes } from "../platform/network";
import { later, nowMs } from "../platform/timers";
import type { GifDecodeReply, GifDecodeRequest } from "./gif_decode_worker";
import { compositeGifFrames, type GifFrames, toGifBitmaps } from "./gif_frames";

// Fetching a GIF asset and turning it into its frames, composited to full pictures.
// The work happens in a worker, so that it never holds a frame of the page. Where no
// worker can start (or it fails), the page fetches and decodes the file itself,
// decoding in short slices with the event loop free in between.

export type GifBytesLoader = (asset: string) => Promise<ArrayBuffer>;
/** Turns a file's bytes into its frames. */
export type GifDecoder = (bytes: ArrayBuffer) => Promise<GifFrames>;

const fetchGifBytes: GifBytesLoader = (asset) => fetchBytes(assetUrl(asset), asset);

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

/** Where the files come from and how they are decoded, when not the worker's way (tests). */
export interface GifSource {
  bytes?: GifBytesLoader;
  decode?: GifDecoder;
}

/** The asset's frames: by the worker, or as `source` says (then on the page). */
export async function loadGifFrames(asset: string, source: GifSource = {}): Promise<GifFrames> {
  if (!source.bytes && !source.decode) return loadInWorker(asset);
  return (source.decode ?? decodeOnPage)(await (source.bytes ?? fetchGifBytes)(asset));
}

// Decoding work on the page shares one queue, run in slices of a few milliseconds.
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
