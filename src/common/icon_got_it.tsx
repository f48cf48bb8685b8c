import { tr } from "../app_lang";
import type { TranslationKey } from "../lang/keys";
import { AppTextView } from "../resource/app_text";
import css from "./icon_got_it.module.css";

// The face of the "Got It" button (and of the other labelled candy buttons): the
// button picture with its translated label, centred and lifted 8 px above the
// picture's centre. It only draws; the view that shows it makes it tappable.

export const GOT_IT_ASSET = "assets/icons/ic_go_it.png";
/** The face's size and lift (its stylesheet draws them). */
export const GOT_IT_WIDTH = 150;
export const GOT_IT_HEIGHT = 56;
export const GOT_IT_LIFT = 8;

export interface IconGotItProps {
  /** The button picture (the roulette's tutorial uses "assets/icons/ic_done.png"). */
  image?: string;
  /** The label's translation key (the random-number screen's "Generate" and "Done"). */
  label?: TranslationKey;
  width?: number;
  testId?: string;
}

export function IconGotIt({
  image = GOT_IT_ASSET,
  label = "Got It",
  width = GOT_IT_WIDTH,
  testId = "icon-got-it",
}: IconGotItProps) {
  return (
    <span data-testid={testId} class={css.face} style={{ width: `${width}px` }}>
      <img src={image} alt="" draggable={false} class={css.picture} />
      <span class={css.label}>
        <AppTextView
          text={tr(label)}
          fontSize={20}
          fontWeight={700}
          color="#FFFFFF"
          maxLines={1}
          textAlign="center"
          shadow={["0 1px 3px rgba(0, 0, 0, 0.35)"]}
          testId={`${testId}-label`}
        />
      </span>
    </span>
  );
}
