import type { Page } from "@playwright/test";
import { expect, openOnHome, storedSetting, test, waitForRoute } from "./kit";

// A screen left at once (the back key straight after the tap on its tile, or just
// after it was first drawn) takes everything it would have started with it: no
// first-visit sheet opens over home, and the sheet is still due on the next visit.

const tiles: [route: string, flag: string, sheet: string][] = [
  ["/chooser", "showTutorialChooser", "BottomSheetTutorialChooser"],
  ["/homograft", "showTutorialHomograft", "BottomSheetTutorialHomograft"],
  ["/spinBottle", "showTutorialSpinBottle", "BottomSheetTutorialSpinBottle"],
  ["/ranking", "showTutorialRanking", "BottomSheetTutorialRanking"],
  ["/settingRoulette", "showTutorialRoulette", "BottomSheetTutorialRoulette"],
  ["/coinFlipper", "showTutorialCoinFlipper", "BottomSheetTutorialCoinFlipper"],
  ["/randomNumber", "showTutorialRandomNumber", "BottomSheetTutorialRandomNumber"],
  ["/diceRoller", "showTutorialDice", "BottomSheetTutorialDice"],
];

const newUser = { currentLanguage: "en-US", intro: false };

/** Every route element, leaving ones included. */
const routesInDom = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>(".route")].map((r) => r.dataset.route));

async function tapTile(page: Page, cdp: Awaited<ReturnType<typeof newCdp>>, route: string) {
  const box = (await page.locator(`[data-testid="home-tile"][data-route="${route}"]`).boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

const newCdp = (page: Page) => page.context().newCDPSession(page);

const pressEscape = (cdp: Awaited<ReturnType<typeof newCdp>>) =>
  cdp.send("Input.dispatchKeyEvent", {
    type: "keyDown",
    key: "Escape",
    code: "Escape",
    windowsVirtualKeyCode: 27,
  });

for (const [route, flag, sheet] of tiles) {
  test(`${route}: back at once after the tap, or just after the first frame, leaves no sheet behind`, async ({
    page,
    kit,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openOnHome(page, kit, newUser);
    const cdp = await newCdp(page);
    await page.locator(`[data-testid="home-tile"][data-route="${route}"]`).scrollIntoViewIfNeeded();

    // Back within a few milliseconds of lifting the finger.
    await tapTile(page, cdp, route);
    await pressEscape(cdp);
    await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", key: "Escape", code: "Escape" });
    await page.waitForTimeout(700);
    expect(await routesInDom(page)).toEqual(["/home"]);
    expect(await storedSetting(page, flag)).not.toBe(false);

    // Back as soon as the page is in the document, before its effects have run.
    await page.evaluate((r) => {
      const seen = new MutationObserver(() => {
        if (document.querySelector(`.route[data-route="${r}"]`)) {
          seen.disconnect();
          window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
        }
      });
      seen.observe(document.body, { childList: true, subtree: true });
    }, route);
    await tapTile(page, cdp, route);
    await page.waitForTimeout(700);
    expect(await routesInDom(page)).toEqual(["/home"]);
    expect(await storedSetting(page, flag)).not.toBe(false);

    // The sheet is still due: an ordinary visit shows it.
    await tapTile(page, cdp, route);
    await waitForRoute(page, `modal:${sheet}`);
    expect(await storedSetting(page, flag)).toBe(false);
  });
}
