import { computed, effect } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { useLayoutEffect } from "preact/hooks";
import { navigator } from "../base/navigator";
import { useRoute } from "../base/route_context";
import { applyStatusBarStyle, type Brightness } from "../platform/status_bar";

// Applies the status-bar style while its child is shown. The brightness names the
// background under the status bar: light gives dark content, dark gives light content.
//
// Inside a route the style belongs to that route: it is applied whenever the route
// becomes the top page, on a push as on every pop back to it, so the status bar
// always follows the page on top (a dialog or sheet over a page keeps its style).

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
    return effect(() => {
      if (topPage.value === route) applyStatusBarStyle(color, brightness);
    });
  }, [route, color, brightness]);
  return <>{children}</>;
}
