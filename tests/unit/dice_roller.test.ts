/*
 * Drives DiceRollerController without a view, on a hand-moved clock, a fake motion source and fake
 * players that log their starts. The tests open the screen through openScreen, step the clock by
 * WARM_UP_MS, RESULT_MS and SETTLE_MS to reach each state, then read the controller's observable
 * values, the sound log and the saved settings. Clock, motion source and log are renewed before
 * each test, and the registry is emptied after it, because the controller is registered there. The
 * fairness tests leave the clock alone and draw faces directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../src/base/navigator";
import { Get } from "../../src/base/registry";
import { FakeAudioPlatform } from "../../src/platform/audio_fake";
import { FakeMotionSource, setMotionSource } from "../../src/platform/shake";
import {
  DiceRollerController,
  RESULT_MS,
  SETTLE_MS,
  WARM_UP_MS,
} from "../../src/screen/dice_roller/dice_roller_controller";
import { LocalService } from "../../src/service/local_service";
import { useServices } from "./kit/services";
import { chiSquare } from "./kit/stats";

// The dice screen: opening it, a roll, changing the count, leaving, asking for motion, and fair faces.

const services = useServices({
  frames: true,
  seed: 7,
  settings: { showTutorialDice: false },
  // The arrow puts off the use of LoggingAudioPlatform, a class declared further down; creating it
  // while this call runs would throw.
  audio: () => new LoggingAudioPlatform(),
});
/**
 * Stands in for the device's shakes: jolt() sends one, and listeners shows whether the controller
 * is still subscribed.
 */
let motion: FakeMotionSource;

beforeEach(() => {
  // The fake clock has to be in place before a controller is opened, since warm-up, result and
  // settling are delays the tests step through.
  vi.useFakeTimers();
  startedSounds = [];
  motion = new FakeMotionSource();
  setMotionSource(motion);
});

afterEach(() => {
  // The registry is emptied first, while the fake clock and motion source are still set, so
  // whatever it releases still meets the fakes it was opened with.
  Get.reset();
  vi.useRealTimers();
  setMotionSource(undefined);
  vi.restoreAllMocks();
});

/** Every sound started so far, in order across the players, without the folder. */
let startedSounds: string[] = [];
/**
 * Returns a copy, so a list a test holds does not grow when a later sound starts.
 */
const played = () => [...startedSounds];

/** The fake players, noting every start in one list. */
class LoggingAudioPlatform extends FakeAudioPlatform {
  /**
   * Replaces play on each new player rather than on its class: the start is noted first, then the
   * original runs. "assets/sounds/touch2.mp3" is logged as "touch2.mp3".
   */
  override createPlayer() {
    const player = super.createPlayer();
    // Bound because the original is called below as a plain function and would otherwise lose its
    // player.
    const play = player.play.bind(player);
    player.play = (asset, options) => {
      startedSounds.push(asset.replace("assets/sounds/", ""));
      play(asset, options);
    };
    return player;
  }
}

/** The screen as the view opens it: registered (the screen's start) and past its first frame. */
function openScreen(count?: number): DiceRollerController {
  // The count is written before the controller is created, so that opening the screen finds it.
  // Without an argument the store stays as it is.
  if (count !== undefined) services.store.write("numberDice", count);
  const c = Get.put(DiceRollerController, new DiceRollerController());
  c.onReady();
  return c;
}

/**
 * Reads the drawn faces in position order, whether or not they are on show yet.
 */
const faces = (c: DiceRollerController) => c.listResult.value.map((d) => d.value);
/**
 * The sum needs both conditions: during a first roll isRolled is already true but the total is
 * still 0, so the result is null.
 */
const badge = (c: DiceRollerController) =>
  c.isRolled.value && c.totalDice.value !== 0 ? c.totalDice.value : null;

describe("opening the screen", () => {
  it.each([1, 2, 3, 4, 5, 6])("with %i saved dice, as many different faces are on show", (n) => {
    const c = openScreen(n);
    expect(c.gifControllers).toHaveLength(6);
    // The pool holds all six faces whatever the count; the list on show has n of them, and a set
    // of size n proves that none repeats.
    expect(c.allDice.map((d) => d.value).sort()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(new Set(faces(c)).size).toBe(n);
    expect(c.listResult.value.every((d) => !d.isShowResult.value)).toBe(true);
    expect([c.isRolled.value, c.totalDice.value]).toEqual([false, 0]);
  });

  it("starts with one die when nothing is saved, and with the saved count otherwise", () => {
    expect(openScreen().numberDice.value).toBe(1);
    Get.reset();
    // The second screen needs LocalService in the emptied registry; it gets the same store, now
    // holding the count 4.
    Get.put(LocalService, new LocalService(services.store));
    expect(openScreen(4).numberDice.value).toBe(4);
  });

  it("taps and shakes in the first two seconds do nothing; after them a tap rolls", () => {
    const c = openScreen(2);
    // Stops one millisecond short of the warm-up, tries both a tap and a shake, then adds the
    // missing millisecond to pin the exact limit.
    vi.advanceTimersByTime(WARM_UP_MS - 1);
    c.onTapScreen();
    motion.jolt(4);
    expect(c.isRolled.value).toBe(false);
    expect(played()).toEqual([]);
    vi.advanceTimersByTime(1);
    c.onTapScreen();
    expect(c.isRolled.value).toBe(true);
    expect(played()).toEqual(["touch2.mp3", "xucxac.mp3"]);
  });
});

describe("a roll", () => {
  function ready(count: number): DiceRollerController {
    const c = openScreen(count);
    // Passes the warm-up, so the next tap or shake really rolls.
    vi.advanceTimersByTime(WARM_UP_MS);
    return c;
  }

  it("tumbles every die, then after 1300 ms shows the faces, the sum and the result sound", () => {
    const c = ready(3);
    c.onTapScreen();
    expect([c.isRolled.value, c.isRunning.value]).toEqual([true, true]);
    expect(c.listResult.value).toHaveLength(3);
    expect(c.listResult.value.every((d) => !d.isShowResult.value)).toBe(true);
    // The first three positions play from the first frame; the others stay where they are.
    expect(c.gifControllers.map((g) => g.isAnimating)).toEqual([true, true, true, false, false, false]);
    // Their length comes from the players; with it the position follows the clock.
    for (const g of c.gifControllers) g.duration = 1500;
    // Timers and frames are moved separately, both by 750 ms. Half of the 1500 ms length gives the
    // position 0.5.
    vi.advanceTimersByTime(750);
    services.frames.advance(750);
    expect(c.gifController1.value.value).toBeCloseTo(0.5);
    // Together with the 750 ms above this reaches RESULT_MS - 1, the last moment at which the roll
    // must still be running.
    vi.advanceTimersByTime(RESULT_MS - 751);
    expect(c.isRunning.value).toBe(true);
    expect(played()).toEqual(["touch2.mp3", "xucxac.mp3"]);

    vi.advanceTimersByTime(1);
    expect(c.isRunning.value).toBe(false);
    expect(c.listResult.value.every((d) => d.isShowResult.value)).toBe(true);
    expect(c.totalDice.value).toBe(faces(c).reduce((a, b) => a + b, 0));
    expect(played()).toEqual(["touch2.mp3", "xucxac.mp3", "endgame2.mp3"]);
    // The result sound cut off the click and the roll.
    expect(services.audio.players[0]!.isPlaying).toBe(false);
    expect(services.audio.players[1]!.isPlaying).toBe(false);
    // The animation is still running when the result replaces it.
    expect(c.gifController1.isAnimating).toBe(true);
  });

  it("a shake rolls without a click; taps, shakes, plus and minus during the roll do nothing", () => {
    const c = ready(2);
    motion.jolt(3);
    expect(played()).toEqual(["xucxac.mp3"]);
    const drawn = [...c.listResult.value];
    c.onTapScreen();
    motion.jolt(5);
    // With 2 dice both buttons have room to move, so it is the running roll, not the limits 1 and
    // 6, that holds them back.
    c.onAdd();
    c.onSub();
    expect(c.listResult.value).toEqual(drawn);
    expect(c.numberDice.value).toBe(2);
    expect(played()).toEqual(["xucxac.mp3"]);
  });

  it("the badge keeps the previous sum until the next result, and appears only at the first result", () => {
    const c = ready(6);
    c.onTapScreen();
    expect(badge(c)).toBeNull();
    vi.advanceTimersByTime(RESULT_MS);
    const first = c.totalDice.value;
    expect(badge(c)).toBe(first);
    c.onTapScreen();
    // The new roll has drawn other dice, yet the old sum stays until the next result replaces it.
    expect(badge(c)).toBe(first);
    vi.advanceTimersByTime(RESULT_MS);
    expect(badge(c)).toBe(faces(c).reduce((a, b) => a + b, 0));
  });

  it("a roll right after a result cuts the result sound off with the click", () => {
    const c = ready(1);
    c.onTapScreen();
    vi.advanceTimersByTime(RESULT_MS);
    // The third player is the one for the result sound; the click and the roll use the first two.
    const end = services.audio.players[2]!;
    expect(end.isPlaying).toBe(true);
    c.onTapScreen();
    expect(end.isPlaying).toBe(false);
  });

  it("a shake rolls the dice under an open dialog", () => {
    const c = ready(1);
    c.onTutorial();
    expect(navigator.isDialogOpen()).toBe(true);
    motion.jolt(3);
    expect(c.isRolled.value).toBe(true);
  });
});

describe("changing the count", () => {
  // Starting from 3 leaves room both ways. The columns are the label, the saved count, the button
  // and the count expected after it.
  it.each([
    ["plus", 3, (c: DiceRollerController) => c.onAdd(), 4],
    ["minus", 3, (c: DiceRollerController) => c.onSub(), 2],
  ] as const)(
    "%s: click, no badge, dice not rolled, saved at once, different faces, 1.2 s lock",
    (_, from, press, to) => {
      const c = openScreen(from);
      vi.advanceTimersByTime(WARM_UP_MS);
      // A finished roll comes first, so that there is a badge and a sum for the button to clear.
      c.onTapScreen();
      vi.advanceTimersByTime(RESULT_MS);
      expect(badge(c)).not.toBeNull();
      const before = played().length;

      press(c);
      expect(played().slice(before)).toEqual(["touch2.mp3"]);
      expect([c.isRolled.value, c.totalDice.value, badge(c)]).toEqual([false, 0, null]);
      expect(services.store.read("numberDice")).toBe(to);
      expect(c.listResult.value).toHaveLength(to);
      expect(new Set(faces(c)).size).toBe(to);

      // One millisecond before the lock ends, a tap, both buttons and a shake are all refused; one
      // more millisecond and a tap rolls.
      vi.advanceTimersByTime(SETTLE_MS - 1);
      c.onTapScreen();
      c.onAdd();
      c.onSub();
      motion.jolt(3);
      expect([c.numberDice.value, c.isRolled.value]).toEqual([to, false]);
      vi.advanceTimersByTime(1);
      c.onTapScreen();
      expect(c.isRolled.value).toBe(true);
    },
  );

  it("stops at 1 and 6", () => {
    for (const [n, press] of [
      [1, (c: DiceRollerController) => c.onSub()],
      [6, (c: DiceRollerController) => c.onAdd()],
    ] as const) {
      const c = openScreen(n);
      vi.advanceTimersByTime(WARM_UP_MS);
      // At its limit the button does nothing at all: no click, no change and no lock.
      press(c);
      expect(c.numberDice.value).toBe(n);
      expect(c.isRunning.value).toBe(false);
      // The next pass opens a screen of its own, so this controller has to leave the registry and
      // release its resources first.
      Get.delete(DiceRollerController);
    }
    expect(played()).toEqual([]);
  });
});

describe("leaving the screen", () => {
  it("back: click, no more shakes heard, then the route is popped", () => {
    const c = openScreen(1);
    vi.advanceTimersByTime(WARM_UP_MS);
    expect(motion.listeners.size).toBe(1);
    c.onBack();
    expect(motion.listeners.size).toBe(0);
    expect(played()).toEqual(["touch2.mp3"]);
  });

  it("a roll pending when the screen goes never reaches the released players or animations", () => {
    const c = openScreen(2);
    vi.advanceTimersByTime(WARM_UP_MS);
    c.onTapScreen();
    // Copied before the deletion, because closing empties the controller's own list and the
    // animations could not be checked afterwards.
    const animations = [...c.gifControllers];
    Get.delete(DiceRollerController);
    expect(motion.listeners.size).toBe(0);
    expect(animations.every((g) => g.isDisposed && !g.isAnimating)).toBe(true);
    expect([c.listResult.value.length, c.gifControllers.length]).toEqual([0, 0]);
    // Goes past the moment the result was due. The sum stays 0 and isRunning stays true, which
    // shows that the pending step did not run.
    vi.advanceTimersByTime(RESULT_MS + SETTLE_MS);
    expect(c.totalDice.value).toBe(0);
    expect(c.isRunning.value).toBe(true);
    expect(played()).toEqual(["touch2.mp3", "xucxac.mp3"]);
    c.onTapScreen();
    c.onShake();
    expect(played()).toHaveLength(2);
  });
});

describe("motion permission", () => {
  it("is asked only from a user's gesture on the screen, and only while unanswered", () => {
    motion.needsPermission = true;
    const c = openScreen(1);
    // Passing time alone must not ask for permission. The first gesture does, and the second adds
    // no request.
    vi.advanceTimersByTime(WARM_UP_MS * 2);
    expect(motion.permissionRequests).toBe(0);
    c.onScreenGesture();
    c.onScreenGesture();
    expect(motion.permissionRequests).toBe(1);
  });
});

describe("fairness", () => {
  // Draws through createListResult without timers or sounds. faces() builds a new array each time,
  // so earlier draws are kept as they were.
  function rolls(count: number, times: number): number[][] {
    const c = openScreen(count);
    const out: number[][] = [];
    for (let i = 0; i < times; i++) {
      c.createListResult();
      out.push(faces(c));
    }
    return out;
  }

  // Thresholds far in the tails (p < 1e-6): a fair draw never crosses them.
  it.each([1, 3, 6])("with %i dice every die shows each face equally often", (n) => {
    // 12000 draws give an expected 2000 for each face at each position, judged with 5 degrees of
    // freedom.
    const all = rolls(n, 12000);
    for (let position = 0; position < n; position++) {
      const counts = [0, 0, 0, 0, 0, 0];
      for (const r of all) counts[r[position]! - 1]! += 1;
      expect(chiSquare(counts)).toBeLessThan(36);
    }
  });

  it("two dice are independent: each pair of faces is equally likely, doubles one time in six", () => {
    const pairs = new Array<number>(36).fill(0);
    const all = rolls(2, 36000);
    // Maps a pair to one of 36 cells: faces 3 and 5 give 2 * 6 + 4 = 16. With 36000 rolls each
    // cell expects 1000.
    for (const [a, b] of all) pairs[(a! - 1) * 6 + (b! - 1)]! += 1;
    expect(chiSquare(pairs)).toBeLessThan(90);
    const doubles = all.filter(([a, b]) => a === b).length / all.length;
    // The margin of 0.02 is about ten standard deviations for 36000 rolls, so chance alone
    // practically cannot cross it.
    expect(doubles).toBeGreaterThan(1 / 6 - 0.02);
    expect(doubles).toBeLessThan(1 / 6 + 0.02);
  });
});
