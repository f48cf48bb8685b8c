/*
 * Checks what the game screens have in common, mostly by running the same steps over a table of
 * games. A typical test starts on the home screen with chosen stored settings, opens a game, acts
 * on its header or tutorial, and then checks which route is on top. Stored flags decide whether a
 * tutorial sheet opens by itself, so the settings passed at the start steer the whole test.
 * Locators are scoped to one route or modal. Unlike the finger tests, these never advance a page
 * clock; where something must not happen, they wait a short real time before looking.
 */
import type { Locator, Page } from "@playwright/test";
import {
  expect,
  modal,
  openFromHome,
  openOnHome,
  type RouletteArgs,
  routeOf,
  seasonedUser,
  storedSetting,
  test,
  topRoute,
  waitForRoute,
} from "./kit";

// The frame every game screen shares: header, counter, tutorials, back handling.

const ROULETTE_ARGS = { textQueQuestion: "Tonight?", listAnswer: ["Pizza", "Sushi"] };

/**
 * One row of the table that the looped tests run over. A row ties a route to the texts, modals and
 * stored flag expected for it.
 */
interface Game {
  route: string;
  title: string;
  /** The header's buttons in document order, by accessible name. */
  buttons: string[];
  /**
   * Modal that opens by itself on a first visit, while the flag below still allows it.
   */
  sheet: string;
  /**
   * Modal that the Help button opens, whatever the flag says.
   */
  dialog: string;
  /**
   * Name of the stored setting behind the sheet: true makes the sheet open on entry, and it reads
   * false once the sheet has been shown.
   */
  flag: string;
  /**
   * Handed to openFromHome when the game is opened; only the roulette row needs it.
   */
  args?: RouletteArgs;
}

/**
 * The order matters, because tests below pick rows by index: 0 is Chooser, 4 is Dice Roller and 7
 * is Roulette. Routes must also stay unique, since they are built into test titles and Playwright
 * rejects duplicate titles.
 */
const games: Game[] = [
  {
    route: "/chooser",
    title: "Chooser",
    buttons: ["Back", "Help", "Remove", "Add", "Camera"],
    sheet: "BottomSheetTutorialChooser",
    dialog: "DialogTutorialChooser",
    flag: "showTutorialChooser",
  },
  {
    route: "/ranking",
    title: "Ranking",
    buttons: ["Back", "Help", "Camera"],
    sheet: "BottomSheetTutorialRanking",
    dialog: "DialogTutorialRanking",
    flag: "showTutorialRanking",
  },
  {
    route: "/homograft",
    title: "Homograft",
    buttons: ["Back", "Help", "Remove", "Add", "Camera"],
    sheet: "BottomSheetTutorialHomograft",
    dialog: "DialogTutorialHomograft",
    flag: "showTutorialHomograft",
  },
  {
    route: "/coinFlipper",
    title: "Coin Flipper",
    buttons: ["Back", "Reset", "Help", "Camera"],
    sheet: "BottomSheetTutorialCoinFlipper",
    dialog: "DialogTutorialCoinFlipper",
    flag: "showTutorialCoinFlipper",
  },
  {
    route: "/diceRoller",
    title: "Dice Roller",
    buttons: ["Back", "Remove", "Add", "Help", "Camera"],
    sheet: "BottomSheetTutorialDice",
    dialog: "DialogTutorialDiceRoller",
    flag: "showTutorialDice",
  },
  {
    route: "/spinBottle",
    title: "Spin Bottle",
    buttons: ["Back", "Help", "Camera"],
    sheet: "BottomSheetTutorialSpinBottle",
    dialog: "DialogTutorialSpinBottle",
    flag: "showTutorialSpinBottle",
  },
  {
    route: "/randomNumber",
    title: "Random Numbers",
    buttons: ["Back", "Help", "Range 1 to 50", "Count 1", "Camera", "Generate"],
    sheet: "BottomSheetTutorialRandomNumber",
    dialog: "DialogTutorialRandomNumber",
    flag: "showTutorialRandomNumber",
  },
  {
    route: "/roulette",
    title: "Roulette",
    buttons: ["Back", "Settings", "Help", "Camera"],
    sheet: "BottomSheetTutorialRoulette",
    dialog: "DialogTutorialRoulette",
    flag: "showTutorialRoulette",
    args: ROULETTE_ARGS,
  },
];

/**
 * Opens a game from home, waits for its route, and returns a locator limited to that route, so
 * later lookups don't match another screen. Taking only route and args lets tests open screens
 * that have no row, such as /settingRoulette. Tests that expect a sheet on entry call openFromHome
 * directly.
 */
async function openGame(page: Page, game: Pick<Game, "route" | "args">): Promise<Locator> {
  await openFromHome(page, game.route, game.args);
  await waitForRoute(page, game.route);
  return routeOf(page, game.route);
}

/** The accessible names of the buttons of a route's game frame, in document order. */
const buttonNames = (route: Locator) =>
  route
    .locator("[data-testid=game-frame] button")
    .evaluateAll((els) => els.map((e) => e.getAttribute("aria-label") ?? e.textContent ?? ""));

test.describe("game header", () => {
  // The loop runs while the file loads and registers a separate test for each game, so one failing
  // game does not hide the others.
  for (const game of games) {
    test(`${game.route} shows its title and its header controls`, async ({ page, kit }) => {
      await openOnHome(page, kit, seasonedUser);
      const route = await openGame(page, game);
      await expect(route.getByTestId("game-title")).toHaveText(game.title);
      // The names are read once, without retrying; the title check before it has already waited
      // for the header. The comparison is exact in content and order, so a new or moved button
      // needs its row in games changed too.
      expect(await buttonNames(route)).toEqual(game.buttons);
      // A string name matches any part of the accessible name, ignoring case, and the check fails
      // if two buttons match. A new button whose name contains another's would therefore break
      // this line.
      for (const name of game.buttons) await expect(route.getByRole("button", { name })).toBeVisible();
      // Accepts both ic_camera_hide.png and ic_camera_hide_black.png.
      await expect(route.getByTestId("camera-icon")).toHaveAttribute("src", /ic_camera_hide(_black)?\.png$/);
      // No tutorial on a seasoned user's visit.
      await page.waitForTimeout(300);
      // A sheet that opened late would now be the top route, which is why the check comes after
      // the pause.
      expect(await topRoute(page)).toBe(game.route);
    });
  }

  test("the roulette setup has only Cancel, and its back key does what Cancel does", async ({
    page,
    kit,
  }) => {
    await openOnHome(page, kit, seasonedUser);
    const route = await openGame(page, { route: "/settingRoulette" });
    await expect(route.getByTestId("setup-header")).toBeVisible();
    // This reads the texts at once without waiting, so the header must have been seen as visible
    // first.
    expect(await route.locator("[data-testid=setup-header] button").allTextContents()).toEqual(["Cancel"]);
    await kit.back();
    await waitForRoute(page, "/home");
    // The back key has closed the screen, so it is opened again to try Cancel from the same
    // starting point.
    await openGame(page, { route: "/settingRoulette" });
    await routeOf(page, "/settingRoulette").getByRole("button", { name: "Cancel" }).tap();
    await waitForRoute(page, "/home");
  });

  for (const game of ["/ranking", "/roulette", "/chooser"]) {
    test(`the back key on ${game} leaves the game like its back button`, async ({ page, kit }) => {
      await openOnHome(page, kit, seasonedUser);
      await openGame(page, { route: game, args: ROULETTE_ARGS });
      await kit.back();
      await waitForRoute(page, "/home");
      await openGame(page, { route: game, args: ROULETTE_ARGS });
      await routeOf(page, game).getByRole("button", { name: "Back" }).tap();
      await waitForRoute(page, "/home");
    });
  }
});

test("a header drawn after its screen's first frame shows only once its title is fitted", async ({
  page,
  kit,
}) => {
  // A narrow phone in a language whose titles are drawn smaller to fit. The
  // clock runs, so the page's own frames tell what each one showed.
  await page.setViewportSize({ width: 320, height: 568 });
  // The language is set before the page opens, so every title is drawn in it from the start.
  await kit.open({ ...seasonedUser, currentLanguage: "ka" });
  await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe("/home");
  await waitForRoute(page, "/home");
  // Installs a sampler on the home screen before any game opens, so that it is already running
  // when a header first appears. It lives in the page and would be lost on a reload.
  await page.evaluate(() => {
    const seen: Record<string, string> = {};
    // Kept on window so that a later evaluate call can read what was recorded.
    (window as unknown as { seenTitles: typeof seen }).seenTitles = seen;
    const look = () => {
      for (const route of document.querySelectorAll<HTMLElement>(".route[data-route]")) {
        const name = route.dataset.route!;
        const header = route.querySelector("[data-testid=game-header]");
        const title = route.querySelector<HTMLElement>("[data-testid=game-title]");
        // Records only the first frame in which a route's header is visible; hidden headers and
        // routes already recorded are skipped. If a title first showed at 20px and then shrank to
        // 16px, the record keeps 20px and the comparison at the end fails.
        if (name in seen || !header || !title || getComputedStyle(header).visibility !== "visible") continue;
        seen[name] = getComputedStyle(title).fontSize;
      }
      // Books itself again for the next frame, so no frame between opening and settling is missed
      // by design.
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  // For each route, the font size at first sight and the size after settling.
  const shown: Record<string, [string, string]> = {};
  for (const route of ["/homograft", "/spinBottle", "/coinFlipper", "/randomNumber", "/diceRoller"]) {
    await openFromHome(page, route);
    await waitForRoute(page, route);
    const title = routeOf(page, route).getByTestId("game-title");
    await expect(title).toBeVisible();
    // Waits two frames after the title is visible, which gives the sampler a turn with the header
    // on screen before its record is read.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const first = await page.evaluate(
      (r) => (window as unknown as { seenTitles: Record<string, string> }).seenTitles[r],
      route,
    );
    // The fallback text can never equal a font size, so a header the sampler missed fails the
    // comparison with a readable message.
    shown[route] = [first ?? "never seen", await title.evaluate((el) => getComputedStyle(el).fontSize)];
    await routeOf(page, route).getByTestId("header-back").click();
    await waitForRoute(page, "/home");
  }
  // The route is passed as the message, so a failure tells which game it was.
  for (const [route, [first, last]] of Object.entries(shown)) expect(first, route).toBe(last);
  // The case that matters is here: some titles are drawn smaller than their 20 px.
  expect(Object.values(shown).some(([, last]) => Number.parseFloat(last) < 20)).toBe(true);
});

test.describe("header buttons", () => {
  test("the Chooser counter stops at 1 and 5 with the disabled pictures and keeps its value", async ({
    page,
    kit,
  }) => {
    await openOnHome(page, kit, seasonedUser);
    let route = await openGame(page, games[0]!);
    const value = route.getByTestId("counter-value");
    const sub = route.getByRole("button", { name: "Remove" });
    const add = route.getByRole("button", { name: "Add" });
    await expect(value).toHaveText("2");
    await sub.tap();
    await expect(value).toHaveText("1");
    await expect(route.getByTestId("counter-sub-icon")).toHaveAttribute(
      "src",
      "assets/icons/ic_sub_hide.png",
    );
    // With force, Playwright skips its checks on whether the button can be acted on, so the tap is
    // really sent at the lower limit.
    await sub.tap({ force: true }); // drawn disabled: it takes the tap and does nothing
    await expect(value).toHaveText("1");
    // From 1, four clicks lead to 5, and each new value is awaited before the next click.
    for (const n of ["2", "3", "4", "5"]) {
      await add.click(); // the mouse works as well as a finger
      await expect(value).toHaveText(n);
    }
    await expect(route.getByTestId("counter-add-icon")).toHaveAttribute(
      "src",
      "assets/icons/ic_add_hide.png",
    );
    // The remove button has its normal picture back, since it is drawn disabled only at the lower
    // limit.
    await expect(route.getByTestId("counter-sub-icon")).toHaveAttribute("src", "assets/icons/ic_sub.png");
    await add.tap({ force: true });
    await expect(value).toHaveText("5");
    expect(await storedSetting(page, "numberChooser")).toBe(5);

    await route.getByRole("button", { name: "Back" }).tap();
    await waitForRoute(page, "/home");
    // The game is closed and opened again, so the 5 has to survive the closing of the first
    // screen.
    route = await openGame(page, games[0]!);
    await expect(route.getByTestId("counter-value")).toHaveText("5");
    await expect(route.getByTestId("counter-add-icon")).toHaveAttribute(
      "src",
      "assets/icons/ic_add_hide.png",
    );
  });

  test("a button is faded while pressed, and a finger that slides off and lifts elsewhere does nothing", async ({
    page,
    kit,
  }) => {
    await openOnHome(page, kit, seasonedUser);
    const route = await openGame(page, games[0]!);
    const help = route.getByRole("button", { name: "Help" });
    const box = (await help.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // The finger goes down and stays down, because the fade can only be checked during the press.
    await kit.fingers.down(1, cx, cy);
    await expect(help).toHaveCSS("opacity", "0.4");
    await kit.fingers.move(1, 200, 500);
    // Sliding off ends the fade while the finger is still down, before any lift.
    await expect(help).toHaveCSS("opacity", "1");
    await kit.fingers.up(1);
    // Gives a dialog opened by mistake time to appear; without the pause, the route check could
    // pass too early.
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe("/chooser");
    // Lifted on the button, it acts.
    await kit.fingers.down(2, cx, cy);
    await kit.fingers.up(2);
    await expect(modal(page, "DialogTutorialChooser")).toBeVisible();
  });

  test("header buttons are hit first; the header's empty parts let touches through to the layers below", async ({
    page,
    kit,
  }) => {
    await openOnHome(page, kit, seasonedUser);
    const route = await openGame(page, games[0]!);
    // Asks the browser which element a touch would hit at three points of the header. It runs
    // inside the page because elementFromPoint needs the live layout.
    const hit = await route.evaluate((root) => {
      const at = (x: number, y: number) => document.elementFromPoint(x, y);
      const back = root.querySelector<HTMLElement>('[aria-label="Back"]')!.getBoundingClientRect();
      const title = root.querySelector<HTMLElement>("[data-testid=game-title]")!.getBoundingClientRect();
      const header = root.querySelector("[data-testid=game-header]")!;
      // The hit may be a picture inside the button, so the search climbs to the nearest button
      // before reading its label.
      const onBack = at(back.x + back.width / 2, back.y + back.height / 2);
      const onTitle = at(title.x + title.width / 2, title.y + title.height / 2);
      const beside = at(120, back.y + back.height / 2);
      return {
        back: onBack?.closest("button")?.getAttribute("aria-label"),
        titleInHeader: header.contains(onTitle),
        besideInHeader: header.contains(beside),
      };
    });
    // The title is drawn in the header, yet a touch on it must land outside the header, just as
    // one beside it does.
    expect(hit).toEqual({ back: "Back", titleInHeader: false, besideInHeader: false });
  });
});

test.describe("tutorials", () => {
  test("the first visit of every game opens its sheet once; the second visit does not", async ({
    page,
    kit,
  }) => {
    // Eight screens are each opened twice in one test, which needs more time than a usual one.
    test.setTimeout(120_000);
    // The seasoned user's settings are left out on purpose here: no tutorial flag is given, so
    // each game counts as never visited.
    await openOnHome(page, kit, { currentLanguage: "en-US", intro: false });
    // Roulette's sheet belongs to its setup screen, so its row is replaced by a copy with that
    // route. The copy keeps the sheet and flag names, and the list still has eight entries.
    for (const game of [
      ...games.filter((g) => g.route !== "/roulette"),
      { ...games[7]!, route: "/settingRoulette" },
    ]) {
      // The copied row still carries the roulette's args, which the setup screen is not given.
      await openFromHome(page, game.route, game.route === "/settingRoulette" ? undefined : game.args);
      const sheet = modal(page, game.sheet);
      await expect(sheet.getByTestId("tutorial-sheet")).toBeVisible();
      // The flag is already false while the sheet is still open, so it does not depend on how or
      // whether the sheet gets closed.
      expect(await storedSetting(page, game.flag)).toBe(false);
      await expect(sheet.getByTestId("tutorial-sheet-title")).toHaveText("First");
      // A tap on the barrier above the sheet closes it.
      await kit.fingers.tap(195, 120);
      await waitForRoute(page, game.route);
      await kit.back();
      await waitForRoute(page, "/home");
      await openGame(page, game.route === "/settingRoulette" ? { route: game.route } : game);
      // A sheet opening on the second visit would need a moment to show, so the route is checked
      // after a pause.
      await page.waitForTimeout(400);
      expect(await topRoute(page), game.route).toBe(game.route);
      await kit.back();
      await waitForRoute(page, "/home");
    }
  });

  test('"Next" turns the sheet to its second page and "Got It" closes it', async ({ page, kit }) => {
    // Only this one flag is turned back on, so no other tutorial can open.
    await openOnHome(page, kit, { ...seasonedUser, showTutorialChooser: true });
    await openFromHome(page, "/chooser");
    const sheet = modal(page, "BottomSheetTutorialChooser");
    const button = sheet.getByTestId("tutorial-sheet-button");
    await expect(sheet.getByTestId("tutorial-sheet-text")).toHaveText(
      "Set the number of winners you want to pick",
    );
    await expect(sheet.getByTestId("tutorial-sheet-image")).toHaveAttribute(
      "src",
      "assets/images/img_tutorial_chooser_first.png",
    );
    await expect(button).toHaveText("Next");
    await button.tap();
    await expect(sheet.getByTestId("tutorial-sheet-title")).toHaveText("Then");
    await expect(sheet.getByTestId("tutorial-sheet-image")).toHaveAttribute(
      "src",
      "assets/images/img_tutorial_chooser_then.png",
    );
    await expect(sheet.getByTestId("tutorial-sheet-text")).toHaveText(
      "Place & hold finger on the screen for at least 2 seconds",
    );
    await expect(button).toHaveText("Got It");
    await button.tap();
    await waitForRoute(page, "/chooser");
    // Tapping through the sheet has left the winner count below it at 2.
    await expect(routeOf(page, "/chooser").getByTestId("counter-value")).toHaveText("2");
  });

  for (const size of [
    { width: 360, height: 640 },
    { width: 320, height: 568 },
    { width: 320, height: 420 },
  ]) {
    test(`the sheet shows its whole button on both pages at ${size.width} x ${size.height}`, async ({
      page,
      kit,
    }) => {
      await page.setViewportSize(size);
      await openOnHome(page, kit, { ...seasonedUser, currentLanguage: "de", showTutorialRandomNumber: true });
      await openFromHome(page, "/randomNumber");
      const sheet = modal(page, "BottomSheetTutorialRandomNumber").getByTestId("tutorial-sheet");
      const button = sheet.getByTestId("tutorial-sheet-button");
      // The tap at the end of each pass turns the first page to the second, and then closes the
      // sheet.
      for (const pageName of ["first", "then"]) {
        await expect(sheet).toHaveAttribute("data-page", pageName);
        await page.waitForTimeout(300); // the slide-in has ended
        const panel = (await sheet.boundingBox())!;
        // The one pixel of slack covers rounding: a content height of 401 in a box of 400 does not
        // count as scrollable.
        const scrollable = await sheet.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
        if (scrollable) {
          // Of the three sizes only the 420 high one may scroll; at 568 and 640 the sheet must fit
          // whole.
          expect(size.height, "only a very short screen needs scrolling").toBeLessThan(568);
          // Too short for the whole sheet: a drag up scrolls its button into view.
          const x = size.width / 2;
          // The drag starts 20 px above the sheet's bottom edge and goes up in ten moves of 20 px,
          // 200 px in all.
          await kit.fingers.down(1, x, panel.y + panel.height - 20);
          for (let dy = 20; dy <= 200; dy += 20)
            await kit.fingers.move(1, x, panel.y + panel.height - 20 - dy);
          await page.waitForTimeout(150);
          await kit.fingers.up(1);
          // Dragging up must scroll the content and not close the sheet.
          await expect(sheet).toBeVisible();
        }
        // Measured after any scrolling, because the drag moves the button.
        const box = (await button.boundingBox())!;
        expect(box.y, pageName).toBeGreaterThanOrEqual(panel.y);
        expect(box.y + box.height, pageName).toBeLessThanOrEqual(size.height);
        await button.tap();
      }
      await waitForRoute(page, "/randomNumber");
    });
  }

  test("dragging the sheet down closes it; a short drag lets it spring back", async ({ page, kit }) => {
    await openOnHome(page, kit, { ...seasonedUser, showTutorialRanking: true });
    await openFromHome(page, "/ranking");
    const sheet = modal(page, "BottomSheetTutorialRanking").getByTestId("tutorial-sheet");
    await expect(sheet).toBeVisible();
    // Its top once it has slid in: read while it still slides up from below the screen,
    // the fingers would land under the screen's edge.
    await sheet.evaluate((el) =>
      Promise.all(
        el
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
          .map((a) => a.finished),
      ),
    );
    // Both drags below are placed relative to this top, so it must be the resting position.
    const top = (await sheet.boundingBox())!.y;
    // Grabs the sheet 30 px below its top; the move that follows drags it down by only 20 px.
    await kit.fingers.down(1, 195, top + 30);
    await kit.fingers.move(1, 195, top + 50);
    await page.waitForTimeout(200); // comes to rest: no flick
    await kit.fingers.up(1);
    await page.waitForTimeout(300);
    await expect(sheet).toBeVisible();
    // The short drag must not have turned the page either.
    await expect(sheet).toHaveAttribute("data-page", "first");
    await kit.fingers.down(2, 195, top + 30);
    // The finger starts at top + 30 and ends at top + 240, a drag of 210 px in six moves. There is
    // no pause before the lift this time.
    for (let dy = 40; dy <= 240; dy += 40) await kit.fingers.move(2, 195, top + dy);
    await kit.fingers.up(2);
    await waitForRoute(page, "/ranking");
  });

  for (const game of games) {
    test(`"?" on ${game.route} opens its dialog on every visit`, async ({ page, kit }) => {
      await openOnHome(page, kit, seasonedUser);
      // The second visit shows that the dialog, unlike the sheet, is not limited to one showing.
      for (let visit = 0; visit < 2; visit++) {
        const route = await openGame(page, game);
        await route.getByRole("button", { name: "Help" }).tap();
        const dialog = modal(page, game.dialog);
        await expect(dialog.getByTestId("tutorial-dialog")).toBeVisible();
        // A tap on the steps leaves it open; "Got It" closes it.
        await dialog.getByTestId("tutorial-dialog-steps").tap();
        await expect(dialog.getByTestId("tutorial-dialog")).toBeVisible();
        await dialog.getByTestId("tutorial-dialog-got-it").tap();
        await waitForRoute(page, game.route);
        await route.getByRole("button", { name: "Back" }).tap();
        await waitForRoute(page, "/home");
      }
      expect(await storedSetting(page, game.flag)).toBe(false);
    });
  }

  test("the back key closes a dialog first, then leaves the game", async ({ page, kit }) => {
    await openOnHome(page, kit, seasonedUser);
    const route = await openGame(page, games[4]!);
    await route.getByRole("button", { name: "Help" }).tap();
    await expect(modal(page, "DialogTutorialDiceRoller")).toBeVisible();
    // The dialog lies on top, so the first press takes away only the dialog and the game stays
    // open beneath it.
    await kit.back();
    await waitForRoute(page, "/diceRoller");
    await kit.back();
    await waitForRoute(page, "/home");
  });
});
