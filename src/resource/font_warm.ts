// The first layout of a text in a weight and size the page has not laid out before (or
// not since a face arrived) costs the browser a look-up of the system's fonts for the
// family's stand-ins and their rendering settings: tens of milliseconds on a slow phone,
// in the middle of whatever layout meets it first. `warmFaces` pays it ahead, in a task
// of its own, on a few words laid out out of sight and taken away again.

import { type PacedPriority, paced } from "../platform/frame_pacer";
import { APP_FONT } from "./app_font";

const warmed = new Set<string>();

export interface FaceUse {
  weight: number;
  /** Font size in pixels. */
  size: number;
}

/** Lays out `text` once in each of the uses not warmed yet; returns how many it laid out. */
export function warmFaces(uses: readonly FaceUse[], text: string): number {
  if (typeof document === "undefined" || !document.body) return 0;
  const todo = uses.filter((u) => !warmed.has(`${u.weight}/${u.size}/${text}`));
  if (todo.length === 0) return 0;
  const host = document.createElement("div");
  host.setAttribute("aria-hidden", "true");
  const s = host.style;
  s.position = "absolute";
  s.left = "-10000px";
  s.top = "0";
  s.width = "400px";
  s.visibility = "hidden";
  s.pointerEvents = "none";
  s.contain = "layout paint style";
  s.fontFamily = APP_FONT;
  for (const u of todo) {
    const line = document.createElement("span");
    line.style.display = "block";
    line.style.fontWeight = String(u.weight);
    line.style.fontSize = `${u.size}px`;
    line.textContent = text;
    host.append(line);
  }
  const parent = document.querySelector(".app-frame") ?? document.body;
  parent.append(host);
  void host.offsetHeight;
  host.remove();
  for (const u of todo) warmed.add(`${u.weight}/${u.size}/${text}`);
  return todo.length;
}

/**
 * Lays out `text` in each of the uses not warmed yet, one use in each paced turn after a
 * frame (each can take a frame's time on a slow phone), by default after what the screen
 * is about to show. Settles when all are done, or at once when none is left; `cancelled` stops it
 * between two uses.
 */
export function warmFacesInTurn(
  uses: readonly FaceUse[],
  text: string,
  cancelled: () => boolean = () => false,
  /** Asked at each use: "soon" once something on its way to the screen waits for them. */
  priority: () => PacedPriority = () => "ahead",
): Promise<void> {
  const todo = uses.filter((u) => !warmed.has(`${u.weight}/${u.size}/${text}`));
  return new Promise<void>((resolve) => {
    const step = (i: number) => {
      const use = todo[i];
      if (!use || cancelled()) return resolve();
      paced(() => {
        if (cancelled()) return resolve();
        warmFaces([use], text);
        step(i + 1);
      }, priority());
    };
    step(0);
  });
}
