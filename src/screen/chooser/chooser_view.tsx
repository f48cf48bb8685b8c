import { useController } from "../../base/route_context";
import { FingerGameScreen } from "../../common/finger/finger_game_view";
import { chooserConfig } from "./chooser_config";
import { ChooserController } from "./chooser_controller";

// The Chooser screen: the game frame with the finger-touch round (guide, touch layer, markers).
export default function ChooserView() {
  const controller = useController(ChooserController, () => new ChooserController());
  return <FingerGameScreen controller={controller} config={chooserConfig} testId="chooser-screen" />;
}
