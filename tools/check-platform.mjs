// Browser clocks, frames, timers and the network are reached only through
// src/platform/ (which has a fake for each), and no component writes markup or a
// <style> element of its own: fails listing each use found elsewhere in src/. The
// security policy's builder allows no inline style or script at large either.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const src = join(root, "src");

export const FORBIDDEN = [
  ["requestAnimationFrame", /\b(?:request|cancel)AnimationFrame\s*\(/],
  ["setTimeout", /\b(?:set|clear)Timeout\s*\(/],
  ["setInterval", /\b(?:set|clear)Interval\s*\(/],
  ["performance.now", /\bperformance\.now\b/],
  ["Date.now", /\bDate\.now\b/],
  ["fetch", /(?<![.\w])fetch\s*\(/],
  ["innerHTML", /\b(?:inner|outer)HTML\b|insertAdjacentHTML|dangerouslySetInnerHTML/],
  ["<style> element", /createElement\(\s*["']style["']\s*\)|<style[\s>]/],
];

/** Policy sources the app's policy never carries. */
export const FORBIDDEN_POLICY = [["'unsafe-inline'", /'unsafe-inline'/]];

/** The code of a file with its comments blanked (lines keep their numbers). */
const withoutComments = (text) =>
  text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, " ")).replace(/\/\/.*$/gm, "");

/** The forbidden uses in one file's text, comments left out. */
export function findUses(text, forbidden = FORBIDDEN) {
  const uses = [];
  withoutComments(text)
    .split("\n")
    .forEach((line, i) => {
      for (const [name, re] of forbidden) if (re.test(line)) uses.push({ name, line: i + 1 });
    });
  return uses;
}

function walk(dir, out) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (/\.(ts|tsx)$/.test(name)) out.push(path);
  }
  return out;
}

function main() {
  let bad = 0;
  for (const file of walk(src, [])) {
    const rel = relative(root, file);
    if (rel.startsWith("src/platform/")) continue;
    for (const use of findUses(readFileSync(file, "utf8"))) {
      console.error(`${rel}:${use.line}: ${use.name} outside src/platform/`);
      bad += 1;
    }
  }
  for (const rel of ["tools/security_headers.mjs"]) {
    for (const use of findUses(readFileSync(join(root, rel), "utf8"), FORBIDDEN_POLICY)) {
      console.error(`${rel}:${use.line}: ${use.name} in the security policy`);
      bad += 1;
    }
  }
  if (bad > 0) process.exit(1);
  console.log(
    "Clocks, frames, timers and the network only in src/platform/; no markup or <style> written; no 'unsafe-inline' in the policy.",
  );
}

if (import.meta.url === `file://${process.argv[1]}`) main();
