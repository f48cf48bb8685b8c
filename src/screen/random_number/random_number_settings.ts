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

/** How many numbers a draw of these settings gives. */
export function drawLength(count: number, lo: number, hi: number, allowRepeat: boolean): number {
  const size = hi - lo + 1;
  if (count <= 0 || size <= 0) return 0;
  return allowRepeat ? count : Math.min(count, size);
}

/** Ranges up to this size are shuffled in a dense array. */
const DENSE_SHUFFLE_MAX = 1 << 16;

/**
 * One draw of `count` whole numbers from `lo` to `hi` inclusive, made a part at a time
 * (`take`) or at once (`finish`); the parts make the same draw as one go. With repeats
 * every number is drawn on its own; without, the numbers are distinct, each ordered
 * selection equally likely (a partial Fisher-Yates shuffle of the range, kept sparse so
 * it costs O(count) whatever the range). A count of 0 or less gives nothing; without
 * repeats at most the whole range is drawn.
 */
export class NumberDraw {
  /** How many numbers the draw gives. */
  readonly length: number;
  private readonly out: number[] = [];
  private readonly size: number;
  // Position p of the shuffled range holds p until it is swapped: in the dense form
  // range[p] is then its number + 1 (0 stands for p itself), in the sparse form moved.get(p).
  private readonly range: Int32Array | undefined;
  private readonly moved: Map<number, number> | undefined;

  constructor(
    count: number,
    private readonly lo: number,
    hi: number,
    private readonly allowRepeat: boolean,
  ) {
    this.size = hi - lo + 1;
    this.length = drawLength(count, lo, hi, allowRepeat);
    if (allowRepeat || this.length === 0) return;
    if (this.size <= DENSE_SHUFFLE_MAX) this.range = new Int32Array(this.size);
    else this.moved = new Map();
  }

  /** Every number has been drawn. */
  get done(): boolean {
    return this.out.length >= this.length;
  }

  /** The numbers drawn so far, in the order drawn (the whole draw once `done`). */
  get numbers(): readonly number[] {
    return this.out;
  }

  /** Draws up to `n` more numbers; true once the draw is complete. */
  take(n: number): boolean {
    const { out, lo, size, range, moved } = this;
    const end = Math.min(this.length, out.length + n);
    if (this.allowRepeat) {
      while (out.length < end) out.push(lo + randomInt(size));
    } else if (range) {
      for (let i = out.length; i < end; i++) {
        const j = i + randomInt(size - i);
        const picked = range[j]! === 0 ? j : range[j]! - 1;
        range[j] = range[i]! === 0 ? i + 1 : range[i]!;
        out.push(lo + picked);
      }
    } else if (moved) {
      for (let i = out.length; i < end; i++) {
        const j = i + randomInt(size - i);
        const picked = moved.get(j) ?? j;
        moved.set(j, moved.get(i) ?? i);
        out.push(lo + picked);
      }
    }
    return this.done;
  }

  /** Draws what is left; the whole draw. */
  finish(): number[] {
    this.take(this.length);
    return this.out;
  }
}

/** One draw of `count` whole numbers from `lo` to `hi` inclusive, at once (see `NumberDraw`). */
export function drawNumbers(count: number, lo: number, hi: number, allowRepeat: boolean): number[] {
  return new NumberDraw(count, lo, hi, allowRepeat).finish();
}
