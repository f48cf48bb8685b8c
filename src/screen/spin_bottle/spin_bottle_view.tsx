import { useRef } from "preact/hooks";
import { tr } from "../../app_lang";
import { useController } from "../../base/route_context";
import { GameFrame } from "../../common/game/game_frame";
import { reducedMotion, waitingStyle } from "../../platform/motion";
import { AppText } from "../../resource/app_text";
import { TapArea } from "../../widget/tap_area";
import { spinBottleConfig } from "./spin_bottle_config";
import { SpinBottleController } from "./spin_bottle_controller";
import css from "./spin_bottle_view.module.css";

// The Spin Bottle screen: the game frame; the bottle is the body, with the hint under
// it until the first spin ever. A tap on the bottle spins it while it is at rest.

export const BOTTLE_IMAGE = "assets/images/img_bottle.png";
export const HINT_GIF = "assets/gifs/ic_tutorial.gif";

export default function SpinBottleView() {
  const controller = useController(SpinBottleController, () => new SpinBottleController());
  return (
    <GameFrame controller={controller} config={spinBottleConfig}>
      {buildBody(controller)}
    </GameFrame>
  );
}

/** The bottle, a 30 px gap and the hint's line, centred in the body. */
function buildBody(controller: SpinBottleController) {
  const hint = controller.showHint.value;
  return (
    <div data-testid="spin_bottle-screen" class={css.body}>
      <TapArea
        testId="bottle-box"
        label={tr("Spin the bottle")}
        disabled={!controller.isIdle.value}
        attrs={{ "data-idle": controller.isIdle.value ? "true" : "false" }}
        onTap={() => void controller.spinBottle()}
        class={css.box}
      >
        <Bottle controller={controller} />
        {hint && (
          <img
            src={HINT_GIF}
            alt=""
            draggable={false}
            data-testid="bottle-hint"
            width={100}
            height={100}
            class={css.hint}
          />
        )}
      </TapArea>
      <div class={css.space30} />
      <div class={css.hintLine}>
        {hint &&
          AppText.sfRounded(tr("Tap the bottle to spin"), 17, {
            fontWeight: 500,
            color: "#000000",
            lineHeight: 20 / 17,
            maxLines: 1,
            textAlign: "center",
            testId: "bottle-hint-text",
          })}
      </div>
    </div>
  );
}

/**
 * The bottle's picture, turned clockwise by `angle` about its centre on every frame.
 * Under reduced motion it does not turn: it waits dimmed where it last stopped and
 * fades in at its new angle when the spin ends.
 */
function Bottle({ controller }: { controller: SpinBottleController }) {
  const idle = controller.isIdle.value;
  const still = reducedMotion.value;
  const rest = useRef(0);
  if (idle) rest.current = controller.angle.value;
  const angle = still && !idle ? rest.current : controller.angle.value;
  return (
    <img
      src={BOTTLE_IMAGE}
      alt=""
      draggable={false}
      data-testid="bottle"
      data-angle={angle}
      width={200}
      height={200}
      class={css.bottle}
      style={{ transform: `rotate(${angle}rad)`, ...(still ? waitingStyle(!idle) : {}) }}
    />
  );
}
