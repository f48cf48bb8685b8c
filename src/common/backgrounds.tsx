import { useEffect, useRef } from "preact/hooks";
import { devicePixelRatio, screenSize } from "../platform/screen";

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

interface GridPicture {
  url: Promise<string | undefined>;
  users: number;
}

// Grid pictures by size, colour and step: every visit of a game screen reuses the same one.
const gridPictures = new Map<string, GridPicture>();

/** Paints the grid on a canvas at the device's resolution, lines snapped to device pixels. */
function paintGrid(
  w: number,
  h: number,
  dpr: number,
  color: string,
  step: number,
): HTMLCanvasElement | undefined {
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(w * dpr);
  canvas.height = Math.round(h * dpr);
  const ctx = canvas.getContext("2d");
  if (!ctx) return undefined;
  ctx.fillStyle = color;
  const line = Math.max(1, Math.round(dpr));
  for (const x of gridLines(w, step)) ctx.fillRect(Math.round(x * dpr), 0, line, canvas.height);
  for (const y of gridLines(h, step)) ctx.fillRect(0, Math.round(y * dpr), canvas.width, line);
  return canvas;
}

/**
 * The grid, painted once per size into a picture that the compositor keeps as it is:
 * a live canvas under moving markers would be uploaded again on every frame.
 */
export function GamePainter({ color }: { color: string }) {
  const ref = useRef<HTMLImageElement>(null);
  const step = gridStep(screenSize.value.width);
  useEffect(() => {
    const img = ref.current;
    if (!img) return;
    let key: string | undefined;
    let disposed = false;
    const release = () => {
      if (!key) return;
      const pic = gridPictures.get(key);
      if (pic && --pic.users === 0) {
        gridPictures.delete(key);
        void pic.url.then((u) => u && URL.revokeObjectURL(u));
      }
      key = undefined;
    };
    const paint = () => {
      const w = img.clientWidth;
      const h = img.clientHeight;
      if (w === 0 || h === 0) return;
      const dpr = devicePixelRatio();
      const next = `${w}x${h}@${dpr}:${color}:${step}`;
      if (next === key) return;
      release();
      key = next;
      let pic = gridPictures.get(next);
      if (pic) {
        pic.users += 1;
      } else {
        const canvas = paintGrid(w, h, dpr, color, step);
        pic = {
          users: 1,
          url: new Promise((resolve) => {
            if (!canvas) resolve(undefined);
            else canvas.toBlob((blob) => resolve(blob ? URL.createObjectURL(blob) : undefined));
          }),
        };
        gridPictures.set(next, pic);
      }
      void pic.url.then((u) => {
        if (u && !disposed && key === next) img.src = u;
      });
    };
    paint();
    if (typeof ResizeObserver === "undefined") return release;
    const ro = new ResizeObserver(paint);
    ro.observe(img);
    return () => {
      disposed = true;
      ro.disconnect();
      release();
    };
  }, [color, step]);
  return (
    <img
      ref={ref}
      alt=""
      data-testid="game-grid"
      data-step={step}
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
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
    <div data-testid={name} style={{ position: "absolute", inset: 0, containerType: "size" }}>
      <div
        style={{
          position: "absolute",
          inset: 0,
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
