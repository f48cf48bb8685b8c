import { useController } from "../../base/route_context";
import { gameConfigs } from "../../common/game/game_config";
import { GameFrame } from "../../common/game/game_frame";
import { RandomNumberController } from "./random_number_controller";

// The Random Numbers screen: the game frame with the range and count pills; the grid goes in as the body.
export default function RandomNumberView() {
  const controller = useController(RandomNumberController, () => new RandomNumberController());
  return (
    <GameFrame controller={controller} config={gameConfigs.randomNumber}>
      {buildBody(controller)}
    </GameFrame>
  );
}

/** The game body: still empty. */
function buildBody(_controller: RandomNumberController) {
  return <div data-testid="random_number-screen" style={{ position: "absolute", inset: 0 }} />;
}
