import type { ComponentChildren, JSX } from "preact";
import { useRef, useState } from "preact/hooks";
import css from "./frameless_button.module.css";
import { type GesturePointer, useGesture } from "./gesture";

// A button without a frame: drawn at 40 % opacity while a finger (or the mouse) is
// down on it, and acting when that pointer is lifted over it. The pointer is
// captured, so a finger that slides off and lifts elsewhere releases the press
// without acting; sliding back on presses again. Other pointers landing on the same
// button meanwhile are ignored. Enter and Space act too (a keyboard click).
//
// The click a browser synthesises after a finger's tap is suppressed when the button
// acted, so it cannot land on whatever the action opened under the finger.
//
// It takes pointer events itself even inside a layer that lets touches through
// (`pointer-events: none`), so header buttons work above a full-screen touch layer.

export interface FramelessButtonProps {
  onPress?: () => void;
  children: ComponentChildren;
  /** English accessible name; required for buttons that show only a picture. */
  label?: string;
  /** Draws the button but takes no action (a counter at its limit). */
  disabled?: boolean;
  testId?: string;
  class?: string;
  style?: JSX.CSSProperties;
  /** Extra attributes for tests and assistive technology. */
  attrs?: Record<string, string | number | boolean | undefined>;
  /**
   * "div" draws a `role="button"` box instead of a `<button>` element (a large
   * invisible touch area over a picture); Enter and Space act on it as on a button.
   */
  element?: "button" | "div";
}

/** Opacity of a pressed button. */
export const PRESSED_OPACITY = 0.4;

const isInside = (r: DOMRect, p: GesturePointer): boolean =>
  p.x >= r.left && p.x <= r.right && p.y >= r.top && p.y <= r.bottom;

export function FramelessButton({
  onPress,
  children,
  label,
  disabled = false,
  testId,
  class: cls,
  style,
  attrs,
  element = "button",
}: FramelessButtonProps) {
  const [pressed, setPressed] = useState(false);
  /** The button's box while a pointer is down on it. */
  const press = useRef<DOMRect | undefined>(undefined);
  /** A finger acted on this button: the click the browser makes of the same tap is dropped. */
  const swallowClick = useRef(false);
  const latest = useRef({ onPress, disabled });
  latest.current = { onPress, disabled };

  const end = () => {
    press.current = undefined;
    setPressed(false);
  };

  const act = () => {
    const { onPress: fn, disabled: off } = latest.current;
    if (!off) fn?.();
  };

  // One pointer at a time; where it lifts decides, not how far it travelled.
  const { props } = useGesture({
    down: (p) => {
      const el = p.event?.currentTarget as HTMLElement | undefined;
      if (latest.current.disabled || !el) return false;
      swallowClick.current = false;
      press.current = el.getBoundingClientRect();
      try {
        el.setPointerCapture(p.pointerId);
      } catch {
        // the pointer is already gone
      }
      setPressed(true);
      return true;
    },
    move: (p) => {
      if (press.current) setPressed(isInside(press.current, p));
    },
    up: (p) => {
      const rect = press.current;
      end();
      if (!rect || !isInside(rect, p)) return;
      // The action may put a dialog or another page under the finger; the click the
      // browser synthesises after the touch would land on it (and close it).
      if (p.pointerType !== "mouse") swallowClick.current = true;
      act();
    },
    cancel: end,
  });

  const asDiv = element === "div";
  // One tag or the other with the same behaviour (typed as the button's).
  const Tag = (asDiv ? "div" : "button") as "button";
  return (
    <Tag
      type={asDiv ? undefined : "button"}
      role={asDiv ? "button" : undefined}
      tabIndex={asDiv ? 0 : undefined}
      onKeyDown={
        asDiv
          ? (e) => {
              if (e.key !== "Enter" && e.key !== " ") return;
              e.preventDefault();
              act();
            }
          : undefined
      }
      class={cls ? `${css.button} ${cls}` : css.button}
      aria-label={label}
      aria-disabled={disabled ? "true" : undefined}
      data-testid={testId}
      data-pressed={pressed ? "true" : undefined}
      {...attrs}
      style={{ ...style, opacity: pressed ? PRESSED_OPACITY : 1 }}
      {...props}
      onTouchEnd={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        if (e.cancelable) e.preventDefault();
      }}
      onClick={(e) => {
        // Pointer taps act on pointerup; a click without a pointer behind it comes from the keyboard.
        if (e.detail === 0) act();
      }}
      onContextMenu={(e) => e.preventDefault()}
    >
      {children}
    </Tag>
  );
}
