/*
 * Plays the bottle game through touches sent at screen coordinates and reads the outcome from
 * attributes the page keeps on its elements: the angle in radians and whether the bottle is idle.
 * Opening the game leaves the page clock paused, so spins and screen changes advance only when a
 * test runs it forward, and each check depends on the time added up before it. The small locator
 * helpers look the screen up again at each use, which lets them work across a second visit.
 */
import type { Page } from "@playwright/test";
import { expect, type Kit, openFromHome, openGameOnHome, seasonedUser, test, waitForRoute } from "./kit";

// The spin bottle with real touches: the hint until the first spin ever, a spin of
// five seconds that taps cannot disturb, "?" mid-spin, and the next spin from 0.
// The page clock is paused once the screen is open; the tests move it on.

async function openBottle(page: Page, kit: Kit, settings: Record<string, unknown> = seasonedUser) {
  await openGameOnHome(page, kit, "/spinBottle", { settings, pauseAfterMs: 1000 });
}

/**
 * A screen on its way out can still be in the page during a transition. Leaving it out keeps the
 * locator on the current screen when the game is opened again.
 */
const screen = (page: Page) =>
  page.locator('.route[data-route="/spinBottle"]:not([data-route-phase=leaving])');
const box = (page: Page) => screen(page).getByTestId("bottle-box");
const angle = async (page: Page) =>
  Number(await screen(page).getByTestId("bottle").getAttribute("data-angle"));
const tapBottle = async (page: Page, kit: Kit) => {
  // The box is measured at each tap, so the touch lands on its centre at any viewport size.
  const b = (await box(page).boundingBox())!;
  await kit.fingers.tap(b.x + b.width / 2, b.y + b.height / 2);
};
const TURN = 2 * Math.PI;

test.describe("spin bottle", () => {
  test("first visit: the hint until the first spin, then a five-second spin that taps do not disturb", async ({
    page,
    kit,
  }) => {
    // Takes the flag out of a copy of the settings, so the game sees a user who has not spun yet.
    // Other tests keep the shared object unchanged.
    const { showTutorialSpin: _, ...firstSpin } = seasonedUser;
    await openBottle(page, kit, firstSpin);
    await expect(screen(page).getByTestId("bottle-hint")).toBeVisible();
    await expect(screen(page).getByTestId("bottle-hint-text")).toHaveText("Tap the bottle to spin");
    await page.screenshot({ path: test.info().outputPath("bottle-idle.png") });

    // A tap beside the bottle does nothing.
    const b = (await box(page).boundingBox())!;
    await kit.fingers.tap(b.x - 40, b.y + b.height / 2);
    // Time has to move before the check: with the clock paused, even a spin started by mistake
    // would still read 0.
    await page.clock.runFor(100);
    expect(await angle(page)).toBe(0);

    await tapBottle(page, kit);
    await expect(screen(page).getByTestId("bottle-hint")).toHaveCount(0);
    await expect(screen(page).getByTestId("bottle-hint-text")).toHaveCount(0);
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem("tapora.settings") ?? "{}").showTutorialSpin),
    ).toBe(false);
    await expect(box(page)).toHaveAttribute("data-idle", "false");
    await page.clock.runFor(1000);
    const early = await angle(page);
    // A tap one second into the spin. If it started a new one, that would last until 6,000 ms, and
    // the idle check at 5,100 ms would fail.
    await tapBottle(page, kit);
    await page.clock.runFor(1000);
    const later = await angle(page);
    expect(later).toBeGreaterThan(early);
    await page.screenshot({ path: test.info().outputPath("bottle-mid.png") });
    // Fast first, slow later: the first two seconds turn far more than the next ones.
    await page.clock.runFor(2900);
    await expect(box(page)).toHaveAttribute("data-idle", "false");
    await page.clock.runFor(200);
    await expect(box(page)).toHaveAttribute("data-idle", "true");
    const stop = await angle(page);
    // Between five and seven full turns, about 31.4 to 44 radians. The check after it shows the
    // slowing: the last three seconds cover less than the first two.
    expect(stop).toBeGreaterThanOrEqual(5 * TURN);
    expect(stop).toBeLessThan(7 * TURN);
    expect(stop - later).toBeLessThan(later);
    await page.screenshot({ path: test.info().outputPath("bottle-result.png") });

    // The next spin starts from the drawn orientation.
    await tapBottle(page, kit);
    // One frame into the new spin the angle is below 1 radian. Had it gone on from the previous
    // stop, it would be above 31.
    await page.clock.runFor(16);
    expect(await angle(page)).toBeLessThan(1);

    // A new visit shows no hint.
    await page.clock.runFor(5100);
    await kit.back();
    await page.clock.runFor(500);
    await openFromHome(page, "/spinBottle");
    await page.clock.runFor(500);
    await waitForRoute(page, "/spinBottle");
    await expect(box(page)).toBeVisible();
    await expect(screen(page).getByTestId("bottle-hint")).toHaveCount(0);
    await expect(screen(page).getByTestId("bottle-hint-text")).toHaveCount(0);
  });

  test('"?" during a spin opens the tutorial dialog and the bottle goes on to its stop', async ({
    page,
    kit,
  }) => {
    await openBottle(page, kit);
    await expect(screen(page).getByTestId("bottle-hint")).toHaveCount(0);
    await tapBottle(page, kit);
    await page.clock.runFor(800);
    const help = (await screen(page).getByRole("button", { name: "Help" }).boundingBox())!;
    await kit.fingers.tap(help.x + help.width / 2, help.y + help.height / 2);
    await expect(page.locator('.route[data-route="modal:DialogTutorialSpinBottle"]')).toBeVisible();
    const before = await angle(page);
    await page.clock.runFor(1000);
    expect(await angle(page)).toBeGreaterThan(before);
    // 800 + 1,000 + 3,300 = 5,100 ms since the tap, just past the five seconds: the dialog neither
    // paused nor lengthened the spin.
    await page.clock.runFor(3300);
    await expect(box(page)).toHaveAttribute("data-idle", "true");
    expect(await angle(page)).toBeGreaterThanOrEqual(5 * TURN);
  });
});
