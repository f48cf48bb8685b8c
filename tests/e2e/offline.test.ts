import { readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { Language } from "../../src/utils/language";
import {
  expect,
  openOnHome,
  passSplash,
  SETTINGS_KEY,
  seasonedUser,
  TILE_ROUTES,
  test,
  waitForRoute,
} from "./kit";

// After one visit online the app starts and plays with no network at all.

test.use({ serviceWorkers: "allow" });

/** Every shipped asset, as the app names it ("assets/sounds/endgame1.wav"). */
function shippedAssets(dir = "public/assets"): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? shippedAssets(path) : [relative("public", path)];
  });
}

test("after one online visit, a reload offline starts the app and a game opens with its pictures", async ({
  page,
  context,
  kit,
}) => {
  await page.clock.install();
  await kit.open(seasonedUser);
  // The worker is active once everything is in its cache.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
  await page.clock.runFor(7500);
  await waitForRoute(page, "/home");
  const tiles = page.getByTestId("home-tile");
  await expect(tiles).toHaveCount(8);
  expect(
    await page
      .locator('[data-route="/home"] img')
      .evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth > 0)),
  ).toBe(true);

  await page.locator('[data-testid="home-tile"][data-route="/coinFlipper"]').tap();
  await waitForRoute(page, "/coinFlipper");
  const pictures = page.locator('[data-route="/coinFlipper"] img');
  await expect.poll(() => pictures.count()).toBeGreaterThan(0);
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).filter((i) => !(i.complete && i.naturalWidth > 0)).map((i) => i.src),
      ),
    )
    .toEqual([]);

  // Every asset of every screen comes from the cache.
  const assets = shippedAssets();
  expect(assets.length).toBeGreaterThan(100);
  const missing = await page.evaluate(async (paths) => {
    const failed: string[] = [];
    await Promise.all(
      paths.map(async (p) => {
        const r = await fetch(p).catch(() => undefined);
        if (!r?.ok) failed.push(p);
      }),
    );
    return failed;
  }, assets);
  expect(missing).toEqual([]);
});

/** Every file of the build under test, as URLs relative to the app (the worker's own script and the hosts' header file aside). */
function builtFiles(dir = `dist-e2e-${process.env.E2E_PORT || 4174}`, root = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? builtFiles(path, root) : [relative(root, path)];
  });
}

test("the first visit works offline once its cache is filled: every game, every language, every sound", async ({
  page,
  context,
  kit,
}) => {
  test.setTimeout(150_000);
  // A fresh profile: no worker, no cache. The first page must come under the worker's control.
  await openOnHome(page, kit);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 })
    .toBe(true);
  await context.setOffline(true);

  for (const route of TILE_ROUTES) {
    await page.locator(`[data-testid="home-tile"][data-route="${route}"]`).tap();
    await waitForRoute(page, route);
    await expect
      .poll(() =>
        page
          .locator(`[data-route="${route}"] img`)
          .evaluateAll((imgs) =>
            (imgs as HTMLImageElement[]).filter((i) => !(i.complete && i.naturalWidth > 0)).map((i) => i.src),
          ),
      )
      .toEqual([]);
    await kit.back();
    await waitForRoute(page, "/home");
  }

  // Each language chosen on the language screen shows its own words on home.
  for (const language of Language.values.filter((l) => !l.code.startsWith("en"))) {
    const words = (
      (await import(`../../src/lang/${language.tableId}.ts`)) as { default: Record<string, string> }
    ).default;
    // With no language saved, the next start opens the language screen.
    await page.evaluate((key) => {
      const settings = JSON.parse(localStorage.getItem(key) ?? "{}");
      localStorage.setItem(key, JSON.stringify({ ...settings, currentLanguage: "" }));
    }, SETTINGS_KEY);
    await page.reload();
    await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
    await passSplash(page, "/chooseLanguage");
    const row = page.locator(`[data-code="${language.code}"]`);
    await row.scrollIntoViewIfNeeded();
    await row.tap();
    await page.getByTestId("language-save").tap();
    await waitForRoute(page, "/home");
    await expect(page.locator('[data-testid="home-tile"][data-route="/chooser"]')).toHaveAttribute(
      "aria-label",
      words.Chooser!,
    );
  }

  // Every file of the build comes back as itself; every sound decodes.
  const failures = await page.evaluate(
    async (files) => {
      const bad: string[] = [];
      const decoder = new OfflineAudioContext(1, 1, 44100);
      await Promise.all(
        files.map(async (file) => {
          const r = await fetch(file).catch(() => undefined);
          const type = r?.headers.get("content-type") ?? "";
          if (!r?.ok || (type.includes("text/html") && !file.endsWith(".html"))) {
            bad.push(`${file}: ${r?.status ?? "failed"} ${type}`);
            return;
          }
          if (/\.(wav|mp3|aac)$/.test(file)) {
            await decoder
              .decodeAudioData(await r.arrayBuffer())
              .catch(() => bad.push(`${file}: does not decode`));
          }
        }),
      );
      return bad;
    },
    builtFiles().filter((f) => f !== "sw.js" && f !== "_headers"),
  );
  expect(failures).toEqual([]);
});
