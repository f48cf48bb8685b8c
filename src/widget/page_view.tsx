import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import type { PageController } from "../base/page_controller";
import { reducedMotion } from "../platform/motion";
import { type Slide, useGesture } from "./gesture";
import css from "./page_view.module.css";

// A horizontal pager, one page per width. It follows a finger or the mouse (only the
// track's transform changes while dragging) and settles page by page: past half a
// page, or with a quick flick, it goes on to the neighbour; otherwise it slides back.
// A finger moving up or down over it turns nothing.

const FLING_PX_PER_MS = 0.4;
const SETTLE_MS = 280;
const SETTLE = `transform ${SETTLE_MS}ms cubic-bezier(0.2, 0, 0, 1)`;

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
  /** Where the track is drawn during a drag (it resists past the ends). */
  const offset = useRef(0);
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

  const end = (s: Slide, cancelled: boolean) => {
    const width = track.current?.clientWidth || 1;
    const dx = offset.current;
    let target = page;
    if (!cancelled) {
      if (dx < -width / 2 || s.vx < -FLING_PX_PER_MS) target = page + 1;
      else if (dx > width / 2 || s.vx > FLING_PX_PER_MS) target = page - 1;
    }
    target = Math.max(0, Math.min(controller.pageCount - 1, target));
    if (target === page) setTrack(0, reducedMotion.peek() ? "none" : SETTLE);
    else controller.animateToPage(target);
  };

  const { props } = useGesture(
    {
      slideStart: (_s, p) => {
        try {
          (p.event?.currentTarget as Element | undefined)?.setPointerCapture(p.pointerId);
        } catch {
          // the pointer is already gone
        }
      },
      slide: (s) => {
        // Past the first or the last page the track resists.
        const atEdge = (page === 0 && s.dx > 0) || (page === controller.pageCount - 1 && s.dx < 0);
        offset.current = atEdge ? s.dx / 3 : s.dx;
        setTrack(offset.current, "none");
      },
      slideEnd: (s) => end(s, false),
      cancel: (_p, s) => {
        if (s) end(s, true);
      },
    },
    { axis: "x" },
  );

  return (
    <div data-testid={testId} class={css.pager} {...props}>
      <div ref={track} data-page={page} class={css.track}>
        {children.map((child, i) => (
          <div
            key={i}
            aria-hidden={i === page ? undefined : "true"}
            class={css.page}
            style={{ left: `${i * 100}%` }}
          >
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
