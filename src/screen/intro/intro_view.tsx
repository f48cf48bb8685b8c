import { useEffect } from "preact/hooks";
import { tr } from "../../app_lang";
import { useBackHandler, useController } from "../../base/route_context";
import { hideBrokenImage } from "../../common/tapora_title";
import { preloadRoute, TaporaPage } from "../../pages";
import { motionTransition } from "../../platform/motion";
import { AppText } from "../../resource/app_text";
import { Utils } from "../../utils/utils";
import { ColoredStatusBar } from "../../widget/colored_status_bar";
import { FramelessButton } from "../../widget/frameless_button";
import { PageView } from "../../widget/page_view";
import { IntroController } from "./intro_controller";

const YELLOW = "#FFD23F";
const DOT = 6;
const BAR = 20;
const DOT_GAP = 6;
const INDICATOR_MS = 150;

// The intro: the welcome page, then a pager of the eight game pages under a bar with
// the page indicator and Next. The back key does nothing here.
export default function IntroView() {
  const controller = useController(IntroController, () => new IntroController(), { reuse: true });
  useBackHandler(() => {});
  useEffect(() => {
    preloadRoute(TaporaPage.chooseLanguage.routeName);
    preloadRoute(TaporaPage.home.routeName);
  }, []);
  return (
    <ColoredStatusBar brightness="light">
      {controller.isWelcome.value ? (
        <WelcomePage controller={controller} />
      ) : (
        <IntroPages controller={controller} />
      )}
    </ColoredStatusBar>
  );
}

function WelcomePage({ controller }: { controller: IntroController }) {
  return (
    <div data-testid="intro-welcome" style={{ position: "absolute", inset: 0, background: "#191158" }}>
      <img
        src="assets/images/img_welcome.png"
        alt=""
        onError={hideBrokenImage}
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
      />
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          padding: "0 24px calc(32px + env(safe-area-inset-bottom))",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        {AppText.sfRounded(tr("Welcome!"), 26, { color: "#fff", fontWeight: 600, textAlign: "center" })}
        <div style={{ height: "10px" }} />
        {AppText.sfRounded(tr("Make fun decisions for parties, family \n time, or hangouts!"), 16, {
          color: "rgba(255, 255, 255, 0.8)",
          fontWeight: 500,
          textAlign: "center",
          lineHeight: 1.4,
        })}
        <div style={{ height: "28px" }} />
        <div style={{ alignSelf: "stretch", display: "flex", alignItems: "center", gap: "12px" }}>
          <div
            style={{ flex: 1, display: "flex", alignItems: "center", gap: `${DOT_GAP}px` }}
            aria-hidden="true"
          >
            {Array.from({ length: 10 }, (_, i) => (
              <div
                key={i}
                style={{
                  width: `${i === 0 ? BAR : DOT}px`,
                  height: `${DOT}px`,
                  borderRadius: `${DOT / 2}px`,
                  background: i === 0 ? YELLOW : "#fff",
                  flex: "none",
                }}
              />
            ))}
          </div>
          <NextButton onPress={() => controller.onNext()} />
        </div>
      </div>
    </div>
  );
}

function IntroPages({ controller }: { controller: IntroController }) {
  const pages = Utils.listIntro;
  return (
    <div
      data-testid="intro-pages"
      data-current-page={controller.currentPage.value}
      style={{
        position: "absolute",
        inset: 0,
        background: "#fff",
        display: "flex",
        flexDirection: "column",
        paddingTop: "env(safe-area-inset-top)",
      }}
    >
      <div
        style={{
          height: "40px",
          flex: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: "0 20px",
          marginTop: "6px",
        }}
      >
        <PageIndicator count={pages.length} current={controller.currentPage.value} />
        <NextButton onPress={() => controller.onNext()} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageView controller={controller.pageController} testId="intro-pager">
          {pages.map((intro) => (
            <div
              key={intro.image}
              data-testid="intro-page"
              style={{
                height: "100%",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                padding: "0 24px calc(40px + env(safe-area-inset-bottom))",
              }}
            >
              <div
                style={{
                  flex: 1,
                  minHeight: 0,
                  alignSelf: "stretch",
                  position: "relative",
                  margin: "0 -24px",
                }}
              >
                <img
                  src={intro.image}
                  alt=""
                  onError={hideBrokenImage}
                  style={{
                    position: "absolute",
                    inset: 0,
                    width: "100%",
                    height: "100%",
                    objectFit: "cover",
                  }}
                />
              </div>
              <div style={{ height: "12px" }} />
              {AppText.sfRounded(intro.title, 26, {
                color: "#000",
                fontWeight: 600,
                textAlign: "center",
                maxLines: 2,
                testId: "intro-title",
              })}
              <div style={{ height: "8px" }} />
              {AppText.sfRounded(intro.description, 16, {
                color: "#000",
                fontWeight: 500,
                textAlign: "center",
                maxLines: 3,
                lineHeight: 1.4,
              })}
            </div>
          ))}
        </PageView>
      </div>
    </div>
  );
}

/**
 * One dot per page; the current page is a yellow bar. Each item is two round caps and
 * a middle that stretches, all moved by transforms, so a change animates smoothly.
 */
function PageIndicator({ count, current }: { count: number; current: number }) {
  const width = (count - 1) * (DOT + DOT_GAP) + BAR;
  const transition = motionTransition(
    `transform ${INDICATOR_MS}ms ease-in-out, background-color ${INDICATOR_MS}ms ease-in-out, opacity ${INDICATOR_MS}ms ease-in-out`,
  );
  return (
    <div
      data-testid="page-indicator"
      role="img"
      aria-label={`${current + 1} / ${count}`}
      style={{ position: "relative", width: `${width}px`, height: `${DOT}px`, flex: "none" }}
    >
      {Array.from({ length: count }, (_, i) => {
        const isCurrent = i === current;
        const x = i * (DOT + DOT_GAP) + (i > current ? BAR - DOT : 0);
        const stretch = (isCurrent ? BAR : DOT) - DOT;
        const part = {
          position: "absolute" as const,
          top: 0,
          height: `${DOT}px`,
          background: isCurrent ? YELLOW : "#000",
          transition,
        };
        return (
          <div
            key={i}
            data-current={isCurrent ? "true" : undefined}
            style={{
              position: "absolute",
              left: 0,
              top: 0,
              transform: `translateX(${x}px)`,
              opacity: isCurrent ? 1 : 0.6,
              transition,
            }}
          >
            <div style={{ ...part, left: 0, width: `${DOT}px`, borderRadius: "50%" }} />
            <div
              style={{
                ...part,
                left: `${DOT / 2}px`,
                width: "1px",
                transformOrigin: "left center",
                transform: `scaleX(${stretch})`,
              }}
            />
            <div
              style={{
                ...part,
                left: 0,
                width: `${DOT}px`,
                borderRadius: "50%",
                transform: `translateX(${stretch}px)`,
              }}
            />
          </div>
        );
      })}
    </div>
  );
}

function NextButton({ onPress }: { onPress: () => void }) {
  return (
    <FramelessButton
      onPress={onPress}
      testId="intro-next"
      style={{
        flex: "none",
        maxWidth: "120px",
        minWidth: "88px",
        height: "36px",
        padding: "0 18px",
        borderRadius: "10px",
        background: YELLOW,
      }}
    >
      {AppText.sfRounded(tr("Next"), 18, {
        color: "#000",
        fontWeight: 600,
        maxLines: 1,
        textAlign: "center",
      })}
    </FramelessButton>
  );
}
