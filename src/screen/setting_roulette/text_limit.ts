// Text limits of the roulette: characters are counted as the user sees them (an
// emoji, a letter with its accents: one each), so a limit never cuts one in half.

/** Characters allowed in the question and in each answer. */
export const MAX_TEXT_CHARACTERS = 50;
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

/** The text split into the characters a user sees (code points where the browser cannot tell). */
export function characters(text: string): string[] {
  const s = graphemeSegmenter();
  if (!s) return Array.from(text);
  return Array.from(s.segment(text), (p) => p.segment);
}

export function characterCount(text: string): number {
  return characters(text).length;
}

/**
 * What a field holding at most `max` characters keeps when its text would change
 * from `previous` to `next`: `next` when it fits; the previous text when that was
 * already full; otherwise the first `max` characters of `next`.
 */
export function limitCharacters(previous: string, next: string, max = MAX_TEXT_CHARACTERS): string {
  const chars = characters(next);
  if (chars.length <= max) return next;
  if (characterCount(previous) >= max) return previous;
  return chars.slice(0, max).join("");
}

/**
 * The first whole characters of `text` that fit in `units` UTF-16 code units (at
 * least one character, so a long emoji is never dropped entirely).
 */
export function cutToCodeUnits(text: string, units: number): string {
  let out = "";
  for (const c of characters(text)) {
    if (out.length + c.length > units && out.length > 0) break;
    out += c;
    if (out.length >= units) break;
  }
  return out;
}
