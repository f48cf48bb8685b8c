import type { GameConfig } from "../common/game/game_config";
import type { GameId } from "../common/game/game_id";
import { chooserConfig } from "./chooser/chooser_config";
import { coinFlipperConfig } from "./coin_flipper/coin_flipper_config";
import { diceRollerConfig } from "./dice_roller/dice_roller_config";
import { homograftConfig } from "./homograft/homograft_config";
import { randomNumberConfig } from "./random_number/random_number_config";
import { rankingConfig } from "./ranking/ranking_config";
import { rouletteConfig } from "./roulette/roulette_config";
import { spinBottleConfig } from "./spin_bottle/spin_bottle_config";

/** Every game's row, by game: for what walks all games (the idle preloader's sound list). */
export const gameConfigs = {
  chooser: chooserConfig,
  ranking: rankingConfig,
  homograft: homograftConfig,
  coinFlipper: coinFlipperConfig,
  diceRoller: diceRollerConfig,
  spinBottle: spinBottleConfig,
  randomNumber: randomNumberConfig,
  roulette: rouletteConfig,
} as const satisfies Record<GameId, GameConfig<never>>;
