import { type ReadonlySignal, signal } from "@preact/signals";

// The size of the app's screen (the phone-sized column) in CSS pixels.
const MAX_WIDTH = 520;

function measure(): { width: number; height: number } {
  if (typeof window === "undefined") return { width: 390, height: 844 };
  return { width: Math.min(window.innerWidth, MAX_WIDTH), height: window.innerHeight };
}

export const screenSize = signal(measure());

if (typeof window !== "undefined") {
  window.addEventListener("resize", () => {
    const next = measure();
    if (next.width !== screenSize.value.width || next.height !== screenSize.value.height)
      screenSize.value = next;
  });
}

export const devicePixelRatio = (): number =>
  typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;

// Whether the device has a touch screen: any touch point, or any coarse pointer. A
// laptop with only a mouse or a touchpad has none; followed when a screen is plugged in.
const COARSE = "(any-pointer: coarse)";

function detectTouch(): boolean {
  if (typeof window === "undefined") return true;
  const points = typeof navigator !== "undefined" ? (navigator.maxTouchPoints ?? 0) : 0;
  const coarse = typeof matchMedia === "function" && matchMedia(COARSE).matches;
  return points > 0 || coarse;
}

const touch = signal(detectTouch());

if (typeof window !== "undefined" && typeof matchMedia === "function") {
  matchMedia(COARSE).addEventListener?.("change", () => {
    touch.value = detectTouch();
  });
}

/** True where fingers can play; views that read it follow a change. */
export const touchScreen: ReadonlySignal<boolean> = touch;

/** Sets the answer by hand (tests). */
export function setTouchScreen(value: boolean): void {
  touch.value = value;
}
