import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import type { ModalProps } from "../base/navigator";
import { useRoute } from "../base/route_context";
import { motionKeyframes, motionTransition } from "../platform/motion";
import { type Slide, useGesture } from "../widget/gesture";
import css from "./drag_sheet.module.css";

// A bottom sheet that slides in from below and closes by a drag down: further than a
// quarter of its height, or a flick. Content taller than the sheet scrolls under the
// finger first; once it is back at its top, the rest of a downward drag moves the
// sheet. A press that moves less than the touch slop is still a tap on what is under
// it. What the sheet shows is its own (the tutorial's pages).

/** A drag further down than this share of the sheet's height closes it... */
const DRAG_CLOSE_FRACTION = 0.25;
/** ...and so does a flick faster than this (px per ms). */
const DRAG_CLOSE_VELOCITY = 0.7;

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
  /** The panel's scroll position when the finger landed. */
  const startScroll = useRef(0);
  /** The press lifting now slid (kept until the lift has been handled). */
  const slid = useRef(false);
  const closing = useRef(false);

  const route = useRoute();
  // It slides in when it is shown: a sheet built ahead, when it leaves its staging.
  useLayoutEffect(() => {
    const slideIn = () =>
      panel.current?.animate?.(
        motionKeyframes([{ transform: "translateY(100%)" }, { transform: "translateY(0)" }]),
        {
          duration: 250,
          easing: "cubic-bezier(0.2, 0, 0, 1)",
        },
      );
    const staged = route?.staged;
    if (!staged?.peek()) {
      slideIn();
      return;
    }
    return staged.subscribe((waiting) => {
      if (!waiting) slideIn();
    });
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
      return slid.current;
    },
    get closing() {
      return closing.current;
    },
    close: finishClose,
  };

  /** How far down the sheet itself is pulled (the scrolled-back part of a drag is not). */
  const pulledBy = (s: Slide) => Math.max(0, s.dy - startScroll.current);

  const endDrag = (s: Slide, cancelled: boolean) => {
    // Let the button see the drag while it handles this same lift; forget it afterwards.
    queueMicrotask(() => {
      slid.current = false;
    });
    const dy = pulledBy(s);
    const height = panel.current?.offsetHeight ?? 1;
    if (!cancelled && (dy > height * DRAG_CLOSE_FRACTION || (dy > 0 && s.vy > DRAG_CLOSE_VELOCITY))) {
      setOffset(height, true);
      finishClose();
    } else {
      setOffset(0, true);
    }
  };

  const { props } = useGesture(
    {
      down: (p) => {
        const e = p.event;
        if (closing.current || !e) return false;
        const el = e.currentTarget as HTMLElement;
        startScroll.current = el.scrollTop;
        slid.current = false;
        // A press on the button is captured by the button; its moves still bubble here.
        if (e.target === el || !(e.target as Element).closest("button")) {
          try {
            el.setPointerCapture(p.pointerId);
          } catch {
            // the pointer is already gone
          }
        }
        return true;
      },
      slideStart: () => {
        slid.current = true;
      },
      slide: (s) => {
        const el = panel.current;
        if (!el) return;
        const scroll = Math.min(Math.max(startScroll.current - s.dy, 0), el.scrollHeight - el.clientHeight);
        if (el.scrollTop !== scroll) el.scrollTop = scroll;
        setOffset(pulledBy(s), false);
      },
      slideEnd: (s) => endDrag(s, false),
      cancel: (_p, s) => {
        if (s) endDrag(s, true);
      },
    },
    { axis: "y" },
  );

  const dataAttributes = Object.fromEntries(Object.entries(data).map(([k, v]) => [`data-${k}`, v]));
  return (
    <div
      ref={panel}
      data-testid={testId}
      {...dataAttributes}
      class={css.sheet}
      style={{ height: `${heightFraction * 100}%` }}
      onWheel={(e) => {
        e.currentTarget.scrollTop += e.deltaY;
      }}
      {...props}
    >
      {children(handle)}
    </div>
  );
}
