/*
 * Checks the app's start and its route stack in a real browser. The tests open the app with chosen
 * stored settings, or with none, and read the outcome from the page: the top route, the document
 * language, computed styles. The navigation test goes through home first, so that the back key has
 * a route to uncover.
 */
import { expect, openFromHome, openOnHome, test, topRoute, waitForRoute } from "./kit";

test.describe("start-up and navigation", () => {
  test("an empty store starts on /splash in en-US", async ({ page, kit }) => {
    await kit.open();
    expect(await topRoute(page)).toBe("/splash");
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en-US");
  });

  for (const code of ["fr", "en-GB"]) {
    test(`a stored "${code}" starts the locale "${code}"`, async ({ page, kit }) => {
      await kit.open({ currentLanguage: code });
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(code);
    });
  }

  test("a pushed route slides in from the right and the back key pops it", async ({ page, kit }) => {
    await openOnHome(page, kit);
    await openFromHome(page, "/coinFlipper");
    // Returning undefined keeps the polling going until the route exists and has an animation. The
    // slide lasts 200 ms, so its keyframes are read before any other wait.
    const slide = await page.waitForFunction(() => {
      const route = document.querySelector<HTMLElement>('.route[data-route="/coinFlipper"]');
      const anim = route?.getAnimations()[0];
      if (!anim) return undefined;
      const kf = (anim.effect as KeyframeEffect).getKeyframes();
      return { duration: (anim.effect as KeyframeEffect).getTiming().duration, from: kf[0]?.transform };
    });
    expect(await slide.jsonValue()).toEqual({ duration: 200, from: "translateX(100%)" });
    await waitForRoute(page, "/coinFlipper");
    await kit.back();
    await waitForRoute(page, "/home");
    await expect(page.locator('.route[data-route="/coinFlipper"]')).toHaveCount(0);
  });

  test("the browser's text size setting has no effect and the layout is left to right", async ({
    page,
    kit,
  }) => {
    await kit.open({ currentLanguage: "ar" });
    const r = await page.evaluate(() => ({
      dir: getComputedStyle(document.querySelector(".app-frame")!).direction,
      adjust: getComputedStyle(document.documentElement).getPropertyValue("text-size-adjust"),
    }));
    expect(r.dir).toBe("ltr");
    expect(r.adjust).toBe("100%");
  });
});
