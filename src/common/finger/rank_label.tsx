import { useLayoutEffect, useRef } from "preact/hooks";
import { motionKeyframes } from "../../platform/motion";
import { MARKER_SIZE, RANK_LABEL_MS, RANK_LABEL_STAGGER_MS } from "./finger_games";
import css from "./rank_label.module.css";

const HALF = MARKER_SIZE / 2;

/** A rank landing on its marker from four times its size, one place after another. */
export function RankLabel({ text, place }: { text: string; place: number }) {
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
    <div ref={ref} data-testid="rank-label" aria-label={text} role="img" class={css.label}>
      <svg
        width={MARKER_SIZE}
        height={MARKER_SIZE}
        viewBox={`0 0 ${MARKER_SIZE} ${MARKER_SIZE}`}
        aria-hidden="true"
        class={css.text}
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
