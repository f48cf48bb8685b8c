/*
 * Tests a number game from its plain functions up to its dialog. Stored settings are read into a
 * range, a count and a repeat flag; drawNumbers, or NumberDraw in parts, makes the result, and
 * RollingNumbers shows changing numbers until the controller puts the result in. The store and the
 * log of played sounds come from the shared services. The roll tests run on fake timers, while the
 * dialog tests wait on real ones, so the clock has to be restored in between.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../src/base/navigator";
import { Get } from "../../src/base/registry";
import { DialogSettingRandomNumberGame } from "../../src/dialog/dialog_setting_random_number_game";
import { liveTimers } from "../../src/platform/timers";
import { RandomNumberController } from "../../src/screen/random_number/random_number_controller";
import {
  checkRandomNumberSettings,
  drawNumbers,
  fieldText,
  NumberDraw,
  readRandomNumberSettings,
} from "../../src/screen/random_number/random_number_settings";
import { RollingNumbers } from "../../src/screen/random_number/rolling_numbers";
import { LocalService } from "../../src/service/local_service";
import { seededSource, setRandomSource } from "../../src/utils/random";
import { NavigatorHost } from "../../src/widget/navigator_host";
import { useServices } from "./kit/services";
import { chiSquare } from "./kit/stats";

// Random Numbers: the draw with and without repeats, the roll's ticks and its end,
// the settings as read from the store, and the settings dialog's checks and saving.

const services = useServices({ seed: 11 });

const S = "assets/sounds/";
/**
 * Written as played() lists the sounds, so a test can compare the whole sequence, including that
 * nothing else sounded.
 */
const CLICK = `play ${S}click_bubble.wav`;
const END = `play ${S}endgame1.wav`;
const { played } = services;

/**
 * Writes straight to the store without checking, which lets a test store a value of the wrong
 * type, such as "5" for numberMin. Call it before the controller is built or the dialog opened,
 * since both take their values from the store then.
 */
function seed(values: Record<string, unknown>) {
  for (const [k, v] of Object.entries(values)) services.store.write(k, v as number | boolean | string);
}

afterEach(() => {
  // The dialog tests await real setTimeout calls and would hang if the fake clock of a roll test
  // were still installed.
  vi.useRealTimers();
});

describe("the draw", () => {
  it.each([
    // count, lo, hi, repeats
    [1, 1, 50, false],
    [3, 1, 3, false],
    [10, 0, 9999, false],
    [9999, 1, 9999, false],
    [9999, 0, 9999, false],
    [50, 0, 999_999, false], // a range too wide to shuffle densely
    [5, 7, 7, true],
    [40, 1, 3, true],
  ] as const)("%i numbers from %i to %i (repeats %s) lie in the range", (n, lo, hi, repeats) => {
    const out = drawNumbers(n, lo, hi, repeats);
    expect(out).toHaveLength(n);
    expect(out.every((x) => Number.isInteger(x) && x >= lo && x <= hi)).toBe(true);
    if (!repeats) expect(new Set(out).size).toBe(n);
  });

  it.each([
    ["a dense shuffle", 9999, 0, 9999, false],
    ["a sparse shuffle", 50, 0, 999_999, false],
    ["repeats", 40, 1, 3, true],
  ] as const)("made in parts, %s gives the same numbers as at once", (_, n, lo, hi, repeats) => {
    // Both draws start from the same seed, so equal results mean that drawing in parts uses the
    // random values in the same order as drawing at once.
    setRandomSource(seededSource(5));
    const once = drawNumbers(n, lo, hi, repeats);
    setRandomSource(seededSource(5));
    const draw = new NumberDraw(n, lo, hi, repeats);
    const sizes: number[] = [];
    // A size is recorded after each call that leaves the draw unfinished: 7 numbers after the
    // first, 14 after the second. finish then returns the complete list.
    while (!draw.take(7)) sizes.push(draw.numbers.length);
    expect(sizes.slice(0, 2)).toEqual([7, 14]);
    expect(draw.finish()).toEqual(once);
    if (!repeats) expect(new Set(once).size).toBe(n);
  });

  it("without repeats the whole range comes out once each, in a random order", () => {
    const out = drawNumbers(3, 1, 3, false);
    // sort without a comparator orders by text, which is also numeric order here because the
    // values all have one digit.
    expect([...out].sort()).toEqual([1, 2, 3]);
    // Three values have 3! = 6 orders. With 200 fair draws the chance that one is missing is about
    // 6 x (5/6)^200, less than 1e-14.
    const orders = new Set(Array.from({ length: 200 }, () => drawNumbers(3, 1, 3, false).join()));
    expect(orders.size).toBe(6);
  });

  it("gives nothing for a count of 0 or less, the single value when min equals max, at most the range without repeats", () => {
    expect(drawNumbers(0, 1, 50, false)).toEqual([]);
    expect(drawNumbers(-3, 1, 50, true)).toEqual([]);
    expect(drawNumbers(3, 7, 7, true)).toEqual([7, 7, 7]);
    expect([...drawNumbers(9, 1, 4, false)].sort()).toEqual([1, 2, 3, 4]);
  });

  it("is uniform: single values with repeats, ordered pairs and every position without (chi-square)", () => {
    const runs = 60_000;
    const faces = new Array(6).fill(0);
    for (const x of drawNumbers(runs, 1, 6, true)) faces[x - 1] += 1;
    // Each face is expected 10,000 times. With six faces there are 5 degrees of freedom, and a
    // uniform draw stays below about 21 in 999 of 1000 runs, so 40 leaves ample room.
    expect(chiSquare(faces, runs / 6)).toBeLessThan(40);

    // Without repeats each of the 5 x 4 ordered pairs is equally likely.
    const pairs = new Array(25).fill(0);
    for (let i = 0; i < 40_000; i++) {
      const [a, b] = drawNumbers(2, 0, 4, false);
      // The pair (a, b) is counted at a * 5 + b, so (2, 3) goes to 13. Equal pairs land on 0, 6,
      // 12, 18 and 24, the multiples of 6, which must stay empty without repeats.
      pairs[a! * 5 + b!] += 1;
    }
    const offDiagonal = pairs.filter((_, k) => k % 6 !== 0);
    expect(pairs.filter((_, k) => k % 6 === 0)).toEqual([0, 0, 0, 0, 0]);
    // 40,000 draws over 20 possible pairs give 2000 for each.
    expect(chiSquare(offDiagonal, 2000)).toBeLessThan(60);

    // A full draw of 0..9 puts the value 0 at each of the ten places equally often,
    // and the last place holds each value equally often.
    const zeroAt = new Array(10).fill(0);
    const last = new Array(10).fill(0);
    for (let i = 0; i < 20_000; i++) {
      const out = drawNumbers(10, 0, 9, false);
      // zeroAt is indexed by position and last by value; each has ten cells with an expected
      // 20,000 / 10 = 2000. A shuffle that treats the end of the list differently would show here,
      // though not in the pairs above.
      zeroAt[out.indexOf(0)] += 1;
      last[out[9]!] += 1;
    }
    expect(chiSquare(zeroAt, 2000)).toBeLessThan(45);
    expect(chiSquare(last, 2000)).toBeLessThan(45);
  });
});

describe("the rolling list", () => {
  it("a rerolled position keeps its number until the next change; every change counts", () => {
    const list = new RollingNumbers();
    list.assign([4, 5, 6]);
    expect([list.toArray(), list.length.value, list.isRolling]).toEqual([[4, 5, 6], 3, false]);
    const v = list.version.value;
    list.rerollAll(10, 12);
    expect(list.version.value).toBe(v + 1);
    expect(list.isRolling).toBe(true);
    const once = list.toArray();
    expect(list.toArray()).toEqual(once);
    expect(once.every((x) => x >= 10 && x <= 12)).toBe(true);
    // One position has three possible values, so 60 rerolls miss one of them with a chance of
    // about 3 x (2/3)^60, less than one in a billion.
    const seen = new Set<number>();
    for (let i = 0; i < 60; i++) {
      list.rerollAll(10, 12);
      seen.add(list.at(0));
    }
    expect([...seen].sort()).toEqual([10, 11, 12]);
    list.assign([1]);
    expect([list.toArray(), list.isRolling]).toEqual([[1], false]);
  });
});

describe("settings", () => {
  // A reversed range is swapped, so 60 and 50 become 50 and 60. Without repeats the count is
  // lowered to the size of the range: 1 to 5 holds five values, so 9 becomes 5. Values out of
  // bounds or of the wrong type give way to the defaults 1, 50 and 1.
  it.each([
    ["nothing stored", {}, [1, 50, 1, false]],
    [
      "a saved combination",
      { numberMin: 3, numberMax: 9, countNumber: 4, allowRepeat: true },
      [3, 9, 4, true],
    ],
    ["a reversed range", { numberMin: 60, numberMax: 50 }, [50, 60, 1, false]],
    [
      "more numbers than the range without repeats",
      { numberMin: 1, numberMax: 5, countNumber: 9 },
      [1, 5, 5, false],
    ],
    [
      "the same with repeats",
      { numberMin: 1, numberMax: 5, countNumber: 9, allowRepeat: true },
      [1, 5, 9, true],
    ],
    [
      "the ends of what the fields can say, count 0",
      { numberMin: -999, numberMax: 9999, countNumber: 0 },
      [-999, 9999, 0, false],
    ],
    ["values out of range", { numberMin: -1000, numberMax: 10_000, countNumber: -1 }, [1, 50, 1, false]],
    ["values that are not numbers", { numberMin: "5", numberMax: 2.5, countNumber: true }, [1, 50, 1, false]],
  ])("read safely for a draw: %s", (_, stored, expected) => {
    seed(stored);
    const s = readRandomNumberSettings(Get.find(LocalService));
    expect([s.numberMin, s.numberMax, s.countNumber, s.allowRepeat]).toEqual(expected);
  });

  // The order of filtering and cutting shows in "-12345": a range field counts the minus as one of
  // its four characters and keeps "-123", while the count field drops it first and keeps "1234". A
  // minus survives only ahead of the first digit, so "1-2" becomes "12".
  it.each([
    // typed or pasted, kept by a range field, kept by the count field
    ["12a3", "123", "123"],
    ["-5", "-5", "5"],
    ["1.5", "15", "15"],
    ["123456", "1234", "1234"],
    ["Lorem 12 dolor 34", "1234", "1234"],
    ["-12345", "-123", "1234"],
    ["Lorem -12 dolor 34", "-123", "1234"],
    ["1-2", "12", "12"],
    ["--7", "-7", "7"],
    ["-", "-", ""],
    ["", "", ""],
  ])(
    "a field filters %j first, then keeps four characters: %j (range), %j (count)",
    (typed, range, count) => {
      expect([fieldText(typed, true), fieldText(typed)]).toEqual([range, count]);
    },
  );

  // Missing fields are reported before wrong relations: 5 ~ 2 with an empty count complains about
  // the count, and only with a count present about the range. A lone "-" counts as missing. The
  // range size includes both ends, so -1 to 1 holds three values and a count of 4 fails without
  // repeats.
  it.each([
    // min, max, count, repeats -> the first problem, in this order, or the saved values
    ["", "", "", false, ["range", "Min is not allowed to watch"]],
    ["1", "", "", false, ["range", "Max is not allowed to watch"]],
    ["1", "3", "", false, ["count", "Count of number is not allowed to watch"]],
    ["5", "2", "1", false, ["range", "Max must not exceed min"]],
    ["5", "2", "", false, ["count", "Count of number is not allowed to watch"]],
    ["1", "3", "4", false, ["count", "Count of number does not satisfy the possible random range"]],
    ["-", "3", "1", false, ["range", "Min is not allowed to watch"]],
    ["1", "-", "1", false, ["range", "Max is not allowed to watch"]],
    ["1", "3", "-1", false, ["count", "Count of number is not allowed to watch"]],
    ["-1", "-5", "1", false, ["range", "Max must not exceed min"]],
    ["-1", "1", "4", false, ["count", "Count of number does not satisfy the possible random range"]],
    ["1", "3", "0", false, [1, 3, 0, false]],
    ["-1", "3", "1", false, [-1, 3, 1, false]],
    ["-999", "9999", "0", true, [-999, 9999, 0, true]],
    ["1", "3", "3", false, [1, 3, 3, false]],
    ["1", "3", "4", true, [1, 3, 4, true]],
    ["7", "7", "3", true, [7, 7, 3, true]],
    ["0", "9999", "9999", false, [0, 9999, 9999, false]],
    ["0007", "0010", "02", false, [7, 10, 2, false]],
  ] as const)("Done with %j ~ %j, count %j, repeats %s", (min, max, count, repeats, expected) => {
    const check = checkRandomNumberSettings(min, max, count, repeats);
    if (check.ok) {
      const v = check.value;
      expect([v.numberMin, v.numberMax, v.countNumber, v.allowRepeat]).toEqual(expected);
    } else {
      // The message is not always the text on screen: "Min is not allowed to watch" appears in the
      // dialog as "Min must not be empty". A failure gives two values and a success four, so a
      // wrong outcome cannot match the expected row.
      expect([check.line, check.message]).toEqual(expected);
    }
  });
});

describe("Generate and the roll", () => {
  // The fake clock goes in before the controller exists, so that its timers are fake too, and the
  // store is filled before the controller reads it.
  function rolling(stored: Record<string, unknown> = {}) {
    vi.useFakeTimers();
    seed(stored);
    return new RandomNumberController();
  }

  it("draws after the press's frame, flickers within the range for 40 ticks of 50 ms, then shows the draw and sounds the end", () => {
    const c = rolling({ numberMin: 1, numberMax: 3, countNumber: 3 });
    // The number of timers before the press; the same number after the roll means that the ticker
    // was removed.
    const timers = liveTimers();
    c.onGenerate();
    expect(c.isRolling.value).toBe(true);
    expect(played()).toEqual([CLICK]);
    // The grid already flickers; the draw is not on show before the end.
    expect([c.listNumber.length.value, c.listNumber.isRolling]).toEqual([3, true]);

    // Keeps each tick's tiles as text, for example "2,2,3". Of the 27 possible triples 21 contain
    // a repeat, so 39 ticks without a single one are practically impossible.
    const shown = new Set<string>();
    // Covers ticks 1 to 39, up to 1950 ms. Each must raise the version by exactly one, so the grid
    // changes once per tick.
    for (let tick = 1; tick < 40; tick++) {
      const v = c.listNumber.version.value;
      vi.advanceTimersByTime(50);
      expect(c.listNumber.version.value).toBe(v + 1);
      const now = c.listNumber.toArray();
      expect(now.every((x) => x >= 1 && x <= 3)).toBe(true);
      shown.add(now.join());
    }
    // The tiles may repeat while rolling; the draw is made by now.
    expect([...shown].some((s) => new Set(s.split(",")).size < 3)).toBe(true);
    expect([...c.listResult].sort()).toEqual([1, 2, 3]);
    expect(c.isRolling.value).toBe(true);
    expect(played()).toEqual([CLICK]);

    // The fortieth tick, at 2000 ms, ends the roll.
    vi.advanceTimersByTime(50);
    expect(c.isRolling.value).toBe(false);
    expect(played()).toEqual([CLICK, END]);
    expect(c.listNumber.toArray()).toEqual(c.listResult);
    expect(c.listNumber.isRolling).toBe(false);
    expect(liveTimers()).toBe(timers);
    // A further second shows that no late tick overwrites the result.
    vi.advanceTimersByTime(1000);
    expect(c.listNumber.toArray()).toEqual(c.listResult);
  });

  it("does nothing while a roll runs; the next Generate after it draws again", () => {
    const c = rolling({ numberMin: 1, numberMax: 9999, countNumber: 5 });
    c.onGenerate();
    vi.advanceTimersByTime(1000);
    // Kept to compare by identity: a second draw would make a new array even if its numbers
    // happened to be the same.
    const first = c.listResult;
    expect(first).toHaveLength(5);
    c.onGenerate();
    // Gives a wrongly accepted press time to make its draw, which does not happen within
    // onGenerate itself.
    vi.advanceTimersByTime(20);
    expect(c.listResult).toBe(first);
    expect(played()).toEqual([CLICK]);
    // Brings the total to 2020 ms, past the end of the first roll.
    vi.advanceTimersByTime(1000);
    expect(c.isRolling.value).toBe(false);
    c.onGenerate();
    vi.advanceTimersByTime(20);
    expect(c.listResult).not.toBe(first);
    // The press during the roll is not counted.
    expect(c.drawCount.value).toBe(2);
  });

  it("min equal to max with repeats ends with that number everywhere", () => {
    const c = rolling({ numberMin: 7, numberMax: 7, countNumber: 3, allowRepeat: true });
    c.onGenerate();
    vi.advanceTimersByTime(2000);
    expect(c.listNumber.toArray()).toEqual([7, 7, 7]);
  });

  it("a count of 0 still rolls for two seconds and sounds the end, with an empty grid", () => {
    const c = rolling();
    // Set on the controller directly; the empty store gave it the default count of 1.
    c.countNumber.value = 0;
    c.onGenerate();
    expect(c.listNumber.length.value).toBe(0);
    // 39 ticks, so the roll is still one short of its end.
    vi.advanceTimersByTime(1950);
    expect(c.isRolling.value).toBe(true);
    vi.advanceTimersByTime(50);
    expect([c.isRolling.value, played()]).toEqual([false, [CLICK, END]]);
  });

  it("the flicker follows the range as it is now; the draw stays", () => {
    const c = rolling({ numberMin: 1, numberMax: 5, countNumber: 4 });
    c.onGenerate();
    // The range changes after the press but before the draw is made. The result still lies in 1 to
    // 5, so the draw must keep the settings of the press, while the flicker reads the current
    // ones.
    c.numberMin.value = 100;
    c.numberMax.value = 101;
    vi.advanceTimersByTime(50);
    // The draw was made of the settings at the press.
    const result = c.listResult;
    expect(result).toHaveLength(4);
    expect(result.every((x) => x >= 1 && x <= 5)).toBe(true);
    expect(c.listNumber.toArray().every((x) => x === 100 || x === 101)).toBe(true);
    vi.advanceTimersByTime(1950);
    // At the end the drawn numbers replace the flicker, although they now lie outside the range of
    // 100 to 101.
    expect(c.listNumber.toArray()).toEqual([...result]);
  });

  it("leaving the screen mid-roll stops the ticker: no end sound, nothing changes afterwards", () => {
    const c = rolling({ countNumber: 3 });
    const timers = liveTimers();
    c.onGenerate();
    vi.advanceTimersByTime(500);
    c.releaseResources();
    expect(liveTimers()).toBe(timers);
    const v = c.listNumber.version.value;
    vi.advanceTimersByTime(3000);
    expect(c.listNumber.version.value).toBe(v);
    expect(played()).toEqual([CLICK]);
    // A released controller ignores Generate: not even the click sounds.
    c.onGenerate();
    expect(played()).toEqual([CLICK]);
  });
});

describe("the settings dialog", () => {
  // The dialog needs a route beneath it and a mounted host to be drawn in, so a placeholder page
  // stands for the game.
  beforeEach(async () => {
    navigator.setResolver(() => ({ component: () => <div>game</div> }));
    await navigator.start("/randomNumber");
    render(<NavigatorHost />);
  });
  afterEach(() => cleanup());

  const field = (name: "min" | "max" | "count") => screen.getByTestId(`field-${name}`) as HTMLInputElement;
  // Replaces the whole content in one input event, as a paste does. act waits for the re-render,
  // so the filtered text can be read from the field right after.
  const type = async (name: "min" | "max" | "count", text: string) => {
    await act(async () => {
      fireEvent.input(field(name), { target: { value: text } });
    });
  };
  const press = async (testId: string) => {
    await act(async () => {
      fireEvent.click(screen.getByTestId(testId));
    });
  };
  // Gives the range row first, then the count row; a message that is absent reads as an empty
  // string.
  const errors = () => [
    screen.queryByTestId("error-range")?.textContent ?? "",
    screen.queryByTestId("error-count")?.textContent ?? "",
  ];
  // Lets one real timer turn pass, so that promises started by a press or a closing can finish.
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
  // show is not awaited, so the test can go on while the dialog is open. The counter sits in an
  // object because the caller has to see increments made after this function has returned.
  async function openDialog() {
    const state = { closed: 0 };
    await act(async () => {
      void DialogSettingRandomNumberGame.show(() => {
        state.closed += 1;
      });
    });
    return state;
  }

  it("opens with the stored values; each Done shows the first problem under its own row and saves nothing", async () => {
    seed({ numberMin: 3, numberMax: 8, countNumber: 2, allowRepeat: false });
    await openDialog();
    expect([field("min").value, field("max").value, field("count").value]).toEqual(["3", "8", "2"]);
    expect(screen.getByTestId("switch-allow-repeat").dataset.on).toBe("false");
    expect(field("count").inputMode).toBe("numeric");

    await type("min", "");
    await type("count", "");
    await press("dialog-setting-done");
    expect(errors()).toEqual(["Min must not be empty", ""]);

    await type("min", "5");
    expect(errors()).toEqual(["", ""]);
    await type("max", "2");
    await press("dialog-setting-done");
    // Now 5 ~ 2 is reversed as well, but the missing count is reported first.
    expect(errors()).toEqual(["", "Count must not be empty"]);

    // The count's message stays until the count is edited; the range gets its own.
    await type("count", "4");
    expect(errors()).toEqual(["", ""]);
    await press("dialog-setting-done");
    expect(errors()).toEqual(["Max must not be less than min", ""]);

    await type("max", "7");
    await press("dialog-setting-done");
    // 5 to 7 holds only three values for a count of 4.
    expect(errors()).toEqual(["", "Count of number does not satisfy the possible random range"]);
    await type("max", "8");
    // 5 to 8 would hold four values, yet the message stays: editing the range clears only the
    // range row, and the count is checked again at the next Done.
    expect(errors()).toEqual(["", "Count of number does not satisfy the possible random range"]);

    expect(navigator.isDialogOpen()).toBe(true);
    expect([
      services.store.read("numberMin"),
      services.store.read("numberMax"),
      services.store.read("countNumber"),
    ]).toEqual([3, 8, 2]);
    // One click for each of the four presses of Done; opening and typing make no sound.
    expect(played()).toEqual([CLICK, CLICK, CLICK, CLICK]);
  });

  it("keeps digits (and a leading minus in the range); the switch is the dialog's until Done, which saves in order and closes", async () => {
    await openDialog();
    await type("min", "Lorem -12 dolor 34");
    await type("count", "-4");
    expect([field("min").value, field("count").value]).toEqual(["-123", "4"]);
    await type("min", "1a");
    expect(field("min").value).toBe("1");
    await type("max", "Lorem 3");
    await type("count", "4");
    await press("dialog-setting-done");
    // 1 to 3 holds three values, so a count of 4 needs repeats, which the switch turns on next.
    expect(errors()).toEqual(["", "Count of number does not satisfy the possible random range"]);

    // Three presses from off end at on, so each press has to count.
    await press("switch-allow-repeat");
    await press("switch-allow-repeat");
    await press("switch-allow-repeat");
    expect(screen.getByTestId("switch-allow-repeat").dataset.on).toBe("true");
    expect(services.store.read("allowRepeat")).toBeUndefined();
    // The spy goes in just before Done, so it records only the writes of that press, and it still
    // passes them on to the store.
    const write = vi.spyOn(services.store, "write");
    await press("dialog-setting-done");
    await settle();
    expect(write.mock.calls).toEqual([
      ["allowRepeat", true],
      ["numberMin", 1],
      ["numberMax", 3],
      ["countNumber", 4],
    ]);
    expect(navigator.isDialogOpen()).toBe(false);
  });

  it("the close button clicks and closes; the barrier and the back key close silently, saving nothing", async () => {
    for (const close of [
      () => press("dialog-setting-close"),
      async () => {
        // More than one barrier can be on the page; the last in document order is taken as the one
        // of the open dialog.
        const barriers = screen.getAllByTestId("barrier");
        await act(async () => {
          fireEvent.click(barriers[barriers.length - 1]!);
        });
      },
      async () => act(() => navigator.handleBack()),
    ]) {
      const state = await openDialog();
      await type("min", "9");
      await close();
      await settle();
      expect(navigator.isDialogOpen()).toBe(false);
      expect(state.closed).toBe(1);
      // The closed dialog has to leave the page before the next round opens another, or the field
      // lookups would find two matches.
      await act(async () => new Promise((r) => setTimeout(r, 200))); // its fade-out
    }
    expect(services.store.read("numberMin")).toBeUndefined();
    // Three closings, but only the close button makes a sound.
    expect(played()).toEqual([CLICK]);
  });

  it("with a field focused the back key and the barrier only take the focus away", async () => {
    await openDialog();
    for (const dismiss of [
      async () => act(() => navigator.handleBack()),
      async () => {
        const barriers = screen.getAllByTestId("barrier");
        await act(async () => {
          fireEvent.click(barriers[barriers.length - 1]!);
        });
      },
    ]) {
      // Focus is set again in each round, because the dismissal before took it away.
      field("count").focus();
      expect(document.activeElement).toBe(field("count"));
      await dismiss();
      expect(document.activeElement).not.toBe(field("count"));
      expect(navigator.isDialogOpen()).toBe(true);
    }
    // With nothing focused the same back key now closes the dialog.
    await act(async () => navigator.handleBack());
    await settle();
    expect(navigator.isDialogOpen()).toBe(false);
  });

  it("the screen's pills open it and read the store again once it is gone", async () => {
    // Built while the store is empty, so the values expected at the end can only come from reading
    // it again.
    const c = new RandomNumberController();
    let done = false;
    await act(async () => {
      // Not awaited, because the promise resolves only once the dialog has closed; the flag
      // records when that happens.
      void c.onSetting().then(() => {
        done = true;
      });
    });
    expect(navigator.top?.modal?.label).toBe("DialogSettingRandomNumberGame");
    await type("min", "10");
    await type("max", "20");
    await type("count", "5");
    await press("dialog-setting-done");
    await settle();
    expect(done).toBe(true);
    expect([c.numberMin.value, c.numberMax.value, c.countNumber.value]).toEqual([10, 20, 5]);
    // One click from the pill and one from Done.
    expect(played()).toEqual([CLICK, CLICK]);
  });
});
