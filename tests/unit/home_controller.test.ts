/*
 * Checks what the home controller does with back presses and with taps on its tiles. Each test
 * registers a settings store in memory, starts the navigator on home and puts a controller in the
 * registry, then calls its handlers directly. Time is fake throughout, so press gaps and reset
 * timers are exact. Results are read from the mocked platform, the navigator's stack and
 * arguments, and the count of live timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../src/base/navigator";
import { Get } from "../../src/base/registry";
import { Roulette } from "../../src/model/roulette";
import { TaporaPage } from "../../src/pages";
import { backKey, FakeBackKey, setBackKey } from "../../src/platform/history";
import { liveTimers } from "../../src/platform/timers";
import { HomeController, type HomePlatform } from "../../src/screen/home/home_controller";
import { LocalService } from "../../src/service/local_service";
import { putLocalService } from "./kit/services";

const home = TaporaPage.home.routeName;

/**
 * The resolver has to be set before the navigator starts; it gives every route a component that
 * renders nothing, so routes can be pushed without their real screens.
 */
async function startHome(settings: Record<string, unknown> = {}) {
  putLocalService(settings);
  navigator.setResolver(() => ({ component: () => null }));
  await navigator.start(home);
}

function fakePlatform() {
  // The clock reads Date.now at each call, so it follows the fake timers. Using satisfies instead
  // of a type annotation keeps the mock types, which the tests need for exitApp.mock.
  const platform = { now: () => Date.now(), showToast: vi.fn<(t: string) => void>(), exitApp: vi.fn() };
  return platform satisfies HomePlatform;
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

// An exit needs a press less than 100 ms after the one before it, with the count not yet back at
// 0; a hint shows only on a press that finds the count at 0. In the longest case the resets at
// 1000 and 1400 ms make the presses at 0, 1100 and 1450 show hints, and the one at 1500 ends the
// app.
describe("home back key", () => {
  // Press times in ms from the first press; whether the app ends (and at which press), and how many hints show.
  const cases: { presses: number[]; exitAt?: number; toasts: number }[] = [
    { presses: [0], toasts: 1 },
    { presses: [0, 50], exitAt: 1, toasts: 1 },
    { presses: [0, 99], exitAt: 1, toasts: 1 },
    { presses: [0, 100], toasts: 1 },
    { presses: [0, 500], toasts: 1 },
    { presses: [0, 500, 1200], toasts: 2 },
    { presses: [0, 500, 550], exitAt: 2, toasts: 1 },
    // The count is back at 0 one second after the first press, so 70 ms apart is not an exit here.
    { presses: [0, 950, 1020], toasts: 2 },
    { presses: [0, 1000, 1050], exitAt: 2, toasts: 2 },
    // Each press resets the count one second after itself, whatever followed it.
    { presses: [0, 400, 800, 1100, 1450, 1500], exitAt: 5, toasts: 3 },
  ];

  for (const { presses, exitAt, toasts } of cases) {
    it(`presses at ${presses.join(", ")} ms: ${exitAt === undefined ? "stays" : `ends at press ${exitAt + 1}`}, ${toasts} hint(s)`, async () => {
      await startHome();
      const platform = fakePlatform();
      const c = Get.put(HomeController, new HomeController(platform));
      let t = 0;
      let exitedAt: number | undefined;
      for (const [i, at] of presses.entries()) {
        // Press times count from the first press, so the clock moves by the difference. A reset
        // due at exactly that moment runs before the press: at 1000 ms the count is already 0 and
        // a second hint shows.
        vi.advanceTimersByTime(at - t);
        t = at;
        c.onBackPress();
        // Keeps the index of the first press that ended the app; later presses must not overwrite
        // it.
        if (exitedAt === undefined && platform.exitApp.mock.calls.length > 0) exitedAt = i;
      }
      expect(exitedAt).toBe(exitAt);
      expect(platform.showToast).toHaveBeenCalledTimes(toasts);
      expect(navigator.currentRouteName).toBe(home);
    });
  }

  it("shows the translated hint at the bottom and ends the app through the system back key", async () => {
    await startHome();
    // The back key is shared by the whole module, so the previous one is put back even when an
    // expectation fails.
    const previous = backKey();
    const keys = new FakeBackKey();
    setBackKey(keys);
    try {
      // No platform is passed, so the controller's own default is tested: the hint lands in the
      // document and the exit goes through the installed back key.
      const c = Get.put(HomeController, new HomeController());
      c.onBackPress();
      expect(document.querySelector('[data-testid="toast"]')?.textContent).toBe("Tap again to exit");
      vi.advanceTimersByTime(40);
      c.onBackPress();
      expect(keys.exited).toBe(1);
    } finally {
      setBackKey(previous);
    }
  });

  it("leaves no timer behind when home closes", async () => {
    await startHome();
    const before = liveTimers();
    const c = Get.put(HomeController, new HomeController(fakePlatform()));
    c.onBackPress();
    vi.advanceTimersByTime(300);
    c.onBackPress();
    // Each press holds its own reset timer, and the second press does not cancel the first one's;
    // deleting the controller has to clear both.
    expect(liveTimers()).toBe(before + 2);
    Get.delete(HomeController);
    expect(liveTimers()).toBe(before);
  });
});

describe("home tiles", () => {
  const flush = () => vi.advanceTimersByTimeAsync(1);

  it("pushes each game without arguments, one at a time", async () => {
    await startHome();
    const c = Get.put(HomeController, new HomeController(fakePlatform()));
    const table: [() => void, TaporaPage][] = [
      [() => c.onChooser(), TaporaPage.chooser],
      [() => c.onHomograft(), TaporaPage.homograft],
      [() => c.onSpinBottle(), TaporaPage.spinBottle],
      [() => c.onRanking(), TaporaPage.ranking],
      [() => c.onCoinFlipper(), TaporaPage.coinFlipper],
      [() => c.onRandomNumber(), TaporaPage.randomNumber],
      [() => c.onDiceRoller(), TaporaPage.diceRoller],
    ];
    for (const [tap, page] of table) {
      tap();
      tap(); // a second finger on the same tile
      await flush();
      // Had the second tap gone through, the page would be on the stack twice.
      expect(navigator.stack.map((e) => e.settings.name)).toEqual([home, page.routeName]);
      expect(navigator.currentArguments).toBeUndefined();
      navigator.pop();
      await vi.advanceTimersByTimeAsync(300);
    }
  });

  it("opens the roulette setup empty, or with the saved roulette and isGoToHome", async () => {
    await startHome();
    const c = Get.put(HomeController, new HomeController(fakePlatform()));
    c.onRoulette();
    await flush();
    expect(navigator.currentRouteName).toBe(TaporaPage.settingRoulette.routeName);
    expect(navigator.currentArguments).toBeUndefined();
    navigator.pop();
    await vi.advanceTimersByTimeAsync(300);

    // The controller reads the saved roulette at the tap, so saving it after the controller was
    // made is enough.
    Get.find(LocalService).roulette.saveRoulette(new Roulette("Who pays?", ["Ann", "Bo"]));
    c.onRoulette();
    await flush();
    expect(navigator.currentRouteName).toBe(TaporaPage.settingRoulette.routeName);
    expect(navigator.currentArguments).toEqual({
      textQueQuestion: "Who pays?",
      listAnswer: ["Ann", "Bo"],
      isGoToHome: true,
    });
  });
});
