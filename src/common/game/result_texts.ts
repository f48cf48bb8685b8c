import { listText, trAccess } from "../../app_lang";

// What each game says when its result shows, in the current language: the texts the
// live region reads out.

/** How many drawn numbers are read out before the rest is only counted. */
export const NUMBERS_READ = 20;

export const resultTexts = {
  /** Chooser: how many winners were picked. */
  winners: (count: number): string => trAccess("{count} winners chosen", { count }),

  /** Ranking: how many fingers got a rank. */
  ranks: (count: number): string => trAccess("{count} players ranked", { count }),

  /** Homograft: how many groups, and their sizes, largest first ("2, 2 and 1"). */
  groups: (markers: readonly string[]): string => {
    const members = new Map<string, number>();
    for (const m of markers) members.set(m, (members.get(m) ?? 0) + 1);
    const sizes = [...members.values()].sort((a, b) => b - a);
    return trAccess("{count} groups: {sizes}", { count: sizes.length, sizes: listText(sizes) });
  },

  /** Coin Flipper: the face it landed on, then the tally. */
  coin: (heads: boolean, countHeads: number, countTails: number): string =>
    `${trAccess(heads ? "Heads" : "Tails")}. ${trAccess("Heads {heads}, tails {tails}", {
      heads: countHeads,
      tails: countTails,
    })}`,

  /** Dice Roller: each die, then the sum. */
  dice: (values: readonly number[]): string => {
    const sum = values.reduce((a, b) => a + b, 0);
    return `${trAccess("Dice: {dice}", { dice: listText(values) }, values.length)}. ${trAccess("Total {sum}", { sum })}`;
  },

  bottle: (): string => trAccess("The bottle has stopped"),

  /** Random Numbers: the first twenty numbers drawn, then how many more there are. */
  numbers: (drawn: readonly number[]): string => {
    const more = drawn.length - NUMBERS_READ;
    const list =
      more > 0
        ? `${drawn.slice(0, NUMBERS_READ).join(", ")} ${trAccess("and {count} more", { count: more })}`
        : listText(drawn);
    return trAccess("Numbers: {numbers}", { numbers: list }, drawn.length);
  },

  roulette: (answer: string): string => trAccess("Answer: {answer}", { answer }),
};
