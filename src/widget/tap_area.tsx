import type { ComponentChildren, JSX } from "preact";
import { useGesture } from "./gesture";

// An area that acts on a tap: a finger (or the primary mouse button) that goes down
// and comes up without travelling further than the touch slop. Optionally, a finger
// that slides mostly upwards acts at once, when it has travelled `SLIDE_UP_DISTANCE`
// upwards. Every finger is followed on its own; a finger that slides any other way,
// or is cancelled, does nothing. Enter and Space act as a tap.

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
  class?: string;
  style?: JSX.CSSProperties;
  attrs?: Record<string, string | number | boolean | undefined>;
  children?: ComponentChildren;
}

export function TapArea({
  onTap,
  onSlideUp,
  disabled = false,
  label,
  testId,
  class: cls,
  style,
  attrs,
  children,
}: TapAreaProps) {
  const { recogniser, props } = useGesture(
    {
      down: (p) => {
        if (disabled) return false;
        try {
          (p.event?.currentTarget as Element | undefined)?.setPointerCapture(p.pointerId);
        } catch {
          // the pointer is followed without capture then
        }
        return true;
      },
      tap: () => {
        if (!disabled) onTap();
      },
      slide: (s, p) => {
        if (!onSlideUp || s.axis !== "y" || -s.dy < SLIDE_UP_DISTANCE || -s.dy <= Math.abs(s.dx)) return;
        recogniser.drop(p.pointerId);
        if (!disabled) onSlideUp();
      },
    },
    { each: true },
  );

  const key = (e: KeyboardEvent) => {
    if (e.repeat || (e.key !== "Enter" && e.key !== " ")) return;
    e.preventDefault();
    if (!disabled) onTap();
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
      {...props}
      onKeyDown={key}
      class={cls}
      style={style}
    >
      {children}
    </div>
  );
}
