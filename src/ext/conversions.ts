// Size and duration conversions used by the views.

export const IntX = {
  borderRadius: (n: number): string => `${n}px`,
  hBox: (n: number) => ({ height: `${n}px`, flex: "none" as const }),
  wBox: (n: number) => ({ width: `${n}px`, flex: "none" as const }),
  /** n minutes in milliseconds. */
  minutes: (n: number): number => n * 60_000,
};

export const DoubleX = {
  hBox: (x: number) => ({ height: `${x}px`, flex: "none" as const }),
};

export const ContextX = {
  /** The top inset of the screen (status bar area) in CSS pixels. */
  statusBarHeight(): number {
    if (typeof document === "undefined") return 0;
    const probe = document.createElement("div");
    probe.style.cssText = "position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden";
    document.body.appendChild(probe);
    const h = probe.getBoundingClientRect().height;
    probe.remove();
    return h;
  },
};

/** CSS length of the top safe-area inset. */
export const statusBarInset = "env(safe-area-inset-top, 0px)";
