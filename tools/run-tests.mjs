// npm test: typecheck, lint, import cycles, unit tests, browser tests; ends with "N passed, M failed".
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { findChromium } from "./find-chromium.mjs";

const root = new URL("..", import.meta.url).pathname;
const bin = (name) => join(root, "node_modules", ".bin", name);
let passed = 0;
let failed = 0;

/**
 * Output goes straight to the terminal, so callers learn only whether the exit status was 0. A
 * command that could not start or was killed by a signal has status null and counts as failed.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  return result.status === 0;
}

/**
 * Counts one pass or one failure per tool, however many problems it prints, and lets the later
 * steps run either way.
 */
function step(label, cmd, args) {
  if (run(label, cmd, args)) passed += 1;
  else failed += 1;
}

step("typecheck", bin("tsc"), ["--noEmit", "-p", "."]);
step("lint", bin("biome"), ["check", "."]);
step("import cycles", process.execPath, [join(root, "tools", "check-cycles.mjs")]);
step("browser APIs behind src/platform", process.execPath, [join(root, "tools", "check-platform.mjs")]);

const unitReport = join(root, "test-results", "unit.json");
// Without this, a runner that dies before writing its report would have the previous run's figures
// counted.
rmSync(unitReport, { force: true });
const unitOk = run("unit tests", bin("vitest"), [
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${unitReport}`,
]);
if (existsSync(unitReport)) {
  const r = JSON.parse(readFileSync(unitReport, "utf8"));
  passed += r.numPassedTests;
  failed += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
  // A nonzero exit with no failed test still has to turn the total red.
  if (!unitOk && r.numFailedTests === 0) failed += 1;
} else {
  failed += 1;
}

const chromium = findChromium();

// The monkey: two seeds of random actions for about a minute each, one counted step per seed.
if (chromium) {
  const monkeyReport = join(root, "test-results", "monkey.json");
  rmSync(monkeyReport, { force: true });
  const monkeyOk = run(
    "monkey (seeds 1 and 2)",
    process.execPath,
    [
      join(root, "tools", "monkey", "run.mjs"),
      "--seeds",
      "1,2",
      "--minutes",
      "1",
      "--parallel",
      "2",
      "--json",
      monkeyReport,
    ],
    { CHROMIUM_PATH: chromium },
  );
  if (existsSync(monkeyReport)) {
    const seeds = JSON.parse(readFileSync(monkeyReport, "utf8"));
    // With seed 1 ok and seed 2 failed this adds one pass and one failure; the check below then
    // adds nothing, as the nonzero exit is already accounted for.
    for (const s of seeds) {
      if (s.ok) passed += 1;
      else failed += 1;
    }
    if (!monkeyOk && seeds.every((s) => s.ok)) failed += 1;
  } else {
    // The monkey writes its report only after all seeds end, so a failed build lands here as one
    // failure.
    failed += 1;
  }
}
if (!chromium) {
  console.error(
    "\nNo Chromium found for the browser tests. Install one (Debian/Ubuntu: `sudo apt-get install -y chromium`)" +
      " or set CHROMIUM_PATH to a Chromium or Chrome executable.",
  );
  // A missing browser costs one failure in all, covering the skipped monkey too.
  failed += 1;
} else {
  const e2eReport = join(root, "test-results", "e2e.json");
  rmSync(e2eReport, { force: true });
  const e2eOk = run("browser tests", bin("playwright"), ["test"], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
  });
  if (existsSync(e2eReport)) {
    const s = JSON.parse(readFileSync(e2eReport, "utf8")).stats;
    // Flaky tests passed on a retry, so they count as passed; skipped ones enter neither total.
    passed += s.expected + (s.flaky ?? 0);
    failed += s.unexpected;
    if (!e2eOk && s.unexpected === 0) failed += 1;
  } else {
    failed += 1;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
