import { readFileSync } from "node:fs";
import { seenSettings } from "../seen_settings.mjs";
import { waitForHome } from "./fingers.mjs";
import { PHONE } from "./phone.mjs";

// Memory of a long party: the renderer process of the page (its private memory read
// from /proc, and the GPU process beside it), the JavaScript heap and the DOM, at home,
// after twenty ten-finger Chooser rounds, and after leaving each game in turn. Every
// reading follows two garbage collections. A last reading after a critical
// memory-pressure signal shows what is left once the browser has given back what it can
// drop by itself (its discardable decoded frames of the <img> GIFs, raster and font
// caches): what the page holds on to.

const settings = seenSettings();

const fingers = Array.from({ length: 10 }, (_, i) => ({
  id: i + 1,
  x: 60 + (i % 5) * 65,
  y: 330 + Math.floor(i / 5) * 170,
}));
const touchPoints = (dy = 0) => fingers.map((p) => ({ ...p, y: p.y + dy, radiusX: 8, radiusY: 8, force: 1 }));

/**
 * Private memory of a process in bytes (its pages that no other process shares, as the
 * browser's own task manager counts it), or NaN when /proc cannot tell.
 */
function privateBytes(pid) {
  try {
    const text = readFileSync(`/proc/${pid}/smaps_rollup`, "utf8");
    const kb = (name) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, "m").exec(text)?.[1] ?? Number.NaN);
    return (kb("Private_Clean") + kb("Private_Dirty")) * 1024;
  } catch {
    return Number.NaN;
  }
}

async function processes(browserCdp) {
  const { processInfo } = await browserCdp.send("SystemInfo.getProcessInfo");
  return processInfo;
}

const nextFrame = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));

async function push(page, route, args) {
  await page.evaluate(([r, a]) => void window.__tapora.navigator.push(r, a), [route, args]);
  await page.waitForFunction(
    (r) => document.querySelector(`.route[data-route="${r}"][data-route-phase="active"]`) !== null,
    route,
    { timeout: 10000 },
  );
  await page.waitForTimeout(400);
}

async function leave(page) {
  await page.evaluate(() => window.__tapora.navigator.pop());
  await page.waitForFunction(() => document.querySelectorAll(".route").length === 1, null, {
    timeout: 10000,
  });
}

/** One ten-finger round: the fingers go down one a frame, move a little, rest until the end, lift. */
async function fingerRound(page, cdp, route) {
  for (let i = 1; i <= fingers.length; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: touchPoints().slice(0, i),
    });
    await nextFrame(page);
  }
  for (let step = 0; step < 30; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: touchPoints(step % 10) });
    await nextFrame(page);
  }
  if (route === "/chooser") {
    await page.waitForFunction(() => document.querySelector('img[src*="ic_fire"]') !== null, null, {
      timeout: 10000,
    });
    await page.waitForTimeout(800);
  } else {
    // Ranking and Homograft end two seconds after the last finger joined.
    await page.waitForTimeout(3500);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  // The screen clears for the next round.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="finger-marker"]').length === 0,
    null,
    {
      timeout: 10000,
    },
  );
  await page.waitForTimeout(300);
}

/** A few plays of a chance game, by tapping its middle (its button or tap area). */
async function playChance(page, cdp, route) {
  const tap = async (x, y) => {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ id: 1, x, y }] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [{ id: 1, x, y }] });
  };
  const target = await page.evaluate((r) => {
    const route = document.querySelector(`.route[data-route="${r}"]`);
    const el =
      route?.querySelector(
        '[data-testid="wheel-button"], [data-testid="random-number-generate"], [data-testid="bottle-box"], [data-testid="dice-tap-area"], [data-testid="coin"]',
      ) ?? route?.querySelector('[data-testid="game-body"]');
    const b = el?.getBoundingClientRect();
    return b
      ? { x: Math.round(b.left + b.width / 2), y: Math.round(b.top + b.height / 2) }
      : { x: 195, y: 500 };
  }, route);
  for (let k = 0; k < 3; k++) {
    await tap(target.x, target.y);
    await page.waitForTimeout(route === "/spinBottle" ? 5600 : 2600);
    // A result dialog (the roulette's) is closed again.
    await page.evaluate(() => window.__tapora.navigator.closeTopModal());
    await page.waitForTimeout(200);
  }
}

export async function measureMemory({ browser, base, rounds = 20 }) {
  const browserCdp = await browser.newBrowserCDPSession();
  const context = await browser.newContext(PHONE);
  await context.addInitScript((value) => {
    localStorage.setItem("tapora.settings", value);
  }, JSON.stringify(settings));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send("Performance.enable");
    await cdp.send("HeapProfiler.enable");
    await page.goto(base);
    await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
    await waitForHome(page);
    // The page's renderer is the one that grows by 64 MB while the page holds 64 MB.
    const all = await processes(browserCdp);
    const renderers = all.filter((p) => p.type === "renderer").map((p) => p.id);
    const sizes = new Map(renderers.map((id) => [id, privateBytes(id)]));
    await page.evaluate(() => {
      window.__memoryProbe = new Uint8Array(64 << 20).fill(1);
    });
    const renderer = renderers.sort(
      (a, b) => privateBytes(b) - sizes.get(b) - (privateBytes(a) - sizes.get(a)),
    )[0];
    await page.evaluate(() => {
      delete window.__memoryProbe;
    });
    const gpu = all.find((p) => p.type === "GPU")?.id;

    const read = async (label) => {
      await cdp.send("HeapProfiler.collectGarbage");
      await cdp.send("HeapProfiler.collectGarbage");
      await page.waitForTimeout(500);
      const { metrics } = await cdp.send("Performance.getMetrics");
      const metric = (n) => metrics.find((m) => m.name === n)?.value ?? Number.NaN;
      const reading = {
        label,
        renderer: privateBytes(renderer),
        gpu: gpu ? privateBytes(gpu) : Number.NaN,
        jsHeap: metric("JSHeapUsedSize"),
        nodes: metric("Nodes"),
      };
      return reading;
    };

    const readings = [await read("home")];
    await push(page, "/chooser");
    readings.push(await read("Chooser, before the rounds"));
    for (let r = 0; r < rounds; r++) await fingerRound(page, cdp, "/chooser");
    readings.push(await read(`Chooser, after ${rounds} ten-finger rounds`));
    await leave(page);
    readings.push(await read("home, after leaving Chooser"));
    const others = [
      ["/ranking"],
      ["/homograft"],
      ["/coinFlipper"],
      ["/diceRoller"],
      ["/spinBottle"],
      ["/randomNumber"],
      ["/roulette", { textQueQuestion: "Tonight?", listAnswer: ["Cinema", "Board games", "Pizza"] }],
    ];
    for (const [route, args] of others) {
      await push(page, route, args);
      if (route === "/ranking" || route === "/homograft") await fingerRound(page, cdp, route);
      else await playChance(page, cdp, route);
      await leave(page);
      readings.push(await read(`home, after leaving ${route}`));
    }
    // What is left once the browser has given back what it can drop by itself. (Only at
    // the end: after such a signal the renderer keeps its caches small for a while, which
    // would flatter every later reading.)
    await cdp.send("Memory.simulatePressureNotification", { level: "critical" });
    readings.push(await read("home, after memory pressure"));
    return readings;
  } finally {
    await context.close();
    await browserCdp.detach().catch(() => {});
  }
}
