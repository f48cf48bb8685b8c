import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { motionKeyframes } from "../../platform/motion";
import { CountdownRing, useCountdownRings } from "./countdown_ring";
import {
  type EndLook,
  type FingerOutcome,
  fireGif,
  MARKER_ENTRY_MS,
  MARKER_SIZE,
  markerGifs,
  neutralMarkerGif,
  type Offset,
} from "./finger_games";
import css from "./finger_markers.module.css";
import type { FingerRound } from "./finger_round";
import { RankLabel, RankLabelPrimer } from "./rank_label";

// The markers of the finger-touch games, one per tracked finger, in a layer of their
// own covering the touch layer's box (so positions in the touch layer's coordinates
// place them). A move writes the marker's transform straight to its element: no
// render, no layout work per move.

const HALF = MARKER_SIZE / 2;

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

/** The markers' own layer: the same box as the touch layer, taking no touches. */
export function FingerMarkerLayer({ round }: { round: FingerRound }) {
  useEffect(preloadFingerPictures, []);
  return (
    <div data-testid="finger-markers" class={css.layer}>
      {round.config.endLook === "rankLabels" && <RankLabelPrimer />}
      <FingerMarkers round={round} />
    </div>
  );
}

/** How one marker shows the round's outcome. */
interface MarkerLook {
  gif: string;
  dimmed: boolean;
  label: string | undefined;
}

/** The end-of-round look of the finger at `place`, whose own marker is `gif`. */
function markerLook(
  look: EndLook,
  outcome: FingerOutcome | undefined,
  ended: boolean,
  pointerId: number,
  place: number,
  gif: string,
): MarkerLook {
  const shown: MarkerLook = { gif, dimmed: false, label: undefined };
  if (look === "dimLosers") {
    shown.dimmed = ended && !(outcome?.kind === "winners" && outcome.ids.includes(pointerId));
  } else if (look === "rankLabels") {
    const rank = ended && outcome?.kind === "ranks" ? outcome.order[place] : undefined;
    shown.label = rank === undefined ? undefined : String(rank);
  } else if (outcome?.kind === "groups") {
    shown.gif = outcome.markers[place] ?? gif;
  }
  return shown;
}

/** The markers in finger order, later fingers over earlier ones, with the game's end-of-round look. */
export function FingerMarkers({ round }: { round: FingerRound }) {
  const elements = useRef(new Map<number, HTMLElement>()).current;
  const countdownSince = round.countdownSince.value;
  const rings = useCountdownRings(countdownSince);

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
  const outcome = round.result.value;
  const look = round.config.endLook;

  return (
    <>
      {entries.map(([pointerId, data], place) => {
        const { gif, dimmed, label } = markerLook(look, outcome, ended, pointerId, place, data.gifPath);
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
      class={css.marker}
      style={{ opacity: dimmed ? 0.04 : 1 }}
    >
      <div ref={growRef} class={css.grow}>
        <img src={gif} alt="" width={MARKER_SIZE} height={MARKER_SIZE} draggable={false} />
        {countdown && <CountdownRing rings={rings} />}
        {label !== undefined && <RankLabel text={label} place={place} />}
      </div>
    </div>
  );
}
