import { useEffect, useMemo } from "preact/hooks";
import { tr } from "../../app_lang";
import { navigator } from "../../base/navigator";
import { useController, useRoute, useRouteArguments } from "../../base/route_context";
import { GameFrame } from "../../common/game/game_frame";
import { DialogResultRoulette } from "../../dialog/dialog_result_roulette";
import { type RouletteArguments, TaporaPage } from "../../pages";
import { screenSize } from "../../platform/screen";
import { AppText } from "../../resource/app_text";
import { FramelessButton } from "../../widget/frameless_button";
import { WheelView } from "../../widget/wheel_view";
import { rouletteConfig } from "./roulette_config";
import { RouletteController } from "./roulette_controller";
import { ROULETTE_WHEEL, rouletteSlices } from "./roulette_slices";
import css from "./roulette_view.module.css";

// The roulette wheel screen: the game frame with the cream header; the question and
// the wheel go in as the body. The controller gets the question and answers the
// route was opened with.

export const POINTER_ASSET = "assets/icons/ic_run_roulette.png";
export const HUB_ASSET = "assets/icons/ic_spin_game.png";
const SIDE_INSET = 22;
const RIM = 15;
/**
 * The question starts below the frame's camera toggle (10 below the header, 40 high,
 * at the right), so neither of its two lines runs under the toggle.
 */
export const QUESTION_TOP = 10 + 40 + 6;
/** Height kept for the header, the question and the gaps when the screen is short and wide. */
const ABOVE_WHEEL = 190 + QUESTION_TOP - 12;

export default function RouletteView() {
  const args = useRouteArguments<RouletteArguments>();
  const controller = useController(
    RouletteController,
    () => new RouletteController(args?.textQueQuestion ?? "", args?.listAnswer ?? []),
  );
  return (
    <GameFrame controller={controller} config={rouletteConfig}>
      <RouletteBody controller={controller} />
    </GameFrame>
  );
}

/** Replaces the top route (the setup screen) by the wheel with this question and answers. */
RouletteView.showCrate = (map: RouletteArguments): Promise<void> =>
  navigator.pushReplacement(TaporaPage.roulette.routeName, map);

function RouletteBody({ controller }: { controller: RouletteController }) {
  const { width, height } = screenSize.value;
  // As wide as the screen less the side insets and as tall as the screen is wide,
  // unless the screen is too short for that (a phone held sideways).
  const blockWidth = Math.max(120, Math.min(width - SIDE_INSET * 2, height - ABOVE_WHEEL));
  const blockHeight = blockWidth + SIDE_INSET * 2;
  return (
    <div data-testid="roulette-screen" class={css.body}>
      <div class={css.questionTop} />
      {AppText.sfRounded(controller.textQueQuestion.value, 24, {
        fontWeight: 600,
        color: "#000000",
        textAlign: "center",
        lineHeight: 1.25,
        maxLines: 2,
        testId: "roulette-question",
        // The user's own text keeps its size and ends with an ellipsis.
        fit: false,
        breakWords: true,
        style: { alignSelf: "stretch", padding: `0 ${SIDE_INSET}px`, flex: "none" },
      })}
      <div class={css.space15} />
      <WheelBlock controller={controller} width={blockWidth} height={blockHeight} />
      <ResultAhead controller={controller} />
    </div>
  );
}

/**
 * Has the result dialog built ahead while the screen is still: the answer is known as
 * the spin starts and is written in then, so opening the dialog as the wheel stops
 * only shows it.
 */
function ResultAhead({ controller }: { controller: RouletteController }) {
  // Built once the screen has slid in, not while it opens.
  const route = useRoute();
  const open = navigator.entries.value.length > 0 && route?.phase !== "entering";
  useEffect(() => {
    if (!open) return;
    const drop = DialogResultRoulette.prepare();
    const unlisten = controller.indexStream.listen((index) => {
      const answer = controller.listAnswer.peek()[index];
      if (answer !== undefined) DialogResultRoulette.prepareAnswer(answer);
    });
    return () => {
      unlisten();
      drop();
    };
  }, [controller, open]);
  return null;
}

function WheelBlock({
  controller,
  width,
  height,
}: {
  controller: RouletteController;
  width: number;
  height: number;
}) {
  const answers = controller.listAnswer.value;
  const slices = useMemo(() => rouletteSlices(answers), [answers]);
  const wheel = width - RIM * 2;
  const spinning = controller.isSpinning.value || controller.isResultPending.value;
  return (
    <div
      data-testid="wheel-block"
      class={css.block}
      // Its size follows the screen's.
      style={{ width: `${width}px`, height: `${height}px` }}
    >
      <div data-testid="wheel-rim" class={css.rim}>
        <div class={css.face}>
          <WheelView
            items={slices}
            indexStream={controller.indexStream}
            settings={ROULETTE_WHEEL}
            size={wheel}
            onStartGame={() => controller.onStartGame()}
            onEndGame={() => controller.onEndGame()}
            onIndexChanged={(i) => controller.onIndexChanged(i)}
          />
        </div>
      </div>
      <img src={HUB_ASSET} alt="" draggable={false} class={css.hub} />
      <img src={POINTER_ASSET} alt="" draggable={false} data-testid="wheel-pointer" class={css.pointer} />
      <FramelessButton
        element="div"
        label={tr("Spin")}
        testId="wheel-button"
        disabled={spinning}
        onPress={() => controller.onSpin()}
        class={css.spin}
      >
        {null}
      </FramelessButton>
    </div>
  );
}
