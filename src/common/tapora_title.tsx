import { tr } from "../app_lang";
import { AppText } from "../resource/app_text";
import css from "./tapora_title.module.css";

// The app's name as a title: "Tapora" in the rounded face with 30 pixels of room on
// each side and the little hand picture laid over the right end of that box. Shown by
// the splash and the home header; it does not react to taps.

export function TaporaTitle({ color }: { color?: string }) {
  return (
    <div data-testid="tapora-title" class={css.title}>
      {AppText.sfRounded(tr("Tapora"), 24, { color, fontWeight: 800, maxLines: 1, lineHeight: 1.35 })}
      <img
        src="assets/icons/ic_splash_tutorial.png"
        alt=""
        width={36}
        height={39}
        onError={hideBrokenImage}
        class={css.hand}
      />
    </div>
  );
}

/** A picture that failed to load shows nothing (no broken-image sign). */
export function hideBrokenImage(e: Event): void {
  (e.currentTarget as HTMLElement).style.visibility = "hidden";
}
