import { signal } from "@preact/signals";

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
