import { readFileSync } from "node:fs";
import { waitForHome } from "./fingers.mjs";

// Dice Roller with six dice: frame times from opening the screen to the end of the first
// roll (tapped as soon as the opening lock lets go), and the renderer's memory before the
// screen is opened and after it has been left, with garbage collected before each reading.
// Memory is read twice after leaving: as it stands, and once the browser has been told to
// let go of its caches (decoded pictures, free allocator pages), as a phone low on memory
// would; what is left then is what the page still holds. The reading before opening is
// taken after the same purge, and once the loading ahead of need that home's first tap
// starts has run (every game's code, the font weights the games draw with): in use it
// has run long before the screen is opened, and without it the first visit's reading
// would count that code and those fonts as held by the screen. A second visit is read the
// same way against the first: what a visit leaves behind would build up visit after visit.

const settings = {
  currentLanguage: "en-US",
  intro: false,
  showTutorialDice: false,
  numberDice: 6,
};

/** Installed before the app starts: the time between animation frames, and long tasks. */
function instrument() {
  const bench = { frames: [], longTasks: [], recording: false };
  window.__diceBench = bench;
  let last = 0;
  const loop = (ts) => {
    if (bench.recording && last) bench.frames.push({ at: ts, d: ts - last });
    last = ts;
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  try {
    new PerformanceObserver((list) => {
      if (!bench.recording) return;
      for (const e of list.getEntries()) bench.longTasks.push(e.duration);
    }).observe({ type: "longtask" });
  } catch {
    // no long-task timing in this browser
  }
}

/**
 * Memory one process has allocated for itself, in bytes (Linux): its share of anonymous
 * and shared-memory pages. Pages of the browser's own program files are left out: they
 * are shared, and the system drops them as it needs. NaN where it cannot be read.
 */
function pss(pid) {
  try {
    const text = readFileSync(`/proc/${pid}/smaps_rollup`, "utf8");
    const kb = (field) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, "m").exec(text)?.[1]);
    return (kb("Pss_Anon") + kb("Pss_Shmem")) * 1024;
  } catch {
    return Number.NaN;
  }
}

async function renderers(browserSession) {
  const { processInfo } = await browserSession.send("SystemInfo.getProcessInfo");
  return new Map(processInfo.filter((p) => p.type === "renderer").map((p) => [p.id, p.cpuTime]));
}

async function collect(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
}

async function purge(page, cdp) {
  await cdp.send("Memory.simulatePressureNotification", { level: "critical" });
  await page.waitForTimeout(500);
  await collect(cdp);
}

/** Opens home in a fresh profile, with the frame and long-task recorder installed. */
async function openHome({ openPage, base, throttle }) {
  const session = await openPage(throttle, settings);
  await session.page.addInitScript(instrument);
  await session.cdp.send("HeapProfiler.enable");
  await session.page.goto(base);
  await session.page.waitForFunction(() => document.documentElement.dataset.ready === "true");
  await waitForHome(session.page);
  await session.page.waitForTimeout(1000);
  return session;
}

/** Opens Dice Roller, rolls as soon as the opening lock lets go, and waits for the result. */
async function openAndRoll(page, cdp) {
  await page.evaluate(() => {
    window.__diceBench.recording = true;
    void window.__tapora.navigator.push("/diceRoller");
  });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="dice-tap-area"][data-running="false"]') !== null,
    null,
    { timeout: 20000 },
  );
  const tapAt = await page.evaluate(() => performance.now());
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ id: 1, x: 195, y: 600, radiusX: 8, radiusY: 8, force: 1 }],
  });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [{ id: 1, x: 195, y: 600 }] });
  await page.waitForFunction(
    () => {
      const dice = [...document.querySelectorAll('[data-testid="dice-item"]')];
      return dice.length === 6 && dice.every((d) => d.getAttribute("data-state") === "result");
    },
    null,
    { timeout: 20000 },
  );
  // Past the end of the tumble (1.5 s from the tap), so its last frames are counted.
  await page.waitForTimeout(400);
  return page
    .evaluate(() => {
      const b = window.__diceBench;
      b.recording = false;
      return { frames: b.frames, longTasks: b.longTasks };
    })
    .then((t) => ({ ...t, tapAt }));
}

/**
 * Home's first tap starts the loading ahead of need: a tap's end on home, then waiting
 * until nothing more has been fetched for three seconds and the fonts are in.
 */
async function preloaded(page) {
  await page.evaluate(() => {
    performance.setResourceTimingBufferSize(5000);
    const home = document.querySelector('[data-testid="home-screen"]');
    home?.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerType: "touch" }));
  });
  await page.waitForFunction(
    () => {
      const w = window;
      const count = performance.getEntriesByType("resource").length;
      const now = performance.now();
      if (w.__benchFetched?.count !== count) w.__benchFetched = { count, since: now };
      return document.fonts.status === "loaded" && now - w.__benchFetched.since > 3000;
    },
    null,
    { timeout: 60000, polling: 250 },
  );
  return page.evaluate(() => performance.getEntriesByType("resource").length);
}

/** Back to home, and a second for the screen's leftovers to go. */
async function leave(page) {
  await page.evaluate(() => window.__tapora.navigator.pop());
  await page.waitForFunction(() => document.querySelectorAll(".route").length === 1, null, {
    timeout: 10000,
  });
  await page.waitForTimeout(1000);
}

const liveGifFrames = (page) =>
  page.evaluate(() => (window.__tapora.liveGifFrames ? window.__tapora.liveGifFrames() : Number.NaN));

/** Frame times from opening the screen to the end of the first roll. */
export async function measureDiceFrames(ctx) {
  const { context, page, cdp } = await openHome(ctx);
  try {
    const timing = await openAndRoll(page, cdp);
    return {
      longFrames: timing.frames.filter((f) => f.d > 50).length,
      // The same split at the tap: the opening of the screen, and the roll.
      longFramesOpening: timing.frames.filter((f) => f.d > 50 && f.at < timing.tapAt).length,
      longFramesRoll: timing.frames.filter((f) => f.d > 50 && f.at >= timing.tapAt).length,
      worstFrame: Math.max(0, ...timing.frames.map((f) => f.d)),
      longTasks: timing.longTasks.length,
      worstTask: Math.max(0, ...timing.longTasks),
    };
  } finally {
    await context.close();
  }
}

/** The renderer's memory before opening the screen and after leaving it, in a profile of its own. */
export async function measureDiceMemory(ctx) {
  const { context, page, cdp } = await openHome(ctx);
  const browserSession = await context.browser().newBrowserCDPSession();
  try {
    // The page's renderer is the one that works while the screen is used.
    const cpuBefore = await renderers(browserSession);
    await preloaded(page);
    await purge(page, cdp);
    const memoryBefore = new Map([...cpuBefore.keys()].map((pid) => [pid, pss(pid)]));
    await openAndRoll(page, cdp);
    await leave(page);
    const cpuAfter = await renderers(browserSession);
    let pid;
    let most = -1;
    for (const [id, cpu] of cpuAfter) {
      const grew = cpu - (cpuBefore.get(id) ?? 0);
      if (cpuBefore.has(id) && grew > most) {
        most = grew;
        pid = id;
      }
    }
    await collect(cdp);
    const memoryAfter = pss(pid);
    await purge(page, cdp);
    const memoryPurged = pss(pid);
    const liveFrames = await liveGifFrames(page);
    // A second visit: whatever it leaves behind would build up visit after visit.
    await openAndRoll(page, cdp);
    await leave(page);
    await purge(page, cdp);
    const memorySecond = pss(pid);
    const liveFramesSecond = await liveGifFrames(page);
    const before = memoryBefore.get(pid) ?? Number.NaN;
    return {
      memoryGrowth: memoryAfter - before,
      memoryHeld: memoryPurged - before,
      liveFrames,
      memorySecondVisit: memorySecond - memoryPurged,
      liveFramesSecond,
    };
  } finally {
    await browserSession.detach().catch(() => {});
    await context.close();
  }
}

export async function measureDice(ctx) {
  return { ...(await measureDiceFrames(ctx)), ...(await measureDiceMemory(ctx)) };
}
