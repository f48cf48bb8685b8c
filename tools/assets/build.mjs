// Regenerates every shipped asset under public/assets from the sources in tools/assets.
// Each generator is deterministic: running this twice gives the same bytes.
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const generators = ["pictures.mjs", "gifs.mjs", "sounds.mjs", "flags.mjs"];

for (const name of generators) {
  const file = join(here, name);
  if (!existsSync(file)) continue;
  const started = Date.now();
  const mod = await import(pathToFileURL(file).href);
  await mod.generate();
  console.log(`${name}: done in ${Date.now() - started} ms`);
}
