import { useController } from "../../base/route_context";
import { gameConfigs } from "../../common/game/game_config";
import { GameFrame } from "../../common/game/game_frame";
import { ChooserController } from "./chooser_controller";

// The Chooser screen: the game frame; the touch layer and the round go in as the overlay and the body.
export default function ChooserView() {
  const controller = useController(ChooserController, () => new ChooserController());
  return (
    <GameFrame controller={controller} config={gameConfigs.chooser}>
      {buildBody(controller)}
    </GameFrame>
  );
}

/** The game body: still empty. */
function buildBody(_controller: ChooserController) {
  return <div data-testid="chooser-screen" style={{ position: "absolute", inset: 0 }} />;
}
