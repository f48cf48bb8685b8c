import { useEffect, useLayoutEffect, useState } from "preact/hooks";
import { devicePixelRatio, screenSize } from "../platform/screen";
import css from "./backgrounds.module.css";
import { useSecondFrame } from "./game/second_frame";

// The three game backgrounds: a radial gradient from the centre, reaching its edge
// colour at the shorter side of the area, under a square grid one seventh of the
// screen width apart.

/** The grid step for a screen width. */
export const gridStep = (screenWidth: number): number => screenWidth / 7;

/** Positions of the grid lines along one side of length `extent`, starting at 0. */
export function gridLines(extent: number, step: number): number[] {
  const out: number[] = [];
  if (!(step > 0)) return out;
  for (let i = 0; i * step <= extent + 1e-6; i++) out.push(i * step);
  return out;
}

/** Where a line at `at` CSS px is drawn: snapped to a device pixel, `round(dpr)` device pixels wide. */
export function snappedLine(at: number, dpr: number): { start: number; size: number } {
  return { start: Math.round(at * dpr) / dpr, size: Math.max(1, Math.round(dpr)) / dpr };
}

/** Puts the grid's lines into `grid`: plain boxes, one per line, each on whole device pixels. */
function drawGridLines(grid: HTMLElement, w: number, h: number, step: number, dpr: number): void {
  const line = (axis: "x" | "y", at: number) => {
    const l = snappedLine(at, dpr);
    const el = document.createElement("div");
    el.dataset.gridLine = axis;
    el.className = axis === "x" ? css.lineX! : css.lineY!;
    el.style.cssText =
      axis === "x" ? `left:${l.start}px;width:${l.size}px` : `top:${l.start}px;height:${l.size}px`;
    return el;
  };
  grid.replaceChildren(
    ...gridLines(w, step).map((x) => line("x", x)),
    ...gridLines(h, step).map((y) => line("y", y)),
  );
}

/**
 * The grid as plain boxes, one per line, each on whole device pixels: painted once
 * with the page and kept by the compositor while markers move over it, with no
 * picture to paint, encode or hold in memory. The box count follows the painted
 * area; the first guess is the screen, corrected before the first paint if it differs.
 * The lines are put in by hand, not rendered one by one: as two dozen elements of the
 * render they are a large part of a game screen's first render on a slow phone. On a
 * screen that slides in they come a turn after its first frame, which shows the
 * gradient alone for that frame.
 */
export function GamePainter({ color }: { color: string }) {
  const [ready, ref] = useSecondFrame();
  const step = gridStep(screenSize.value.width);
  const [size, setSize] = useState(() => ({ w: screenSize.value.width, h: screenSize.value.height }));
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(() => {
      const w = el.clientWidth;
      const h = el.clientHeight;
      setSize((old) => (old.w === w && old.h === h ? old : { w, h }));
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const dpr = devicePixelRatio();
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && ready) drawGridLines(el, size.w, size.h, step, dpr);
  }, [ready, size.w, size.h, step, dpr]);
  return (
    <div
      ref={ref}
      data-testid="game-grid"
      data-step={step}
      class={css.grid}
      style={{ "--grid-color": color }}
    />
  );
}

function GradientBackground({
  centre,
  edge,
  grid,
  name,
}: {
  centre: string;
  edge: string;
  grid: string;
  name: string;
}) {
  return (
    <div data-testid={name} class={css.background}>
      <div
        class={css.glow}
        style={{
          background: `radial-gradient(circle min(100cqw, 100cqh) at 50% 50%, ${centre} 0%, ${edge} 100%)`,
          backgroundColor: edge,
        }}
      />
      <GamePainter color={grid} />
    </div>
  );
}

export const AppBackground = () => (
  <GradientBackground name="app-background" centre="#8B73E5" edge="#2E2673" grid="rgba(46, 38, 115, 0.2)" />
);

export const AppBackgroundChooser = () => (
  <GradientBackground
    name="app-background-chooser"
    centre="#4A3C9D"
    edge="#191158"
    grid="rgba(74, 60, 157, 0.2)"
  />
);

export const AppBackgroundRoulette = () => (
  <GradientBackground
    name="app-background-roulette"
    centre="#C2E87C"
    edge="#88D25A"
    grid="rgba(136, 210, 90, 0.8)"
  />
);
