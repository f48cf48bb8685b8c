/*
 * Plays the coin flipper by touch and reads the outcome from the page: the coin's box for its
 * height, data-face for the side on show and two counters for the tally. Each flip is carried
 * through by running the page clock 2100 ms in all, just over its two seconds, so that it has
 * landed before its count is read. The tests accept either side, so they check the sum of both
 * counts, or that face and count agree.
 */
import type { Page } from "@playwright/test";
import { expect, type Kit, openFromHome, openGameOnHome, test, waitForRoute } from "./kit";

// The coin flipper with real touches: a tap or an upward slide flips, the flip takes
// two seconds with the coin up in the air, the tally counts, reset, and a new visit.
// The page clock is paused once the screen is open; the tests move it on.

async function openCoin(page: Page, kit: Kit) {
  await openGameOnHome(page, kit, "/coinFlipper", { pauseAfterMs: 1000 });
}

/**
 * A route that is leaving doesn't match, so a count of 0 means gone or on its way out, and a
 * reopened screen can't be mixed up with the old one.
 */
const screen = (page: Page) =>
  page.locator('.route[data-route="/coinFlipper"]:not([data-route-phase=leaving])');
const coin = (page: Page) => screen(page).getByTestId("coin");
/**
 * An empty counter would read as 0, since Number("") is 0; text that is no number gives NaN and
 * fails the comparisons.
 */
const tally = async (page: Page) => [
  Number(await screen(page).getByTestId("count-heads").textContent()),
  Number(await screen(page).getByTestId("count-tails").textContent()),
];
/**
 * Page y grows downward, so the value falls as the coin rises: the rest position minus this is the
 * height of the throw.
 */
const coinCentreY = async (page: Page) => {
  const b = (await coin(page).boundingBox())!;
  return b.y + b.height / 2;
};

test.describe("coin flipper", () => {
  test("a tap throws the coin up for two seconds; it lands on a face that the tally counts", async ({
    page,
    kit,
  }) => {
    await openCoin(page, kit);
    await expect(screen(page).getByTestId("coin-hint")).toBeVisible();
    expect(await tally(page)).toEqual([0, 0]);
    const rest = await coinCentreY(page);
    await page.screenshot({ path: test.info().outputPath("coin-idle.png") });

    await kit.fingers.tap(195, 300);
    await expect(screen(page).getByTestId("coin-hint")).toHaveCount(0);
    await page.clock.runFor(250);
    await page.screenshot({ path: test.info().outputPath("coin-rising.png") });
    await page.clock.runFor(250);
    // High in the air, heads up in the first second.
    expect(rest - (await coinCentreY(page))).toBeGreaterThan(250);
    await expect(coin(page)).toHaveAttribute("data-face", "heads");
    // Taps in the air change nothing.
    await kit.fingers.tap(100, 500);
    // 500 ms have gone by, so this reaches 1200 ms, in the second half of the flip, where the
    // other side shows. The 900 ms further down end at 2100.
    await page.clock.runFor(700);
    await expect(coin(page)).toHaveAttribute("data-face", "tails");
    await page.screenshot({ path: test.info().outputPath("coin-mid.png") });
    await kit.fingers.tap(300, 200);
    await page.clock.runFor(900);

    const [heads, tails] = await tally(page);
    // Two taps came while the coin was in the air, so a sum of 1 also shows that neither was kept
    // back to start another flip.
    expect(heads! + tails!).toBe(1);
    await expect(coin(page)).toHaveAttribute("data-face", heads === 1 ? "heads" : "tails");
    expect(Math.abs((await coinCentreY(page)) - rest)).toBeLessThan(1);
    await page.screenshot({ path: test.info().outputPath("coin-result.png") });
    // Resting: the next tap flips again.
    await kit.fingers.tap(195, 300);
    await page.clock.runFor(2100);
    expect((await tally(page)).reduce((a, b) => a + b)).toBe(2);
  });

  // The resting coin and its hint in full view below the header; the throw shrinks with the
  // room on short screens and keeps its full 450 px (300 below to 150 above the centre) on tall ones.
  for (const [width, height, full] of [
    [320, 568, false],
    [360, 640, false],
    [390, 844, true],
  ] as const) {
    test(`at ${width} x ${height} the whole coin and its hint rest on the screen and the throw stays in view`, async ({
      page,
      kit,
    }) => {
      // Done before opening, so the screen is laid out at this size from the start.
      await page.setViewportSize({ width, height });
      await openCoin(page, kit);
      const area = (await screen(page).getByTestId("coin_flipper-screen").boundingBox())!;
      const face = coin(page).locator("img").first();
      const inArea = (b: { x: number; y: number; width: number; height: number }) => {
        expect(b.x).toBeGreaterThanOrEqual(area.x);
        expect(b.x + b.width).toBeLessThanOrEqual(area.x + area.width);
        expect(b.y).toBeGreaterThanOrEqual(area.y);
        // The limit is whichever ends first, the area or the viewport, less 20 px: an area that
        // runs on below the viewport doesn't count as in view.
        expect(b.y + b.height).toBeLessThanOrEqual(Math.min(area.y + area.height, height) - 20);
      };
      const rest = (await face.boundingBox())!;
      inArea(rest);
      inArea((await screen(page).getByTestId("coin-hint").boundingBox())!);
      await page.screenshot({ path: test.info().outputPath(`coin-rest-${width}x${height}.png`) });

      const centre = area.y + (area.height - 100) / 2;
      // Offsets from the centre are positive below it and negative above. On the tall screen the
      // coin rests at 300 and peaks at -150, a ratio of -0.5; toBeCloseTo with one digit allows
      // less than 0.05 either way.
      const restY = rest.y + rest.height / 2 - centre;
      await kit.fingers.tap(width / 2, area.y + 40);
      // Half of the two seconds, when the coin is at the top of the throw.
      await page.clock.runFor(1000);
      const peak = (await face.boundingBox())!;
      inArea(peak);
      const peakY = peak.y + peak.height / 2 - centre;
      // The same shape at any size: the top of the throw is half the rest place, above the centre.
      expect(peakY / restY).toBeCloseTo(-0.5, 1);
      if (full) {
        expect(restY).toBeCloseTo(300, 0);
        expect(peakY).toBeCloseTo(-150, 0);
      } else {
        expect(restY).toBeLessThan(300);
        // With the ratio of -0.5 checked above, a rest place between 150 and 300 puts the peak
        // roughly 75 to 150 px above the centre.
        expect(restY).toBeGreaterThan(150);
      }
      await page.clock.runFor(1100);
      expect(Math.abs((await face.boundingBox())!.y - rest.y)).toBeLessThan(1);
    });
  }

  test("an upward slide flips at once; a sideways or downward drag does not", async ({ page, kit }) => {
    await openCoin(page, kit);
    for (const [dx, dy] of [
      [120, 0],
      [0, 120],
    ]) {
      await kit.fingers.down(1, 150, 400);
      await kit.fingers.move(1, 150 + dx! / 2, 400 + dy! / 2);
      await kit.fingers.move(1, 150 + dx!, 400 + dy!);
      await kit.fingers.up(1);
    }
    // Long enough for a flip to land, so 0 : 0 shows that none began, not that one is still in the
    // air.
    await page.clock.runFor(2100);
    expect(await tally(page)).toEqual([0, 0]);
    await expect(screen(page).getByTestId("coin-hint")).toBeVisible();

    await kit.fingers.down(1, 195, 600);
    await kit.fingers.move(1, 197, 560);
    // Looked at with the finger still down: 40 px upward is enough to start the flip. The rest of
    // the slide and the lift must not add another, hence the sum of 1 below.
    await expect(screen(page).getByTestId("coin-hint")).toHaveCount(0);
    await kit.fingers.move(1, 199, 300);
    await kit.fingers.up(1);
    await page.clock.runFor(2100);
    expect((await tally(page)).reduce((a, b) => a + b)).toBe(1);
  });

  test("reset mid-flip shows 0 : 0, the landing flip then counts; a new visit starts at 0 : 0 with the hint", async ({
    page,
    kit,
  }) => {
    await openCoin(page, kit);
    for (let i = 0; i < 2; i++) {
      await kit.fingers.tap(195, 300);
      // The full flip is run out before the next tap, since a tap in the air would be ignored and
      // the sum would fall short of 2.
      await page.clock.runFor(2100);
    }
    expect((await tally(page)).reduce((a, b) => a + b)).toBe(2);
    await kit.fingers.tap(195, 300);
    await page.clock.runFor(600);
    const reset = (await screen(page).getByRole("button", { name: "Reset" }).boundingBox())!;
    await kit.fingers.tap(reset.x + reset.width / 2, reset.y + reset.height / 2);
    expect(await tally(page)).toEqual([0, 0]);
    // 600 ms before the reset and 1500 after it make 2100, so the third flip has landed. The sum
    // is 1, not 3, because the reset cleared the first two.
    await page.clock.runFor(1500);
    expect((await tally(page)).reduce((a, b) => a + b)).toBe(1);

    await kit.back();
    await page.clock.runFor(500);
    await expect(screen(page)).toHaveCount(0);
    await openFromHome(page, "/coinFlipper");
    await page.clock.runFor(500);
    await waitForRoute(page, "/coinFlipper");
    expect(await tally(page)).toEqual([0, 0]);
    await expect(screen(page).getByTestId("coin-hint")).toBeVisible();
    // A new visit shows heads whichever side the last flip left up.
    await expect(coin(page)).toHaveAttribute("data-face", "heads");
  });
});
