import css from "./finger_fire.module.css";
import { fireGif } from "./finger_games";
import type { FingerRound } from "./finger_round";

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
      class={css.fire}
    />
  );
}
