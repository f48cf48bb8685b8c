/*
 * Combines two sources, how much of a wrapper element is visible and whether the app is paused or
 * resumed, into one pair of callbacks. The component subscribes to both after mounting and feeds
 * them to a single FocusState, which remembers the last known condition and reports only changes.
 */
import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { type AppLifecycleState, appLifecycle } from "../platform/lifecycle";
import { visibilityWatcher } from "../platform/visibility";
import css from "./focus_detector.module.css";

// Tells a screen when it gains or loses the user's attention: fully on screen while
// the app is in the foreground. Gained and lost always alternate.

export class FocusState {
  visible = false;
  inForeground = true;

  constructor(
    private readonly onFocusGained: () => void,
    private readonly onFocusLost?: () => void,
  ) {}

  _notifyFocusGain(): void {
    this.onFocusGained();
  }

  _notifyFocusLoss(): void {
    this.onFocusLost?.();
  }

  /**
   * Only the two extremes count: fractions 0.5, 1, 0.5, 0 report a gain at 1 and a loss at 0.
   * Changes arriving while paused are dropped.
   */
  _notifyVisibilityStatusChange(fraction: number): void {
    if (!this.inForeground) return;
    if (!this.visible && fraction === 1) {
      this.visible = true;
      this._notifyFocusGain();
    } else if (this.visible && fraction === 0) {
      this.visible = false;
      this._notifyFocusLoss();
    }
  }

  /**
   * Pausing leaves visible set, so resuming can report the gain again.
   */
  _notifyPlaneTransition(state: AppLifecycleState): void {
    if (!this.visible) return;
    if (state === "resumed" && !this.inForeground) {
      this.inForeground = true;
      this._notifyFocusGain();
    } else if (state === "paused" && this.inForeground) {
      this.inForeground = false;
      this._notifyFocusLoss();
    }
  }
}

export interface FocusDetectorProps {
  onFocusGained: () => void;
  onFocusLost?: () => void;
  children: ComponentChildren;
  class?: string;
}

export function FocusDetector({ onFocusGained, onFocusLost, children, class: cls }: FocusDetectorProps) {
  const ref = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onFocusGained, onFocusLost });
  // Refreshed on each render, because the effect below runs once and would otherwise keep calling
  // the first render's callbacks.
  callbacks.current = { onFocusGained, onFocusLost };
  useEffect(() => {
    const state = new FocusState(
      () => callbacks.current.onFocusGained(),
      () => callbacks.current.onFocusLost?.(),
    );
    const unsubscribe = appLifecycle().subscribe((s) => state._notifyPlaneTransition(s));
    const stopWatching = ref.current
      ? visibilityWatcher()(ref.current, (f) => state._notifyVisibilityStatusChange(f))
      : () => {};
    return () => {
      unsubscribe();
      stopWatching();
    };
  }, []);
  return (
    <div ref={ref} class={cls ? `${css.detector} ${cls}` : css.detector}>
      {children}
    </div>
  );
}
