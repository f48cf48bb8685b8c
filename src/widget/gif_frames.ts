import { decompressFrame, type ParsedGif, parseGIF } from "gifuct-js";

// Turning a GIF file into full pictures, one per frame. This module has no DOM
// dependency: the decoding worker runs it, and so does the page where no worker can run.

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

/** Closes the frames that are browser bitmaps; their pixels are freed at once. */
export function closeGifFrames(frames: readonly GifFrameImage[]): void {
  for (const image of frames) {
    if ("close" in image && typeof image.close === "function") image.close();
  }
}

/**
 * Turns composited pixels into bitmaps where the environment can, else keeps the pixels.
 * Frames made before a failure are closed, not left behind.
 */
export async function toGifBitmaps(
  pixels: readonly Uint8ClampedArray[],
  width: number,
  height: number,
): Promise<GifFrameImage[]> {
  const raw = pixels.map((data) => ({ data }));
  if (typeof createImageBitmap !== "function" || typeof ImageData === "undefined") return raw;
  const made: ImageBitmap[] = [];
  try {
    for (const data of pixels) {
      made.push(
        await createImageBitmap(new ImageData(data as Uint8ClampedArray<ArrayBuffer>, width, height)),
      );
    }
    return made;
  } catch {
    closeGifFrames(made);
    return raw;
  }
}

/**
 * The whole file in one go: parse, composite every frame and make each a bitmap as soon
 * as it is composited, so only one frame's pixels are held at a time.
 */
export async function decodeGifFrames(bytes: ArrayBuffer): Promise<GifFrames> {
  const gif = parseGIF(bytes);
  const frames = compositeGifFrames(gif);
  const width = gif.lsd.width;
  const height = gif.lsd.height;
  let bitmaps = typeof createImageBitmap === "function" && typeof ImageData !== "undefined";
  const out: GifFrameImage[] = [];
  try {
    for (let next = frames.next(); !next.done; next = frames.next()) {
      const data = next.value as Uint8ClampedArray<ArrayBuffer>;
      if (bitmaps && out.length === 0) {
        // The first frame tells whether this environment makes bitmaps at all.
        try {
          out.push(await createImageBitmap(new ImageData(data, width, height)));
          continue;
        } catch {
          bitmaps = false;
        }
      }
      out.push(bitmaps ? await createImageBitmap(new ImageData(data, width, height)) : { data });
    }
  } catch (e) {
    closeGifFrames(out);
    throw e;
  }
  if (out.length === 0 || width <= 0 || height <= 0) throw new Error("no frames");
  return { width, height, frames: out };
}
