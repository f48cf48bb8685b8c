// Contact sheet of every picture under public/assets: each PNG, and the first, middle
// and last frame of each GIF, on the background the app shows it on, with its file
// name underneath. Writes tools/assets/contact-sheet.png (a review aid, not shipped).
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import { decodeGif } from "./gifs/decode.mjs";
import { encodePng } from "./gifs/png.mjs";

/**
 * Paths start from this module's own folder, so the script works from any current directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, "..", "..");
const assets = join(root, "public", "assets");
/**
 * Lies outside public/assets, so a finished sheet is not picked up as a picture on the next run.
 */
const outFile = join(here, "contact-sheet.png");

/**
 * Two colours make a radial gradient from centre to edge, one colour a flat fill. The keys are the
 * names used in RULES and also form the gradient ids in buildSvg.
 */
const BACKGROUNDS = {
  chooser: ["#4A3C9D", "#191158"],
  game: ["#8B73E5", "#2E2673"],
  roulette: ["#C2E87C", "#88D25A"],
  cream: ["#FCF9EC"],
  dialog: ["#FFF6C7"],
  light: ["#F3F1F8"],
  white: ["#FFFFFF"],
};

// First match wins; the pattern is tested against the path below public/assets.
const RULES = [
  [/^gifs\/(ic_chooser|ic_fire)/, "chooser"],
  [/^gifs\/loading_bar/, "cream"],
  [/^gifs\//, "game"],
  [/^lang\//, "white"],
  [/ic_(run_roulette|spin_game|start)\./, "roulette"],
  [/ic_(camera_hide_black|splash|splash_tutorial)\.|img_bottle/, "cream"],
  [
    /ic_(close|go_it|done|redo|camera_outline|bottom_tutotial|setting|remove|swich_on|switch_off)\.|img_tutorial_/,
    "dialog",
  ],
  [/ic_check_language/, "white"],
  [/img_(menu|intro)_/, "light"],
  [/img_welcome/, "game"],
  [/^icons\//, "game"],
  [/.*/, "light"],
];

/**
 * The catch-all at the end of RULES guarantees a match; without it `find` could return undefined
 * and the index would throw.
 */
const backgroundFor = (rel) => RULES.find(([re]) => re.test(rel))[1];

function listPictures(dir) {
  const out = [];
  // Sorting by name makes the sheet's order independent of the file system.
  for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
    const full = join(dir, entry.name);
    // A subfolder's pictures are inserted as one run, which buildSvg needs for its grouping.
    if (entry.isDirectory()) out.push(...listPictures(full));
    else if (/\.(png|gif)$/i.test(entry.name)) out.push(full);
  }
  return out;
}

function pngSize(bytes) {
  // In a PNG the 8-byte signature and the header chunk's 4-byte length and 4-byte type come first,
  // so width and height sit at bytes 16 and 20, big-endian. A buffer under 24 bytes makes the read
  // throw.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** One entry per tile: a PNG data URI, its pixel size, its label and its background. */
function tiles() {
  const list = [];
  for (const file of listPictures(assets)) {
    // RULES and the folder split in buildSvg expect forward slashes, so Windows separators are
    // converted.
    const rel = relative(assets, file).split("\\").join("/");
    const bg = backgroundFor(rel);
    const bytes = readFileSync(file);
    if (rel.endsWith(".png")) {
      let size;
      try {
        size = pngSize(bytes);
      } catch {
        continue;
      }
      list.push({ rel, label: rel, bg, uri: `data:image/png;base64,${bytes.toString("base64")}`, ...size });
      continue;
    }
    let gif;
    try {
      gif = decodeGif(new Uint8Array(bytes));
    } catch {
      // A null `uri` makes buildSvg draw just the card and its label, so the 1 x 1 size is a
      // filler.
      list.push({ rel, label: `${rel} (unreadable)`, bg, uri: null, width: 1, height: 1 });
      continue;
    }
    const last = gif.frames.length - 1;
    // The set removes repeats in short animations: 10 frames give 0, 4 and 9, two give 0 and 1,
    // and one gives 0.
    const picks = [...new Set([0, Math.floor(last / 2), last])];
    for (const k of picks) {
      const png = encodePng(gif.frames[k].data, gif.width, gif.height);
      list.push({
        rel,
        label: `${rel} [${k + 1}/${gif.frames.length}]`,
        bg,
        uri: `data:image/png;base64,${png.toString("base64")}`,
        width: gif.width,
        height: gif.height,
      });
    }
  }
  return list;
}

/**
 * The ampersand goes first, otherwise it would escape the entities made by the other two
 * replacements.
 */
const esc = (s) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

function buildSvg(items) {
  const cols = 8;
  const cellW = 220;
  const cellH = 226;
  const box = 180;
  const header = 36;
  const sections = [];
  for (const item of items) {
    const folder = item.rel.split("/")[0];
    // A new section opens whenever the folder changes from the previous item, so items must arrive
    // grouped by top-level folder.
    if (!sections.length || sections[sections.length - 1].folder !== folder)
      sections.push({ folder, items: [] });
    sections[sections.length - 1].items.push(item);
  }
  let y = 12;
  let body = "";
  let defs = "";
  Object.entries(BACKGROUNDS).forEach(([name, stops]) => {
    if (stops.length === 2) {
      defs += `<radialGradient id="bg-${name}" cx="50%" cy="50%" r="70%"><stop offset="0" stop-color="${stops[0]}"/><stop offset="1" stop-color="${stops[1]}"/></radialGradient>`;
    }
  });
  for (const section of sections) {
    body += `<text x="16" y="${y + 24}" font-size="20" font-weight="bold" fill="#2A2342">${esc(section.folder)} (${section.items.length})</text>`;
    y += header;
    section.items.forEach((item, i) => {
      const x = 12 + (i % cols) * cellW;
      const top = y + Math.floor(i / cols) * cellH;
      const stops = BACKGROUNDS[item.bg];
      const fill = stops.length === 2 ? `url(#bg-${item.bg})` : stops[0];
      body += `<rect x="${x}" y="${top}" width="${cellW - 12}" height="${box + 16}" rx="10" fill="${fill}" stroke="#D8D3E8"/>`;
      if (item.uri) {
        // Shrinks to fit the 180 box but never enlarges: a 1080 x 2340 picture is scaled by 180 /
        // 2340 to about 83 x 180, while a small icon keeps its size.
        const scale = Math.min(1, box / item.width, box / item.height);
        const w = item.width * scale;
        const h = item.height * scale;
        const ix = x + (cellW - 12 - w) / 2;
        const iy = top + 8 + (box - h) / 2;
        body += `<image x="${ix.toFixed(1)}" y="${iy.toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" href="${item.uri}"/>`;
      }
      const name = item.label.slice(item.label.indexOf("/") + 1);
      // Estimates a character at 0.6 of the font size. Labels up to 30 characters stay at 11; one
      // of 40 drops to 204 / 24 = 8.5.
      const size = Math.min(11, (cellW - 16) / (name.length * 0.6));
      body += `<text x="${x + (cellW - 12) / 2}" y="${top + box + 32}" font-size="${size.toFixed(1)}" text-anchor="middle" fill="#2A2342">${esc(name)}</text>`;
    });
    // A partly filled row still takes full height: 17 items need 3 rows, so y advances by 3 x 226
    // + 10 = 688. The final y becomes the height of the sheet.
    y += Math.ceil(section.items.length / cols) * cellH + 10;
  }
  const width = 12 + cols * cellW;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${y}" viewBox="0 0 ${width} ${y}"><defs>${defs}</defs><rect width="100%" height="100%" fill="#FFFFFF"/>${body}</svg>`;
}

export function renderSheet() {
  const items = tiles();
  const svg = buildSvg(items);
  const resvg = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: "DejaVu Sans" } });
  writeFileSync(outFile, resvg.render().asPng());
  return { file: outFile, tiles: items.length };
}

// Runs when the file is started directly; importing it for renderSheet writes nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { file, tiles: count } = renderSheet();
  console.log(`contact sheet: ${count} tiles -> ${relative(root, file)}`);
}
