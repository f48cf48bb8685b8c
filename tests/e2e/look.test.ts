/*
 * Draws the app's texts and game backgrounds in a real browser and checks the fonts, line counts,
 * widths and grid positions that result. For the texts, loadMaps gathers each language's strings,
 * and a probe box with the id look-probe is laid over the open app so that it uses the page's own
 * fonts. The tests then query or measure that box, or save a picture of it. Only one probe exists
 * at a time, because whoever builds one removes the last. The background tests use no probe: they
 * open games from home and measure the grid lines in device pixels.
 */
import type { Page } from "@playwright/test";
import { translationKeys } from "../../src/lang/keys";
import { Language } from "../../src/utils/language";
import { expect, openFromHome, openOnHome, seasonedUser, test, waitForRoute } from "./kit";

// The app's texts in every language, drawn by the browser in the app's font stack
// ("SfRounded" and "SfRoundedExt" first, the system's faces for the scripts they lack).

type TextMap = Record<string, string>;

/**
 * Returns one text map per language, keyed by tableId, the same id that later names the probe
 * elements and looks up their measurements.
 */
async function loadMaps(): Promise<Map<string, TextMap>> {
  const maps = new Map<string, TextMap>();
  for (const l of Language.values) {
    // The keys are themselves the English wording, so the English tables are built by mapping each
    // key to itself, and no language file is imported for them.
    if (l.tableId.startsWith("en_")) {
      maps.set(l.tableId, Object.fromEntries(translationKeys.map((k) => [k, k])));
    } else {
      maps.set(l.tableId, (await import(`../../src/lang/${l.tableId}.ts`)).default as TextMap);
    }
  }
  return maps;
}

/** Languages whose letters the rounded face has (Latin, Cyrillic, Vietnamese). */
const roundedScripts = new Set([
  "en_US",
  "en_GB",
  "cs",
  "da",
  "de",
  "es",
  "et",
  "eu",
  "fi",
  "fr",
  "hr",
  "hu",
  "id",
  "it",
  "mn",
  "ms",
  "nl",
  "pl",
  "pt",
  "ro",
  "ru",
  "tr",
  "vi",
]);

/**
 * Shared by showTexts and the button probe, so both measure the same stack. The system faces come
 * last and are used only for glyphs the rounded faces lack, which is what the first test looks
 * for.
 */
const FONT = '"SfRounded", "SfRoundedExt", system-ui, sans-serif';

/** Lays out text nodes over the app in the app's font; returns when their fonts are loaded. */
async function showTexts(
  page: Page,
  rows: { id: string; text: string; size: number; weight: number; css?: string }[],
  containerCss: string,
): Promise<void> {
  await page.evaluate(
    ([items, font, css]) => {
      // A test may build a second probe on the same page. Without this, two boxes would share the
      // id and the old texts would still be matched by the data-probe queries.
      document.getElementById("look-probe")?.remove();
      const box = document.createElement("div");
      box.id = "look-probe";
      box.style.cssText = css;
      for (const r of items) {
        const el = document.createElement("div");
        el.dataset.probe = r.id;
        el.style.cssText = `font-family:${font};font-size:${r.size}px;font-weight:${r.weight};white-space:pre-line;${r.css ?? ""}`;
        el.textContent = r.text;
        box.append(el);
      }
      document.body.append(box);
    },
    [rows, FONT, containerCss] as const,
  );
  // Reading offsetHeight forces a layout, and layout is what makes the browser request the faces
  // the new texts need. Awaiting fonts.ready without it could return before those loads had begun,
  // and the texts would be measured in a fallback font.
  await page.evaluate(async () => {
    void document.body.offsetHeight;
    await document.fonts.ready;
  });
}

test.describe("texts in every language", () => {
  test("every text of a language in Latin, Cyrillic or Vietnamese letters is drawn in the rounded face alone", async ({
    page,
    kit,
  }) => {
    const maps = await loadMaps();
    await kit.open(seasonedUser);
    const rows: { id: string; text: string; size: number; weight: number }[] = [];
    // Each language becomes one element holding all its texts, joined by line feeds that pre-line
    // keeps as breaks. One font query per language then covers every string.
    for (const id of roundedScripts) {
      const map = maps.get(id)!;
      rows.push({ id, text: translationKeys.map((k) => map[k]).join("\n"), size: 14, weight: 500 });
    }
    // Opacity 0 hides the probe but still has it laid out with real glyphs. With display:none
    // there would be no glyphs to report fonts for.
    await showTexts(page, rows, "position:fixed;left:0;top:0;width:390px;opacity:0;pointer-events:none");
    const cdp = await page.context().newCDPSession(page);
    // The CSS domain depends on the DOM domain, so DOM has to be enabled first. The document is
    // fetched after the probe is in place, so its nodes can be found from this root.
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
    const other: string[] = [];
    for (const id of roundedScripts) {
      const { nodeId } = await cdp.send("DOM.querySelector", {
        nodeId: root.nodeId,
        selector: `[data-probe="${id}"]`,
      });
      // The answer lists the fonts really used for the glyphs, not those the style asks for.
      // isCustomFont is true for faces loaded by the page, so an entry without it means that some
      // letter fell back to a system font.
      const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
      for (const f of fonts)
        if (!f.isCustomFont) other.push(`${id}: ${f.familyName} (${f.glyphCount} glyphs)`);
    }
    expect(other).toEqual([]);
  });

  test("the Random number tile label breaks at its line feed and fits its tile once shrunk, in every language", async ({
    page,
    kit,
  }) => {
    const maps = await loadMaps();
    await kit.open(seasonedUser);
    await page.setViewportSize({ width: 390, height: 1000 });
    // The key must match the table exactly, including the space before the line feed.
    const key = "Random \n number";
    // A home tile is (390 - 2 x 25 - 16) / 2 = 162 px wide; its label is 22 px, weight 900, line height 1.
    await showTexts(
      page,
      Language.values.map((l) => ({
        id: l.tableId,
        text: maps.get(l.tableId)![key]!,
        size: 22,
        weight: 900,
        css: "width:162px;text-align:center;line-height:1;color:#FFF6C7",
      })),
      "position:fixed;inset:0;z-index:99;background:#2E2673;display:grid;grid-template-columns:repeat(2,162px);gap:12px 16px;padding:10px 25px;align-content:start",
    );
    const layout = await page.evaluate(() =>
      Object.fromEntries(
        [...document.querySelectorAll<HTMLElement>("[data-probe]")].map((el) => {
          // A range over the text yields a rectangle for each laid-out line, while the element
          // itself would give a single box. Rounding the tops and putting them in a set counts
          // pieces on the same line once.
          const range = document.createRange();
          range.selectNodeContents(el);
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          // A label wider than its tile is drawn smaller, down to seven tenths of its size.
          return [el.dataset.probe!, { lines: tops.size, overflow: el.scrollWidth * 0.7 - el.clientWidth }];
        }),
      ),
    );
    // Overflow is what remains too wide after the strongest shrink. A 230-px label gives 230 x 0.7
    // - 162 = -1 and passes; a 240-px one gives 6 and fails. The soft expectations let the loop go
    // on, so one run names each language that fails.
    for (const l of Language.values) {
      const text = maps.get(l.tableId)![key]!.trim();
      const { lines, overflow } = layout[l.tableId]!;
      const what = `${l.code}: ${JSON.stringify(text)}`;
      // A label with an inner line feed must take exactly two lines, since a third would mean a
      // word had wrapped too. The trim above keeps a feed at either end from counting as such a
      // break.
      if (text.includes("\n")) expect.soft(lines, what).toBe(2);
      else expect.soft(lines, what).toBeLessThanOrEqual(2);
      expect.soft(overflow, what).toBeLessThanOrEqual(0);
    }
    await page.screenshot({ path: test.info().outputPath("tile-labels.png") });
  });

  test("a line of each language, and the Got It label on its button", async ({ page, kit }) => {
    const maps = await loadMaps();
    await kit.open(seasonedUser);
    await showTexts(
      page,
      Language.values.map((l) => ({
        id: l.tableId,
        text: `${l.code}  ${maps.get(l.tableId)!["Tap again to exit"]}`,
        size: 15,
        weight: 500,
        css: "color:#1F1F24;height:25px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis",
      })),
      "position:fixed;inset:0;z-index:99;background:#FFF6C7;padding:14px 10px",
    );
    // Nothing is asserted about these lines; the picture is there to be looked at.
    await page.screenshot({ path: test.info().outputPath("exit-hints.png") });

    // Each language's "Got It" on the button picture, drawn like the app's button face.
    await page.setViewportSize({ width: 390, height: 920 });
    // This probe is built by hand because showTexts makes plain text elements, while here each
    // label lies over a picture.
    await page.evaluate(
      ([labels, font]) => {
        document.getElementById("look-probe")?.remove();
        const box = document.createElement("div");
        box.id = "look-probe";
        box.style.cssText =
          "position:fixed;inset:0;z-index:100;background:#FCF9EC;display:grid;grid-template-columns:repeat(2,150px);justify-content:space-evenly;align-content:start;padding-top:4px";
        for (const text of labels) {
          const face = document.createElement("div");
          face.style.cssText = "position:relative;width:150px;height:56px";
          const img = document.createElement("img");
          img.src = "assets/icons/ic_go_it.png";
          img.style.cssText = "position:absolute;inset:0;width:100%;height:100%";
          const label = document.createElement("div");
          label.dataset.gotIt = "";
          label.style.cssText = `position:absolute;inset:0;display:flex;align-items:center;justify-content:center;padding:0 10px;transform:translateY(-8px);font-family:${font};font-size:20px;font-weight:700;color:#fff;text-shadow:0 1px 3px rgba(0,0,0,0.35);white-space:nowrap`;
          label.textContent = text;
          face.append(img, label);
          box.append(face);
        }
        document.body.append(box);
      },
      [Language.values.map((l) => maps.get(l.tableId)!["Got It"]!), FONT] as const,
    );
    // Fonts and pictures must both be ready before measuring and taking the screenshot. A picture
    // that fails to decode is ignored here, so the label widths are still checked.
    await page.evaluate(async () => {
      void document.body.offsetHeight;
      await document.fonts.ready;
      await Promise.all([...document.images].map((i) => i.decode().catch(() => {})));
    });
    // every label fits on its 150-px face, 10 px clear of each end
    const tooWide = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("[data-got-it]")]
        .map((el) => {
          // The label element is stretched over the whole face, so its own box is 150 px wide
          // whatever it says. The range measures the text alone, and the limit of 130 is 150 less
          // 10 on each side.
          const range = document.createRange();
          range.selectNodeContents(el);
          return { text: el.textContent, width: Math.round(range.getBoundingClientRect().width) };
        })
        .filter((t) => t.width > 130),
    );
    expect(tooWide).toEqual([]);
    await page.screenshot({ path: test.info().outputPath("got-it.png") });
  });
});

test.describe("the game backgrounds", () => {
  for (const [route, testId] of [
    ["/coinFlipper", "app-background"],
    ["/chooser", "app-background-chooser"],
    ["/settingRoulette", "app-background-roulette"],
  ] as const) {
    test(`${route} shows ${testId} with a grid one seventh of the screen apart`, async ({ page, kit }) => {
      await openOnHome(page, kit);
      await openFromHome(page, route);
      await waitForRoute(page, route);
      // The search is limited to this route's element, so a background belonging to another screen
      // still in the document cannot match.
      const bg = page.locator(`.route[data-route="${route}"] [data-testid="${testId}"]`);
      await expect(bg).toBeVisible();
      const grid = await bg.locator('[data-testid="game-grid"]').evaluate((el: HTMLElement) => {
        const dpr = window.devicePixelRatio;
        const box = el.getBoundingClientRect();
        const lines = (axis: string) =>
          [...el.querySelectorAll<HTMLElement>(`[data-grid-line="${axis}"]`)].map((line) => {
            // For each line, at is the distance from the grid's edge and size the thickness, both
            // in device pixels. The across value is the line's length minus the grid's, so 0 means
            // it spans the whole area.
            const r = line.getBoundingClientRect();
            return axis === "x"
              ? { at: (r.left - box.left) * dpr, size: r.width * dpr, across: r.height - box.height }
              : { at: (r.top - box.top) * dpr, size: r.height * dpr, across: r.width - box.width };
          });
        return {
          step: Number(el.dataset.step),
          dpr,
          xs: lines("x"),
          ys: lines("y"),
          w: box.width,
          h: box.height,
        };
      });
      expect(grid.step).toBeCloseTo(390 / 7, 6);
      // Lines stand at both ends when the extent is a multiple of the step: 390 / 55.714 = 7 gives
      // 8 lines. The added 1e-9 keeps a quotient such as 6.9999999999 from being floored to 6.
      for (const [lines, extent] of [
        [grid.xs, grid.w],
        [grid.ys, grid.h],
      ] as const) {
        // a line every step from the edge, across the whole area, on whole device pixels
        // (layout keeps 1/64 px, which the painter snaps to the nearest device pixel)
        expect(lines).toHaveLength(Math.floor(extent / grid.step + 1e-9) + 1);
        lines.forEach((line, i) => {
          expect(Math.abs(line.at - Math.round(i * grid.step * grid.dpr))).toBeLessThan(0.05);
          expect(Math.abs(line.size - Math.round(grid.dpr))).toBeLessThan(0.05);
          expect(line.across).toBeCloseTo(0, 1);
        });
      }
      await page.screenshot({ path: test.info().outputPath(`${testId}.png`) });
    });
  }
});
