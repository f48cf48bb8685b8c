import type { ComponentChildren, JSX, Ref } from "preact";

// A scrolling list or grid whose ends show no glow and no bounce; scrolling itself and
// the scroll events (which bubble on to outer listeners) are unchanged.

export interface DisableGlowScrollProps extends Omit<JSX.HTMLAttributes<HTMLDivElement>, "ref" | "style"> {
  children?: ComponentChildren;
  /** Scrolls sideways instead of up and down. */
  horizontal?: boolean;
  style?: JSX.CSSProperties;
  /** The scrolling element, for callers that scroll it themselves. */
  scrollRef?: Ref<HTMLDivElement>;
}

export function DisableGlowScroll({
  children,
  horizontal = false,
  style,
  scrollRef,
  class: className,
  ...rest
}: DisableGlowScrollProps) {
  const axis: JSX.CSSProperties = horizontal
    ? { overflowX: "auto", overflowY: "hidden", touchAction: "pan-x" }
    : { overflowY: "auto", overflowX: "hidden", touchAction: "pan-y" };
  return (
    <div
      {...rest}
      ref={scrollRef}
      class={[horizontal ? "scroll-x" : "scroll-y", className].filter(Boolean).join(" ")}
      style={{ ...axis, overscrollBehavior: "none", WebkitOverflowScrolling: "touch", ...style }}
    >
      {children}
    </div>
  );
}
