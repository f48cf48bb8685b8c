import type { ComponentChildren, ComponentType, JSX } from "preact";
import { type ModalProps, navigator } from "../base/navigator";
import css from "./dialog_frame.module.css";

// The dialog frame: a modal card centred over a half-black barrier. A tap outside
// the card or the back key closes it; a tap on the card itself does nothing.

export const DIALOG_BARRIER = "rgba(0, 0, 0, 0.5)";

export function showDialog<T = unknown>(
  component: ComponentType<ModalProps<T>>,
  label: string,
  /** The dialog's name for assistive technology, already translated. */
  name?: string,
): Promise<T | undefined> {
  return navigator.showModal(component, {
    kind: "dialog",
    barrierColor: DIALOG_BARRIER,
    barrierDismissible: true,
    label,
    name,
  });
}

export interface DialogCardProps {
  children: ComponentChildren;
  background?: string;
  /** Default: the screen's width less 30 px on each side. */
  width?: number | string;
  /** Inner inset of the card. */
  padding?: string;
  style?: JSX.CSSProperties;
  /** The dialog's own class for the card; it wins over the card's defaults. */
  class?: string;
  onCardClick?: () => void;
  testId?: string;
}

/**
 * The centred card, as tall as its content, with corner radius 16. The area around it
 * lets taps through to the barrier (which closes the dialog); a tap on the card itself
 * does nothing unless `onCardClick` says otherwise.
 */
export function DialogCard({
  children,
  background,
  width,
  padding,
  style,
  class: cls,
  onCardClick,
  testId,
}: DialogCardProps) {
  // The card's defaults are its class's (cream, the screen's width less 60 px, 20 px inside).
  const own = {
    ...(background !== undefined ? { background } : {}),
    ...(width !== undefined ? { width: typeof width === "number" ? `${width}px` : width } : {}),
    ...(padding !== undefined ? { padding } : {}),
    ...style,
  };
  return (
    <div class={css.centre}>
      <div
        data-testid={testId ?? "dialog-card"}
        onClick={(e) => {
          e.stopPropagation();
          onCardClick?.();
        }}
        class={cls ? `${css.card} ${cls}` : css.card}
        style={own}
      >
        {children}
      </div>
    </div>
  );
}
