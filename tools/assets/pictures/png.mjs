// Palette PNG writer: quantises RGBA pixels (gifenc) and encodes an indexed PNG
// with a tRNS chunk. Fixed zlib settings and no timestamps keep the bytes stable.
import { deflateSync } from "node:zlib";
import gifenc from "gifenc";

const { quantize } = gifenc;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** One PNG chunk: length, type, data and CRC. */
export function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** resvg hands out premultiplied RGBA; PNG wants straight alpha. */
export function unpremultiply(pixels) {
  const out = new Uint8Array(pixels.length);
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3];
    if (a === 0) continue;
    out[i] = Math.min(255, Math.round((pixels[i] * 255) / a));
    out[i + 1] = Math.min(255, Math.round((pixels[i + 1] * 255) / a));
    out[i + 2] = Math.min(255, Math.round((pixels[i + 2] * 255) / a));
    out[i + 3] = a;
  }
  return out;
}

const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];

function bitDepthFor(count) {
  if (count <= 2) return 1;
  if (count <= 4) return 2;
  if (count <= 16) return 4;
  return 8;
}

/** Packs one index per pixel into PNG scanlines, each with filter type 0 (none suits palette images). */
function packRows(index, width, height, depth) {
  const rowBytes = Math.ceil((width * depth) / 8);
  const raw = Buffer.alloc((rowBytes + 1) * height);
  const perByte = 8 / depth;
  for (let y = 0; y < height; y++) {
    const rowStart = y * (rowBytes + 1) + 1;
    for (let x = 0; x < width; x++) {
      const v = index[y * width + x];
      if (depth === 8) raw[rowStart + x] = v;
      else {
        const shift = 8 - depth * ((x % perByte) + 1);
        raw[rowStart + Math.floor(x / perByte)] |= v << shift;
      }
    }
  }
  return raw;
}

/** Squared distance between two straight-alpha colours; colour matters less the more transparent they are. */
function distance(r, g, b, a, p) {
  const da = a - p[3];
  const w = Math.max(a, p[3]) / 255;
  return ((r - p[0]) ** 2 + (g - p[1]) ** 2 + (b - p[2]) ** 2) * w + 3 * da * da;
}

function nearest(r, g, b, a, palette) {
  let best = 0;
  let bestD = Number.POSITIVE_INFINITY;
  for (let i = 0; i < palette.length; i++) {
    const dd = distance(r, g, b, a, palette[i]);
    if (dd < bestD) {
      bestD = dd;
      best = i;
    }
  }
  return best;
}

/**
 * Builds a palette of at most `maxColors` entries: gifenc's pairwise-nearest quantiser
 * gives the start, then a few rounds of k-means over the exact colours refine it
 * (gifenc bins colours at 4 to 6 bits a channel, which blurs light tints together).
 * `fixed` entries ([r, g, b, a]) stay as given: pictures reserve steps of their large
 * gradients there, so that the gradients come out without bands.
 */
function buildPalette(rgba, maxColors, opaque, fixed) {
  const counts = new Map();
  const view = new Uint32Array(rgba.buffer, rgba.byteOffset, rgba.length / 4);
  for (const c of view) counts.set(c, (counts.get(c) ?? 0) + 1);
  const colours = [...counts.keys()].sort((x, y) => x - y);
  const split = (c) => [c & 0xff, (c >>> 8) & 0xff, (c >>> 16) & 0xff, c >>> 24];
  if (colours.length <= maxColors) return { palette: colours.map(split), colours, counts, split };

  const format = opaque ? "rgb565" : "rgba4444";
  const free = maxColors - fixed.length;
  let palette = quantize(rgba, free, { format, clearAlpha: true, clearAlphaThreshold: 0 }).map((c) =>
    c.length === 3 ? [...c, 255] : c,
  );
  palette = [...fixed, ...palette];
  for (let round = 0; round < 4; round++) {
    const sums = palette.map(() => [0, 0, 0, 0, 0]);
    for (const c of colours) {
      const [r, g, b, a] = split(c);
      const k = counts.get(c);
      const s = sums[nearest(r, g, b, a, palette)];
      s[0] += r * k;
      s[1] += g * k;
      s[2] += b * k;
      s[3] += a * k;
      s[4] += k;
    }
    palette = palette.map((p, i) => {
      const s = sums[i];
      return s[4] && i >= fixed.length ? [0, 1, 2, 3].map((j) => Math.round(s[j] / s[4])) : p;
    });
  }
  return { palette, colours, counts, split };
}

/**
 * Encodes straight-alpha RGBA as a palette PNG of at most `maxColors` colours.
 */
export function encodeIndexedPng(rgba, width, height, maxColors = 256, { dither = 0, fixed = [] } = {}) {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const { palette, colours, split } = buildPalette(rgba, maxColors, opaque, fixed);
  const view = new Uint32Array(rgba.buffer, rgba.byteOffset, rgba.length / 4);
  const index = new Uint8Array(view.length);
  const lookup = new Map();
  if (!dither) {
    for (const c of colours) {
      const [r, g, b, a] = split(c);
      lookup.set(c, nearest(r, g, b, a, palette));
    }
    for (let i = 0; i < view.length; i++) index[i] = lookup.get(view[i]);
  } else {
    // Ordered (Bayer 4 x 4) dithering: a fixed pattern, so the result stays stable and packs well.
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = y * width + x;
        const c = view[i];
        const cell = (y & 3) * 4 + (x & 3);
        const key = c * 16 + cell;
        let k = lookup.get(key);
        if (k === undefined) {
          const [r, g, b, a] = split(c);
          const off = ((BAYER[cell] + 0.5) / 16 - 0.5) * dither;
          k = nearest(r + off, g + off, b + off, a, palette);
          lookup.set(key, k);
        }
        index[i] = k;
      }
    }
  }
  const depth = bitDepthFor(palette.length);

  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = depth;
  ihdr[9] = 3; // indexed colour
  const plte = Buffer.alloc(palette.length * 3);
  for (const [i, c] of palette.entries()) plte.set([c[0], c[1], c[2]], i * 3);
  const parts = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk("IHDR", ihdr)];
  parts.push(chunk("PLTE", plte));
  if (!opaque) {
    // tRNS may stop after the last entry that is not fully opaque.
    let last = -1;
    palette.forEach((c, i) => {
      if (c[3] !== 255) last = i;
    });
    if (last >= 0) parts.push(chunk("tRNS", Buffer.from(palette.slice(0, last + 1).map((c) => c[3]))));
  }
  parts.push(chunk("IDAT", deflateSync(packRows(index, width, height, depth), { level: 9, memLevel: 9 })));
  parts.push(chunk("IEND", Buffer.alloc(0)));
  return { png: Buffer.concat(parts), colors: palette.length };
}
