/*
 * Checks the two halves of the import cycle tool: reading the import paths out of source text, and
 * finding the loops in a graph of modules.
 */
import { describe, expect, it } from "vitest";
import { findCycles, specifiers } from "../../tools/check-cycles.mjs";

describe("import cycle check", () => {
  it("reads every kind of import, type-only ones included, and skips commented ones", () => {
    const text = [
      'import { a } from "./a";',
      'import type { B } from "./b";',
      "import {\n  type C,\n  d,\n} from './c';",
      'export * from "./e";',
      'export type { F } from "./f";',
      'import "./g.css";',
      'const h = () => import("./h");',
      '// import { x } from "./commented";',
      '/* import { y } from "./block"; */',
    ].join("\n");
    // Both sides are in sorted order, so the order of discovery does not matter.
    expect(specifiers(text).sort()).toEqual(["./a", "./b", "./c", "./e", "./f", "./g.css", "./h"]);
  });

  // In the loop through three, d leads into the cycle without being part of it, so it is not
  // reported.
  it.each([
    ["a chain", { a: ["b"], b: ["c"], c: [] }, []],
    ["a pair", { a: ["b"], b: ["a"] }, [["a", "b"]]],
    ["a loop through three", { a: ["b"], b: ["c"], c: ["a"], d: ["a"] }, [["a", "b", "c"]]],
    ["a module importing itself", { a: ["a"] }, [["a"]]],
  ])("finds the cycles of %s", (_, edges, cycles) => {
    const graph = new Map(Object.entries(edges).map(([k, v]) => [k, new Set(v)]));
    expect(findCycles(graph)).toEqual(cycles);
  });
});
