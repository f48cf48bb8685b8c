import { test as base, type CDPSession, expect, type Locator, type Page } from "@playwright/test";
import { seenSettings } from "../../tools/seen_settings.mjs";

// The browser test kit: the system Chromium, a phone viewport with touch, a fresh
// profile per test, real multi-touch over CDP, and the fake camera.

export const chromiumPath = process.env.CHROMIUM_PATH || "/usr/bin/chromium";

export const fakeCameraArgs = ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream"];

export interface TouchPoint {
  id: number;
  x: number;
  y: number;
}

/** Several fingers on the screen at once, dispatched as real touch events. */
export class Fingers {
  private readonly held = new Map<number, TouchPoint>();
  constructor(private readonly cdp: CDPSession) {}

  private points(): { x: number; y: number; id: number; radiusX: number; radiusY: number; force: number }[] {
    return [...this.held.values()].map((p) => ({
      x: p.x,
      y: p.y,
      id: p.id,
      radiusX: 8,
      radiusY: 8,
      force: 1,
    }));
  }

  /** Puts one finger or several fingers down (every finger already down is listed too). */
  async downAt(...points: TouchPoint[]): Promise<void> {
    for (const p of points) this.held.set(p.id, { ...p });
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: this.points() });
  }

  async down(id: number, x: number, y: number): Promise<void> {
    await this.downAt({ id, x, y });
  }

  /** Moves fingers that are down. */
  async moveTo(...points: TouchPoint[]): Promise<void> {
    for (const p of points) {
      if (!this.held.has(p.id)) throw new Error(`finger ${p.id} is not down`);
      this.held.set(p.id, { ...p });
    }
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: this.points() });
  }

  async move(id: number, x: number, y: number): Promise<void> {
    await this.moveTo({ id, x, y });
  }

  /** Lifts exactly the fingers given; the others stay down. */
  async up(...ids: number[]): Promise<void> {
    const lifted = ids.map((id) => this.held.get(id)).filter((p): p is TouchPoint => p !== undefined);
    for (const id of ids) this.held.delete(id);
    await this.cdp.send("Input.dispatchTouchEvent", {
      type: "touchEnd",
      touchPoints: lifted.map((p) => ({ x: p.x, y: p.y, id: p.id })),
    });
  }

  /** Cancels every finger. */
  async cancel(): Promise<void> {
    this.held.clear();
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] });
  }

  /** A tap of one finger. */
  async tap(x: number, y: number, id = 99): Promise<void> {
    await this.down(id, x, y);
    await this.up(id);
  }

  get count(): number {
    return this.held.size;
  }
}

export interface Kit {
  fingers: Fingers;
  /** Presses the system back key (history back). */
  back: () => Promise<void>;
  /** Opens the app with the given stored settings. */
  open: (settings?: Record<string, unknown>, path?: string) => Promise<void>;
}

export const SETTINGS_KEY = "tapora.settings";

export const test = base.extend<{ kit: Kit }>({
  browserName: "chromium",
  launchOptions: async ({ launchOptions }, use) => {
    await use({
      ...launchOptions,
      executablePath: chromiumPath,
      args: [
        ...(launchOptions.args ?? []),
        ...fakeCameraArgs,
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
        "--disable-quic",
        "--autoplay-policy=no-user-gesture-required",
      ],
    });
  },
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
  serviceWorkers: "block",
  kit: async ({ page }, use) => {
    const cdp = await page.context().newCDPSession(page);
    const kit: Kit = {
      fingers: new Fingers(cdp),
      back: async () => {
        await page.evaluate(() => history.back());
      },
      open: async (settings = {}, path = "/") => {
        await page.addInitScript(
          ([key, value]) => {
            if (!sessionStorage.getItem("tapora.seeded")) {
              localStorage.setItem(key, value);
              sessionStorage.setItem("tapora.seeded", "1");
            }
          },
          [SETTINGS_KEY, JSON.stringify(settings)] as const,
        );
        await page.goto(path);
        await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
      },
    };
    await use(kit);
  },
});

/** Settings of a user who has seen the intro, chosen English and every tutorial. */
export const seasonedUser: Record<string, unknown> = seenSettings();

/** The route on top of the navigator. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const routes = [...document.querySelectorAll<HTMLElement>(".route:not([data-route-phase=leaving])")];
    return routes.length ? (routes[routes.length - 1]!.dataset.route ?? null) : null;
  });
}

/** Waits until the given route is on top and has finished sliding in. */
export async function waitForRoute(page: Page, name: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((n) => {
        const routes = [...document.querySelectorAll<HTMLElement>(".route:not([data-route-phase=leaving])")];
        const top = routes[routes.length - 1];
        return top?.dataset.route === n && top.dataset.routePhase === "active";
      }, name),
    )
    .toBe(true);
}

export { expect };

/** A route on the stack (not one sliding out). */
export const routeOf = (page: Page, name: string): Locator =>
  page.locator(`.route[data-route="${name}"]:not([data-route-phase=leaving])`);

/** An open dialog or sheet, by its label. */
export const modal = (page: Page, label: string): Locator => routeOf(page, `modal:${label}`);

/** The routes on the stack, bottom first (routes sliding out left out). */
export const stack = (page: Page): Promise<(string | undefined)[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>(".route:not([data-route-phase=leaving])")].map(
      (e) => e.dataset.route,
    ),
  );

/** One stored setting, as the app wrote it. */
export const storedSetting = (page: Page, key: string): Promise<unknown> =>
  page.evaluate(
    ([storeKey, k]) => JSON.parse(localStorage.getItem(storeKey) ?? "{}")[k],
    [SETTINGS_KEY, key],
  );

/** A tap of one finger at the centre of the target. */
export async function tapOn(kit: Kit, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await kit.fingers.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Picture frames the page holds open: every ImageBitmap still on the heap (after a
 * collection) that has not been closed, a closed one having no size.
 */
export async function openBitmaps(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const proto = await cdp.send("Runtime.evaluate", { expression: "ImageBitmap.prototype" });
    const found = await cdp.send("Runtime.queryObjects", { prototypeObjectId: proto.result.objectId! });
    const count = await cdp.send("Runtime.callFunctionOn", {
      objectId: found.objects.objectId!,
      functionDeclaration: "function () { return this.filter((b) => b.width > 0).length; }",
      returnByValue: true,
    });
    return count.result.value as number;
  } finally {
    await cdp.detach();
  }
}

/** The roulette the setup screen is handed: a question and its answers. */
export interface RouletteArgs {
  textQueQuestion: string;
  listAnswer: readonly string[];
}

/** A tap where the page has a touch screen, else a click (a laptop). */
export async function press(target: Locator): Promise<void> {
  try {
    await target.tap();
  } catch (e) {
    if (!String(e).includes("does not support tap")) throw e;
    await target.click();
  }
}

/** Writes the question and answers into the open setup screen, with as many rows as answers. */
export async function fillRouletteSetup(page: Page, args: RouletteArgs): Promise<void> {
  const setup = routeOf(page, "/settingRoulette");
  await setup.getByTestId("question-field").fill(args.textQueQuestion);
  const fields = setup.getByTestId("answer-field");
  while ((await fields.count()) < args.listAnswer.length) {
    const before = await fields.count();
    await press(setup.getByTestId("setup-add-option"));
    await expect(fields).toHaveCount(before + 1);
  }
  while ((await fields.count()) > args.listAnswer.length) {
    const before = await fields.count();
    await press(setup.getByRole("button", { name: "Delete option" }).last());
    await expect(fields).toHaveCount(before - 1);
  }
  for (const [i, answer] of args.listAnswer.entries()) await fields.nth(i).fill(answer);
}

/** The home tiles, by the route each opens. */
export const TILE_ROUTES = [
  "/chooser",
  "/homograft",
  "/spinBottle",
  "/ranking",
  "/settingRoulette",
  "/coinFlipper",
  "/randomNumber",
  "/diceRoller",
];

/**
 * Opens a screen from home as a user does: the game's tile; the roulette through its
 * setup, written with `args` and started. Home must be on top; the clock must run.
 */
export async function openFromHome(page: Page, route: string, args?: RouletteArgs): Promise<void> {
  const viaSetup = route === "/roulette" || (route === "/settingRoulette" && args !== undefined);
  if (!viaSetup && !TILE_ROUTES.includes(route)) throw new Error(`no tile opens ${route}`);
  if (route === "/roulette" && !args) throw new Error("the roulette opens with a question and answers");
  await waitForRoute(page, "/home");
  await press(
    page.locator(`[data-testid="home-tile"][data-route="${viaSetup ? "/settingRoulette" : route}"]`),
  );
  if (!viaSetup) return;
  await waitForRoute(page, "/settingRoulette");
  await fillRouletteSetup(page, args!);
  if (route === "/roulette") {
    await press(routeOf(page, "/settingRoulette").getByTestId("setup-start"));
    await waitForRoute(page, "/roulette");
  }
}

/**
 * Opens the app on home with the page clock installed (time runs until a test pauses
 * it); the splash's seven seconds are skipped by moving the clock on.
 */
export async function openOnHome(
  page: Page,
  kit: Kit,
  settings: Record<string, unknown> = seasonedUser,
): Promise<void> {
  await page.clock.install();
  await kit.open(settings);
  await passSplash(page, "/home");
}

/** Moves the clock past the splash until `next` is on top. */
export async function passSplash(page: Page, next: string): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await topRoute(page)) === "/splash") await page.clock.fastForward(1000);
        return topRoute(page);
      },
      { intervals: [50] },
    )
    .toBe(next);
  await waitForRoute(page, next);
}

/**
 * Opens a game from home with the page clock installed, then pauses the clock `pauseAfterMs`
 * later, so the game's timers move only when the test moves the clock.
 */
export async function openGameOnHome(
  page: Page,
  kit: Kit,
  route: string,
  {
    settings = seasonedUser,
    pauseAfterMs = 100,
    args,
  }: { settings?: Record<string, unknown>; pauseAfterMs?: number; args?: RouletteArgs } = {},
): Promise<void> {
  await openOnHome(page, kit, settings);
  await openFromHome(page, route, args);
  await waitForRoute(page, route);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + pauseAfterMs);
}
