import type { ComponentChildren, ComponentType, JSX } from "preact";
import { type ModalProps, navigator } from "../base/navigator";

// The dialog frame: a modal card centred over a half-black barrier. A tap outside
// the card or the back key closes it; a tap on the card itself does nothing.

export const DIALOG_BARRIER = "rgba(0, 0, 0, 0.5)";

export function showDialog<T = unknown>(
  component: ComponentType<ModalProps<T>>,
  label: string,
): Promise<T | undefined> {
  return navigator.showModal(component, {
    kind: "dialog",
    barrierColor: DIALOG_BARRIER,
    barrierDismissible: true,
    label,
  });
}

export interface DialogCardProps {
  children: ComponentChildren;
  background?: string;
  width?: number | string;
  style?: JSX.CSSProperties;
  onCardClick?: () => void;
  testId?: string;
}

/** The centred card; the area around it lets taps through to the barrier. */
export function DialogCard({
  children,
  background = "#FFF6C7",
  width = 320,
  style,
  onCardClick,
  testId,
}: DialogCardProps) {
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
        padding: "24px",
      }}
    >
      <div
        data-testid={testId ?? "dialog-card"}
        onClick={(e) => {
          e.stopPropagation();
          onCardClick?.();
        }}
        style={{
          pointerEvents: "auto",
          background,
          width: typeof width === "number" ? `${width}px` : width,
          maxWidth: "100%",
          borderRadius: "20px",
          padding: "20px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          boxShadow: "0 8px 32px rgba(0,0,0,0.3)",
          ...style,
        }}
      >
        {children}
      </div>
    </div>
  );
}
