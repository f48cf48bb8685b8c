/*
 * Plays the games in a browser and checks what a screen reader, a keyboard user and a user with
 * reduced motion get from them. Three tables, toys, results and keyGames, hold what differs
 * between games, and loops turn their rows into tests. Those tests share one path: open the game
 * from home, pause the page's clock, start the play by finger, tap or key, then move the clock by
 * hand and look at the outcome. keyGames borrows some of its result checks from toys by index, so
 * the order of rows in toys matters.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  type Kit,
  modal,
  openFromHome,
  openGameOnHome,
  openOnHome,
  type RouletteArgs,
  seasonedUser,
  test,
  waitForRoute,
} from "./kit";

// What assistive technology and a keyboard reach: only the top screen, results read
// out in a live region, the chance games played from the keyboard, and the same
// outcomes with reduced motion.

test.describe("only the screen on top is there", () => {
  test("a game's accessibility tree holds no home tile, and a dialog's holds no game", async ({
    page,
    kit,
  }) => {
    await openGameOnHome(page, kit, "/coinFlipper");
    // Finding Reset first shows that the snapshot really holds the game, so the missing tile names
    // below cannot come from an empty tree.
    const tree = await page.locator("body").ariaSnapshot();
    expect(tree).toContain("Reset");
    for (const tile of ["Chooser", "Homograft", "Dice Roller", "Roulette"]) expect(tree).not.toContain(tile);
    // Home stays in the document under the game; inert is what takes it out of the accessibility
    // tree and the focus order.
    await expect(page.locator('[data-route="/home"]')).toHaveAttribute("inert", "");

    await page.getByTestId("header-tutorial").click();
    await expect(page.getByRole("dialog")).toBeVisible();
    const dialogTree = await page.locator("body").ariaSnapshot();
    expect(dialogTree).not.toContain("Reset");
    expect(dialogTree).toContain("dialog");

    // The first back closes the dialog and must bring the game back, the second leaves the game
    // and must do the same for home.
    await kit.back();
    await expect(page.getByRole("button", { name: "Reset" })).toBeVisible();
    await kit.back();
    await waitForRoute(page, "/home");
    await expect(page.getByRole("button", { name: "Chooser" })).toBeVisible();
  });
});

const ROULETTE = { textQueQuestion: "Tonight?", listAnswer: ["Pizza", "Sushi", "Tacos"] };

/** Transform animations running now (Web Animations and CSS animations alike). */
const movingAnimations = (page: Page) =>
  page.evaluate(
    () =>
      document
        .getAnimations()
        .filter(
          (a) =>
            a.playState === "running" &&
            (a.effect as KeyframeEffect | null)?.getKeyframes().some((k) => "transform" in k),
        ).length,
  );

/**
 * One row of the reduced motion tests: what to start, which elements to watch and when the result
 * is due.
 */
interface Toy {
  route: string;
  args?: RouletteArgs;
  /** The element that would move, and the one that dims while it waits (the same by default). */
  moving: string;
  dims?: string;
  /** Drawn only by the full-motion form (the tumbling pictures): hidden while it waits. */
  hides?: string;
  /** Starts the toss, spin or roll. */
  start: (page: Page, kit: Kit) => Promise<void>;
  /** How long the full-motion form takes to reach the result. */
  waitMs: number;
  /** The result is on show. */
  done: (page: Page) => Promise<boolean>;
}

/**
 * A screen on its way out can still be in the document, so it is left out and the last of the
 * others is taken.
 */
const top = (page: Page) => page.locator(".route:not([data-route-phase=leaving])").last();
/**
 * Touches a point of the page instead of an element, so whatever lies on top there receives it.
 * The element must be visible, because boundingBox gives null otherwise. A box at x 100 with width
 * 190 is tapped at 100 + 95 = 195.
 */
const tapCentre = async (page: Page, kit: Kit, testId: string) => {
  const b = (await top(page).getByTestId(testId).boundingBox())!;
  await kit.fingers.tap(b.x + b.width / 2, b.y + b.height / 2);
};

/**
 * Rows are also addressed by position: keyGames takes done from indexes 0 to 3, so a new row
 * belongs at the end.
 */
const toys: Toy[] = [
  {
    route: "/coinFlipper",
    moving: "coin",
    start: (page, kit) => tapCentre(page, kit, "coin"),
    waitMs: 2000,
    // The side is random, so the sum is tested: 0 + 0 before the result, then 1 + 0 or 0 + 1. A
    // second toss would make it 2 and fail.
    done: async (page) => {
      const heads = Number(await top(page).getByTestId("count-heads").textContent());
      const tails = Number(await top(page).getByTestId("count-tails").textContent());
      return heads + tails === 1;
    },
  },
  {
    route: "/spinBottle",
    moving: "bottle",
    start: (page, kit) => tapCentre(page, kit, "bottle-box"),
    waitMs: 5000,
    done: async (page) => (await top(page).getByTestId("bottle-box").getAttribute("data-idle")) === "true",
  },
  {
    route: "/diceRoller",
    moving: "dice-block",
    dims: "dice-picture",
    hides: "dice-animation",
    // The two seconds pass before the tap and so lie outside waitMs, which counts from the roll.
    start: async (page, kit) => {
      await page.clock.runFor(2000); // the screen's warm-up lock
      await kit.fingers.tap(195, 760);
    },
    waitMs: 1300,
    done: async (page) =>
      (await top(page).getByTestId("dice-item").first().getAttribute("data-state")) === "result",
  },
  {
    route: "/roulette",
    args: ROULETTE,
    moving: "wheel",
    // Locator.tap needs a context with touch, so this start cannot run under hasTouch: false,
    // where keyGames reuses just done.
    start: (page) => top(page).getByTestId("wheel-button").tap(),
    waitMs: 3000,
    // Searched in the whole page, not through top, so the check does not depend on which screen is
    // last once the spin ends.
    done: async (page) => (await page.getByTestId("wheel").getAttribute("data-spinning")) === "false",
  },
];

test.describe("reduced motion", () => {
  test.use({ reducedMotion: "reduce" });

  test("a page and its first-visit sheet fade in instead of sliding", async ({ page, kit }) => {
    // The flag follows the spread and so overrides seasonedUser, which makes the tutorial sheet
    // come up when the game opens.
    await openOnHome(page, kit, { ...seasonedUser, showTutorialCoinFlipper: true });
    // Every animation that runs while the page and then the sheet come in.
    await page.evaluate(() => {
      // The list lives on window so that a later evaluate can read it. It must be set up before
      // the game opens, or the first frames would be missed.
      const w = window as unknown as { __seen: string[] };
      w.__seen = [];
      const note = () => {
        // Samples once per frame, so an animation that lasts ten frames leaves ten entries. "fade"
        // means just that no keyframe names transform.
        for (const a of document.getAnimations()) {
          const frames = (a.effect as KeyframeEffect | null)?.getKeyframes() ?? [];
          w.__seen.push(frames.some((k) => "transform" in k) ? "transform" : "fade");
        }
        // The cap ends the loop. It is tested after the frame's entries are added, so the list can
        // end a little above 200.
        if (w.__seen.length < 200) requestAnimationFrame(note);
      };
      note();
    });
    await openFromHome(page, "/coinFlipper");
    await expect(page.locator('[data-route="modal:BottomSheetTutorialCoinFlipper"]')).toHaveAttribute(
      "data-route-phase",
      "active",
    );
    const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    // This check keeps the next one from passing on an empty list.
    expect(seen).toContain("fade");
    expect(seen).not.toContain("transform");
    // The setting is followed when it changes.
    await expect(page.locator("html")).toHaveAttribute("data-motion", "reduce");
    // The media setting changes on the open page, with no reload, so the attribute has to follow
    // it live.
    await page.emulateMedia({ reducedMotion: "no-preference" });
    await expect(page.locator("html")).toHaveAttribute("data-motion", "full");
  });

  for (const toy of toys) {
    test(`${toy.route} reaches its result after the same wait, dimmed and still instead of moving`, async ({
      page,
      kit,
    }) => {
      await openOnHome(page, kit);
      await openFromHome(page, toy.route, toy.args);
      await waitForRoute(page, toy.route);
      // Date.now is read in the page, so it is the page's own clock, and the 500 ms put the target
      // ahead of it, as the clock can only go forward. From here page timers wait for runFor.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
      const screen = page.locator(`.route[data-route="${toy.route}"]`);
      const moving = screen.getByTestId(toy.moving);
      // A toy without dims dims the moving element itself. first() is needed because evaluate
      // throws on a locator with several matches.
      const dims = screen.getByTestId(toy.dims ?? toy.moving).first();
      const transformOf = () => moving.evaluate((el) => getComputedStyle(el).transform);
      // Taken before the start, as the value that the element must keep during the whole wait.
      const rest = await transformOf();

      await toy.start(page, kit);
      const steps = 4;
      // Four looks spread over the wait, the last about 100 ms before the result. The coin gets
      // floor(1900 / 4) = 475 ms a step and is seen at 475, 950, 1425 and 1900 of its 2000 ms.
      for (let i = 0; i < steps; i++) {
        await page.clock.runFor(Math.floor((toy.waitMs - 100) / steps));
        expect(await transformOf()).toBe(rest);
        // The transform check covers one element; this one covers the whole document.
        expect(await movingAnimations(page)).toBe(0);
        expect(await toy.done(page)).toBe(false);
        // The full-motion picture has to be in the document but fully transparent; a missing one
        // would fail too.
        if (toy.hides) {
          const opacity = await screen
            .getByTestId(toy.hides)
            .first()
            .evaluate((el) => getComputedStyle(el).opacity);
          expect(opacity).toBe("0");
        }
      }
      // Polled because the dimming may itself be a fade under way. Page time stands still
      // meanwhile, so waiting here does not bring the result closer.
      await expect.poll(() => dims.evaluate((el) => Number(getComputedStyle(el).opacity))).toBeLessThan(1);
      // For the coin this leads from 1900 to 2100 ms, just past the 2000 it needs.
      await page.clock.runFor(200);
      expect(await toy.done(page)).toBe(true);
      expect(await movingAnimations(page)).toBe(0);
      await page.clock.runFor(300);
      await expect.poll(() => dims.evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
    });
  }
});

const liveRegion = (page: Page) => page.getByTestId("live-region");
const FINGER_SPOTS: [number, number][] = [
  [80, 300],
  [300, 320],
  [190, 520],
  [90, 700],
  [300, 700],
];
/**
 * Puts fingers 1 to n on the first n spots and leaves them there, so the game sees them held
 * together. n may be at most 5, the number of spots; a sixth would read undefined and throw.
 */
const putDown = async (kit: Kit, n: number) => {
  for (let i = 0; i < n; i++) await kit.fingers.down(i + 1, FINGER_SPOTS[i]![0], FINGER_SPOTS[i]![1]);
};
/**
 * The values in document order, which is also the order in which the region must name them.
 */
const diceValues = (page: Page) =>
  top(page)
    .getByTestId("dice-item")
    .evaluateAll((els) => els.map((el) => Number((el as HTMLElement).dataset.value)));

/**
 * One game whose result must be announced. play has to move the clock past the result itself,
 * because the expected text is worked out right after it.
 */
interface Result {
  route: string;
  settings?: Record<string, unknown>;
  args?: RouletteArgs;
  play: (page: Page, kit: Kit) => Promise<void>;
  /** The text the region must say, by language, given the page as it is at the result. */
  says: Record<string, (page: Page) => Promise<string | RegExp>>;
}

/**
 * Where the outcome is random, says reads it from the screen; where the settings and the number of
 * fingers fix the wording, the text is a constant.
 */
const results: Result[] = [
  {
    route: "/chooser",
    settings: { numberChooser: 2 },
    // Three fingers for two winners, so that a choice is really made.
    play: async (page, kit) => {
      await putDown(kit, 3);
      await page.clock.runFor(2100);
    },
    says: { "en-US": async () => "2 winners chosen", ru: async () => "Выбрано 2 победителя" },
  },
  {
    route: "/ranking",
    play: async (page, kit) => {
      await putDown(kit, 5);
      await page.clock.runFor(2100);
    },
    says: { "en-US": async () => "5 players ranked", pl: async () => "Uszeregowano 5 graczy" },
  },
  {
    route: "/homograft",
    settings: { numberUserGroupHomograft: 2 },
    // Five fingers in groups of two give 2 + 2 + 1, so the text must cope with a last group that
    // is not full.
    play: async (page, kit) => {
      await putDown(kit, 5);
      await page.clock.runFor(2100);
    },
    says: { "en-US": async () => "3 groups: 2, 2, and 1", de: async () => "3 Gruppen: 2, 2 und 1" },
  },
  {
    route: "/coinFlipper",
    play: async (page, kit) => {
      await tapCentre(page, kit, "coin");
      await page.clock.runFor(2100);
    },
    says: {
      "en-US": async (page) =>
        (await top(page).getByTestId("count-heads").textContent()) === "1"
          ? "Heads. Heads 1, tails 0"
          : "Tails. Heads 0, tails 1",
      fr: async (page) =>
        (await top(page).getByTestId("count-heads").textContent()) === "1"
          ? "Face. Face 1, pile 0"
          : "Pile. Face 0, pile 1",
    },
  },
  {
    route: "/diceRoller",
    settings: { numberDice: 2 },
    play: async (page, kit) => {
      await page.clock.runFor(2000);
      await kit.fingers.tap(195, 760);
      await page.clock.runFor(1400);
    },
    says: {
      "en-US": async (page) => {
        // The roll is random, so the dice are read from the screen: 3 and 5 must be announced as
        // "Dice: 3 and 5. Total 8".
        const [a, b] = await diceValues(page);
        return `Dice: ${a} and ${b}. Total ${a! + b!}`;
      },
      ja: async (page) => {
        const [a, b] = await diceValues(page);
        return `サイコロ：${a}、${b}. 合計 ${a! + b!}`;
      },
    },
  },
  {
    route: "/spinBottle",
    play: async (page, kit) => {
      await tapCentre(page, kit, "bottle-box");
      await page.clock.runFor(5100);
    },
    says: { "en-US": async () => "The bottle has stopped", es: async () => "La botella se ha detenido" },
  },
  {
    route: "/randomNumber",
    settings: { numberMin: 1, numberMax: 50, countNumber: 25, allowRepeat: false },
    // Draws 25 numbers, more than are read out one by one: the patterns below take 19 numbers with
    // a comma plus one more, 20 in all, and the other 25 - 20 = 5 are just counted. They allow
    // space at the end because toHaveText matches a pattern against the text as it is, untrimmed.
    play: async (page) => {
      await top(page).getByTestId("random-number-generate").tap();
      await page.clock.runFor(2100);
    },
    says: {
      "en-US": async () => /^Numbers: (\d+, ){19}\d+ and 5 more\s*$/,
      hu: async () => /^Számok: (\d+, ){19}\d+ és még 5\s*$/,
    },
  },
  {
    route: "/roulette",
    args: ROULETTE,
    play: async (page) => {
      await top(page).getByTestId("wheel-button").tap();
      // 300 ms more than the spin takes, because says reads the answer from the dialog that
      // follows it.
      await page.clock.runFor(3300);
    },
    says: {
      // The shown dialog's answer (the next dialog may already be built, unseen, in the page).
      "en-US": async (page) =>
        `Answer: ${await modal(page, "DialogResultRoulette").getByTestId("dialog-result-answer").textContent()}`,
      it: async (page) =>
        `Risposta: ${await modal(page, "DialogResultRoulette").getByTestId("dialog-result-answer").textContent()}`,
    },
  },
];

test.describe("every result is read out", () => {
  for (const result of results) {
    // The second language differs from row to row, so eight games cover eight languages besides
    // English.
    for (const [language, says] of Object.entries(result.says)) {
      test(`${result.route} in ${language}`, async ({ page, kit }) => {
        // Order matters here: the game's settings override the user's, and the language overrides
        // both.
        await openOnHome(page, kit, { ...seasonedUser, ...result.settings, currentLanguage: language });
        await openFromHome(page, result.route, result.args);
        await waitForRoute(page, result.route);
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
        await expect(liveRegion(page)).toHaveAttribute("aria-live", "polite");
        // Screen readers announce changes inside a live region, so it must be there beforehand.
        // The empty start shows that the text came with the result.
        await expect(liveRegion(page)).toHaveText("");
        // A phone has a touch screen: no notice that one is needed.
        await expect(top(page).getByTestId("finger-touch-notice")).toHaveCount(0);
        await result.play(page, kit);
        // Worked out after play, because several texts are built from what the screen then shows.
        const expected = await says(page);
        await expect(liveRegion(page)).toHaveText(expected);
      });
    }
  }
});

/** The test id of the element the keyboard focus is on, and whether it shows a focus ring. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the active element is the body, so the id becomes "BODY", which no
    // order list holds.
    const el = document.activeElement as HTMLElement | null;
    const style = el ? getComputedStyle(el) : undefined;
    // A ring means an outline at least 2 pixels wide; a change of colour or a shadow would not
    // count.
    return {
      id: el?.dataset.testid ?? el?.tagName ?? "",
      ring:
        style !== undefined && style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) >= 2,
    };
  });

interface KeyGame {
  route: string;
  args?: RouletteArgs;
  /** Every control Tab reaches, in order (test ids). */
  order: string[];
  /** The control that plays, and the key that plays it. */
  play: string;
  key: "Enter" | " ";
  /**
   * Counted from 100 ms after the key press, when the test takes its first look.
   */
  waitMs: number;
  done: (page: Page) => Promise<boolean>;
}

/**
 * done comes from toys by index: 0 coin, 1 bottle, 2 dice, 3 roulette. Moving rows there would
 * pair a game here with another game's check, and the types would not show it.
 */
const keyGames: KeyGame[] = [
  {
    route: "/coinFlipper",
    order: ["header-back", "header-reset", "header-tutorial", "header-camera", "coin_flipper-screen"],
    play: "coin_flipper-screen",
    key: "Enter",
    waitMs: 2100,
    done: toys[0]!.done,
  },
  {
    route: "/diceRoller",
    order: [
      "header-back",
      "counter-sub",
      "counter-add",
      "header-tutorial",
      "header-camera",
      "dice_roller-screen",
    ],
    play: "dice_roller-screen",
    key: " ",
    waitMs: 1400,
    done: toys[2]!.done,
  },
  {
    route: "/spinBottle",
    order: ["header-back", "header-tutorial", "header-camera", "bottle-box"],
    play: "bottle-box",
    key: " ",
    waitMs: 5100,
    done: toys[1]!.done,
  },
  {
    route: "/randomNumber",
    order: [
      "header-back",
      "header-tutorial",
      "range-pill",
      "count-pill",
      "header-camera",
      "random-number-generate",
    ],
    play: "random-number-generate",
    key: "Enter",
    waitMs: 2100,
    // Finished means the button can be pressed again. An untouched button without aria-disabled
    // passes too, so it is the false answer 100 ms after the key that shows the draw has started.
    done: async (page) =>
      (await top(page).getByTestId("random-number-generate").getAttribute("aria-disabled")) !== "true",
  },
  {
    route: "/roulette",
    args: ROULETTE,
    order: ["header-back", "header-settings", "header-tutorial", "wheel-button", "header-camera"],
    play: "wheel-button",
    key: "Enter",
    waitMs: 3100,
    done: toys[3]!.done,
  },
];

test.describe("the chance games from a laptop keyboard", () => {
  test.use({ hasTouch: false, isMobile: false });

  for (const game of keyGames) {
    test(`${game.route}: Tab visits every control in order with a ring; ${game.key === " " ? "Space" : "Enter"} plays`, async ({
      page,
      kit,
    }) => {
      await openOnHome(page, kit);
      await openFromHome(page, game.route, game.args);
      await waitForRoute(page, game.route);
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2500);
      await page.clock.runFor(2100); // the dice's warm-up lock

      const seen: string[] = [];
      for (let i = 0; i < game.order.length; i++) {
        await page.keyboard.press("Tab");
        const f = await focused(page);
        expect(f.ring, `${f.id} shows a focus ring`).toBe(true);
        seen.push(f.id);
      }
      // An extra or skipped control shifts the sequence and fails here, with both lists in the
      // message.
      expect(seen).toEqual(game.order);

      // The control that plays, then its key.
      const play =
        game.order[game.order.length - 1] === "header-camera" ? game.order.length - 2 : game.order.length - 1;
      // The Tab loop ends on the last control, which need not be the one that plays. For /roulette
      // header-camera is the last of 5, so index 5 - 2 = 3 gives wheel-button; for /coinFlipper
      // the last one, index 4, is right.
      await top(page).getByTestId(game.order[play]!).focus();
      await page.keyboard.press(game.key);
      await page.clock.runFor(100);
      // The result must not be there at once. The coin then gets 2100 ms more, 2200 in all.
      expect(await game.done(page)).toBe(false);
      await page.clock.runFor(game.waitMs);
      expect(await game.done(page)).toBe(true);
    });
  }
});

test.describe("dialogs from the keyboard", () => {
  test.use({ hasTouch: false, isMobile: false });

  test("a dialog takes the focus over the control that opened it, and Escape gives it back", async ({
    page,
    kit,
  }) => {
    await openGameOnHome(page, kit, "/coinFlipper");
    // Lets page time run by itself, so this test needs no runFor.
    await page.clock.resume();
    await top(page).getByTestId("header-tutorial").focus();
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog");
    await expect(dialog).toBeVisible();
    // The dialog element itself takes the focus, not a control in it.
    await expect(dialog).toBeFocused();
    // Tab stays in the dialog: the page under it is inert.
    await page.keyboard.press("Tab");
    // contains is also true for the dialog itself, so the focus may stay on it or move to a
    // control inside; it fails if the focus lands on the page below or on the body.
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    await expect(top(page).getByTestId("header-tutorial")).toBeFocused();
  });
});

test.describe("a laptop without a touch screen", () => {
  test.use({ hasTouch: false, isMobile: false, viewport: { width: 1280, height: 800 } });

  test("the finger games say, in the current language, that they need a touch screen", async ({
    page,
    kit,
  }) => {
    await openOnHome(page, kit, { ...seasonedUser, currentLanguage: "de" });
    // Games are opened from home, so the loop goes back after the first two. The last one stays
    // open for the screenshot.
    for (const route of ["/chooser", "/ranking", "/homograft"]) {
      await openFromHome(page, route);
      await waitForRoute(page, route);
      await expect(top(page).getByTestId("finger-touch-notice")).toHaveText(
        "Dieses Spiel braucht einen Touchscreen",
      );
      if (route !== "/homograft") {
        await kit.back();
        await waitForRoute(page, "/home");
      }
    }
    await page.screenshot({ path: test.info().outputPath("touch-notice.png") });
  });
});
