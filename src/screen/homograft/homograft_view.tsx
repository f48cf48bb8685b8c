import { useController } from "../../base/route_context";
import { FingerGameScreen } from "../../common/finger/finger_game_view";
import { homograftConfig } from "./homograft_config";
import { HomograftController } from "./homograft_controller";

// The Homograft screen: the game frame with the finger-touch round (guide, touch layer, markers).
export default function HomograftView() {
  const controller = useController(HomograftController, () => new HomograftController());
  return <FingerGameScreen controller={controller} config={homograftConfig} testId="homograft-screen" />;
}
