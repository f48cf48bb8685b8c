import { useRef } from "preact/hooks";

// The one gesture recogniser: it turns pointer events into taps, slides and flicks.
// A pointer that comes up within `TOUCH_SLOP` of where it went down is a tap; one that
// travels further first is a slide, along the axis it mostly moved on (or only along
// the axis it is given), and its velocity at the lift tells a flick from a drag. A
// pointer that is cancelled or loses its capture ends without acting.
//
// Each followed pointer is in one small state (pressing, then sliding); a state takes
// the pointer's moves and its lift and names the state that follows. By default one
// pointer is followed at a time and others landing meanwhile are ignored; with
// `each` every pointer is followed on its own.

/** How far a pointer may travel and still make a tap; past it, the pointer slides. */
export const TOUCH_SLOP = 18;
/** A pointer that rested this long before lifting makes no flick (its velocity is 0). */
export const FLICK_MAX_PAUSE_MS = 100;
/** The velocity is measured over the latest movement at least this long (one frame). */
const VELOCITY_SPAN_MS = 16;
/** Moves kept for the velocity. */
const TRAIL = 8;

export type Axis = "x" | "y";

/** One pointer event, as the recogniser reads it. */
export interface GesturePointer {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  /** Milliseconds (the event's time stamp). */
  readonly t: number;
  readonly pointerType?: string;
  /** The DOM event behind it, while it is dispatched (absent in tests). */
  readonly event?: PointerEvent;
}

/** A slide in progress: travel since the press, and velocity in px per ms. */
export interface Slide {
  readonly axis: Axis;
  readonly dx: number;
  readonly dy: number;
  readonly vx: number;
  readonly vy: number;
}

export interface GestureHandlers {
  /** A pointer landed; answer false to leave it alone. */
  down?(p: GesturePointer): boolean | undefined;
  /** Every move of a followed pointer, before the slide callbacks. */
  move?(p: GesturePointer): void;
  /** The pointer came up within the slop. */
  tap?(p: GesturePointer): void;
  /** The pointer has just passed the slop. `slide` follows at once. */
  slideStart?(s: Slide, p: GesturePointer): void;
  slide?(s: Slide, p: GesturePointer): void;
  /** The pointer lifted after sliding; the velocity is that of the lift (0 after a rest). */
  slideEnd?(s: Slide, p: GesturePointer): void;
  /** Every lift of a followed pointer, after `tap` or `slideEnd`. */
  up?(p: GesturePointer, slid: boolean): void;
  /** The pointer was cancelled or lost its capture: what it began ends without acting. */
  cancel?(p: GesturePointer, s: Slide | undefined): void;
}

export interface GestureOptions {
  /** Slides only along this axis: the slop is measured on it alone. */
  axis?: Axis;
  /** Follow every pointer on its own instead of one at a time. */
  each?: boolean;
}

interface State {
  readonly slide: Slide | undefined;
  /** Takes a move; returns the state that follows (itself to stay). */
  move(p: GesturePointer): State;
  /** Runs when a move has just led into this state. */
  enter?(p: GesturePointer): void;
  up(p: GesturePointer): void;
}

export class GestureRecogniser {
  private readonly states = new Map<number, State>();

  constructor(
    private readonly on: GestureHandlers,
    private readonly options: GestureOptions = {},
  ) {}

  /** Whether a followed pointer is sliding now. */
  get sliding(): boolean {
    for (const s of this.states.values()) if (s.slide) return true;
    return false;
  }

  isFollowing(pointerId: number): boolean {
    return this.states.has(pointerId);
  }

  /** Returns whether the pointer is followed. */
  down(p: GesturePointer): boolean {
    if (this.states.has(p.pointerId)) return false;
    if (!this.options.each && this.states.size > 0) return false;
    if (this.on.down?.(p) === false) return false;
    this.states.set(p.pointerId, this.pressing(p));
    return true;
  }

  move(p: GesturePointer): void {
    const state = this.states.get(p.pointerId);
    if (!state) return;
    this.on.move?.(p);
    // A handler may have let the pointer go meanwhile.
    if (this.states.get(p.pointerId) !== state) return;
    const next = state.move(p);
    if (next === state) return;
    this.states.set(p.pointerId, next);
    next.enter?.(p);
  }

  up(p: GesturePointer): void {
    const state = this.states.get(p.pointerId);
    if (!state) return;
    this.states.delete(p.pointerId);
    state.up(p);
  }

  cancel(p: GesturePointer): void {
    const state = this.states.get(p.pointerId);
    if (!state) return;
    this.states.delete(p.pointerId);
    this.on.cancel?.(p, state.slide);
  }

  /** Stops following a pointer without telling anyone (its gesture has been acted on). */
  drop(pointerId: number): void {
    this.states.delete(pointerId);
  }

  /** Travel that counts towards a slide: along the axis, or any way. */
  private travel(start: GesturePointer, p: GesturePointer): number {
    const dx = p.x - start.x;
    const dy = p.y - start.y;
    const axis = this.options.axis;
    return axis === "x" ? Math.abs(dx) : axis === "y" ? Math.abs(dy) : Math.hypot(dx, dy);
  }

  /** Down, within the slop so far: a lift here is a tap. */
  private pressing(start: GesturePointer): State {
    const away = (p: GesturePointer) => Math.hypot(p.x - start.x, p.y - start.y) > TOUCH_SLOP;
    /** It went past the slop across its axis: no tap any more, and no slide either. */
    let strayed = false;
    const trail: GesturePointer[] = [start];
    const state: State = {
      slide: undefined,
      move: (p) => {
        if (away(p)) strayed = true;
        if (this.travel(start, p) <= TOUCH_SLOP) {
          follow(trail, p);
          return state;
        }
        const dx = p.x - start.x;
        const dy = p.y - start.y;
        return this.slidingFrom(start, trail, this.options.axis ?? (Math.abs(dx) > Math.abs(dy) ? "x" : "y"));
      },
      up: (p) => {
        if (!strayed && !away(p)) this.on.tap?.(p);
        this.on.up?.(p, false);
      },
    };
    return state;
  }

  /** Past the slop: every move reports the slide, the lift its velocity. */
  private slidingFrom(start: GesturePointer, trail: GesturePointer[], axis: Axis): State {
    const on = this.on;
    let slide: Slide = { axis, dx: 0, dy: 0, vx: 0, vy: 0 };
    const step = (p: GesturePointer) => {
      const { vx, vy } = follow(trail, p) ?? slide;
      slide = { axis, dx: p.x - start.x, dy: p.y - start.y, vx, vy };
    };
    const state: State = {
      get slide() {
        return slide;
      },
      enter: (p) => {
        step(p);
        on.slideStart?.(slide, p);
        on.slide?.(slide, p);
      },
      move: (p) => {
        step(p);
        on.slide?.(slide, p);
        return state;
      },
      up: (p) => {
        const last = trail[trail.length - 1] as GesturePointer;
        const rested = p.t - last.t > FLICK_MAX_PAUSE_MS;
        on.slideEnd?.(rested ? { ...slide, vx: 0, vy: 0 } : slide, p);
        on.up?.(p, true);
      },
    };
    return state;
  }
}

/**
 * Adds a move to the pointer's trail; returns the velocity of the latest movement that
 * lasted at least a frame (from the press, while none did yet), or nothing for a move
 * at the same instant as the one before.
 */
function follow(trail: GesturePointer[], p: GesturePointer): { vx: number; vy: number } | undefined {
  let from = trail[0] as GesturePointer;
  for (let i = trail.length - 1; i >= 0; i--) {
    const q = trail[i] as GesturePointer;
    if (p.t - q.t >= VELOCITY_SPAN_MS) {
      from = q;
      break;
    }
  }
  trail.push(p);
  if (trail.length > TRAIL) trail.shift();
  const dt = p.t - from.t;
  return dt > 0 ? { vx: (p.x - from.x) / dt, vy: (p.y - from.y) / dt } : undefined;
}

const read = (e: PointerEvent): GesturePointer => ({
  pointerId: e.pointerId,
  x: e.clientX,
  y: e.clientY,
  t: e.timeStamp,
  pointerType: e.pointerType,
  event: e,
});

/** The pointer listeners that feed a recogniser, by event name. */
export function gestureListeners(r: GestureRecogniser) {
  const cancel = (e: PointerEvent) => r.cancel(read(e));
  return {
    pointerdown: (e: PointerEvent) => {
      // Only the primary mouse button makes gestures.
      if (e.pointerType === "mouse" && e.button !== 0) return;
      r.down(read(e));
    },
    pointermove: (e: PointerEvent) => r.move(read(e)),
    pointerup: (e: PointerEvent) => r.up(read(e)),
    pointercancel: cancel,
    // Only the element's own capture counts: a child's capture taken over is no loss.
    lostpointercapture: (e: PointerEvent) => {
      if (e.target === e.currentTarget) cancel(e);
    },
  };
}

/** Adds the listeners to an element; returns their removal. */
export function bindGesture(el: HTMLElement, r: GestureRecogniser): () => void {
  const listeners = Object.entries(gestureListeners(r));
  for (const [type, fn] of listeners) el.addEventListener(type, fn as EventListener, { passive: true });
  return () => {
    for (const [type, fn] of listeners) el.removeEventListener(type, fn as EventListener);
  };
}

export interface GestureProps {
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: (e: PointerEvent) => void;
  onPointerCancel: (e: PointerEvent) => void;
  onLostPointerCapture: (e: PointerEvent) => void;
}

/**
 * A recogniser for a component: made once, calling the handlers of the latest render.
 * Spread `props` on the element that takes the pointers.
 */
export function useGesture(
  handlers: GestureHandlers,
  options?: GestureOptions,
): { recogniser: GestureRecogniser; props: GestureProps } {
  const latest = useRef(handlers);
  latest.current = handlers;
  const made = useRef<{ recogniser: GestureRecogniser; props: GestureProps }>();
  if (!made.current) {
    const forward: GestureHandlers = {
      down: (p) => latest.current.down?.(p),
      move: (p) => latest.current.move?.(p),
      tap: (p) => latest.current.tap?.(p),
      slideStart: (s, p) => latest.current.slideStart?.(s, p),
      slide: (s, p) => latest.current.slide?.(s, p),
      slideEnd: (s, p) => latest.current.slideEnd?.(s, p),
      up: (p, slid) => latest.current.up?.(p, slid),
      cancel: (p, s) => latest.current.cancel?.(p, s),
    };
    const recogniser = new GestureRecogniser(forward, options);
    const l = gestureListeners(recogniser);
    made.current = {
      recogniser,
      props: {
        onPointerDown: l.pointerdown,
        onPointerMove: l.pointermove,
        onPointerUp: l.pointerup,
        onPointerCancel: l.pointercancel,
        onLostPointerCapture: l.lostpointercapture,
      },
    };
  }
  return made.current;
}
