import { batch, type ReadonlySignal, signal } from "@preact/signals";
import { randomIntBetween } from "../../utils/random";

// The observable list of numbers the result grid shows. Besides holding a fixed list
// it can "reroll": every position takes a new number from a range, as during the
// roll's ticks. A rerolled position is drawn when it is first read after the reroll
// and keeps that number until the next change, so a reroll costs nothing for the
// thousands of positions no one looks at (the grid reads only the visible tiles).
// Every change bumps `version`; views that read it redraw.

export class RollingNumbers {
  private readonly lengthSignal = signal(0);
  private readonly versionSignal = signal(0);
  private values = new Int32Array(0);
  /** The reroll each position was last drawn for. */
  private drawnFor = new Uint32Array(0);
  /** The current reroll, 0 while the list holds fixed numbers. */
  private reroll = 0;
  private rerolls = 0;
  private lo = 0;
  private hi = 0;

  /** How many numbers the list holds. */
  get length(): ReadonlySignal<number> {
    return this.lengthSignal;
  }

  /** Changes with every change of the content. */
  get version(): ReadonlySignal<number> {
    return this.versionSignal;
  }

  /** The positions were rerolled since the content was last replaced. */
  get isRolling(): boolean {
    return this.reroll !== 0;
  }

  /** The number at position i (drawn now if the position was rerolled since it was last read). */
  at(i: number): number {
    if (this.reroll !== 0 && this.drawnFor[i] !== this.reroll) {
      this.values[i] = randomIntBetween(this.lo, this.hi);
      this.drawnFor[i] = this.reroll;
    }
    return this.values[i]!;
  }

  /** Replaces the content with these numbers. */
  assign(numbers: readonly number[]): void {
    this.values = Int32Array.from(numbers);
    this.drawnFor = new Uint32Array(numbers.length);
    this.reroll = 0;
    this.publish(numbers.length);
  }

  /** Replaces the content with `length` positions, each rolling from lo to hi as after `rerollAll`. */
  rollAll(length: number, lo: number, hi: number): void {
    this.values = new Int32Array(length);
    this.drawnFor = new Uint32Array(length);
    this.reroll = 0;
    this.startReroll(lo, hi);
    this.publish(length);
  }

  /** Every position takes a new number from lo to hi inclusive (numbers may repeat). */
  rerollAll(lo: number, hi: number): void {
    if (this.startReroll(lo, hi)) this.publish(this.values.length);
  }

  private startReroll(lo: number, hi: number): boolean {
    if (hi < lo) return false;
    this.lo = lo;
    this.hi = hi;
    // Counts 1 to 2^32 - 1 round (0 stands for fixed numbers).
    this.rerolls = (this.rerolls % 0xffff_ffff) + 1;
    this.reroll = this.rerolls;
    return true;
  }

  toArray(): number[] {
    const out: number[] = [];
    for (let i = 0; i < this.values.length; i++) out.push(this.at(i));
    return out;
  }

  private publish(length: number): void {
    batch(() => {
      this.lengthSignal.value = length;
      this.versionSignal.value += 1;
    });
  }
}
