// Makes the install icons from the splash picture:
//   public/icons/icon-192.png, icon-512.png   the picture itself (transparent corners)
//   public/icons/icon-maskable-512.png        on a full-bleed violet square, inside the safe zone
//   public/icons/icon-180.png                 apple-touch-icon, opaque (iOS rounds it)
// Run: node tools/pwa-icons.mjs

import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const source = join(root, "public/assets/icons/ic_splash.png");
const outDir = join(root, "public/icons");

const picture = `data:image/png;base64,${readFileSync(source).toString("base64")}`;

// The tile of the splash picture is violet; the full-bleed background continues it.
const background = `
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#8F7BEB"/>
      <stop offset="1" stop-color="#6E5CD6"/>
    </linearGradient>
  </defs>
  <rect width="100" height="100" fill="url(#bg)"/>`;

/** An icon of `size` pixels: the picture at `scale` of the side, centred, optionally on the background. */
function icon(size, { scale = 1, opaque = false } = {}) {
  const side = 100 * scale;
  const at = (100 - side) / 2;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 100 100" width="${size}" height="${size}">
  ${opaque ? background : ""}
  <image x="${at}" y="${at}" width="${side}" height="${side}" preserveAspectRatio="xMidYMid meet" xlink:href="${picture}" href="${picture}"/>
</svg>`;
  return new Resvg(svg, { fitTo: { mode: "width", value: size } }).render().asPng();
}

const icons = {
  "icon-192.png": icon(192),
  "icon-512.png": icon(512),
  // Maskable: launchers may cut the icon down to a circle 80 % across.
  "icon-maskable-512.png": icon(512, { scale: 0.8, opaque: true }),
  "icon-180.png": icon(180, { scale: 0.86, opaque: true }),
};

mkdirSync(outDir, { recursive: true });
for (const [name, png] of Object.entries(icons)) {
  writeFileSync(join(outDir, name), png);
  console.log(`public/icons/${name}  ${png.length} bytes`);
}
