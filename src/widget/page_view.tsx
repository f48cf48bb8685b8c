import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import type { PageController } from "../base/page_controller";
import { reducedMotion } from "../platform/motion";

// A horizontal pager, one page per width. It follows a finger or the mouse (only the
// track's transform changes while dragging) and settles page by page: past half a
// page, or with a quick flick, it goes on to the neighbour; otherwise it slides back.

const SLOP_PX = 8;
const FLING_PX_PER_MS = 0.4;
const SETTLE_MS = 280;
const SETTLE = `transform ${SETTLE_MS}ms cubic-bezier(0.2, 0, 0, 1)`;

interface Drag {
  id: number;
  startX: number;
  startY: number;
  dx: number;
  dragging: boolean;
  lastX: number;
  lastT: number;
  velocity: number;
}

export function PageView({
  controller,
  children,
  testId,
}: {
  controller: PageController;
  children: ComponentChildren[];
  testId?: string;
}) {
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const page = controller.page.value;
  const transform = (offsetPx: number) => `translate3d(calc(${-page * 100}% + ${offsetPx}px), 0, 0)`;

  const setTrack = (offsetPx: number, transition: string) => {
    const el = track.current;
    if (!el) return;
    el.style.transition = transition;
    el.style.transform = transform(offsetPx);
  };

  // The settled position: slid to after a swipe, shown at once after a jump. Under
  // reduced motion the new page is shown in place and fades in over the same time.
  useLayoutEffect(() => {
    const still = reducedMotion.peek();
    setTrack(0, controller.animate && !still ? SETTLE : "none");
    if (controller.animate && still) track.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], SETTLE_MS);
  }, [page]);

  const end = (cancelled: boolean) => {
    const d = drag.current;
    drag.current = undefined;
    if (!d?.dragging) return;
    const width = track.current?.clientWidth || 1;
    let target = page;
    if (!cancelled) {
      if (d.dx < -width / 2 || d.velocity < -FLING_PX_PER_MS) target = page + 1;
      else if (d.dx > width / 2 || d.velocity > FLING_PX_PER_MS) target = page - 1;
    }
    target = Math.max(0, Math.min(controller.pageCount - 1, target));
    if (target === page) setTrack(0, reducedMotion.peek() ? "none" : SETTLE);
    else controller.animateToPage(target);
  };

  return (
    <div
      data-testid={testId}
      style={{ position: "relative", overflow: "hidden", width: "100%", height: "100%" }}
      onPointerDown={(e) => {
        if (drag.current) return;
        if (e.pointerType === "mouse" && e.button !== 0) return;
        drag.current = {
          id: e.pointerId,
          startX: e.clientX,
          startY: e.clientY,
          dx: 0,
          dragging: false,
          lastX: e.clientX,
          lastT: e.timeStamp,
          velocity: 0,
        };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || e.pointerId !== d.id) return;
        const dx = e.clientX - d.startX;
        if (!d.dragging) {
          if (Math.abs(dx) < SLOP_PX) return;
          d.dragging = true;
          try {
            e.currentTarget.setPointerCapture(e.pointerId);
          } catch {
            // the pointer is already gone
          }
        }
        const dt = e.timeStamp - d.lastT;
        if (dt > 0) d.velocity = 0.6 * ((e.clientX - d.lastX) / dt) + 0.4 * d.velocity;
        d.lastX = e.clientX;
        d.lastT = e.timeStamp;
        // Past the first or the last page the track resists.
        const atEdge = (page === 0 && dx > 0) || (page === controller.pageCount - 1 && dx < 0);
        d.dx = atEdge ? dx / 3 : dx;
        setTrack(d.dx, "none");
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        if (!d || e.pointerId !== d.id) return;
        // A pause before lifting is no flick.
        if (e.timeStamp - d.lastT > 80) d.velocity = 0;
        end(false);
      }}
      onPointerCancel={(e) => {
        if (drag.current?.id === e.pointerId) end(true);
      }}
    >
      <div
        ref={track}
        data-page={page}
        style={{
          position: "absolute",
          inset: 0,
          willChange: "transform",
        }}
      >
        {children.map((child, i) => (
          <div
            key={i}
            aria-hidden={i === page ? undefined : "true"}
            style={{ position: "absolute", top: 0, bottom: 0, left: `${i * 100}%`, width: "100%" }}
          >
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
