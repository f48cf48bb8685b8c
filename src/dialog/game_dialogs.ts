import type { GameDialogs } from "../common/game/game_config";
import { DialogOpenSetting } from "./dialog_open_setting";
import { DialogTooManyPlayers } from "./dialog_too_many_players";

/** The dialogs every game screen may open, handed to the frame through each game's config. */
export const gameDialogs: GameDialogs = {
  openSetting: () => void DialogOpenSetting.show(),
  tooManyPlayers: () => void DialogTooManyPlayers.show(),
};
