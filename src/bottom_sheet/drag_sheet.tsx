import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import type { ModalProps } from "../base/navigator";
import { motionKeyframes, motionTransition } from "../platform/motion";

// A bottom sheet that slides in from below and closes by a drag down: further than a
// quarter of its height, or a flick. Content taller than the sheet scrolls under the
// finger first; once it is back at its top, the rest of a downward drag moves the
// sheet. What the sheet shows is its own (the tutorial's pages).

/** A drag further down than this share of the sheet's height closes it... */
const DRAG_CLOSE_FRACTION = 0.25;
/** ...and so does a flick faster than this (px per ms). */
const DRAG_CLOSE_VELOCITY = 0.7;
/** A pause longer than this before the lift cancels the flick. */
const FLICK_MAX_PAUSE_MS = 100;
/** Movement below this is still a tap. */
const DRAG_SLOP = 8;

interface Drag {
  pointerId: number;
  startY: number;
  /** The panel's scroll position when the finger landed. */
  startScroll: number;
  lastY: number;
  lastT: number;
  velocity: number;
  dy: number;
  moved: boolean;
}

/** What the sheet's content may ask of it. */
export interface DragSheetHandle {
  /** The press now lifting moved the sheet: a button under it takes no tap. */
  readonly dragged: boolean;
  /** The sheet is on its way out. */
  readonly closing: boolean;
  /** Closes the sheet, once however often asked. */
  close(): void;
}

export interface DragSheetProps extends ModalProps {
  testId: string;
  /** `data-*` attributes of the panel. */
  data?: Record<string, string>;
  /** The panel's height, as a share of the screen's. */
  heightFraction: number;
  children: (sheet: DragSheetHandle) => ComponentChildren;
}

export function DragSheet({ close, testId, data = {}, heightFraction, children }: DragSheetProps) {
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const closing = useRef(false);

  useLayoutEffect(() => {
    panel.current?.animate?.(
      motionKeyframes([{ transform: "translateY(100%)" }, { transform: "translateY(0)" }]),
      {
        duration: 250,
        easing: "cubic-bezier(0.2, 0, 0, 1)",
      },
    );
  }, []);

  const setOffset = (dy: number, animate: boolean) => {
    const el = panel.current;
    if (!el) return;
    // Under reduced motion the sheet jumps back (or fades out as it closes) instead of sliding.
    el.style.transition = animate ? motionTransition("transform 180ms cubic-bezier(0.2, 0, 0, 1)") : "";
    el.style.transform = dy > 0 ? `translateY(${dy}px)` : "";
  };

  const finishClose = () => {
    if (closing.current) return;
    closing.current = true;
    close();
  };

  const handle: DragSheetHandle = {
    get dragged() {
      return drag.current?.moved ?? false;
    },
    get closing() {
      return closing.current;
    },
    close: finishClose,
  };

  const endDrag = (e: PointerEvent, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    // Let the button see the drag while it handles this same lift; forget it afterwards.
    queueMicrotask(() => {
      if (drag.current === d) drag.current = undefined;
    });
    if (!d.moved) return;
    const height = panel.current?.offsetHeight ?? 1;
    // A finger that came to rest before lifting is no flick.
    const velocity = e.timeStamp - d.lastT > FLICK_MAX_PAUSE_MS ? 0 : d.velocity;
    if (!cancelled && (d.dy > height * DRAG_CLOSE_FRACTION || (d.dy > 0 && velocity > DRAG_CLOSE_VELOCITY))) {
      setOffset(height, true);
      finishClose();
    } else {
      setOffset(0, true);
    }
  };

  const dataAttributes = Object.fromEntries(Object.entries(data).map(([k, v]) => [`data-${k}`, v]));
  return (
    <div
      ref={panel}
      data-testid={testId}
      {...dataAttributes}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: `${heightFraction * 100}%`,
        background: "#FFF6C7",
        borderTopLeftRadius: "16px",
        borderTopRightRadius: "16px",
        padding: "30px",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
        touchAction: "none",
        willChange: "transform",
      }}
      onWheel={(e) => {
        e.currentTarget.scrollTop += e.deltaY;
      }}
      onPointerDown={(e) => {
        if (drag.current || closing.current) return;
        if (e.pointerType === "mouse" && e.button !== 0) return;
        drag.current = {
          pointerId: e.pointerId,
          startY: e.clientY,
          startScroll: e.currentTarget.scrollTop,
          lastY: e.clientY,
          lastT: e.timeStamp,
          velocity: 0,
          dy: 0,
          moved: false,
        };
        // A press on the button is captured by the button; its moves still bubble here.
        if (e.target === e.currentTarget || !(e.target as Element).closest("button")) {
          try {
            e.currentTarget.setPointerCapture(e.pointerId);
          } catch {
            // the pointer is already gone
          }
        }
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.pointerId !== e.pointerId) return;
        const dt = e.timeStamp - d.lastT;
        if (dt > 0) d.velocity = (e.clientY - d.lastY) / dt;
        d.lastY = e.clientY;
        d.lastT = e.timeStamp;
        const pulled = e.clientY - d.startY;
        const el = e.currentTarget;
        const scroll = Math.min(Math.max(d.startScroll - pulled, 0), el.scrollHeight - el.clientHeight);
        d.dy = Math.max(0, pulled - d.startScroll);
        if (!d.moved && Math.abs(pulled) > DRAG_SLOP) d.moved = true;
        if (!d.moved) return;
        if (el.scrollTop !== scroll) el.scrollTop = scroll;
        setOffset(d.dy, false);
      }}
      onPointerUp={(e) => endDrag(e, false)}
      onPointerCancel={(e) => endDrag(e, true)}
    >
      {children(handle)}
    </div>
  );
}
