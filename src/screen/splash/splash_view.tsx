import { useEffect } from "preact/hooks";
import { tr } from "../../app_lang";
import { useBackHandler, useController } from "../../base/route_context";
import { hideBrokenImage, TaporaTitle } from "../../common/tapora_title";
import { preloadRoute } from "../../pages";
import { AppText } from "../../resource/app_text";
import { ColoredStatusBar } from "../../widget/colored_status_bar";
import { SplashController } from "./splash_controller";
import css from "./splash_view.module.css";

// The splash: the app's picture and name in the middle of a light cream screen, the
// loading bar and the advertising note at the bottom. Taps and the back key do nothing.
export default function SplashView() {
  const controller = useController(SplashController, () => new SplashController());
  useBackHandler(() => {});
  // The seven seconds are spent fetching the code of where the splash leads, and only that.
  useEffect(() => preloadRoute(controller.destination().routeName), []);

  return (
    <ColoredStatusBar brightness="light" color="#FFF6C7">
      <div data-testid="splash-screen" class={css.screen}>
        <div class={css.middle}>
          <img
            src="assets/icons/ic_splash.png"
            alt=""
            width={108}
            height={108}
            onError={hideBrokenImage}
            class={css.icon}
          />
          <div class={css.space21} />
          <TaporaTitle color="#5F390F" />
        </div>
        <img
          src="assets/gifs/loading_bar.gif"
          alt=""
          width={200}
          height={20}
          onError={hideBrokenImage}
          class={css.bar}
        />
        <div class={css.space15} />
        {AppText.sfRounded(tr("Ads help us maintain our app"), 14, {
          color: "rgba(0, 0, 0, 0.8)",
          fontWeight: 500,
          textAlign: "center",
          padding: "0 24px",
        })}
      </div>
    </ColoredStatusBar>
  );
}
