/*
 * Plays the random number game through its screen and checks what a user would read there. A range
 * and count entered in the dialog show up in the pills, and Generate turns them into numbered
 * tiles. Helpers read the pills as text and the visible tiles as index and text pairs, so whole
 * states can be compared before and after a step. Because time moves only through runFor, the
 * tests can check both the last moment of a roll and the moment it ends.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, type Kit, openGameOnHome, seasonedUser, tapOn, test } from "./kit";

// Random Numbers in the browser with real touches: the pills, Generate and its two
// seconds of flicker, the settings dialog (checks, switch, keyboard, closing), and the
// windowed grid of 9,999 numbers. The page clock is paused once the screen is open,
// so the roll advances only when a test moves the clock.

const ROUTE = "/randomNumber";

/**
 * Settings passed by a test override those of the seasoned user. The returned locator is tied to
 * this route, so lookups through it ignore other screens; the dialog is a route of its own and is
 * found from the page.
 */
async function openGame(page: Page, kit: Kit, settings: Record<string, unknown> = {}): Promise<Locator> {
  await openGameOnHome(page, kit, ROUTE, { settings: { ...seasonedUser, ...settings } });
  return page.locator(`.route[data-route="${ROUTE}"]`);
}

/** The tiles on show, by index, in index order. */
async function tiles(screen: Locator): Promise<[number, string][]> {
  // Tile elements can be in the document without being on show, so only those styled visible
  // count. Counting by test id alone would include the hidden ones.
  const list = await screen
    .getByTestId("number-tile")
    .evaluateAll((els) =>
      els
        .filter((el) => (el as HTMLElement).style.visibility === "visible")
        .map((el) => [Number((el as HTMLElement).dataset.index), el.textContent ?? ""] as [number, string]),
    );
  // Sorting by index makes two readings comparable place by place, whatever order the elements
  // have in the document.
  return list.sort((a, b) => a[0] - b[0]);
}

const pills = async (screen: Locator) =>
  Promise.all(["number-min", "number-max", "count-number"].map((id) => screen.getByTestId(id).textContent()));

/**
 * A dialog already marked as leaving is not matched, so a count of 0 means closed or closing. The
 * locator is resolved anew at each use, which lets one card variable serve for later openings of
 * the dialog.
 */
const dialog = (page: Page) =>
  page.locator('.route[data-route="modal:DialogSettingRandomNumberGame"]:not([data-route-phase=leaving])');

test.describe("Random Numbers", () => {
  test("fresh install: 1 ~ 50 and 1; Generate flickers for two seconds, then shows one number of the range", async ({
    page,
    kit,
  }) => {
    const screen = await openGame(page, kit);
    expect(await pills(screen)).toEqual(["1", "50", "1"]);
    await expect(screen.getByTestId("random-number-grid")).toHaveCount(0);

    const generate = screen.getByTestId("random-number-generate");
    await tapOn(kit, generate);
    await expect(generate).toHaveAttribute("aria-disabled", "true");
    const seen = new Set<string>();
    // 39 steps of 50 ms cover the first 1,950 ms of the roll, and each must show exactly one
    // number within the range.
    for (let step = 1; step < 40; step++) {
      await page.clock.runFor(50);
      const shown = await tiles(screen);
      expect(shown).toHaveLength(1);
      expect(Number(shown[0]![1])).toBeGreaterThanOrEqual(1);
      expect(Number(shown[0]![1])).toBeLessThanOrEqual(50);
      seen.add(shown[0]![1]);
      // A press mid-roll neither restarts nor lengthens it.
      if (step === 20) await tapOn(kit, generate);
    }
    // A roll that stood still on one number would leave a single entry in the set.
    expect(seen.size).toBeGreaterThan(1);
    await expect(generate).toHaveAttribute("aria-disabled", "true");

    // This step completes 2,000 ms. The extra press came at 1,000 ms, so a restarted roll would
    // run until 3,000 and the button would still be disabled here.
    await page.clock.runFor(50);
    await expect(generate).not.toHaveAttribute("aria-disabled");
    const result = await tiles(screen);
    // Another second must leave the result untouched, which shows that no flicker outlasts the
    // roll.
    await page.clock.runFor(1000);
    expect(await tiles(screen)).toEqual(result);
  });

  test("settings: 1 to 3 with count 4 is refused until repeats are on; without repeats 1 to 3, count 3 gives 1, 2 and 3 once each", async ({
    page,
    kit,
  }) => {
    const screen = await openGame(page, kit);
    await tapOn(kit, screen.getByTestId("range-pill"));
    await expect(dialog(page)).toBeVisible();
    const card = dialog(page);
    await card.getByTestId("field-min").fill("1");
    await card.getByTestId("field-max").fill("3");
    // The range 1 to 3 holds three different numbers, so four cannot be drawn without repeats. The
    // range itself is valid, which is why only the count error may appear, and the pills keep
    // their old values because nothing has been applied.
    await card.getByTestId("field-count").fill("4");
    await tapOn(kit, card.getByTestId("dialog-setting-done"));
    await expect(card.getByTestId("error-count")).toHaveText(
      "Count of number does not satisfy the possible random range",
    );
    await expect(card.getByTestId("error-range")).toHaveCount(0);
    expect(await pills(screen)).toEqual(["1", "50", "1"]);

    await tapOn(kit, card.getByTestId("switch-allow-repeat"));
    await tapOn(kit, card.getByTestId("dialog-setting-done"));
    await expect(dialog(page)).toHaveCount(0);
    expect(await pills(screen)).toEqual(["1", "3", "4"]);

    // With the clock paused, time after the closing has to be played by hand before the next tap.
    await page.clock.runFor(200);
    await tapOn(kit, screen.getByTestId("count-pill"));
    // The dialog opened again must start from the values just accepted, the repeat switch
    // included.
    await expect(card.getByTestId("switch-allow-repeat")).toHaveAttribute("data-on", "true");
    await expect(card.getByTestId("field-count")).toHaveValue("4");
    await tapOn(kit, card.getByTestId("switch-allow-repeat"));
    await card.getByTestId("field-count").fill("3");
    await tapOn(kit, card.getByTestId("dialog-setting-done"));
    await expect(dialog(page)).toHaveCount(0);
    expect(await pills(screen)).toEqual(["1", "3", "3"]);

    await page.clock.runFor(200);
    await tapOn(kit, screen.getByTestId("random-number-generate"));
    await page.clock.runFor(2000);
    const shown = await tiles(screen);
    // The indexes show that three places are filled in order from 0. The texts are sorted first
    // because the draw may come in any order.
    expect(shown.map(([i]) => i)).toEqual([0, 1, 2]);
    expect(shown.map(([, t]) => t).sort()).toEqual(["1", "2", "3"]);
  });

  test("fields take four characters, a leading minus among them; with the keyboard up a tap outside or back only closes it; closing changes nothing", async ({
    page,
    kit,
  }) => {
    const screen = await openGame(page, kit);
    await tapOn(kit, screen.getByTestId("range-pill"));
    const card = dialog(page);
    const min = card.getByTestId("field-min");
    await tapOn(kit, min);
    await expect(min).toBeFocused();
    await min.selectText();
    // The typing replaces the selected text. The letter is refused and the field stops at four
    // characters, the minus counted, so -12a345 ends as -123.
    await page.keyboard.type("-12a345");
    await expect(min).toHaveValue("-123");

    // Above the card: the first tap takes the keyboard away, the second closes.
    await kit.fingers.tap(195, 80);
    await expect(min).not.toBeFocused();
    await expect(dialog(page)).toBeVisible();
    await kit.fingers.tap(195, 80);
    await expect(dialog(page)).toHaveCount(0);
    expect(await pills(screen)).toEqual(["1", "50", "1"]);

    await page.clock.runFor(200);
    await tapOn(kit, screen.getByTestId("range-pill"));
    // The -123 typed earlier was dropped when the dialog closed, so the field is back to the value
    // in use.
    await expect(min).toHaveValue("1");
    const max = card.getByTestId("field-max");
    await max.fill("9");
    await expect(max).toBeFocused();
    // The back key likewise: first the keyboard, then the dialog.
    await kit.back();
    await expect(max).not.toBeFocused();
    await expect(dialog(page)).toBeVisible();
    await kit.back();
    await expect(dialog(page)).toHaveCount(0);
    await page.clock.runFor(200);
    // The close button is the third way out, after the tap outside and the back key. The 9 typed
    // into the maximum before must not have reached the pills either.
    await tapOn(kit, screen.getByTestId("count-pill"));
    await tapOn(kit, card.getByTestId("dialog-setting-close"));
    await expect(dialog(page)).toHaveCount(0);
    expect(await pills(screen)).toEqual(["1", "50", "1"]);
  });

  test.describe("on a short phone", () => {
    test.use({ viewport: { width: 360, height: 640 } });

    test("negative ranges and count 0: pasted text keeps its digits, the grid shows the negatives, count 0 rolls to an empty grid", async ({
      page,
      kit,
    }) => {
      const screen = await openGame(page, kit);
      await tapOn(kit, screen.getByTestId("range-pill"));
      const card = dialog(page);
      // insertText puts the whole string in with one input event and no key presses, so the field
      // has to filter it as a piece, unlike the typing tested above. The old text is selected
      // first and thus replaced.
      const paste = async (id: string, text: string) => {
        const field = card.getByTestId(id);
        await tapOn(kit, field);
        await field.selectText();
        await page.keyboard.insertText(text);
        return field;
      };
      // Filtered first, then cut to four characters: the digits of a pasted text stay.
      await expect(await paste("field-count", "Lorem 12 dolor 34")).toHaveValue("1234");
      // Filtering leaves -1234, and the cut to four characters then gives -123. Cutting first
      // would leave only the letters of "from".
      await expect(await paste("field-min", "from -12 to 34")).toHaveValue("-123");
      await expect(await paste("field-min", "-3")).toHaveValue("-3");
      await expect(await paste("field-max", "-1")).toHaveValue("-1");
      // A count takes no minus sign, so the same kind of input that gives -3 in the minimum gives
      // 2 here.
      await expect(await paste("field-count", "-2")).toHaveValue("2");
      await tapOn(kit, card.getByTestId("dialog-setting-done"));
      await expect(dialog(page)).toHaveCount(0);
      expect(await pills(screen)).toEqual(["-3", "-1", "2"]);

      const generate = screen.getByTestId("random-number-generate");
      await tapOn(kit, generate);
      // 50 ms more than the roll needs, so the tiles read next are the final ones.
      await page.clock.runFor(2050);
      const shown = await tiles(screen);
      expect(shown).toHaveLength(2);
      for (const [, t] of shown) expect(["-3", "-2", "-1"]).toContain(t);
      // From -3 to -1 there are three numbers to choose from, and the two drawn must differ.
      expect(new Set(shown.map(([, t]) => t)).size).toBe(2);
      await page.screenshot({ path: test.info().outputPath("random-negative-grid.png") });

      // The widest range there is, and a count of 0.
      await page.clock.runFor(200);
      await tapOn(kit, screen.getByTestId("count-pill"));
      await paste("field-min", "-999");
      await paste("field-max", "9999");
      await paste("field-count", "0");
      await tapOn(kit, card.getByTestId("dialog-setting-done"));
      await expect(dialog(page)).toHaveCount(0);
      expect(await pills(screen)).toEqual(["-999", "9999", "0"]);
      // The settings are stored as numbers, not as the text of the fields, and a count of 0 is
      // kept as 0.
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("tapora.settings") ?? "{}"));
      expect([stored.numberMin, stored.numberMax, stored.countNumber]).toEqual([-999, 9999, 0]);
      await tapOn(kit, generate);
      await expect(generate).toHaveAttribute("aria-disabled", "true");
      // A count of 0 still runs the full two seconds: the button is disabled at 1,950 ms and free
      // at 2,050 ms, and no grid is there during the roll or after it.
      await expect(screen.getByTestId("random-number-grid")).toHaveCount(0);
      await page.clock.runFor(1950);
      await expect(generate).toHaveAttribute("aria-disabled", "true");
      await page.clock.runFor(100);
      await expect(generate).not.toHaveAttribute("aria-disabled");
      await expect(screen.getByTestId("random-number-grid")).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath("random-widest-pills.png") });
    });
  });

  test("9,999 numbers: a few dozen tiles, the visible ones flicker, and each place keeps its number of the draw", async ({
    page,
    kit,
  }) => {
    // 0 to 9999 holds 10,000 numbers, so a draw of 9,999 leaves just one out.
    const screen = await openGame(page, kit, { numberMin: 0, numberMax: 9999, countNumber: 9999 });
    // Idle time builds the tiles ahead; still no grid shows before Generate.
    await page.clock.runFor(1100);
    await expect(screen.getByTestId("random-number-grid")).toHaveCount(0);
    // This counts all tile elements, shown or not, so it finds those built ahead although the grid
    // is not there yet.
    expect(await screen.getByTestId("number-tile").count()).toBeGreaterThan(0);
    await tapOn(kit, screen.getByTestId("random-number-generate"));
    const grid = screen.getByTestId("random-number-grid");
    await expect(grid).toHaveAttribute("data-count", "9999");
    // Fewer than 40 elements stand for 9,999 places, so tiles must be reused as the grid scrolls.
    expect(await screen.getByTestId("number-tile").count()).toBeLessThan(40);

    await page.clock.runFor(50);
    const before = await tiles(screen);
    await page.clock.runFor(50);
    const after = await tiles(screen);
    // The same places stay on show while their numbers change. More than half is asked for, not
    // all, since a random number may come up twice running in one place.
    expect(after.map(([i]) => i)).toEqual(before.map(([i]) => i));
    expect(after.filter(([, t], k) => t !== before[k]![1]).length).toBeGreaterThan(before.length / 2);

    // Together with the two steps of 50 ms this makes 2,000 ms, the end of the roll. The 500 ms
    // that follow must change nothing.
    await page.clock.runFor(1900);
    const top = await tiles(screen);
    expect(top[0]![0]).toBe(0);
    await page.clock.runFor(500);
    expect(await tiles(screen)).toEqual(top);

    await grid.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Indexes start at 0, so the last of 9,999 places is 9998. Polling is needed because the tiles
    // are placed some time after the scroll position is set.
    await expect.poll(async () => (await tiles(screen)).at(-1)?.[0]).toBe(9998);
    const bottom = await tiles(screen);
    const numbers = bottom.map(([, t]) => Number(t));
    expect(numbers.every((n) => Number.isInteger(n) && n >= 0 && n <= 9999)).toBe(true);
    // No number may appear twice among the tiles shown at the bottom.
    expect(new Set(numbers).size).toBe(numbers.length);
    const lastTile = screen.locator('[data-testid=number-tile][data-index="9998"]');
    // The scrolled rows are laid out in the next frame; the paused clock has to give it.
    const overhang = async () => {
      await page.clock.runFor(50);
      // Positive when the last tile reaches below the grid: a tile ending at 812 in a grid ending
      // at 800 gives 12. Zero or less means the last row can be scrolled fully into view.
      const gridBox = (await grid.boundingBox())!;
      const lastBox = (await lastTile.boundingBox())!;
      return lastBox.y + lastBox.height - (gridBox.y + gridBox.height);
    };
    await expect.poll(overhang).toBeLessThanOrEqual(0);

    // Scrolling back must bring the very numbers seen before. Tiles that drew a new number on
    // being reused, or kept the one from the bottom, would fail the comparison.
    await grid.evaluate((el) => {
      el.scrollTop = 0;
    });
    await expect.poll(async () => (await tiles(screen))[0]?.[0]).toBe(0);
    expect(await tiles(screen)).toEqual(top);
  });
});
