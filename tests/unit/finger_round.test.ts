/*
 * Tests FingerRound, the state machine behind the three finger games, and the functions that draw
 * their outcomes. A harness plays the round's surroundings: it feeds in touches, answers its
 * hooks, and records the sounds and dialogs it asks for. A round goes from idle to gathering, to
 * ended when its two-second countdown runs out, to resetPending at the first lift, and then back
 * to idle or straight into the next round. Most tests use a fake clock and a seeded chance source;
 * the fairness tests at the end use the crypto source and judge the counts by chi-square.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createGroups,
  createRanks,
  type FingerGameConfig,
  FingerGames,
  markerGifs,
  neutralMarkerGif,
  outcomeTexts,
  pickWinners,
} from "../../src/common/finger/finger_games";
import { FingerRound, type FingerRoundHooks } from "../../src/common/finger/finger_round";
import { FakeHaptics, setHaptics } from "../../src/platform/haptics";
import { liveTimers } from "../../src/platform/timers";
import { cryptoSource, seededSource, setRandomSource } from "../../src/utils/random";
import { chiSquare, chiSquareTail } from "./kit/stats";

type GameName = keyof typeof FingerGames;

/**
 * One round with its surroundings. sounds and dialogs record what the round asked for; dialogOpen
 * and setting are inputs that a test may change in the middle of a round.
 */
interface Harness {
  round: FingerRound;
  sounds: string[];
  /**
   * Counts requests for Too Many Players alone; a dialog opened by openDialog() does not raise it.
   */
  dialogs: number;
  dialogOpen: boolean;
  /**
   * The number of winners for Chooser and the group size for Homograft. Ranking starts with one
   * finger whatever it is.
   */
  setting: number;
  down(id: number, x?: number, y?: number): void;
  move(id: number, x: number, y: number): void;
  up(id: number): void;
  cancel(id: number): void;
  /** Any dialog opens over the game, as the navigator tells the controller. */
  openDialog(): void;
  closeDialog(): void;
}

/** The round's outcome as the result list holds it (empty while none shows). */
const resultOf = (h: Harness): readonly string[] => outcomeTexts(h.round.result.value);

function harness(game: GameName, setting = 2): Harness {
  // The object starts incomplete and is filled below. The hooks close over it, so they see later
  // changes to dialogOpen and setting.
  const h = { sounds: [] as string[], dialogs: 0, dialogOpen: false, setting } as Harness;
  h.openDialog = () => {
    // The round is told only when the state goes from closed to open; a second call while a dialog
    // is open stays silent.
    const wasOpen = h.dialogOpen;
    h.dialogOpen = true;
    if (!wasOpen) h.round.onDialogOpened();
  };
  h.closeDialog = () => {
    h.dialogOpen = false;
  };
  const hooks: FingerRoundHooks = {
    playClick: () => h.sounds.push("click"),
    playEndGame: () => h.sounds.push("end"),
    isDialogOpen: () => h.dialogOpen,
    // The round gets onDialogOpened while it is still inside this hook, so clearing itself at that
    // point must do no harm to the call in progress.
    showTooManyPlayers: () => {
      h.dialogs += 1;
      h.openDialog();
    },
  };
  // The setting is passed as a function, so the round can read the current number when it needs it
  // rather than the one it started with.
  h.round = new FingerRound(FingerGames[game] as FingerGameConfig, hooks, () => h.setting);
  // Tests that care only about ids leave out x and y and get 100, 100. Lifts and cancels use that
  // same default point.
  const ev = (pointerId: number, x = 100, y = 100) => ({ pointerId, position: { x, y } });
  h.down = (id, x, y) => h.round.handleFingerDown(ev(id, x, y));
  h.move = (id, x, y) => h.round.handleFingerMove(ev(id, x, y));
  h.up = (id) => h.round.handleFingerUp(ev(id));
  h.cancel = (id) => h.round.handleFingerCancel(ev(id));
  return h;
}

const games: GameName[] = ["chooser", "ranking", "homograft"];
const ended = (h: Harness) => h.round.isEndGame.value;

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed seed makes the draws repeat from run to run. The source is shared by the whole module,
  // so it is put back afterwards.
  setRandomSource(seededSource(7));
});
afterEach(() => {
  vi.useRealTimers();
  setRandomSource(cryptoSource);
});

describe("start rule and countdown", () => {
  // Chooser needs at least as many fingers as winners, Homograft at least one full group, and
  // Ranking a single finger.
  it.each([
    // game, setting, fingers down, countdown running
    ["chooser", 1, 1, true],
    ["chooser", 3, 2, false],
    ["chooser", 3, 3, true],
    ["chooser", 2, 5, true],
    ["ranking", 2, 1, true],
    ["homograft", 2, 1, false],
    ["homograft", 2, 2, true],
    ["homograft", 4, 3, false],
  ] as const)("%s with setting %i and %i fingers: countdown %s", (game, setting, n, running) => {
    const h = harness(game, setting);
    for (let i = 1; i <= n; i++) h.down(i, 50 * i, 300);
    // A round that has not started a countdown has no timer at all, hence the fallback to false.
    expect(h.round.timer?.isActive ?? false).toBe(running);
    // Five times the countdown: a round with too few fingers must still be gathering, not merely
    // late.
    vi.advanceTimersByTime(10_000);
    expect(ended(h)).toBe(running);
    expect(h.round.state.value).toBe(running ? "ended" : "gathering");
  });

  it.each(games)("%s: every join and lift restarts the two seconds, moves never do", (game) => {
    const h = harness(game, 2);
    h.down(1);
    h.down(2);
    vi.advanceTimersByTime(1500);
    h.down(3); // restart at 1.5 s
    vi.advanceTimersByTime(1999);
    expect(ended(h)).toBe(false);
    h.up(3); // restart at 3.499 s
    // Nineteen steps of 100 ms reach 5.399 s, and the countdown restarted at 3.499 s ends at 5.499
    // s. Had a single move restarted it, the round would not be over after the last 100 ms.
    for (let t = 0; t < 19; t++) {
      vi.advanceTimersByTime(100);
      h.move(1, 100 + t, 100);
      h.move(2, 200, 100 + t);
    }
    expect(ended(h)).toBe(false);
    vi.advanceTimersByTime(100);
    expect(ended(h)).toBe(true);
    expect(h.round.fingers.ids()).toEqual([1, 2]);
    expect(h.sounds).toEqual(["click", "click", "click", "end"]);
  });

  it("Chooser with 3 winners and two fingers waits for a third; the setting alone starts nothing", () => {
    const h = harness("chooser", 4);
    h.down(1);
    h.down(2);
    h.down(3);
    // Three fingers would now be enough, but the start rule is checked when a finger joins or
    // lifts, not when the setting changes.
    h.setting = 3; // the minus button: no countdown by itself
    vi.advanceTimersByTime(5000);
    expect(ended(h)).toBe(false);
    // This landing makes the round look at the setting again: four fingers against 3 winners, so
    // the two seconds start here.
    h.down(4);
    vi.advanceTimersByTime(1999);
    expect(ended(h)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(resultOf(h)).toHaveLength(3);
  });

  it("Ranking keeps counting with nobody on the glass; the empty ticks do nothing", () => {
    const h = harness("ranking");
    h.down(1);
    h.up(1);
    expect(h.round.timer?.isActive).toBe(true);
    // Three periods of two seconds pass with no finger down. The timer stays active throughout, so
    // an empty tick must neither end the round nor stop the counting.
    vi.advanceTimersByTime(6000);
    expect(ended(h)).toBe(false);
    expect(h.round.timer?.isActive).toBe(true);
    expect(h.sounds).toEqual(["click"]);
    h.down(2);
    vi.advanceTimersByTime(2000);
    expect(resultOf(h)).toEqual(["1"]);
  });
});

describe("the ended round", () => {
  it.each(games)("%s ignores new touches for their whole life while the outcome shows", (game) => {
    const h = harness(game, 2);
    h.down(1);
    h.down(2);
    vi.advanceTimersByTime(2000);
    // Kept to compare by identity below: the same object must still be there, not an equal outcome
    // drawn afresh.
    const outcome = h.round.result.value;
    h.down(3);
    h.move(3, 10, 10);
    h.up(3);
    vi.advanceTimersByTime(10_000);
    expect(h.sounds).toEqual(["click", "click", "end"]);
    expect(h.round.fingers.ids()).toEqual([1, 2]);
    expect(h.round.result.value).toBe(outcome);
    expect(h.round.state.value).toBe("ended");
  });

  // The second column is the wait between the first lift and the reset; it differs between the
  // games.
  it.each([
    ["chooser", 3000],
    ["ranking", 2000],
    ["homograft", 3000],
  ] as const)(
    "%s: the first lift after the end resets after %i ms; later lifts add nothing",
    (game, wait) => {
      const h = harness(game, 2);
      h.down(1);
      h.down(2);
      h.down(3);
      vi.advanceTimersByTime(2000);
      h.up(1);
      expect(h.round.state.value).toBe("resetPending");
      vi.advanceTimersByTime(500);
      // Half a second into the wait. If this lift started the wait again, the reset checked below
      // would come 500 ms late.
      h.up(2);
      h.move(3, 150, 150); // still down, still following
      expect(h.round.fingers.get(3)?.position).toEqual({ x: 150, y: 150 });
      // 500 ms have passed since the first lift, so this stops at wait - 1: 2999 ms for Chooser,
      // 1999 ms for Ranking.
      vi.advanceTimersByTime(wait - 501);
      // The two lifted fingers are still listed, because the outcome stays on show with its
      // markers until the reset.
      expect(h.round.fingers.size).toBe(3);
      vi.advanceTimersByTime(1);
      expect(h.round.isEndGame.value).toBe(false);
      expect(resultOf(h)).toEqual([]);
      // Finger 3 is still on the glass: it starts the next round at once, where it is now.
      expect(h.round.fingers.ids()).toEqual([3]);
      expect(h.round.fingers.get(3)?.position).toEqual({ x: 150, y: 150 });
      if (game === "homograft") expect(h.round.fingers.get(3)?.gifPath).toBe(neutralMarkerGif);
      // The second lift belonged to the round that was reset: it changes nothing now.
      vi.advanceTimersByTime(500);
      expect(h.round.fingers.ids()).toEqual([3]);
      // One finger is enough for Ranking to count again; the other two need two fingers with this
      // setting.
      expect(h.round.timer?.isActive ?? false).toBe(game === "ranking");
      // The fifth entry is finger 3 being taken into the next round, which clicks like a fresh
      // landing.
      expect(h.sounds).toEqual(["click", "click", "click", "end", "click"]);
    },
  );

  it("a step left over from the last round never wipes the outcome of a newer one", () => {
    const h = harness("chooser", 1);
    h.down(1);
    h.down(2);
    vi.advanceTimersByTime(2000);
    h.up(1); // reset due at 5 s
    vi.advanceTimersByTime(2900);
    h.up(2); // step due at 7.9 s
    vi.advanceTimersByTime(100); // 5 s: reset
    h.down(3); // new round ends at 7 s
    vi.advanceTimersByTime(2000);
    expect(ended(h)).toBe(true);
    vi.advanceTimersByTime(1000); // past 7.9 s
    expect(ended(h)).toBe(true);
    // Fingers 1 and 2 had lifted before the reset, so finger 3 is the sole candidate of the new
    // round.
    expect(resultOf(h)).toEqual(["3"]);
  });

  it.each([
    ["chooser", "ended"],
    ["ranking", "resetPending"],
    ["homograft", "resetPending"],
  ] as const)(
    "%s: '?' in the %s state ends the result at once; the next touch starts a round",
    (game, state) => {
      const h = harness(game, 1);
      h.down(1);
      h.down(2);
      vi.advanceTimersByTime(2000);
      if (state === "resetPending") h.up(2);
      // Abandoning comes before the dialog opens, so the round is already idle when it is told
      // about the dialog.
      h.round.abandonRound();
      h.openDialog();
      expect(h.round.state.value).toBe("idle");
      expect(resultOf(h)).toEqual([]);
      expect(h.round.showGuide.value).toBe(true);
      h.closeDialog();
      vi.advanceTimersByTime(FingerGames[game].resetWaitMs); // a pending reset is gone with the result
      expect(h.round.state.value).toBe("idle");
      h.down(6); // finger 1 is still down
      // Unlike a reset, abandoning does not carry over fingers that are still down; finger 1 stays
      // out until it touches again.
      expect(h.round.fingers.ids()).toEqual([6]);
      vi.advanceTimersByTime(1000);
      // One second into finger 6's countdown. If this lift restarted it, there would be no outcome
      // yet after the second that follows.
      h.up(1); // lifted from the old round: no restart
      vi.advanceTimersByTime(1000);
      expect(resultOf(h)).toHaveLength(1);
      expect(h.sounds).toEqual(["click", "click", "end", "click", "end"]);
    },
  );

  it("'?' while gathering abandons the round and its countdown", () => {
    const h = harness("ranking");
    h.down(1);
    h.round.abandonRound();
    // Well past the two seconds, so a countdown that survived would have added an end sound.
    vi.advanceTimersByTime(5000);
    expect(h.round.state.value).toBe("idle");
    expect(h.sounds).toEqual(["click"]);
  });
});

describe("too many fingers and cancelled touches", () => {
  it.each(games)(
    "%s: ten fingers are tracked, the eleventh clears the round and opens the dialog",
    (game) => {
      const h = harness(game, 2);
      for (let i = 1; i <= 10; i++) h.down(i, 30 * i, 400);
      expect(h.round.fingers.size).toBe(10);
      // Homograft gives all gathering fingers the same neutral marker, so the check for ten
      // different ones covers the other two games.
      if (game !== "homograft") {
        expect(new Set(h.round.fingers.values().map((f) => f.gifPath)).size).toBe(10);
      }
      h.down(11);
      // The eleventh finger clicks as well, even though its landing clears the round.
      expect(h.sounds.filter((s) => s === "click")).toHaveLength(11);
      expect(h.dialogs).toBe(1);
      expect(h.round.fingers.size).toBe(0);
      expect(h.round.timer).toBeUndefined();
      vi.advanceTimersByTime(5000);
      expect(ended(h)).toBe(false);
      h.closeDialog();
      // The fingers still down stay out of the next round: moves are ignored, lifts remove nothing.
      h.move(11, 5, 5);
      expect(h.round.fingers.ids()).toEqual([]);
      h.up(11);
      expect(h.round.fingers.ids()).toEqual([]);
    },
  );

  it("the eleventh finger while a dialog is open: no second dialog", () => {
    const h = harness("chooser", 2);
    for (let i = 1; i <= 10; i++) h.down(i);
    h.dialogOpen = true; // opened this very moment; the round has not heard of it yet
    h.down(11);
    expect(h.dialogs).toBe(0);
  });

  // Pointers that landed late count too: 9 tracked and 2 late make 11 and bring the dialog, as 10
  // tracked do, while 3 do not.
  it.each([
    // state, fingers tracked, pointers landing during the outcome, Too Many Players
    ["gathering", 3, 0, false],
    ["ended", 3, 0, false],
    ["resetPending", 3, 0, false],
    ["gathering", 10, 0, true],
    ["ended", 10, 0, true],
    ["ended", 9, 2, true],
  ] as const)(
    "a touch cancelled while %s with %i fingers (+%i late): dialog %s",
    (state, n, late, dialog) => {
      const h = harness("chooser", 2);
      for (let i = 1; i <= n; i++) h.down(i);
      // With a setting of 2, each row has enough fingers to end the round after two seconds.
      if (state !== "gathering") vi.advanceTimersByTime(2000);
      for (let i = 0; i < late; i++) h.down(20 + i);
      if (state === "resetPending") h.up(1);
      expect(h.round.state.value).toBe(state);
      // One cancelled finger drops the whole round, whatever its state: the others are not kept
      // and a shown outcome goes too.
      h.cancel(2);
      expect(h.dialogs).toBe(dialog ? 1 : 0);
      expect(h.round.state.value).toBe("idle");
      expect(resultOf(h)).toEqual([]);
      h.cancel(3); // the platform cancels every finger: one dialog at most
      expect(h.dialogs).toBe(dialog ? 1 : 0);
      vi.advanceTimersByTime(10_000);
      expect(h.round.state.value).toBe("idle");
      // The end sound belongs to rounds that were over before the cancel; the cancel itself adds
      // none.
      expect(h.sounds.filter((s) => s === "end")).toHaveLength(state === "gathering" ? 0 : 1);
    },
  );
});

describe("dialogs over the round", () => {
  it.each([
    // game, how the dialog opens
    ["homograft", "help"],
    ["homograft", "tooMany"],
    ["chooser", "other"],
    ["ranking", "help"],
  ] as const)("%s behind a dialog (%s): nothing is tracked and no round ends", (game, how) => {
    const h = harness(game, 2);
    // In the "tooMany" case the eleventh landing makes the round ask for the dialog itself, so the
    // test does not open one.
    const n = how === "tooMany" ? 11 : 3;
    for (let i = 1; i <= n; i++) h.down(i, 30 * i, 300);
    if (how === "help") h.round.abandonRound();
    if (how !== "tooMany") h.openDialog();
    expect(h.round.state.value).toBe("idle");
    // Ten passes of 500 ms make 5 s of moves under the dialog, longer than a countdown, so neither
    // moves nor a leftover timer may bring the round back.
    for (let t = 0; t < 10; t++) {
      for (let i = 1; i <= n; i++) h.move(i, 30 * i + t, 300 + t);
      vi.advanceTimersByTime(500);
    }
    h.up(1);
    h.down(40); // a touch that reaches the layer as the dialog opens
    h.cancel(2);
    vi.advanceTimersByTime(5000);
    expect(h.round.fingers.size).toBe(0);
    expect(h.round.timer).toBeUndefined();
    expect(h.sounds).not.toContain("end");
    expect(h.dialogs).toBe(how === "tooMany" ? 1 : 0);
    h.closeDialog();
    h.move(3, 10, 10); // still down from before the dialog: stays out
    // The dialog is closed and this is a fresh touch, so it is tracked, alone.
    h.down(50);
    expect(h.round.fingers.ids()).toEqual([50]);
  });
});

describe("rounds keep to themselves", () => {
  it("a lift from the round before never restarts a later countdown", () => {
    const h = harness("chooser", 1);
    h.down(1);
    h.down(2);
    vi.advanceTimersByTime(2000);
    h.up(1); // reset due 3 s later
    vi.advanceTimersByTime(2000);
    h.up(2);
    vi.advanceTimersByTime(1000); // reset
    // Both fingers have lifted by the reset at 5 s, so there is nobody to carry over and the round
    // is idle rather than gathering.
    expect(h.round.state.value).toBe("idle");
    vi.advanceTimersByTime(400);
    // Lands at 5.4 s, so its round is due at 7.4 s. If finger 2's lift at 4 s took effect after
    // the 3 s wait, at 7 s, it would push the end to 9 s.
    h.down(3);
    vi.advanceTimersByTime(1999);
    expect(ended(h)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(resultOf(h)).toEqual(["3"]);
  });

  it("Ranking: a finger from a cleared round lifting in the next one leaves its countdown alone", () => {
    const h = harness("ranking");
    h.down(1);
    for (let i = 2; i <= 11; i++) h.down(i); // Too Many Players; finger 1 stays down
    h.closeDialog();
    // Starts a new countdown of two seconds while finger 1 from the cleared round is still down.
    // Its lift at 1.5 s must not move the end.
    h.down(20);
    vi.advanceTimersByTime(1500);
    h.up(1);
    vi.advanceTimersByTime(500);
    expect(resultOf(h)).toEqual(["1"]);
  });
});

describe("the next round", () => {
  it.each(games)("%s: at the reset every finger on the glass starts the next round at once", (game) => {
    const h = harness(game, 2);
    h.down(1, 10, 10);
    h.down(2, 20, 20);
    h.down(3, 30, 30);
    vi.advanceTimersByTime(2000);
    h.down(4, 40, 40); // lands while the outcome shows: ignored for now
    h.move(4, 45, 45);
    h.move(3, 35, 35);
    // The first lift starts the wait for the reset. Finger 4 then leaves and finger 5 lands within
    // that wait, so 2, 3 and 5 are on the glass when it ends.
    h.up(1);
    h.up(4);
    h.down(5, 50, 50);
    vi.advanceTimersByTime(FingerGames[game].resetWaitMs);
    // Carried-over fingers keep their order and their latest place: finger 3 moved to 35, 35 while
    // the outcome was showing.
    expect(h.round.fingers.entries().map(([id, f]) => [id, f.position])).toEqual([
      [2, { x: 20, y: 20 }],
      [3, { x: 35, y: 35 }],
      [5, { x: 50, y: 50 }],
    ]);
    expect(resultOf(h)).toEqual([]);
    // Fingers 4 and 5 made no sound when they landed. The last three clicks come at the reset, one
    // for each finger taken into the new round.
    expect(h.sounds).toEqual(["click", "click", "click", "end", "click", "click", "click"]);
    if (game !== "homograft") expect(new Set(h.round.fingers.values().map((f) => f.gifPath)).size).toBe(3);
    vi.advanceTimersByTime(1999);
    expect(ended(h)).toBe(false);
    vi.advanceTimersByTime(1);
    // Chooser picks the 2 winners set; Ranking and Homograft give each of the 3 fingers an entry.
    expect(resultOf(h)).toHaveLength(game === "chooser" ? 2 : 3);
  });

  it("more than ten fingers on the glass at the reset: Too Many Players, as if they had just landed", () => {
    const h = harness("ranking");
    for (let i = 1; i <= 10; i++) h.down(i);
    vi.advanceTimersByTime(2000);
    h.down(11);
    h.down(12);
    // Twelve fingers landed and one lifted, which leaves eleven at the reset, one more than a
    // round holds.
    h.up(1);
    vi.advanceTimersByTime(2000);
    expect(h.dialogs).toBe(1);
    expect(h.round.state.value).toBe("idle");
  });
});

describe("marker entry", () => {
  it("fingers landing together enter 50 ms apart; a finger landing alone enters at once", () => {
    const h = harness("chooser", 5);
    for (let i = 1; i <= 9; i++) {
      h.down(i);
      // A gap of 300 ms is far more than the 50 ms spacing, so no queue builds up and finger 10
      // enters without delay.
      vi.advanceTimersByTime(300);
    }
    h.down(10);
    expect(h.round.entryDelayMs(10)).toBe(0);
    h.round.abandonRound();
    for (let i = 1; i <= 4; i++) h.down(20 + i);
    expect([21, 22, 23, 24].map((id) => h.round.entryDelayMs(id))).toEqual([0, 50, 100, 150]);
    vi.advanceTimersByTime(120);
    h.down(25); // the last of the group begins its entry 30 ms from now
    // Finger 24 enters 150 ms after the group landed, so the next slot is at 200 ms. With 120 ms
    // gone, 80 ms remain.
    expect(h.round.entryDelayMs(25)).toBe(80);
  });
});

describe("feel", () => {
  let felt: FakeHaptics;
  beforeEach(() => {
    // Records each pulse and pattern by name, so the order can be checked as one list. Moves and
    // lifts must add nothing to it.
    felt = new FakeHaptics();
    setHaptics(felt);
  });
  afterEach(() => setHaptics(undefined));

  it.each(games)("%s: a pulse for each landing finger and a pattern at the result", (game) => {
    const h = harness(game, 2);
    h.down(1);
    h.down(2);
    h.move(1, 5, 5);
    vi.advanceTimersByTime(2000);
    h.down(3); // ignored while the outcome shows
    h.up(1);
    expect(felt.log).toEqual(["medium", "medium", "result"]);
  });

  it("the countdown's start is published while it runs, for the markers' cue", () => {
    const h = harness("chooser", 2);
    h.down(1);
    expect(h.round.countdownSince.value).toBeUndefined();
    // The fake clock stands still between advances, so the published start can be compared
    // exactly.
    const t0 = Date.now();
    h.down(2);
    expect(h.round.countdownSince.value).toBe(t0);
    vi.advanceTimersByTime(700);
    h.move(2, 3, 3);
    expect(h.round.countdownSince.value).toBe(t0);
    h.down(3);
    expect(h.round.countdownSince.value).toBe(t0 + 700);
    // The round ends 2700 ms after t0, and the published start is cleared with it.
    vi.advanceTimersByTime(2000);
    expect(h.round.countdownSince.value).toBeUndefined();
    h.up(1);
    vi.advanceTimersByTime(3000);
    // The lift at 2700 ms and the 3000 ms wait give 5700. Fingers 2 and 3 are still down and are
    // enough for the 2 winners, so the countdown starts in the same moment.
    expect(h.round.countdownSince.value).toBe(t0 + 5700); // the next round, at once
    h.round.abandonRound();
    expect(h.round.countdownSince.value).toBeUndefined();
  });
});

describe("markers", () => {
  it("a finger that lifts and touches again is new: it goes to the end with a free marker", () => {
    const h = harness("chooser", 5);
    for (let i = 1; i <= 9; i++) h.down(i);
    h.up(4);
    const free = markerGifs.filter((p) => !h.round.fingers.values().some((f) => f.gifPath === p));
    // Eight fingers are left holding eight of the ten markers. The one finger 4 had is free again.
    expect(free).toHaveLength(2);
    h.down(12);
    // Finger 12 joins at the end and does not take the place that finger 4 left.
    expect(h.round.fingers.ids()).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 12]);
    expect(free).toContain(h.round.fingers.get(12)!.gifPath);
  });

  it("Homograft shows the neutral marker until the groups are made", () => {
    const h = harness("homograft", 2);
    h.down(1);
    h.down(2);
    expect(h.round.fingers.values().map((f) => f.gifPath)).toEqual([neutralMarkerGif, neutralMarkerGif]);
  });

  it("moves replace the finger in place and notify only the move listeners", () => {
    const h = harness("ranking");
    h.down(1);
    h.down(2);
    const seen: number[] = [];
    // This listener gets the id of a moved finger; the lift-and-land order of the others must not
    // change through a move.
    h.round.fingers.onMove((id) => seen.push(id));
    h.move(1, 7, 8);
    h.move(9, 7, 8); // untracked: ignored
    expect(seen).toEqual([1]);
    expect(h.round.fingers.ids()).toEqual([1, 2]);
    expect(h.round.fingers.get(1)?.position).toEqual({ x: 7, y: 8 });
  });
});

describe("outcomes", () => {
  it.each([
    // fingers, winners asked, winners given
    [1, 1, 1],
    [3, 2, 2],
    [3, 5, 3],
    [5, 5, 5],
    [10, 4, 4],
  ])("%i fingers, %i winners: %i distinct winners among them", (n, k, expected) => {
    // Ids start at 100, so a function that returned positions instead of ids would fail the check
    // below.
    const ids = Array.from({ length: n }, (_, i) => 100 + i);
    const winners = pickWinners(ids, k);
    expect(winners).toHaveLength(expected);
    expect(new Set(winners).size).toBe(expected);
    // Winners come back as text, so they are turned into numbers before the comparison.
    for (const w of winners) expect(ids).toContain(Number(w));
  });

  it("raising the winners above the fingers during the countdown makes every finger win", () => {
    const h = harness("chooser", 2);
    h.down(3);
    h.down(8);
    // The number is read when the countdown ends and is then capped by the two fingers present.
    h.setting = 5;
    vi.advanceTimersByTime(2000);
    expect([...resultOf(h)].sort()).toEqual(["3", "8"]);
  });

  it("lowering the winners during the countdown picks the smaller number", () => {
    const h = harness("chooser", 3);
    for (let i = 1; i <= 4; i++) h.down(i);
    h.setting = 1;
    vi.advanceTimersByTime(2000);
    expect(resultOf(h)).toHaveLength(1);
  });

  it("ranks are 1 to n, each once", () => {
    for (const n of [1, 2, 7, 10]) {
      expect(
        createRanks(n)
          .map(Number)
          .sort((a, b) => a - b),
      ).toEqual(Array.from({ length: n }, (_, i) => i + 1));
    }
  });

  // Groups are filled to the asked size and the remainder makes a smaller one: 10 fingers in
  // threes give 3, 3, 3 and 1. Sizes are listed largest first to match the sort below.
  it.each([
    [5, 2, [2, 2, 1]],
    [7, 4, [4, 3]],
    [10, 3, [3, 3, 3, 1]],
    [4, 2, [2, 2]],
    [3, 2, [2, 1]],
    [3, 4, [3]],
    [1, 2, [1]],
  ])("%i fingers in groups of %i give groups of %j, each with its own marker", (n, k, sizes) => {
    // Twenty seeds give different draws, so the sizes cannot be right by one lucky shuffle.
    for (let seed = 0; seed < 20; seed++) {
      setRandomSource(seededSource(seed));
      const list = createGroups(n, k);
      expect(list).toHaveLength(n);
      const counts = new Map<string, number>();
      // The list holds one marker for each finger, and fingers with the same marker form a group,
      // so counting markers gives the group sizes.
      for (const p of list) counts.set(p, (counts.get(p) ?? 0) + 1);
      expect([...counts.values()].sort((a, b) => b - a)).toEqual(sizes);
      for (const p of counts.keys()) expect(markerGifs).toContain(p);
    }
  });

  it("raising the group size above the fingers during the countdown makes one group", () => {
    const h = harness("homograft", 2);
    h.down(1);
    h.down(2);
    h.down(3);
    // Three fingers would not start a countdown with this size, but the one already running goes
    // on and ends with a single, unfilled group.
    h.setting = 4;
    vi.advanceTimersByTime(2000);
    expect(new Set(resultOf(h)).size).toBe(1);
    expect(resultOf(h)).toHaveLength(3);
    expect(h.sounds.at(-1)).toBe("end");
  });
});

describe("closing the screen", () => {
  it.each(games)("%s: nothing happens after dispose; its timers are gone", (game) => {
    const before = liveTimers();
    const h = harness(game, 1);
    h.down(1);
    h.down(2);
    vi.advanceTimersByTime(2000);
    h.up(1); // a pending reset
    // Disposed with a reset pending, so the timer count checks that this timer goes as well.
    h.round.dispose();
    expect(liveTimers()).toBe(before);
    vi.advanceTimersByTime(10_000);
    h.down(3);
    h.move(2, 1, 1);
    h.up(2);
    h.cancel(2);
    // Disposing does not empty the finger list; it stops the round from reacting, so the later
    // landing, lift and cancel leave it as it was.
    expect(h.round.fingers.ids()).toEqual([1, 2]);
    expect(h.sounds).toEqual(["click", "click", "end"]);
    expect(h.dialogs).toBe(0);

    const h2 = harness(game, 1);
    h2.down(1);
    // This second round is disposed in the middle of its countdown, the other moment at which a
    // timer could be left behind.
    h2.round.dispose();
    vi.advanceTimersByTime(10_000);
    expect(h2.round.isEndGame.value).toBe(false);
    expect(h2.sounds).toEqual(["click"]);
  });
});

// ---- fairness over many rounds with the real chance source ---------------------

function expectUniform(counts: number[], label: string): void {
  const stat = chiSquare(counts);
  // The degrees of freedom are one less than the number of cells: five counts are judged with 4.
  const p = chiSquareTail(stat, counts.length - 1);
  // Fails only when a fair source would give so uneven a result less than once in a million tries,
  // which matters because these draws are not seeded.
  expect(p, `${label}: ${counts.join(", ")}`).toBeGreaterThan(1e-6);
}

describe("fairness", () => {
  // Runs after the hook at the top of the module and undoes its fake clock and seed for this
  // block.
  beforeEach(() => {
    vi.useRealTimers();
    setRandomSource(cryptoSource);
  });

  it("the chi-square tail is right where it matters", () => {
    // Checks the helper against the usual 5% limits for 1 and 9 degrees of freedom, since the
    // fairness verdicts below rest on it.
    expect(chiSquareTail(3.841, 1)).toBeCloseTo(0.05, 3);
    expect(chiSquareTail(16.919, 9)).toBeCloseTo(0.05, 3);
    expect(chiSquareTail(40, 9)).toBeLessThan(1e-5);
  });

  const ROUNDS = 6000;

  it("every finger wins equally often (Chooser, through whole rounds)", () => {
    // These are whole rounds with a two-second countdown each, so the clock has to be faked again.
    vi.useFakeTimers();
    for (const [n, k] of [
      [5, 2],
      [7, 1],
      [10, 3],
    ] as const) {
      const wins = new Array<number>(n).fill(0);
      for (let r = 0; r < ROUNDS / 2; r++) {
        const h = harness("chooser", k);
        // Ids start at 0 here, so a winner's id is also its index in wins.
        for (let i = 0; i < n; i++) h.down(i);
        vi.advanceTimersByTime(2000);
        for (const w of resultOf(h)) wins[Number(w)]! += 1;
        h.round.dispose();
      }
      // Makes sure no round went missing: 3000 rounds with 2 winners must give 6000 wins.
      expect(wins.reduce((s, c) => s + c, 0)).toBe((ROUNDS / 2) * k);
      expectUniform(wins, `${n} fingers, ${k} winners`);
    }
  });

  it("every finger takes every rank equally often (Ranking)", () => {
    const n = 6;
    const table = Array.from({ length: n }, () => new Array<number>(n).fill(0));
    for (let r = 0; r < ROUNDS; r++) {
      createRanks(n).forEach((rank, place) => {
        // Rows are fingers and columns are ranks, so each row can be tested on its own: rank "3"
        // for finger 0 counts in table[0][2].
        table[place]![Number(rank) - 1]! += 1;
      });
    }
    table.forEach((row, place) => {
      expectUniform(row, `finger ${place}`);
    });
  });

  it("every finger is grouped with each other finger equally often, and every marker is used alike (Homograft)", () => {
    const n = 5;
    const k = 2;
    const pairs: number[] = [];
    // Flattens a pair into one index: fingers 1 and 3 give 1 * 5 + 3 = 8. Only cells with i below
    // j are filled and collected later.
    const index = (i: number, j: number) => i * n + j;
    const together = new Array<number>(n * n).fill(0);
    const single = new Array<number>(n).fill(0);
    const markers = new Map<string, number>(markerGifs.map((p) => [p, 0]));
    for (let r = 0; r < ROUNDS; r++) {
      const list = createGroups(n, k);
      for (let i = 0; i < n; i++) {
        // Five fingers in twos leave one finger alone in each round, and that place must fall to
        // everybody alike.
        if (list.filter((p) => p === list[i]).length === 1) single[i]! += 1;
        for (let j = i + 1; j < n; j++) if (list[i] === list[j]) together[index(i, j)]! += 1;
      }
      // The set counts a marker once for each group; counting fingers would give the groups of two
      // double weight.
      for (const p of new Set(list)) markers.set(p, markers.get(p)! + 1);
    }
    for (let i = 0; i < n; i++) for (let j = i + 1; j < n; j++) pairs.push(together[index(i, j)]!);
    expectUniform(single, "alone in the small group");
    expectUniform(pairs, "pairs together");
    expectUniform([...markers.values()], "group markers");
  });

  it("markers are drawn from the free ones alike (Chooser and Ranking)", () => {
    const h = harness("ranking");
    const seen = new Map<string, number>(markerGifs.map((p) => [p, 0]));
    for (let r = 0; r < ROUNDS; r++) {
      h.down(1);
      h.down(2);
      // Both markers are read right after landing. Abandoning then frees them and drops the
      // countdown, so each pass draws again from all ten: 12000 draws, 1200 expected for each.
      for (const f of h.round.fingers.values()) seen.set(f.gifPath, seen.get(f.gifPath)! + 1);
      h.round.abandonRound();
    }
    expectUniform([...seen.values()], "markers");
    h.round.dispose();
  });
});
