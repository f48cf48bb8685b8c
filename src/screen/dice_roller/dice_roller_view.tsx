import { useComputed } from "@preact/signals";
import type { ComponentChildren, JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { tr } from "../../app_lang";
import { useController } from "../../base/route_context";
import { GameFrame } from "../../common/game/game_frame";
import { useSecondFrame } from "../../common/game/second_frame";
import { DICE_FACES } from "../../model/gif_dice";
import { paced } from "../../platform/frame_pacer";
import { onIdle } from "../../platform/idle";
import { reducedMotion, waitingStyle } from "../../platform/motion";
import { bindGesture, GestureRecogniser } from "../../widget/gesture";
import { holdGifs } from "../../widget/gif_cache";
import { GifPlayer } from "../../widget/gif_player";
import { diceRollerConfig } from "./dice_roller_config";
import { DiceRollerController, GIF_PLAY_MS } from "./dice_roller_controller";
import css from "./dice_roller_view.module.css";

// The Dice Roller screen: the game frame, and over it a tap area as large as the
// screen (under the header's buttons) holding the dice, centred in the whole screen.
// A tap anywhere but on a header button rolls.

export const DICE_SIZE = 140;
export const DICE_MAX = "assets/icons/ic_dice_max.png";
/** The longest the other faces' pictures wait for an idle moment after the screen opens. */
const PRELOAD_IDLE_MS = 300;

export default function DiceRollerView() {
  const controller = useController(DiceRollerController, () => new DiceRollerController());
  // In the first idle moment after the screen's first frames (the opening lock holds every
  // roll for far longer): each die's player holds its own animation from the start.
  useEffect(() => {
    let release: (() => void) | undefined;
    const cancel = onIdle(() => {
      if (!controller.isReleased) release = preloadDicePictures(controller);
    }, PRELOAD_IDLE_MS);
    return () => {
      cancel();
      release?.();
    };
  }, [controller]);
  return (
    <GameFrame
      controller={controller}
      config={diceRollerConfig}
      overlay={
        <DiceTapArea controller={controller}>
          <DiceBody controller={controller} />
        </DiceTapArea>
      }
    />
  );
}

/**
 * Decodes the six animations (those on show first) and holds them while the screen is
 * open, so any face a roll draws is ready; then has the faces' still pictures decoded,
 * one in each frame, so that a result shows a picture ready to draw. Returns the release
 * of the animations' frames and of the pictures not yet asked for, for when the screen goes.
 */
function preloadDicePictures(controller: DiceRollerController): () => void {
  const shown = controller.listResult.value.map((d) => d.gifAsset);
  const release = holdGifs([...new Set([...shown, ...DICE_FACES.map((f) => f.gifAsset)])]);
  const cancels = DICE_FACES.map((f) => paced(() => void decodeStill(f.thumbAsset), "ahead"));
  return () => {
    for (const cancel of cancels) cancel();
    release();
  };
}

/** The still pictures asked for, each decoded once and kept while the page lives (a few small PNGs). */
const stills = new Map<string, { img: HTMLImageElement | undefined; done: Promise<void> }>();
/**
 * Has the browser decode a still picture ahead of showing it, off the page's thread, so
 * that putting it on screen only draws it; resolves once it is ready (or failed).
 */
function decodeStill(src: string): Promise<void> {
  const known = stills.get(src);
  if (known) return known.done;
  if (typeof Image === "undefined") {
    stills.set(src, { img: undefined, done: Promise.resolve() });
    return Promise.resolve();
  }
  const img = new Image();
  img.decoding = "async";
  img.src = src;
  const done = typeof img.decode === "function" ? img.decode().catch(() => {}) : Promise.resolve();
  stills.set(src, { img, done });
  return done;
}

/** The transparent layer over the header and the body that turns taps into rolls. */
function DiceTapArea({
  controller,
  children,
}: {
  controller: DiceRollerController;
  children: ComponentChildren;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Written to the element: the lock coming and going renders nothing.
  const running = useComputed(() => (controller.isRunning.value ? "true" : "false"));

  useEffect(() => {
    const area = ref.current;
    if (!area) return;
    // One finger at a time; a tap rolls (the controller ignores it during a roll).
    const unbind = bindGesture(
      area,
      new GestureRecogniser({
        down: (p) => {
          try {
            area.setPointerCapture(p.pointerId);
          } catch {
            // already gone; its up still comes
          }
          return true;
        },
        tap: () => controller.onTapScreen(),
      }),
    );
    // The end of a touch and a click count as the user's gesture (motion permission).
    const onGesture = () => controller.onScreenGesture();
    const noMenu = (e: Event) => e.preventDefault();

    area.addEventListener("touchend", onGesture, { passive: true });
    area.addEventListener("click", onGesture);
    area.addEventListener("contextmenu", noMenu);
    return () => {
      unbind();
      area.removeEventListener("touchend", onGesture);
      area.removeEventListener("click", onGesture);
      area.removeEventListener("contextmenu", noMenu);
    };
  }, [controller]);

  return (
    <div ref={ref} data-testid="dice-tap-area" data-running={running} class={css.tapArea}>
      {children}
    </div>
  );
}

/**
 * The dice, laid out by their number and centred in the whole screen; on a screen sliding
 * in, drawn a frame after the rest of it: first every die as its resting picture, then
 * the dice themselves a row in each paced turn (a die and its player are a few
 * milliseconds each to build on a slow phone, six of them one long frame).
 */
function DiceBody({ controller }: { controller: DiceRollerController }) {
  const [ready, placeholder] = useSecondFrame();
  const atOnce = useRef(ready).current;
  const rest = useRestingPicture();
  // Only a change of the number of dice lays them out again, not every roll's new list.
  const count = useComputed(() => controller.listResult.value.length).value;
  const built = useBuiltInTurns(ready && rest, count, atOnce);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the whole screen is the dice's surface; a tap anywhere rolls, so does Enter or Space here
    <div
      data-testid="dice_roller-screen"
      data-dice={count}
      role="button"
      tabIndex={0}
      aria-label={tr("Roll the dice")}
      data-focus-inset=""
      onKeyDown={(e) => {
        if (e.repeat || (e.key !== "Enter" && e.key !== " ")) return;
        e.preventDefault();
        controller.onScreenGesture();
        controller.onTapScreen();
      }}
      class={css.screen}
    >
      {ready && rest ? buildDice(controller, count, built) : <div ref={placeholder} />}
    </div>
  );
}

/** Dice built in each paced turn after the first: a row of the six-dice layout. */
const DICE_PER_TURN = 2;

/**
 * How many of the `count` dice are built: all of them when `atOnce`, else none until
 * `go`, then `DICE_PER_TURN` more in each paced turn. Once all are built, a new count
 * builds all at once.
 */
function useBuiltInTurns(go: boolean, count: number, atOnce: boolean): number {
  const [built, setBuilt] = useState(atOnce ? Number.POSITIVE_INFINITY : 0);
  useEffect(() => {
    if (!go || built >= count) return;
    return paced(() => {
      const next = built + DICE_PER_TURN;
      setBuilt(next >= count ? Number.POSITIVE_INFINITY : next);
    });
  }, [go, built, count]);
  return built;
}

/** True once the resting die's picture is decoded: every die shows it at first. */
function useRestingPicture(): boolean {
  const [ready, setReady] = useState(() => {
    if (!restingDecoded) void decodeStill(DICE_MAX);
    return restingDecoded;
  });
  useEffect(() => {
    if (ready) return;
    let current = true;
    void decodeStill(DICE_MAX).then(() => {
      restingDecoded = true;
      if (current) setReady(true);
    });
    return () => {
      current = false;
    };
  }, [ready]);
  return ready;
}
let restingDecoded = false;

function buildDice(controller: DiceRollerController, count: number, built: number) {
  const d = (position: number) =>
    position < built ? <ItemDice controller={controller} position={position} /> : <RestingDie />;
  switch (count) {
    case 0:
      return null;
    case 1:
      return build1Dice(d);
    case 2:
      return build2Dice(d);
    case 3:
      return build3Dice(d);
    case 4:
      return build4Dice(d);
    case 5:
      return build5Dice(d);
    default:
      return build6Dice(d);
  }
}

type Die = (position: number) => JSX.Element;

const row = (gap: number, ...dice: JSX.Element[]) => (
  <div class={css.row} style={{ gap: `${gap}px` }}>
    {dice}
  </div>
);
const column = (gap: number, shiftDown: number, ...rows: JSX.Element[]) => (
  <div
    data-testid="dice-block"
    class={css.column}
    style={{ gap: `${gap}px`, transform: shiftDown ? `translateY(${shiftDown}px)` : undefined }}
  >
    {rows}
  </div>
);

const build1Dice = (d: Die) => column(0, 0, d(0));
const build2Dice = (d: Die) => column(0, 0, row(10, d(0), d(1)));
const build3Dice = (d: Die) => column(0, 0, row(10, d(0), d(1)), d(2));
const build4Dice = (d: Die) => column(10, 0, row(10, d(0), d(1)), row(10, d(2), d(3)));
const build5Dice = (d: Die) => column(0, 60, row(10, d(0), d(1)), row(10, d(2), d(3)), d(4));
const build6Dice = (d: Die) => column(0, 60, row(4, d(0), d(1)), row(4, d(2), d(3)), row(4, d(4), d(5)));

/** A die not built yet: the resting picture every die shows before its first roll. */
function RestingDie() {
  return (
    <div data-testid="dice-resting" class={css.die}>
      <img
        src={DICE_MAX}
        alt=""
        draggable={false}
        width={DICE_SIZE}
        height={DICE_SIZE}
        class={`${css.layer} ${css.picture}`}
      />
    </div>
  );
}

/**
 * One die position. Before a roll: the resting die under the animation (on its first
 * frame, or its last once the position has rolled). Once rolled: the animation
 * while it tumbles, the face's still picture from the result on. Only the layers'
 * opacity switches, without a fade. An animation whose frames are not decoded yet
 * shows the resting die instead: never the new face, which would give the result away.
 *
 * A position renders once: a roll, its result and a new face are written straight to
 * its elements, so the tap and the result touch only what changes.
 */
function ItemDice({ controller, position }: { controller: DiceRollerController; position: number }) {
  const animation = controller.gifControllers[position];
  const look = useComputed(() => {
    const dice = controller.listResult.value[position];
    const rolled = controller.isRolled.value;
    const showResult = dice?.isShowResult.value ?? false;
    // Under reduced motion a die does not tumble: the resting die waits dimmed and the
    // new face fades in with the result.
    const still = reducedMotion.value;
    const waiting = still && rolled && !showResult;
    const pictureOpacity = still ? waitingStyle(waiting).opacity : rolled && !showResult ? 0 : 1;
    return {
      dice,
      state: rolled ? (showResult ? "result" : "rolling") : "rest",
      picture: rolled && !waiting && dice ? dice.thumbAsset : DICE_MAX,
      pictureStyle: `z-index: ${rolled ? 1 : 0}; opacity: ${pictureOpacity};${
        still ? ` transition: ${waitingStyle(waiting).transition};` : ""
      }`,
      animationStyle: `z-index: ${rolled ? 0 : 1}; opacity: ${(rolled && showResult) || (still && rolled) ? 0 : 1};`,
    };
  });
  const value = useComputed(() => String(look.value.dice?.value ?? ""));
  const state = useComputed(() => look.value.state);
  const picture = useComputed(() => look.value.picture);
  const pictureStyle = useComputed(() => look.value.pictureStyle);
  const animationStyle = useComputed(() => look.value.animationStyle);
  // The resting die stands in for frames not decoded yet only while the die tumbles:
  // otherwise the same picture shows under the animation already, or the animation is hidden.
  const tumbling = useComputed(() => look.value.state === "rolling" && !reducedMotion.value);
  // The last asset shown stays while the position goes (the list is emptied as the screen closes).
  const lastAsset = useRef("");
  const asset = useComputed(() => {
    const next = look.value.dice?.gifAsset;
    if (next) lastAsset.current = next;
    return lastAsset.current;
  });
  if (!look.peek().dice || !animation) return <div class={css.die} />;
  return (
    <div
      data-testid="dice-item"
      data-position={position + 1}
      data-value={value}
      data-state={state}
      class={css.die}
    >
      <img
        src={picture}
        alt=""
        draggable={false}
        data-testid="dice-picture"
        width={DICE_SIZE}
        height={DICE_SIZE}
        class={`${css.layer} ${css.picture}`}
        style={pictureStyle}
      />
      <div data-testid="dice-animation" class={css.layer} style={animationStyle}>
        <GifPlayer
          asset={asset}
          controller={animation}
          width={DICE_SIZE}
          height={DICE_SIZE}
          playMs={GIF_PLAY_MS}
          placeholder={DICE_MAX}
          placeholderWanted={tumbling}
        />
      </div>
    </div>
  );
}
