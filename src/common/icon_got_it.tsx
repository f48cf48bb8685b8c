import { tr } from "../app_lang";
import { AppTextView } from "../resource/app_text";

// The face of the "Got It" button: the button picture with its translated label,
// centred and lifted 8 px above the picture's centre. It only draws; the dialog that
// shows it makes it tappable.

export const GOT_IT_ASSET = "assets/icons/ic_go_it.png";
export const GOT_IT_WIDTH = 150;
export const GOT_IT_HEIGHT = 56;
export const GOT_IT_LIFT = 8;

/** `image` swaps the button picture (the roulette's tutorial uses "assets/icons/ic_done.png"). */
export function IconGotIt({ image = GOT_IT_ASSET }: { image?: string }) {
  return (
    <span
      data-testid="icon-got-it"
      style={{
        position: "relative",
        display: "block",
        flex: "none",
        width: `${GOT_IT_WIDTH}px`,
        height: `${GOT_IT_HEIGHT}px`,
      }}
    >
      <img
        src={image}
        alt=""
        draggable={false}
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
      />
      <span
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: "0 10px",
          transform: `translateY(-${GOT_IT_LIFT}px)`,
        }}
      >
        <AppTextView
          text={tr("Got It")}
          fontSize={20}
          fontWeight={700}
          color="#FFFFFF"
          maxLines={1}
          textAlign="center"
          shadow={["0 1px 3px rgba(0, 0, 0, 0.35)"]}
          testId="icon-got-it-label"
        />
      </span>
    </span>
  );
}
