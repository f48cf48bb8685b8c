// Renders every PNG picture of the app (icons, button faces, menu tiles, intro and
// tutorial pictures) from the SVG drawn in tools/assets/pictures/*.mjs, at 3x the
// logical size the app draws it, palette-quantised. Same input, same bytes.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import { icons } from "./pictures/icons.mjs";
import { encodeIndexedPng, unpremultiply } from "./pictures/png.mjs";
import { scenes } from "./pictures/scenes.mjs";
import { Doc } from "./pictures/svg.mjs";

const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(here, "..", "..", "public");
export const SCALE = 3;

/**
 * Every picture: { path, w, h (logical), draw(doc) -> svg } and optionally
 * colors (palette size), dither (ordered-dither strength), reserve (#RRGGBB kept in the palette).
 */
export const pictures = [...icons, ...scenes];

/** The SVG text of one picture, at its pixel size. */
export function pictureSvg(pic) {
  const doc = new Doc(pic.w, pic.h);
  doc.add(pic.draw(doc));
  return doc.toString(Math.round(pic.w * SCALE), Math.round(pic.h * SCALE));
}

export function renderPicture(pic) {
  const svg = pictureSvg(pic);
  const image = new Resvg(svg, { font: { loadSystemFonts: false }, shapeRendering: 2 }).render();
  const rgba = unpremultiply(image.pixels);
  const fixed = (pic.reserve ?? []).map((hex) =>
    [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).concat(255),
  );
  return encodeIndexedPng(rgba, image.width, image.height, pic.colors ?? 256, {
    dither: pic.dither ?? 0,
    fixed,
  });
}

export async function generate({ only } = {}) {
  const report = [];
  for (const pic of pictures) {
    if (only && !only.some((o) => pic.path.includes(o))) continue;
    const { png, colors } = renderPicture(pic);
    const file = join(publicDir, pic.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
    report.push({ path: pic.path, w: pic.w, h: pic.h, bytes: png.length, colors });
  }
  return report;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const only = process.argv.slice(2);
  const report = await generate({ only: only.length ? only : undefined });
  for (const r of report) console.log(`${r.path}\t${r.w}x${r.h}\t${r.bytes}\t${r.colors}`);
}
