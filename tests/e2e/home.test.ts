/*
 * Drives the home screen in a touch browser and checks what is drawn, which route a gesture leads
 * to and when the app ends. Results are read back from the page: the stack of routes, computed
 * styles, toasts and the history entry. The tests go through openHome, which puts the page on a
 * controllable clock before loading it and skips the splash. Those that time the back key add
 * prepare on top, which freezes that clock and counts hints and exits from inside the page.
 */
import type { Page } from "@playwright/test";
import { expect, type Kit, seasonedUser, stack, test, topRoute, waitForRoute } from "./kit";

// The home menu: the eight tiles, what a tap on each opens, and the two-press exit.

const menu: [route: string, label: string][] = [
  ["/chooser", "Chooser"],
  ["/homograft", "Homograft"],
  ["/spinBottle", "Spin Bottle"],
  ["/ranking", "Ranking"],
  ["/settingRoulette", "Roulette"],
  ["/coinFlipper", "Coin Flipper"],
  ["/randomNumber", "Random\nnumber"],
  ["/diceRoller", "Dice Roller"],
];

/**
 * The clock has to be installed before kit.open loads the page, or timers the page had already
 * started would stay on real time. Entries in `settings` override those of seasonedUser because
 * they are spread last. The splash takes seven seconds, so 7500 ms leaves half a second to spare.
 */
async function openHome(page: Page, kit: Kit, settings: Record<string, unknown> = {}) {
  await page.clock.install();
  await kit.open({ ...seasonedUser, ...settings });
  await page.clock.runFor(7500);
  await waitForRoute(page, "/home");
}

test("the eight tiles in order, two per row at 155 : 190, with their labels", async ({ page, kit }) => {
  await openHome(page, kit);
  const tiles = page.getByTestId("home-tile");
  await expect(tiles).toHaveCount(8);
  const found = await tiles.evaluateAll((els) =>
    els.map((el) => {
      const label = el.querySelector<HTMLElement>('[data-testid="home-tile-label"]')!;
      const r = el.getBoundingClientRect();
      const l = label.getBoundingClientRect();
      const s = getComputedStyle(label);
      // `lines` divides the label's height by its line height. `outlined` counts shadows: the
      // computed list ends each shadow but the last with `px,`, so nine pieces mean nine shadows,
      // and a label without a shadow gives one piece.
      return {
        route: el.getAttribute("data-route")!,
        // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn, line breaks included
        label: label.innerText,
        x: Math.round(r.left),
        y: Math.round(r.top),
        ratio: r.width / r.height,
        labelGap: Math.round(r.bottom - l.bottom),
        lines: Math.round(l.height / Number.parseFloat(s.lineHeight)),
        size: s.fontSize,
        weight: s.fontWeight,
        outlined: s.textShadow.split("px,").length > 8,
      };
    }),
  );
  expect(found.map((t) => [t.route, t.label])).toEqual(menu);
  const outlined = ["/chooser", "/homograft", "/coinFlipper"];
  for (const [i, t] of found.entries()) {
    expect(t.x).toBe(i % 2 === 0 ? 25 : found[1]!.x);
    expect(t.ratio).toBeCloseTo(155 / 190, 2);
    expect(t.weight).toBe("900");
    expect(t.size).toBe(t.route === "/chooser" ? "24px" : "22px");
    expect(t.outlined).toBe(outlined.includes(t.route));
    expect(t.labelGap).toBe(t.route === "/randomNumber" ? 8 : 16);
    expect(t.lines).toBe(t.route === "/randomNumber" ? 2 : 1);
  }
  // Two columns 16 apart, the right one 25 from the edge; rows 16 apart.
  expect(found[1]!.x - found[0]!.x).toBeGreaterThan(150);
  // The width is read again unrounded, so rounding happens once, at the end. On the 390 wide
  // viewport, the margins and the gap leave 324, or 162 a tile: the right column starts at 25 +
  // 162 + 16 = 203, and rows are 162 * 190 / 155 + 16 = 214.6, rounded to 215, apart.
  const width = await tiles.first().evaluate((el) => el.getBoundingClientRect().width);
  expect(found[1]!.x).toBe(Math.round(25 + width + 16));
  expect(found[2]!.y - found[0]!.y).toBe(Math.round(width * (190 / 155) + 16));

  // The grid scrolls to its last row; tapping the title does nothing.
  await page.getByTestId("home-grid").evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(tiles.nth(7)).toBeInViewport({ ratio: 1 });
  await page.getByTestId("tapora-title").tap();
  expect(await topRoute(page)).toBe("/home");
});

test("home fetches no game before its first tap, then every game in idle time; each tile opens its game", async ({
  page,
  kit,
}) => {
  // Keeps the last path segment of each request. The listener goes on before the page opens, so
  // files loaded during the splash count too.
  const fetched: string[] = [];
  page.on("request", (r) => fetched.push(r.url().split("/").pop()!));
  await openHome(page, kit);
  const games = [
    "chooser",
    "homograft",
    "spin_bottle",
    "ranking",
    "setting_roulette",
    "roulette",
    "coin_flipper",
    "random_number",
    "dice_roller",
  ];
  // `startsWith` keeps two games apart: a file whose name begins with `setting_roulette_view-`
  // does not count for `roulette`. The filter keeps the order of `games`, so a result equal to
  // `games` means that none has been requested.
  const missing = () => games.filter((g) => !fetched.some((f) => f.startsWith(`${g}_view-`)));
  await page.clock.runFor(3000);
  expect(missing()).toEqual(games);
  // (the splash's loading bar aside)
  expect(fetched.filter((f) => /\.(gif|mp3|wav)$/.test(f) && f !== "loading_bar.gif")).toEqual([]);
  // A tap that opens nothing starts the loading ahead.
  await page.getByTestId("tapora-title").tap();
  // Each pass moves the page clock on by 500 ms, so work that waits for a timer gets its turn,
  // while the requests themselves take real time between passes.
  await expect
    .poll(async () => {
      await page.clock.runFor(500);
      return missing();
    })
    .toEqual([]);
  for (const [route] of menu) {
    const tile = page.locator(`[data-testid="home-tile"][data-route="${route}"]`);
    await tile.scrollIntoViewIfNeeded();
    await tile.tap();
    await waitForRoute(page, route);
    await kit.back();
    // Home must be on top and settled again before the next pass, or the next tap could land on
    // the screen sliding out.
    await waitForRoute(page, "/home");
  }
});

test("a tile dims while pressed and opens only when the finger lifts on it", async ({ page, kit }) => {
  await openHome(page, kit);
  const tile = page.locator('[data-testid="home-tile"][data-route="/ranking"]');
  // Measured once and used for every gesture below, which holds only while the grid is scrolled to
  // where it was here; that is why scrollTop goes back to 0 before the mouse part.
  const box = (await tile.boundingBox())!;
  const opacity = () => tile.evaluate((el) => getComputedStyle(el).opacity);
  await kit.fingers.down(1, box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(opacity).toBe("0.4");
  // The ranking tile is in the right column, so 12 left of its edge lies in the 16 wide gap
  // between the columns: off this tile and not yet on its neighbour.
  await kit.fingers.move(1, box.x - 12, box.y + box.height / 2);
  await expect.poll(opacity).toBe("1");
  await kit.fingers.up(1);
  expect(await topRoute(page)).toBe("/home");

  // A finger that drags the grid scrolls it and opens nothing.
  const grid = page.getByTestId("home-grid");
  await kit.fingers.down(2, box.x + 40, box.y + box.height - 20);
  for (let i = 1; i <= 8; i++) await kit.fingers.move(2, box.x + 40, box.y + box.height - 20 - i * 25);
  await kit.fingers.up(2);
  await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
  expect(await topRoute(page)).toBe("/home");
  await grid.evaluate((el) => {
    el.scrollTop = 0;
  });

  // A mouse works the same way.
  await page.mouse.move(box.x + 30, box.y + 30);
  await page.mouse.down();
  await expect.poll(opacity).toBe("0.4");
  await page.mouse.up();
  await waitForRoute(page, "/ranking");
});

for (const saved of [false, true]) {
  test(`Roulette opens the setup ${saved ? "with the saved question, answers and isGoToHome" : "without arguments when nothing is saved"}`, async ({
    page,
    kit,
  }) => {
    // The saved roulette is a JSON string inside the settings, which kit.open turns into JSON once
    // more, so it is encoded twice in storage.
    const roulette = JSON.stringify({ textQuestion: "Who pays?", listAnswer: ["Ann", "Bo", "Cy"] });
    await openHome(page, kit, saved ? { roulette } : {});
    await page.locator('[data-route="/settingRoulette"]').tap();
    await waitForRoute(page, "/settingRoulette");
    // What the setup was handed shows in its fields.
    const setup = page.locator('.route[data-route="/settingRoulette"]');
    await expect(setup.getByTestId("question-field")).toHaveValue(saved ? "Who pays?" : "");
    expect(
      await setup
        .getByTestId("answer-field")
        .evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value)),
    ).toEqual(saved ? ["Ann", "Bo", "Cy"] : ["", ""]);
    if (saved) {
      // Start leads on to the wheel in the setup's place, as it does from home.
      await setup.getByTestId("setup-start").tap();
      await waitForRoute(page, "/roulette");
      expect(await stack(page)).toEqual(["/home", "/roulette"]);
    }
  });
}

test.describe("the back key on home", () => {
  /** Counts the hints shown and notes when the app ends; the clock is paused so gaps are exact. */
  async function prepare(page: Page, kit: Kit) {
    // An object and not a bare boolean, because the caller receives it before the exit happens and
    // must see the later change. It lives in the test process, so it outlasts the page's document.
    const state = { exited: false };
    await page.exposeFunction("__taporaExited", () => {
      state.exited = true;
    });
    // Init scripts run on each new document before the page's own code, so this has to be added
    // before openHome loads the app. The hint count starts from 0 with every document.
    await page.addInitScript(() => {
      const w = window as unknown as { __toasts: number; __taporaExited: () => void };
      w.__toasts = 0;
      new MutationObserver((records) => {
        for (const r of records) {
          // Removing the attribute produces a record as well, so the value is looked at and not
          // just the record.
          if (r.type === "attributes" && document.documentElement.dataset.exited === "true")
            w.__taporaExited();
          // A hint is counted when the toast's children change, which also catches one that reuses
          // an element already on the page. `dataset` may be absent because a record's target can
          // be the document itself.
          if (r.type === "childList" && (r.target as HTMLElement).dataset?.testid === "toast")
            w.__toasts += 1;
        }
      }).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ["data-exited"],
      });
    });
    await openHome(page, kit);
    // The time is taken from the page's clock, not the runner's. The extra 1000 ms keeps the
    // target ahead of a clock that runs on between this read and the pause, since pauseAt can only
    // move forward.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    // Escape is the back key on a keyboard.
    const press = () => page.keyboard.press("Escape");
    const toasts = () => page.evaluate(() => (window as unknown as { __toasts: number }).__toasts);
    return { state, press, toasts };
  }

  test("a first press shows the hint, a second 50 ms later ends the app", async ({ page, kit }) => {
    const { state, press, toasts } = await prepare(page, kit);
    await press();
    await expect(page.getByTestId("toast")).toHaveText("Tap again to exit");
    expect(await toasts()).toBe(1);
    await page.clock.runFor(50);
    await press();
    await expect.poll(() => state.exited).toBe(true);
  });

  test("a second press 500 ms later does nothing; a press 1.2 s after the first shows the hint again", async ({
    page,
    kit,
  }) => {
    const { state, press, toasts } = await prepare(page, kit);
    await press();
    expect(await toasts()).toBe(1);
    await page.clock.runFor(500);
    await press();
    expect(await toasts()).toBe(1);
    await page.clock.runFor(700);
    await press();
    expect(await toasts()).toBe(2);
    expect(await topRoute(page)).toBe("/home");
    expect(state.exited).toBe(false);
    expect(await page.evaluate(() => document.documentElement.dataset.exited)).toBeUndefined();
  });

  test("an exit the window refuses puts the guard back: the back key and Escape work on every screen after it", async ({
    page,
    kit,
  }) => {
    const { state, press, toasts } = await prepare(page, kit);
    // A tab may not close itself, and here going back past the app's entry is refused too.
    await page.evaluate(() => {
      const back = history.back.bind(history);
      // The first call reaches the browser; the second does nothing except put the real method
      // back, so from the third call on, including those kit.back makes, going back works again.
      let calls = 0;
      history.back = () => {
        calls += 1;
        if (calls === 1) back();
        else history.back = back;
      };
    });
    await press();
    await page.clock.runFor(50);
    await press();
    await expect.poll(() => state.exited).toBe(true);
    await page.clock.runFor(1500);
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.exited)).toBeUndefined();
    expect(await page.evaluate(() => (history.state as { taporaGuard?: boolean } | null)?.taporaGuard)).toBe(
      true,
    );
    await page.clock.resume();

    // The system back key on home shows the hint again.
    await kit.back();
    // Two in all: one from the first Escape and one from this press; the press that led to the
    // exit added none.
    await expect.poll(toasts).toBe(2);
    expect(await topRoute(page)).toBe("/home");

    // On a game: Escape leaves it; the system back key closes its dialog, then leaves the game.
    await page.locator('[data-route="/coinFlipper"]').tap();
    await waitForRoute(page, "/coinFlipper");
    await page.keyboard.press("Escape");
    await waitForRoute(page, "/home");
    await page.locator('[data-route="/diceRoller"]').tap();
    await waitForRoute(page, "/diceRoller");
    await page.getByRole("button", { name: "Help" }).tap();
    await expect(page.locator(".route[data-route^='modal:']")).toHaveCount(1);
    await kit.back();
    // A dialog sliding out is still in the document, so leaving routes are left out of the count.
    await expect(page.locator(".route[data-route^='modal:']:not([data-route-phase=leaving])")).toHaveCount(0);
    expect(await topRoute(page)).toBe("/diceRoller");
    await kit.back();
    await waitForRoute(page, "/home");

    // And a quick double press still ends the app: this time it leaves for the page before it.
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    await expect.poll(() => page.url()).toBe("about:blank");
  });

  test("the system back key shows the hint and keeps home", async ({ page, kit }) => {
    await openHome(page, kit);
    await kit.back();
    await expect(page.getByTestId("toast")).toHaveText("Tap again to exit");
    expect(await topRoute(page)).toBe("/home");
  });
});
