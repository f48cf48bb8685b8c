// Touch-to-frame latency and smoothness of the finger games, measured in the page and
// from a trace of the renderer.
import { startInputTrace, touchMoveLatencies } from "./input_latency.mjs";

/** Installed before the app starts: frame times, pointer moves and when each move shows. */
function instrument() {
  const bench = { frames: [], moves: [], ticks: [] };
  const pending = new Map();
  window.__bench = bench;
  let last = 0;
  const loop = (ts) => {
    const start = performance.now();
    if (last) bench.frames.push({ at: ts, d: ts - last, work: 0 });
    last = ts;
    const frameIndex = bench.frames.length;
    setTimeout(() => {
      const now = performance.now();
      const f = bench.frames[frameIndex - 1];
      if (f) f.work = now - start;
      // A move is shown when its marker sits at its place; older moves of the same finger
      // that were drawn over in one frame count as shown with it.
      for (const [id, list] of pending) {
        const el = document.querySelector(`[data-testid="finger-marker"][data-pointer-id="${id}"]`);
        if (!el) continue;
        const r = el.getBoundingClientRect();
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        let upTo = -1;
        for (let i = list.length - 1; i >= 0; i--) {
          if (Math.abs(cx - list[i].x) <= 1.5 && Math.abs(cy - list[i].y) <= 1.5) {
            upTo = i;
            break;
          }
        }
        for (let i = 0; i <= upTo; i++) {
          list[i].shownAt = now;
          list[i].frames = frameIndex - list[i].frameIndex;
          list[i].shownFrame = frameIndex;
        }
        if (upTo >= 0) list.splice(0, upTo + 1);
      }
    }, 0);
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  window.addEventListener(
    "pointermove",
    (e) => {
      if (!bench.recordMoves) return;
      const move = {
        id: e.pointerId,
        x: e.clientX,
        y: e.clientY,
        t: performance.now(), // when the event reaches the page
        frameIndex: bench.frames.length,
      };
      bench.moves.push(move);
      if (!pending.has(move.id)) pending.set(move.id, []);
      pending.get(move.id).push(move);
    },
    { capture: true, passive: true },
  );
  const setIntervalNative = window.setInterval.bind(window);
  window.setInterval = (cb, ms, ...rest) =>
    setIntervalNative(
      (...a) => {
        const t0 = performance.now();
        cb(...a);
        queueMicrotask(() =>
          queueMicrotask(() =>
            queueMicrotask(() => bench.ticks.push({ ms, at: t0, d: performance.now() - t0 })),
          ),
        );
      },
      ms,
      ...rest,
    );
}

/** Frames over which the ten fingers move together, one move of all ten per frame. */
const MOVE_STEPS = 120;

const points = Array.from({ length: 10 }, (_, i) => ({
  id: i + 1,
  x: 75 + (i % 3) * 120,
  y: 260 + Math.floor(i / 3) * 130,
}));

const touch = (ps, dx = 0, dy = 0) =>
  ps.map((p) => ({ id: p.id, x: p.x + dx, y: p.y + dy, radiusX: 8, radiusY: 8, force: 1 }));

const percentile = (values, p) => {
  const v = [...values].sort((a, b) => a - b);
  if (!v.length) return Number.NaN;
  return v[Math.min(v.length - 1, Math.floor((p / 100) * v.length))];
};

async function openGame({ openPage, base, throttle }, route) {
  const session = await openPage(throttle, defaultSettings);
  const { page } = session;
  await page.addInitScript(instrument);
  await page.goto(base);
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
  await waitForHome(page);
  await page.evaluate((r) => void window.__tapora.navigator.push(r), route);
  await page.waitForFunction(
    (r) => document.querySelector(`.route[data-route="${r}"][data-route-phase="active"]`) !== null,
    route,
  );
  await page.waitForTimeout(300);
  return session;
}

const defaultSettings = {
  currentLanguage: "en-US",
  intro: false,
  showTutorialChooser: false,
  showTutorialRanking: false,
};

/** The splash hands over to home after its seven seconds; games are opened from there. */
export async function waitForHome(page) {
  await page.waitForFunction(
    () => document.querySelector('.route[data-route="/home"][data-route-phase="active"]') !== null,
    null,
    { timeout: 15000 },
  );
}

const nextFrame = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));

async function putTenFingers(page, cdp) {
  for (let i = 1; i <= points.length; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: touch(points.slice(0, i)),
    });
    await nextFrame(page);
  }
}

/** A frame begins, then `delay` ms pass on the page's clock. */
const intoFrame = (page, delay) =>
  page.evaluate((d) => new Promise((r) => requestAnimationFrame(() => setTimeout(r, d))), delay);

/**
 * The ten fingers move together along a circle, one move of all ten per frame. Real
 * fingers are sampled at any moment of a frame, so each move is sent at a phase of the
 * frame drawn from a fixed sequence (0 to 12 ms after the frame begins): a page that
 * handles moves as they come, instead of with its next frame, shows it as a wait.
 */
async function moveTenFingers(page, cdp) {
  let seed = 12345;
  const phase = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return Math.floor((seed / 2147483648) * 13);
  };
  for (let step = 1; step <= MOVE_STEPS; step++) {
    const dx = Math.round(Math.sin(step / 10) * 30);
    const dy = Math.round(Math.cos(step / 10) * 30) - 30;
    await intoFrame(page, phase());
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: touch(points, dx, dy) });
  }
  await nextFrame(page);
}

/**
 * Medians of the traced stages, in ms. A move reaches the page when the main thread
 * dispatches it to the page's listeners; before that it waits in the renderer for the
 * frame it is aligned to, which no page can shorten.
 */
function tracedFigures(traced) {
  const of = (f, p) => percentile(traced.map(f), p);
  return {
    pageMedian: of((m) => m.committed - m.handled, 50),
    pageP95: of((m) => m.committed - m.handled, 95),
    outsideFrameShare: traced.length ? traced.filter((m) => !m.inFrame).length / traced.length : Number.NaN,
    rendererMedian: of((m) => m.committed - m.received, 50),
    rendererWaitMedian: of((m) => m.handled - m.received, 50),
  };
}

/**
 * The harness' floor: a page of ten plain boxes that follow the fingers from the
 * pointer handler itself, driven and traced exactly like the round.
 */
export async function measureBlankMoves({ openPage, throttle }) {
  const { context, page, cdp } = await openPage(throttle);
  try {
    await page.setContent(`<!doctype html><meta name="viewport" content="width=device-width">
<body style="margin:0"><div id="pad" style="position:fixed;inset:0;touch-action:none"></div><script>
const pad = document.getElementById("pad");
const boxes = new Map();
pad.addEventListener("pointerdown", (e) => {
  const b = document.createElement("div");
  b.style.cssText = "position:absolute;left:0;top:0;width:120px;height:120px;border-radius:50%;background:#f80;will-change:transform";
  pad.append(b);
  boxes.set(e.pointerId, b);
  pad.setPointerCapture(e.pointerId);
});
pad.addEventListener("pointermove", (e) => {
  const b = boxes.get(e.pointerId);
  if (b) b.style.transform = "translate3d(" + (e.clientX - 60) + "px," + (e.clientY - 60) + "px,0)";
}, { passive: true });
</script>`);
    await putTenFingers(page, cdp);
    const stopTrace = await startInputTrace(cdp);
    await moveTenFingers(page, cdp);
    await nextFrame(page);
    await nextFrame(page);
    return tracedFigures(touchMoveLatencies(await stopTrace()));
  } finally {
    await context.close();
  }
}

function frameStats(frames, from, to) {
  const inWindow = frames.filter((f) => f.at >= from && f.at <= to).map((f) => f.d);
  return { long: inWindow.filter((d) => d > 20).length, p95: percentile(inWindow, 95) };
}

export async function measureChooserRound(ctx) {
  const { context, page, cdp } = await openGame(ctx, "/chooser");
  try {
    await putTenFingers(page, cdp);
    const roundStart = await page.evaluate(() => performance.now());
    await page.evaluate(() => {
      window.__bench.recordMoves = true;
    });
    const stopTrace = await startInputTrace(cdp);
    await moveTenFingers(page, cdp);
    await page.evaluate(() => {
      window.__bench.recordMoves = false;
    });
    await nextFrame(page);
    await nextFrame(page);
    const traced = touchMoveLatencies(await stopTrace());
    const roundEnd = await page.evaluate(() => performance.now());
    // Fingers rest: the countdown ends the round two seconds after the last join.
    await page.waitForFunction(() => document.querySelector('img[src*="ic_fire"]') !== null, null, {
      timeout: 10000,
    });
    await page.waitForTimeout(1500);
    const data = await page.evaluate(() => window.__bench);
    const moves = data.moves.filter((m) => m.shownAt !== undefined);
    const latencies = moves.map((m) => m.shownAt - m.t);
    const tick = data.ticks.filter((t) => t.ms === 2000).pop();
    const round = frameStats(data.frames, roundStart, roundEnd);
    const end = tick
      ? frameStats(data.frames, tick.at, tick.at + 1500)
      : { long: Number.NaN, p95: Number.NaN };
    // A position is drawn when a frame shows it; two moves of one finger shown by the
    // same frame (or merged before the page saw them) draw only the last.
    const drawn = new Set(moves.map((m) => `${m.id}:${m.shownFrame}`)).size;
    const moveFrames = data.frames.filter((f) => f.at >= roundStart && f.at <= roundEnd);
    return {
      latencyMedian: percentile(latencies, 50),
      latencyP95: percentile(latencies, 95),
      ...tracedFigures(traced),
      drawnShare: drawn / (MOVE_STEPS * points.length),
      nextFrameShare: data.moves.length
        ? moves.filter((m) => m.frames <= 1).length / data.moves.length
        : Number.NaN,
      workP95: percentile(
        moveFrames.map((f) => f.work),
        95,
      ),
      roundLong: round.long,
      roundP95: round.p95,
      endLong: end.long,
      endP95: end.p95,
      tickScript: tick ? tick.d : Number.NaN,
    };
  } finally {
    await context.close();
  }
}

export async function measureRankingEnd(ctx) {
  const { context, page, cdp } = await openGame(ctx, "/ranking");
  try {
    await putTenFingers(page, cdp);
    await page.waitForFunction(() => window.__bench.ticks.some((t) => t.ms === 2000), null, {
      timeout: 10000,
    });
    await page.waitForTimeout(3000);
    const data = await page.evaluate(() => window.__bench);
    const tick = data.ticks.filter((t) => t.ms === 2000)[0];
    const end = frameStats(data.frames, tick.at, tick.at + 2800);
    return { endLong: end.long, endP95: end.p95 };
  } finally {
    await context.close();
  }
}
