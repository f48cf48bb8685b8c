/*
 * Renders the guide, touch layer, markers and fire around one FingerRound and drives them with
 * synthetic pointer events. The round is the only thing the components are given in common: the
 * touch layer feeds it, and what the others show is read back from the page. Timers and animation
 * frames are fake, so a test decides when a move is drawn, when the round ends and when it clears.
 * Events and clock steps run inside act, which lets Preact finish rendering before the
 * expectations. The last group puts the layer inside a route to check touches that land beside it.
 */
import { cleanup, render } from "@testing-library/preact";
import { options } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RouteEntry } from "../../src/base/navigator";
import { RouteContext } from "../../src/base/route_context";
import { FingerFire } from "../../src/common/finger/finger_fire";
import {
  type FingerGameConfig,
  FingerGames,
  neutralMarkerGif,
  outcomeTexts,
  RANK_LABEL_STAGGER_MS,
} from "../../src/common/finger/finger_games";
import { FingerGuide } from "../../src/common/finger/finger_guide";
import { FingerMarkerLayer } from "../../src/common/finger/finger_markers";
import { FingerRound } from "../../src/common/finger/finger_round";
import { FingerTouchLayer } from "../../src/common/finger/touch_layer";

/**
 * Builds a fresh round for one game and renders the components on it. The round's hooks do nothing
 * and report no open dialog. The setting is a fixed number whose effect depends on the game: with
 * 1 Chooser picks one winner, with 2 Homograft makes two groups.
 */
function setup(game: keyof typeof FingerGames, setting = 2) {
  const round = new FingerRound(
    FingerGames[game] as FingerGameConfig,
    { playClick() {}, playEndGame() {}, isDialogOpen: () => false, showTooManyPlayers() {} },
    () => setting,
  );
  const view = render(
    <div>
      <FingerGuide round={round} />
      <FingerTouchLayer round={round} />
      <FingerMarkerLayer round={round} />
      <FingerFire round={round} />
    </div>,
  );
  const layer = view.getByTestId("touch-layer");
  const fire = (type: string, pointerId: number, x = 0, y = 0) =>
    act(() => {
      layer.dispatchEvent(
        new PointerEvent(type, { pointerId, clientX: x, clientY: y, pointerType: "touch", bubbles: true }),
      );
    });
  // Queried anew at each call, as markers come and go. They are in document order, which the tests
  // below rely on being the order in which the fingers came down.
  const markers = () => [...view.container.querySelectorAll<HTMLElement>("[data-testid=finger-marker]")];
  return { round, view, fire, markers };
}

beforeEach(() => {
  // Only timers and frames are faked. Date is not in the list and keeps running on the real clock.
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "setInterval",
      "clearInterval",
      "requestAnimationFrame",
      "cancelAnimationFrame",
    ],
  });
});
// Unmounting comes first, so the components cancel their timers and frames on the same fake clock
// that issued them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("touch layer and markers", () => {
  it("puts a marker centred on each finger and hides the guide while fingers are down", async () => {
    const { fire, markers, view } = setup("chooser");
    expect(view.queryByTestId("finger-guide")).not.toBeNull();
    await fire("pointerdown", 4, 100, 200);
    await fire("pointerdown", 9, 300, 500);
    // The transform places the marker's top left corner 60px left of and above the finger, which
    // centres it: 100 - 60 = 40 and 200 - 60 = 140.
    expect(markers().map((m) => [m.dataset.pointerId, m.style.transform])).toEqual([
      ["4", "translate3d(40px, 140px, 0)"],
      ["9", "translate3d(240px, 440px, 0)"],
    ]);
    expect(new Set(markers().map((m) => m.dataset.gif)).size).toBe(2);
    expect(view.queryByTestId("finger-guide")).toBeNull();
    await fire("pointerup", 4);
    await fire("pointerup", 9);
    expect(markers()).toHaveLength(0);
    expect(view.queryByTestId("finger-guide")).not.toBeNull();
  });

  it("a marker stays under its finger when the layer has moved after a resize of the window", async () => {
    const { fire, markers, view } = setup("ranking");
    const layer = view.getByTestId("touch-layer");
    // The test sets the layer's place on the page itself, since marker positions are relative to
    // the layer and pointer events carry window coordinates.
    const at = (left: number, top: number) =>
      vi.spyOn(layer, "getBoundingClientRect").mockReturnValue(new DOMRect(left, top, 390, 844));
    at(0, 0);
    await fire("pointerdown", 1, 100, 100);
    await fire("pointermove", 1, 110, 120);
    await act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(markers()[0]!.style.transform).toBe("translate3d(50px, 60px, 0)");
    at(160, 20); // the window turned: the screen now lies in the middle
    window.dispatchEvent(new Event("resize"));
    await fire("pointermove", 1, 300, 200);
    await act(() => {
      vi.advanceTimersToNextFrame();
    });
    // The layer's new origin is taken off as well: 300 - 160 - 60 = 80 and 200 - 20 - 60 = 120.
    // With the old origin at 0, 0 the marker would land at 240px, 140px, away from its finger.
    expect(markers()[0]!.style.transform).toBe("translate3d(80px, 120px, 0)");
  });

  it("a move writes only the marker's transform, in one frame, without rendering anything", async () => {
    const { fire, markers } = setup("ranking");
    await fire("pointerdown", 1, 100, 100);
    await fire("pointerdown", 2, 200, 200);
    let diffs = 0;
    // Preact calls options.diffed after each vnode it has diffed, so a count of zero means nothing
    // was rendered. The earlier hook is still called, because other code may rely on it, and it is
    // put back in finally since options is global.
    const previous = options.diffed;
    options.diffed = (vnode) => {
      diffs += 1;
      previous?.(vnode);
    };
    try {
      await fire("pointermove", 1, 110, 120);
      await fire("pointermove", 1, 130, 140); // same frame: only the last one counts
      await fire("pointermove", 2, 250, 260);
      // No frame has passed yet, so the marker is still where the finger came down: 100 - 60 = 40.
      expect(markers()[0]!.style.transform).toBe("translate3d(40px, 40px, 0)");
      await act(() => {
        vi.advanceTimersToNextFrame();
      });
      // The frame draws the last position of each finger. Finger 1 ends at 130 - 60 = 70 and 140 -
      // 60 = 80; its earlier move to 110, 120 is never drawn.
      expect(markers().map((m) => m.style.transform)).toEqual([
        "translate3d(70px, 80px, 0)",
        "translate3d(190px, 200px, 0)",
      ]);
      expect(diffs).toBe(0);
    } finally {
      options.diffed = previous;
    }
  });

  it("Chooser dims the losers to 4 % at once and shows the fire while the round has ended", async () => {
    const { fire, markers, round, view } = setup("chooser", 1);
    for (const id of [1, 2, 3]) await fire("pointerdown", id, 50 * id, 300);
    await act(() => {
      vi.advanceTimersByTime(2000);
    });
    // The test does not fix who wins, so it asks the round. For Chooser the outcome text is the
    // winner's pointer id, which can be compared with the marker's data attribute.
    const winner = outcomeTexts(round.result.value)[0];
    expect(markers().map((m) => m.style.opacity)).toEqual(
      markers().map((m) => (m.dataset.pointerId === winner ? "1" : "0.04")),
    );
    expect(view.queryByTestId("chooser-fire")).not.toBeNull();
    // Lifting the fingers is not expected to clear the screen at once; markers and fire are looked
    // for again after another 3000 ms.
    for (const id of [1, 2, 3]) await fire("pointerup", id);
    await act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(markers()).toHaveLength(0);
    expect(view.queryByTestId("chooser-fire")).toBeNull();
  });

  it("Ranking lands one label on each marker, 1 to n each once, and they follow the fingers", async () => {
    const { fire, markers, view } = setup("ranking");
    // The ids 5 to 8 share no number with the places 1 to 4, so a label cannot pass by showing a
    // pointer id.
    for (const id of [5, 6, 7, 8]) await fire("pointerdown", id, 40 * id, 300);
    expect(view.queryAllByTestId("rank-label")).toHaveLength(0);
    await act(() => {
      vi.advanceTimersByTime(2000);
    });
    const labels = () => markers().map((m) => m.querySelector("[data-testid=rank-label]")?.textContent);
    // The first place's label is drawn at once, each later one when its turn comes.
    expect(labels().filter((text) => text !== undefined)).toHaveLength(1);
    await act(() => {
      // With four fingers and the first label already drawn, three more steps of the stagger bring
      // the rest.
      vi.advanceTimersByTime(RANK_LABEL_STAGGER_MS * 3);
    });
    // Sorted because which finger gets which place is not fixed; a missing or repeated place would
    // still show.
    expect([...labels()].sort()).toEqual(["1", "2", "3", "4"]);
    await fire("pointermove", 6, 10, 10);
    await act(() => {
      vi.advanceTimersToNextFrame();
    });
    // The second marker belongs to finger 6. It goes to 10 - 60 = -50, so a marker may hang over
    // the layer's edge instead of being held inside.
    expect(markers()[1]!.style.transform).toBe("translate3d(-50px, -50px, 0)");
  });

  it("Homograft swaps the neutral markers for the group markers at the end", async () => {
    const { fire, markers } = setup("homograft", 2);
    for (const id of [1, 2, 3, 4]) await fire("pointerdown", id, 60 * id, 300);
    expect(markers().every((m) => m.dataset.gif === neutralMarkerGif)).toBe(true);
    await act(() => {
      vi.advanceTimersByTime(2000);
    });
    // Counts the markers by image. Four fingers in two groups must give two images with two
    // markers each, which also proves that the groups are even.
    const counts = new Map<string, number>();
    for (const m of markers()) counts.set(m.dataset.gif!, (counts.get(m.dataset.gif!) ?? 0) + 1);
    expect([...counts.values()]).toEqual([2, 2]);
    expect(counts.has(neutralMarkerGif)).toBe(false);
  });
});

describe("the touch layer while its screen slides in", () => {
  it("takes a finger that comes down beside the sliding screen, and only while it slides", async () => {
    const round = new FingerRound(
      FingerGames.chooser as FingerGameConfig,
      { playClick() {}, playEndGame() {}, isDialogOpen: () => false, showTooManyPlayers() {} },
      () => 2,
    );
    // Only the phase is filled in, hence the cast. It is a plain object that is changed later
    // without a render, so the layer has to read the phase when a touch arrives, not when it is
    // drawn.
    const entry = { phase: "entering" } as RouteEntry;
    const view = render(
      <div class="app-frame">
        <div class="route" data-testid="below" />
        <RouteContext.Provider value={entry}>
          <div class="route">
            <button type="button" data-testid="header-button" />
            <FingerTouchLayer round={round} />
            <FingerMarkerLayer round={round} />
          </div>
        </RouteContext.Provider>
      </div>,
    );
    const down = (testId: string, pointerId: number) =>
      act(() => {
        view.getByTestId(testId).dispatchEvent(
          new PointerEvent("pointerdown", {
            pointerId,
            clientX: 100,
            clientY: 200,
            pointerType: "touch",
            bubbles: true,
          }),
        );
      });
    const markers = () =>
      [...view.container.querySelectorAll<HTMLElement>("[data-testid=finger-marker]")].map(
        (m) => m.dataset.pointerId,
      );
    // This element is a sibling of the sliding route, so the event does not pass through the touch
    // layer on its way up. The finger is taken because the phase is "entering".
    await down("below", 1);
    await down("header-button", 2); // the sliding screen's own buttons keep their touches
    expect(markers()).toEqual(["1"]);
    entry.phase = "active";
    // Finger 3 lands on the same spot as finger 1 did, but the screen is now active and the touch
    // is ignored. Finger 1 was not lifted, so its marker remains.
    await down("below", 3);
    expect(markers()).toEqual(["1"]);
  });
});
