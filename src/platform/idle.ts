// Idle time and background fetches for work nobody is waiting for.

import { nextTask } from "./timers";

/**
 * Runs `fn` when the page is idle (at the latest after `timeoutMs`); returns its cancel.
 * With `needsMs`, an idle moment shorter than that (the rest of a frame another piece of
 * work has mostly taken) is let go for a later one, until the timeout.
 */
export function onIdle(fn: () => void, timeoutMs = 2000, needsMs = 0): () => void {
  if (typeof requestIdleCallback === "function") {
    const until = performance.now() + timeoutMs;
    let handle = 0;
    const ask = () => {
      handle = requestIdleCallback(
        (deadline) => {
          if (!deadline.didTimeout && deadline.timeRemaining() < needsMs) ask();
          else fn();
        },
        { timeout: Math.max(1, until - performance.now()) },
      );
    };
    ask();
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(fn, 200);
  return () => clearTimeout(handle);
}

/** Fetches a file into the browser's cache at low priority; never fails. */
export async function warmCache(url: string): Promise<void> {
  if (typeof fetch !== "function") return;
  try {
    const response = await fetch(url, { priority: "low" } as RequestInit);
    await response.arrayBuffer();
  } catch {
    // Offline or gone: the screen that needs the file loads it itself.
  }
}

/**
 * Loads the faces of font families (`families` as a font shorthand lists them, quoted) in
 * the given weights: those for `text` (the faces of its script), or for the Latin letters
 * without one.
 */
export async function loadFontWeights(
  families: string,
  weights: readonly number[],
  text?: string,
): Promise<void> {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts) return;
  // Each weight asked for in a task of its own: asking matches the weight's faces to the
  // text and starts their fetches, a few milliseconds for each on a slow phone.
  const ask = (w: number) => fonts.load(`${w} 16px ${families}`, text).catch(() => []);
  await Promise.all(weights.map((w, i) => (i === 0 ? ask(w) : nextTask().then(() => ask(w)))));
}

/**
 * Whether the faces `text` needs in these weights are loaded, so a text drawn in them now
 * is laid out once, in its own face, and not first in a stand-in face and again when its
 * own arrives. True where the page cannot tell.
 */
export function fontWeightsReady(families: string, weights: readonly number[], text?: string): boolean {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts || typeof fonts.check !== "function") return true;
  try {
    return weights.every((w) => fonts.check(`${w} 16px ${families}`, text));
  } catch {
    return true;
  }
}
