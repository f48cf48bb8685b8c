import { useController } from "../../base/route_context";
import { gameConfigs } from "../../common/game/game_config";
import { GameFrame } from "../../common/game/game_frame";
import { RankingController } from "./ranking_controller";

// The Ranking screen: the game frame; the touch layer and the round go in as the overlay and the body.
export default function RankingView() {
  const controller = useController(RankingController, () => new RankingController());
  return (
    <GameFrame controller={controller} config={gameConfigs.ranking}>
      {buildBody(controller)}
    </GameFrame>
  );
}

/** The game body: still empty. */
function buildBody(_controller: RankingController) {
  return <div data-testid="ranking-screen" style={{ position: "absolute", inset: 0 }} />;
}
