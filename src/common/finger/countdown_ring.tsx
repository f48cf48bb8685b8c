import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { nowMs, Timer } from "../../platform/timers";
import { COUNTDOWN_MS, MARKER_SIZE } from "./finger_games";
import "./countdown_ring.css";

// The countdown shown on the markers: a ring around each marker that fills over the
// countdown. All rings of a layer are stepped together from one timer, a few times a
// second, so a running countdown adds nothing to the frames the moving fingers cost.

/** How often the countdown rings take a step: smooth enough to read, few enough to cost nothing. */
const COUNTDOWN_STEP_MS = 100;
const RING_BOX = MARKER_SIZE + 16;
const RING_RADIUS = RING_BOX / 2 - 3;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/**
 * The rings of one marker layer, and the timer that fills them while the countdown
 * that started at `since` (wall clock, ms) runs.
 */
export function useCountdownRings(since: number | undefined): Set<SVGCircleElement> {
  const rings = useRef(new Set<SVGCircleElement>()).current;
  useEffect(() => {
    if (since === undefined) return;
    const fill = () => {
      const f = Math.min(1, Math.max(0, (nowMs() - since) / COUNTDOWN_MS));
      const dash = `${(f * RING_LENGTH).toFixed(1)} ${RING_LENGTH}`;
      for (const ring of rings) ring.setAttribute("stroke-dasharray", dash);
      return f;
    };
    fill();
    const timer = Timer.periodic(COUNTDOWN_STEP_MS, (t) => {
      if (fill() >= 1) t.cancel();
    });
    return () => timer.cancel();
  }, [since]);
  return rings;
}

/** The ring on one marker, whose fill the marker layer steps. */
export function CountdownRing({ rings }: { rings: Set<SVGCircleElement> }) {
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
