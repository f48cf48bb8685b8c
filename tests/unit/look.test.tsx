/*
 * Renders small visual components and checks the attributes, texts and styles that end up in the
 * DOM. Elements are found by role or data-testid; some checks read the inline style a component
 * sets, others the computed style. The backgrounds and the translated label also depend on state
 * outside the components, screenSize and the current language, so their describe blocks put it
 * back after each test. State changed while a component is mounted is changed inside act, so that
 * the re-render is done before the next check.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLang, setLanguage } from "../../src/app_lang";
import {
  AppBackground,
  AppBackgroundChooser,
  AppBackgroundRoulette,
  GamePainter,
  gridLines,
  gridStep,
} from "../../src/common/backgrounds";
import { DisableGlowScroll } from "../../src/common/disable_glow_scroll";
import { IconGotIt } from "../../src/common/icon_got_it";
import { SwitchCustom } from "../../src/common/switch_custom";
import { screenSize } from "../../src/platform/screen";
import { AppText, AppTextView, appTextStyle } from "../../src/resource/app_text";

// Unmounts what a test rendered. Many tests use the same test ids, and getByTestId throws when it
// finds more than one match, so a tree left over would break the next test.
afterEach(cleanup);

const knobX = () => screen.getByTestId("switch-knob").style.transform;
const trackColour = () => screen.getByTestId("switch-track").style.backgroundColor;
/**
 * The knob can hold several pictures, and the visible one is the one whose inline opacity is
 * exactly "1". With none at that opacity the result is undefined, so a comparison with a path
 * fails.
 */
const shownKnob = () =>
  [...screen.getByTestId("switch-knob").querySelectorAll("img")]
    .find((i) => i.style.opacity === "1")
    ?.getAttribute("src");

describe("SwitchCustom", () => {
  it("starts on at the right of the orange track; a tap moves it left in 400 ms, purple, and reports off", () => {
    const changes: boolean[] = [];
    render(<SwitchCustom duration={400} value={true} onChanged={(v) => changes.push(v)} />);
    const sw = screen.getByRole("switch");
    expect(sw.getAttribute("aria-checked")).toBe("true");
    expect(knobX()).toBe("translateX(29.6px)"); // 0.8 of the 37-px knob
    // Either spelling of the colour passes, since a DOM may keep the hex text or turn it into rgb:
    // ff is 255, ac is 172 and 0d is 13.
    expect(trackColour()).toMatch(/^(#ffac0d|rgb\(255, 172, 13\))$/i);
    expect(shownKnob()).toBe("assets/icons/ic_swich_on.png");

    fireEvent.click(sw);
    expect(changes).toEqual([false]);
    // The value prop is still true here, because onChanged only records the change. The off state
    // therefore comes from the switch itself, without the parent passing a new value.
    expect(sw.getAttribute("aria-checked")).toBe("false");
    expect(knobX()).toBe("translateX(0px)");
    // The transform already holds its end value right after the tap; the 400 ms of movement are
    // left to this CSS transition, so no waiting is needed.
    expect(screen.getByTestId("switch-knob").style.transition).toBe("transform 400ms linear");
    expect(trackColour()).toMatch(/^(#574b73|rgb\(87, 75, 115\))$/i);
    expect(shownKnob()).toBe("assets/icons/ic_switch_off.png");
  });

  it("flips and reports on every tap, also taps in quick succession", () => {
    const changes: boolean[] = [];
    render(<SwitchCustom duration={400} value={false} onChanged={(v) => changes.push(v)} />);
    const sw = screen.getByRole("switch");
    expect(knobX()).toBe("translateX(0px)");
    // No time passes between the taps, so a switch that ignored input during its 400 ms move would
    // report fewer than three changes. Starting from off, an odd number of taps ends on.
    for (let i = 0; i < 3; i++) fireEvent.click(sw);
    expect(changes).toEqual([true, false, true]);
    expect(knobX()).toBe("translateX(29.6px)");
    expect(sw.getAttribute("aria-checked")).toBe("true");
  });

  it("draws a 65 x 37 area with the 57 x 25 track inset 4 and 6", () => {
    render(<SwitchCustom duration={400} value={false} onChanged={() => {}} />);
    const area = getComputedStyle(screen.getByRole("switch"));
    expect([area.width, area.height]).toEqual(["65px", "37px"]);
    const t = getComputedStyle(screen.getByTestId("switch-track"));
    // The track size follows from the insets: 65 - 4 - 4 = 57 wide and 37 - 6 - 6 = 25 high.
    expect([t.left, t.right, t.top, t.bottom]).toEqual(["4px", "4px", "6px", "6px"]);
    const k = getComputedStyle(screen.getByTestId("switch-knob"));
    expect([k.width, k.height]).toEqual(["37px", "37px"]);
  });
});

describe("AppText", () => {
  it("draws in the rounded face, near black at weight 500 unless told otherwise", () => {
    render(AppText.sfRounded("Hello", 16, { testId: "t" }));
    // Only the test id is passed as an option, so colour, weight and overflow below are the
    // defaults.
    const s = getComputedStyle(screen.getByTestId("t"));
    expect(s.fontFamily).toContain("SfRounded");
    expect(s.fontSize).toBe("16px");
    expect(s.color).toMatch(/^(#1f1f24|rgb\(31, 31, 36\))$/i);
    expect(s.fontWeight).toBe("500");
    expect(s.textOverflow).toBe("ellipsis");

    render(
      AppText.sfRounded("Bold", 20, { testId: "b", color: "#FFFFFF", fontWeight: 800, lineHeight: 1.2 }),
    );
    const b = screen.getByTestId("b").style;
    expect(b.fontWeight).toBe("800");
    expect(b.lineHeight).toBe("1.2");
    expect(b.color).toMatch(/^(#ffffff|rgb\(255, 255, 255\))$/i);
  });

  it.each([1, 2])("with maxLines %i clamps to that many lines and ends them with an ellipsis", (n) => {
    // The clamp itself is checked on the style object, with the line count as a string; the
    // rendered element is asked only for overflow and ellipsis.
    expect(appTextStyle(14, { maxLines: n })).toMatchObject({
      display: "-webkit-box",
      WebkitLineClamp: String(n),
      WebkitBoxOrient: "vertical",
    });
    render(<AppTextView text="Text" fontSize={14} maxLines={n} testId="t" />);
    const s = getComputedStyle(screen.getByTestId("t"));
    expect([s.overflow, s.textOverflow]).toEqual(["hidden", "ellipsis"]);
  });

  it("keeps a line feed of the text as a line break and shows the text unchanged", () => {
    render(<AppTextView text={"Random \n number"} fontSize={14} testId="t" />);
    const el = screen.getByTestId("t");
    expect(el.textContent).toBe("Random \n number");
    // pre-line breaks at the line feed but collapses runs of spaces on screen, while the text node
    // keeps them.
    expect(getComputedStyle(el).whiteSpace).toBe("pre-line");
  });

  it("puts padding around a clamped text, not inside the clamped box", () => {
    render(<AppTextView text="Text" fontSize={14} maxLines={2} padding="0 0 8px" testId="t" />);
    const outer = screen.getByTestId("t");
    // The DOM writes the bare zeros of "0 0 8px" back as 0px. The padding has to sit on a wrapper
    // because overflow is cut at the padding edge, so a clamped box with its own padding could
    // show part of the next line there.
    expect(outer.style.padding).toBe("0px 0px 8px");
    const inner = outer.firstElementChild as HTMLElement;
    expect(inner.textContent).toBe("Text");
    expect(inner.style.padding).toBe("");
  });
});

describe("the game backgrounds", () => {
  // Holds the whole size object. The tests replace that object instead of changing its fields, so
  // assigning it back restores both width and height.
  const width0 = screenSize.value;
  afterEach(() => {
    screenSize.value = width0;
  });

  it.each([
    [350, 350, 844],
    [350, 200, 500], // a background narrower than the screen, taller than wide
    [390, 390, 844],
  ])("on a screen %i px wide the grid over %i x %i is one seventh of the screen apart", (sw, w, h) => {
    const s = gridStep(sw);
    expect(s).toBeCloseTo(sw / 7, 9);
    const xs = gridLines(w, s);
    const ys = gridLines(h, s);
    expect(xs[0]).toBe(0);
    expect(ys[0]).toBe(0);
    for (const lines of [xs, ys]) {
      for (let i = 1; i < lines.length; i++) expect(lines[i]! - lines[i - 1]!).toBeCloseTo(s, 9);
    }
    // lines run while they fit inside the area, the last one may lie on the edge
    expect(xs.length).toBe(Math.floor(w / s + 1e-9) + 1);
    // For a 350-px screen and a height of 844 the step is 50, 844 / 50 is 16.88, and 16 steps plus
    // the line at 0 make 17 lines. The added 1e-9 keeps a quotient such as 390 / (390 / 7) from
    // being floored to 6 through rounding.
    expect(ys.length).toBe(Math.floor(h / s + 1e-9) + 1);
  });

  it("on a 350-px screen puts a line every 50 px, also on the edge of a 350 x 700 area", () => {
    expect(gridStep(350)).toBe(50);
    expect(gridLines(350, 50)).toEqual([0, 50, 100, 150, 200, 250, 300, 350]);
    // 700 / 50 gives 14 steps, and the line at 0 makes 15.
    expect(gridLines(700, 50)).toHaveLength(15);
    expect(gridLines(700, 50).at(-1)).toBe(700);
  });

  it("takes the step from the screen width, not the painted area, and follows a screen resize", () => {
    screenSize.value = { width: 350, height: 700 };
    render(
      <div style={{ width: "120px", height: "900px" }}>
        <GamePainter color="rgba(46, 38, 115, 0.2)" />
      </div>,
    );
    // 350 / 7 is 50. The parent is 120 px wide, so a step taken from the painted area would be
    // about 17.
    expect(screen.getByTestId("game-grid").dataset.step).toBe("50");
    act(() => {
      screenSize.value = { width: 420, height: 900 };
    });
    // The mounted painter has to follow the new width by itself: 420 / 7 is 60.
    expect(screen.getByTestId("game-grid").dataset.step).toBe("60");
  });

  it.each([
    [AppBackground, "app-background", "#8B73E5", "#2E2673"],
    [AppBackgroundChooser, "app-background-chooser", "#4A3C9D", "#191158"],
    [AppBackgroundRoulette, "app-background-roulette", "#C2E87C", "#88D25A"],
  ])("%o fills its parent with its gradient under the grid", (Background, id, centre, edge) => {
    render(<Background />);
    const root = screen.getByTestId(id);
    expect(getComputedStyle(root).position).toBe("absolute");
    // The colours are searched in the whole markup, whichever element carries the gradient, and in
    // lower case on both sides so that their spelling does not matter.
    const html = root.outerHTML.toLowerCase();
    expect(html).toContain(centre.toLowerCase());
    expect(html).toContain(edge.toLowerCase());
    expect(root.querySelector('[data-testid="game-grid"]')).not.toBeNull();
  });
});

describe("IconGotIt", () => {
  afterEach(async () => {
    await setLanguage("en-US");
  });

  it("shows the button picture at 150 x 56 with the translated label lifted 8 px", async () => {
    // Loading French does not switch to it: the label still reads "Got It" below, until
    // setLanguage is called.
    await AppLang.load("fr");
    render(<IconGotIt />);
    const face = screen.getByTestId("icon-got-it");
    expect([getComputedStyle(face).width, getComputedStyle(face).height]).toEqual(["150px", "56px"]);
    expect(face.querySelector("img")?.getAttribute("src")).toBe("assets/icons/ic_go_it.png");
    const label = screen.getByTestId("icon-got-it-label");
    expect(label.textContent).toBe("Got It");
    expect(label.style.fontSize).toBe("20px");
    expect(label.style.fontWeight).toBe("700");
    expect(label.style.textShadow).not.toBe("");
    expect(getComputedStyle(label.parentElement as HTMLElement).transform).toBe("translateY(-8px)");
    // The picture holds no button of its own, so it can be placed inside one; HTML does not allow
    // nested buttons.
    expect(face.querySelector("button, [role=button]")).toBeNull();
    await act(async () => {
      await setLanguage("fr");
    });
    expect(screen.getByTestId("icon-got-it-label").textContent).toBe("Compris");
  });
});

describe("DisableGlowScroll", () => {
  it("scrolls its child without glow or bounce, and scroll events reach outer listeners", () => {
    const outer = vi.fn();
    render(
      <div onScrollCapture={outer} data-testid="outer">
        <DisableGlowScroll data-testid="list" style={{ height: "100px" }}>
          <div style={{ height: "1000px" }}>items</div>
        </DisableGlowScroll>
      </div>,
    );
    const list = screen.getByTestId("list");
    expect(list.style.overflowY).toBe("auto");
    expect(list.style.touchAction).toBe("pan-y");
    expect(list.style.getPropertyValue("overscroll-behavior")).toBe("none");
    // The caller's style is merged with the scroll styles and does not replace them.
    expect(list.style.height).toBe("100px");
    expect(screen.getByText("items")).toBeTruthy();
    const wheel = vi.fn();
    screen.getByTestId("outer").addEventListener("wheel", wheel);
    fireEvent.wheel(list, { deltaY: 40 });
    // Wheel events do bubble, so one call on the outer element shows that the list does not stop
    // them.
    expect(wheel).toHaveBeenCalledOnce();
    fireEvent.scroll(list);
    expect(outer).toHaveBeenCalled();
  });

  it("scrolls sideways when asked", () => {
    render(<DisableGlowScroll horizontal data-testid="row" />);
    const row = screen.getByTestId("row");
    expect(row.style.overflowX).toBe("auto");
    expect(row.style.touchAction).toBe("pan-x");
  });
});
