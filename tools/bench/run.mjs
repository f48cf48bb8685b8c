// npm run bench: builds the app with its debug hook, serves the build on localhost and
// drives it in headless Chromium (390 x 844, device scale 3, touch), once with 4x CPU
// throttling and once without, printing every figure with its budget.
// A benchmark, not a test: it never fails the test suite.
import { execSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { preview } from "vite";
import { findChromium } from "../find-chromium.mjs";
import { animationNames, measureAnimation } from "./animations.mjs";
import { measureDice } from "./dice.mjs";
import { measureBlankMoves, measureChooserRound, measureRankingEnd } from "./fingers.mjs";
import { measureFirstTouch } from "./first_touch.mjs";
import { measureHeap } from "./heap.mjs";
import { measureLoadingBeforeFirstGame } from "./loading.mjs";
import { measureMemory } from "./memory.mjs";
import { PHONE } from "./phone.mjs";

const args = process.argv.slice(2);
const asJson = args.includes("--json");
const runs = Number(argValue("--runs") ?? 5);
const visits = Number(argValue("--visits") ?? 100);
const only = argValue("--only")?.split(",");
const wants = (section) => !only || only.includes(section);
const root = new URL("../..", import.meta.url).pathname;
const outDir = join(root, "dist-bench");
const port = Number(process.env.BENCH_PORT ?? 4199);
const log = (...m) => {
  if (!asJson) console.error(...m);
};

function argValue(name) {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

log("Building the benchmark build ...");
execSync("npx vite build --logLevel warn --bypass-lock", {
  cwd: root,
  stdio: asJson ? "ignore" : "inherit",
  env: { ...process.env, TAPORA_BENCH: "1", TAPORA_OUT: "dist-bench" },
});

const server = await preview({
  root,
  logLevel: "silent",
  build: { outDir },
  preview: { port, strictPort: true, host: "127.0.0.1" },
});
const base = `http://127.0.0.1:${port}`;

const executablePath = findChromium();
if (!executablePath) {
  console.error("No Chromium found: install one (apt-get install -y chromium) or set CHROMIUM_PATH.");
  process.exit(1);
}
const launchBrowser = () =>
  chromium.launch({
    executablePath,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      "--disable-quic",
      "--js-flags=--expose-gc",
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
const browser = await launchBrowser();

/** A fresh profile with a phone viewport, optionally seeded settings and CPU throttling. */
export async function openPage(throttle, settings) {
  const context = await browser.newContext(PHONE);
  if (settings) {
    await context.addInitScript((value) => {
      localStorage.setItem("tapora.settings", value);
    }, JSON.stringify(settings));
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  return { context, page, cdp };
}

// ---- start-up ----------------------------------------------------------------

const distFiles = new Map();
for (const file of walk(outDir)) {
  const buf = readFileSync(file);
  distFiles.set(`/${relative(outDir, file).split("\\").join("/")}`, {
    raw: buf.length,
    gzip: gzipSync(buf).length,
  });
}

function* walk(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* walk(p);
    else yield p;
  }
}

function precacheBytes() {
  const sw = readFileSync(join(outDir, "sw.js"), "utf8");
  const urls = [...sw.matchAll(/"?url"?:"([^"]+)"/g)].map((m) => `/${m[1].replace(/^\//, "")}`);
  let total = 0;
  for (const u of urls) total += distFiles.get(u)?.raw ?? 0;
  return { count: urls.length, bytes: total };
}

async function measureStartup(throttle) {
  const { context, page } = await openPage(throttle);
  await page.goto(base);
  const result = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const done = () => {
          const fcp = performance.getEntriesByName("first-contentful-paint")[0];
          if (!fcp) return void setTimeout(done, 20);
          const loaded = performance
            .getEntriesByType("resource")
            .filter((r) => r.startTime <= fcp.startTime)
            .map((r) => new URL(r.name).pathname);
          resolve({ fcp: fcp.startTime, loaded: [...loaded, "/index.html"] });
        };
        done();
      }),
  );
  await context.close();
  let js = 0;
  let jsGz = 0;
  let other = 0;
  let otherGz = 0;
  for (const path of result.loaded) {
    const f = distFiles.get(path === "/" ? "/index.html" : path);
    if (!f) continue;
    if (path.endsWith(".js")) {
      js += f.raw;
      jsGz += f.gzip;
    } else if (/\.(css|woff2?|html)$/.test(path)) {
      other += f.raw;
      otherGz += f.gzip;
    }
  }
  return { fcp: result.fcp, js, jsGz, cssFontsHtml: other, cssFontsHtmlGz: otherGz };
}

// ---- statistics ----------------------------------------------------------------

const stat = (values) => {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return { median: Number.NaN, min: Number.NaN, max: Number.NaN };
  const mid = Math.floor(v.length / 2);
  const median = v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
  return { median, min: v[0], max: v[v.length - 1] };
};

async function repeat(n, fn) {
  const out = [];
  for (let i = 0; i < n; i++) {
    try {
      out.push(await fn(i));
    } catch (e) {
      log(`  run ${i + 1} failed: ${e.message.split("\n")[0]}`);
    }
  }
  return out;
}

const figures = [];
function figure(pass, name, unit, values, budget, ok) {
  const s = stat(values);
  figures.push({
    pass,
    figure: name,
    unit,
    ...s,
    runs: values.length,
    budget: budget ?? "",
    met: budget ? (Number.isFinite(s.median) ? ok(s.median) : false) : null,
  });
}

const passes = [
  { name: "4x CPU throttling", throttle: 4 },
  { name: "no throttling", throttle: 1 },
];

for (const pass of passes) {
  log(`\n${pass.name}: start-up x${runs}`);
  const startup = wants("startup") ? await repeat(runs, () => measureStartup(pass.throttle)) : [];
  figure(
    pass.name,
    "JS before splash (raw)",
    "KB",
    startup.map((s) => s.js / 1024),
  );
  figure(
    pass.name,
    "JS before splash (gzip)",
    "KB",
    startup.map((s) => s.jsGz / 1024),
    "<= 40 KB",
    (m) => m <= 40,
  );
  figure(
    pass.name,
    "CSS, fonts, HTML before splash (raw)",
    "KB",
    startup.map((s) => s.cssFontsHtml / 1024),
  );
  figure(
    pass.name,
    "CSS, fonts, HTML before splash (gzip)",
    "KB",
    startup.map((s) => s.cssFontsHtmlGz / 1024),
  );
  figure(
    pass.name,
    "splash first contentful paint",
    "ms",
    startup.map((s) => s.fcp),
    "<= 300 ms",
    (m) => m <= 300,
  );

  if (pass.throttle === 4) {
    log(`${pass.name}: fetched before the first game x${runs}`);
    const loading = wants("loading")
      ? await repeat(runs, () => measureLoadingBeforeFirstGame({ openPage, base, throttle: pass.throttle }))
      : [];
    figure(
      pass.name,
      "fetched before the first game",
      "KB",
      loading.map((l) => l.bytes / 1024),
    );
    figure(
      pass.name,
      "requests before the first game",
      "",
      loading.map((l) => l.requests),
    );
  }

  log(`${pass.name}: Chooser tile tap to its first touch x${runs}`);
  const firstTouch = wants("firsttouch")
    ? await repeat(runs, () => measureFirstTouch({ openPage, base, throttle: pass.throttle, warm: true }))
    : [];
  figure(
    pass.name,
    "Chooser tile tap to touches taken",
    "ms",
    firstTouch,
    pass.throttle === 4 ? "<= 200 ms" : "",
    (m) => m <= 200,
  );
  const coldTouch = wants("firsttouch")
    ? await repeat(runs, () => measureFirstTouch({ openPage, base, throttle: pass.throttle }))
    : [];
  figure(pass.name, "Chooser tile as home's first tap to touches taken", "ms", coldTouch);

  log(`${pass.name}: Chooser round x${runs}`);
  const rounds = wants("chooser")
    ? await repeat(runs, () => measureChooserRound({ openPage, base, throttle: pass.throttle }))
    : [];
  figure(
    pass.name,
    "move handled to marker drawn, median",
    "ms",
    rounds.map((r) => r.latencyMedian),
  );
  figure(
    pass.name,
    "move handled to marker drawn, p95",
    "ms",
    rounds.map((r) => r.latencyP95),
  );
  figure(
    pass.name,
    "move reaching the page to end of its frame, median",
    "ms",
    rounds.map((r) => r.pageMedian),
    pass.throttle === 4 ? "<= 11 ms" : "<= 4.5 ms",
    (m) => m <= (pass.throttle === 4 ? 11 : 4.5),
  );
  figure(
    pass.name,
    "  the same, p95",
    "ms",
    rounds.map((r) => r.pageP95),
  );
  figure(
    pass.name,
    "  moves dispatched outside a frame",
    "%",
    rounds.map((r) => r.outsideFrameShare * 100),
  );
  const blank = wants("chooser")
    ? await repeat(runs, () => measureBlankMoves({ openPage, throttle: pass.throttle }))
    : [];
  figure(
    pass.name,
    "  the same for ten plain boxes on a blank page (the harness' floor)",
    "ms",
    blank.map((r) => r.pageMedian),
  );
  figure(
    pass.name,
    "move reaching the renderer to end of its frame, median",
    "ms",
    rounds.map((r) => r.rendererMedian),
  );
  figure(
    pass.name,
    "  of it, waiting in the renderer for the frame",
    "ms",
    rounds.map((r) => r.rendererWaitMedian),
  );
  figure(
    pass.name,
    "  the same for the blank page",
    "ms",
    blank.map((r) => r.rendererMedian),
  );
  figure(
    pass.name,
    "move positions drawn",
    "%",
    rounds.map((r) => r.drawnShare * 100),
    "100 %",
    (m) => m >= 99.5,
  );
  figure(
    pass.name,
    "moves shown in the next frame",
    "%",
    rounds.map((r) => r.nextFrameShare * 100),
    "100 %",
    (m) => m >= 99.5,
  );
  figure(
    pass.name,
    "frame work with ten fingers moving, p95",
    "ms",
    rounds.map((r) => r.workP95),
    "<= 8 ms",
    (m) => m <= 8,
  );
  figure(
    pass.name,
    "round: frames > 20 ms",
    "frames",
    rounds.map((r) => r.roundLong),
    "none",
    (m) => m === 0,
  );
  figure(
    pass.name,
    "round: frame time p95",
    "ms",
    rounds.map((r) => r.roundP95),
  );
  figure(
    pass.name,
    "Chooser end: frames > 20 ms",
    "frames",
    rounds.map((r) => r.endLong),
    "none",
    (m) => m === 0,
  );
  figure(
    pass.name,
    "Chooser end: frame time p95",
    "ms",
    rounds.map((r) => r.endP95),
  );
  figure(
    pass.name,
    "countdown tick to end, script",
    "ms",
    rounds.map((r) => r.tickScript),
  );

  log(`${pass.name}: Ranking end x${runs}`);
  const ranking = wants("ranking")
    ? await repeat(runs, () => measureRankingEnd({ openPage, base, throttle: pass.throttle }))
    : [];
  figure(
    pass.name,
    "Ranking end: frames > 20 ms",
    "frames",
    ranking.map((r) => r.endLong),
    "none",
    (m) => m === 0,
  );
  figure(
    pass.name,
    "Ranking end: frame time p95",
    "ms",
    ranking.map((r) => r.endP95),
  );
}

log(`\nAnimations at 4x CPU throttling x${runs}`);
for (const name of animationNames) {
  // --only animations runs them all; --only coin,wheel picks some
  if (!wants(name) && !wants("animations")) continue;
  log(`  ${name}`);
  const results = await repeat(runs, () => measureAnimation(name, { openPage, base, throttle: 4 }));
  const pass = "4x CPU throttling";
  figure(
    pass,
    `${name}: frames > 20 ms`,
    "frames",
    results.map((r) => r.long),
    "none",
    (m) => m === 0,
  );
  figure(
    pass,
    `${name}: frame time p95`,
    "ms",
    results.map((r) => r.p95),
  );
}

log(`\nDice Roller, six dice, opened and rolled once at 4x CPU throttling x${runs}`);
{
  const dice = wants("dice") ? await repeat(runs, () => measureDice({ openPage, base, throttle: 4 })) : [];
  const pass = "4x CPU throttling";
  figure(
    pass,
    "dice open to first roll: frames > 50 ms",
    "frames",
    dice.map((d) => d.longFrames),
    "none",
    (m) => m === 0,
  );
  figure(
    pass,
    "  of these, while the screen opens",
    "frames",
    dice.map((d) => d.longFramesOpening),
  );
  figure(
    pass,
    "  of these, during the roll",
    "frames",
    dice.map((d) => d.longFramesRoll),
  );
  figure(
    pass,
    "dice open to first roll: longest frame",
    "ms",
    dice.map((d) => d.worstFrame),
  );
  figure(
    pass,
    "dice open to first roll: long tasks",
    "tasks",
    dice.map((d) => d.longTasks),
  );
  figure(
    pass,
    "dice open to first roll: longest task",
    "ms",
    dice.map((d) => d.worstTask),
  );
  figure(
    pass,
    "dice: renderer memory after leaving vs before opening",
    "MB",
    dice.map((d) => d.memoryHeld / 1048576),
    "<= 10 MB",
    (m) => m <= 10,
  );
  figure(
    pass,
    "dice: the same, browser caches not yet purged",
    "MB",
    dice.map((d) => d.memoryGrowth / 1048576),
  );
  figure(
    pass,
    "dice: decoded frames held after leaving",
    "",
    dice.map((d) => d.liveFrames),
  );
  figure(
    pass,
    "dice: renderer memory after a second visit vs after the first",
    "MB",
    dice.map((d) => d.memorySecondVisit / 1048576),
  );
  figure(
    pass,
    "dice: decoded frames held after the second visit",
    "",
    dice.map((d) => d.liveFramesSecond),
  );
}

{
  const pc = precacheBytes();
  figure("build", `precache (${pc.count} files)`, "KB", [pc.bytes / 1024]);
}

log(`\nMemory: every game screen, first visit and after ${visits} visits each`);
const heapRuns = Number(argValue("--heap-runs") ?? runs);
const heaps = wants("heap") ? await repeat(heapRuns, () => measureHeap({ openPage, base, visits })) : [];
figure(
  "no throttling",
  "heap after first visits",
  "MB",
  heaps.map((h) => h.first / 1048576),
);
figure(
  "no throttling",
  `heap after ${visits} visits of each`,
  "MB",
  heaps.map((h) => h.after / 1048576),
);
figure(
  "no throttling",
  "heap growth",
  "MB",
  heaps.map((h) => (h.after - h.first) / 1048576),
  "<= 2 MB",
  (m) => m <= 2,
);
figure(
  "no throttling",
  "controllers alive after leaving",
  "",
  heaps.map((h) => h.controllers),
  "0",
  (m) => m === 0,
);
figure(
  "no throttling",
  "timers alive after leaving",
  "",
  heaps.map((h) => h.timers),
  "0",
  (m) => m === 0,
);
figure(
  "no throttling",
  "sound players alive after leaving",
  "",
  heaps.map((h) => h.players),
  "0",
  (m) => m === 0,
);

log("\nMemory of a long party: the renderer after twenty ten-finger rounds and after leaving each game");
const memoryRuns = Number(argValue("--memory-runs") ?? 1);
// A browser of its own for each run: a memory-pressure signal leaves the whole browser lean for a while.
const memories = wants("memory")
  ? await repeat(memoryRuns, async () => {
      const own = await launchBrowser();
      try {
        return await measureMemory({ browser: own, base });
      } finally {
        await own.close();
      }
    })
  : [];
if (memories.length > 0) {
  const MB = 1048576;
  const at = (m, label) => m.find((r) => r.label === label);
  const home = (m) => at(m, "home");
  const before = (m) => at(m, "Chooser, before the rounds");
  const rounds = (m) => at(m, "Chooser, after 20 ten-finger rounds");
  const played = (m) => at(m, "home, after leaving /roulette");
  const held = (m) => at(m, "home, after memory pressure");
  const pass = "no throttling";
  figure(
    pass,
    "renderer at home",
    "MB",
    memories.map((m) => home(m).renderer / MB),
  );
  figure(
    pass,
    "renderer growth over 20 ten-finger rounds",
    "MB",
    memories.map((m) => (rounds(m).renderer - before(m).renderer) / MB),
  );
  figure(
    pass,
    "JS heap growth over 20 ten-finger rounds",
    "MB",
    memories.map((m) => (rounds(m).jsHeap - before(m).jsHeap) / MB),
    "<= 1 MB",
    (v) => v <= 1,
  );
  for (const label of memories[0].map((r) => r.label).filter((l) => l.startsWith("home, after leaving"))) {
    figure(
      pass,
      `renderer ${label.replace("home, ", "")}`,
      "MB",
      memories.map((m) => at(m, label).renderer / MB),
    );
  }
  figure(
    pass,
    "renderer above home after every game",
    "MB",
    memories.map((m) => (played(m).renderer - home(m).renderer) / MB),
  );
  figure(
    pass,
    "renderer above home after every game, held by the page",
    "MB",
    memories.map((m) => (held(m).renderer - home(m).renderer) / MB),
    "<= 10 MB",
    (v) => v <= 10,
  );
  figure(
    pass,
    "JS heap after every game",
    "MB",
    memories.map((m) => played(m).jsHeap / MB),
  );
  figure(
    pass,
    "GPU process after every game",
    "MB",
    memories.map((m) => played(m).gpu / MB),
  );
  if (process.env.BENCH_MEMORY_DETAIL) {
    for (const r of memories[0]) {
      log(
        `  ${r.label.padEnd(40)} renderer ${(r.renderer / MB).toFixed(1)} MB, JS ${(r.jsHeap / MB).toFixed(2)} MB, GPU ${(r.gpu / MB).toFixed(1)} MB, ${r.nodes} nodes`,
      );
    }
  }
}

await browser.close();
server.httpServer.close();

if (asJson) {
  console.log(JSON.stringify({ runs, visits, figures }, null, 2));
} else {
  const fmt = (x) => (Number.isFinite(x) ? (Math.abs(x) >= 100 ? x.toFixed(0) : x.toFixed(2)) : "n/a");
  const rows = figures.map((f) => [
    f.pass,
    f.figure,
    `${fmt(f.median)} ${f.unit}`.trim(),
    `${fmt(f.min)} .. ${fmt(f.max)}`,
    String(f.runs),
    f.budget,
    f.met === null ? "" : f.met ? "met" : "NOT MET",
  ]);
  const head = ["pass", "figure", "median", "min .. max", "runs", "budget", ""];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r) => r.map((c, i) => c.padEnd(widths[i])).join("  ");
  console.log(`\n${line(head)}\n${widths.map((w) => "-".repeat(w)).join("  ")}`);
  for (const r of rows) console.log(line(r));
}
process.exit(0);
