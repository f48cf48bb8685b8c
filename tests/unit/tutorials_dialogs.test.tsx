/*
 * Opens the dialogs and tutorial sheets through the real navigator and its rendered host, and
 * closes them by button, barrier or back key. A modal's show() promise settles once it has closed,
 * and the recorded sounds tell a button press from a silent close. The later groups build a sheet
 * or dialog hidden before it is needed, stepping frames and tasks by hand, and check that the very
 * same elements become the open modal. The navigator must have started before the host is
 * rendered, which the setup before each test sees to.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../../src/app_lang";
import { navigator } from "../../src/base/navigator";
import { TutorialSheet, tutorialSheetConfigs } from "../../src/bottom_sheet/bottom_sheet_tutorial";
import { gameIds } from "../../src/common/game/game_id";
import { DialogErrorSettingGame } from "../../src/dialog/dialog_error_setting_game";
import { DialogTooManyPlayers } from "../../src/dialog/dialog_too_many_players";
import { TutorialDialog, tutorialDialogConfigs } from "../../src/dialog/dialog_tutorial";
import { pacedTurn } from "../../src/platform/frame_pacer";
import { FakeAnimationFrames, setAnimationFrames } from "../../src/platform/frames";
import { nextTask } from "../../src/platform/timers";
import { NavigatorHost } from "../../src/widget/navigator_host";
import { useServices } from "./kit/services";

const services = useServices();

// The resolver is set before start, which needs it to turn "/game" into a component. That page
// stays under each modal, so a test can see whether closing the modal touched it.
beforeEach(async () => {
  navigator.setResolver(() => ({ component: () => <div data-testid="game-below">game</div> }));
  await navigator.start("/game");
  render(<NavigatorHost />);
});

afterEach(async () => {
  cleanup();
  await setLanguage("en-US");
});

/**
 * The sounds asked for so far in the test, in order, as "play " followed by the asset path.
 */
const plays = services.played;
/** Opens a modal and settles its first render; returns whether `show()` has settled. */
async function open(show: () => Promise<void>) {
  // An object and not a plain boolean, because closed changes after open() has returned and the
  // caller has to see it.
  const state = { closed: false };
  await act(async () => {
    // Not awaited: the promise settles only when the modal closes, so waiting for it here would
    // block the test before it could close anything.
    void show().then(() => {
      state.closed = true;
    });
  });
  return state;
}
/** A keyboard-style activation (pointer taps are covered by the browser tests). */
const press = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
};
const tapBarrier = async () => {
  // When more than one barrier is in the page, the last in document order is taken, which is the
  // one of the modal on top.
  const barriers = screen.getAllByTestId("barrier");
  await press(barriers[barriers.length - 1]!);
};
/**
 * Lets one real task pass inside act, so that promise callbacks and the renders they cause are
 * done before the next expectation.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe("shared dialogs", () => {
  it('too many players: a tap on the card does nothing; "Got It" plays its click once and closes', async () => {
    const state = await open(() => DialogTooManyPlayers.show());
    expect(screen.getByTestId("too-many-title").textContent).toBe("Too Many Players");
    // The card lies over the barrier, so a tap on it must not count as a tap outside.
    await press(screen.getByTestId("too-many-text"));
    expect(navigator.isDialogOpen()).toBe(true);
    await press(screen.getByTestId("too-many-got-it"));
    await settle();
    // The full list is compared, so a click played twice or any other sound would fail as well.
    expect(plays()).toEqual(["play assets/sounds/touch2.mp3"]);
    expect(navigator.isDialogOpen()).toBe(false);
    expect(state.closed).toBe(true);
  });

  it.each([
    ["a tap outside the card", tapBarrier],
    ["the back key", async () => act(() => navigator.handleBack())],
  ])("too many players: %s closes it without a sound, the screen below untouched", async (_, close) => {
    await open(() => DialogTooManyPlayers.show());
    await close();
    await settle();
    expect(navigator.isDialogOpen()).toBe(false);
    expect(plays()).toEqual([]);
    // The back key must be used up by the dialog. If it reached the page too, "/game" would be
    // missing from the stack.
    expect(navigator.stack.map((e) => e.settings.name)).toEqual(["/game"]);
  });

  it("setting error: shows the message; a tap on it leaves it open; close, barrier and back close it silently", async () => {
    for (const close of [
      () => press(screen.getByRole("button", { name: "Close" })),
      tapBarrier,
      async () => act(() => navigator.handleBack()),
    ]) {
      const state = await open(() => DialogErrorSettingGame.show("Please enter a question"));
      const message = screen.getByTestId("dialog-error-message");
      expect(message.textContent).toBe("Please enter a question");
      await press(message);
      expect(navigator.isDialogOpen()).toBe(true);
      await close();
      await settle();
      expect(navigator.isDialogOpen()).toBe(false);
      expect(state.closed).toBe(true);
      // The next pass opens the same dialog again. Without this wait the old card could still be
      // in the page, and getByTestId throws when it finds two matches.
      await act(async () => new Promise((r) => setTimeout(r, 200))); // its fade-out
    }
    // Checked once after the loop, so it covers the three ways of closing together.
    expect(plays()).toEqual([]);
  });
});

// The same two tests run for each game id, with the expected values taken from that game's own
// configs. An id without an entry in both config tables fails here.
describe.each(gameIds)("%s tutorials", (id) => {
  it("the dialog shows its picture and steps; a tap on them leaves it open; Got It clicks once and closes", async () => {
    const config = tutorialDialogConfigs[id];
    await open(() => new TutorialDialog(config).show());
    const image = screen.getByTestId("tutorial-dialog-image");
    expect(image.getAttribute("src")).toBe(config.image);
    expect(image.getAttribute("width")).toBe(String(config.imageWidth));
    const steps = screen.getByTestId("tutorial-dialog-steps");
    // One child per step is also what the drawn-ahead tests below count on when they follow the
    // layout step by step.
    expect(steps.children).toHaveLength(config.steps.length);
    await press(steps);
    expect(navigator.isDialogOpen()).toBe(true);
    await press(screen.getByTestId("tutorial-dialog-got-it"));
    await settle();
    expect(plays()).toEqual([`play ${config.clickSound}`]);
    expect(navigator.isDialogOpen()).toBe(false);
  });

  it('the sheet: "Next" clicks and turns to "Then"; "Got It" clicks and closes', async () => {
    const config = tutorialSheetConfigs[id];
    const state = await open(() => new TutorialSheet(config).show());
    const modal = navigator.top!.modal!;
    // Only the listed fields are compared; the modal may carry others, such as its label.
    expect(modal).toMatchObject({
      kind: "sheet",
      barrierColor: "rgba(0, 0, 0, 0.6)",
      barrierDismissible: true,
    });
    const sheet = screen.getByTestId("tutorial-sheet");
    expect(screen.getByTestId("tutorial-sheet-image").getAttribute("src")).toBe(config.page1.image);
    expect(screen.getByTestId("tutorial-sheet-title").textContent).toBe("First");
    await press(screen.getByTestId("tutorial-sheet-button"));
    // The sheet was looked up before the press and is read again here, so the turn has to change
    // the page within the same panel and not replace it.
    expect(sheet.dataset.page).toBe("then");
    expect(screen.getByTestId("tutorial-sheet-title").textContent).toBe("Then");
    expect(screen.getByTestId("tutorial-sheet-image").getAttribute("src")).toBe(config.page2.image);
    expect(screen.getByTestId("tutorial-sheet-button").textContent).toBe("Got It");
    expect(navigator.isDialogOpen()).toBe(true);
    await press(screen.getByTestId("tutorial-sheet-button"));
    await settle();
    // One click for "Next" and one for "Got It", both with the sound from the config.
    expect(plays()).toEqual([`play ${config.clickSound}`, `play ${config.clickSound}`]);
    expect(state.closed).toBe(true);
    expect(navigator.isDialogOpen()).toBe(false);
  });
});

describe("a sheet built ahead", () => {
  it("builds its first page hidden in two parts, the second page's a frame later, and shows the frame after in the same panel", async () => {
    // Frames now run only when the test calls frame(), so it can stop between two steps of the
    // build and look at what exists. The real frames come back in finally, as the setting is
    // global.
    const frames = new FakeAnimationFrames();
    setAnimationFrames(frames);
    try {
      const config = tutorialSheetConfigs.coinFlipper;
      const shown: boolean[] = [];
      let cancel = () => {};
      await act(async () => {
        // Notes whether a dialog was open at the moment of the callback. The [false] expected
        // later means that it runs once, just before the sheet opens.
        cancel = new TutorialSheet(config).stageAndShow(() => shown.push(navigator.isDialogOpen()));
        // A frame followed by a task makes one building step, as the work goes on in a task after
        // the frame. The first step leaves the panel and title but no button yet.
        frames.frame();
        await nextTask();
      });
      const panel = screen.getByTestId("tutorial-sheet");
      expect(panel.closest(".staged-route")).not.toBeNull();
      expect(screen.getByTestId("tutorial-sheet-title").textContent).toBe("First");
      expect(screen.queryByTestId("tutorial-sheet-button")).toBeNull();
      await act(async () => {
        frames.frame();
        await nextTask();
      });
      expect(screen.getByTestId("tutorial-sheet-text").textContent).toBe(config.page1.text);
      expect(screen.getByTestId("tutorial-sheet-button").textContent).toBe("Next");
      // The second page is not built until the next frame, so its title must not be found yet.
      expect(screen.queryAllByText("Then")).toHaveLength(0);
      await act(async () => {
        frames.frame();
        await nextTask();
      });
      const then = screen.getByText("Then");
      // The second page is built without test ids. They belong to the page being shown, so lookups
      // by id find one title and not two.
      expect(then.getAttribute("data-testid")).toBeNull();
      expect(navigator.isDialogOpen()).toBe(false);
      // The fourth frame shows the sheet by itself, with no task awaited after it.
      await act(async () => frames.frame());
      expect(shown).toEqual([false]);
      expect(navigator.top?.modal?.label).toBe(config.name);
      // The same element as in the first step: showing reveals the panel that was built and does
      // not render a new one. Its route now carries the dialog role.
      expect(screen.getByTestId("tutorial-sheet")).toBe(panel);
      expect(panel.closest(".route")?.getAttribute("role")).toBe("dialog");
      // Calling off after the sheet has opened must do nothing; it stays open.
      cancel();
      expect(navigator.isDialogOpen()).toBe(true);
      // the turn shows what was built: the same elements, the test ids moved to them
      await press(screen.getByTestId("tutorial-sheet-button"));
      expect(screen.getByTestId("tutorial-sheet-title")).toBe(then);
      expect(screen.getByTestId("tutorial-sheet-image").getAttribute("src")).toBe(config.page2.image);
      expect(screen.getByText("First").getAttribute("data-testid")).toBeNull();
    } finally {
      setAnimationFrames(undefined);
    }
  });

  it("called off before it shows, it leaves nothing behind and shows nothing", async () => {
    const frames = new FakeAnimationFrames();
    setAnimationFrames(frames);
    try {
      let onShow = 0;
      let cancel = () => {};
      await act(async () => {
        cancel = new TutorialSheet(tutorialSheetConfigs.diceRoller).stageAndShow(() => onShow++);
        frames.frame();
        await nextTask();
      });
      // One step has run by now, so part of the sheet already exists and has to be removed again.
      await act(async () => cancel());
      await act(async () => {
        // Four frames are as many as the build and the showing take in the test above, so a sheet
        // that was not called off would be open by the end.
        for (let i = 0; i < 4; i++) {
          frames.frame();
          await nextTask();
        }
      });
      expect(screen.queryByTestId("tutorial-sheet")).toBeNull();
      expect(navigator.isDialogOpen()).toBe(false);
      expect(onShow).toBe(0);
      // No frame callback may be left queued, or a cancelled sheet would go on working after its
      // screen has gone.
      expect(frames.waiting).toBe(0);
    } finally {
      setAnimationFrames(undefined);
    }
  });
});

describe("tutorials follow the language", () => {
  it("a language change shows the sheet and dialog texts in the new language; asset names stay", async () => {
    await open(() => new TutorialSheet(tutorialSheetConfigs.chooser).show());
    // The language changes while the sheet is open, so its texts have to follow without it being
    // opened again.
    await act(async () => {
      await setLanguage("fr");
    });
    expect(screen.getByTestId("tutorial-sheet-title").textContent).toBe("D'abord");
    expect(screen.getByTestId("tutorial-sheet-button").textContent).toBe("Suivant");
    expect(screen.getByTestId("tutorial-sheet-image").getAttribute("src")).toBe(
      tutorialSheetConfigs.chooser.page1.image,
    );
    await act(() => navigator.handleBack());
    await settle();
    await open(() => new TutorialDialog(tutorialDialogConfigs.chooser).show());
    expect(screen.getByTestId("icon-got-it-label").textContent).toBe("Compris");
  });
});
describe("a tutorial dialog drawn ahead", () => {
  // The route of a dialog drawn ahead, or null when there is none. Opening removes the class from
  // the element, so null does not have to mean that the element is gone.
  const drawn = () => document.querySelector<HTMLElement>(".staged-route");
  // Takes a dialog through its whole preparation: drawing, then layout in paced turns. Six turns
  // leave some to spare: the Spin Bottle dialog, for example, needs four, one for the card and
  // three for its steps.
  const draw = async (dialog: TutorialDialog) => {
    await act(async () => {
      dialog.prepare();
      // drawn in a paced turn after a frame, laid out in another once idle
      await pacedTurn("ahead");
    });
    await settle();
    // the card, then each of its steps in a turn of its own
    for (let i = 0; i < 6; i++) await act(async () => pacedTurn("ahead"));
  };

  it("is hidden and out of reach until it opens, then opens as drawn: the same elements, named, live", async () => {
    const dialog = new TutorialDialog(tutorialDialogConfigs.coinFlipper);
    await draw(dialog);
    const route = drawn()!;
    const card = screen.getByTestId("tutorial-dialog");
    expect(route.contains(card)).toBe(true);
    // inert keeps focus and taps out and aria-hidden keeps it from screen readers. It has no
    // dialog role until it opens.
    expect([route.inert, route.getAttribute("aria-hidden"), route.getAttribute("role")]).toEqual([
      true,
      "true",
      null,
    ]);
    expect(route.hasAttribute("data-route")).toBe(false);
    expect(navigator.isDialogOpen()).toBe(false);
    // the back key still goes to the page
    const pageBack = vi.fn();
    // Set on the top entry, which is still the page because a dialog drawn ahead is not on the
    // stack. The handler being called proves that the hidden dialog does not take the back key.
    navigator.top!.backHandler = pageBack;
    await act(() => navigator.handleBack());
    expect(pageBack).toHaveBeenCalledOnce();

    const state = await open(() => dialog.show());
    expect(drawn()).toBeNull();
    expect(screen.getByTestId("tutorial-dialog")).toBe(card);
    const opened = card.closest<HTMLElement>(".route")!;
    // Together with the card check above, this shows that the prepared elements are turned into
    // the open modal. A second rendering would make the work done ahead pointless.
    expect(opened).toBe(route);
    expect(opened.dataset.route).toBe("modal:DialogTutorialCoinFlipper");
    expect([opened.inert, opened.getAttribute("aria-hidden"), opened.getAttribute("role")]).toEqual([
      false,
      null,
      "dialog",
    ]);
    expect(opened.getAttribute("aria-label")).toBe("Coin Flipper");
    // The attribute marks parts still waiting for their layout; an open dialog may have none.
    expect(card.closest("[data-fit-later]")).toBeNull();
    await press(screen.getByTestId("tutorial-dialog-got-it"));
    await settle();
    expect(plays()).toEqual([`play ${tutorialDialogConfigs.coinFlipper.clickSound}`]);
    expect(state.closed).toBe(true);
    expect(navigator.isDialogOpen()).toBe(false);
  });

  it("lays out its card first and then one step in each turn; opened before the last, it lays out the rest then", async () => {
    // One flag per step of the dialog, true while that step still waits for its layout. It
    // searches the whole document, so only one such dialog may be present at a time.
    const waiting = () =>
      [...document.querySelectorAll('[data-testid="tutorial-dialog-steps"] > *')].map((el) =>
        el.hasAttribute("data-fit-later"),
      );
    const frames = new FakeAnimationFrames();
    setAnimationFrames(frames);
    // One turn run by hand: a frame, then two tasks for the work that follows it.
    const turn = () =>
      act(async () => {
        frames.frame();
        await nextTask();
        await nextTask();
      });
    try {
      // The first pass does not open the dialog and watches the layout to its end; the second
      // opens it after two turns, in the middle of the work. Math.min turns these into 5 and 2
      // turns.
      for (const openAfter of [Number.POSITIVE_INFINITY, 2]) {
        const dialog = new TutorialDialog(tutorialDialogConfigs.spinBottle);
        await act(async () => dialog.prepare());
        await turn();
        // its layout waits for the page to be idle
        await act(async () => new Promise((r) => setTimeout(r, 250)));
        const seen: boolean[][] = [];
        for (let i = 0; i < Math.min(openAfter, 5); i++) {
          await turn();
          seen.push(waiting());
        }
        if (openAfter === 2) {
          // The first turn goes to the card, so all three steps still wait. The second lays out
          // the first step.
          expect(seen).toEqual([
            [true, true, true],
            [false, true, true],
          ]);
          await open(() => dialog.show());
          // Two steps were still waiting, and show() has to lay them out itself, since the user
          // can see them now.
          expect(waiting()).toEqual([false, false, false]);
          await tapBarrier();
          await settle();
          await act(async () => new Promise((r) => setTimeout(r, 200)));
        } else {
          // The card and three steps take four turns. The fifth has nothing left to do, so it is
          // cut off before comparing.
          expect(seen.slice(0, 4)).toEqual([
            [true, true, true],
            [false, true, true],
            [false, false, true],
            [false, false, false],
          ]);
        }
        // Removes the dialog before the next pass; otherwise its steps would still be counted by
        // waiting().
        dialog.dispose();
      }
    } finally {
      setAnimationFrames(undefined);
    }
  });

  it("closes by the barrier and the back key as any dialog; opens nothing while another modal is open, and is gone", async () => {
    const dialog = new TutorialDialog(tutorialDialogConfigs.diceRoller);
    // Both passes use the same dialog object, so it must be possible to draw and open it again
    // after it has closed.
    for (const close of [tapBarrier, async () => act(() => navigator.handleBack())]) {
      await draw(dialog);
      const state = await open(() => dialog.show());
      expect(navigator.top?.settings.name).toBe("modal:DialogTutorialDiceRoller");
      await close();
      await settle();
      expect(state.closed).toBe(true);
      expect(navigator.isDialogOpen()).toBe(false);
      await act(async () => new Promise((r) => setTimeout(r, 200))); // its fade-out
    }
    expect(plays()).toEqual([]);

    await draw(dialog);
    await open(() => DialogTooManyPlayers.show());
    const second = await open(() => dialog.show());
    await settle();
    // A refused show() still settles its promise, so a caller waiting for the dialog to close is
    // not left hanging.
    expect(second.closed).toBe(true);
    expect(navigator.top?.settings.name).toBe("modal:DialogTooManyPlayers");
    // The copy drawn ahead is thrown away too and does not stay hidden under the other modal. A
    // later use has to draw it anew, as the next step does.
    expect(drawn()).toBeNull();
    // drawn again, then taken away with its screen
    await draw(dialog);
    expect(drawn()).not.toBeNull();
    await act(async () => dialog.dispose());
    expect(drawn()).toBeNull();
    // The navigator's own list must be empty as well, not just the page, or the host could draw
    // the dialog again.
    expect(navigator.staged.value).toEqual([]);
  });
});
