import { useController } from "../../base/route_context";
import { gameConfigs } from "../../common/game/game_config";
import { GameFrame } from "../../common/game/game_frame";
import { CoinFlipperController } from "./coin_flipper_controller";

// The Coin Flipper screen: the game frame with the tally; the coin goes in as the body.
export default function CoinFlipperView() {
  const controller = useController(CoinFlipperController, () => new CoinFlipperController());
  return (
    <GameFrame controller={controller} config={gameConfigs.coinFlipper}>
      {buildBody(controller)}
    </GameFrame>
  );
}

/** The game body: still empty. */
function buildBody(_controller: CoinFlipperController) {
  return <div data-testid="coin_flipper-screen" style={{ position: "absolute", inset: 0 }} />;
}
