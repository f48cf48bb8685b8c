import { tr, trAccess } from "../../app_lang";
import { touchScreen } from "../../platform/screen";
import { AppText } from "../../resource/app_text";
import { guideHandGif, guideMarkerGif, MARKER_SIZE } from "./finger_games";
import css from "./finger_guide.module.css";
import type { FingerRound } from "./finger_round";

// The in-screen guide of a finger-touch game, shown while no finger is tracked:
// a marker with a pointing hand beside it, the game's text, and room below. On a
// device without a touch screen it also says that the game needs one.

export function FingerGuide({ round }: { round: FingerRound }) {
  if (!round.showGuide.value) return null;
  const { guideText, guideMaxLines } = round.config;
  return (
    <div data-testid="finger-guide" class={css.guide}>
      <div class={css.pictures}>
        <img src={guideMarkerGif} alt="" width={MARKER_SIZE} height={MARKER_SIZE} class={css.marker} />
        <img src={guideHandGif} alt="" width={MARKER_SIZE} height={MARKER_SIZE} class={css.hand} />
      </div>
      <div class={css.space16} />
      {AppText.sfRounded(tr(guideText), 17, {
        color: "#FFFFFF",
        fontWeight: 600,
        textAlign: "center",
        maxLines: guideMaxLines,
        padding: "0 30px",
        testId: "finger-guide-text",
      })}
      {!touchScreen.value && <TouchNotice />}
      <div class={css.foot} />
    </div>
  );
}

/** Said under the guide where no finger can reach the screen (a laptop with a mouse). */
function TouchNotice() {
  return (
    <div role="note" data-testid="finger-touch-notice" class={css.notice}>
      {AppText.sfRounded(trAccess("This game needs a touch screen"), 16, {
        color: "#FFAC0D",
        fontWeight: 700,
        textAlign: "center",
        maxLines: 2,
        padding: "0 30px",
      })}
    </div>
  );
}
