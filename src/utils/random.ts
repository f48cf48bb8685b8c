// Uniform chance: integers by rejection sampling over crypto.getRandomValues,
// reals in [0, 1), and a Fisher-Yates shuffle. Tests may install a seeded source.

export interface RandomSource {
  /** A uniformly distributed unsigned 32-bit integer. */
  nextUint32(): number;
}

// Words are fetched 256 at a time: a call to the crypto API costs far more than the
// word itself, and a draw of thousands of numbers would otherwise make thousands.
const cryptoWords = new Uint32Array(256);
let cryptoNext = cryptoWords.length;

export const cryptoSource: RandomSource = {
  nextUint32() {
    if (cryptoNext === cryptoWords.length) {
      globalThis.crypto.getRandomValues(cryptoWords);
      cryptoNext = 0;
    }
    return cryptoWords[cryptoNext++]!;
  },
};

/** A small deterministic generator (mulberry32) for tests. */
export function seededSource(seed: number): RandomSource {
  let a = seed >>> 0;
  return {
    nextUint32() {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return (t ^ (t >>> 14)) >>> 0;
    },
  };
}

let source: RandomSource = cryptoSource;
export function setRandomSource(s: RandomSource): void {
  source = s;
}

/** A uniform integer in [0, n). */
export function randomInt(n: number): number {
  if (!Number.isInteger(n) || n <= 0) throw new RangeError(`randomInt needs a positive integer, got ${n}`);
  if (n === 1) return 0;
  const limit = 0x1_0000_0000 - (0x1_0000_0000 % n);
  for (;;) {
    const x = source.nextUint32();
    if (x < limit) return x % n;
  }
}

/** A uniform integer in [min, max], both included. */
export function randomIntBetween(min: number, max: number): number {
  return min + randomInt(max - min + 1);
}

/** A uniform real in [0, 1) with 53 bits. */
export function randomReal(): number {
  const hi = source.nextUint32() >>> 5;
  const lo = source.nextUint32() >>> 6;
  return (hi * 67108864 + lo) / 9007199254740992;
}

/** Fisher-Yates shuffle in place; returns the same array. */
export function shuffle<T>(items: T[]): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = randomInt(i + 1);
    const t = items[i]!;
    items[i] = items[j]!;
    items[j] = t;
  }
  return items;
}
