import { useEffect } from "preact/hooks";
import { tr } from "../../app_lang";
import { useBackHandler, useController } from "../../base/route_context";
import { hideBrokenImage, TaporaTitle } from "../../common/tapora_title";
import { preloadRoute } from "../../pages";
import { AppText } from "../../resource/app_text";
import { ColoredStatusBar } from "../../widget/colored_status_bar";
import { SplashController } from "./splash_controller";

// The splash: the app's picture and name in the middle of a light cream screen, the
// loading bar and the advertising note at the bottom. Taps and the back key do nothing.
export default function SplashView() {
  const controller = useController(SplashController, () => new SplashController());
  useBackHandler(() => {});
  // The seven seconds are spent fetching the code of where the splash leads, and only that.
  useEffect(() => preloadRoute(controller.destination().routeName), []);

  return (
    <ColoredStatusBar brightness="light" color="#FFF6C7">
      <div
        data-testid="splash-screen"
        style={{
          position: "absolute",
          inset: 0,
          background: "#FFF6C7",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          paddingTop: "env(safe-area-inset-top)",
          paddingBottom: "calc(40px + env(safe-area-inset-bottom))",
        }}
      >
        <div
          style={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <img
            src="assets/icons/ic_splash.png"
            alt=""
            width={108}
            height={108}
            onError={hideBrokenImage}
            style={{ width: "108px", height: "108px" }}
          />
          <div style={{ height: "21px" }} />
          <TaporaTitle color="#5F390F" />
        </div>
        <img
          src="assets/gifs/loading_bar.gif"
          alt=""
          width={200}
          height={20}
          onError={hideBrokenImage}
          style={{ width: "200px", height: "20px" }}
        />
        <div style={{ height: "15px" }} />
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
