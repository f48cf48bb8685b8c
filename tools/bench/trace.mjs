// Traces one animation of the bench (or the Chooser's first touch) at 4x CPU throttling and
// prints every main-thread task over 20 ms with where its time went: the trace events' self
// time by name, the scripts' functions, and the JavaScript profile's hottest functions.
//   node tools/bench/trace.mjs <name> [--build] [--throttle N] [--out trace.json]
// <name> is one of the animations of the bench (coin, dice, wheel, ...), "firsttouch", or one
// of the finger games' scenarios: "chooserend" and "rankingend" (ten fingers rest until the
// round ends and its outcome shows) and "moves" (ten fingers move together for 120 frames).
// --frames also prints every gap over 20 ms between two animation frames, with what ran in it;
// --frame-work prints the breakdown of the slowest frames of the recording.
// --eval "js" runs a script in the page before recording.
// --long-tasks N lists tasks over N ms instead of 20 (0: none).
import { execSync } from "node:child_process";
import { existsSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { preview } from "vite";
import { findChromium } from "../find-chromium.mjs";
import { scenarios, warmLocators } from "./animations.mjs";
import { waitForHome } from "./fingers.mjs";
import { PHONE } from "./phone.mjs";

const args = process.argv.slice(2);
const name = args[0];
const opt = (n) => {
  const i = args.indexOf(n);
  return i >= 0 ? args[i + 1] : undefined;
};
const throttle = Number(opt("--throttle") ?? 4);
const root = new URL("../..", import.meta.url).pathname;
const port = Number(process.env.BENCH_PORT ?? 4199);

// --plain builds without minifying, so the profile names our own functions.
const plain = args.includes("--plain");
const outDir = join(root, plain ? "dist-trace" : "dist-bench");
if (args.includes("--build") || !existsSync(outDir)) {
  execSync(`npx vite build --logLevel warn --bypass-lock${plain ? " --minify false" : ""}`, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, TAPORA_BENCH: "1", TAPORA_OUT: plain ? "dist-trace" : "dist-bench" },
  });
}
const server = await preview({
  root,
  logLevel: "silent",
  build: { outDir },
  preview: { port, strictPort: true, host: "127.0.0.1" },
});
const base = `http://127.0.0.1:${port}`;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ["--no-first-run", "--disable-background-networking", "--autoplay-policy=no-user-gesture-required"],
});

const firstTouch = {
  settings: { currentLanguage: "en-US", intro: false, showTutorialChooser: false },
  setup: async () => {},
  play: async (page, cdp) => {
    const tile = await page.locator('[data-testid="home-tile"][data-route="/chooser"]').boundingBox();
    const pt = (id, x, y) => [{ id, x, y, radiusX: 8, radiusY: 8, force: 1 }];
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: pt(1, tile.x + tile.width / 2, tile.y + tile.height / 2),
    });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    const t0 = Date.now();
    for (let id = 2; Date.now() - t0 < 10000; id++) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: pt(id, 195, 500) });
      const taken = await page.evaluate(
        () => document.querySelector('[data-testid="finger-marker"]') !== null,
      );
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      if (taken) {
        console.log(`touch taken after ~${Date.now() - t0} ms (wall, from the tile's tap)`);
        return;
      }
    }
  },
  settle: 300,
};
// Ten fingers on the Chooser or Ranking screen, landing one per frame like the bench's.
const fingerPoints = Array.from({ length: 10 }, (_, i) => ({
  id: i + 1,
  x: 75 + (i % 3) * 120,
  y: 260 + Math.floor(i / 3) * 130,
}));
const fingerTouch = (dx = 0, dy = 0, ps = fingerPoints) =>
  ps.map((p) => ({ id: p.id, x: p.x + dx, y: p.y + dy, radiusX: 8, radiusY: 8, force: 1 }));
const nextFrame = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
const fingerSettings = {
  currentLanguage: "en-US",
  intro: false,
  showTutorialChooser: false,
  showTutorialRanking: false,
};
const openFingerGame = (route) => async (page) => {
  await page.evaluate((r) => void window.__tapora.navigator.push(r), route);
  await page.waitForFunction(
    (r) => document.querySelector(`.route[data-route="${r}"][data-route-phase="active"]`) !== null,
    route,
  );
};
const landTen = async (page, cdp) => {
  for (let i = 1; i <= fingerPoints.length; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: fingerTouch(0, 0, fingerPoints.slice(0, i)),
    });
    await nextFrame(page);
  }
};
const fingerEnd = (route) => ({
  settings: fingerSettings,
  setup: openFingerGame(route),
  // the round ends two seconds after the last finger lands; the outcome then shows
  play: landTen,
  settle: 5000,
});
const fingerScenarios = {
  chooserend: fingerEnd("/chooser"),
  rankingend: fingerEnd("/ranking"),
  moves: {
    settings: fingerSettings,
    setup: openFingerGame("/chooser"),
    // as in the bench, the fingers start moving once the last has landed, so the
    // countdown runs while they move
    play: async (page, cdp) => {
      await landTen(page, cdp);
      for (let step = 1; step <= 120; step++) {
        const dx = Math.round(Math.sin(step / 10) * 30);
        const dy = Math.round(Math.cos(step / 10) * 30) - 30;
        await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingerTouch(dx, dy) });
        await nextFrame(page);
      }
    },
    settle: 100,
  },
};
const s = name === "firsttouch" ? firstTouch : (fingerScenarios[name] ?? scenarios[name]);
if (!s) {
  console.error(
    `no such scenario: ${name}; one of ${[...Object.keys(scenarios), "firsttouch", ...Object.keys(fingerScenarios)].join(", ")}`,
  );
  process.exit(1);
}

const context = await browser.newContext(PHONE);
await context.addInitScript((v) => localStorage.setItem("tapora.settings", v), JSON.stringify(s.settings));
const page = await context.newPage();
// An animation-frame loop all along, as the bench's, so that the gaps between frames show.
// A frame later than 20 ms after the one before leaves a mark ("long frame <ms>") at its start.
await page.addInitScript(() => {
  let last = 0;
  const loop = (ts) => {
    if (last && ts - last > 20) performance.mark(`long frame ${(ts - last).toFixed(1)}`);
    last = ts;
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  // and every tick of a two-second interval (the finger games' countdown) leaves "countdown tick"
  const setIntervalNative = window.setInterval.bind(window);
  window.setInterval = (cb, ms, ...rest) =>
    setIntervalNative(
      (...a) => {
        if (ms === 2000) performance.mark("countdown tick");
        cb(...a);
      },
      ms,
      ...rest,
    );
});
const cdp = await context.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
await page.goto(base);
await waitForHome(page);
await page.waitForTimeout(800);
await s.setup(page, cdp);
// --eval "js" runs in the page after the set-up, to try a change before making it
if (opt("--eval")) await page.evaluate(opt("--eval"));
await warmLocators(page);
await page.waitForTimeout(700);
await browser.startTracing(page, {
  categories: [
    "devtools.timeline",
    "disabled-by-default-devtools.timeline",
    "disabled-by-default-devtools.timeline.frame",
    "v8.execute",
    "blink.user_timing",
    // --no-js leaves out the JavaScript profile, whose sampling slows a throttled page further
    ...(args.includes("--no-js") ? [] : ["disabled-by-default-v8.cpu_profiler"]),
    "toplevel",
    // --categories a,b adds trace categories (for one, disabled-by-default-devtools.timeline.invalidationTracking)
    ...(opt("--categories")?.split(",") ?? []),
  ],
});
await s.play(page, cdp);
await page.waitForTimeout(s.settle);
const buf = await browser.stopTracing();
await browser.close();
server.httpServer.close();
if (opt("--out")) writeFileSync(opt("--out"), buf);

const events = JSON.parse(buf.toString()).traceEvents ?? JSON.parse(buf.toString());
const threadName = new Map();
for (const e of events) {
  if (e.ph === "M" && e.name === "thread_name") threadName.set(`${e.pid}:${e.tid}`, e.args.name);
}
// The page's main thread: the CrRendererMain with the most work.
const work = new Map();
for (const e of events) {
  const k = `${e.pid}:${e.tid}`;
  if (threadName.get(k) === "CrRendererMain" && e.ph === "X") work.set(k, (work.get(k) ?? 0) + (e.dur ?? 0));
}
const main = [...work].sort((a, b) => b[1] - a[1])[0][0];
const mine = events
  .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === "X" && e.dur != null)
  .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
const runs = mine.filter((e) => e.name === "ThreadControllerImpl::RunTask" || e.name === "RunTask");
// only the outermost task of nested ones
const tasks = [];
for (const e of runs) {
  const last = tasks[tasks.length - 1];
  if (last && e.ts >= last.ts && e.ts + e.dur <= last.ts + last.dur) continue;
  tasks.push(e);
}
const long = tasks.filter(
  (t) => t.dur > Number(opt("--long-tasks") ?? 20) * 1000 && opt("--long-tasks") !== "0",
);
const t0 = tasks[0]?.ts ?? 0;

// JS samples of the main thread's profile (its chunks come from the profiler thread, tied by id).
const mainTid = Number(main.split(":")[1]);
const mainPid = Number(main.split(":")[0]);
const profile = events.find((e) => e.name === "Profile" && e.pid === mainPid && e.tid === mainTid);
const profileNodes = new Map();
const samples = [];
if (profile) {
  let ts = profile.args.data.startTime;
  for (const e of events) {
    if (e.name !== "ProfileChunk" || e.id !== profile.id || e.pid !== mainPid) continue;
    const d = e.args.data;
    for (const n of d.cpuProfile?.nodes ?? []) profileNodes.set(n.id, n);
    const ids = d.cpuProfile?.samples ?? [];
    const deltas = d.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      ts += deltas[i] ?? 0;
      samples.push({ id: ids[i], ts });
    }
  }
}
const fnLabel = (n) => {
  const cf = n.callFrame;
  const file = (cf.url || "").split("/").pop();
  return `${cf.functionName || "(anon)"} ${file}:${(cf.lineNumber ?? -1) + 1}`;
};

const ms = (us) => (us / 1000).toFixed(1);
console.log(`${tasks.length} tasks, ${long.length} over 20 ms (times in ms, from the first task)`);
for (const t of long) {
  const inside = mine.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur);
  // self time: each event minus its direct children
  const self = new Map();
  const stack = [];
  const all = [t, ...inside];
  const selfOf = new Map(all.map((e) => [e, e.dur]));
  for (const e of all) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) stack.pop();
    if (stack.length) selfOf.set(stack[stack.length - 1], selfOf.get(stack[stack.length - 1]) - e.dur);
    stack.push(e);
  }
  for (const [e, d] of selfOf) {
    let label = e.name;
    if (e.name === "FunctionCall" || e.name === "EvaluateScript" || e.name === "v8.callFunction") {
      const data = e.args?.data ?? {};
      if (data.functionName || data.url)
        label += ` ${data.functionName ?? ""} ${(data.url ?? "").split("/").pop()}:${data.lineNumber ?? ""}`;
    }
    if (e.name === "TimerFire" || e.name === "FireAnimationFrame" || e.name === "EventDispatch")
      label += ` ${e.args?.data?.type ?? ""}`;
    self.set(label, (self.get(label) ?? 0) + d);
  }
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 10);
  console.log(`\n@${ms(t.ts - t0)} task ${ms(t.dur)} ms`);
  const outer = inside.filter((e) =>
    [
      "FunctionCall",
      "EventDispatch",
      "FireAnimationFrame",
      "TimerFire",
      "UpdateLayoutTree",
      "Layout",
      "Paint",
      "PrePaint",
      "Layerize",
      "UpdateLayer",
      "ParseHTML",
      "EvaluateScript",
      "v8.compile",
      "Commit",
      "HitTest",
      "ScrollUpdate",
      "Decode Image",
      "MajorGC",
      "MinorGC",
      "V8.GC_SCAVENGER",
      "BlinkGC.AtomicPhase",
    ].includes(e.name),
  );
  const kinds = new Map();
  for (const e of outer) {
    // only the outermost of each kind
    if (outer.some((o) => o !== e && o.name === e.name && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur))
      continue;
    kinds.set(e.name, (kinds.get(e.name) ?? 0) + e.dur);
  }
  console.log(`  totals: ${[...kinds].map(([k, v]) => `${k} ${ms(v)}`).join(", ")}`);
  for (const e of inside.filter((e) => e.name === "Layout")) {
    const d = e.args?.beginData ?? {};
    console.log(
      `  layout ${ms(e.dur)} ms: ${d.dirtyObjects ?? "?"} dirty of ${d.totalObjects ?? "?"}${d.partialLayout ? " partial" : ""}${e.args?.beginData?.stackTrace ? ` forced by ${e.args.beginData.stackTrace.map((f) => f.functionName).join("<")}` : ""}`,
    );
  }
  for (const e of inside.filter((e) => e.name === "UpdateLayoutTree")) {
    const d = e.args?.elementCount ?? e.args?.data?.elementCount;
    console.log(`  style ${ms(e.dur)} ms: ${d ?? "?"} elements`);
  }
  console.log(`  self: ${top.map(([k, v]) => `${k} ${ms(v)}`).join(" | ")}`);
  const js = new Map();
  for (const smp of samples) {
    if (smp.ts < t.ts || smp.ts > t.ts + t.dur) continue;
    const n = profileNodes.get(smp.id);
    if (!n) continue;
    const l = fnLabel(n);
    js.set(l, (js.get(l) ?? 0) + 1);
  }
  const jsTop = [...js].sort((a, b) => b[1] - a[1]).slice(0, 8);
  if (jsTop.length) console.log(`  js samples: ${jsTop.map(([k, v]) => `${k} ×${v}`).join(" | ")}`);
  if (args.includes("--inclusive")) {
    // samples under each named function of our own code (with their callees)
    const incl = new Map();
    let n = 0;
    for (const smp of samples) {
      if (smp.ts < t.ts || smp.ts > t.ts + t.dur) continue;
      n++;
      const seen = new Set();
      for (let node = profileNodes.get(smp.id); node; node = profileNodes.get(node.parent)) {
        const cf = node.callFrame;
        if (
          !cf.functionName ||
          !/^[A-Z]|^use|^build|^on|^fit|^flush|^paint|^draw|^show/.test(cf.functionName)
        )
          continue;
        if (!(cf.url ?? "").includes("/static/")) continue;
        if (seen.has(cf.functionName)) continue;
        seen.add(cf.functionName);
        incl.set(cf.functionName, (incl.get(cf.functionName) ?? 0) + 1);
      }
    }
    const top = [...incl].sort((a, b) => b[1] - a[1]).slice(0, 25);
    console.log(`  inclusive of ${n}: ${top.map(([k, v]) => `${k} ${v}`).join(" | ")}`);
  }
}
/** The self time of each kind of event inside the task `t` (its label: name and what it ran). */
function selfTimes(t) {
  const inside = mine.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur);
  const all = [t, ...inside];
  const selfOf = new Map(all.map((e) => [e, e.dur]));
  const stack = [];
  for (const e of all) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) stack.pop();
    if (stack.length) selfOf.set(stack[stack.length - 1], selfOf.get(stack[stack.length - 1]) - e.dur);
    stack.push(e);
  }
  const self = new Map();
  for (const [e, d] of selfOf) {
    let label = e.name;
    if (e.name === "FunctionCall") {
      const data = e.args?.data ?? {};
      label += ` ${data.functionName ?? ""} ${(data.url ?? "").split("/").pop()}:${data.lineNumber ?? ""}`;
    }
    if (e.name === "TimerFire" || e.name === "FireAnimationFrame" || e.name === "EventDispatch")
      label += ` ${e.args?.data?.type ?? ""}`;
    self.set(label, (self.get(label) ?? 0) + d);
  }
  return [...self].sort((a, b) => b[1] - a[1]);
}

// Other threads' busiest work in a window: the compositor, raster and GPU side of a frame.
const otherThreads = events.filter(
  (e) => e.ph === "X" && e.dur != null && `${e.pid}:${e.tid}` !== main && threadName.has(`${e.pid}:${e.tid}`),
);
function otherWork(from, to) {
  const byThread = new Map();
  for (const e of otherThreads) {
    if (e.ts < from || e.ts + e.dur > to || e.dur < 1000) continue;
    const k = threadName.get(`${e.pid}:${e.tid}`);
    const list = byThread.get(k) ?? [];
    list.push(`${e.name} ${ms(e.dur)}`);
    byThread.set(k, list);
  }
  return [...byThread].map(([k, l]) => `${k}: ${l.slice(0, 6).join(", ")}`);
}

if (args.includes("--frames") || args.includes("--frame-work")) {
  // Each animation frame's start: the frame callbacks' task.
  const frames = tasks.filter((t) =>
    mine.some((e) => e.name === "FireAnimationFrame" && e.ts >= t.ts && e.ts <= t.ts + t.dur),
  );
  const gaps = [];
  for (let i = 1; i < frames.length; i++) gaps.push({ from: frames[i - 1], to: frames[i] });
  if (args.includes("--frames")) {
    // The frames whose time (the animation frame's own timestamp) came over 20 ms after the
    // one before: the page's loop marks them; the window is the gap before the mark's task.
    const marks = events.filter((e) => `${e.pid}:${e.tid}` === main && e.name.startsWith("long frame"));
    const longGaps = gaps.filter((g) => marks.some((m) => m.ts >= g.to.ts && m.ts <= g.to.ts + g.to.dur));
    console.log(`\n${frames.length} frames, ${marks.length} marked over 20 ms`);
    for (const g of longGaps) {
      const mark = marks.find((m) => m.ts >= g.to.ts && m.ts <= g.to.ts + g.to.dur);
      console.log(
        `\n@${ms(g.from.ts - t0)} ${mark.name} ms (tasks ${ms(g.to.ts - g.from.ts)} ms apart); tasks in it:`,
      );
      for (const t of tasks) {
        if (t.ts < g.from.ts || t.ts >= g.to.ts || t.dur < 500) continue;
        const top = selfTimes(t).slice(0, 6);
        console.log(
          `  @${ms(t.ts - t0)} ${ms(t.dur)} ms: ${top.map(([k, v]) => `${k} ${ms(v)}`).join(" | ")}`,
        );
      }
      for (const line of otherWork(g.from.ts, g.to.ts)) console.log(`  ${line}`);
    }
  }
  if (args.includes("--frame-work")) {
    // A frame's work: every main-thread task from its callbacks until the next frame's.
    const work = gaps.map((g) => ({
      g,
      busy: tasks.filter((t) => t.ts >= g.from.ts && t.ts < g.to.ts).reduce((a, t) => a + t.dur, 0),
    }));
    const sorted = [...work].sort((a, b) => a.busy - b.busy);
    const p = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]?.busy ?? 0;
    console.log(`\nframe work (main thread busy per frame): median ${ms(p(0.5))}, p95 ${ms(p(0.95))} ms`);
    const totals = new Map();
    for (const { g } of work) {
      for (const t of tasks) {
        if (t.ts < g.from.ts || t.ts >= g.to.ts) continue;
        for (const [k, v] of selfTimes(t)) totals.set(k, (totals.get(k) ?? 0) + v);
      }
    }
    const n = work.length || 1;
    console.log(
      `  per frame, self time: ${[...totals]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 25)
        .map(([k, v]) => `${k} ${ms(v / n)}`)
        .join(" | ")}`,
    );
  }
}
process.exit(0);
