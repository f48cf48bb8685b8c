import { useController, useRouteArguments } from "../../base/route_context";
import { gameConfigs } from "../../common/game/game_config";
import { GameFrame } from "../../common/game/game_frame";
import type { RouletteArguments } from "../../route";
import { RouletteController } from "./roulette_controller";

// The roulette wheel screen: the game frame with the cream header; the question and
// the wheel go in as the body. The controller gets the question and answers the
// route was opened with.
export default function RouletteView() {
  const args = useRouteArguments<RouletteArguments>();
  const controller = useController(
    RouletteController,
    () => new RouletteController(args?.textQueQuestion ?? "", args?.listAnswer ?? []),
  );
  return (
    <GameFrame controller={controller} config={gameConfigs.roulette}>
      {buildBody(controller)}
    </GameFrame>
  );
}

/** The game body: still empty. */
function buildBody(_controller: RouletteController) {
  return <div data-testid="roulette-screen" style={{ position: "absolute", inset: 0 }} />;
}
