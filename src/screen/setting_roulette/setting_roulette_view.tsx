import { useController } from "../../base/route_context";
import { SettingRouletteFrame } from "../../common/game/game_frame";
import { SettingRouletteController } from "./setting_roulette_controller";

// The roulette setup screen: the reduced frame (roulette background, cream band with
// "Cancel"); the question and answer list go in as the body.
export default function SettingRouletteView() {
  const controller = useController(SettingRouletteController, () => new SettingRouletteController());
  return <SettingRouletteFrame controller={controller}>{buildBody(controller)}</SettingRouletteFrame>;
}

/** The setup body: still empty. */
function buildBody(_controller: SettingRouletteController) {
  return <div data-testid="setting_roulette-screen" style={{ position: "absolute", inset: 0 }} />;
}
