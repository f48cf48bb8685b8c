import type { TranslationKey } from "../../lang/keys";
import type { LocalService } from "../../service/local_service";
import { randomInt } from "../../utils/random";

// The Random Numbers game's settings (range, count, repeats) as the screen and its
// settings dialog read them, the dialog's check of what was typed, and the draw.

export interface RandomNumberSettings {
  readonly numberMin: number;
  readonly numberMax: number;
  readonly countNumber: number;
  readonly allowRepeat: boolean;
}

/** Characters a settings field takes. */
export const FIELD_MAX_LENGTH = 4;

/**
 * The stored settings, made safe for a draw. The dialog only ever saves a valid
 * combination, but the store may hold anything: a reversed range is read in order,
 * and without repeats the count never exceeds the size of the range (a draw of
 * distinct numbers could not end otherwise).
 */
export function readRandomNumberSettings(store: LocalService): RandomNumberSettings {
  const s = store.numberRandom;
  const a = s.getNumberMin();
  const b = s.getNumberMax();
  const numberMin = Math.min(a, b);
  const numberMax = Math.max(a, b);
  const allowRepeat = s.getAllowRepeat();
  const count = s.getCountNumber();
  const countNumber = allowRepeat ? count : Math.min(count, numberMax - numberMin + 1);
  return { numberMin, numberMax, countNumber, allowRepeat };
}

/** Saves a checked combination, in the order the screen's readers expect. */
export function saveRandomNumberSettings(store: LocalService, v: RandomNumberSettings): void {
  const s = store.numberRandom;
  s.saveAllowRepeat(v.allowRepeat);
  s.saveNumberMin(v.numberMin);
  s.saveNumberMax(v.numberMax);
  s.saveCountNumber(v.countNumber);
}

/**
 * What a field keeps of a typed or pasted text: its digits, after a leading minus
 * sign where the field takes negative numbers (a minus before the first digit), then
 * cut to four characters. Filtering comes first, so "Lorem 12 dolor 34" keeps 1234.
 */
export function fieldText(typed: string, allowMinus = false): string {
  const digits = typed.replace(/\D+/g, "");
  const firstDigit = typed.search(/\d/);
  const minus = allowMinus && typed.slice(0, firstDigit < 0 ? typed.length : firstDigit).includes("-");
  return `${minus ? "-" : ""}${digits}`.slice(0, FIELD_MAX_LENGTH);
}

export type SettingsCheck =
  | { readonly ok: true; readonly value: RandomNumberSettings }
  | { readonly ok: false; readonly line: "range" | "count"; readonly message: TranslationKey };

/** A whole number of at most four characters, minus sign included: -999 to 9999. */
const SIGNED = /^(?:-\d{1,3}|\d{1,4})$/;
const COUNT = /^\d{1,4}$/;

/**
 * The dialog's Done: the first problem found, in this order, or the values to save.
 * A text that is not a whole number (a lone minus sign) is reported like an empty
 * field. A count of 0 is valid: the draw gives nothing.
 */
export function checkRandomNumberSettings(
  minText: string,
  maxText: string,
  countText: string,
  allowRepeat: boolean,
): SettingsCheck {
  const fail = (line: "range" | "count", message: TranslationKey): SettingsCheck => ({
    ok: false,
    line,
    message,
  });
  if (!SIGNED.test(minText)) return fail("range", "Min is not allowed to watch");
  if (!SIGNED.test(maxText)) return fail("range", "Max is not allowed to watch");
  if (!COUNT.test(countText)) return fail("count", "Count of number is not allowed to watch");
  const numberMin = Number(minText);
  const numberMax = Number(maxText);
  const countNumber = Number(countText);
  if (numberMax < numberMin) return fail("range", "Max must not exceed min");
  if (!allowRepeat && countNumber > numberMax - numberMin + 1) {
    return fail("count", "Count of number does not satisfy the possible random range");
  }
  return { ok: true, value: { numberMin, numberMax, countNumber, allowRepeat } };
}

/**
 * One draw of `count` whole numbers from `lo` to `hi` inclusive. With repeats every
 * number is drawn on its own; without, the numbers are distinct, each ordered
 * selection equally likely (a partial Fisher-Yates shuffle of the range, kept sparse
 * so it costs O(count) whatever the range). A count of 0 or less gives nothing;
 * without repeats at most the whole range is drawn.
 */
/** Ranges up to this size are shuffled in a dense array. */
const DENSE_SHUFFLE_MAX = 1 << 16;

export function drawNumbers(count: number, lo: number, hi: number, allowRepeat: boolean): number[] {
  const size = hi - lo + 1;
  if (count <= 0 || size <= 0) return [];
  const out: number[] = [];
  if (allowRepeat) {
    for (let i = 0; i < count; i++) out.push(lo + randomInt(size));
    return out;
  }
  const n = Math.min(count, size);
  if (size <= DENSE_SHUFFLE_MAX) {
    // A range this small is shuffled in place in a typed array: the same draws as the
    // sparse form below, without a map entry (and its garbage) per number.
    const range = new Int32Array(size);
    for (let p = 0; p < size; p++) range[p] = p;
    for (let i = 0; i < n; i++) {
      const j = i + randomInt(size - i);
      const picked = range[j]!;
      range[j] = range[i]!;
      out.push(lo + picked);
    }
    return out;
  }
  // Position p of the shuffled range holds moved.get(p) ?? p.
  const moved = new Map<number, number>();
  for (let i = 0; i < n; i++) {
    const j = i + randomInt(size - i);
    const picked = moved.get(j) ?? j;
    moved.set(j, moved.get(i) ?? i);
    out.push(lo + picked);
  }
  return out;
}
