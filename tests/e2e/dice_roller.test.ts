import type { Locator, Page } from "@playwright/test";
import {
  expect,
  type Kit,
  openBitmaps,
  openFromHome,
  openGameOnHome,
  openOnHome,
  passSplash,
  seasonedUser,
  tapOn,
  test,
  waitForRoute,
} from "./kit";

// The Dice Roller in the browser: taps and shakes roll, the header's buttons do not,
// the dice animations play frame by frame from their controllers, and the badge
// shows the sum of the faces on show. The page clock is paused once the screen is
// open, so the locks and the roll advance only when a test moves the clock.

const ROUTE = "/diceRoller";

async function openDice(page: Page, kit: Kit, settings: Record<string, unknown> = {}): Promise<Locator> {
  await openGameOnHome(page, kit, ROUTE, { settings: { ...seasonedUser, ...settings } });
  return page.locator(`.route[data-route="${ROUTE}"]`);
}

/**
 * Moves the clock in small steps until every die's animation has its frames, and all six
 * animations (any face a roll may draw) are decoded: the decoding worker runs on real time.
 */
async function untilDecoded(page: Page, screen: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(20);
        const live = await openBitmaps(page);
        return [await screen.locator("[data-testid=dice-item] canvas:not([data-frame])").count(), live];
      },
      { timeout: 15000 },
    )
    .toEqual([0, 150]);
}

/** The dice on show: state, face, frame of the animation and centre. */
async function dice(screen: Locator) {
  return screen.getByTestId("dice-item").evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      const e = el as HTMLElement;
      return {
        state: e.dataset.state!,
        value: Number(e.dataset.value),
        frame: Number(e.querySelector("canvas")?.dataset.frame ?? -1),
        x: Math.round(r.x + r.width / 2),
        y: Math.round(r.y + r.height / 2),
      };
    }),
  );
}

/** A finger's tap on the middle of an element, enabled or not. */

const states = async (screen: Locator) => (await dice(screen)).map((d) => d.state);

/** A jolt of the phone, `g` times gravity along one axis. */
const shake = (page: Page, g: number) =>
  page.evaluate((z) => {
    window.dispatchEvent(
      new DeviceMotionEvent("devicemotion", {
        accelerationIncludingGravity: { x: 0, y: 0, z },
        interval: 16,
      }),
    );
  }, g * 9.80665);

test.describe("dice roller", () => {
  test("first start: one die; a tap in the first two seconds does nothing, then a tap rolls to a face and its sum", async ({
    page,
    kit,
  }) => {
    const screen = await openDice(page, kit);
    await expect(screen.getByTestId("counter-value")).toHaveText("1");
    await expect(screen.getByTestId("counter-sub-icon")).toHaveAttribute(
      "src",
      "assets/icons/ic_sub_hide.png",
    );
    await expect(screen.getByTestId("dice-result-pill")).toHaveCount(0);
    await untilDecoded(page, screen);
    const [die] = await dice(screen);
    // The lone die sits in the middle of the screen, on its first (transparent) frame over the resting die.
    expect(die).toMatchObject({ state: "rest", frame: 0, x: 195, y: 422 });
    await page.screenshot({ path: test.info().outputPath("dice-idle.png") });

    await kit.fingers.tap(195, 760);
    expect(await states(screen)).toEqual(["rest"]);
    // Minus at 1 does nothing.
    await tapOn(kit, screen.getByRole("button", { name: "Remove" }));
    await expect(screen.getByTestId("counter-value")).toHaveText("1");

    await page.clock.runFor(2000);
    await kit.fingers.tap(195, 760);
    await expect.poll(() => states(screen)).toEqual(["rolling"]);
    await page.clock.runFor(700);
    const mid = (await dice(screen))[0]!;
    // 700 ms of a 1500 ms play over 25 frames.
    expect(mid.frame).toBeGreaterThanOrEqual(10);
    expect(mid.frame).toBeLessThanOrEqual(12);
    await page.screenshot({ path: test.info().outputPath("dice-rolling.png") });

    await page.clock.runFor(600);
    await expect.poll(() => states(screen)).toEqual(["result"]);
    const [result] = await dice(screen);
    await expect(screen.getByTestId("dice-total")).toHaveText(String(result!.value));
    await expect(screen.getByTestId("dice-picture")).toHaveAttribute(
      "src",
      `assets/icons/ic_dice_thumb${result!.value}.png`,
    );
    await page.screenshot({ path: test.info().outputPath("dice-result.png") });
  });

  test("at 4x CPU throttling neither the opening nor a roll right after its lock shows a blank die; leaving closes every frame", async ({
    page,
    kit,
  }) => {
    // Counts the decoded frames closed by the page.
    await page.addInitScript(() => {
      const w = window as unknown as { __closed: number };
      w.__closed = 0;
      const close = ImageBitmap.prototype.close;
      ImageBitmap.prototype.close = function (this: ImageBitmap) {
        w.__closed += 1;
        close.call(this);
      };
    });
    await openOnHome(page, kit, { ...seasonedUser, numberDice: 6 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // The opening: once the dice show, all six positions show, as dice or as the resting
    // picture of a die still to be built, in every frame.
    const opening = page.evaluate(
      () =>
        new Promise<number[][]>((resolve) => {
          const seen: number[][] = [];
          const look = () => {
            const body = document.querySelector(
              '.route[data-route="/diceRoller"] [data-testid=dice_roller-screen]',
            );
            const built = body?.querySelectorAll("[data-testid=dice-item]").length ?? 0;
            const resting = body?.querySelectorAll("[data-testid=dice-resting] img").length ?? 0;
            if (built + resting > 0) seen.push([built, resting]);
            if (built === 6 && seen.length > 0) return resolve(seen);
            requestAnimationFrame(look);
          };
          look();
        }),
    );
    await openFromHome(page, ROUTE);
    const screen = page.locator(`.route[data-route="${ROUTE}"]`);
    await expect(screen.locator('[data-testid=dice-tap-area][data-running="false"]')).toHaveCount(1, {
      timeout: 15000,
    });
    const built = await opening;
    for (const [dice, resting] of built) expect(dice + resting).toBe(6);
    expect(built.some(([, resting]) => resting > 0)).toBe(true);
    await kit.fingers.tap(195, 760);

    // Every die, at every frame of its tumble: its animation drawn, or the resting die in its place.
    const sampling = page.evaluate(
      () =>
        new Promise<{ state: string; ready: boolean; frame: number; still: boolean }[][]>((resolve) => {
          const seen: { state: string; ready: boolean; frame: number; still: boolean }[][] = [];
          const look = () => {
            const dice = [...document.querySelectorAll<HTMLElement>("[data-testid=dice-item]")].map((el) => {
              const player = el.querySelector<HTMLElement>("[data-testid=dice-animation] [data-ready]")!;
              return {
                state: el.dataset.state!,
                ready: player.dataset.ready === "true",
                frame: Number(player.querySelector("canvas")?.dataset.frame ?? -1),
                still: player.querySelector("[data-testid=gif-placeholder]:not([hidden])") !== null,
              };
            });
            if (dice.every((d) => d.state === "result")) return resolve(seen);
            if (dice.every((d) => d.state === "rolling")) seen.push(dice);
            requestAnimationFrame(look);
          };
          look();
        }),
    );
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath("dice-six-rolling-4x.png") });
    const seen = await sampling;
    expect(seen.length).toBeGreaterThan(2);
    for (const dice of seen) {
      expect(dice).toHaveLength(6);
      for (const d of dice) expect(d.ready ? d.frame >= 0 : d.still).toBe(true);
    }

    // Six animations of 25 frames, all held while the screen is open.
    const liveFrames = () => openBitmaps(page);
    await expect.poll(liveFrames, { timeout: 15000 }).toBe(150);
    await kit.back();
    await expect(screen).toHaveCount(0);
    expect(await liveFrames()).toBe(0);
    expect(
      await page.evaluate(() => (window as unknown as { __closed: number }).__closed),
    ).toBeGreaterThanOrEqual(150);
  });

  test("taps on the title and the empty header roll; plus, minus, back, ? and the camera do not", async ({
    page,
    kit,
  }) => {
    const screen = await openDice(page, kit, { numberDice: 2 });
    await page.clock.runFor(2000);
    const buttons: [string, (s: Locator) => Locator][] = [
      ["Help", (s) => s.getByRole("button", { name: "Help" })],
      ["Camera", (s) => s.getByRole("button", { name: "Camera" })],
    ];
    for (const [name, button] of buttons) {
      await button(screen).tap();
      if (name === "Help") {
        await expect(page.locator('.route[data-route="modal:DialogTutorialDiceRoller"]')).toBeVisible();
        await kit.back();
        await page.clock.runFor(300);
        await expect(page.locator('.route[data-route="modal:DialogTutorialDiceRoller"]')).toHaveCount(0);
      }
      expect(await states(screen), name).toEqual(["rest", "rest"]);
    }
    await screen.getByRole("button", { name: "Add" }).tap();
    await expect(screen.getByTestId("counter-value")).toHaveText("3");
    expect(await states(screen)).toEqual(["rest", "rest", "rest"]);
    await page.clock.runFor(1200);
    await screen.getByRole("button", { name: "Remove" }).tap();
    await expect(screen.getByTestId("counter-value")).toHaveText("2");
    await page.clock.runFor(1200);

    const title = (await screen.getByTestId("game-title").boundingBox())!;
    await kit.fingers.tap(title.x + title.width / 2, title.y + title.height / 2);
    await expect.poll(() => states(screen)).toEqual(["rolling", "rolling"]);
    await page.clock.runFor(1300);
    await expect.poll(() => states(screen)).toEqual(["result", "result"]);
    const faces = (await dice(screen)).map((d) => d.value);
    await expect(screen.getByTestId("dice-total")).toHaveText(String(faces[0]! + faces[1]!));

    // The header's second row left of the badge is empty too.
    await kit.fingers.tap(40, 75);
    await expect.poll(() => states(screen)).toEqual(["rolling", "rolling"]);
    await page.clock.runFor(1300);

    await screen.getByRole("button", { name: "Back" }).tap();
    await waitForRoute(page, "/home");
  });

  test("six dice in three rows of two; the count is saved at once and comes back after a reload", async ({
    page,
    kit,
  }) => {
    const screen = await openDice(page, kit, { numberDice: 5 });
    await page.clock.runFor(2000);
    await kit.fingers.tap(195, 800);
    await page.clock.runFor(1300);
    await expect(screen.getByTestId("dice-result-pill")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("dice-five-result.png") });

    await screen.getByRole("button", { name: "Add" }).tap();
    await expect(screen.getByTestId("counter-value")).toHaveText("6");
    await expect(screen.getByTestId("counter-add-icon")).toHaveAttribute(
      "src",
      "assets/icons/ic_add_hide.png",
    );
    await expect(screen.getByTestId("dice-result-pill")).toHaveCount(0);
    expect(await states(screen)).toEqual(Array(6).fill("rest"));
    await page.screenshot({ path: test.info().outputPath("dice-six-after-plus.png") });
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem("tapora.settings")!).numberDice)).toBe(
      6,
    );
    const placed = await dice(screen);
    const rows = [...new Set(placed.map((d) => d.y))];
    const columns = [...new Set(placed.map((d) => d.x))];
    expect(rows).toHaveLength(3);
    expect(columns).toHaveLength(2);
    // Rows touch (140 apart); columns 4 apart; the block is centred and moved down by 60.
    expect(rows[1]! - rows[0]!).toBe(140);
    expect(columns[1]! - columns[0]!).toBe(144);
    expect(rows[1]).toBe(422 + 60);

    // The settling lock: taps do nothing for 1.2 seconds.
    await kit.fingers.tap(195, 800);
    expect(await states(screen)).toEqual(Array(6).fill("rest"));
    await page.clock.runFor(1200);
    await kit.fingers.tap(195, 800);
    await expect.poll(() => states(screen)).toEqual(Array(6).fill("rolling"));
    await page.clock.runFor(1300);
    await expect.poll(() => states(screen)).toEqual(Array(6).fill("result"));
    const sum = (await dice(screen)).reduce((s, d) => s + d.value, 0);
    await expect(screen.getByTestId("dice-total")).toHaveText(String(sum));
    // A two-digit sum fits the badge whole.
    expect(await screen.getByTestId("dice-total").evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(
      true,
    );
    await page.screenshot({ path: test.info().outputPath("dice-six-result.png") });

    await page.reload();
    await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
    await passSplash(page, "/home");
    await openFromHome(page, ROUTE);
    await waitForRoute(page, ROUTE);
    await expect(page.locator(`.route[data-route="${ROUTE}"] [data-testid=counter-value]`)).toHaveText("6");
  });

  test("the motion permission is asked inside the user's tap on the screen, never before", async ({
    page,
    kit,
  }) => {
    // A phone whose browser wants the motion permission (iOS): note each request and
    // whether the page had a user's activation when it came.
    await page.addInitScript(() => {
      const w = window as unknown as { motionAsks: boolean[] };
      w.motionAsks = [];
      Object.assign(DeviceMotionEvent, {
        requestPermission: () => {
          w.motionAsks.push(navigator.userActivation.isActive);
          return Promise.resolve("granted");
        },
      });
    });
    const asks = () => page.evaluate(() => (window as unknown as { motionAsks: boolean[] }).motionAsks);
    const screen = await openDice(page, kit, { numberDice: 1 });
    await page.clock.runFor(3000);
    expect(await asks()).toEqual([]);
    await kit.fingers.tap(195, 760);
    expect(await asks()).toEqual([true]);
    await expect.poll(() => states(screen)).toEqual(["rolling"]);
    await page.clock.runFor(1300);
    await kit.fingers.tap(195, 760);
    expect(await asks()).toEqual([true]);
    await shake(page, 3);
    await page.clock.runFor(1300);
    expect(await states(screen)).toEqual(["result"]);
  });

  test("a shake rolls, also under the tutorial dialog; a weak one and a shake while rolling do not", async ({
    page,
    kit,
  }) => {
    const screen = await openDice(page, kit, { numberDice: 1 });
    await shake(page, 4);
    expect(await states(screen)).toEqual(["rest"]);
    await page.clock.runFor(2000);
    await shake(page, 2.5);
    expect(await states(screen)).toEqual(["rest"]);

    await screen.getByRole("button", { name: "Help" }).tap();
    const dialog = page.locator('.route[data-route="modal:DialogTutorialDiceRoller"]');
    await expect(dialog).toBeVisible();
    await shake(page, 3);
    await expect.poll(() => states(screen)).toEqual(["rolling"]);
    await page.clock.runFor(600);
    await shake(page, 3);
    await page.clock.runFor(700);
    await expect.poll(() => states(screen)).toEqual(["result"]);
    await expect(dialog).toBeVisible();

    await kit.back();
    await page.clock.runFor(300);
    await expect(dialog).toHaveCount(0);
    expect(await states(screen)).toEqual(["result"]);
  });
});
