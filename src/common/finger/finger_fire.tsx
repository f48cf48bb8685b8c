import { fireGif } from "./finger_games";
import type { FingerRound } from "./finger_round";

const FIRE_SIZE = 150;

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
