/*
 * Renders the first-run intro from the controller's signals: the welcome page until isWelcome
 * turns false, then the pager. Both have a Next button that calls the same onNext. In the pager,
 * onNext moves the page controller, whose change callback sets currentPage, and that redraws the
 * indicator. The indicator therefore follows the page controller rather than the button.
 */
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
import css from "./intro_view.module.css";

const YELLOW = "#FFD23F";
/**
 * Widths in pixels: DOT for an idle page, BAR for the current one, DOT_GAP between neighbours. BAR
 * must not be smaller than DOT, or the stretch worked out in the indicator turns negative.
 */
const DOT = 6;
const BAR = 20;
const DOT_GAP = 6;
const INDICATOR_MS = 150;

// The intro: the welcome page, then a pager of the eight game pages under a bar with
// the page indicator and Next. The back key does nothing here.
export default function IntroView() {
  const controller = useController(IntroController, () => new IntroController(), { reuse: true });
  useBackHandler(() => {});
  // Runs once, after the first render. The last Next replaces the intro with one of these two
  // routes, so both are requested well before that press.
  useEffect(() => {
    preloadRoute(TaporaPage.chooseLanguage.routeName);
    preloadRoute(TaporaPage.home.routeName);
  }, []);
  // Reading isWelcome here subscribes this component, so the first Next swaps the whole page. That
  // press leaves currentPage alone, so it does not skip a game page.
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

/**
 * The ten dots are fixed decoration, hidden from screen readers: the first is always the
 * highlighted one, and their number is not tied to the length of the intro list.
 */
function WelcomePage({ controller }: { controller: IntroController }) {
  return (
    <div data-testid="intro-welcome" class={css.welcome}>
      <img src="assets/images/img_welcome.png" alt="" onError={hideBrokenImage} class={css.cover} />
      <div class={css.welcomeFoot}>
        {AppText.sfRounded(tr("Welcome!"), 26, { color: "#fff", fontWeight: 600, textAlign: "center" })}
        <div class={css.space10} />
        {AppText.sfRounded(tr("Make fun decisions for parties, family \n time, or hangouts!"), 16, {
          color: "rgba(255, 255, 255, 0.8)",
          fontWeight: 500,
          textAlign: "center",
          lineHeight: 1.4,
        })}
        <div class={css.space28} />
        <div class={css.welcomeBar}>
          <div class={css.welcomeDots} aria-hidden="true">
            {Array.from({ length: 10 }, (_, i) => (
              <div key={i} class={i === 0 ? `${css.welcomeDot} ${css.welcomeDotCurrent}` : css.welcomeDot} />
            ))}
          </div>
          <NextButton onPress={() => controller.onNext()} />
        </div>
      </div>
    </div>
  );
}

function IntroPages({ controller }: { controller: IntroController }) {
  // The controller sizes its PageController and finds the last page from this same list, so the
  // pages must be rendered one for one from it. With eight entries, Next on index 7 ends the intro
  // instead of jumping. Each picture path is also a list key and must be unique.
  const pages = Utils.listIntro;
  return (
    <div data-testid="intro-pages" data-current-page={controller.currentPage.value} class={css.pages}>
      <div class={css.pagesBar}>
        <PageIndicator count={pages.length} current={controller.currentPage.value} />
        <NextButton onPress={() => controller.onNext()} />
      </div>
      <div class={css.pager}>
        <PageView controller={controller.pageController} testId="intro-pager">
          {pages.map((intro) => (
            <div key={intro.image} data-testid="intro-page" class={css.page}>
              <div class={css.picture}>
                <img src={intro.image} alt="" onError={hideBrokenImage} class={css.cover} />
              </div>
              <div class={css.space12} />
              {AppText.sfRounded(intro.title, 26, {
                color: "#000",
                fontWeight: 600,
                textAlign: "center",
                maxLines: 2,
                testId: "intro-title",
              })}
              <div class={css.space8} />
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
  // One bar plus count - 1 dots, each with its gap, so the width stays the same whichever page is
  // current. Eight pages give 7 * 12 + 20 = 104 pixels.
  const width = (count - 1) * (DOT + DOT_GAP) + BAR;
  // Items and their parts share this one transition, so position, stretch, colour and opacity
  // change in step over the same 150 ms.
  const transition = motionTransition(
    `transform ${INDICATOR_MS}ms ease-in-out, background-color ${INDICATOR_MS}ms ease-in-out, opacity ${INDICATOR_MS}ms ease-in-out`,
  );
  return (
    <div
      data-testid="page-indicator"
      role="img"
      aria-label={`${current + 1} / ${count}`}
      class={css.indicator}
      style={{ width: `${width}px` }}
    >
      {Array.from({ length: count }, (_, i) => {
        const isCurrent = i === current;
        // Items after the current one move right by the bar's extra 14 pixels. With current at 2,
        // item 2 starts at 24 and its bar ends at 44; item 3 starts at 36 + 14 = 50, which keeps
        // the gap of 6.
        const x = i * (DOT + DOT_GAP) + (i > current ? BAR - DOT : 0);
        // The length beyond a plain dot: 20 - 6 = 14 for the current item, 0 for the others. At 0
        // the middle is scaled away and the right cap is not shifted; at 14 that cap moves out to
        // the bar's end.
        const stretch = (isCurrent ? BAR : DOT) - DOT;
        // Where each part is and its colour follow the current page, and animate.
        const part = { background: isCurrent ? YELLOW : "#000", transition };
        return (
          <div
            key={i}
            data-current={isCurrent ? "true" : undefined}
            class={css.item}
            style={{ transform: `translateX(${x}px)`, opacity: isCurrent ? 1 : 0.6, transition }}
          >
            <div class={`${css.part} ${css.cap}`} style={part} />
            <div class={`${css.part} ${css.middle}`} style={{ ...part, transform: `scaleX(${stretch})` }} />
            <div
              class={`${css.part} ${css.cap}`}
              style={{ ...part, transform: `translateX(${stretch}px)` }}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Used by the welcome page and the pager alike. The controller decides from its own state what a
 * press does, and ignores presses once the intro has finished.
 */
function NextButton({ onPress }: { onPress: () => void }) {
  return (
    <FramelessButton onPress={onPress} testId="intro-next" class={css.next}>
      {AppText.sfRounded(tr("Next"), 18, {
        color: "#000",
        fontWeight: 600,
        maxLines: 1,
        textAlign: "center",
      })}
    </FramelessButton>
  );
}
