import { type GifBytesLoader, type GifDecoder, loadGifFrames } from "./gif_decode";
import { closeGifFrames, type GifFrames } from "./gif_frames";

// The decoded frames of each GIF asset, shared by everyone who holds the asset: fetched
// and decoded once at the first hold, closed and forgotten at the last release, so a
// later hold decodes again.

/** Tests replace where the files come from or how they are decoded; then the page does both. */
let bytesLoader: GifBytesLoader | undefined;
let decoder: GifDecoder | undefined;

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
      const gif = await loadGifFrames(asset, { bytes: bytesLoader, decode: decoder });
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
