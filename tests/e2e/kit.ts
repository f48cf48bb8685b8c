import { test as base, type CDPSession, expect, type Page } from "@playwright/test";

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
export const seasonedUser: Record<string, unknown> = {
  currentLanguage: "en-US",
  intro: false,
  showTutorialChooser: false,
  showTutorialCoinFlipper: false,
  showTutorialDice: false,
  showTutorialHomograft: false,
  showTutorialRandomNumber: false,
  showTutorialRanking: false,
  showTutorialSpinBottle: false,
  showTutorialRoulette: false,
  showTutorialSpin: false,
};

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

/** Pushes a route through the app's navigator (development hook). */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const hook = (
        globalThis as unknown as { __tapora: { navigator: { push(n: string, a?: unknown): unknown } } }
      ).__tapora;
      void hook.navigator.push(n as string, a);
    },
    [name, args] as const,
  );
}

export { expect };

/** Opens the app on home (the splash replaced at once, so its timer cannot replace a game pushed later). */
export async function openOnHome(
  page: Page,
  kit: Kit,
  settings: Record<string, unknown> = seasonedUser,
): Promise<void> {
  await kit.open(settings);
  await page.evaluate(() => {
    const hook = (
      globalThis as unknown as { __tapora: { navigator: { pushReplacement(n: string): unknown } } }
    ).__tapora;
    void hook.navigator.pushReplacement("/home");
  });
  await waitForRoute(page, "/home");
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
  }: { settings?: Record<string, unknown>; pauseAfterMs?: number } = {},
): Promise<void> {
  await page.clock.install();
  await openOnHome(page, kit, settings);
  await pushRoute(page, route);
  await waitForRoute(page, route);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + pauseAfterMs);
}
