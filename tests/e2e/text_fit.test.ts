/*
 * Walks the app through its screens in each language and fails if a text does not fit. One page
 * per language moves from screen to screen by taps and stops for a check, which runs the measuring
 * function inside the page at two viewport sizes and files the faults under language, size and
 * place. Faults are gathered instead of thrown, so one run can report them together. The stored
 * settings are those of a first visit, because the walk expects the tutorial sheets to open by
 * themselves.
 */
import type { BrowserContext, Locator, Page } from "@playwright/test";
import { Language } from "../../src/utils/language";
import { blockCamera, realCameraPrompt } from "./camera_kit";
import {
  expect,
  Fingers,
  fillRouletteSetup,
  modal,
  openFromHome,
  passSplash,
  routeOf,
  seasonedUser,
  test,
  waitForRoute,
} from "./kit";

// Every text fits its box in every language on narrow phones: home, each game's header
// and guide, the tutorial sheets and dialogs, the settings and error dialogs and the
// camera dialogs. Each screen is measured at both sizes, with DOM ranges: a text
// reaching out of its box or out of a box that clips it, a line hidden by a clamp, a
// glyph cut at the top or bottom, or a word split over two lines is a fault.

// The camera prompt stays real, so that a blocked camera leads to the camera dialogs.
test.use({ launchOptions: realCameraPrompt });

const SIZES = [
  { width: 360, height: 640 },
  { width: 320, height: 568 },
] as const;

const LANGUAGES = Language.values.map((l) => l.code);

/** The languages in groups that run side by side, one page per language. */
const GROUPS = 8;

/**
 * Takes the seasoned user's settings and turns each key that starts with showTutorial back to
 * true, so that the first-visit sheets open again; the other values stay as they are.
 */
const firstVisit: Record<string, unknown> = Object.fromEntries(
  Object.entries(seasonedUser).map(([k, v]) => [k, k.startsWith("showTutorial") ? true : v]),
);

const ROULETTE_ARGS = {
  textQueQuestion: "What do I do tonight?",
  listAnswer: ["Pizza", "Sushi", "Cinema"],
};

/** Measures every visible text under the top route and the open modals; returns the faults. */
function measure(): string[] {
  // The function is serialised and run inside the page, so it can use browser globals and its own
  // locals but nothing from this module's scope.
  const faults: string[] = [];
  const lang = document.documentElement.lang || "en";
  const segmenter = new Intl.Segmenter(lang, { granularity: "word" });
  const tallScript = /[\u0900-\u097f\u0e00-\u0e7f]/;
  const routes = [...document.querySelectorAll<HTMLElement>(".route:not([data-route-phase=leaving])")];
  const top = routes[routes.length - 1];
  // The topmost route that is not a modal. With a dialog open, both the dialog and the page behind
  // it are measured; with none open, this is the same element as top, and the Set below keeps it
  // from being measured twice.
  const pageRoute = [...routes].reverse().find((r) => !r.dataset.route?.startsWith("modal:"));
  const roots = [...new Set([pageRoute, top].filter((r): r is HTMLElement => r !== undefined))];

  // Climbs out of inline elements such as spans, whose own boxes follow the text and so could not
  // show that it overflows.
  const blockOf = (node: Node): HTMLElement => {
    let el = node.parentElement!;
    while (el.parentElement && getComputedStyle(el).display === "inline") el = el.parentElement;
    return el;
  };
  const clips = (el: HTMLElement): boolean => {
    const s = getComputedStyle(el);
    return [s.overflowX, s.overflowY].some((o) => o === "hidden" || o === "clip");
  };
  // Opacity is not inherited as a computed value, so the ancestors have to be checked too: a text
  // inside a fully transparent parent is not on screen.
  const shown = (el: HTMLElement): boolean => {
    for (let e: HTMLElement | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === "none" || s.visibility === "hidden" || Number(s.opacity) === 0) return false;
    }
    return el.getClientRects().length > 0;
  };

  for (const root of roots) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = node.data;
      if (!text.trim()) continue;
      const box = blockOf(node);
      if (!shown(box)) continue;
      const fontSize = Number.parseFloat(getComputedStyle(box).fontSize);
      const name = JSON.stringify(text.trim().slice(0, 40));
      const range = document.createRange();
      range.selectNodeContents(node);
      // A text node that wraps gives a rectangle per line, so the checks below work line by line.
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      // The text's own box, the box around it and every box up the tree that clips.
      const frames: { el: HTMLElement; what: string; clip: boolean }[] = [
        { el: box, what: "its box", clip: clips(box) },
      ];
      if (box.parentElement && box.parentElement !== root) {
        frames.push({ el: box.parentElement, what: "the box around it", clip: clips(box.parentElement) });
      }
      // Up to the first scrolling box: what lies beyond a scroll position is not cut.
      for (let e = box.parentElement?.parentElement; e && e !== root.parentElement; e = e.parentElement) {
        const s = getComputedStyle(e);
        if ([s.overflowX, s.overflowY].some((o) => o === "auto" || o === "scroll")) break;
        if (clips(e)) frames.push({ el: e, what: `a clipping ${e.tagName.toLowerCase()}`, clip: true });
      }
      // Letters with marks far above and below need the whole line box; others may
      // reach a little past a tight line height without losing ink.
      const slack = tallScript.test(text) ? 0.06 * fontSize : 0.25 * fontSize;
      // Tests the lines against each frame and stops at the first fault there, so one text adds at
      // most one fault per frame. At a 20 px font the vertical slack is 5 px, or 1.2 px for the
      // tall scripts.
      for (const { el, what, clip } of frames) {
        const b = el.getBoundingClientRect();
        for (const r of rects) {
          if (r.left < b.left - 0.5 || r.right > b.right + 0.5) {
            faults.push(
              `${name} reaches out of ${what} sideways (${r.left.toFixed(1)}..${r.right.toFixed(1)} in ${b.left.toFixed(1)}..${b.right.toFixed(1)})`,
            );
            break;
          }
          // A line whose middle lies beyond the frame is treated as a lost line, such as one past
          // a clamp. This applies to frames that do not clip as well, while the glyph check below
          // needs a clipping one.
          const middle = (r.top + r.bottom) / 2;
          if (middle < b.top || middle > b.bottom) {
            faults.push(`${name} has a line outside ${what}`);
            break;
          }
          if (clip && (r.top < b.top - slack || r.bottom > b.bottom + slack)) {
            faults.push(
              `${name} has glyphs cut by ${what} (${r.top.toFixed(1)}..${r.bottom.toFixed(1)} in ${b.top.toFixed(1)}..${b.bottom.toFixed(1)})`,
            );
            break;
          }
        }
      }
      // A word is drawn on one line.
      for (const s of segmenter.segment(text)) {
        if (!s.isWordLike || s.segment.length < 2) continue;
        const word = document.createRange();
        word.setStart(node, s.index);
        word.setEnd(node, s.index + s.segment.length);
        // Counts lines by the rounded middle of the word's rectangles: middles of 100 and 124 make
        // two lines, so the word was broken. Rectangles on the same line fall together in the Set.
        const lines = new Set(
          [...word.getClientRects()]
            .filter((r) => r.width > 0)
            .map((r) => Math.round((r.top + r.bottom) / 2)),
        );
        if (lines.size > 1) faults.push(`${name}: the word ${JSON.stringify(s.segment)} is split over lines`);
      }
    }
  }
  return faults;
}

/**
 * Carries one language's page through the screens and collects its faults. The size field is an
 * index into SIZES and must match the real viewport, so the page has to be set to SIZES[0] before
 * the first check.
 */
class Walk {
  readonly faults: string[] = [];
  private size = 0;
  constructor(
    readonly page: Page,
    readonly lang: string,
  ) {}

  private async settle(): Promise<void> {
    await this.page.evaluate(
      () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
    );
  }

  /** Measures what is on screen at both sizes. */
  async check(where: string): Promise<void> {
    // The first round measures at the size left by the previous check and the second switches to
    // the other, so a check needs one resize instead of two. The first check goes 360 then 320,
    // the next one 320 then 360.
    for (let i = 0; i < SIZES.length; i++) {
      if (i > 0) {
        this.size = (this.size + 1) % SIZES.length;
        await this.page.setViewportSize(SIZES[this.size]!);
      }
      await this.settle();
      const s = SIZES[this.size]!;
      for (const f of await this.page.evaluate(measure)) {
        this.faults.push(`${this.lang} ${s.width}x${s.height} ${where}: ${f}`);
      }
    }
  }
}

/** Waits until every modal has gone, its closing slide included. */
const noModal = (page: Page) => expect(page.locator('.route[data-route^="modal:"]')).toHaveCount(0);

/**
 * Opens the app on home in the given language. The settings are written by an init script because
 * that runs before the page's own scripts, and the clock is installed before goto so that the
 * splash timer uses it. Waiting for the fonts matters: a fallback font has other widths and would
 * falsify the measurements.
 */
async function openLanguage(page: Page, lang: string): Promise<void> {
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    "tapora.settings",
    JSON.stringify({ ...firstVisit, currentLanguage: lang }),
  ] as const);
  await page.setViewportSize(SIZES[0]);
  await page.clock.install();
  await page.goto("/");
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
  await page.evaluate(() => document.fonts.ready);
  await passSplash(page, "/home");
}

/** The first-visit sheet: both pages, then closed by its button. */
async function walkSheet(walk: Walk, sheet: string): Promise<void> {
  const { page } = walk;
  const panel = modal(page, sheet).getByTestId("tutorial-sheet");
  await expect(panel).toHaveAttribute("data-page", "first");
  await walk.check(`${sheet} first page`);
  await panel.getByTestId("tutorial-sheet-button").tap();
  await expect(panel).toHaveAttribute("data-page", "then");
  await walk.check(`${sheet} second page`);
  await panel.getByTestId("tutorial-sheet-button").tap();
  await noModal(page);
}

async function walkHelp(walk: Walk, route: Locator, dialog: string): Promise<void> {
  await route.getByTestId("header-tutorial").tap();
  const card = modal(walk.page, dialog).getByTestId("tutorial-dialog");
  await expect(card).toBeVisible();
  await walk.check(dialog);
  await card.getByTestId("tutorial-dialog-got-it").tap();
  await noModal(walk.page);
}

/**
 * The games opened straight from home, with the modal names of their first-visit sheet and help
 * dialog. The roulette is walked separately, since its setup screen comes before the wheel.
 */
const games = [
  { route: "/chooser", sheet: "BottomSheetTutorialChooser", dialog: "DialogTutorialChooser" },
  { route: "/homograft", sheet: "BottomSheetTutorialHomograft", dialog: "DialogTutorialHomograft" },
  { route: "/spinBottle", sheet: "BottomSheetTutorialSpinBottle", dialog: "DialogTutorialSpinBottle" },
  { route: "/ranking", sheet: "BottomSheetTutorialRanking", dialog: "DialogTutorialRanking" },
  { route: "/coinFlipper", sheet: "BottomSheetTutorialCoinFlipper", dialog: "DialogTutorialCoinFlipper" },
  {
    route: "/randomNumber",
    sheet: "BottomSheetTutorialRandomNumber",
    dialog: "DialogTutorialRandomNumber",
  },
  { route: "/diceRoller", sheet: "BottomSheetTutorialDice", dialog: "DialogTutorialDiceRoller" },
] as const;

/**
 * The order within a game is fixed: the sheet opens by itself over the game and must be closed
 * before the header can be tapped.
 */
async function walkLanguage(page: Page, context: BrowserContext, lang: string): Promise<string[]> {
  const walk = new Walk(page, lang);
  await openLanguage(page, lang);
  await walk.check("home");

  for (const game of games) {
    await openFromHome(page, game.route);
    await waitForRoute(page, `modal:${game.sheet}`);
    await walkSheet(walk, game.sheet);
    const route = routeOf(page, game.route);
    await walk.check(`${game.route} header and guide`);
    await walkHelp(walk, route, game.dialog);

    if (game.route === "/chooser") {
      // An eleventh finger ends the round with the too-many-players dialog.
      const fingers = new Fingers(await context.newCDPSession(page));
      // Rows of four, 80 px apart: x runs from 40 to 280, which fits the 320 px screen too, and
      // the eleventh finger lands at (200, 380).
      const spots = Array.from({ length: 11 }, (_, i) => ({
        id: i + 1,
        x: 40 + (i % 4) * 80,
        y: 200 + Math.floor(i / 4) * 90,
      }));
      // Ten fingers go down first and their markers are awaited, so that the eleventh is clearly
      // the one that opens the dialog.
      await fingers.downAt(...spots.slice(0, 10));
      await expect(page.getByTestId("finger-marker")).toHaveCount(10);
      await fingers.downAt(spots[10]!);
      await expect(page.getByTestId("dialog-too-many-players")).toBeVisible();
      await walk.check("too many players");
      await fingers.up(...spots.map((f) => f.id));
      await page.getByTestId("too-many-got-it").tap();
      await noModal(page);
    }
    if (game.route === "/randomNumber") {
      await route.getByTestId("range-pill").tap();
      const card = page.getByTestId("dialog-setting-random-number");
      await expect(card).toBeVisible();
      await walk.check("random-number settings");
      // Three kinds of bad input are measured in turn: empty fields, a minimum of 40 above a
      // maximum of 20, and nine numbers asked from 1 to 5, which holds five.
      await card.getByTestId("field-min").fill("");
      await card.getByTestId("field-count").fill("");
      await card.getByTestId("dialog-setting-done").tap();
      await expect(card.getByTestId("error-range")).toBeVisible();
      await walk.check("random-number settings with errors");
      await card.getByTestId("field-min").fill("40");
      await card.getByTestId("field-max").fill("20");
      await card.getByTestId("field-count").fill("9");
      await card.getByTestId("dialog-setting-done").tap();
      await walk.check("random-number settings with errors");
      await card.getByTestId("field-min").fill("1");
      await card.getByTestId("field-max").fill("5");
      await card.getByTestId("field-count").fill("9");
      await card.getByTestId("dialog-setting-done").tap();
      await walk.check("random-number settings with errors");
      await card.getByTestId("dialog-setting-close").tap();
      await noModal(page);
    }
    if (game.route === "/spinBottle") {
      await blockCamera(page, context);
      await route.getByTestId("header-camera").tap();
      await expect(page.getByTestId("dialog-open-setting")).toBeVisible();
      await walk.check("Access to Camera");
      await page.getByTestId("open-setting").tap();
      await expect(page.getByTestId("dialog-camera-help")).toBeVisible();
      await walk.check("camera help");
      await page.getByTestId("camera-help-close").tap();
      await noModal(page);
    }
    await route.getByTestId("header-back").tap();
    await waitForRoute(page, "/home");
  }

  // The roulette: the setup with its sheet and its error dialog, then the wheel.
  await openFromHome(page, "/settingRoulette");
  await waitForRoute(page, "modal:BottomSheetTutorialRoulette");
  await walkSheet(walk, "BottomSheetTutorialRoulette");
  await walk.check("roulette setup");
  // Started with nothing filled in, which brings up the error dialog; the setup is filled
  // afterwards to get to the wheel.
  await page.getByTestId("setup-start").tap();
  await expect(page.getByTestId("dialog-error-setting-game")).toBeVisible();
  await walk.check("roulette setup error");
  await page.getByTestId("dialog-error-close").tap();
  await noModal(page);
  await fillRouletteSetup(page, ROULETTE_ARGS);
  await page.getByTestId("setup-start").tap();
  await waitForRoute(page, "/roulette");
  await walk.check("/roulette header");
  await walkHelp(walk, routeOf(page, "/roulette"), "DialogTutorialRoulette");
  return walk.faults;
}

for (let g = 0; g < GROUPS; g++) {
  // Deals the languages out by index: group 0 takes 0, 8, 16 and so on, group 1 takes 1, 9, 17.
  const group = LANGUAGES.filter((_, i) => i % GROUPS === g);
  test(`every text fits at 360 x 640 and 320 x 568: ${group.join(", ")}`, async ({ context }) => {
    test.setTimeout(240_000);
    const faults: string[] = [];
    for (const lang of group) {
      const page = await context.newPage();
      try {
        faults.push(...(await walkLanguage(page, context, lang)));
      } finally {
        await page.close();
      }
    }
    // The joined list is passed as the message, so a failure prints the faults line by line.
    expect(faults, faults.join("\n")).toEqual([]);
  });
}
