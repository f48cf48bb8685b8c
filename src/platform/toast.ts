// A short toast at the bottom of the screen.

import { APP_FONT } from "../resource/app_font";

/**
 * One element is created on the first call and reused, so a new toast replaces the text still
 * showing instead of stacking on it.
 */
let element: HTMLDivElement | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

export function showToast(text: string, durationMs = 2000): void {
  if (typeof document === "undefined") return;
  if (!element) {
    element = document.createElement("div");
    element.setAttribute("role", "status");
    element.dataset.testid = "toast";
    Object.assign(element.style, {
      position: "fixed",
      left: "50%",
      bottom: "calc(64px + env(safe-area-inset-bottom))",
      transform: "translateX(-50%)",
      maxWidth: "80vw",
      padding: "10px 18px",
      borderRadius: "20px",
      background: "rgba(40, 40, 48, 0.92)",
      color: "#fff",
      fontFamily: APP_FONT,
      fontSize: "15px",
      fontWeight: "500",
      textAlign: "center",
      zIndex: "10000",
      pointerEvents: "none",
      transition: "opacity 200ms",
      opacity: "0",
    });
    document.body.appendChild(element);
  }
  element.textContent = text;
  element.style.opacity = "1";
  // Without this, an earlier call's timer would cut the new text short: a second toast 1500 ms
  // after a first of 2000 ms would fade after only 500 ms.
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    // Only the opacity changes; the element stays in the body for the next call.
    if (element) element.style.opacity = "0";
  }, durationMs);
}
