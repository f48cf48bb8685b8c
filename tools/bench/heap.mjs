import { seenSettings } from "../seen_settings.mjs";
import { waitForHome } from "./fingers.mjs";

// JavaScript heap after the first visit of every game screen and after many visits of
// each, with garbage collected before each reading, and what is still alive after leaving.

const games = [
  ["/chooser"],
  ["/ranking"],
  ["/homograft"],
  ["/coinFlipper"],
  ["/diceRoller"],
  ["/spinBottle"],
  ["/randomNumber"],
  ["/roulette", { textQueQuestion: "What do I do tonight?", listAnswer: ["Cinema", "Board games", "Pizza"] }],
];

const settings = seenSettings();

async function visit(page, route, args) {
  await page.evaluate(
    async ([r, a]) => {
      const nav = window.__tapora.navigator;
      void nav.push(r, a);
      const until = (ok) =>
        new Promise((resolve) => {
          const check = () => (ok() ? resolve() : requestAnimationFrame(check));
          check();
        });
      await until(
        () => document.querySelector(`.route[data-route="${r}"][data-route-phase="active"]`) !== null,
      );
      // let the ready hook run after the first frame
      await new Promise((res) => requestAnimationFrame(() => setTimeout(res, 0)));
      nav.pop();
    },
    [route, args],
  );
}

async function settle(page) {
  await page.waitForFunction(() => document.querySelectorAll(".route").length === 1, null, {
    timeout: 10000,
  });
  await page.waitForTimeout(100);
}

async function heapUsed(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

export async function measureHeap({ openPage, base, visits }) {
  const { context, page, cdp } = await openPage(1, settings);
  try {
    await cdp.send("Animation.enable");
    await cdp.send("Animation.setPlaybackRate", { playbackRate: 20 });
    await cdp.send("HeapProfiler.enable");
    await page.goto(base);
    await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
    await waitForHome(page);
    await settle(page);
    const baseline = await page.evaluate(() => window.__tapora.liveControllers());
    for (const [route, args] of games) await visit(page, route, args);
    await settle(page);
    const first = await heapUsed(cdp);
    for (const [route, args] of games) {
      for (let i = 0; i < visits; i++) await visit(page, route, args);
    }
    await settle(page);
    await page.waitForTimeout(500);
    const after = await heapUsed(cdp);
    const alive = await page.evaluate(() => ({
      controllers: window.__tapora.liveControllers(),
      timers: window.__tapora.liveTimers(),
      players: window.__tapora.livePlayers ? window.__tapora.livePlayers() : Number.NaN,
    }));
    return { first, after, ...alive, controllers: alive.controllers - baseline };
  } finally {
    await context.close();
  }
}
