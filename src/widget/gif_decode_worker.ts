import { fetchBytes } from "../platform/network";
import { decodeGifFrames } from "./gif_frames";

// The GIF decoding worker: fetches a file, answers with its frames as bitmaps,
// handed over without a copy. The browser's own image decoder does the work where it
// has one (it composites the frames natively, many times faster); elsewhere the frames
// are composited here in script. Files are decoded one after the other, in the order
// they were sent, so the first file asked for is the first ready.

export interface GifDecodeRequest {
  id: number;
  /** The file's full address. */
  url: string;
}

export type GifDecodeReply =
  { id: number; width: number; height: number; frames: ImageBitmap[] } | { id: number; error: string };

interface WorkerScope {
  onmessage: ((e: MessageEvent<GifDecodeRequest>) => void) | null;
  postMessage(message: GifDecodeReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

/** The parts of the platform's image decoder used here. */
interface NativeDecoder {
  readonly tracks: {
    readonly ready: Promise<void>;
    readonly selectedTrack: { readonly frameCount: number } | null;
  };
  readonly completed: Promise<void>;
  decode(options: { frameIndex: number }): Promise<{ image: CanvasImageSource & { close(): void } }>;
  close(): void;
}
interface NativeDecoderClass {
  new (init: { data: ArrayBuffer; type: string }): NativeDecoder;
  isTypeSupported(type: string): Promise<boolean>;
}

/** Every frame as a full picture, from the platform's decoder; undefined where there is none. */
async function decodeNatively(bytes: ArrayBuffer): Promise<ImageBitmap[] | undefined> {
  const Decoder = (globalThis as { ImageDecoder?: NativeDecoderClass }).ImageDecoder;
  if (typeof Decoder !== "function" || !(await Decoder.isTypeSupported("image/gif"))) return undefined;
  const decoder = new Decoder({ data: bytes, type: "image/gif" });
  const frames: ImageBitmap[] = [];
  try {
    await decoder.tracks.ready;
    await decoder.completed;
    const count = decoder.tracks.selectedTrack?.frameCount ?? 0;
    for (let i = 0; i < count; i++) {
      const { image } = await decoder.decode({ frameIndex: i });
      try {
        frames.push(await createImageBitmap(image));
      } finally {
        image.close();
      }
    }
    return frames;
  } catch (e) {
    for (const f of frames) f.close();
    throw e;
  } finally {
    decoder.close();
  }
}

async function decode(bytes: ArrayBuffer): Promise<{ width: number; height: number; frames: ImageBitmap[] }> {
  try {
    const native = await decodeNatively(bytes);
    if (native && native.length > 0)
      return { width: native[0]!.width, height: native[0]!.height, frames: native };
  } catch {
    // the script decoder below has its go
  }
  const gif = await decodeGifFrames(bytes);
  const frames = gif.frames.filter((f): f is ImageBitmap => !("data" in f));
  // Without bitmaps here the page decodes the file itself.
  if (frames.length !== gif.frames.length) throw new Error("no bitmaps in this worker");
  return { width: gif.width, height: gif.height, frames };
}
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (e) => {
  const { id, url } = e.data;
  queue = queue.then(async () => {
    try {
      const { width, height, frames } = await decode(await fetchBytes(url));
      scope.postMessage({ id, width, height, frames }, frames);
    } catch (error) {
      scope.postMessage({ id, error: String(error) });
    }
  });
};
