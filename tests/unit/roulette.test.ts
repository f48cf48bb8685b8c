/*
 * Checks the roulette feature from its text limits and slice labels up to the rendered result
 * dialog and setup screen. Many controller tests push a route through the shared navigator,
 * register a controller under that route's id, call its handlers directly and then read its state,
 * the player logs and the route stack. Where delays matter the clock is faked, so a change can be
 * pinned to one millisecond: nothing at 99 ms, the dialog at 100. The navigator, service registry
 * and keyboard watcher outlive a single test, so the resolver is set again before each one, and
 * the rendered page, clock and watcher are reset after it.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { h } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../src/base/navigator";
import { Get } from "../../src/base/registry";
import { DialogErrorSettingGame } from "../../src/dialog/dialog_error_setting_game";
import { DialogResultRoulette } from "../../src/dialog/dialog_result_roulette";
import { Roulette } from "../../src/model/roulette";
import {
  characterCount,
  cutToCodeUnits,
  isBlankText,
  limitCharacters,
  MAX_TEXT_CODE_UNITS,
} from "../../src/model/roulette_text";
import { FakeKeyboard, setKeyboardWatcher } from "../../src/platform/keyboard";
import { RouletteController } from "../../src/screen/roulette/roulette_controller";
import { rouletteSlices, SLICE_COLORS, sliceLabel } from "../../src/screen/roulette/roulette_slices";
import {
  NO_FOCUS,
  SettingRouletteController,
} from "../../src/screen/setting_roulette/setting_roulette_controller";
import SettingRouletteView from "../../src/screen/setting_roulette/setting_roulette_view";
import { LocalService } from "../../src/service/local_service";
import { NavigatorHost } from "../../src/widget/navigator_host";
import { useServices } from "./kit/services";

const S = "assets/sounds/";

const services = useServices({ seed: 7 });

beforeEach(() => {
  // Routes resolve to a plain div here, so pushing "/roulette" does not mount the real screen.
  // That is why the helpers below register the controllers by hand; the view tests replace this
  // resolver with their own.
  navigator.setResolver((s) => ({ component: () => h("div", { "data-testid": `page ${s.name}` }) }));
});

afterEach(() => {
  // Components are unmounted while a fake clock is still installed, so a timer they clear on the
  // way out belongs to the clock that made it.
  cleanup();
  vi.useRealTimers();
  setKeyboardWatcher(undefined);
});

/**
 * Entries are grouped by player, not merged by time: order holds within one player's log, but the
 * last element is the last entry of the last player. Stops are kept along with plays, so a length
 * check on the result notices both.
 */
const plays = () =>
  services.audio.players.flatMap((p) => p.log.filter((l) => l.startsWith("play") || l === "stop"));

describe("slices", () => {
  it("take their colours from the table, with borders and labels", () => {
    expect(rouletteSlices(["A", "B"]).map((s) => s.fill)).toEqual(["#A35FFB", "#93BAD0"]);
    // Twenty is also the row limit of the setup screen, so this is the fullest wheel that can be
    // entered there.
    const twenty = rouletteSlices(Array.from({ length: 20 }, (_, i) => `${i}`));
    expect(twenty.map((s) => s.fill)).toEqual(SLICE_COLORS.slice(0, 20));
    expect(twenty[19]!.fill).toBe("#6E5CFB");
    expect(twenty.every((s) => s.border === "#000000" && s.borderWidth === 1)).toBe(true);
  });

  // A label starts with five spaces, and the dots appear once the answer exceeds ten code units:
  // ten letters stay whole, while the eleventh is dropped and replaced by "...". An empty answer
  // still gets its five spaces.
  it.each([
    ["Pizza", "     Pizza"],
    ["abcdefghij", "     abcdefghij"],
    ["abcdefghijk", "     abcdefghij..."],
    // Ten code units with an emoji; one more and the emoji straddling the tenth unit goes whole.
    ["abcdefgh😀", "     abcdefgh😀"],
    ["abcdefghi😀", "     abcdefghi..."],
    ["", "     "],
  ])("label of %j is %j", (answer, label) => {
    expect(sliceLabel(answer)).toBe(label);
  });
});

describe("text limits", () => {
  // One "e" with 20,000 combining accents is a single character to the reader but 20,001 code
  // units, so a limit on characters alone would let it through.
  const MARKS = `e${"\u0301".repeat(20_000)}`;
  const FAMILY = "👨‍👩‍👧‍👦"; // 11 code units, one character

  // Two limits apply together, 50 characters and 200 code units, and the one reached first
  // decides. Fifty thumbs with a skin tone take 50 × 4 = 200 units and just fit. A family takes
  // 11, so 18 fit (198) and a nineteenth would make 209. After the five units of "Park ", 17 fit
  // (5 + 187 = 192) and one more would make 203.
  it.each([
    ["", "a".repeat(50), "a".repeat(50)],
    ["a".repeat(50), `${"a".repeat(50)}b`, "a".repeat(50)],
    ["abc", "x".repeat(60), "x".repeat(50)],
    ["", "😀".repeat(50), "😀".repeat(50)],
    ["", "👍🏽".repeat(51), "👍🏽".repeat(50)],
    // A full field refuses a keystroke in the middle; a paste in the middle keeps the text around it.
    ["a".repeat(50), `${"a".repeat(25)}b${"a".repeat(25)}`, "a".repeat(50)],
    ["abcdef", `abc${"x".repeat(60)}def`, `abc${"x".repeat(44)}def`],
    // Two hundred code units at most, however few characters they make.
    ["", FAMILY.repeat(50), FAMILY.repeat(18)],
    ["Park ", `Park ${FAMILY.repeat(20)}`, `Park ${FAMILY.repeat(17)}`],
    ["", MARKS, MARKS.slice(0, 200)],
    ["Hi ", `Hi ${MARKS}`, `Hi ${MARKS.slice(0, 197)}`],
    ["", `${"😀".repeat(99)}e😀`, `${"😀".repeat(50)}`],
  ])("from %j, typing to %j keeps %j", (previous, next, kept) => {
    // The previous text is needed to tell what was inserted. Going from "abcdef" to "abc…def", the
    // three letters on each side are kept and the pasted run is cut to 50 - 6 = 44; cutting the
    // new text from its end would lose "def".
    const out = limitCharacters(previous, next);
    expect(out).toBe(kept);
    expect(out.length).toBeLessThanOrEqual(MAX_TEXT_CODE_UNITS);
  });

  // The cut falls back to the last whole character that fits: "ab" plus a four-unit thumb does not
  // fit in 3, so the thumb goes entirely. If even the first character is too long it is cut
  // inside, but still between surrogate pairs: ten units of the family would split the last
  // child's pair, so nine remain.
  it.each([
    ["Pizza", 10, "Pizza"],
    ["Pizza and pasta", 10, "Pizza and "],
    ["ab👍🏽", 3, "ab"],
    ["😀😀", 3, "😀"],
    // Inside one character when not even the first fits; a surrogate pair is never split.
    [MARKS, 10, MARKS.slice(0, 10)],
    [FAMILY, 10, FAMILY.slice(0, 9)],
    ["😀", 1, ""],
  ])("cutToCodeUnits(%j, %i) is %j", (text, units, cut) => {
    expect(cutToCodeUnits(text, units)).toBe(cut);
  });

  it("counts what the user sees as one character each", () => {
    // The thumb with its skin tone is two code points and the family of three is five with its
    // joiners, yet each adds one to the count.
    expect(characterCount("é👍🏽👨‍👩‍👧")).toBe(3);
  });

  // No-break and ideographic spaces and zero-width characters all count as nothing to see; a
  // single visible character, even after a zero-width one, makes the text non-blank.
  it.each([
    ["", true],
    ["   ", true],
    ["\u200B\u200C\u200D\u2060\uFEFF", true],
    [" \u200B \u00A0\u3000", true],
    ["\u200Ba", false],
    [".", false],
  ])("%j shows nothing: %s", (text, blank) => {
    expect(isBlankText(text)).toBe(blank);
  });

  it("a stored roulette longer than the limits is cut when it is read", () => {
    const answers = Array.from({ length: 30 }, (_, i) => (i === 0 ? MARKS : `${"x".repeat(80)}${i}`));
    // Writing raw JSON into the store goes around the limits applied while typing, so the cutting
    // checked here has to happen on the read. Thirty answers come back as twenty, and the second
    // one, eighty x's and a "1", comes back as fifty x's.
    services.store.write("roulette", JSON.stringify({ textQuestion: MARKS, listAnswer: answers }));
    const r = Get.find(LocalService).roulette.getRoulette()!;
    expect(r.textQuestion).toBe(MARKS.slice(0, 200));
    expect(r.listAnswer).toHaveLength(20);
    expect(r.listAnswer[0]).toBe(MARKS.slice(0, 200));
    expect(r.listAnswer[1]).toBe("x".repeat(50));
  });
});

// ---------------------------------------------------------------------------
/** A wheel that turns at once: start, the given slice under the pointer, end. */
function instantWheel(c: RouletteController, log: number[] = []) {
  return c.indexStream.listen((i) => {
    log.push(i);
    // An index that arrives during a spin is logged but starts nothing, so the log can be longer
    // than the number of spins.
    if (c.isSpinning.value) return;
    // The three callbacks run inside the onSpin call that sent the index. When onSpin returns the
    // wheel has already stopped, and the 100 ms wait for the dialog has begun.
    c.onStartGame();
    c.onIndexChanged(i);
    c.onEndGame();
  });
}

async function wheelScreen(answers = ["Pizza", "Sushi", "Tacos"]) {
  await navigator.start("/home");
  // The push is not awaited; the two microtask turns after it are enough for the route to reach
  // the top of the stack, where its id is read next.
  void navigator.push("/roulette", { textQueQuestion: "Tonight?", listAnswer: answers });
  await Promise.resolve();
  await Promise.resolve();
  // The controller is registered while this id names the wheel's route, and the id is cleared
  // straight afterwards so that later registrations are not made under it.
  Get.buildingRouteId = navigator.top!.id;
  const c = Get.put(RouletteController, new RouletteController("Tonight?", answers));
  Get.buildingRouteId = undefined;
  return c;
}

describe("roulette wheel screen", () => {
  it("a tap sends one index, the wheel's start and end play the spin and result sounds, and 100 ms later the answer shows", async () => {
    vi.useFakeTimers();
    const c = await wheelScreen();
    const sent: number[] = [];
    // A wheel that starts at once and ends when told.
    c.indexStream.listen((i) => {
      sent.push(i);
      c.onStartGame();
    });
    c.onSpin();
    expect(sent).toHaveLength(1);
    expect(c.isSpinning.value).toBe(true);
    expect(plays()).toEqual([`play ${S}processRoulette.aac`]);
    c.onSpin(); // taps while it turns do nothing
    expect(sent).toHaveLength(1);

    // The pointer passes slice 1 before it rests on the index that was sent. The dialog must show
    // the answer at the last index reported, not the first.
    c.onIndexChanged(1);
    c.onIndexChanged(sent[0]!);
    c.onEndGame();
    expect(c.isSpinning.value).toBe(false);
    // The result sound stops the click and spin players first.
    expect(plays().slice(-1)).toEqual([`play ${S}endgame2.mp3`]);
    expect(services.audio.players.find((p) => p.asset?.endsWith("processRoulette.aac"))?.isPlaying).toBe(
      false,
    );
    vi.advanceTimersByTime(99);
    expect(navigator.isDialogOpen()).toBe(false);
    c.onSpin(); // the wheel waits for its result
    expect(sent).toHaveLength(1);
    // The host is mounted one millisecond before the dialog is due, and that last tick runs inside
    // act so the dialog is rendered before the page is queried.
    render(h(NavigatorHost, {}));
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(navigator.top?.modal?.label).toBe("DialogResultRoulette");
    expect(screen.getByTestId("dialog-result-answer").textContent).toBe(c.listAnswer.value[sent[0]!]);
  });

  it("Replay closes the dialog and spins again 100 ms later; a tap outside closes it and the next tap spins", async () => {
    vi.useFakeTimers();
    const c = await wheelScreen();
    const sent: number[] = [];
    instantWheel(c, sent);
    render(h(NavigatorHost, {}));
    c.onSpin();
    await act(async () => {
      vi.advanceTimersByTime(100);
    });
    // Clicks are counted before and after, so the check measures the one sound Replay adds,
    // whatever was played earlier.
    const clickBefore = services.audio.players
      .flatMap((p) => p.log)
      .filter((l) => l === `play ${S}touch2.mp3`).length;
    await act(async () => {
      fireEvent.click(screen.getByTestId("dialog-result-replay"));
    });
    expect(
      services.audio.players.flatMap((p) => p.log).filter((l) => l === `play ${S}touch2.mp3`),
    ).toHaveLength(clickBefore + 1);
    expect(navigator.isDialogOpen()).toBe(false);
    await act(async () => {
      vi.advanceTimersByTime(99);
    });
    expect(sent).toHaveLength(1);
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(sent).toHaveLength(2);
    // The second spin also ended inside its own onSpin call, so 300 ms more than covers the 100 ms
    // before its dialog.
    await act(async () => {
      vi.advanceTimersByTime(300);
    });
    expect(navigator.top?.modal?.label).toBe("DialogResultRoulette");
    const barriers = screen.getAllByTestId("barrier");
    await act(async () => {
      fireEvent.click(barriers[barriers.length - 1]!);
      vi.advanceTimersByTime(200);
    });
    expect(navigator.isDialogOpen()).toBe(false);
    c.onSpin();
    expect(sent).toHaveLength(3);
  });

  it("every answer comes up about equally often", async () => {
    const c = await wheelScreen(["a", "b", "c", "d", "e"]);
    const counts = [0, 0, 0, 0, 0];
    c.indexStream.listen((i) => {
      counts[i]! += 1;
    });
    const n = 10000;
    for (let i = 0; i < n; i++) c.onSpin(); // the listener never starts the wheel, so each tap sends
    const expected = n / 5;
    // With 2000 draws expected per answer, counts of 2050 and 1950 beside three exact ones give
    // 1.25 + 1.25 = 2.5. Counts of 2200 and 1800 would give 20 + 20 = 40 and fail.
    const chi2 = counts.reduce((sum, k) => sum + (k - expected) ** 2 / expected, 0);
    // Four degrees of freedom: 40 is far beyond any fair draw.
    expect(chi2).toBeLessThan(40);
  });

  it("settings opens the setup once with the wheel's question, answers and isGoToHome false; Done's answers make a new wheel", async () => {
    const c = await wheelScreen();
    const done = c.onSetting();
    void c.onSetting(); // a second tap while the setup opens
    await Promise.resolve();
    await Promise.resolve();
    // A single "/settingRoulette" on the stack shows that the second tap did not push another
    // setup.
    expect(navigator.stack.map((e) => e.settings.name)).toEqual(["/home", "/roulette", "/settingRoulette"]);
    expect(navigator.top?.settings.arguments).toEqual({
      textQueQuestion: "Tonight?",
      listAnswer: ["Pizza", "Sushi", "Tacos"],
      isGoToHome: false,
    });
    const before = c.listAnswer.value;
    // The list handed in has equal contents but is a separate array, and the check after it
    // compares identity: the controller has to compare answers by value and keep its old array.
    c.applySetting("Tomorrow?", ["Pizza", "Sushi", "Tacos"]);
    expect(c.listAnswer.value).toBe(before); // the same answers keep the wheel as it stands
    // New answers while the old wheel still turns: a new wheel at rest, the spin sound stopped.
    c.indexStream.listen(() => c.onStartGame());
    c.onSpin();
    c.applySetting("Later?", ["Curry", "Soup"]);
    expect([c.textQueQuestion.value, c.listAnswer.value]).toEqual(["Later?", ["Curry", "Soup"]]);
    expect([c.isSpinning.value, c.indexSelected.value]).toEqual([false, 0]);
    expect(services.audio.players.find((p) => p.asset?.endsWith("processRoulette.aac"))?.isPlaying).toBe(
      false,
    );
    navigator.pop();
    await done;
  });

  it.each([
    ["the setup opens during the spin", true],
    ["the setup opens in the 100 ms before the dialog", false],
  ])(
    "no result dialog over the setup screen; back on the wheel with the same answers it shows: %s",
    async (_, settingsFirst) => {
      vi.useFakeTimers();
      const c = await wheelScreen();
      c.indexStream.listen(() => c.onStartGame());
      // Stops once the setup is on the stack, so the test can act while it is open and await its
      // closing later.
      const openSetting = async () => {
        const closed = c.onSetting();
        await Promise.resolve();
        await Promise.resolve();
        // The promise travels inside an object because an async function adopts a promise it
        // returns: returned bare, it would keep the caller waiting until the setup closes.
        return { closed };
      };
      const results = () => plays().filter((l) => l.endsWith("endgame2.mp3"));
      const shown = vi.spyOn(DialogResultRoulette, "show");
      // The three ways out run one after another on the same controller, so each round must leave
      // it able to spin again. The case with new answers comes last because it replaces the list
      // that "Sushi" is read from.
      for (const [leave, shows] of [
        ["Cancel", true],
        ["Done with the same answers", true],
        ["Done with new answers", false],
      ] as const) {
        // Counting from here isolates this round's result sound. With new answers the total is 1
        // if the wheel stopped before the setup opened, because the sound had already played, and
        // 0 if it stopped behind the setup, because that result is never shown.
        const sounds = results().length;
        c.onSpin();
        let setting: { closed: Promise<void> } | undefined;
        if (settingsFirst) setting = await openSetting();
        c.onIndexChanged(1);
        c.onEndGame();
        // Fifty milliseconds is half of the wait before the dialog, so in the second case the
        // setup opens while the result is still due.
        vi.advanceTimersByTime(50);
        if (!settingsFirst) setting = await openSetting();
        // Well past the 100 ms, the result is still held back: the setup stays on top, and the
        // wheel refuses to spin while that result is waiting.
        vi.advanceTimersByTime(500);
        expect(navigator.top?.settings.name).toBe("/settingRoulette");
        expect(c.canSpin).toBe(false);
        if (leave === "Done with the same answers") c.applySetting("Other?", [...c.listAnswer.value]);
        // Different answers make a new wheel, so the old wheel's waiting result is dropped rather
        // than shown once the setup closes.
        if (leave === "Done with new answers") c.applySetting("Other?", ["Pizza", "Sushi", "Tacos", "Ramen"]);
        navigator.pop();
        await setting!.closed;
        // The result sound plays once, whenever the result is shown.
        expect(results().length - sounds).toBe(shows ? 1 : settingsFirst ? 0 : 1);
        // The 100 ms wait starts afresh when the setup closes, however long ago the wheel stopped.
        vi.advanceTimersByTime(99);
        expect(navigator.isDialogOpen()).toBe(false);
        vi.advanceTimersByTime(1);
        expect(navigator.top?.modal?.label).toBe(shows ? "DialogResultRoulette" : undefined);
        if (shows) {
          // The index reported earlier in the round was 1, which is "Sushi". Changing just the
          // question does not disturb the waiting answer.
          expect(shown).toHaveBeenLastCalledWith(expect.any(Function), "Sushi");
          navigator.closeTopModal();
        }
        expect(c.canSpin).toBe(true);
        await vi.advanceTimersByTimeAsync(300);
      }
    },
  );

  it("once the screen goes, timers, stream and callbacks touch nothing", async () => {
    vi.useFakeTimers();
    const c = await wheelScreen();
    instantWheel(c);
    c.onSpin();
    const played = plays().length;
    // The instant wheel has already stopped, so the release falls inside the 100 ms before the
    // dialog, with the result still due.
    c.releaseResources();
    vi.advanceTimersByTime(1000);
    expect(navigator.isDialogOpen()).toBe(false);
    expect(c.indexStream.isClosed).toBe(true);
    // These calls stand for a wheel or dialog that reports back after the controller is gone; they
    // must neither play a sound nor open a dialog.
    c.onStartGame();
    c.onEndGame();
    c.onReplay();
    vi.advanceTimersByTime(1000);
    // The log was measured before the release, so this also rules out stop entries added by the
    // release or by the late callbacks.
    expect(plays()).toHaveLength(played);
    expect(services.audio.players.every((p) => p.released)).toBe(true);
  });
});

describe("result dialog built ahead", () => {
  it("is staged hidden and inert, takes the answer written in, and shows as that very card, whose buttons act; another answer opens a card of its own", async () => {
    vi.useFakeTimers();
    await navigator.start("/home");
    render(h(NavigatorHost, {}));
    // Prepare asks for a card to be built ahead and returns the function that discards it. The
    // build does not happen on the spot, so time has to pass before the staged card is looked up.
    const drop = DialogResultRoulette.prepare();
    await act(async () => {
      vi.advanceTimersByTime(5000);
    });
    // Looked up anew on each call, because the staged card is first shown, then replaced by the
    // next one, and finally dropped.
    const staged = () => document.querySelector<HTMLElement>(".staged-route");
    // The element itself is kept, so later checks can prove that the same node received the answer
    // and was moved into the open dialog, not a copy rendered again.
    const card = staged()?.querySelector('[data-testid="dialog-result-roulette"]');
    expect(card).toBeTruthy();
    expect(staged()!.hasAttribute("inert")).toBe(true);
    expect(staged()!.getAttribute("aria-hidden")).toBe("true");
    expect(card!.querySelector('[data-testid="dialog-result-replay"]')).not.toBeNull();
    expect(navigator.isDialogOpen()).toBe(false);

    DialogResultRoulette.prepareAnswer("Sushi");
    await act(async () => {
      vi.advanceTimersByTime(5000);
    });
    expect(card!.querySelector('[data-testid="dialog-result-answer"]')?.textContent).toBe("Sushi");
    const replays: string[] = [];
    await act(async () => {
      void DialogResultRoulette.show(() => replays.push("replay"), "Sushi");
    });
    const shown = document.querySelector('.route[data-route="modal:DialogResultRoulette"]');
    // The very card built ahead, now seen and live, named for assistive technology.
    expect(shown?.querySelector('[data-testid="dialog-result-roulette"]')).toBe(card);
    expect(shown?.hasAttribute("inert")).toBe(false);
    expect(shown?.getAttribute("aria-label")).toBe("Answer: Sushi");
    expect(navigator.top?.modal?.label).toBe("DialogResultRoulette");
    await act(async () => {
      fireEvent.click(shown!.querySelector('[data-testid="dialog-result-replay"]')!);
      vi.advanceTimersByTime(300);
    });
    expect(replays).toEqual(["replay"]);
    expect(navigator.isDialogOpen()).toBe(false);
    // A card serves one dialog: once closed it leaves the document, and a new one is staged for
    // the next result.
    expect(document.contains(card!)).toBe(false);

    // The next one is built meanwhile; an answer it was not given opens a card of its own.
    await act(async () => {
      vi.advanceTimersByTime(5000);
    });
    const next = staged()?.querySelector('[data-testid="dialog-result-roulette"]');
    expect(next).toBeTruthy();
    // The staged card is given "Tacos" but "Ramen" is shown. With no match, the dialog gets a
    // fresh card and the staged one stays where it was, so a wrong answer is never revealed.
    DialogResultRoulette.prepareAnswer("Tacos");
    await act(async () => {
      vi.advanceTimersByTime(5000);
      void DialogResultRoulette.show(() => {}, "Ramen");
    });
    const other = document.querySelector('.route[data-route="modal:DialogResultRoulette"]');
    expect(other?.querySelector('[data-testid="dialog-result-answer"]')?.textContent).toBe("Ramen");
    expect(staged()?.querySelector('[data-testid="dialog-result-roulette"]')).toBe(next);
    await act(async () => {
      fireEvent.click(other!.querySelector('[data-testid="dialog-result-close"]')!);
      vi.advanceTimersByTime(300);
    });
    expect(navigator.isDialogOpen()).toBe(false);
    await act(async () => {
      drop();
    });
    expect(staged()).toBeNull();
  });

  it("a spin that starts before it is built holds the build until a dialog is open: its answer opens a card of its own", async () => {
    vi.useFakeTimers();
    await navigator.start("/home");
    render(h(NavigatorHost, {}));
    const staged = () => document.querySelector(".staged-route [data-testid=dialog-result-roulette]");
    const drop = DialogResultRoulette.prepare();
    // The answer arrives before the build has had any time to run, and from then on the passing of
    // time does not produce a staged card.
    DialogResultRoulette.prepareAnswer("Sushi");
    await act(async () => {
      vi.advanceTimersByTime(5000);
    });
    expect(staged()).toBeNull();
    await act(async () => {
      void DialogResultRoulette.show(() => {}, "Sushi");
    });
    const shown = document.querySelector('.route[data-route="modal:DialogResultRoulette"]');
    expect(shown?.querySelector('[data-testid="dialog-result-answer"]')?.textContent).toBe("Sushi");
    // Opening the dialog is not enough to release the build either; it waits until the route is
    // marked active, which the test does by hand below.
    await act(async () => {
      vi.advanceTimersByTime(5000);
    });
    expect(staged()).toBeNull();
    // Its fade-in has ended: the dialog is open and nothing moves.
    await act(async () => {
      navigator.markActive(navigator.top!);
    });
    await act(async () => {
      vi.advanceTimersByTime(5000);
    });
    expect(staged()?.querySelector('[data-testid="dialog-result-replay"]')).toBeTruthy();
    await act(async () => {
      navigator.closeTopModal();
      vi.advanceTimersByTime(300);
      drop();
    });
    expect(staged()).toBeNull();
  });
});

// ---------------------------------------------------------------------------
async function setupScreen(args?: unknown, below: "home" | "wheel" = "home") {
  services.store.write("showTutorialRoulette", false);
  await navigator.start("/home");
  let wheel: RouletteController | undefined;
  // The wheel is pushed first so that it lies under the setup, with its controller registered
  // under its own route id.
  if (below === "wheel") wheel = await pushWheel();
  void navigator.push("/settingRoulette", args);
  await Promise.resolve();
  await Promise.resolve();
  Get.buildingRouteId = navigator.top!.id;
  // Without arguments the controller falls back to its defaults: an empty question, two empty rows
  // and isGoToHome true.
  const c = Get.put(SettingRouletteController, new SettingRouletteController(args as never));
  Get.buildingRouteId = undefined;
  return { c, wheel };
}

async function pushWheel() {
  void navigator.push("/roulette", { textQueQuestion: "Old?", listAnswer: ["x", "y"] });
  await Promise.resolve();
  await Promise.resolve();
  Get.buildingRouteId = navigator.top!.id;
  const w = Get.put(RouletteController, new RouletteController("Old?", ["x", "y"]));
  Get.buildingRouteId = undefined;
  return w;
}

/**
 * A function rather than a value, so each call reads what is stored at that moment; undefined
 * means nothing has been saved.
 */
const savedRoulette = () => Get.find(LocalService).roulette.getRoulette();

describe("roulette setup", () => {
  it("opens with two empty rows for a new roulette, or with a copy of what it was handed", async () => {
    const fresh = new SettingRouletteController();
    // These controllers are created outside the registry, so the test calls start and close
    // itself.
    fresh.start();
    expect([fresh.listAnswer.value, fresh.questionController.value, fresh.isGoToHome]).toEqual([
      ["", ""],
      "",
      true,
    ]);
    const answers = ["A", "B", "C"];
    const c = new SettingRouletteController({
      textQueQuestion: "Q?",
      listAnswer: answers,
      isGoToHome: false,
    });
    c.start();
    // Editing a row must work on the controller's own copy; otherwise typing would change the
    // caller's list even when the user cancels.
    c.onChangeAnswer(0, "Z");
    expect(answers).toEqual(["A", "B", "C"]);
    expect([c.listAnswer.value, c.questionController.value, c.isGoToHome]).toEqual([
      ["Z", "B", "C"],
      "Q?",
      false,
    ]);
    fresh.close();
    c.close();
  });

  // The question is checked first: when both it and the answers fall short, the message is about
  // the question. Answers are judged by how many are not blank, so three rows with one real answer
  // still fail the minimum of two.
  it.each([
    ["", ["A", "B"], "Please enter a question"],
    ["   ", ["A", "B"], "Please enter a question"],
    ["", ["A", ""], "Please enter a question"],
    ["Q", ["A", "", ""], "Min 2 option to create a game"],
    ["Q", ["", ""], "Min 2 option to create a game"],
    // Zero-width characters and spaces alone count as empty.
    ["\u200B\u2060 \uFEFF", ["A", "B"], "Please enter a question"],
    ["Q", ["A", " ", "\u200B\u200C\u200D"], "Min 2 option to create a game"],
  ])(
    "question %j with answers %j: %s, nothing saved, the input stays",
    async (question, answers, message) => {
      vi.useFakeTimers();
      const shown = vi.spyOn(DialogErrorSettingGame, "show");
      const { c } = await setupScreen({ textQueQuestion: question, listAnswer: answers, isGoToHome: true });
      c.onStart();
      expect(shown).toHaveBeenCalledWith(message);
      expect(navigator.top?.modal?.label).toBe("DialogErrorSettingGame");
      vi.advanceTimersByTime(1999);
      expect(navigator.isDialogOpen()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(navigator.top?.modal).toBeUndefined();
      expect(c.listAnswer.value).toEqual(answers);
      // By now more than the 300 ms that a valid Start waits before saving has gone by several
      // times over, so a delayed save would have shown up.
      vi.advanceTimersByTime(1000);
      expect(savedRoulette()).toBeUndefined();
      expect(navigator.topPage?.settings.name).toBe("/settingRoulette");
    },
  );

  it("an error dialog's timer closes only that dialog", async () => {
    vi.useFakeTimers();
    const { c } = await setupScreen();
    c.onStart();
    vi.advanceTimersByTime(500);
    navigator.closeTopModal(); // the user closes it
    vi.advanceTimersByTime(1000);
    // The first dialog opens at 0 ms, due to close at 2000, and is closed by hand at 500. The
    // second opens at 1500, so it is due at 3500. At 2200 the first timer's moment has passed and
    // the second dialog must still be there; 1300 ms later it closes.
    c.onStart(); // and tries again
    vi.advanceTimersByTime(700); // the first dialog's two seconds are over
    expect(navigator.top?.modal?.label).toBe("DialogErrorSettingGame");
    vi.advanceTimersByTime(1300);
    expect(navigator.isDialogOpen()).toBe(false);
  });

  it("from home, a good Start drops the empty rows, saves the trimmed roulette 300 ms later and puts the wheel in its place", async () => {
    vi.useFakeTimers();
    const { c } = await setupScreen();
    c.onChangeQuestion("  Q  ");
    c.onChangeAnswer(0, "A");
    // Two more rows make four, and filling the first and last gives "A", "", "", "B". Start drops
    // the middle two at once, while saving waits for its 300 ms.
    c.onNewOption();
    c.onNewOption();
    c.onChangeAnswer(3, "B");
    c.onStart();
    expect(c.listAnswer.value).toEqual(["A", "B"]);
    vi.advanceTimersByTime(299);
    expect(savedRoulette()).toBeUndefined();
    c.onStart(); // a second tap meanwhile does nothing more
    // Cancel is ignored too once a valid Start is pending: the save and the move to the wheel
    // still go ahead.
    c.onCancel();
    vi.advanceTimersByTime(1);
    expect(savedRoulette()).toEqual(new Roulette("Q", ["A", "B"]));
    // The async form also lets promises settle between timers, which the route replacement needs
    // before the stack is read.
    await vi.runAllTimersAsync();
    expect(navigator.stack.map((e) => [e.settings.name, e.settings.arguments])).toEqual([
      ["/home", undefined],
      ["/roulette", { textQueQuestion: "Q", listAnswer: ["A", "B"] }],
    ]);
  });

  it("answers of spaces or zero-width characters alone go with the empty rows; the others reach the wheel as they are", async () => {
    vi.useFakeTimers();
    // With isGoToHome false there is already a wheel underneath, so Start hands the result to that
    // controller and closes the setup instead of opening another wheel. Unlike the question, the
    // answers keep their outer spaces: " A" arrives as " A".
    const { c, wheel } = await setupScreen(
      { textQueQuestion: "Q", listAnswer: [" A", " ", "\u200D\uFEFF", "B "], isGoToHome: false },
      "wheel",
    );
    c.onStart();
    vi.advanceTimersByTime(300);
    expect(wheel!.listAnswer.value).toEqual([" A", "B "]);
    expect(wheel!.textQueQuestion.value).toBe("Q");
    expect(navigator.stack.map((e) => e.settings.name)).toEqual(["/home", "/roulette"]);
    expect(savedRoulette()).toEqual(new Roulette("Q", [" A", "B "]));
  });

  it("Cancel leaves without saving and leaves the wheel as it was", async () => {
    const { c, wheel } = await setupScreen(
      { textQueQuestion: "Old?", listAnswer: ["x", "y"], isGoToHome: false },
      "wheel",
    );
    c.onChangeAnswer(0, "changed");
    c.onCancel();
    expect(savedRoulette()).toBeUndefined();
    expect(wheel!.listAnswer.value).toEqual(["x", "y"]);
    expect(navigator.stack.map((e) => e.settings.name)).toEqual(["/home", "/roulette"]);
    expect(plays()).toEqual([`play ${S}touch2.mp3`]);
  });

  it("adds rows up to twenty, the new row taking the focus; the twenty-first only clicks", async () => {
    const { c } = await setupScreen();
    // Two rows plus eighteen taps reach the limit of twenty. The other seven taps add nothing and
    // leave the focus on the last row, index 19, but each still makes its click.
    for (let i = 0; i < 25; i++) c.onNewOption();
    expect(c.listAnswer.value).toHaveLength(20);
    expect(c.indexFocus.value).toBe(19);
    expect(services.audio.players[0]!.log.filter((l) => l.startsWith("play"))).toHaveLength(25);
  });

  it.each([
    [["A", "B", "C", "D"], 2, 1, ["A", "B", "D"]],
    [["A", "B", "C", "D"], 0, 1, ["B", "C", "D"]],
    [["A", "B"], 0, 1, ["B"]],
    [["A", "B"], 1, 0, ["A"]],
  ])("removing row %#: focus to %i", async (list, index, focus, after) => {
    const { c } = await setupScreen({ textQueQuestion: "Q", listAnswer: list, isGoToHome: true });
    // Removing may leave a single row, as two of the cases do; the minimum of two is enforced by
    // Start, not here.
    c.onRemoveAnswer(index as number);
    expect(c.indexFocus.value).toBe(focus);
    expect(c.listAnswer.value).toEqual(after);
  });

  it("the counter text follows the field last tapped or typed in, not a row focused by Add new option", async () => {
    const { c } = await setupScreen({
      textQueQuestion: "Where?",
      listAnswer: ["Beach", ""],
      isGoToHome: true,
    });
    // Nothing has been tapped or typed in yet, so the counter text is empty although the question
    // already holds "Where?".
    expect(c.textEditing.value).toBe("");
    c.onTapQuestion();
    expect(c.textEditing.value).toBe("Where?");
    c.onTapAnswer(0);
    expect([c.textEditing.value, c.indexFocus.value]).toEqual(["Beach", 0]);
    // The new row at index 2 takes the focus, but the counter text stays on "Beach" until
    // something is typed there.
    c.onNewOption();
    expect(c.textEditing.value).toBe("Beach");
    c.onChangeAnswer(2, "Hills");
    expect(c.textEditing.value).toBe("Hills");
    c.onTapBackground();
    expect(c.indexFocus.value).toBe(NO_FOCUS);
  });
});

describe("roulette setup view", () => {
  async function renderSetup(args?: unknown) {
    const keyboard = new FakeKeyboard();
    setKeyboardWatcher(keyboard);
    services.store.write("showTutorialRoulette", false);
    // Replaces the resolver set before each test, so the setup route mounts its real view, which
    // registers the controller looked up below.
    navigator.setResolver((s) => ({
      component: s.name === "/settingRoulette" ? SettingRouletteView : () => h("div", {}),
    }));
    await navigator.start("/home");
    render(h(NavigatorHost, {}));
    await act(async () => {
      void navigator.push("/settingRoulette", args);
      // This relies on the real clock: the zero-delay timer fires after the pending microtasks,
      // giving the pushed route time to mount. Under fake timers the promise would not settle by
      // itself.
      await new Promise((r) => setTimeout(r, 0));
    });
    const c = Get.find(SettingRouletteController);
    return { c, keyboard };
  }

  it("rows show Option n hints and no remove button while empty; typing stores the text, and over fifty characters are refused", async () => {
    const { c } = await renderSetup();
    expect(screen.getAllByTestId("answer-field-hint").map((e) => e.textContent)).toEqual([
      "Option 1",
      "Option 2",
    ]);
    expect(screen.queryAllByRole("button", { name: "Delete option" })).toHaveLength(0);
    const field = screen.getAllByTestId("answer-field")[1] as HTMLInputElement;
    await act(async () => {
      // The value is set on the element and then announced with an input event, as a browser does
      // when the user types.
      field.value = "Sushi";
      fireEvent.input(field);
    });
    expect(c.listAnswer.value).toEqual(["", "Sushi"]);
    expect(screen.getAllByRole("button", { name: "Delete option" })).toHaveLength(1);
    const question = screen.getByTestId("question-field") as HTMLInputElement;
    await act(async () => {
      question.value = "q".repeat(50);
      fireEvent.input(question);
    });
    await act(async () => {
      question.value = `${"q".repeat(50)}!`;
      fireEvent.input(question);
    });
    // The element is checked as well as the controller: the refused "!" was already in the field,
    // so the view has to write the shortened text back.
    expect(question.value).toBe("q".repeat(50));
    expect(c.questionController.value).toBe("q".repeat(50));
  });

  it("the keyboard bar shows while the keyboard is up, counting the edited text; its Cancel keeps the screen", async () => {
    const { c, keyboard } = await renderSetup({
      textQueQuestion: "Q",
      listAnswer: ["Pizza", "Ramen"],
      isGoToHome: true,
    });
    expect(screen.queryByTestId("keyboard-bar")).toBeNull();
    await act(async () => keyboard.show(300));
    expect(c.isShowKeyboard.value).toBe(true);
    // The bar counts the text being edited, and no field has been tapped yet, hence zero although
    // all fields have text.
    expect(screen.getByTestId("keyboard-counter").textContent).toBe("0/50");
    expect((screen.getByTestId("keyboard-bar") as HTMLElement).style.bottom).toBe("300px");
    await act(async () => {
      fireEvent.click(screen.getAllByTestId("answer-field")[0]!);
    });
    expect(screen.getByTestId("keyboard-counter").textContent).toBe("5/50");
    // It counts characters as the fifty-character limit does: an emoji is one.
    await act(async () => {
      const field = screen.getAllByTestId("answer-field")[1] as HTMLInputElement;
      // Five characters for "Park " and one for each emoji make 7. Counted in code units it would
      // be 11, since each emoji is a surrogate pair plus a variation selector.
      field.value = "Park 🏖️🏖️";
      fireEvent.input(field);
    });
    expect(screen.getByTestId("keyboard-counter").textContent).toBe("7/50");
    await act(async () => {
      fireEvent.click(screen.getByTestId("keyboard-cancel"));
    });
    // The bar's Cancel does not act like the screen's own Cancel, which pops the setup. The bar is
    // then removed when the keyboard reports that it is hidden.
    expect(navigator.topPage?.settings.name).toBe("/settingRoulette");
    await act(async () => keyboard.hide());
    expect(screen.queryByTestId("keyboard-bar")).toBeNull();
  });
});
