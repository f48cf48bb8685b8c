import { useController } from "../../base/route_context";
import { gameConfigs } from "../../common/game/game_config";
import { GameFrame } from "../../common/game/game_frame";
import { SpinBottleController } from "./spin_bottle_controller";

// The Spin Bottle screen: the game frame; the bottle goes in as the body.
export default function SpinBottleView() {
  const controller = useController(SpinBottleController, () => new SpinBottleController());
  return (
    <GameFrame controller={controller} config={gameConfigs.spinBottle}>
      {buildBody(controller)}
    </GameFrame>
  );
}

/** The game body: still empty. */
function buildBody(_controller: SpinBottleController) {
  return <div data-testid="spin_bottle-screen" style={{ position: "absolute", inset: 0 }} />;
}
