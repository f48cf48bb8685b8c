// From home: a finger taps the Chooser tile, then touches the screen again and again
// (once per round trip) until the Chooser's touch layer takes a touch. Either the tile
// is home's very first tap (the game's code is fetched on demand), or home has had a
// tap elsewhere first and three seconds of idle time to load ahead. The figure
// is the time from the tile's tap (the finger lifting) to the moment the page handled the
// touch that was taken.
import { waitForHome } from "./fingers.mjs";

const settings = { currentLanguage: "en-US", intro: false, showTutorialChooser: false };

function recordPointers() {
  const downs = [];
  const ups = [];
  window.__firstTouch = { downs, ups };
  // A down counts from when the page handles it: a touch made while the page is busy
  // is only taken once the page gets to it.
  window.addEventListener("pointerdown", (e) => downs.push({ id: e.pointerId, t: performance.now() }), true);
  window.addEventListener("pointerup", (e) => ups.push({ id: e.pointerId, t: e.timeStamp }), true);
}

const point = (id, x, y) => [{ id, x, y, radiusX: 8, radiusY: 8, force: 1 }];

/** Time from the Chooser tile's tap to the first touch its screen takes, in ms. */
export async function measureFirstTouch({ openPage, base, throttle, warm = false }) {
  const { context, page, cdp } = await openPage(throttle, settings);
  try {
    await page.addInitScript(recordPointers);
    await page.goto(base);
    await waitForHome(page);
    await page.waitForTimeout(1000);
    if (warm) {
      // The title bar: a tap that opens nothing.
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(100, 195, 25) });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await page.waitForTimeout(3000);
    }
    const tile = await page.locator('[data-testid="home-tile"][data-route="/chooser"]').boundingBox();
    const tx = tile.x + tile.width / 2;
    const ty = tile.y + tile.height / 2;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(1, tx, ty) });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // Between the two columns of tiles, so a probe that lands on home taps nothing.
    const px = 195;
    const py = 500;
    const until = Date.now() + 10000;
    for (let id = 2; Date.now() < until; id++) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(id, px, py) });
      const taken = await page.evaluate(
        () => document.querySelector('[data-testid="finger-marker"]') !== null,
      );
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      if (!taken) continue;
      const { downs, ups } = await page.evaluate(() => window.__firstTouch);
      const tap = ups[warm ? 1 : 0];
      // The page numbers pointers itself: the probe that was taken is the last down so far.
      const down = downs[downs.length - 1];
      if (!tap || !down) throw new Error("the page saw no tap");
      return down.t - tap.t;
    }
    throw new Error("the Chooser took no touch within 10 s");
  } finally {
    await context.close();
  }
}
