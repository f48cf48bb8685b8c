// Runs one animation scenario of the bench at 4x, as the bench drives it, and prints every
// frame over 20 ms with the browser's long-animation-frame entries that overlap it: which
// callbacks ran in it (a timer, a message, a worker's reply, an event), for how long, and
// how much of that was style and layout they forced. Far lighter than a trace, so the
// frames counted are close to the bench's own.
//   node tools/bench/long_frames.mjs <scenario> [runs] [build folder]
// The build folder defaults to dist-trace (built unminified by trace.mjs --plain, so the
// callbacks' names are ours); dist-bench is the bench's own build.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { preview } from "vite";
import { findChromium } from "../find-chromium.mjs";
import { playScenario, recordFrames, scenarios } from "./animations.mjs";
import { PHONE } from "./phone.mjs";

const [name, runsArg, dirArg] = process.argv.slice(2);
const runs = Number(runsArg ?? 3);
const root = new URL("../..", import.meta.url).pathname;
const port = Number(process.env.BENCH_PORT ?? 4198);
if (!existsSync(join(root, dirArg ?? "dist-trace")))
  throw new Error("build first: node tools/bench/trace.mjs <name> --build --plain");
const server = await preview({
  root,
  logLevel: "silent",
  build: { outDir: dirArg ?? "dist-trace" },
  preview: { port, strictPort: true, host: "127.0.0.1" },
});
const base = `http://127.0.0.1:${port}`;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    "--disable-quic",
    "--autoplay-policy=no-user-gesture-required",
  ],
});
/** Installed before the app starts, beside the bench's frame recorder: the long animation frames. */
function recordLongFrames() {
  const loafs = [];
  window.__loafs = loafs;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries())
      loafs.push({
        start: e.startTime,
        dur: e.duration,
        block: e.blockingDuration,
        render: e.renderStart,
        style: e.styleAndLayoutStart,
        scripts: e.scripts.map((s) => ({
          start: s.startTime,
          dur: s.duration,
          inv: s.invoker,
          fn: s.sourceFunctionName,
          url: (s.sourceURL || "").split("/").pop(),
          pos: s.sourceCharPosition,
          forced: s.forcedStyleAndLayoutDuration,
        })),
      });
  }).observe({ type: "long-animation-frame", buffered: true });
}
const s = scenarios[name];
const tally = [];
for (let r = 0; r < runs; r++) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript((v) => localStorage.setItem("tapora.settings", v), JSON.stringify(s.settings));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.addInitScript(recordFrames);
  await page.addInitScript(recordLongFrames);
  const [from, to] = await playScenario(s, { page, cdp, base });
  const { frames, loafs } = await page.evaluate(
    ([a, b]) => ({
      frames: window.__frames.filter((f) => f.at >= a && f.at <= b),
      loafs: window.__loafs.filter((l) => l.start + l.dur >= a && l.start <= b),
    }),
    [from, to],
  );
  const long = frames.filter((f) => f.d > 20);
  tally.push(long.length);
  console.log(`run ${r + 1}: ${long.length} long frames of ${frames.length}`);
  for (const f of long) {
    const s0 = f.at - f.d;
    console.log(`  @${(s0 - from).toFixed(0)} gap ${f.d.toFixed(1)}`);
    for (const l of loafs.filter((l) => l.start < f.at && l.start + l.dur > s0)) {
      console.log(
        `    loaf @${(l.start - from).toFixed(0)} ${l.dur.toFixed(0)}ms block ${l.block.toFixed(0)} render@${(l.render - from).toFixed(0)} style@${(l.style - from).toFixed(0)}`,
      );
      for (const sc of l.scripts)
        console.log(
          `      script @${(sc.start - from).toFixed(0)} ${sc.dur.toFixed(1)}ms forced ${sc.forced.toFixed(1)} ${sc.inv} ${sc.fn} ${sc.url}:${sc.pos}`,
        );
    }
  }
  await context.close();
}
console.log(`${name}: long frames per run ${tally.join(", ")}`);
await browser.close();
await server.close();
