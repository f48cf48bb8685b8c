/*
 * Feeds short pieces of source to findUses and compares the names and lines it reports, first with
 * its default rules and then with the policy rules.
 */
import { describe, expect, it } from "vitest";
import { FORBIDDEN_POLICY, findUses } from "../../tools/check-platform.mjs";

describe("browser API check", () => {
  // The rows with an empty list guard against false matches: longer names that end in fetch,
  // methods called once, and comments.
  it.each([
    ["const id = requestAnimationFrame(tick);", ["requestAnimationFrame"]],
    ["cancelAnimationFrame(id)", ["requestAnimationFrame"]],
    ["const t = setTimeout(fn, 0);", ["setTimeout"]],
    ["setInterval(fn, 16)", ["setInterval"]],
    ["const t0 = performance.now();", ["performance.now"]],
    ["const t = Date.now()", ["Date.now"]],
    ["const r = await fetch(url);", ["fetch"]],
    ["el.innerHTML = html;", ["innerHTML"]],
    ['document.createElement("style")', ["<style> element"]],
    ["return <style>{css}</style>;", ["<style> element"]],
    ["await navigator.fetchBytes(url); prefetch(url); Timer.once(10, fn);", []],
    ["// setTimeout(fn) in a comment", []],
    ["/* requestAnimationFrame(x) */ const y = 1;", []],
  ])("%s", (line, names) => {
    expect(findUses(line).map((u) => u.name)).toEqual(names);
  });

  it("finds inline styles allowed at large in the policy's code, not in its comments", () => {
    const policy = [
      `"style-src": ["'self'"],`,
      "// never 'unsafe-inline' here",
      `const styleSources = serving ? ["'unsafe-inline'"] : hashes;`,
    ].join("\n");
    expect(findUses(policy, FORBIDDEN_POLICY)).toEqual([{ name: "'unsafe-inline'", line: 3 }]);
  });

  it("gives the line of each use", () => {
    // Blank lines count, and numbering starts at 1.
    expect(findUses("const a = 1;\n\nsetTimeout(f);")).toEqual([{ name: "setTimeout", line: 3 }]);
  });
});
