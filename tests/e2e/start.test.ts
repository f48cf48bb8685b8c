/*
 * Drives the launch flow from the splash to home and checks where taps, swipes, the mouse, the
 * back key and stored settings lead. Most of it rests on a shared launch step that installs a fake
 * page clock and stops on the splash; a test that goes further runs that clock past seven seconds
 * itself. The pager's position is read from an attribute and polled, because it changes after the
 * gesture. The last two tests compare the styles before and after scripts run and collect policy
 * refusals from the console.
 */
import type { Page } from "@playwright/test";
import { expect, type Kit, test, topRoute, waitForRoute } from "./kit";

// From launch to home: the splash, the welcome page and the eight intro pages, the
// language list, and what later launches do.

const titles = [
  "Chooser",
  "Homograft",
  "Spin Bottle",
  "Ranking",
  "Roulette",
  "Coin Flipper",
  "Random Number",
  "Dice Roller",
];

/** Opens the app with a fake clock and waits out the splash. */
async function launch(page: Page, kit: Kit, settings: Record<string, unknown> = {}) {
  // The clock goes in before the app opens, so that the splash timer is created on it; a timer set
  // earlier would run on real time, out of reach of runFor.
  await page.clock.install();
  await kit.open(settings);
  await expect(page.getByTestId("splash-screen")).toBeVisible();
}

/**
 * Gives the zero-based page number as a string, hence String(i) in the comparisons. It reads the
 * attribute once, so callers wrap it in expect.poll.
 */
const currentPage = (page: Page) => page.getByTestId("intro-pages").getAttribute("data-current-page");

/** The back key, through the History API, as the system sends it. */
async function pressBack(page: Page, kit: Kit) {
  // Left without await on purpose: the listener must be in place before kit.back() runs, and
  // awaiting here would hang, since that call is what causes the popstate. Awaiting it afterwards
  // means the back step has reached the page before a test looks at the result.
  const handled = page.evaluate(
    () =>
      new Promise<void>((resolve) => window.addEventListener("popstate", () => resolve(), { once: true })),
  );
  await kit.back();
  await handled;
}

test("first launch: splash 7 s, welcome, eight pages, English selected, French saved opens home in French; a reload goes splash then home in French", async ({
  page,
  kit,
}) => {
  await launch(page, kit);
  await expect(page.getByText("Ads help us maintain our app")).toBeVisible();
  // 6.5 s is short of the splash's seven, so the route must not have changed; the next second
  // makes 7.5 s and crosses the limit.
  await page.clock.runFor(6500);
  expect(await topRoute(page)).toBe("/splash");
  await page.clock.runFor(1000);
  await waitForRoute(page, "/intro");
  await expect(page.getByTestId("intro-welcome")).toBeVisible();
  await expect(page.getByText("Welcome!")).toBeVisible();

  const next = page.getByTestId("intro-next");
  await next.tap();
  await expect(page.getByTestId("intro-pages")).toBeVisible();
  // The tap that left the welcome page already shows page 0, so the first round taps nothing.
  // Rounds 1 to 7 tap once each, and the tap after the loop leaves page 7 for the language list.
  for (let i = 0; i < 8; i++) {
    if (i > 0) await next.tap();
    await expect.poll(() => currentPage(page)).toBe(String(i));
    await expect(page.getByTestId("intro-title").nth(i)).toBeInViewport();
    await expect(page.getByTestId("intro-title").nth(i)).toHaveText(titles[i]!);
  }
  await expect(page.getByText("Great for board games, challenges, or extra fun!")).toBeInViewport();
  await next.tap();

  await waitForRoute(page, "/chooseLanguage");
  const rows = page.getByTestId("language-row");
  await expect(rows).toHaveCount(32);
  await expect(page.locator('[data-testid="language-row"][aria-selected="true"]')).toHaveText(
    "English (United States)",
  );
  await expect(page.getByTestId("language-check")).toHaveCount(1);
  // Nothing is saved before Save.
  await page.locator('[data-code="fr"]').tap();
  await expect(page.locator('[data-testid="language-row"][aria-selected="true"]')).toHaveText("French");
  expect(await page.evaluate(() => localStorage.getItem("tapora.settings"))).not.toContain(
    '"currentLanguage"',
  );
  await page.getByTestId("language-save").tap();

  await waitForRoute(page, "/home");
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("fr");
  await expect(page.getByTestId("home-tile-label").first()).toHaveText("Tirage au sort");
  await pressBack(page, kit);
  await expect(page.getByTestId("toast")).toHaveText("Appuyez à nouveau pour quitter");
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem("tapora.settings")!))).toMatchObject({
    intro: false,
    currentLanguage: "fr",
  });

  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
  expect(await topRoute(page)).toBe("/splash");
  await page.clock.runFor(7500);
  await waitForRoute(page, "/home");
  await expect(page.getByTestId("home-tile-label").first()).toHaveText("Tirage au sort");
});

test("the pager follows a swipe and snaps page by page; swiping to page 8 and pressing Next ends the intro", async ({
  page,
  kit,
}) => {
  await launch(page, kit);
  await page.clock.runFor(7500);
  await waitForRoute(page, "/intro");
  await page.getByTestId("intro-next").tap();
  await expect.poll(() => currentPage(page)).toBe("0");
  const track = page.locator('[data-testid="intro-pager"] > div');

  // A short drag follows the finger; held still before lifting, it slides back.
  await kit.fingers.down(1, 300, 500);
  await kit.fingers.move(1, 280, 500);
  await kit.fingers.move(1, 240, 500);
  await expect.poll(() => track.evaluate((el) => el.style.transform)).toMatch(/-\s*60px/);
  // The finger rests for 150 ms before the lift, so the 60 px drag (300 to 240) ends without
  // speed. Lifted at once, it could count as a flick and turn the page.
  await page.waitForTimeout(150);
  await kit.fingers.up(1);
  await expect.poll(() => currentPage(page)).toBe("0");

  // Seven swipes lead from page 0 to page 7. Each runs 240 px to the left, from 330 to 90, lifts
  // without a pause and must advance exactly one page.
  for (let i = 1; i < 8; i++) {
    await kit.fingers.down(1, 330, 500);
    for (const x of [300, 240, 170, 90]) await kit.fingers.move(1, x, 500);
    await kit.fingers.up(1);
    await expect.poll(() => currentPage(page)).toBe(String(i));
  }
  // A swipe the other way goes back one page, and forward again.
  await kit.fingers.down(1, 60, 500);
  for (const x of [100, 160, 240, 320]) await kit.fingers.move(1, x, 500);
  await kit.fingers.up(1);
  await expect.poll(() => currentPage(page)).toBe("6");
  await kit.fingers.down(1, 330, 500);
  for (const x of [300, 240, 170, 90]) await kit.fingers.move(1, x, 500);
  await kit.fingers.up(1);
  await expect.poll(() => currentPage(page)).toBe("7");
  await expect(page.getByTestId("intro-title").nth(7)).toBeInViewport();
  await expect(page.locator('[data-testid="page-indicator"] [data-current="true"]')).toHaveCount(1);

  await page.getByTestId("intro-next").tap();
  await waitForRoute(page, "/chooseLanguage");
});

test("a launch after the intro but before any Save goes splash then the language screen; the back key does nothing on these screens", async ({
  page,
  kit,
}) => {
  await launch(page, kit, { intro: false });
  // Pressed while the splash timer is pending: the route must stay, and the 7500 ms run afterwards
  // must still reach the language screen.
  await pressBack(page, kit);
  expect(await topRoute(page)).toBe("/splash");
  await page.clock.runFor(7500);
  await waitForRoute(page, "/chooseLanguage");
  await pressBack(page, kit);
  expect(await topRoute(page)).toBe("/chooseLanguage");
  await expect(page.locator('[data-testid="language-row"][aria-selected="true"]')).toHaveText(
    "English (United States)",
  );
  // A finger dragging over the rows scrolls the list to its last row.
  const atEnd = () =>
    page
      .getByTestId("language-list")
      .evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight - 1);
  // A round drags 600 px upwards, from y 760 to 160 in steps of 50. The loop stops early at the
  // end of the list, and the limit of six keeps a list that does not scroll from looping for ever.
  // atEnd rounds up and allows 1 px because scrollTop can be fractional.
  for (let swipe = 0; swipe < 6 && !(await atEnd()); swipe++) {
    await kit.fingers.down(1, 200, 760);
    for (let i = 1; i <= 12; i++) await kit.fingers.move(1, 200, 760 - i * 50);
    await kit.fingers.up(1);
  }
  await expect(page.locator('[data-code="zh"]')).toBeInViewport();
  await expect(page.locator('[data-testid="language-row"][aria-selected="true"]')).toHaveText(
    "English (United States)",
  );
  await page.locator('[data-code="zh"]').tap();
  await page.getByTestId("language-save").tap();
  await waitForRoute(page, "/home");
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("zh");
  expect(await page.evaluate(() => document.documentElement.dataset.exited)).toBeUndefined();
});

test("the back key does nothing on the intro", async ({ page, kit }) => {
  await launch(page, kit);
  await page.clock.runFor(7500);
  await waitForRoute(page, "/intro");
  await pressBack(page, kit);
  await expect(page.getByTestId("intro-welcome")).toBeVisible();
  await page.getByTestId("intro-next").tap();
  await pressBack(page, kit);
  expect(await topRoute(page)).toBe("/intro");
  await expect.poll(() => currentPage(page)).toBe("0");
});

test.describe("on a laptop screen", () => {
  test.use({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  test("the app is a phone-sized column in the middle and the mouse does what a finger does", async ({
    page,
    kit,
  }) => {
    await launch(page, kit);
    const frame = await page.locator(".app-frame").boundingBox();
    // The 520 px column is centred in 1280 px: (1280 - 520) / 2 = 380.
    expect(frame).toMatchObject({ x: 380, width: 520, height: 800 });
    await page.clock.runFor(7500);
    await waitForRoute(page, "/intro");
    await page.getByTestId("intro-next").click();

    // A mouse drag turns the page.
    await page.mouse.move(800, 400);
    await page.mouse.down();
    await page.mouse.move(700, 400, { steps: 4 });
    await page.mouse.move(500, 400, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => currentPage(page)).toBe("1");
    // From page 1, six clicks reach page 7 and the seventh opens the language list.
    for (let i = 2; i <= 8; i++) await page.getByTestId("intro-next").click();
    await waitForRoute(page, "/chooseLanguage");

    // The wheel scrolls the list; a click selects.
    const list = page.getByTestId("language-list");
    await page.mouse.move(640, 500);
    await page.mouse.wheel(0, 3000);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await page.locator('[data-code="ru"]').click();
    await page.getByTestId("language-save").click();
    await waitForRoute(page, "/home");

    // Nothing sticks out of the column; the grid scrolls and a click opens a game.
    const outside = await page.evaluate(() => {
      const f = document.querySelector(".app-frame")!.getBoundingClientRect();
      // Counts boxes that pass the column's edges by more than half a pixel, a margin for
      // fractional layout. Zero-width boxes are skipped because an element that is not rendered
      // reports a rectangle at 0, which would count as left of the column.
      return [...document.querySelectorAll<HTMLElement>('[data-route="/home"] *')]
        .map((el) => el.getBoundingClientRect())
        .filter((r) => r.width > 0 && (r.left < f.left - 0.5 || r.right > f.right + 0.5)).length;
    });
    expect(outside).toBe(0);
    await expect(page.getByTestId("home-tile-label").first()).toHaveText("Выбиралка");
    await page.mouse.move(640, 500);
    await page.mouse.wheel(0, 2000);
    await expect.poll(() => page.getByTestId("home-grid").evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // At this point the attribute marks the game's tile on home. Once the game is open its route
    // element carries the same value, so the next locator adds the .route class.
    await page.locator('[data-route="/diceRoller"]').click();
    // (its first-visit tutorial may open over it)
    await expect(page.locator('.route[data-route="/diceRoller"]')).toHaveAttribute(
      "data-route-phase",
      "active",
    );
  });
});

test.describe("before any script runs", () => {
  test.use({ javaScriptEnabled: false });

  test("the boot splash is styled by the page's own inline styles, which its policy allows", async ({
    page,
  }) => {
    // The browser reports a blocked style as a console message, so the listener must be attached
    // before goto to catch refusals during the first load.
    const refused: string[] = [];
    page.on("console", (m) => {
      if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
    });
    await page.goto("/");
    const boot = await page.locator("#boot").evaluate((el) => {
      const s = getComputedStyle(el);
      const bar = el.querySelector(".boot-bar")!.getBoundingClientRect();
      return { background: s.backgroundColor, barBottom: Math.round(bar.bottom) };
    });
    expect(boot).toEqual({ background: "rgb(255, 246, 199)", barBottom: 844 - 74 });
    // The app's stylesheet is fetched but not applied before the app starts.
    expect(await page.evaluate(() => getComputedStyle(document.body).touchAction)).toBe("auto");
    expect(refused).toEqual([]);
  });
});

test("once started, the app's stylesheet applies and no style is refused by the policy", async ({
  page,
  kit,
}) => {
  const refused: string[] = [];
  page.on("console", (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  await page.clock.install();
  await kit.open({});
  await expect(page.getByTestId("splash-screen")).toBeVisible();
  // The same property reads "auto" while scripts are off, so "none" shows that the app's
  // stylesheet has taken effect.
  expect(await page.evaluate(() => getComputedStyle(document.body).touchAction)).toBe("none");
  await expect(page.locator("#boot")).toHaveCount(0);
  expect(refused).toEqual([]);
});
