import { useEffect, useState } from "preact/hooks";
import { onIdle } from "../../platform/idle";
import { Timer } from "../../platform/timers";
import { APP_FONT } from "../../resource/app_font";
import { MAX_FINGERS, RANK_LABEL_MS, RANK_LABEL_STAGGER_MS } from "./finger_games";
import css from "./rank_label.module.css";

// The label's box: just large enough for "10" in its face and outline, centred on the
// marker (rank_label.module.css places it). The landing draws this box at up to four
// times its size every frame, so every pixel of it costs the compositor while the
// labels land.
const LABEL_WIDTH = 80;
const LABEL_HEIGHT = 72;

/**
 * A rank landing on its marker from four times its size, one place after another.
 * Each label is made when its turn comes, not all at the end of the round: the end's
 * frame then lays out and composites one label instead of ten.
 */
export function RankLabel({ text, place }: { text: string; place: number }) {
  const [due, setDue] = useState(place === 0);
  useEffect(() => {
    if (due) return;
    const turn = Timer.once(RANK_LABEL_STAGGER_MS * place, () => setDue(true));
    return () => turn.cancel();
  }, []);
  return due ? <LandingLabel text={text} /> : null;
}

function LandingLabel({ text }: { text: string }) {
  // The text is drawn once, at its final size, in a layer of its own; the landing
  // changes only that layer's transform, so the compositor runs it without the page
  // laying out or painting the text again (an animation on the SVG element itself
  // would run on the main thread and draw the text anew every frame). The landing is
  // the label's style sheet animation (rank_label.module.css), which starts with the
  // label's first style: a script animation would cost its turn a call into the page's
  // animation machinery on top of that.
  return (
    <div
      data-testid="rank-label"
      aria-label={text}
      role="img"
      class={css.label}
      style={{ animationDuration: `${RANK_LABEL_MS}ms` }}
    >
      <svg
        width={LABEL_WIDTH}
        height={LABEL_HEIGHT}
        viewBox={`0 0 ${LABEL_WIDTH} ${LABEL_HEIGHT}`}
        aria-hidden="true"
        class={css.text}
      >
        <LabelText text={text} />
      </svg>
    </div>
  );
}

/** The label's text in its face and outline, centred in the label's box. */
function LabelText({ text }: { text: string }) {
  return (
    <text
      x={LABEL_WIDTH / 2}
      y={LABEL_HEIGHT / 2}
      text-anchor="middle"
      dominant-baseline="central"
      font-family={APP_FONT}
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
  );
}

const ALL_RANKS = Array.from({ length: MAX_FINGERS }, (_, i) => String(i + 1));

/**
 * Every rank's text, laid out once out of sight while the screen is idle. The first
 * text the page lays out in the label's face and size costs several times what later
 * ones do (the face at that size, the shaping of its digits); laid out here, it is
 * not paid in the frame that ends the round.
 */
export function RankLabelPrimer() {
  const [shown, setShown] = useState(false);
  useEffect(() => onIdle(() => setShown(true)), []);
  if (!shown) return null;
  return (
    <svg
      width={LABEL_WIDTH}
      height={LABEL_HEIGHT}
      viewBox={`0 0 ${LABEL_WIDTH} ${LABEL_HEIGHT}`}
      aria-hidden="true"
      class={css.primer}
    >
      {ALL_RANKS.map((text) => (
        <LabelText key={text} text={text} />
      ))}
    </svg>
  );
}
