// Text limits of the roulette. Characters are counted as the user sees them (an
// emoji, a letter with its accents: one each), so a limit never cuts one in half;
// on top of that no text holds more than a fixed number of UTF-16 code units, since
// a single character may carry any number of combining marks and one such
// character would otherwise be enough to stall the text layout.

/** Characters allowed in the question and in each answer. */
export const MAX_TEXT_CHARACTERS = 50;
/** Code units allowed in the question and in each answer, however few characters they make. */
export const MAX_TEXT_CODE_UNITS = 200;
/** Answers a roulette may have. */
export const MAX_ANSWERS = 20;
/** Non-empty answers a roulette needs. */
export const MIN_ANSWERS = 2;

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };

let segmenter: Segmenter | null | undefined;

function graphemeSegmenter(): Segmenter | null {
  if (segmenter === undefined) {
    const Ctor = (Intl as unknown as { Segmenter?: new (l?: string, o?: object) => Segmenter }).Segmenter;
    segmenter = Ctor ? new Ctor(undefined, { granularity: "grapheme" }) : null;
  }
  return segmenter;
}

/**
 * Text in which every code unit is a character of its own: nothing from U+0300 up
 * (combining marks, joiners, surrogates, other scripts) and no carriage return (which
 * pairs with a line feed). Most typing is such text, and it needs no segmenter (whose
 * first use costs tens of milliseconds on a slow phone).
 */
function isSimple(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0x300 || code === 0x0d) return false;
  }
  return true;
}

/** The text split into the characters a user sees (code points where the browser cannot tell). */
export function characters(text: string): string[] {
  if (isSimple(text)) return text.split("");
  const s = graphemeSegmenter();
  if (!s) return Array.from(text);
  return Array.from(s.segment(text), (p) => p.segment);
}

export function characterCount(text: string): number {
  return isSimple(text) ? text.length : characters(text).length;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** The first code points of `text` within `units` code units (a surrogate pair is never split). */
function cutCodePoints(text: string, units: number): string {
  if (text.length <= units) return text;
  let end = Math.max(0, units);
  if (end > 0 && isHighSurrogate(text.charCodeAt(end - 1)) && isLowSurrogate(text.charCodeAt(end))) end -= 1;
  return text.slice(0, end);
}

/**
 * The characters that begin within the first `units` code units. Only that much of
 * the text (and the code point after it, which decides whether the last character
 * goes on) is segmented, so the cost does not grow with the rest of the text.
 */
function leadingCharacters(text: string, units: number): string[] {
  // A character ending within `units` is told from the code point after it (two units at
  // most); the last piece may be cut short by the slice, and then it reaches past `units`.
  return characters(text.length <= units + 2 ? text : text.slice(0, units + 2));
}

/**
 * The first whole characters of `text` that fit in `units` UTF-16 code units. When
 * not even the first character fits (a long emoji sequence, a letter with a pile of
 * marks), that character is cut at a code point inside the budget, so the result
 * never exceeds `units`.
 */
export function cutToCodeUnits(text: string, units: number): string {
  if (text.length <= units) return text;
  let out = "";
  for (const c of leadingCharacters(text, units)) {
    if (out.length + c.length > units) break;
    out += c;
  }
  return out === "" ? cutCodePoints(text, units) : out;
}

/** `text` within both limits: whole characters, at most `maxCharacters` and `maxUnits` code units. */
export function cutText(
  text: string,
  maxCharacters = MAX_TEXT_CHARACTERS,
  maxUnits = MAX_TEXT_CODE_UNITS,
): string {
  const cut = cutToCodeUnits(text, maxUnits);
  const chars = characters(cut);
  return chars.length <= maxCharacters ? cut : chars.slice(0, maxCharacters).join("");
}

const fits = (text: string, maxCharacters: number, maxUnits: number) =>
  text.length <= maxUnits && characterCount(text) <= maxCharacters;

/**
 * What a field holding at most `maxCharacters` characters and `maxUnits` code units
 * keeps when its text would change from `previous` to `next`: `next` when it fits;
 * otherwise only as much of what was inserted as still fits, the text around it
 * unchanged (a full field refuses a keystroke in the middle rather than losing its
 * end). When `previous` itself is over the limits, `next` is cut at its end.
 */
export function limitCharacters(
  previous: string,
  next: string,
  maxCharacters = MAX_TEXT_CHARACTERS,
  maxUnits = MAX_TEXT_CODE_UNITS,
): string {
  if (fits(next, maxCharacters, maxUnits)) return next;
  if (!fits(previous, maxCharacters, maxUnits)) return cutText(next, maxCharacters, maxUnits);
  // The edit as a replacement of the middle: next = head + inserted + tail.
  const shortest = Math.min(previous.length, next.length);
  let head = 0;
  while (head < shortest && previous.charCodeAt(head) === next.charCodeAt(head)) head++;
  let tail = 0;
  while (
    tail < shortest - head &&
    previous.charCodeAt(previous.length - 1 - tail) === next.charCodeAt(next.length - 1 - tail)
  ) {
    tail++;
  }
  // Never between the halves of a surrogate pair.
  if (head > 0 && isHighSurrogate(next.charCodeAt(head - 1))) head--;
  if (tail > 0 && isLowSurrogate(next.charCodeAt(next.length - tail))) tail--;
  const before = next.slice(0, head);
  const after = next.slice(next.length - tail);
  const inserted = next.slice(head, next.length - tail);
  let kept = cutText(inserted, maxCharacters, maxUnits - before.length - after.length);
  while (kept !== "" && !fits(before + kept + after, maxCharacters, maxUnits)) {
    const chars = characters(kept);
    kept = chars.slice(0, -1).join("");
  }
  const result = before + kept + after;
  return fits(result, maxCharacters, maxUnits) ? result : previous;
}

/** Zero-width characters that show nothing. */
const INVISIBLE = /^(?:\s|\u200B|\u200C|\u200D|\u2060|\uFEFF)*$/;

/** A text that shows nothing (empty, spaces, zero-width characters only) counts as empty. */
export function isBlankText(text: string): boolean {
  return INVISIBLE.test(text);
}
