// Finds import cycles among the modules of src/ and packages/, type-only imports
// included: `import`, `import type`, `export ... from` and `import("...")`.
// Exits 1 and prints each cycle when there is one.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const root = resolve(new URL("..", import.meta.url).pathname);
const roots = ["src", "packages"].map((d) => join(root, d));
const EXTENSIONS = [".ts", ".tsx", ".mts", ".js", ".mjs"];

function walk(dir, out) {
  for (const name of readdirSync(dir)) {
    // Skipped by name before the stat, so neither installed packages nor dot folders are entered.
    if (name === "node_modules" || name.startsWith(".")) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (EXTENSIONS.some((e) => name.endsWith(e)) && !name.endsWith(".d.ts")) out.push(path);
  }
  return out;
}

/** Module specifiers of one file's static, re-export and dynamic imports. */
export function specifiers(text) {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:"'`])\/\/.*$/gm, "$1");
  const found = [];
  const patterns = [
    /\bimport\s+(?:type\s+)?[\w*{}\s,$]*?\s*from\s*["']([^"']+)["']/g,
    /\bimport\s*["']([^"']+)["']/g,
    /\bexport\s+(?:type\s+)?(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s*from\s*["']([^"']+)["']/g,
    /\bimport\s*\(\s*["']([^"']+)["']\s*\)/g,
  ];
  for (const re of patterns) for (const m of code.matchAll(re)) found.push(m[1]);
  return found;
}

function resolveImport(from, spec) {
  // Package names such as "vite" give null, so dependencies never become edges of the graph.
  if (!spec.startsWith(".")) return null;
  const base = resolve(dirname(from), spec);
  // Tried in order, first existing file wins. For "./a.js" that is a.js itself, then a.js.ts and
  // its like, then a.ts through the replaced ending, and last a.js/index.ts.
  const candidates = [
    base,
    ...EXTENSIONS.map((e) => base + e),
    ...EXTENSIONS.map((e) => base.replace(/\.js$/, e)),
    ...EXTENSIONS.map((e) => join(base, `index${e}`)),
  ];
  return candidates.find((c) => existsSync(c) && statSync(c).isFile()) ?? null;
}

/** Strongly connected components with more than one module, or a module importing itself. */
export function findCycles(graph) {
  // Tarjan's algorithm: `indices` holds the order of first visits, `low` the smallest index known
  // to be reachable within the open component.
  let index = 0;
  const stack = [];
  const onStack = new Set();
  const indices = new Map();
  const low = new Map();
  const cycles = [];
  const visit = (v) => {
    indices.set(v, index);
    low.set(v, index);
    index += 1;
    stack.push(v);
    onStack.add(v);
    // A target that was not walked, such as an imported .json file, has no entry and counts as a
    // module without imports.
    for (const w of graph.get(v) ?? []) {
      if (!indices.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) {
        // Only a module still on the stack can share a component with v; one already popped
        // belongs to a finished component.
        low.set(v, Math.min(low.get(v), indices.get(w)));
      }
    }
    // v is the first visited module of its component, and everything above it on the stack belongs
    // to it. With a -> b -> a, b gets low 0 from a, so only a (index 0) passes here and pops both.
    if (low.get(v) === indices.get(v)) {
      const component = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      if (component.length > 1 || graph.get(v)?.has(v)) cycles.push(component.sort());
    }
  };
  for (const v of graph.keys()) if (!indices.has(v)) visit(v);
  return cycles;
}

function main() {
  const files = roots.filter(existsSync).flatMap((d) => walk(d, []));
  const graph = new Map();
  for (const file of files) {
    const edges = new Set();
    for (const spec of specifiers(readFileSync(file, "utf8"))) {
      const target = resolveImport(file, spec);
      if (target) edges.add(target);
    }
    graph.set(file, edges);
  }
  const cycles = findCycles(graph);
  if (cycles.length === 0) {
    console.log(`No import cycles among ${files.length} modules.`);
    return;
  }
  for (const c of cycles) {
    console.error(`Import cycle of ${c.length} modules:\n  ${c.map((f) => relative(root, f)).join("\n  ")}`);
  }
  process.exit(1);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
