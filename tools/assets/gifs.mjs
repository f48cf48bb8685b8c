// Animated pictures: finger markers, rolling dice, the celebration flame, the tapping
// hint and the splash loading bar. Each frame is an SVG built in tools/assets/gifs/,
// rendered at twice its drawn size and packed into a transparent GIF.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { decodeGif } from "./gifs/decode.mjs";
import { DIE, dice } from "./gifs/dice.mjs";
import { makeGif } from "./gifs/encode.mjs";
import { markers } from "./gifs/markers.mjs";
import { misc } from "./gifs/misc.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
export const outDir = join(root, "public", "assets", "gifs");

/** Every GIF by file name, with its drawn size and frame recipe. */
export const gifRecipes = { ...markers, ...dice, ...misc };

const MARKER_BUDGET = 150 * 1024;
const DICE_MIN_FRAMES = 24;

/** Reads the encoded file back and throws if it breaks what the app relies on. */
function check(name, recipe, bytes) {
  const fail = (why) => {
    throw new Error(`${name}: ${why}`);
  };
  const gif = decodeGif(bytes);
  if (gif.width !== recipe.logicalWidth * 2 || gif.height !== recipe.logicalHeight * 2) {
    fail(`is ${gif.width} x ${gif.height}, expected twice ${recipe.logicalWidth} x ${recipe.logicalHeight}`);
  }
  if (gif.frames.length !== recipe.frameCount)
    fail(`has ${gif.frames.length} frames, expected ${recipe.frameCount}`);
  const last = gif.frames[gif.frames.length - 1].data;
  if (!last.some((v, i) => i % 4 === 3 && v === 0)) fail("last frame has no transparent pixel");
  if (name.startsWith("ic_chooser") && bytes.length > MARKER_BUDGET)
    fail(`${bytes.length} bytes is over budget`);
  if (name.startsWith("ic_dice_roller")) {
    if (gif.frames.length < DICE_MIN_FRAMES) fail("too few frames to drive frame by frame");
    const at = (Math.round(DIE.cy * 2) * gif.width + Math.round(DIE.cx * 2)) * 4 + 3;
    if (last[at] !== 255) fail("last frame does not show the die at rest");
  }
}

export async function generate() {
  mkdirSync(outDir, { recursive: true });
  for (const [name, recipe] of Object.entries(gifRecipes)) {
    const { bytes } = makeGif(recipe);
    check(name, recipe, bytes);
    writeFileSync(join(outDir, name), bytes);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await generate();
}
