/*
 * Runs the same scenarios against the Chooser, Ranking and Homograft controllers, made by the
 * factories in one table. Fingers go straight into each controller's round, and the results are
 * read from the controller, the navigator's stack and the log of played sounds. The clock is faked
 * before a controller is made, so countdowns run only when a test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../src/base/navigator";
import type { FingerGameController } from "../../src/common/finger/finger_game_controller";
import { DialogErrorSettingGame } from "../../src/dialog/dialog_error_setting_game";
import { liveTimers } from "../../src/platform/timers";
import { ChooserController } from "../../src/screen/chooser/chooser_controller";
import { HomograftController } from "../../src/screen/homograft/homograft_controller";
import { RankingController } from "../../src/screen/ranking/ranking_controller";
import { useServices } from "./kit/services";

// The finger-touch round inside the three game controllers: its sounds, its dialog,
// the header's "?" and counters, and the end of the screen.

const services = useServices();
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const { played } = services;
/**
 * Hands the touch to the round directly, without a touch layer. Each id gets its own x: finger 3
 * lands at 30, 100.
 */
const down = (c: FingerGameController, id: number) =>
  c.round.handleFingerDown({ pointerId: id, position: { x: 10 * id, y: 100 } });

const S = "assets/sounds/";
/**
 * Holds factories, not controllers, because the services and the fake clock are set up only when a
 * test runs. The last two columns are the landing and the end sound.
 */
const cases: [string, () => FingerGameController, string, string][] = [
  ["Chooser", () => new ChooserController(), `${S}click_bubble.wav`, `${S}endgame1.wav`],
  ["Ranking", () => new RankingController(), `${S}click_bubble.wav`, `${S}endgame1.wav`],
  ["Homograft", () => new HomograftController(), `${S}touch2.mp3`, `${S}endgame2.mp3`],
];

describe("finger-touch controllers", () => {
  it.each(cases)(
    "%s: every landing finger clicks and the end of the round plays its sound",
    (_, make, click, end) => {
      const c = make();
      down(c, 1);
      down(c, 2);
      vi.advanceTimersByTime(2000);
      expect(c.isEndGame.value).toBe(true);
      expect(played()).toEqual([`play ${click}`, `play ${click}`, `play ${end}`]);
    },
  );

  it.each(cases)("%s: the eleventh finger opens Too Many Players, never over another dialog", (_, make) => {
    const c = make();
    for (let i = 1; i <= 10; i++) down(c, i);
    down(c, 11);
    expect(navigator.top?.modal?.label).toBe("DialogTooManyPlayers");
    expect(c.fingers.size).toBe(0);
    // The dialog is still open, so these ten are not tracked and the next one must not stack a
    // second dialog.
    for (let i = 20; i < 30; i++) down(c, i);
    down(c, 30);
    expect(navigator.stack.filter((e) => e.modal)).toHaveLength(1);
  });

  it.each(cases)("%s: '?' abandons the round before its tutorial dialog opens", (_, make) => {
    const c = make();
    down(c, 1);
    down(c, 2);
    c.onTutorial();
    expect(c.fingers.size).toBe(0);
    expect(c.timer).toBeUndefined();
    expect(navigator.isDialogOpen()).toBe(true);
    // Longer than the two-second countdown, so one left running would have ended the round by now.
    vi.advanceTimersByTime(5000);
    expect(c.isEndGame.value).toBe(false);
  });

  it.each(cases)("%s: any dialog opening over the game ends the round, its outcome too", (_, make) => {
    const c = make();
    down(c, 1);
    down(c, 2);
    vi.advanceTimersByTime(2000);
    expect(c.isEndGame.value).toBe(true);
    // The return value is dropped: what matters is that the dialog opens, not when it closes.
    void DialogErrorSettingGame.show("x");
    expect(c.round.state.value).toBe("idle");
    expect(c.round.result.value).toBeUndefined();
    down(c, 3); // under the dialog: not tracked
    expect(c.fingers.size).toBe(0);
    navigator.closeTopModal();
    // Finger 3 landed under the dialog and is not taken up after it closes; only the new touch is
    // tracked.
    down(c, 4);
    expect(c.fingers.ids()).toEqual([4]);
  });

  it("the counters are the settings the rounds read: winners and group size", () => {
    services.store.write("numberChooser", 3);
    const chooser = new ChooserController();
    down(chooser, 1);
    down(chooser, 2);
    expect(chooser.timer).toBeUndefined();
    chooser.onSub(); // 2: a change alone starts nothing
    expect(chooser.timer).toBeUndefined();
    down(chooser, 3);
    chooser.onAdd();
    chooser.onAdd(); // 4 winners asked of 3 fingers
    // The third finger started the countdown with 2 winners set. The raise to 4 takes effect at
    // its end, capped at the 3 fingers there.
    vi.advanceTimersByTime(2000);
    expect([...chooser.listChosen.value].sort()).toEqual(["1", "2", "3"]);

    const homograft = new HomograftController();
    homograft.onAdd(); // groups of 3
    for (const id of [1, 2, 3, 4]) down(homograft, id);
    vi.advanceTimersByTime(2000);
    // Four fingers in groups of 3 make a group of three and a group of one, so two different
    // values.
    expect(new Set(homograft.listResult.value).size).toBe(2);
    expect(homograft.markerGifs).toHaveLength(10);
  });

  it.each(cases)("%s: leaving the screen stops the round; nothing plays afterwards", (_, make) => {
    // Taken before the controller exists, so the later comparison counts just the timers it
    // started.
    const before = liveTimers();
    const c = make();
    down(c, 1);
    down(c, 2);
    const sounds = played().length;
    c.releaseResources();
    expect(liveTimers()).toBe(before);
    vi.advanceTimersByTime(5000);
    down(c, 3);
    expect(played()).toHaveLength(sounds);
    expect(c.isEndGame.value).toBe(false);
  });
});
