import { readFileSync } from "node:fs";
import { waitForHome } from "./fingers.mjs";

// Dice Roller with six dice: frame times from opening the screen to the end of the first
// roll (tapped as soon as the opening lock lets go), and the renderer's memory before the
// screen is opened and after it has been left, with garbage collected before each reading.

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
    if (bench.recording && last) bench.frames.push(ts - last);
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

/** Proportional set size of one process in bytes (Linux), NaN where it cannot be read. */
function pss(pid) {
  try {
    const text = readFileSync(`/proc/${pid}/smaps_rollup`, "utf8");
    const kb = Number(/^Pss:\s+(\d+) kB/m.exec(text)?.[1]);
    return kb * 1024;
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

export async function measureDice({ openPage, base, throttle }) {
  const { context, page, cdp } = await openPage(throttle, settings);
  const browserSession = await context.browser().newBrowserCDPSession();
  try {
    await page.addInitScript(instrument);
    await cdp.send("HeapProfiler.enable");
    await page.goto(base);
    await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
    await waitForHome(page);
    await page.waitForTimeout(1000);

    // The page's renderer is the one that works while the screen is used.
    const cpuBefore = await renderers(browserSession);
    await collect(cdp);
    const memoryBefore = new Map([...cpuBefore.keys()].map((pid) => [pid, pss(pid)]));

    await page.evaluate(() => {
      window.__diceBench.recording = true;
      void window.__tapora.navigator.push("/diceRoller");
    });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="dice-tap-area"][data-running="false"]') !== null,
      null,
      { timeout: 20000 },
    );
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ id: 1, x: 195, y: 600, radiusX: 8, radiusY: 8, force: 1 }],
    });
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchEnd",
      touchPoints: [{ id: 1, x: 195, y: 600 }],
    });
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
    const timing = await page.evaluate(() => {
      const b = window.__diceBench;
      b.recording = false;
      return { frames: b.frames, longTasks: b.longTasks };
    });

    await page.evaluate(() => window.__tapora.navigator.pop());
    await page.waitForFunction(() => document.querySelectorAll(".route").length === 1, null, {
      timeout: 10000,
    });
    await page.waitForTimeout(1000);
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
    const hook = await page.evaluate(() =>
      window.__tapora.liveGifFrames ? window.__tapora.liveGifFrames() : Number.NaN,
    );
    return {
      longFrames: timing.frames.filter((d) => d > 50).length,
      worstFrame: Math.max(0, ...timing.frames),
      longTasks: timing.longTasks.length,
      worstTask: Math.max(0, ...timing.longTasks),
      memoryGrowth: memoryAfter - (memoryBefore.get(pid) ?? Number.NaN),
      liveFrames: hook,
    };
  } finally {
    await browserSession.detach().catch(() => {});
    await context.close();
  }
}
