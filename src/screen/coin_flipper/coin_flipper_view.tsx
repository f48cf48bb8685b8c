import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { tr } from "../../app_lang";
import { useController } from "../../base/route_context";
import { ICON } from "../../common/game/game_config";
import { GameFrame } from "../../common/game/game_frame";
import { reducedMotion, waitingStyle } from "../../platform/motion";
import { TapArea } from "../../widget/tap_area";
import { coinFlipperConfig } from "./coin_flipper_config";
import { COIN_AREA_FOOT, CoinFlipperController, coinThrowScale, flipMatrix } from "./coin_flipper_controller";
import css from "./coin_flipper_view.module.css";

// The Coin Flipper screen: the game frame with the tally; the coin is the body. A tap
// anywhere below the header (or a finger sliding the coin upwards) flips it.

export const HINT_GIF = "assets/gifs/ic_tutorial.gif";

export default function CoinFlipperView() {
  const controller = useController(CoinFlipperController, () => new CoinFlipperController());
  return (
    <GameFrame controller={controller} config={coinFlipperConfig}>
      {buildBody(controller)}
    </GameFrame>
  );
}

/** The whole area below the header takes the flip; the coin sits in it, lowest 100 px left out. */
function buildBody(controller: CoinFlipperController) {
  return <CoinArea controller={controller} />;
}

function CoinArea({ controller }: { controller: CoinFlipperController }) {
  const flip = () => void controller.flipCoin();
  const box = useRef<HTMLDivElement>(null);
  const scale = useThrowScale(box);
  return (
    <TapArea
      testId="coin_flipper-screen"
      attrs={{ "data-focus-inset": "" }}
      label={tr("Flip the coin")}
      onTap={flip}
      onSlideUp={flip}
      class={css.area}
    >
      <div ref={box} class={css.room}>
        <Coin controller={controller} scale={scale} />
      </div>
    </TapArea>
  );
}

/**
 * The throw's scale for the room below the header, measured before the first paint and
 * again whenever the area changes size.
 */
function useThrowScale(box: { current: HTMLDivElement | null }): number {
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // An area not laid out (height 0) keeps the full throw.
    const measure = () => {
      if (el.clientHeight > 0) setScale(coinThrowScale(el.clientHeight + COIN_AREA_FOOT));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [box]);
  return scale;
}

/**
 * The coin's box, moved and turned by the flip on every frame. Under reduced motion it
 * stays at rest showing its last face, dimmed while the flip lasts, and the new face
 * fades in when the flip lands.
 */
function Coin({ controller, scale }: { controller: CoinFlipperController; scale: number }) {
  const t = controller.animationController.value.value;
  const still = reducedMotion.value;
  const flipping = controller.isFlipping && t < 1;
  const landed = useRef(true);
  if (!flipping) landed.current = controller.isHeads.value;
  const heads = still && flipping ? landed.current : controller.isHeads.value;
  const face = (asset: string, shown: boolean) => (
    <img
      src={asset}
      alt=""
      draggable={false}
      width={140}
      height={140}
      class={shown ? css.face : `${css.face} ${css.hidden}`}
    />
  );
  return (
    <div
      data-testid="coin"
      data-face={heads ? "heads" : "tails"}
      class={css.coin}
      style={{
        transform: `matrix3d(${flipMatrix(still ? 0 : t, scale).join(",")})`,
        ...(still ? waitingStyle(flipping) : {}),
      }}
    >
      {/* Both faces are kept decoded; the one not shown is transparent. */}
      {face(ICON.currency1, heads)}
      {face(ICON.currency2, !heads)}
      {controller.showHint.value && (
        <img
          src={HINT_GIF}
          alt=""
          draggable={false}
          data-testid="coin-hint"
          width={100}
          height={100}
          class={css.hint}
        />
      )}
    </div>
  );
}
