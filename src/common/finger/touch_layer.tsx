import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { useRoute } from "../../base/route_context";
import { animationFrames } from "../../platform/frames";
import { motionKeyframes } from "../../platform/motion";
import { nowMs, Timer } from "../../platform/timers";
import {
  COUNTDOWN_MS,
  fireGif,
  MARKER_ENTRY_MS,
  MARKER_SIZE,
  markerGifs,
  neutralMarkerGif,
  type Offset,
  RANK_LABEL_MS,
  RANK_LABEL_STAGGER_MS,
} from "./finger_games";
import type { FingerRound } from "./finger_round";
import "./touch_layer.css";

// The touch layer of the finger-touch games and the markers drawn over it.
//
// The layer fills the game screen above the background, the header area and the
// guide (the header's buttons lie above it and take their own touches). Every pointer
// keeps its id while it is down, wherever it moves: the layer captures it. The
// markers lie in a layer of their own covering the same box (so positions in the
// touch layer's coordinates place them), which may be drawn above the header.
//
// Moves are the hot path: the handler only notes the latest position per pointer and
// asks for one animation frame; that frame hands the positions to the round, which
// replaces the fingers' records and tells the marker list, which writes each marker's
// transform straight to its element. No render, no layout work per move.

const HALF = MARKER_SIZE / 2;
const FIRE_SIZE = 150;
/** How often the countdown rings take a step: smooth enough to read, few enough to cost nothing. */
const COUNTDOWN_STEP_MS = 100;

/** The marker's placement: centred on the finger. */
export const markerTransform = (p: Offset): string => `translate3d(${p.x - HALF}px, ${p.y - HALF}px, 0)`;

/** Asks the browser to decode the game's pictures once, so a swap at the end of a round shows at once. */
const preloaded: HTMLImageElement[] = [];
function preloadFingerPictures(): void {
  if (preloaded.length > 0 || typeof Image === "undefined") return;
  for (const src of [...markerGifs, neutralMarkerGif, fireGif]) {
    const img = new Image();
    img.decoding = "async";
    img.src = src;
    preloaded.push(img);
  }
}

export function FingerTouchLayer({ round }: { round: FingerRound }) {
  const ref = useRef<HTMLDivElement>(null);
  const route = useRoute();

  useEffect(preloadFingerPictures, []);

  // Listening starts with the first render, before the first paint: an effect would
  // wait for the frame after it, and a finger down by then would be lost.
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    const pending = new Map<number, { x: number; y: number }>();
    /** Cancels the frame asked for, while one is. */
    let cancelFrame: (() => void) | undefined;

    // While the screen slides in, the layer moves under still fingers: positions are
    // taken against the place where the layer comes to rest, so a marker lands under
    // its finger when the slide ends.
    const routeEl = layer.closest<HTMLElement>(".route");
    const slide = (): number => {
      if (route?.phase !== "entering" || !routeEl?.parentElement) return 0;
      return routeEl.getBoundingClientRect().left - routeEl.parentElement.getBoundingClientRect().left;
    };
    const local = (clientX: number, clientY: number, rect: DOMRect): Offset => ({
      x: clientX - rect.left + slide(),
      y: clientY - rect.top,
    });

    // Hands every noted move to the round; runs in the frame, and before any down,
    // up or cancel so that the round sees a pointer's events in their order.
    const flush = () => {
      cancelFrame?.();
      cancelFrame = undefined;
      if (pending.size === 0) return;
      const rect = layer.getBoundingClientRect();
      const moves = [...pending];
      pending.clear();
      for (const [pointerId, p] of moves) {
        round.handleFingerMove({ pointerId, position: local(p.x, p.y, rect) });
      }
    };

    const onDown = (e: PointerEvent) => {
      if (e.pointerType === "mouse" && e.button !== 0) return;
      flush();
      try {
        layer.setPointerCapture(e.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its up still comes.
      }
      const rect = layer.getBoundingClientRect();
      round.handleFingerDown({ pointerId: e.pointerId, position: local(e.clientX, e.clientY, rect) });
    };

    const onMove = (e: PointerEvent) => {
      if (e.pointerType === "mouse" && e.buttons === 0) return;
      pending.set(e.pointerId, { x: e.clientX, y: e.clientY });
      cancelFrame ??= animationFrames().request(() => {
        cancelFrame = undefined;
        flush();
      });
    };

    const onUp = (e: PointerEvent) => {
      flush();
      const rect = layer.getBoundingClientRect();
      round.handleFingerUp({ pointerId: e.pointerId, position: local(e.clientX, e.clientY, rect) });
    };

    const onCancel = (e: PointerEvent) => {
      pending.delete(e.pointerId);
      flush();
      round.handleFingerCancel({ pointerId: e.pointerId, position: { x: 0, y: 0 } });
    };

    const noMenu = (e: Event) => e.preventDefault();

    // A finger that comes down while the screen slides in, on the part of the screen it
    // has not reached yet, is the game's too: the layer captures it like its own.
    const onStrayDown = (e: PointerEvent) => {
      if (route?.phase !== "entering" || !routeEl || routeEl.contains(e.target as Node)) return;
      e.stopPropagation();
      onDown(e);
    };
    window.addEventListener("pointerdown", onStrayDown, true);

    layer.addEventListener("pointerdown", onDown);
    layer.addEventListener("pointermove", onMove, { passive: true });
    layer.addEventListener("pointerup", onUp);
    layer.addEventListener("pointercancel", onCancel);
    layer.addEventListener("contextmenu", noMenu);
    return () => {
      layer.removeEventListener("pointerdown", onDown);
      layer.removeEventListener("pointermove", onMove);
      layer.removeEventListener("pointerup", onUp);
      layer.removeEventListener("pointercancel", onCancel);
      layer.removeEventListener("contextmenu", noMenu);
      window.removeEventListener("pointerdown", onStrayDown, true);
      cancelFrame?.();
    };
  }, [round, route]);

  return (
    <div
      ref={ref}
      data-testid="touch-layer"
      data-round-state={round.state.value}
      style={{
        position: "absolute",
        inset: 0,
        touchAction: "none",
        overflow: "hidden",
        contain: "strict",
      }}
    />
  );
}

/** The markers' own layer: the same box as the touch layer, taking no touches. */
export function FingerMarkerLayer({ round }: { round: FingerRound }) {
  return (
    <div
      data-testid="finger-markers"
      style={{ position: "absolute", inset: 0, overflow: "hidden", contain: "strict", pointerEvents: "none" }}
    >
      <FingerMarkers round={round} />
    </div>
  );
}

/** The markers in finger order, later fingers over earlier ones, with the game's end-of-round look. */
export function FingerMarkers({ round }: { round: FingerRound }) {
  const elements = useRef(new Map<number, HTMLElement>()).current;
  const rings = useRef(new Set<SVGCircleElement>()).current;
  const countdownSince = round.countdownSince.value;

  // While the countdown runs its rings fill in steps, all from one timer.
  useEffect(() => {
    if (countdownSince === undefined) return;
    const fill = () => {
      const f = Math.min(1, Math.max(0, (nowMs() - countdownSince) / COUNTDOWN_MS));
      const dash = `${(f * RING_LENGTH).toFixed(1)} ${RING_LENGTH}`;
      for (const ring of rings) ring.setAttribute("stroke-dasharray", dash);
      return f;
    };
    fill();
    const timer = Timer.periodic(COUNTDOWN_STEP_MS, (t) => {
      if (fill() >= 1) t.cancel();
    });
    return () => timer.cancel();
  }, [countdownSince]);

  useEffect(
    () =>
      round.fingers.onMove((pointerId, data) => {
        const el = elements.get(pointerId);
        if (el) el.style.transform = markerTransform(data.position);
      }),
    [round],
  );

  const entries = round.fingers.entries();
  const ended = round.isEndGame.value;
  const result = round.result.value;
  const look = round.config.endLook;

  return (
    <>
      {entries.map(([pointerId, data], place) => {
        let gif = data.gifPath;
        let dimmed = false;
        let label: string | undefined;
        if (look === "dimLosers") dimmed = ended && !result.includes(String(pointerId));
        else if (look === "rankLabels") label = ended ? result[place] : undefined;
        else if (result.length > 0) gif = result[place] ?? gif;
        return (
          <FingerMarker
            key={round.fingers.keyOf(pointerId)}
            round={round}
            pointerId={pointerId}
            place={place}
            gif={gif}
            dimmed={dimmed}
            label={label}
            countdown={countdownSince !== undefined}
            rings={rings}
            elements={elements}
          />
        );
      })}
    </>
  );
}

interface FingerMarkerProps {
  round: FingerRound;
  pointerId: number;
  place: number;
  gif: string;
  dimmed: boolean;
  label: string | undefined;
  /** The countdown runs: the marker shows its ring. */
  countdown: boolean;
  rings: Set<SVGCircleElement>;
  elements: Map<number, HTMLElement>;
}

function FingerMarker({
  round,
  pointerId,
  place,
  gif,
  dimmed,
  label,
  countdown,
  rings,
  elements,
}: FingerMarkerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const growRef = useRef<HTMLDivElement>(null);

  // Placed and grown once, when the finger joins; later renders never touch the
  // transform, which belongs to the move handler from then on.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    elements.set(pointerId, el);
    const data = round.fingers.get(pointerId);
    if (data) el.style.transform = markerTransform(data.position);
    growRef.current?.animate?.(motionKeyframes([{ transform: "scale(0)" }, { transform: "scale(1)" }]), {
      duration: MARKER_ENTRY_MS,
      delay: round.entryDelayMs(pointerId),
      easing: "ease",
      fill: "backwards",
    });
    return () => {
      if (elements.get(pointerId) === el) elements.delete(pointerId);
    };
  }, []);

  return (
    <div
      ref={ref}
      data-testid="finger-marker"
      data-pointer-id={pointerId}
      data-gif={gif}
      data-dimmed={dimmed ? "true" : "false"}
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        width: `${MARKER_SIZE}px`,
        height: `${MARKER_SIZE}px`,
        opacity: dimmed ? 0.04 : 1,
        willChange: "transform",
        pointerEvents: "none",
      }}
    >
      <div ref={growRef} style={{ position: "absolute", inset: 0 }}>
        <img src={gif} alt="" width={MARKER_SIZE} height={MARKER_SIZE} draggable={false} />
        {countdown && <CountdownRing rings={rings} />}
        {label !== undefined && <RankLabel text={label} place={place} />}
      </div>
    </div>
  );
}

const RING_BOX = MARKER_SIZE + 16;
const RING_RADIUS = RING_BOX / 2 - 3;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** The countdown shown on a marker: a ring whose fill the marker layer steps. */
function CountdownRing({ rings }: { rings: Set<SVGCircleElement> }) {
  const ref = useRef<SVGCircleElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    rings.add(el);
    return () => {
      rings.delete(el);
    };
  }, []);
  return (
    <svg
      class="finger-countdown"
      data-testid="finger-countdown"
      aria-hidden="true"
      width={RING_BOX}
      height={RING_BOX}
      viewBox={`0 0 ${RING_BOX} ${RING_BOX}`}
    >
      <circle
        ref={ref}
        cx={RING_BOX / 2}
        cy={RING_BOX / 2}
        r={RING_RADIUS}
        fill="none"
        stroke="rgba(255, 255, 255, 0.9)"
        stroke-width="5"
        stroke-linecap="round"
        stroke-dasharray={`0 ${RING_LENGTH}`}
        transform={`rotate(-90 ${RING_BOX / 2} ${RING_BOX / 2})`}
      />
    </svg>
  );
}

/** A rank landing on its marker from four times its size. */
function RankLabel({ text, place }: { text: string; place: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const animation = el.animate?.(
      motionKeyframes([
        { transform: "scale(4)", opacity: 1 },
        { transform: "scale(1)", opacity: 1 },
      ]),
      { duration: RANK_LABEL_MS, delay: RANK_LABEL_STAGGER_MS * place, easing: "ease", fill: "forwards" },
    );
    // Hidden until its turn comes; shown at once where animations are not supported.
    if (!animation) el.style.opacity = "1";
  }, []);
  // The text is drawn once, at its final size, in a layer of its own; the landing
  // changes only that layer's transform, so the compositor runs it without the page
  // laying out or painting the text again (an animation on the SVG element itself
  // would run on the main thread and draw the text anew every frame).
  return (
    <div ref={ref} data-testid="rank-label" aria-label={text} role="img" class="finger-rank-label">
      <svg
        width={MARKER_SIZE}
        height={MARKER_SIZE}
        viewBox={`0 0 ${MARKER_SIZE} ${MARKER_SIZE}`}
        aria-hidden="true"
        style={{ overflow: "visible", display: "block" }}
      >
        <text
          x={HALF}
          y={HALF}
          text-anchor="middle"
          dominant-baseline="central"
          font-family='"SfRounded", system-ui, sans-serif'
          font-size="48"
          font-weight="900"
          fill="#FFFFFF"
          stroke="rgba(0, 0, 0, 0.6)"
          stroke-width="2"
          stroke-linejoin="round"
          stroke-linecap="round"
          paint-order="stroke"
        >
          {text}
        </text>
      </svg>
    </div>
  );
}

/** Chooser's fire at the top centre, inside the safe area, while the winners show. */
export function FingerFire({ round }: { round: FingerRound }) {
  if (round.config.endLook !== "dimLosers" || !round.isEndGame.value) return null;
  return (
    <img
      src={fireGif}
      alt=""
      data-testid="chooser-fire"
      draggable={false}
      onLoad={(e) => {
        // Drawn at its own size: the picture is made at twice the size it is drawn.
        const img = e.currentTarget;
        if (img.naturalWidth > 0) {
          img.style.width = `${img.naturalWidth / 2}px`;
          img.style.height = `${img.naturalHeight / 2}px`;
        }
      }}
      style={{
        position: "absolute",
        width: `${FIRE_SIZE}px`,
        height: `${FIRE_SIZE}px`,
        top: "env(safe-area-inset-top, 0px)",
        left: "50%",
        transform: "translateX(-50%)",
        pointerEvents: "none",
      }}
    />
  );
}
