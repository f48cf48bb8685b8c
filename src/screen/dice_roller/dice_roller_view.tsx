import { useController } from "../../base/route_context";
import { gameConfigs } from "../../common/game/game_config";
import { GameFrame } from "../../common/game/game_frame";
import { DiceRollerController } from "./dice_roller_controller";

// The Dice Roller screen: the game frame with the dice count; the dice go in as the body and the tap area as the overlay.
export default function DiceRollerView() {
  const controller = useController(DiceRollerController, () => new DiceRollerController());
  return (
    <GameFrame controller={controller} config={gameConfigs.diceRoller}>
      {buildBody(controller)}
    </GameFrame>
  );
}

/** The game body: still empty. */
function buildBody(_controller: DiceRollerController) {
  return <div data-testid="dice_roller-screen" style={{ position: "absolute", inset: 0 }} />;
}
