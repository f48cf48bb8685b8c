import { type ReadonlySignal, signal } from "@preact/signals";

// How much the screens may move: the user's reduced-motion setting, read once at start
// and followed when it changes. Every animation asks this one place. Under reduced
// motion a toss, spin, tumble, slide or pop becomes a fade that keeps the animation's
// timing and outcome, and pulses stop.
//
// The choice is also written on the root element as `data-motion="reduce"` or
// `"full"`, so the style sheets follow the same choice instead of a media query of
// their own.

export interface MotionSource {
  /** The user asked for reduced motion. */
  reduced(): boolean;
  /** Calls `listener` whenever the setting changes; returns its removal. */
  watch(listener: () => void): () => void;
}

const QUERY = "(prefers-reduced-motion: reduce)";

/** The browser's setting, through `matchMedia`; full motion where there is none. */
export function browserMotionSource(): MotionSource {
  const media = typeof matchMedia === "function" ? matchMedia(QUERY) : undefined;
  return {
    reduced: () => media?.matches ?? false,
    watch(listener) {
      if (!media) return () => {};
      media.addEventListener("change", listener);
      return () => media.removeEventListener("change", listener);
    },
  };
}

/** A setting a test turns on and off. */
export class FakeMotionSource implements MotionSource {
  private readonly listeners = new Set<() => void>();
  constructor(private value = false) {}

  reduced(): boolean {
    return this.value;
  }

  watch(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(reduced: boolean): void {
    this.value = reduced;
    for (const l of [...this.listeners]) l();
  }
}

const reducedSignal = signal(false);
let unwatch: (() => void) | undefined;

function follow(source: MotionSource): void {
  unwatch?.();
  const read = () => {
    reducedSignal.value = source.reduced();
    if (typeof document !== "undefined")
      document.documentElement.dataset.motion = reducedSignal.value ? "reduce" : "full";
  };
  read();
  unwatch = source.watch(read);
}

follow(browserMotionSource());

/** Follows another source (a fake in tests); `undefined` brings the browser's back. */
export function setMotionSource(source: MotionSource | undefined): void {
  follow(source ?? browserMotionSource());
}

/** True while the user wants reduced motion; views that read it are redrawn when it changes. */
export const reducedMotion: ReadonlySignal<boolean> = reducedSignal;

/** Length of the fade that stands in for a movement. */
export const FADE_MS = 250;

/** Opacity of a toy (coin, bottle, dice, wheel) while it is "in the air" under reduced motion. */
export const WAITING_OPACITY = 0.3;

/**
 * The keyframes of an entry or exit: the given moving ones, or under reduced motion a
 * plain fade in or out over the same duration.
 */
export function motionKeyframes(frames: Keyframe[], fade: "in" | "out" = "in"): Keyframe[] {
  if (!reducedSignal.value) return frames;
  return fade === "in" ? [{ opacity: 0 }, { opacity: 1 }] : [{ opacity: 1 }, { opacity: 0 }];
}

/**
 * The look of a toy (coin, bottle, dice, wheel) under reduced motion: instead of its
 * toss, spin or tumble it waits dimmed, and its result fades in when the wait ends.
 */
export function waitingStyle(waiting: boolean): { opacity: number; transition: string } {
  return { opacity: waiting ? WAITING_OPACITY : 1, transition: `opacity ${FADE_MS}ms ease-out` };
}

/**
 * A CSS `transition` list as the motion setting allows it: under reduced motion the
 * parts that move (`transform`) are dropped, so the element jumps while colours and
 * opacity still change smoothly.
 */
export function motionTransition(transition: string): string {
  if (!reducedSignal.value) return transition;
  return transition
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "" && !part.startsWith("transform"))
    .join(", ");
}
