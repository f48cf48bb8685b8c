// Fitting a text into its box: a word is never broken inside itself. A text too wide
// or with more lines than it may show is drawn smaller, down to a floor; below the
// floor it may take one more line (broken at word boundaries, or hyphenated where the
// browser knows the language), and only a single word still wider than the box makes
// it smaller than the floor. Fitting runs when the text, its size or its box change
// and when a font arrives, never per frame.

export interface TextFit {
  /** The font size the text is meant to have, in pixels. */
  readonly fontSize: number;
  /** The smallest size a text is shrunk to before it may take another line. */
  readonly minFontSize: number;
  readonly maxLines?: number;
  /** The text's font weight: a face arriving in another weight leaves the box as it is. */
  readonly weight?: number;
}

/** The floor, as a share of the meant font size. */
export const FIT_FLOOR = 0.7;
/** Below the floor only a word wider than the box shrinks the text, down to this share. */
export const FIT_HARD_FLOOR = 0.45;
/** Sizes are tried in steps of this many pixels. */
const STEP = 0.5;

/**
 * Whether the text fits its box. Widths are compared to the fraction of a pixel (a text
 * a little wider than its box already ends with an ellipsis). The glyphs of a tight
 * line height reach a little past the line box and count as overflow too, so a box is
 * too short only when it overflows by more than that: a hidden line adds a whole line.
 */
function fits(el: HTMLElement, size: number): boolean {
  if (el.scrollHeight > el.clientHeight + Math.max(1, size * 0.6)) return false;
  if (el.scrollWidth > el.clientWidth) return false;
  const range = document.createRange();
  range.selectNodeContents(el);
  const text = range.getBoundingClientRect();
  const box = el.getBoundingClientRect();
  const style = getComputedStyle(el);
  const left = box.left + Number.parseFloat(style.paddingLeft || "0");
  const right = box.right - Number.parseFloat(style.paddingRight || "0");
  return text.width === 0 || (text.left >= left - 0.01 && text.right <= right + 0.01);
}

function apply(el: HTMLElement, size: number, lines: number | undefined, relaxed: boolean): void {
  el.style.fontSize = `${size}px`;
  if (lines !== undefined) el.style.setProperty("-webkit-line-clamp", String(lines));
  // The box's class breaks lines without hyphens; only a relaxed fit sets them here, so
  // a text that fits as it is changes no style (and needs no second layout).
  el.style.hyphens = relaxed ? "auto" : "";
}

/** The largest size in [lo, hi] (in steps) at which the text fits; lo when none does. */
function largestFitting(
  el: HTMLElement,
  lo: number,
  hi: number,
  lines: number | undefined,
  relaxed: boolean,
) {
  apply(el, hi, lines, relaxed);
  if (fits(el, hi)) return hi;
  let bad = hi;
  let good = lo;
  apply(el, lo, lines, relaxed);
  if (!fits(el, lo)) return undefined;
  while (bad - good > STEP) {
    const mid = Math.round((good + bad) / 2 / STEP) * STEP;
    if (mid <= good || mid >= bad) break;
    apply(el, mid, lines, relaxed);
    if (fits(el, mid)) good = mid;
    else bad = mid;
  }
  return good;
}

/** Fits one text box now. Returns the font size it ends with. */
export function fitText(el: HTMLElement, fit: TextFit): number {
  const { fontSize, minFontSize, maxLines } = fit;
  const lines = maxLines === undefined ? undefined : Math.max(1, Math.floor(maxLines));
  const floor = Math.min(fontSize, minFontSize);
  const sized = largestFitting(el, floor, fontSize, lines, false);
  if (sized !== undefined) {
    apply(el, sized, lines, false);
    return sized;
  }
  const moreLines = lines === undefined ? undefined : lines + 1;
  const hardFloor = Math.min(floor, Math.max(8, fontSize * FIT_HARD_FLOOR));
  const relaxed = largestFitting(el, hardFloor, floor, moreLines, true) ?? hardFloor;
  apply(el, relaxed, moreLines, true);
  return relaxed;
}

/**
 * Fits many boxes at once: every box is set to its meant size first and all are read
 * after, so the boxes that fit as they are (most) cost one layout between them; only
 * the others are fitted one by one.
 */
function fitAll(boxes: Iterable<[HTMLElement, TextFit]>): void {
  const todo: [HTMLElement, TextFit][] = [];
  for (const [el, fit] of boxes) {
    if (!el.isConnected || el.closest(`[${FIT_LATER}]`)) continue;
    const lines = fit.maxLines === undefined ? undefined : Math.max(1, Math.floor(fit.maxLines));
    apply(el, fit.fontSize, lines, false);
    todo.push([el, fit]);
  }
  const misfits = todo.filter(([el, fit]) => !fits(el, fit.fontSize));
  for (const [el, fit] of misfits) fitText(el, fit);
  for (const [el] of todo) if (watched.has(el)) widths.set(el, (el.parentElement ?? el).clientWidth);
}

/**
 * Marks a part of the page that is not laid out yet (drawn ahead, out of sight): the
 * boxes inside it wait, unread, until `fitWithin` fits them once it is.
 */
export const FIT_LATER = "data-fit-later";

/** Fits every box inside `root` now (its part of the page has just been laid out). */
export function fitWithin(root: Element): void {
  fitAll([...watched].filter(([el]) => root.contains(el)));
}

// Every fitted box on screen, refitted when its width changes or a font arrives.
const watched = new Map<HTMLElement, TextFit>();
const widths = new WeakMap<HTMLElement, number>();
let resizeObserver: ResizeObserver | undefined;
let fontsHooked = false;
/** Boxes watched (or changed) since the last fitting; fitted together before the next frame. */
const pending = new Map<HTMLElement, TextFit>();
let flushQueued = false;

/** Fits the boxes waiting for it now (they are fitted on their own before the next frame). */
export function flushFits(): void {
  flushQueued = false;
  if (pending.size === 0) return;
  const boxes = [...pending];
  pending.clear();
  fitAll(boxes);
}

function queueFit(el: HTMLElement, fit: TextFit): void {
  pending.set(el, fit);
  if (flushQueued) return;
  flushQueued = true;
  queueMicrotask(flushFits);
}

/**
 * A font face arrived: the boxes drawn in its weights are fitted again (all of them when
 * the weights cannot be told), the others keep their fit.
 */
function refitFor(event: Event): void {
  const faces = (event as Event & { fontfaces?: readonly FontFace[] }).fontfaces;
  const weights = new Set<number>();
  for (const face of faces ?? []) {
    const w = Number.parseFloat(String(face.weight));
    if (!Number.isFinite(w) || /\s/.test(String(face.weight).trim())) {
      fitAll(watched);
      return;
    }
    weights.add(w);
  }
  if (!faces) {
    fitAll(watched);
    return;
  }
  fitAll([...watched].filter(([, fit]) => fit.weight === undefined || weights.has(fit.weight)));
}

function observer(): ResizeObserver | undefined {
  if (resizeObserver || typeof ResizeObserver === "undefined") return resizeObserver;
  resizeObserver = new ResizeObserver((entries) => {
    const changed: [HTMLElement, TextFit][] = [];
    for (const entry of entries) {
      const el = entry.target as HTMLElement;
      const fit = watched.get(el);
      // The width of the box is what a fit depends on; a height change comes from the fit itself.
      const width = (el.parentElement ?? el).clientWidth;
      if (!fit || widths.get(el) === width) continue;
      widths.set(el, width);
      changed.push([el, fit]);
    }
    fitAll(changed);
  });
  return resizeObserver;
}

/**
 * Keeps a box fitted until `unwatchFit`. The boxes of one render are fitted together
 * at the end of the task that rendered them, before anything is painted.
 */
export function watchFit(el: HTMLElement, fit: TextFit): void {
  watched.set(el, fit);
  queueFit(el, fit);
  observer()?.observe(el);
  if (!fontsHooked && typeof document !== "undefined" && document.fonts) {
    fontsHooked = true;
    document.fonts.addEventListener?.("loadingdone", refitFor);
  }
}

export function unwatchFit(el: HTMLElement): void {
  watched.delete(el);
  pending.delete(el);
  resizeObserver?.unobserve(el);
}
