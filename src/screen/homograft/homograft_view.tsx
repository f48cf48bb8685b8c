import { useController } from "../../base/route_context";
import { gameConfigs } from "../../common/game/game_config";
import { GameFrame } from "../../common/game/game_frame";
import { HomograftController } from "./homograft_controller";

// The Homograft screen: the game frame; the touch layer and the round go in as the overlay and the body.
export default function HomograftView() {
  const controller = useController(HomograftController, () => new HomograftController());
  return (
    <GameFrame controller={controller} config={gameConfigs.homograft}>
      {buildBody(controller)}
    </GameFrame>
  );
}

/** The game body: still empty. */
function buildBody(_controller: HomograftController) {
  return <div data-testid="homograft-screen" style={{ position: "absolute", inset: 0 }} />;
}
