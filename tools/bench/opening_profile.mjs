// A screen's opening at 4x CPU throttling, seen through the JavaScript profiler alone (no
// trace, so the page runs nearly as fast as in the bench): the screen is pushed from
// home, and every stretch of the main thread busy for more than 15 ms in the next two
// seconds is printed with its hottest functions, by self time and with their callees.
//   node tools/bench/opening_profile.mjs [route] [build folder]
// The route defaults to /diceRoller; the build folder to dist-trace (built unminified by
// trace.mjs --plain, so the functions' names are ours).
import { existsSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { preview } from "vite";
import { findChromium } from "../find-chromium.mjs";
import { seenSettings } from "../seen_settings.mjs";
import { waitForHome } from "./fingers.mjs";
import { PHONE } from "./phone.mjs";

const [routeArg, dirArg] = process.argv.slice(2);
const route = routeArg ?? "/diceRoller";
const dir = dirArg ?? "dist-trace";
const root = new URL("../..", import.meta.url).pathname;
if (!existsSync(join(root, dir)))
  throw new Error("build first: node tools/bench/trace.mjs <name> --build --plain");
const port = Number(process.env.BENCH_PORT ?? 4197);
const server = await preview({
  root,
  logLevel: "silent",
  build: { outDir: dir },
  preview: { port, strictPort: true, host: "127.0.0.1" },
});
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ["--no-first-run", "--autoplay-policy=no-user-gesture-required"],
});
const context = await browser.newContext(PHONE);
await context.addInitScript((settings) => localStorage.setItem("tapora.settings", JSON.stringify(settings)), {
  ...seenSettings(),
  numberDice: 6,
  // more stored settings, as JSON: SETTINGS='{"showTutorialCoinFlipper":true}'
  ...JSON.parse(process.env.SETTINGS ?? "{}"),
});
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
await page.goto(`http://127.0.0.1:${port}`);
await waitForHome(page);
await page.waitForTimeout(1000);
await cdp.send("Profiler.enable");
await cdp.send("Profiler.setSamplingInterval", { interval: 250 });
await cdp.send("Profiler.start");
await page.waitForTimeout(100);
await page.evaluate((r) => void window.__tapora.navigator.push(r), route);
await page.waitForTimeout(Number(process.env.WAIT ?? 2000));
if (process.env.BACK) {
  await page.evaluate(() => document.querySelector('[aria-label="Back"]')?.click());
  await page.waitForTimeout(800);
}
const { profile } = await cdp.send("Profiler.stop");
await browser.close();
await server.close();

const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
const parent = new Map();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const label = (cf) => `${cf.functionName || "(anon)"} ${cf.url.split("/").pop()}:${cf.lineNumber + 1}`;
const idle = (n) => n.callFrame.functionName === "(idle)" || n.callFrame.functionName === "(program)";

// Samples in order, each with how long it stands for.
const samples = [];
let t = profile.startTime;
for (let i = 0; i < profile.samples.length; i++) {
  t += profile.timeDeltas[i];
  samples.push({ at: t / 1000, node: nodes.get(profile.samples[i]) });
}
// Busy stretches: runs of samples with no idle gap of over a millisecond.
const stretches = [];
let current;
for (let i = 0; i < samples.length - 1; i++) {
  const s = samples[i];
  const dt = samples[i + 1].at - s.at;
  if (idle(s.node)) {
    if (current && s.at - current.end > 1) {
      stretches.push(current);
      current = undefined;
    }
    continue;
  }
  current ??= { start: s.at, end: s.at, samples: [] };
  current.end = s.at + dt;
  current.samples.push({ node: s.node, dt });
}
if (current) stretches.push(current);

const top = (map, n) =>
  [...map]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${k} ${v.toFixed(1)}`)
    .join(" | ");
const t0 = stretches[0]?.start ?? 0;
for (const st of stretches) {
  const length = st.end - st.start;
  if (length < Number(process.env.MIN ?? 15)) continue;
  const self = new Map();
  const inclusive = new Map();
  for (const { node, dt } of st.samples) {
    const own = label(node.callFrame);
    self.set(own, (self.get(own) ?? 0) + dt);
    const seen = new Set();
    for (let id = node.id; id; id = parent.get(id)) {
      const cf = nodes.get(id).callFrame;
      const k = label(cf);
      if (seen.has(k) || !cf.url.includes("/static/")) continue;
      seen.add(k);
      inclusive.set(k, (inclusive.get(k) ?? 0) + dt);
    }
  }
  console.log(`@${(st.start - t0).toFixed(0)} busy ${length.toFixed(1)} ms`);
  console.log(`  self: ${top(self, 10)}`);
  console.log(`  with callees: ${top(inclusive, Number(process.env.TOPN ?? 14))}`);
}
