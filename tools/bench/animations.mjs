// Every animation of the app at once, as a user sets it off with a finger: the time
// between animation frames while it runs, from the tap that starts it until it has
// settled. Each scenario opens a fresh profile on home and goes from there.

import { seenSettings } from "../seen_settings.mjs";
import { waitForHome } from "./fingers.mjs";

const quiet = seenSettings();

/** Installed before the app starts: the time between animation frames, in `window.__frames`. */
export function recordFrames() {
  const frames = [];
  window.__frames = frames;
  let last = 0;
  const loop = (ts) => {
    if (last) frames.push({ at: ts, d: ts - last });
    last = ts;
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
}

const now = (page) => page.evaluate(() => performance.now());
const point = (x, y) => [{ id: 1, x, y, radiusX: 8, radiusY: 8, force: 1 }];

async function tapAt(cdp, x, y) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(x, y) });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * Playwright's locators run in a script world of their own, which it injects into the page
 * the first time one is used: a long task of the harness (50 to 390 ms at 4x). Done once
 * before the window opens, so the window counts only the app's own frames.
 */
export const warmLocators = (page) => page.locator("body").boundingBox();

async function tapOn(page, cdp, selector) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap: ${selector}`);
  await tapAt(cdp, box.x + box.width / 2, box.y + box.height / 2);
}

async function push(page, route, args) {
  await page.evaluate(([r, a]) => void window.__tapora.navigator.push(r, a), [route, args]);
  await page.waitForFunction(
    (r) => document.querySelector(`.route[data-route="${r}"][data-route-phase="active"]`) !== null,
    route,
  );
}

const answers = Array.from({ length: 20 }, (_, i) => `Answer ${i + 1}`);

/** name: [settings, set up (before recording), play (recorded), settle ms] */
export const scenarios = {
  coin: {
    settings: quiet,
    setup: (page) => push(page, "/coinFlipper"),
    play: (_page, cdp) => tapAt(cdp, 195, 520),
    settle: 2600,
  },
  bottle: {
    settings: quiet,
    setup: (page) => push(page, "/spinBottle"),
    play: (_page, cdp) => tapAt(cdp, 195, 520),
    settle: 5600,
  },
  dice: {
    // from the tap on the tile: the screen opens, its lock lets go, the first roll plays
    settings: { ...quiet, numberDice: 6 },
    setup: async () => {},
    play: async (page, cdp) => {
      await tapOn(page, cdp, '[data-testid="home-tile"][data-route="/diceRoller"]');
      await page.waitForFunction(
        () => document.querySelector('.route[data-route="/diceRoller"][data-route-phase="active"]') !== null,
      );
      await page.waitForTimeout(2300);
      await tapAt(cdp, 195, 560);
    },
    settle: 1800,
  },
  wheel: {
    settings: quiet,
    setup: (page) => push(page, "/roulette", { textQueQuestion: "Who pays?", listAnswer: answers }),
    play: (page, cdp) => tapOn(page, cdp, '[data-testid="wheel-button"]'),
    settle: 3600,
  },
  random: {
    settings: { ...quiet, numberMin: 0, numberMax: 9999, countNumber: 9999 },
    setup: (page) => push(page, "/randomNumber"),
    play: (page, cdp) => tapOn(page, cdp, '[data-testid="random-number-generate"]'),
    settle: 2600,
  },
  pager: {
    settings: quiet,
    setup: (page) => push(page, "/intro"),
    play: async (_page, cdp) => {
      for (let i = 0; i <= 10; i++) {
        await cdp.send("Input.dispatchTouchEvent", {
          type: i === 0 ? "touchStart" : "touchMove",
          touchPoints: point(330 - i * 25, 420),
        });
      }
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    },
    settle: 800,
  },
  sheet: {
    // the first visit's tutorial sheet opens over the game, then its button closes it
    settings: { ...quiet, showTutorialCoinFlipper: true },
    setup: async () => {},
    play: async (page, cdp) => {
      await tapOn(page, cdp, '[data-testid="home-tile"][data-route="/coinFlipper"]');
      await page.waitForSelector('[data-testid="tutorial-sheet-button"]');
      await page.waitForTimeout(900);
      await tapOn(page, cdp, '[data-testid="tutorial-sheet-button"]');
      await page.waitForTimeout(200);
      if ((await page.locator('[data-testid="tutorial-sheet"]').count()) > 0) {
        await tapOn(page, cdp, '[data-testid="tutorial-sheet-button"]');
      }
    },
    settle: 900,
  },
  route: {
    // a game slides in from home, and out again with Back
    settings: quiet,
    setup: async () => {},
    play: async (page, cdp) => {
      await tapOn(page, cdp, '[data-testid="home-tile"][data-route="/spinBottle"]');
      await page.waitForFunction(
        () => document.querySelector('.route[data-route="/spinBottle"][data-route-phase="active"]') !== null,
      );
      await page.waitForTimeout(400);
      await tapOn(page, cdp, '[aria-label="Back"]');
    },
    settle: 700,
  },
  dialog: {
    settings: quiet,
    setup: (page) => push(page, "/coinFlipper"),
    play: (page, cdp) => tapOn(page, cdp, '[aria-label="Help"]'),
    settle: 700,
  },
};

export const animationNames = Object.keys(scenarios);

const percentile = (values, p) => {
  const v = [...values].sort((a, b) => a - b);
  if (!v.length) return Number.NaN;
  return v[Math.min(v.length - 1, Math.floor((p / 100) * v.length))];
};

/**
 * Opens home in a page whose recorders are installed, sets the scenario up and plays it;
 * returns the window it was recorded in, on the page's clock.
 */
export async function playScenario(s, { page, cdp, base }) {
  await page.goto(base);
  await waitForHome(page);
  await page.waitForTimeout(800);
  await s.setup(page, cdp);
  await warmLocators(page);
  await page.waitForTimeout(700);
  const from = await now(page);
  await s.play(page, cdp);
  await page.waitForTimeout(s.settle);
  return [from, await now(page)];
}

/** Frames over 20 ms and the frame-time p95 of one animation. */
export async function measureAnimation(name, { openPage, base, throttle }) {
  const s = scenarios[name];
  const { context, page, cdp } = await openPage(throttle, s.settings);
  try {
    await page.addInitScript(recordFrames);
    const [from, to] = await playScenario(s, { page, cdp, base });
    const frames = await page.evaluate(
      ([a, b]) => window.__frames.filter((f) => f.at >= a && f.at <= b),
      [from, to],
    );
    const d = frames.map((f) => f.d);
    return { long: d.filter((x) => x > 20).length, p95: percentile(d, 95) };
  } finally {
    await context.close();
  }
}
