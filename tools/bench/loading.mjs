// What a returning user's phone fetches before the first game: the app is opened, the
// splash hands over to home, and home is left alone for three seconds before a tile is
// tapped. Every request counts, with its size as sent.
import { waitForHome } from "./fingers.mjs";

const settings = { currentLanguage: "en-US", intro: false, showTutorialChooser: false };

export async function measureLoadingBeforeFirstGame({ openPage, base, throttle }) {
  const { context, page } = await openPage(throttle, settings);
  try {
    await page.goto(base);
    await waitForHome(page);
    await page.waitForTimeout(3000);
    return await page.evaluate(() => {
      const nav = performance.getEntriesByType("navigation")[0];
      const resources = performance.getEntriesByType("resource");
      const bytes = (e) => e.encodedBodySize || e.transferSize || 0;
      return {
        requests: resources.length + 1,
        bytes: resources.reduce((s, e) => s + bytes(e), nav ? bytes(nav) : 0),
      };
    });
  } finally {
    await context.close();
  }
}
