// Rasterising SVG frames and packing them into a transparent, palette-based GIF.
// Everything here is deterministic: fixed quantiser settings, a positional (Bayer)
// dither for soft alpha, no clocks and no randomness.
import { Resvg } from "@resvg/resvg-js";
import gifenc from "gifenc";

const { GIFEncoder, quantize } = gifenc;

// 4 x 4 ordered-dither thresholds (0..15).
const BAYER4 = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];

/** Renders an SVG string to straight (not premultiplied) RGBA at the given pixel width. */
export function rasterize(svg, pixelWidth) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: "width", value: pixelWidth },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    imageRendering: 0,
  });
  const image = resvg.render();
  const data = new Uint8Array(image.pixels);
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3];
    if (a > 0 && a < 255) {
      data[i] = Math.min(255, Math.round((data[i] * 255) / a));
      data[i + 1] = Math.min(255, Math.round((data[i + 1] * 255) / a));
      data[i + 2] = Math.min(255, Math.round((data[i + 2] * 255) / a));
    }
  }
  return { data, width: image.width, height: image.height };
}

/**
 * GIF transparency is one bit. Pixels at or above `solid` alpha become opaque
 * (anti-aliased rims keep their own straight colour, so no halo); fainter pixels
 * (shadows, glows) are kept with a density proportional to their alpha through an
 * ordered dither, which reads as a soft shade at phone pixel densities.
 */
export function alphaMask(frame, solid = 0.4) {
  const { data, width, height } = frame;
  const mask = new Uint8Array(width * height);
  const solidByte = solid * 255;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = y * width + x;
      const a = data[p * 4 + 3];
      if (a >= solidByte) mask[p] = 1;
      else if (a > 2) {
        const threshold = ((BAYER4[(y & 3) * 4 + (x & 3)] + 0.5) / 16) * solidByte;
        mask[p] = a > threshold ? 1 : 0;
      }
    }
  }
  return mask;
}

/**
 * Encodes RGBA frames (all the same size) into GIF bytes with one shared palette.
 * Palette index 0 is the transparent colour; the others come from a quantiser run
 * over the visible pixels of every frame together, so colours stay steady in motion.
 *
 * @param {{data: Uint8Array, width: number, height: number}[]} frames
 * `keep` lists #rrggbb colours that must appear exactly (a die's white, say), so the
 * quantiser cannot drift them.
 *
 * @param {{colors?: number, keep?: string[], delay?: number | number[], repeat?: number, solid?: number}} options
 */
export function encodeGif(frames, options = {}) {
  const { colors = 32, keep = [], delay = 60, repeat = 0, solid = 0.4 } = options;
  const { width, height } = frames[0];
  const masks = frames.map((f) => alphaMask(f, solid));

  let visible = 0;
  for (const m of masks) for (let i = 0; i < m.length; i++) visible += m[i];
  const sample = new Uint8Array(Math.max(1, visible) * 4);
  let o = 0;
  frames.forEach((f, k) => {
    const m = masks[k];
    for (let i = 0; i < m.length; i++) {
      if (!m[i]) continue;
      sample[o++] = f.data[i * 4];
      sample[o++] = f.data[i * 4 + 1];
      sample[o++] = f.data[i * 4 + 2];
      sample[o++] = 255;
    }
  });
  const fixed = keep.map((c) => [1, 3, 5].map((i) => Number.parseInt(c.slice(i, i + 2), 16)));
  const free = colors - 1 - fixed.length;
  const palette = [
    ...fixed,
    ...(visible > 0 && free > 0 ? quantize(sample, free, { format: "rgb565" }) : []),
  ];
  if (palette.length === 0) palette.push([0, 0, 0]);
  const fullPalette = [[0, 0, 0], ...palette];
  const depth = Math.max(2, Math.ceil(Math.log2(fullPalette.length)));

  const gif = GIFEncoder();
  // Nearest palette colour in full RGB (exact colours such as white map to themselves).
  const cache = new Map();
  const nearest = (r, g, b) => {
    const key = (r << 16) | (g << 8) | b;
    let best = cache.get(key);
    if (best !== undefined) return best;
    let bestDist = Number.POSITIVE_INFINITY;
    palette.forEach((c, j) => {
      const d = (c[0] - r) ** 2 + (c[1] - g) ** 2 + (c[2] - b) ** 2;
      if (d < bestDist) {
        bestDist = d;
        best = j + 1;
      }
    });
    cache.set(key, best);
    return best;
  };

  frames.forEach((f, k) => {
    const m = masks[k];
    const index = new Uint8Array(width * height);
    for (let i = 0; i < index.length; i++) {
      if (m[i]) index[i] = nearest(f.data[i * 4], f.data[i * 4 + 1], f.data[i * 4 + 2]);
    }
    gif.writeFrame(index, width, height, {
      palette: k === 0 ? fullPalette : undefined,
      transparent: true,
      transparentIndex: 0,
      delay: Array.isArray(delay) ? delay[k] : delay,
      repeat,
      colorDepth: depth,
      dispose: 2,
    });
  });
  gif.finish();
  return gif.bytes();
}

/** Renders the frame functions' SVGs at `scale` times their logical size and encodes them. */
export function makeGif({ logicalWidth, logicalHeight, frameCount, frame, scale = 2, ...options }) {
  const frames = [];
  for (let i = 0; i < frameCount; i++) {
    const body = frame(i, frameCount);
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${logicalWidth}" height="${logicalHeight}" viewBox="0 0 ${logicalWidth} ${logicalHeight}">${body}</svg>`;
    frames.push(rasterize(svg, logicalWidth * scale));
  }
  return { bytes: encodeGif(frames, options), frames };
}
