// The eight game screens built on the game frame.
export type GameId =
  | "chooser"
  | "ranking"
  | "homograft"
  | "coinFlipper"
  | "diceRoller"
  | "spinBottle"
  | "randomNumber"
  | "roulette";

export const gameIds: readonly GameId[] = [
  "chooser",
  "ranking",
  "homograft",
  "coinFlipper",
  "diceRoller",
  "spinBottle",
  "randomNumber",
  "roulette",
];
