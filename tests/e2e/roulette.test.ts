/*
 * Drives the roulette's two screens as a user would, then checks the page, the saved settings and
 * the route stack against each other. Arguments passed when a screen opens, or a roulette seeded
 * in the settings, set the starting state. Two in-page readers turn the wheel's canvases into
 * plain data, so a test can compare the drawn rotation with the index the wheel reports and the
 * answer in the dialog. Timing tests pause the page clock and advance it by hand, so the elapsed
 * times add up across steps and their order matters. Cost tests read the renderer's script counter
 * before and after an action.
 */
import type { CDPSession, Page } from "@playwright/test";
import {
  expect,
  modal,
  openFromHome,
  openOnHome,
  routeOf,
  SETTINGS_KEY,
  seasonedUser,
  stack,
  storedSetting,
  test,
  topRoute,
  waitForRoute,
} from "./kit";

// The roulette: its setup (question, answers, checks, save) and the wheel (spin,
// result, Replay, settings round trip), in the real browser.

const ARGS = {
  textQueQuestion: "What do we eat tonight?",
  listAnswer: ["Pizza", "Sushi", "Tacos", "Ramen", "A very long answer indeed"],
};

/** The wheel's state as the page shows it: the slice under the pointer, computed from the canvas rotation. */
const wheelState = (page: Page) =>
  page.getByTestId("wheel").evaluate((el) => {
    // For a pure rotation the matrix holds the cosine in `a` and the sine in `b`, so atan2 gives
    // back the angle, between minus and plus half a turn. Whole turns are lost, which does no
    // harm: the slice under the pointer depends on the final orientation alone.
    const m = new DOMMatrix(getComputedStyle(el).transform);
    const angle = Math.atan2(m.b, m.a); // clockwise rotation
    const n = Number(el.dataset.slices);
    const turn = Math.PI * 2;
    // Turning the wheel clockwise brings earlier slices to the pointer, hence the minus. The
    // second modulo lifts a negative remainder into 0 to one turn, and the division gives a
    // position in slices. With 5 slices and a rotation of 72 degrees: -72 becomes 288, and 288 /
    // 72 is slice 4.
    const under = (((-angle % turn) + turn) % turn) / (turn / n);
    // Whole numbers are slice centres, so adding a half before the floor picks the nearest centre.
    // The last modulo closes the circle: with 5 slices, 4.7 rounds to 5 and becomes slice 0.
    // `offCentre` is the distance to that centre in slices, from 0 to 0.5. The object crosses from
    // the page to the test, so it holds plain values.
    return {
      spinning: el.dataset.spinning,
      index: Number(el.dataset.index),
      underPointer: Math.floor(under + 0.5) % n,
      offCentre: Math.abs(under - Math.round(under)),
      slices: n,
      transform: getComputedStyle(el).transform,
    };
  });

/** Which of the wheel's pictures show, and how opaque: the sharp one and the two blurred ones. */
const wheelLayers = (page: Page) =>
  page.getByTestId("wheel").evaluate((el) => {
    // The names come from the order of the canvases in the DOM: sharp first, then soft, then
    // smear. Reordering them in the page would swap the meanings here without an error. A hidden
    // canvas reports just "hidden", whatever its opacity.
    const [sharp, soft, smear] = [...el.querySelectorAll("canvas")].map((c) => {
      const cs = getComputedStyle(c);
      return cs.visibility === "hidden" ? "hidden" : `visible ${cs.opacity}`;
    });
    return { sharp, soft, smear };
  });

test.describe("roulette setup", () => {
  test("from home: a new roulette is written, checked, saved and opens the wheel in place of the setup", async ({
    page,
    kit,
  }) => {
    // The steps build on one another: the refused start leaves both answers in place, the second
    // start saves them, and the last visit reads back what was saved.
    await openOnHome(page, kit);
    await page.getByRole("button", { name: "Roulette" }).tap();
    await waitForRoute(page, "/settingRoulette");
    const setup = routeOf(page, "/settingRoulette");
    // Two hints mean two empty rows. At that number no row offers a delete button, so a roulette
    // cannot drop below two options by deleting.
    await expect(setup.getByTestId("answer-field-hint")).toHaveText(["Option 1", "Option 2"]);
    await expect(setup.getByRole("button", { name: "Delete option" })).toHaveCount(0);
    await expect(setup.getByTestId("question-field-hint")).toHaveText("What do I do tonight?");

    const fields = setup.getByTestId("answer-field");
    // Keyboard input goes to whatever has the focus, so each field is tapped before typing.
    await fields.nth(0).tap();
    await page.keyboard.type("Pizza");
    await fields.nth(1).tap();
    await page.keyboard.type("Sushi");
    // A blank question is refused; the dialog closes itself after two seconds.
    await setup.getByTestId("setup-start").tap();
    const error = modal(page, "DialogErrorSettingGame");
    await expect(error.getByTestId("dialog-error-message")).toHaveText("Please enter a question");
    // The longer timeout leaves room for the dialog's own two seconds plus its closing. The
    // question field can be tapped again once the dialog is gone.
    await expect(error).toHaveCount(0, { timeout: 3500 });

    // The spaces around the question are there to be trimmed: both the wheel and the saved text
    // must read "Dinner?". The option added next stays empty, to show that Start drops it.
    await setup.getByTestId("question-field").tap();
    await page.keyboard.type("  Dinner?  ");
    await setup.getByTestId("setup-add-option").tap();
    await expect(fields).toHaveCount(3);
    // The new row has the focus.
    expect(await fields.nth(2).evaluate((el) => el === document.activeElement)).toBe(true);
    await setup.getByTestId("setup-start").tap();
    // The empty row goes at once, before the wheel comes.
    await expect(fields).toHaveCount(2);
    await waitForRoute(page, "/roulette");
    // The setup must be replaced, not left under the wheel. Otherwise Back would lead to the setup
    // instead of home.
    expect(await stack(page)).toEqual(["/home", "/roulette"]);
    const wheel = routeOf(page, "/roulette");
    await expect(wheel.getByTestId("roulette-question")).toHaveText("Dinner?");
    await expect(wheel.getByTestId("wheel")).toHaveAttribute("data-slices", "2");
    // The setting holds JSON text, so it is parsed before the comparison. The exact match also
    // shows that the blank third row was not saved.
    expect(JSON.parse((await storedSetting(page, "roulette")) as string)).toEqual({
      textQuestion: "Dinner?",
      listAnswer: ["Pizza", "Sushi"],
    });
    await wheel.getByRole("button", { name: "Back" }).tap();
    await waitForRoute(page, "/home");

    // The next visit opens the setup with the saved roulette.
    await page.getByRole("button", { name: "Roulette" }).tap();
    // Even with a saved roulette, the button on home leads to the setup and not straight to the
    // wheel.
    await waitForRoute(page, "/settingRoulette");
    await expect(routeOf(page, "/settingRoulette").getByTestId("question-field")).toHaveValue("Dinner?");
    await expect(routeOf(page, "/settingRoulette").getByTestId("answer-field")).toHaveCount(2);
  });

  test("fields refuse a fifty-first character, an emoji counting as one; twenty rows at most; removing moves the focus", async ({
    page,
    kit,
  }) => {
    await openOnHome(page, kit);
    await openFromHome(page, "/settingRoulette");
    await waitForRoute(page, "/settingRoulette");
    const setup = routeOf(page, "/settingRoulette");
    const question = setup.getByTestId("question-field");
    await question.tap();
    // Five characters too many: the field keeps the first 50 and drops the rest.
    await page.keyboard.type("x".repeat(55));
    await expect(question).toHaveValue("x".repeat(50));
    const first = setup.getByTestId("answer-field").nth(0);
    await first.tap();
    // These 49 emoji take 98 UTF-16 code units, so a limit counted in code units would already
    // have cut them. The thumb with its skin tone is two code points but one character, the
    // fiftieth. The "a" after it is the fifty-first and is refused.
    await page.keyboard.insertText("😀".repeat(49));
    await page.keyboard.insertText("👍🏽a");
    await expect(first).toHaveValue(`${"😀".repeat(49)}👍🏽`);

    const add = setup.getByTestId("setup-add-option");
    // From the two rows of a new setup, eighteen taps reach twenty and the nineteenth is already
    // one too many. The further tap below confirms that the count stays there.
    for (let i = 0; i < 19; i++) await add.tap();
    await expect(setup.getByTestId("answer-field")).toHaveCount(20);
    await add.tap();
    await expect(setup.getByTestId("answer-field")).toHaveCount(20);

    // Rows A, B, C: removing the first moves the focus to index 1 of what is left (C).
    const fields = setup.getByTestId("answer-field");
    for (const [i, t] of ["A", "B", "C"].entries()) await fields.nth(i).fill(t);
    // With more than two rows the delete button is there. The values then move up one place, so B
    // and C are found at indexes 0 and 1.
    await setup.getByTestId("item-answer").nth(0).getByRole("button", { name: "Delete option" }).tap();
    await expect(fields.nth(0)).toHaveValue("B");
    await expect(fields.nth(1)).toHaveValue("C");
    expect(await fields.nth(1).evaluate((el) => el === document.activeElement)).toBe(true);
    // Typing inside a text keeps the cursor where the user put it.
    await fields.nth(0).evaluate((el: HTMLInputElement) => {
      el.focus();
      el.setSelectionRange(1, 1);
    });
    await page.keyboard.type("xy");
    await expect(fields.nth(0)).toHaveValue("Bxy");
    // Setting `value` from script fires no event, so the input event is sent by hand to let the
    // page take over "Cake". The cursor is placed after that, because assigning a value moves it.
    await fields.nth(1).evaluate((el: HTMLInputElement) => {
      el.value = "Cake";
      el.dispatchEvent(new Event("input", { bubbles: true }));
      el.focus();
      el.setSelectionRange(2, 2);
    });
    // Two characters are needed to catch a jumping cursor. If the field rewrote its text after the
    // first and sent the cursor to the end, the result would be "Ca1ke2" instead of "Ca12ke".
    await page.keyboard.type("12");
    await expect(fields.nth(1)).toHaveValue("Ca12ke");
    // A tap on the background takes the focus away.
    await setup.getByTestId("setup-answer-label").tap();
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe("INPUT");
  });
});

/** Seconds of script the page has run so far, as the renderer counts it. */
async function scriptSeconds(cdp: CDPSession): Promise<number> {
  // The metric is a running total, so one reading says little and the difference between two gives
  // a cost. Callers send Performance.enable on the same session before the first reading.
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "ScriptDuration")?.value ?? 0;
}

/** Script run by `action` until the page has drawn two more frames after it. */
async function scriptOf(page: Page, cdp: CDPSession, action: () => Promise<void>): Promise<number> {
  // The total is for the whole page: script that happens to run between the two readings counts
  // too, not just the action's own handlers.
  const before = await scriptSeconds(cdp);
  await action();
  // The nested frame callbacks keep the measurement open for work that the action puts off to the
  // next render. Reading the counter right after the action could miss it.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(undefined)))),
  );
  return (await scriptSeconds(cdp)) - before;
}

/**
 * One letter with 20,000 combining accents is a single character to a reader but 20,001 code
 * units. A limit of 50 characters would let it through whole, so it exercises the separate limit
 * on code units.
 */
const MARKS = `e${"\u0301".repeat(20_000)}`;

/** Twenty answers with emoji, the family one among them (eleven code units, one character). */
const EMOJI_ANSWERS = [
  "🍕 Pizza",
  "🍣 Sushi",
  "🌮 Tacos",
  "🍜 Ramen",
  "👨‍👩‍👧‍👦 Family night",
  "🏖️ Beach",
  "🎬 Cinema",
  "🎳 Bowling",
  "🎤 Karaoke",
  "🍔 Burgers",
  "🥗 Salad bar",
  "🎲 Board games",
  "🚲 Bike ride",
  "🏊 Swimming",
  "📚 Read a book",
  "🎮 Video games",
  "🍦 Ice cream",
  "☕ Café",
  "🛶 Kayak",
  "🌃 City walk",
];

test.describe("roulette setup with hostile text", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("twenty emoji answers: the counter counts characters as the limit does; invisible text counts as empty", async ({
    page,
    kit,
  }) => {
    await openOnHome(page, kit);
    // A copy, because the wheel tests further down use the same list and need all twenty answers
    // intact.
    const answers = [...EMOJI_ANSWERS];
    answers[3] = "\u200B\u200C";
    answers[7] = " \u2060 \uFEFF";
    // Zero-width characters and spaces draw nothing, yet they make the strings non-empty. A plain
    // check on length, or one that trims ordinary spaces, would accept this question.
    await openFromHome(page, "/settingRoulette", { textQueQuestion: "\u200B \u200D", listAnswer: answers });
    await waitForRoute(page, "/settingRoulette");
    const setup = routeOf(page, "/settingRoulette");
    await setup.getByTestId("setup-start").tap();
    const error = modal(page, "DialogErrorSettingGame");
    await expect(error.getByTestId("dialog-error-message")).toHaveText("Please enter a question");
    // A click in the corner, outside the card, saves waiting for the dialog to close itself. The
    // fields beneath are needed next.
    await page.mouse.click(5, 5); // closes the dialog
    await expect(error).toHaveCount(0);

    // The on-screen keyboard takes the lower half of the screen.
    const question = setup.getByTestId("question-field");
    await question.tap();
    await page.setViewportSize({ width: 360, height: 340 });
    const counter = page.getByTestId("keyboard-counter");
    // Three code points but two characters: the zero-width space is one, and the joiner attaches
    // to the space before it.
    await expect(counter).toHaveText("2/50"); // the joiner goes with the space
    await question.fill("");
    // "Park", a space and two beach emoji: 4 + 1 + 2 = 7. The beach emoji carries a variation
    // selector, which must not be counted as a character of its own.
    await page.keyboard.insertText("Park 🏖️🏖️");
    await expect(counter).toHaveText("7/50");
    // By characters, 43 more would fit, but each family emoji takes 11 code units and the limit of
    // 200 comes first. Seventeen take 187; an eighteenth would bring them to 198 and leave two for
    // the text in front. The cut falls between whole emoji, and the counter shows 7 + 17 = 24.
    await page.keyboard.insertText("👨‍👩‍👧‍👦".repeat(50));
    // 200 code units: the family emoji that fit, each one character.
    await expect(question).toHaveValue(`Park 🏖️🏖️${"👨‍👩‍👧‍👦".repeat(17)}`);
    await expect(counter).toHaveText("24/50");
    // The counter follows the focus to the answer at index 4: one family emoji, a space, "Family",
    // a space and "night" make 1 + 1 + 6 + 1 + 5 = 14.
    await setup.getByTestId("answer-field").nth(4).tap();
    await expect(counter).toHaveText("14/50");
    await page.setViewportSize({ width: 360, height: 640 });

    await setup.getByTestId("setup-start").tap();
    await waitForRoute(page, "/roulette");
    // The two invisible answers went with the empty rows.
    await expect(routeOf(page, "/roulette").getByTestId("wheel")).toHaveAttribute("data-slices", "18");
  });

  test("a 20,000-mark paste, Start and the next visit each run well under 100 ms of script", async ({
    page,
    kit,
  }) => {
    await openOnHome(page, kit);
    // The counter is reached through the Chrome DevTools Protocol, so this test needs a Chromium
    // browser.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    await page.getByRole("button", { name: "Roulette" }).tap();
    await waitForRoute(page, "/settingRoulette");
    const setup = routeOf(page, "/settingRoulette");
    const question = setup.getByTestId("question-field");
    const fields = setup.getByTestId("answer-field");
    const costs: Record<string, number> = {};

    await question.tap();
    // `insertText` delivers the whole string in one input event, as a paste does. Typing it key by
    // key would measure 20,001 small updates instead of one large one.
    costs.pasteQuestion = await scriptOf(page, cdp, () => page.keyboard.insertText(MARKS));
    await fields.nth(0).tap();
    costs.pasteAnswer = await scriptOf(page, cdp, () => page.keyboard.insertText(`A${MARKS}`));
    await fields.nth(1).fill("B");
    // Two hundred code units at most in every field.
    for (const f of [question, fields.nth(0)]) {
      expect(await f.evaluate((el: HTMLInputElement) => el.value.length)).toBeLessThanOrEqual(200);
    }
    // The wait for the wheel is inside the measured action, so checking, saving and building the
    // next screen count as part of Start.
    costs.start = await scriptOf(page, cdp, async () => {
      await setup.getByTestId("setup-start").tap();
      await waitForRoute(page, "/roulette");
    });
    // Two layers of JSON: the settings object is parsed in the page, and its `roulette` entry is
    // itself JSON text, parsed here.
    const saved = JSON.parse(
      await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "{}").roulette, SETTINGS_KEY),
    );
    expect(saved.textQuestion.length).toBeLessThanOrEqual(200);
    // Comparing with two `true` values checks the lengths and also that exactly two answers were
    // saved.
    expect(saved.listAnswer.map((a: string) => a.length <= 200)).toEqual([true, true]);
    await routeOf(page, "/roulette").getByRole("button", { name: "Back" }).tap();
    await waitForRoute(page, "/home");
    costs.nextVisit = await scriptOf(page, cdp, async () => {
      await page.getByRole("button", { name: "Roulette" }).tap();
      await waitForRoute(page, "/settingRoulette");
    });
    // The figures are recorded before the limits are checked, so the report has them even when a
    // limit fails. The step's name goes along as the message, to tell which one was too slow.
    test.info().annotations.push({ type: "script seconds", description: JSON.stringify(costs) });
    for (const [what, seconds] of Object.entries(costs)) expect(seconds, what).toBeLessThan(0.1);
  });

  test("a stored roulette far over the limits is cut when read: each visit opens it at once", async ({
    page,
    kit,
  }) => {
    const huge = `e${"\u0301".repeat(100_000)}`;
    // Writing the settings directly goes round the limits of the input fields, so the reading side
    // has to do the cutting. The entry is a JSON string, the same form the app saves.
    await openOnHome(page, kit, {
      ...seasonedUser,
      roulette: JSON.stringify({ textQuestion: huge, listAnswer: [huge, `B${huge}`, "C"] }),
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    // The first visit also loads the screen's code; the one after it is the setup alone.
    await page.getByRole("button", { name: "Roulette" }).tap();
    await waitForRoute(page, "/settingRoulette");
    await routeOf(page, "/settingRoulette").getByRole("button", { name: "Cancel" }).tap();
    await waitForRoute(page, "/home");
    const seconds = await scriptOf(page, cdp, async () => {
      await page.getByRole("button", { name: "Roulette" }).tap();
      await waitForRoute(page, "/settingRoulette");
    });
    // In seconds, so 100 ms.
    expect(seconds).toBeLessThan(0.1);
    const setup = routeOf(page, "/settingRoulette");
    // Here the length is exactly 200, not just at most: the text is cut at the limit and not
    // thrown away. The three rows below show that overlong answers are shortened too, not dropped.
    expect(
      await setup.getByTestId("question-field").evaluate((el: HTMLInputElement) => el.value.length),
    ).toBe(200);
    await expect(setup.getByTestId("answer-field")).toHaveCount(3);
  });
});

test.describe("roulette wheel", () => {
  test("a tap spins for three seconds to a slice under the pointer; 100 ms later its answer; Replay spins again; outside closes", async ({
    page,
    kit,
  }) => {
    // Must come before the page opens, since an init script runs ahead of the page's own scripts
    // on load. It replaces the vibration call with a counter, and returning true tells the caller
    // that the request was accepted.
    await page.addInitScript(() => {
      const w = window as unknown as { __ticks: number };
      w.__ticks = 0;
      Object.defineProperty(Navigator.prototype, "vibrate", {
        configurable: true,
        value: () => {
          w.__ticks += 1;
          return true;
        },
      });
    });
    await openOnHome(page, kit);
    await openFromHome(page, "/roulette", ARGS);
    await waitForRoute(page, "/roulette");
    const screen = routeOf(page, "/roulette");
    await expect(screen.getByTestId("roulette-question")).toHaveText(ARGS.textQueQuestion);
    // At rest on slice 0, before any spin.
    expect(await wheelState(page)).toMatchObject({ index: 0, underPointer: 0, slices: 5, spinning: "false" });
    await page.screenshot({ path: test.info().outputPath("roulette-idle.png") });

    // The clock can be paused only at a time still to come, so a second is added to cover the
    // delay between reading the time and pausing. From here the page's time moves with `runFor`,
    // and the spin's timings can be checked exactly.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await screen.getByTestId("wheel-button").tap();
    await page.clock.runFor(900);
    expect((await wheelState(page)).spinning).toBe("true");
    // Turning fast it shows as a blur: blurred slices cover the sharp wheel and its labels.
    expect(await wheelLayers(page)).toMatchObject({ sharp: "hidden", soft: "visible 1" });
    await page.screenshot({ path: test.info().outputPath("roulette-spinning.png") });
    const transformMid = (await wheelState(page)).transform;
    // `force` skips Playwright's checks that the target is ready, so the tap is sent even though
    // the wheel is turning.
    await screen.getByTestId("wheel-button").tap({ force: true }); // ignored while it turns
    // Now 2,900 ms into the spin, just before its end. The next 150 ms pass the three-second mark.
    // Had the second tap started a new spin at 900 ms, the wheel would still be turning then.
    await page.clock.runFor(2000);
    expect((await wheelState(page)).spinning).toBe("true");
    expect((await wheelState(page)).transform).not.toBe(transformMid);
    await page.clock.runFor(150);
    const rest = await wheelState(page);
    expect(rest.spinning).toBe("false");
    // The drawing and the reported index are separate sources, and they must agree. The wheel must
    // also stop within a hundredth of a slice of the centre, so the pointer does not rest on a
    // border.
    expect(rest.underPointer).toBe(rest.index);
    expect(rest.offCentre).toBeLessThan(0.01);
    expect(await wheelLayers(page)).toEqual({ sharp: "visible 1", soft: "hidden", smear: "hidden" });
    expect(await page.evaluate(() => (window as unknown as { __ticks: number }).__ticks)).toBeGreaterThan(20);
    const result = modal(page, "DialogResultRoulette");
    // At 3,050 ms the wheel has stopped but its answer is not due until 3,100. The next 100 ms
    // cross that point.
    await expect(result).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(result.getByTestId("dialog-result-answer")).toHaveText(ARGS.listAnswer[rest.index]!);
    await page.screenshot({ path: test.info().outputPath("roulette-result.png") });

    // Replay: the dialog closes, and a new three-second spin starts 100 ms later.
    await result.getByTestId("dialog-result-replay").tap();
    await expect(result).toHaveCount(0);
    // The two steps bracket the delay: still at rest after 80 ms, turning after 120.
    await page.clock.runFor(80);
    expect((await wheelState(page)).spinning).toBe("false");
    await page.clock.runFor(40);
    expect((await wheelState(page)).spinning).toBe("true");
    // This brings the time since Replay to 3,220 ms: 100 of delay, 3,000 of spin, 100 until the
    // answer, and 20 to spare.
    await page.clock.runFor(3100);
    const second = await wheelState(page);
    expect(second.spinning).toBe("false");
    await expect(result.getByTestId("dialog-result-answer")).toHaveText(ARGS.listAnswer[second.index]!);

    // A tap outside the card closes it silently; the wheel stays where it stopped and spins again on a tap.
    await kit.fingers.tap(195, 60);
    await expect(result).toHaveCount(0);
    await page.clock.runFor(200); // the closed dialog fades out
    expect((await wheelState(page)).transform).toBe(second.transform);
    await screen.getByTestId("wheel-button").tap();
    await page.clock.runFor(500);
    expect((await wheelState(page)).spinning).toBe("true");
  });

  test("settings: Cancel keeps the wheel; Done with other answers shows them at once and the setup is gone", async ({
    page,
    kit,
  }) => {
    await openOnHome(page, kit);
    await openFromHome(page, "/roulette", { textQueQuestion: "Who pays?", listAnswer: ["Ann", "Bo"] });
    await waitForRoute(page, "/roulette");
    const wheel = routeOf(page, "/roulette");
    await wheel.getByRole("button", { name: "Settings" }).tap();
    await waitForRoute(page, "/settingRoulette");
    let setup = routeOf(page, "/settingRoulette");
    await expect(setup.getByTestId("question-field")).toHaveValue("Who pays?");
    await expect(setup.getByTestId("answer-field")).toHaveCount(2);
    // An edit to be abandoned: after Cancel it must show neither on the wheel, nor in the saved
    // roulette, nor at the next visit to the setup.
    await setup.getByTestId("answer-field").nth(0).fill("Changed");
    await setup.getByRole("button", { name: "Cancel" }).tap();
    await waitForRoute(page, "/roulette");
    await expect(wheel.getByTestId("wheel")).toHaveAttribute("data-slices", "2");
    // The roulette saved when the wheel opened stays as it was.
    expect(JSON.parse((await storedSetting(page, "roulette")) as string)).toEqual({
      textQuestion: "Who pays?",
      listAnswer: ["Ann", "Bo"],
    });

    await wheel.getByRole("button", { name: "Settings" }).tap();
    await waitForRoute(page, "/settingRoulette");
    setup = routeOf(page, "/settingRoulette");
    await expect(setup.getByTestId("answer-field").nth(0)).toHaveValue("Ann");
    await setup.getByTestId("question-field").fill("Who cooks?");
    // Adding an option moves the focus to the new row, so "Cy" can be typed without tapping it
    // first.
    await setup.getByTestId("setup-add-option").tap();
    await page.keyboard.type("Cy");
    await setup.getByTestId("setup-start").tap();
    await waitForRoute(page, "/roulette");
    // Done returns to the wheel that was already open. A second wheel pushed on top would appear
    // in this list and need Back twice.
    expect(await stack(page)).toEqual(["/home", "/roulette"]);
    await expect(wheel.getByTestId("roulette-question")).toHaveText("Who cooks?");
    await expect(wheel.getByTestId("wheel")).toHaveAttribute("data-slices", "3");
    expect(JSON.parse((await storedSetting(page, "roulette")) as string)).toEqual({
      textQuestion: "Who cooks?",
      listAnswer: ["Ann", "Bo", "Cy"],
    });
    await wheel.getByRole("button", { name: "Back" }).tap();
    await waitForRoute(page, "/home");
    expect(await topRoute(page)).toBe("/home");
  });

  for (const size of [
    { width: 320, height: 568 },
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test(`${size.width} x ${size.height}, a long question and twenty emoji answers: two lines clear of the camera toggle, ending in an ellipsis`, async ({
      page,
      kit,
    }) => {
      await page.setViewportSize(size);
      await openOnHome(page, kit);
      // Exactly 50 characters, the most the question field accepts, and in capitals, which run
      // wide.
      const long = "WHO WILL WASH ALL THE DISHES AFTER OUR BIG DINNER?";
      await openFromHome(page, "/roulette", { textQueQuestion: long, listAnswer: EMOJI_ANSWERS });
      await waitForRoute(page, "/roulette");
      const screen = routeOf(page, "/roulette");
      const question = screen.getByTestId("roulette-question");
      const toggle = screen.getByTestId("header-camera");
      // Reads the position and size afresh at each call. `question` is a locator that finds its
      // element again when used, so the same function also serves the second wheel opened below.
      const geometry = async () =>
        question.evaluate((el) => {
          // Height over line height gives the number of lines: 60 px at 30 px a line is 2. Text
          // counts as clamped when its content is more than a pixel taller than its box, so
          // rounding alone does not trigger it.
          const r = el.getBoundingClientRect();
          const cs = getComputedStyle(el);
          return {
            top: r.top,
            bottom: r.bottom,
            lines: r.height / Number.parseFloat(cs.lineHeight),
            clamped: el.scrollHeight > el.clientHeight + 1,
            clamp: cs.webkitLineClamp,
          };
        });
      const g = await geometry();
      const t = (await toggle.boundingBox())!;
      expect(g.top).toBeGreaterThanOrEqual(t.y + t.height);
      // The extra hundredth allows for fractional pixels; a third line would give about 3.
      expect(g.lines).toBeLessThanOrEqual(2.01);
      // Longer than two lines: clamped, the engine drawing the ellipsis on the second.
      expect([g.clamped, g.clamp]).toEqual([true, "2"]);
      // The wheel block still fits on the screen below it.
      const block = (await screen.getByTestId("wheel-block").boundingBox())!;
      expect(block.y).toBeGreaterThanOrEqual(g.bottom);
      expect(block.y + block.height).toBeLessThanOrEqual(size.height);
      await page.screenshot({ path: test.info().outputPath(`roulette-long-${size.width}.png`) });

      // A short question takes one line, as high up.
      await routeOf(page, "/roulette").getByRole("button", { name: "Back" }).tap();
      await waitForRoute(page, "/home");
      await openFromHome(page, "/roulette", { textQueQuestion: "Dinner?", listAnswer: EMOJI_ANSWERS });
      await waitForRoute(page, "/roulette");
      const short = await geometry();
      // The top must match the long question's exactly, so the heading does not shift with the
      // length of its text.
      expect([short.top, Math.round(short.lines), short.clamped]).toEqual([g.top, 1, false]);
    });
  }

  test("Settings during a spin: the spin ends under the setup, and back on the wheel its result shows", async ({
    page,
    kit,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openOnHome(page, kit);
    await openFromHome(page, "/roulette", { textQueQuestion: "Tonight?", listAnswer: EMOJI_ANSWERS });
    await waitForRoute(page, "/roulette");
    const screen = routeOf(page, "/roulette");
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await screen.getByTestId("wheel-button").tap();
    await page.clock.runFor(800);
    expect((await wheelState(page)).spinning).toBe("true");
    // Twenty slices more than a slice a frame: smeared all over.
    expect(await wheelLayers(page)).toEqual({ sharp: "hidden", soft: "hidden", smear: "visible 1" });
    await page.screenshot({ path: test.info().outputPath("roulette-20-spinning.png") });
    await screen.getByRole("button", { name: "Settings" }).tap();
    // The clock is now 3,800 ms past the tap, well beyond the end of the spin and the moment its
    // answer would normally appear. The dialog must hold back while the setup is on top.
    await page.clock.runFor(3000);
    await waitForRoute(page, "/settingRoulette");
    const result = modal(page, "DialogResultRoulette");
    await expect(result).toHaveCount(0);
    // The wheel stays in the page under the setup, so its state can be read there. The index taken
    // now is compared with the answer shown after Cancel, which proves that returning does not
    // pick a new one.
    const rest = await wheelState(page);
    expect(rest.spinning).toBe("false");
    await routeOf(page, "/settingRoulette").getByRole("button", { name: "Cancel" }).tap();
    await page.clock.runFor(150);
    await expect(result.getByTestId("dialog-result-answer")).toHaveText(EMOJI_ANSWERS[rest.index]!);
    expect(rest.underPointer).toBe(rest.index);
  });

  test("screenshot: the setup with the wheel's answers", async ({ page, kit }) => {
    await openOnHome(page, kit);
    await openFromHome(page, "/roulette", ARGS);
    await routeOf(page, "/roulette").getByRole("button", { name: "Settings" }).tap();
    await waitForRoute(page, "/settingRoulette");
    // Gives the second answer the focus so that the picture shows a field being edited. The image
    // is saved with the test's output and not compared with an earlier one.
    await routeOf(page, "/settingRoulette").getByTestId("answer-field").nth(1).tap();
    await page.screenshot({ path: test.info().outputPath("roulette-setup.png") });
  });
});
