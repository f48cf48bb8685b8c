import type { GameConfig } from "../game/game_config";
import { GameFrame } from "../game/game_frame";
import { FingerFire } from "./finger_fire";
import type { FingerGameController } from "./finger_game_controller";
import css from "./finger_game_view.module.css";
import { FingerGuide } from "./finger_guide";
import { FingerMarkerLayer } from "./finger_markers";
import { FingerTouchLayer } from "./touch_layer";

// The screen of a finger-touch game on the game frame: the guide in the body, the
// touch layer as the frame's full-screen overlay (under the header's buttons), and
// the markers and the fire above everything, in the touch layer's coordinates.

export function FingerGameScreen<C extends FingerGameController>({
  controller,
  config,
  testId,
}: {
  controller: C;
  config: GameConfig<C>;
  testId: string;
}) {
  const round = controller.round;
  return (
    <GameFrame
      controller={controller}
      config={config}
      overlay={<FingerTouchLayer round={round} />}
      decoration={
        <>
          <FingerFire round={round} />
          <FingerMarkerLayer round={round} />
        </>
      }
    >
      <div data-testid={testId} data-game={round.config.name} class={css.body}>
        <FingerGuide round={round} />
      </div>
    </GameFrame>
  );
}
