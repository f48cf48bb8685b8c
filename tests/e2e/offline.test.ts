import { readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { expect, seasonedUser, test, waitForRoute } from "./kit";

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
