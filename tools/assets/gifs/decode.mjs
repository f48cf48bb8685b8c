// Decodes a GIF into full RGBA frames (disposal applied), for previews and checks.
import gifuct from "gifuct-js";

const { parseGIF, decompressFrames } = gifuct;

/** @returns {{width: number, height: number, frames: {data: Uint8Array, delay: number}[]}} */
export function decodeGif(bytes) {
  // bytes may be a view into a larger buffer, so just its own range is copied out for the parser.
  const gif = parseGIF(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  const parts = decompressFrames(gif, true);
  const width = gif.lsd.width;
  const height = gif.lsd.height;
  let canvas = new Uint8Array(width * height * 4);
  const frames = [];
  for (const part of parts) {
    // Disposal 3 puts back what was there before this part, so the canvas is copied before
    // drawing.
    const before = part.disposalType === 3 ? new Uint8Array(canvas) : null;
    const { left, top, width: w, height: h } = part.dims;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const s = (y * w + x) * 4;
        // Transparent patch pixels leave the earlier picture showing through.
        if (part.patch[s + 3] === 0) continue;
        const d = ((top + y) * width + left + x) * 4;
        canvas[d] = part.patch[s];
        canvas[d + 1] = part.patch[s + 1];
        canvas[d + 2] = part.patch[s + 2];
        canvas[d + 3] = part.patch[s + 3];
      }
    }
    // Copied because later parts go on drawing into the same canvas.
    frames.push({ data: new Uint8Array(canvas), delay: part.delay });
    // Disposal 2 clears only this part's rectangle, and only after the frame has been stored.
    if (part.disposalType === 2) {
      for (let y = 0; y < h; y++)
        canvas.fill(0, ((top + y) * width + left) * 4, ((top + y) * width + left + w) * 4);
    } else if (before) canvas = before;
  }
  return { width, height, frames };
}
