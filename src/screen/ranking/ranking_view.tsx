import { useController } from "../../base/route_context";
import { FingerGameScreen } from "../../common/finger/finger_game_view";
import { rankingConfig } from "./ranking_config";
import { RankingController } from "./ranking_controller";

// The Ranking screen: the game frame with the finger-touch round (guide, touch layer, markers).
export default function RankingView() {
  const controller = useController(RankingController, () => new RankingController());
  return <FingerGameScreen controller={controller} config={rankingConfig} testId="ranking-screen" />;
}
