import type { ComponentChildren } from "preact";
import { useLayoutEffect } from "preact/hooks";
import { applyStatusBarStyle, type Brightness } from "../platform/status_bar";

// Applies the status-bar style while its child is shown. The brightness names the
// background under the status bar: light gives dark content, dark gives light content.
export function ColoredStatusBar({
  color = "transparent",
  brightness,
  children,
}: {
  color?: string;
  brightness: Brightness;
  children: ComponentChildren;
}) {
  useLayoutEffect(() => {
    applyStatusBarStyle(color, brightness);
  }, [color, brightness]);
  return <>{children}</>;
}
