/*
 * Plays the Chooser, Ranking and Homograft games with several simulated fingers and checks what
 * the screen shows during and after a round. Each test opens its game first, rests fingers at
 * fixed points, advances the paused page clock by exact amounts, and then reads the markers back
 * from the DOM. Finger ids are the state that runs through a test: a finger stays down until it is
 * lifted or cancelled, so later steps either reuse freed ids or pick fresh ones. Much of the
 * timing is measured against a countdown of 2000 ms of page time.
 */
import type { Page } from "@playwright/test";
import { expect, type Kit, openGameOnHome, seasonedUser, test, topRoute } from "./kit";

// The finger-touch games with real multi-touch: markers, the outcome of a round, the
// ten-finger limit, the header's buttons over the touch layer, and the reset.
// The page clock is paused once the game is open, so the countdown runs only when a
// test advances it.

async function openFingerGame(page: Page, kit: Kit, route: string, settings: Record<string, unknown> = {}) {
  // The test's own settings are spread last, so they win over the seasoned user's values.
  await openGameOnHome(page, kit, route, { settings: { ...seasonedUser, ...settings }, pauseAfterMs: 1000 });
}

/** Taps the header's "?" with a finger of its own and waits for the tutorial dialog. */
async function openHelp(page: Page, kit: Kit) {
  // The finger calls take points rather than locators, so the button's box is read and its middle
  // is tapped. Finger id 20, like 21 in closeDialog, stays clear of ids 1 to 11 from putDown, so
  // fingers already resting on the screen remain separate touches.
  const help = (await page.getByTestId("header-tutorial").boundingBox())!;
  await kit.fingers.tap(help.x + help.width / 2, help.y + help.height / 2, 20);
  await expect(page.getByTestId("tutorial-dialog")).toBeVisible();
}

/** Closes the tutorial dialog with its "Got It", tapped by a finger of its own. */
async function closeDialog(page: Page, kit: Kit) {
  const gotIt = (await page.getByTestId("tutorial-dialog-got-it").boundingBox())!;
  await kit.fingers.tap(gotIt.x + gotIt.width / 2, gotIt.y + gotIt.height / 2, 21);
  // Page timers stand still until they are run, so the closing gets 200 ms of page time before the
  // count is checked.
  await page.clock.runFor(200);
  await expect(page.locator(".route[role=dialog]")).toHaveCount(0);
}

/**
 * A locator is resolved again at every use, so the count checks on it retry until they hold.
 */
const markers = (page: Page) => page.getByTestId("finger-marker");

/** Every marker's picture, centre and dimming, in finger order. */
async function markerInfo(page: Page) {
  // Reads all markers in one pass and neither waits nor retries; with no markers it returns an
  // empty list. Callers therefore wait for a count or run the clock first. Centres are rounded so
  // that they can be compared with the whole-number points in FINGERS.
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

/**
 * The point at index i belongs to finger id i + 1. There are eleven points because the limit tests
 * need one finger more than the ten allowed.
 */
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
  // Each touch is awaited before the next, so fingers land in id order. With n = 3, finger 1 goes
  // to (80, 300), finger 2 to (300, 320) and finger 3 to (190, 520). An n above 11 runs past the
  // points and throws.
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
    // 1000 + 50 + 949 makes 1999 ms, one short of the countdown, and the single millisecond after
    // the check completes it. Had the move at 1000 ms restarted the countdown, the fire would not
    // be due until 3000 ms.
    await page.clock.runFor(949);
    await expect(page.getByTestId("chooser-fire")).toHaveCount(0);
    await page.clock.runFor(1);

    await expect(page.getByTestId("chooser-fire")).toBeVisible();
    const info = await markerInfo(page);
    expect(info.filter((m) => !m.dimmed)).toHaveLength(2);
    // Three fingers less two winners leave one loser, so the list must hold exactly one faint
    // opacity.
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
    // A set drops repeats, so a size of 10 means that no two fingers share a picture.
    expect(new Set((await markerInfo(page)).map((m) => m.gif)).size).toBe(10);
    await kit.fingers.down(11, FINGERS[10]![0], FINGERS[10]![1]);
    await expect(page.getByTestId("dialog-too-many-players")).toBeVisible();
    await expect(page.getByText("Too Many Players")).toBeVisible();
    await expect(markers(page)).toHaveCount(0);
    // The round is gone: no outcome however long the fingers rest.
    await page.clock.runFor(5000);
    await expect(page.getByTestId("chooser-fire")).toHaveCount(0);
  });

  test("a touch the platform cancels ends the round silently; with ten fingers it is Too Many Players", async ({
    page,
    kit,
  }) => {
    await openFingerGame(page, kit, "/ranking");
    await putDown(kit, 2);
    await expect(markers(page)).toHaveCount(2);
    await kit.fingers.cancel();
    await expect(markers(page)).toHaveCount(0);
    await expect(page.getByTestId("finger-guide")).toBeVisible();
    // Runs past the 2000 ms countdown, so a cancelled round that was still counting would show its
    // labels by now.
    await page.clock.runFor(3000);
    await expect(page.getByTestId("dialog-too-many-players")).toHaveCount(0);
    await expect(page.getByTestId("rank-label")).toHaveCount(0);

    // Ids 1 and 2 are used again here, which works because the cancel has ended those touches.
    await putDown(kit, 10);
    await expect(markers(page)).toHaveCount(10);
    await kit.fingers.cancel();
    await expect(page.getByTestId("dialog-too-many-players")).toBeVisible();
    await expect(markers(page)).toHaveCount(0);
  });

  test("Homograft: nothing is tracked behind the '?' dialog or Too Many Players, and no round ends there", async ({
    page,
    kit,
  }) => {
    await openFingerGame(page, kit, "/homograft", { numberUserGroupHomograft: 2 });
    await putDown(kit, 3);
    await expect(markers(page)).toHaveCount(3);
    await openHelp(page, kit);
    await expect(markers(page)).toHaveCount(0);
    // Moves fingers that are already down, all in one call, without lifting them. Offsets are
    // taken from the starting points and don't add up: finger 1 goes to (85, 305), (90, 310), (95,
    // 315), then (100, 320). Four steps of 700 ms make 2800 ms, so a round started by these moves
    // would have had time to end.
    const wiggle = async (n: number) => {
      for (let step = 1; step <= 4; step++) {
        await kit.fingers.moveTo(
          ...FINGERS.slice(0, n).map(([x, y], i) => ({ id: i + 1, x: x + 5 * step, y: y + 5 * step })),
        );
        await page.clock.runFor(700);
      }
    };
    await wiggle(3);
    await expect(markers(page)).toHaveCount(0);
    // The state attribute is checked besides the markers, since a round could be running with
    // nothing drawn.
    await expect(page.getByTestId("touch-layer")).toHaveAttribute("data-round-state", "idle");

    // Closing the dialog changes nothing: the screen stays idle, the fingers still down stay out.
    await closeDialog(page, kit);
    await wiggle(3);
    await expect(page.getByTestId("finger-guide")).toBeVisible();
    await expect(markers(page)).toHaveCount(0);
    // The three ids must be lifted before putDown presses them again below.
    await kit.fingers.up(1, 2, 3);

    await putDown(kit, 11);
    await expect(page.getByTestId("dialog-too-many-players")).toBeVisible();
    await wiggle(11);
    await expect(markers(page)).toHaveCount(0);
    await expect(page.getByTestId("touch-layer")).toHaveAttribute("data-round-state", "idle");
  });

  test("'?' during a result ends it at once; after the dialog the next touch starts a round", async ({
    page,
    kit,
  }) => {
    await openFingerGame(page, kit, "/chooser", { numberChooser: 1 });
    await putDown(kit, 2);
    await page.clock.runFor(2000);
    await expect(page.getByTestId("chooser-fire")).toBeVisible();
    await openHelp(page, kit);
    await expect(page.getByTestId("chooser-fire")).toHaveCount(0);
    await expect(markers(page)).toHaveCount(0);
    await closeDialog(page, kit);
    await expect(page.getByTestId("finger-guide")).toBeVisible();
    await expect(page.getByTestId("chooser-fire")).toHaveCount(0);

    // Fingers 1 and 2 are still down; a new one starts the round at once.
    await kit.fingers.down(5, 200, 600);
    // Only the new finger gets a marker; the two held since the earlier round do not join.
    await expect(markers(page)).toHaveCount(1);
    await page.clock.runFor(1000);
    await kit.fingers.up(1, 2); // from the round before: no restart
    // The two halves add up to 2000 ms from finger 5's touch. If lifting fingers 1 and 2 halfway
    // had restarted the countdown, the fire would still be 1000 ms away.
    await page.clock.runFor(1000);
    await expect(page.getByTestId("chooser-fire")).toBeVisible();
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
    // The count stays at one, so the finger on the button was not taken as a player.
    await expect(markers(page)).toHaveCount(1);

    const back = (await page.getByTestId("header-back").boundingBox())!;
    const title = (await page.getByTestId("game-title").boundingBox())!;
    // Aims halfway between Back's right edge and the title's left edge. If Back spans 10 to 50 and
    // the title starts at 150, x is (50 + 150) / 2 = 100.
    await kit.fingers.down(3, (back.x + back.width + title.x) / 2, back.y + back.height / 2);
    await expect(markers(page)).toHaveCount(2);

    // Fingers 1 and 3 are still down, so Back has to work in the middle of a round.
    await kit.fingers.tap(back.x + back.width / 2, back.y + back.height / 2, 4);
    await page.clock.runFor(500);
    expect(await topRoute(page)).toBe("/home");
    await expect(page.locator('.route[data-route="/chooser"]')).toHaveCount(0);
  });

  test("the markers show the countdown as a filling ring, with no motion under reduced motion", async ({
    page,
    kit,
  }) => {
    await openFingerGame(page, kit, "/ranking");
    await putDown(kit, 3);
    await page.clock.runFor(1200);
    const rings = page.getByTestId("finger-countdown");
    await expect(rings).toHaveCount(3);
    await expect(rings.first()).toBeVisible();
    // 1.2 s of the 2 s: every ring is filled three fifths of the way round.
    const fills = await page.$$eval("[data-testid=finger-countdown] circle", (circles) =>
      circles.map((c) => {
        // The attribute holds the drawn dash and the full length, parted by a space. A dash of 60
        // on a length of 100 gives 0.6; rounding to two decimals absorbs small fractions.
        const [dash, length] = c.getAttribute("stroke-dasharray")!.split(" ").map(Number);
        return Math.round((dash! / length!) * 100) / 100;
      }),
    );
    expect(fills).toEqual([0.6, 0.6, 0.6]);
    await page.screenshot({ path: test.info().outputPath("countdown-ring.png") });
    await page.emulateMedia({ reducedMotion: "reduce" });
    await expect(rings.first()).toBeHidden();
    // 1200 + 800 completes the countdown. With turns 166 ms apart the third label comes 332 ms
    // later, within the extra 400.
    await page.clock.runFor(800 + 400); // the end, and the later places' turns
    await expect(page.getByTestId("rank-label")).toHaveCount(3);
    await expect(rings).toHaveCount(0);
  });

  test("Ranking: every finger gets one of the labels 1 to n, and they follow their fingers", async ({
    page,
    kit,
  }) => {
    await openFingerGame(page, kit, "/ranking");
    await putDown(kit, 4);
    await page.clock.runFor(2000);
    // The fourth label is due three turns after the first, at 498 ms, so 600 ms covers it.
    await page.clock.runFor(600); // the later places' turns (166 ms apart)
    await expect(page.getByTestId("rank-label")).toHaveCount(4);
    const info = await markerInfo(page);
    // Sorting makes the check independent of which finger got which place.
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
    // The poll reads the markers again until two pictures show, because markerInfo itself does not
    // retry.
    await expect.poll(async () => new Set((await markerInfo(page)).map((m) => m.gif)).size).toBe(2);
    const counts = new Map<string, number>();
    for (const m of await markerInfo(page)) counts.set(m.gif, (counts.get(m.gif) ?? 0) + 1);
    // Two different pictures alone would also allow a split of three and one; the counts rule that
    // out.
    expect([...counts.values()]).toEqual([2, 2]);
    expect(counts.has("assets/gifs/ic_chooser.gif")).toBe(false);
  });

  test("after the end one lift clears the screen after its wait; the fingers still down play again at once", async ({
    page,
    kit,
  }) => {
    await openFingerGame(page, kit, "/chooser", { numberChooser: 1 });
    await putDown(kit, 3);
    await page.clock.runFor(2000);
    await expect(page.getByTestId("chooser-fire")).toBeVisible();

    // New touches are ignored while the outcome shows, until the reset.
    await kit.fingers.down(4, 200, 760);
    await expect(markers(page)).toHaveCount(3);
    // The ignored finger moves before the reset, so the next round must start it at its latest
    // point, (210, 750), and not where it landed.
    await kit.fingers.move(4, 210, 750);

    await kit.fingers.up(1);
    await page.clock.runFor(2900);
    await expect(markers(page)).toHaveCount(3);
    await expect(page.getByTestId("chooser-fire")).toBeVisible();
    // 2900 + 100 puts the reset 3000 ms after the lift; the checks before this line show that
    // nothing clears earlier.
    await page.clock.runFor(100);
    await expect(page.getByTestId("chooser-fire")).toHaveCount(0);
    await expect(markers(page)).toHaveCount(3);
    await expect(page.getByTestId("finger-guide")).toHaveCount(0);
    await page.clock.runFor(350);
    expect((await markerInfo(page)).map((m) => [m.centre, m.dimmed])).toEqual([
      [FINGERS[1], false],
      [FINGERS[2], false],
      [[210, 750], false],
    ]);
    await expect(page.getByTestId("finger-countdown")).toHaveCount(3);
    // 350 + 1650 is 2000 ms counted from the reset, so the new round began at the reset without
    // any new touch.
    await page.clock.runFor(1650);
    await expect(page.getByTestId("chooser-fire")).toBeVisible();
    expect((await markerInfo(page)).filter((m) => !m.dimmed)).toHaveLength(1);
  });
});
