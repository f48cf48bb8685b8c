import { computed, effect } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { useLayoutEffect } from "preact/hooks";
import { navigator } from "../base/navigator";
import { useRoute } from "../base/route_context";
import { afterNextFrameDrawn, FRAME_SIGNAL_LIMIT_MS } from "../platform/frame_signal";
import { applyStatusBarStyle, type Brightness } from "../platform/status_bar";

// Applies the status-bar style while its child is shown. The brightness names the
// background under the status bar: light gives dark content, dark gives light content.
//
// Inside a route the style belongs to that route: it is applied whenever the route
// becomes the top page, on a push as on every pop back to it, so the status bar
// always follows the page on top (a dialog or sheet over a page keeps its style). A page
// sliding in sets it once its first frame is drawn: writing the page's meta tags costs its
// first render a few milliseconds on a slow phone, and the bar changes as the slide starts.

/** The top page of the navigator, not counting modals and routes on their way out. */
const topPage = computed(() => {
  const pages = navigator.entries.value.filter((e) => e.phase !== "leaving" && !e.modal);
  return pages[pages.length - 1];
});

export function ColoredStatusBar({
  color = "transparent",
  brightness,
  children,
}: {
  color?: string;
  brightness: Brightness;
  children: ComponentChildren;
}) {
  const route = useRoute();
  useLayoutEffect(() => {
    if (!route) {
      applyStatusBarStyle(color, brightness);
      return;
    }
    let waiting = route.phase === "entering";
    let cancel = () => {};
    const stop = effect(() => {
      if (topPage.value !== route) return;
      if (!waiting) {
        applyStatusBarStyle(color, brightness);
        return;
      }
      waiting = false;
      cancel = afterNextFrameDrawn(() => {
        if (topPage.peek() === route) applyStatusBarStyle(color, brightness);
      }, FRAME_SIGNAL_LIMIT_MS);
    });
    return () => {
      stop();
      cancel();
    };
  }, [route, color, brightness]);
  return <>{children}</>;
}
