import type { Page } from "@playwright/test";
import { expect, type Kit, pushRoute, seasonedUser, test, topRoute, waitForRoute } from "./kit";

// The finger-touch games with real multi-touch: markers, the outcome of a round, the
// ten-finger limit, the header's buttons over the touch layer, and the reset.
// The page clock is paused once the game is open, so the countdown runs only when a
// test advances it.

async function openFingerGame(page: Page, kit: Kit, route: string, settings: Record<string, unknown> = {}) {
  await page.clock.install();
  await kit.open({ ...seasonedUser, ...settings });
  await pushRoute(page, route);
  await waitForRoute(page, route);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

const markers = (page: Page) => page.getByTestId("finger-marker");

/** Every marker's picture, centre and dimming, in finger order. */
async function markerInfo(page: Page) {
  return page.$$eval("[data-testid=finger-marker]", (els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return {
        gif: (el as HTMLElement).dataset.gif!,
        dimmed: (el as HTMLElement).dataset.dimmed === "true",
        opacity: getComputedStyle(el).opacity,
        centre: [Math.round(r.x + r.width / 2), Math.round(r.y + r.height / 2)],
        label: el.querySelector("[data-testid=rank-label]")?.textContent ?? null,
      };
    }),
  );
}

const FINGERS: [number, number][] = [
  [80, 300],
  [300, 320],
  [190, 520],
  [90, 700],
  [300, 700],
  [190, 380],
  [60, 450],
  [320, 480],
  [190, 640],
  [100, 580],
  [280, 580],
];

async function putDown(kit: Kit, n: number) {
  for (let i = 0; i < n; i++) await kit.fingers.down(i + 1, FINGERS[i]![0], FINGERS[i]![1]);
}

test.describe("finger-touch games", () => {
  test("Chooser: three fingers with two winners end with two bright markers and the fire", async ({
    page,
    kit,
  }) => {
    await openFingerGame(page, kit, "/chooser", { numberChooser: 2 });
    await expect(page.getByTestId("finger-guide")).toBeVisible();
    await putDown(kit, 3);
    await expect(markers(page)).toHaveCount(3);
    await expect(page.getByTestId("finger-guide")).toHaveCount(0);
    expect((await markerInfo(page)).map((m) => m.centre)).toEqual(FINGERS.slice(0, 3));

    // A marker follows its finger; moves never restart the countdown.
    await page.clock.runFor(1000);
    await kit.fingers.move(1, 120, 260);
    await page.clock.runFor(50);
    expect((await markerInfo(page))[0]!.centre).toEqual([120, 260]);
    await page.clock.runFor(949);
    await expect(page.getByTestId("chooser-fire")).toHaveCount(0);
    await page.clock.runFor(1);

    await expect(page.getByTestId("chooser-fire")).toBeVisible();
    const info = await markerInfo(page);
    expect(info.filter((m) => !m.dimmed)).toHaveLength(2);
    expect(info.filter((m) => m.dimmed).map((m) => m.opacity)).toEqual(["0.04"]);
    expect(info.filter((m) => !m.dimmed).map((m) => m.opacity)).toEqual(["1", "1"]);
    const fire = await page.getByTestId("chooser-fire").boundingBox();
    expect(Math.round(fire!.x + fire!.width / 2)).toBe(195);
    expect(fire!.y).toBeLessThan(60);
  });

  test("ten fingers get ten different markers; an eleventh opens Too Many Players and clears the screen", async ({
    page,
    kit,
  }) => {
    await openFingerGame(page, kit, "/chooser", { numberChooser: 5 });
    await putDown(kit, 10);
    await expect(markers(page)).toHaveCount(10);
    expect(new Set((await markerInfo(page)).map((m) => m.gif)).size).toBe(10);
    await kit.fingers.down(11, FINGERS[10]![0], FINGERS[10]![1]);
    await expect(page.getByTestId("dialog-too-many-players")).toBeVisible();
    await expect(page.getByText("Too Many Players")).toBeVisible();
    await expect(markers(page)).toHaveCount(0);
    // The round is gone: no outcome however long the fingers rest.
    await page.clock.runFor(5000);
    await expect(page.getByTestId("chooser-fire")).toHaveCount(0);
  });

  test("a touch the platform cancels loses the round with the same dialog", async ({ page, kit }) => {
    await openFingerGame(page, kit, "/ranking");
    await putDown(kit, 2);
    await expect(markers(page)).toHaveCount(2);
    await kit.fingers.cancel();
    await expect(page.getByTestId("dialog-too-many-players")).toBeVisible();
    await expect(markers(page)).toHaveCount(0);
  });

  test("header buttons work under a resting finger; the empty header area takes fingers", async ({
    page,
    kit,
  }) => {
    await openFingerGame(page, kit, "/chooser", { numberChooser: 2 });
    await kit.fingers.down(1, 200, 450);
    await expect(markers(page)).toHaveCount(1);

    const add = (await page.getByTestId("counter-add").boundingBox())!;
    await kit.fingers.tap(add.x + add.width / 2, add.y + add.height / 2, 2);
    await expect(page.getByTestId("counter-value")).toHaveText("3");
    await expect(markers(page)).toHaveCount(1);

    const back = (await page.getByTestId("header-back").boundingBox())!;
    const title = (await page.getByTestId("game-title").boundingBox())!;
    await kit.fingers.down(3, (back.x + back.width + title.x) / 2, back.y + back.height / 2);
    await expect(markers(page)).toHaveCount(2);

    await kit.fingers.tap(back.x + back.width / 2, back.y + back.height / 2, 4);
    await page.clock.runFor(500);
    expect(await topRoute(page)).toBe("/splash");
    await expect(page.locator('.route[data-route="/chooser"]')).toHaveCount(0);
  });

  test("Ranking: every finger gets one of the labels 1 to n, and they follow their fingers", async ({
    page,
    kit,
  }) => {
    await openFingerGame(page, kit, "/ranking");
    await putDown(kit, 4);
    await page.clock.runFor(2000);
    await expect(page.getByTestId("rank-label")).toHaveCount(4);
    const info = await markerInfo(page);
    expect(info.map((m) => m.label).sort()).toEqual(["1", "2", "3", "4"]);
    expect(info.every((m) => !m.dimmed)).toBe(true);
    await kit.fingers.move(2, 250, 250);
    await page.clock.runFor(50);
    const moved = (await markerInfo(page))[1]!;
    expect(moved.centre).toEqual([250, 250]);
    expect(moved.label).toBe(info[1]!.label);
  });

  test("Homograft: four fingers in twos show two markers, each on two fingers", async ({ page, kit }) => {
    await openFingerGame(page, kit, "/homograft", { numberUserGroupHomograft: 2 });
    await putDown(kit, 4);
    const before = await markerInfo(page);
    expect(new Set(before.map((m) => m.gif))).toEqual(new Set(["assets/gifs/ic_chooser.gif"]));
    await page.clock.runFor(2000);
    await expect.poll(async () => new Set((await markerInfo(page)).map((m) => m.gif)).size).toBe(2);
    const counts = new Map<string, number>();
    for (const m of await markerInfo(page)) counts.set(m.gif, (counts.get(m.gif) ?? 0) + 1);
    expect([...counts.values()]).toEqual([2, 2]);
    expect(counts.has("assets/gifs/ic_chooser.gif")).toBe(false);
  });

  test("after the end one lift clears the screen after its wait while the other fingers stay down", async ({
    page,
    kit,
  }) => {
    await openFingerGame(page, kit, "/chooser", { numberChooser: 1 });
    await putDown(kit, 3);
    await page.clock.runFor(2000);
    await expect(page.getByTestId("chooser-fire")).toBeVisible();

    // New touches are ignored while the outcome shows.
    await kit.fingers.down(4, 200, 760);
    await expect(markers(page)).toHaveCount(3);
    await kit.fingers.up(4);

    await kit.fingers.up(1);
    await page.clock.runFor(2900);
    await expect(markers(page)).toHaveCount(3);
    await page.clock.runFor(100);
    await expect(markers(page)).toHaveCount(0);
    await expect(page.getByTestId("chooser-fire")).toHaveCount(0);
    await expect(page.getByTestId("finger-guide")).toBeVisible();
    expect(kit.fingers.count).toBe(2);
    // The fingers left on the glass are not tracked again when they move.
    await kit.fingers.move(2, 310, 330);
    await page.clock.runFor(50);
    await expect(markers(page)).toHaveCount(0);
  });
});
