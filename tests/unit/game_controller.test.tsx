/*
 * Runs the game controllers, and at the end one mounted view, against fake services, following a
 * screen from its ready hook through tutorial, sound, camera switch and counter to its release.
 * The tests share one services object and the global navigator, and count on the store and the
 * sound log being empty at the start. Time moves only as a test moves it: by drawn frames, by fake
 * timers or by draining promises. What a controller did is read from the store, the player logs
 * and the navigator's modal and page state.
 */
import { render } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../src/base/navigator";
import { Get } from "../../src/base/registry";
import type { GameController } from "../../src/common/game/game_controller";
import { forgetModalFonts } from "../../src/dialog/dialog_frame";
import { DialogOpenSetting } from "../../src/dialog/dialog_open_setting";
import { FakeAnimationFrames, setAnimationFrames } from "../../src/platform/frames";
import { nextTask } from "../../src/platform/timers";
import { chooserConfig } from "../../src/screen/chooser/chooser_config";
import { ChooserController } from "../../src/screen/chooser/chooser_controller";
import ChooserView from "../../src/screen/chooser/chooser_view";
import { CoinFlipperController } from "../../src/screen/coin_flipper/coin_flipper_controller";
import { DiceRollerController } from "../../src/screen/dice_roller/dice_roller_controller";
import { HomograftController } from "../../src/screen/homograft/homograft_controller";
import { RandomNumberController } from "../../src/screen/random_number/random_number_controller";
import { RankingController } from "../../src/screen/ranking/ranking_controller";
import { RouletteController } from "../../src/screen/roulette/roulette_controller";
import { SettingRouletteController } from "../../src/screen/setting_roulette/setting_roulette_controller";
import { SpinBottleController } from "../../src/screen/spin_bottle/spin_bottle_controller";
import { PermissionTaporaStatus, setCameraPermissionApi } from "../../src/utils/permission";
import { NavigatorHost } from "../../src/widget/navigator_host";
import { useServices } from "./kit/services";

const services = useServices();
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Gives the first player whose log holds a plain play of the asset, or undefined if there is none.
 * The match is on the whole entry, so a looped play, logged with "loop" at its end, is not found.
 */
const click = (asset: string) => services.audio.players.find((p) => p.log.some((l) => l === `play ${asset}`));
/** Every sound played so far, in order, across all players. */
const playedLog = services.played;
/** Draws `n` frames, letting the task each queues after it run. */
const frameAndTask = async (frames: FakeAnimationFrames, n: number) => {
  // Waiting after each frame, not once at the end, lets work queued by one frame finish before the
  // next is drawn; steps that take one frame each would otherwise fall out of step with the count.
  for (let i = 0; i < n; i++) {
    frames.frame();
    await nextTask();
  }
};
const flush = async () => {
  // Eight turns of the promise queue are enough for the short chains awaited here. No timer or
  // frame moves on, so whatever depends on those stays pending, and a longer chain would need more
  // turns.
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

/**
 * The names are more than titles: each is also the end of the stored flag's key, so the dice entry
 * has to be "Dice" to match showTutorialDice. Factories are listed instead of instances because
 * the test builds two controllers per game, one for each visit.
 */
const games: [string, () => GameController][] = [
  ["Chooser", () => new ChooserController()],
  ["Ranking", () => new RankingController()],
  ["Homograft", () => new HomograftController()],
  ["CoinFlipper", () => new CoinFlipperController()],
  ["Dice", () => new DiceRollerController()],
  ["SpinBottle", () => new SpinBottleController()],
  ["RandomNumber", () => new RandomNumberController()],
];

describe("first-visit tutorial", () => {
  it.each(games)(
    "%s: the flag is written before the sheet opens, and the next visit opens none",
    async (_, make) => {
      const frames = new FakeAnimationFrames();
      setAnimationFrames(frames);
      // The frame source is global, so it is put back in the finally block; a failed expectation
      // would otherwise leave the fake in place for later tests.
      try {
        const c = make();
        const flag = c.config.tutorialFlag!;
        expect(flag.key).toBe(`showTutorial${_}`);
        const sheet = c.config.sheet;
        // Bound before the spy replaces the method. Calling navigator.stageModal from inside the
        // mock would reach the mock again and never end.
        const stage = navigator.stageModal.bind(navigator);
        const flagAtShow: boolean[] = [];
        vi.spyOn(navigator, "stageModal").mockImplementation((component, options) => {
          const staged = stage(component, options);
          return {
            ...staged,
            // The flag is read just before the real show runs, which fixes the order: false means
            // it was already stored, while undefined would mean the sheet opened first.
            show: () => {
              flagAtShow.push(services.store.read(flag.key) as boolean);
              return staged.show();
            },
          };
        });
        c.onReady();
        // built hidden, a part in a task after each frame, and shown at the frame after
        await frameAndTask(frames, 1);
        // Staged and open are separate states: after one frame the sheet is listed as staged, but
        // it does not count as an open dialog until show is called.
        expect(navigator.staged.value.map((e) => e.modal?.label)).toEqual([sheet.name]);
        await frameAndTask(frames, 2);
        expect(navigator.isDialogOpen()).toBe(false);
        expect(flagAtShow).toEqual([]);
        // The fourth frame is drawn with no wait after it, because the sheet has to be shown
        // within the frame itself and not in a task that follows.
        frames.frame();
        expect(flagAtShow).toEqual([false]);
        expect(navigator.top?.modal?.label).toBe(sheet.name);
        expect(navigator.staged.value).toEqual([]);
        navigator.closeTopModal();

        const again = make();
        again.onReady();
        // Four frames are what the first visit needed to open its sheet, so finding nothing after
        // as many shows that the stored flag stopped it.
        await frameAndTask(frames, 4);
        expect(flagAtShow).toHaveLength(1);
        expect(navigator.staged.value).toEqual([]);
        c.releaseResources();
        again.releaseResources();
      } finally {
        setAnimationFrames(undefined);
      }
    },
  );

  it("the roulette wheel shows none; its setup screen shows the roulette sheet once", async () => {
    const frames = new FakeAnimationFrames();
    setAnimationFrames(frames);
    try {
      // Run through the same four frames that would be enough to open a sheet, so the closed state
      // is not just a matter of looking too early.
      new RouletteController("Q", ["A", "B"]).onReady();
      await frameAndTask(frames, 4);
      expect(navigator.isDialogOpen()).toBe(false);
      new SettingRouletteController().onReady();
      await frameAndTask(frames, 4);
      expect(services.store.read("showTutorialRoulette")).toBe(false);
      expect(navigator.top?.modal?.label).toBe("BottomSheetTutorialRoulette");
      navigator.closeTopModal();
      new SettingRouletteController().onReady();
      await frameAndTask(frames, 4);
      expect(navigator.isDialogOpen()).toBe(false);
    } finally {
      setAnimationFrames(undefined);
    }
  });

  it("a screen left between building its sheet and showing it shows none and keeps its flag", async () => {
    const frames = new FakeAnimationFrames();
    setAnimationFrames(frames);
    try {
      const c = new CoinFlipperController();
      c.onReady();
      // One frame brings the sheet to the staged state and no further, which is the gap this test
      // is about. Releasing must then empty the staged list at once, and the later frames must not
      // bring the sheet back.
      await frameAndTask(frames, 1);
      expect(navigator.staged.value).toHaveLength(1);
      c.releaseResources();
      expect(navigator.staged.value).toEqual([]);
      await frameAndTask(frames, 4);
      expect(navigator.isDialogOpen()).toBe(false);
      expect(services.store.read("showTutorialCoinFlipper")).toBeUndefined();
    } finally {
      setAnimationFrames(undefined);
    }
  });
});

describe("ready hook", () => {
  it("starts the music and follows the audio session on a music game; the coin flipper has no music", async () => {
    // With the flag already false no tutorial is due, which leaves the music as the sole thing
    // started here.
    services.store.write("showTutorialChooser", false);
    const chooser = new ChooserController();
    chooser.onReady();
    expect(playedLog()).toEqual(["play assets/sounds/audio_background1.mp3 loop"]);
    // The music is logged as soon as onReady returns, but the audio session is configured a few
    // promise turns later.
    await flush();
    expect(services.audio.audioSession.configurations).toHaveLength(1);
    services.audio.audioSession.interrupt(true);
    expect(services.audio.players.find((p) => p.loop)?.log.at(-1)).toBe("pause");

    const coin = new CoinFlipperController();
    // The log spans all players, the chooser's included, so the coin flipper is judged by what it
    // adds and not by an empty log.
    const before = playedLog().length;
    coin.onReady();
    expect(playedLog()).toHaveLength(before);
  });

  it("preloads the game's sounds and the overlays' clicks after the screen's first frame, not before", async () => {
    vi.useFakeTimers();
    const controller = Get.put(HomograftController, new HomograftController());
    expect(services.audio.preloaded).toEqual([]);
    controller.onReady();
    // one sound in each idle moment after it
    vi.advanceTimersByTime(2000);
    // the rest of what the screen starts then (its dialogs' faces) ends under the same
    // clock, so that nothing is left waiting on it for the tests after this one
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    // Compared as sets, so neither the order of loading nor a sound asked for twice matters, but a
    // missing or extra asset fails.
    expect(new Set(services.audio.preloaded)).toEqual(
      new Set([
        "assets/sounds/touch2.mp3",
        "assets/sounds/endgame2.mp3",
        "assets/sounds/audio_background1.mp3",
        "assets/sounds/click_bubble.wav",
      ]),
    );
  });
});

describe("dialog faces", () => {
  // Screens of earlier tests may still be loading theirs.
  beforeEach(() => forgetModalFonts());
  // The tests define fonts directly on document and as configurable, which is what allows this
  // delete; whatever the environment had there shows through again.
  afterEach(() => {
    Reflect.deleteProperty(document, "fonts");
  });

  it("a game screen, once ready, loads the faces its dialogs and sheets are drawn in, then leaves nothing on the page", async () => {
    vi.useFakeTimers();
    const load = vi.fn(async () => []);
    Object.defineProperty(document, "fonts", { value: { load }, configurable: true });
    const controller = Get.put(CoinFlipperController, new CoinFlipperController());
    const children = document.body.children.length;
    controller.onReady();
    await vi.runAllTimersAsync();
    // Three loads in all, one for each weight, however many dialogs and sheets use it.
    expect(load.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      '400 16px "SfRounded", "SfRoundedExt"',
      '600 16px "SfRounded", "SfRoundedExt"',
      '700 16px "SfRounded", "SfRoundedExt"',
    ]);
    expect(document.body.children).toHaveLength(children);
    vi.useRealTimers();
  });

  it("a first visit before the faces are in opens its sheet a frame after they arrive; a screen left before then opens none and keeps its flag", async () => {
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const load = vi.fn(() => arrived.then(() => []));
    // With check answering false the faces count as not loaded, so both controllers have to wait
    // for load.
    Object.defineProperty(document, "fonts", { value: { load, check: () => false }, configurable: true });
    const frames = new FakeAnimationFrames();
    setAnimationFrames(frames);
    try {
      const left = new ChooserController();
      left.onReady();
      // Released while the faces are still pending. Its flag must stay unset, so that the tutorial
      // is still due on the next visit.
      left.releaseResources();
      const stays = new CoinFlipperController();
      stays.onReady();
      await flush();
      expect(navigator.isDialogOpen()).toBe(false);
      arrive();
      await new Promise((resolve) => setTimeout(resolve, 1));
      await flush();
      // The faces are set up first, in a task of their own; the sheet opens after them.
      expect(navigator.isDialogOpen()).toBe(false);
      expect(services.store.read("showTutorialCoinFlipper")).toBeUndefined();
      // Stops as soon as a dialog opens and gives up after ten rounds, so a sheet that never comes
      // fails the expectation below instead of hanging the test. The exact number of frames is
      // left open.
      for (let i = 0; i < 10 && !navigator.isDialogOpen(); i++) {
        frames.frame();
        await new Promise((resolve) => setTimeout(resolve, 1));
        await flush();
      }
      expect(navigator.top?.modal?.label).toBe("BottomSheetTutorialCoinFlipper");
      expect(services.store.read("showTutorialCoinFlipper")).toBe(false);
      expect(services.store.read("showTutorialChooser")).toBeUndefined();
      expect(frames.waiting).toBe(0);
    } finally {
      setAnimationFrames(undefined);
    }
  });
});

describe("camera background switch", () => {
  // Installs a permission api with fixed answers and hands it back, so a test can count the
  // requests or change the answer of check later on.
  const permission = (granted: boolean, answer: PermissionTaporaStatus) => {
    const api = { check: vi.fn(async () => granted), request: vi.fn(async () => answer) };
    setCameraPermissionApi(api);
    return api;
  };

  // After the title, the columns are: the result of check, the answer to a request, whether the
  // camera ends up on, whether the settings dialog is shown, and how many requests are made. The
  // first row pairs a granted check with a failed answer on purpose: the camera still turns on
  // with 0 requests, so the answer is never consulted.
  it.each([
    ["already allowed", true, PermissionTaporaStatus.failed, true, false, 0],
    ["allowed when asked", false, PermissionTaporaStatus.success, true, false, 1],
    ["refused", false, PermissionTaporaStatus.failed, false, false, 1],
    ["refused for good", false, PermissionTaporaStatus.openSetting, false, true, 1],
  ] as const)("%s: camera %s", async (_, granted, answer, on, dialog, requests) => {
    const api = permission(granted, answer);
    const openSetting = vi.spyOn(DialogOpenSetting, "show").mockResolvedValue();
    const c = new SpinBottleController();
    await c.onChangeTypeBackground();
    expect(playedLog()[0]).toBe("play assets/sounds/touch2.mp3");
    expect(c.isCameraBackground.value).toBe(on);
    expect(openSetting).toHaveBeenCalledTimes(dialog ? 1 : 0);
    expect(api.request).toHaveBeenCalledTimes(requests);
  });

  it("turns off at once without asking; a second tap while the question is open asks nothing more", async () => {
    // Set when request is called, which leaves the question open until the test answers it.
    let answer!: (s: PermissionTaporaStatus) => void;
    const api = {
      check: vi.fn(async () => false),
      request: vi.fn(() => new Promise<PermissionTaporaStatus>((r) => (answer = r))),
    };
    setCameraPermissionApi(api);
    const c = new ChooserController();
    const first = c.onChangeTypeBackground();
    // Lets check finish so that the request is really pending when the second tap comes. That tap
    // is awaited while the first is unanswered, so it has to return without waiting for the same
    // answer.
    await flush();
    await c.onChangeTypeBackground();
    expect(api.request).toHaveBeenCalledTimes(1);
    answer(PermissionTaporaStatus.success);
    await first;
    expect(c.isCameraBackground.value).toBe(true);
    // Turning the camera off needs no permission, so the count of checks must not move.
    const checks = api.check.mock.calls.length;
    await c.onChangeTypeBackground();
    expect(c.isCameraBackground.value).toBe(false);
    expect(api.check).toHaveBeenCalledTimes(checks);
  });

  it("an answer that arrives after the screen was left changes nothing and opens nothing", async () => {
    let answer!: (s: PermissionTaporaStatus) => void;
    setCameraPermissionApi({
      check: async () => false,
      request: () => new Promise((r) => (answer = r)),
    });
    const openSetting = vi.spyOn(DialogOpenSetting, "show").mockResolvedValue();
    const c = new ChooserController();
    const pending = c.onChangeTypeBackground();
    await flush();
    c.releaseResources();
    // This answer would open the settings dialog on a live screen, as the table above shows; here
    // the release comes first and must win.
    answer(PermissionTaporaStatus.openSetting);
    await pending;
    expect(openSetting).not.toHaveBeenCalled();
    expect(c.isCameraBackground.value).toBe(false);
  });

  it("on focus gained, a withdrawn permission brings the plain background back", async () => {
    const api = permission(true, PermissionTaporaStatus.success);
    const c = new RankingController();
    await c.onChangeTypeBackground();
    // The first return of focus finds the permission still granted and must leave the camera on;
    // without this step, a controller that switched it off at every focus would pass too.
    c.onFocusGained();
    await flush();
    expect(c.isCameraBackground.value).toBe(true);
    api.check.mockResolvedValue(false);
    c.onFocusGained();
    await flush();
    expect(c.isCameraBackground.value).toBe(false);
  });
});

describe("header counter", () => {
  it.each([
    ["numberChooser", 1, 5, () => new ChooserController()],
    ["numberUserGroupHomograft", 2, 4, () => new HomograftController()],
    ["numberDice", 1, 6, () => new DiceRollerController()],
  ] as const)("%s stays within %i and %i, and every change is saved at once", (key, min, max, make) => {
    // The dice settle for a moment after each change; the others are free at once.
    vi.useFakeTimers();
    const settle = () => vi.advanceTimersByTime(1200);
    // Stored before the controller is made, since the counter takes its starting value from the
    // store.
    services.store.write(key, max);
    const c = make();
    const counter = c.counter!;
    expect(counter.value.value).toBe(max);
    expect(counter.canAdd.value).toBe(false);
    // At the limit a tap is ignored altogether: no change and no click sound.
    c.onAdd();
    expect(counter.value.value).toBe(max);
    expect(playedLog()).toEqual([]);
    // Walks down one step at a time. For the dice, from 6, n runs 5, 4, 3, 2, 1, which makes five
    // changes and five clicks, the max - min expected below.
    for (let n = max - 1; n >= min; n--) {
      c.onSub();
      expect(counter.value.value).toBe(n);
      expect(services.store.read(key)).toBe(n);
      settle();
    }
    expect(counter.canSub.value).toBe(false);
    const clicks = playedLog().length;
    c.onSub();
    expect(counter.value.value).toBe(min);
    expect(playedLog()).toHaveLength(clicks);
    expect(clicks).toBe(max - min);
    c.onAdd();
    expect(services.store.read(key)).toBe(min + 1);
    vi.useRealTimers();
  });

  it("the dice buttons do nothing while the dice roll, and keep their pictures", () => {
    const c = new DiceRollerController();
    c.isRunning.value = true;
    // Two separate signals: canAddNow also takes the roll into account and blocks the tap, while
    // canAdd depends on the number alone, so the button's look does not flicker during a roll.
    expect(c.canAddNow.value).toBe(false);
    expect(c.counter!.canAdd.value).toBe(true);
    c.onAdd();
    expect(c.numberDice.value).toBe(1);
    c.isRunning.value = false;
    c.onAdd();
    expect(c.numberDice.value).toBe(2);
  });
});

describe("back, tutorial and leaving", () => {
  // Records when the controller calls its hooks. The abandon entry carries the number of sounds
  // played so far, so "after 1 sounds" proves that the click came first; the pop entry names the
  // page on top, so it proves that the route was still there. None of the overrides calls super,
  // so the chooser's own work in these hooks is left out.
  class ProbeChooser extends ChooserController {
    readonly events: string[] = [];
    protected override abandonRound(): void {
      this.events.push(`abandon after ${playedLog().length} sounds`);
    }
    protected override beforePop(): void {
      this.events.push(`before pop, top ${navigator.topPage?.settings.name}`);
    }
    protected override onRelease(): void {
      this.events.push("release");
    }
  }

  it("?: click, the round is dropped, then the game's dialog; the tutorial flag is not touched", () => {
    const c = new ProbeChooser();
    c.onTutorial();
    expect(playedLog()).toEqual(["play assets/sounds/click_bubble.wav"]);
    expect(c.events).toEqual(["abandon after 1 sounds"]);
    expect(navigator.top?.modal?.label).toBe("DialogTutorialChooser");
    expect(services.store.read("showTutorialChooser")).toBeUndefined();
  });

  it("back: click, the game's last step, then the route pops; a second press does nothing", async () => {
    // Each route gets a component that draws nothing, as only the navigator's stack matters here.
    navigator.setResolver(() => ({ component: () => null }));
    await navigator.start("/home");
    // The push is not awaited; flush gives it the turns it needs to put /chooser on top.
    void navigator.push("/chooser");
    await flush();
    const c = new ProbeChooser();
    c.onBack();
    c.onBack();
    expect(playedLog()).toEqual(["play assets/sounds/click_bubble.wav"]);
    expect(c.events).toEqual(["before pop, top /chooser"]);
    expect(navigator.topPage?.settings.name).toBe("/home");
  });

  it("leaving releases the game once; focus, interruptions and taps afterwards touch nothing", async () => {
    const c = Get.put(ProbeChooser, new ProbeChooser());
    c.onReady();
    navigator.closeTopModal();
    await flush();
    // The screen is left in two steps, a direct release and then removal from the registry, and
    // the release hook may be logged only once over both.
    c.releaseResources();
    Get.delete(ProbeChooser);
    expect(c.events.filter((e) => e === "release")).toHaveLength(1);
    for (const p of services.audio.players) expect(p.released).toBe(true);
    // Log lengths are noted after the release, so any later play, pause or other logged call on a
    // player shows up as a difference.
    const logs = services.audio.players.map((p) => p.log.length);
    c.onFocusLost();
    c.onFocusGained();
    services.audio.audioSession.interrupt(true);
    services.audio.audioSession.interrupt(false);
    c.onAdd();
    c.onTutorial();
    c.onBack();
    await c.onChangeTypeBackground();
    expect(services.audio.players.map((p) => p.log.length)).toEqual(logs);
    // Still the starting number; the onAdd above would have made it 3.
    expect(c.numberChooser.value).toBe(2);
  });
});

describe("game view", () => {
  it("the back key leaves the game like its back button, and the players go as soon as the route leaves", async () => {
    vi.useFakeTimers();
    try {
      services.store.write("showTutorialChooser", false);
      navigator.setResolver((s) => ({ component: s.name === "/chooser" ? ChooserView : () => <div /> }));
      await navigator.start("/home");
      render(<NavigatorHost />);
      await act(async () => {
        // Not awaited inside act; the 50 ms of fake time that follow let the route mount, and with
        // it the view whose controller is looked up below.
        void navigator.push("/chooser");
        await vi.advanceTimersByTimeAsync(50);
      });
      const c = Get.find(ChooserController);
      expect(c.config).toBe(chooserConfig);
      await act(async () => {
        navigator.handleBack();
      });
      expect(click("assets/sounds/click_bubble.wav")).toBeDefined();
      expect(navigator.topPage?.settings.name).toBe("/home");
      // Released while the page slides out, before the route is removed.
      expect(Get.isRegistered(ChooserController)).toBe(true);
      // Checked before the clock moves on, so the release has to come from the route leaving and
      // not from the view being removed.
      for (const p of services.audio.players) expect(p.released).toBe(true);
      await act(async () => {
        // Enough fake time for the slide to end, after which the route is removed and the
        // controller leaves the registry.
        await vi.advanceTimersByTimeAsync(250);
      });
      expect(Get.isRegistered(ChooserController)).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
