// Language flags for public/assets/lang: the flag-icons 4:3 SVGs, cover-fitted
// into 105 x 75 (drawn at 35 x 25), with slightly rounded corners and a faint
// edge so white flags still read on the white list cards. Written as palette
// PNGs.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";
import { Resvg } from "@resvg/resvg-js";
import { chunk, unpremultiply } from "./pictures/png.mjs";

const here = dirname(fileURLToPath(import.meta.url));
const DEFAULT_OUT = join(here, "..", "..", "public", "assets", "lang");
const require = createRequire(import.meta.url);
// gifenc's CommonJS build has the named functions under Node and Vite alike.
const { applyPalette, quantize } = require("gifenc");
const FLAG_DIR = join(dirname(require.resolve("flag-icons/package.json")), "flags", "4x3");

export const WIDTH = 105;
export const HEIGHT = 75;
const RADIUS = 8;

/** Language id (as in the file name) -> flag-icons code. */
export const FLAGS = {
  en_US: "us",
  en_GB: "gb",
  ar: "sa",
  cs: "cz",
  da: "dk",
  de: "de",
  el: "gr",
  es: "es",
  et: "ee",
  eu: "es-pv",
  fi: "fi",
  fr: "fr",
  hi: "in",
  hr: "hr",
  hu: "hu",
  hy: "am",
  id: "id",
  it: "it",
  ja: "jp",
  ka: "ge",
  ko: "kr",
  mn: "mn",
  ms: "my",
  nl: "nl",
  pl: "pl",
  pt: "pt",
  ro: "ro",
  ru: "ru",
  th: "th",
  tr: "tr",
  vi: "vn",
  zh: "cn",
};

/** Wraps a 640 x 480 flag so it covers WIDTH x HEIGHT, centred, clipped to a rounded rectangle. */
export function flagSvg(code) {
  const src = readFileSync(join(FLAG_DIR, `${code}.svg`), "utf8");
  const open = /<svg\b[^>]*>/.exec(src);
  if (!open || !/viewBox="0 0 640 480"/.test(open[0])) throw new Error(`unexpected flag svg ${code}`);
  const body = src.slice(open.index + open[0].length, src.lastIndexOf("</svg>"));
  const scale = WIDTH / 640;
  const dy = (HEIGHT - 480 * scale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
<defs><clipPath id="tapora-round"><rect width="${WIDTH}" height="${HEIGHT}" rx="${RADIUS}"/></clipPath></defs>
<g clip-path="url(#tapora-round)"><g transform="translate(0 ${dy}) scale(${scale})">${body}</g></g>
<rect x="0.6" y="0.6" width="${WIDTH - 1.2}" height="${HEIGHT - 1.2}" rx="${RADIUS - 0.6}" fill="none" stroke="#1d1747" stroke-opacity="0.14" stroke-width="1.2"/>
</svg>`;
}

export function renderFlag(code) {
  const img = new Resvg(flagSvg(code), { font: { loadSystemFonts: false }, shapeRendering: 2 }).render();
  return { width: img.width, height: img.height, rgba: unpremultiply(img.pixels) };
}

// ---------------------------------------------------------------- PNG

/** Palette PNG: exact colours when there are at most 256, otherwise quantised. */
export function encodePalettePng({ width, height, rgba }) {
  const pixels = width * height;
  // Fully transparent pixels all become one colour.
  for (let i = 0; i < pixels; i++) if (rgba[i * 4 + 3] === 0) rgba.fill(0, i * 4, i * 4 + 3);
  const seen = new Map();
  const index = new Uint8Array(pixels);
  let palette = [];
  for (let i = 0; i < pixels && palette.length <= 256; i++) {
    const key = (rgba[i * 4] << 24) | (rgba[i * 4 + 1] << 16) | (rgba[i * 4 + 2] << 8) | rgba[i * 4 + 3];
    let k = seen.get(key);
    if (k === undefined) {
      k = palette.length;
      seen.set(key, k);
      palette.push([rgba[i * 4], rgba[i * 4 + 1], rgba[i * 4 + 2], rgba[i * 4 + 3]]);
    }
    index[i] = k;
  }
  if (palette.length > 256) {
    palette = quantize(rgba, 256, { format: "rgba4444", clearAlphaThreshold: 0 });
    index.set(applyPalette(rgba, palette, "rgba4444"));
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // indexed colour
  const plte = Buffer.from(palette.flatMap((p) => p.slice(0, 3)));
  let alphaCount = palette.length;
  while (alphaCount > 0 && palette[alphaCount - 1][3] === 255) alphaCount--;
  const trns = Buffer.from(palette.slice(0, alphaCount).map((p) => p[3]));
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) raw.set(index.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("PLTE", plte),
    ...(alphaCount ? [chunk("tRNS", trns)] : []),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

export async function generate({ outDir = DEFAULT_OUT } = {}) {
  mkdirSync(outDir, { recursive: true });
  for (const [id, code] of Object.entries(FLAGS)) {
    writeFileSync(join(outDir, `ic_lang_${id}.png`), encodePalettePng(renderFlag(code)));
  }
}
