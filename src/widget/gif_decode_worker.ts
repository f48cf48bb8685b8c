import { decodeGifFrames } from "./gif_frames";

// The GIF decoding worker: receives a file's bytes, answers with its frames as bitmaps,
// handed over without a copy. Files are decoded one after the other, in the order they
// were sent, so the first file asked for is the first ready.

export interface GifDecodeRequest {
  id: number;
  bytes: ArrayBuffer;
}

export type GifDecodeReply =
  { id: number; width: number; height: number; frames: ImageBitmap[] } | { id: number; error: string };

interface WorkerScope {
  onmessage: ((e: MessageEvent<GifDecodeRequest>) => void) | null;
  postMessage(message: GifDecodeReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (e) => {
  const { id, bytes } = e.data;
  queue = queue.then(async () => {
    try {
      const gif = await decodeGifFrames(bytes);
      const frames = gif.frames.filter((f): f is ImageBitmap => !("data" in f));
      // Without bitmaps here the page decodes the file itself.
      if (frames.length !== gif.frames.length) throw new Error("no bitmaps in this worker");
      scope.postMessage({ id, width: gif.width, height: gif.height, frames }, frames);
    } catch (error) {
      scope.postMessage({ id, error: String(error) });
    }
  });
};
