import type { ComponentChildren, JSX } from "preact";
import { useRef } from "preact/hooks";

// An area that acts on a tap: a finger (or the primary mouse button) that goes down
// and comes up without travelling further than the touch slop. Optionally, a finger
// that slides upwards acts at once, when it has travelled `SLIDE_UP_DISTANCE` mostly
// upwards. Every finger is followed on its own; a finger that slides any other way,
// or is cancelled, does nothing. Enter and Space act as a tap.

/** How far a finger may travel and still make a tap. */
export const TOUCH_SLOP = 18;
/** How far up a finger must slide to make an upward slide. */
export const SLIDE_UP_DISTANCE = 24;

export interface TapAreaProps {
  onTap: () => void;
  /** An upward slide; without it such a slide does nothing. */
  onSlideUp?: () => void;
  /** The area takes no touches (they do nothing). */
  disabled?: boolean;
  /** English accessible name. */
  label?: string;
  testId?: string;
  style?: JSX.CSSProperties;
  attrs?: Record<string, string | number | boolean | undefined>;
  children?: ComponentChildren;
}

interface Track {
  x: number;
  y: number;
  moved: boolean;
}

export function TapArea({
  onTap,
  onSlideUp,
  disabled = false,
  label,
  testId,
  style,
  attrs,
  children,
}: TapAreaProps) {
  const tracks = useRef(new Map<number, Track>());
  const latest = useRef({ onTap, onSlideUp, disabled });
  latest.current = { onTap, onSlideUp, disabled };

  const down = (e: PointerEvent) => {
    if (latest.current.disabled || (e.pointerType === "mouse" && e.button !== 0)) return;
    tracks.current.set(e.pointerId, { x: e.clientX, y: e.clientY, moved: false });
    try {
      (e.currentTarget as Element).setPointerCapture(e.pointerId);
    } catch {
      // the pointer is followed without capture then
    }
  };

  const move = (e: PointerEvent) => {
    const t = tracks.current.get(e.pointerId);
    if (!t || t.moved) return;
    const dx = e.clientX - t.x;
    const dy = e.clientY - t.y;
    const slideUp = latest.current.onSlideUp;
    if (slideUp && -dy >= SLIDE_UP_DISTANCE && -dy > Math.abs(dx)) {
      tracks.current.delete(e.pointerId);
      if (!latest.current.disabled) slideUp();
      return;
    }
    if (Math.hypot(dx, dy) > TOUCH_SLOP) t.moved = true;
  };

  const up = (e: PointerEvent) => {
    const t = tracks.current.get(e.pointerId);
    tracks.current.delete(e.pointerId);
    if (!t || t.moved || latest.current.disabled) return;
    if (Math.hypot(e.clientX - t.x, e.clientY - t.y) > TOUCH_SLOP) return;
    latest.current.onTap();
  };

  const cancel = (e: PointerEvent) => {
    tracks.current.delete(e.pointerId);
  };

  const key = (e: KeyboardEvent) => {
    if (e.repeat || (e.key !== "Enter" && e.key !== " ")) return;
    e.preventDefault();
    if (!latest.current.disabled) latest.current.onTap();
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: a game surface holding the game's pictures, not a form control; it reads the pointers itself
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-disabled={disabled ? "true" : undefined}
      data-testid={testId}
      {...attrs}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      onLostPointerCapture={cancel}
      onKeyDown={key}
      style={{ WebkitTapHighlightColor: "transparent", ...style }}
    >
      {children}
    </div>
  );
}
