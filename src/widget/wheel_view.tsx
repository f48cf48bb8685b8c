import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { haptics } from "../platform/haptics";
import { reducedMotion, waitingStyle } from "../platform/motion";
import { devicePixelRatio } from "../platform/screen";
import { type IndexStream, WheelMotion, type WheelSettings } from "./wheel_motion";

export type { WheelSettings } from "./wheel_motion";

// A spinning wheel of equal slices on a canvas. The slices and their labels are
// painted once (again only when the slices or the size change); a spin then only
// rotates the painted canvas with a CSS transform, one write per animation frame,
// which the compositor does without repainting or layout.
//
// It rests with slice 0 centred under the pointer until it receives a target index
// from its stream. On an index received while it is not turning, it calls
// `onStartGame`, turns, reports every change of the slice under the pointer (with a
// light haptic tick each), comes to rest with the target centred under the pointer
// and calls `onEndGame`. Indexes received while it turns are ignored. It draws no
// pointer of its own. New slices put it back at rest on slice 0 without callbacks.

export interface WheelSlice {
  /** CSS colour of the sector. */
  readonly fill: string;
  readonly border: string;
  /** Border width in CSS pixels. */
  readonly borderWidth: number;
  /** Drawn along the slice's middle, from the centre outwards. */
  readonly label: string;
}

export interface WheelLabelStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
}

export interface WheelViewProps {
  readonly items: readonly WheelSlice[];
  readonly indexStream: IndexStream;
  readonly settings: WheelSettings;
  /** Diameter in CSS pixels. */
  readonly size: number;
  readonly labelStyle?: WheelLabelStyle;
  readonly onStartGame?: () => void;
  readonly onEndGame?: () => void;
  readonly onIndexChanged?: (index: number) => void;
  /** A light haptic tick as each slice border passes the pointer. Default true. */
  readonly hapticTicks?: boolean;
  readonly testId?: string;
}

export const DEFAULT_LABEL_STYLE: WheelLabelStyle = {
  fontFamily: '"SfRounded", system-ui, sans-serif',
  fontSize: 14,
  fontWeight: 600,
  color: "#000000",
};

/** Labels start this far from the centre; their leading spaces carry them past a hub. */
const LABEL_START = 16;
/** Room kept free between a label's end and the rim. */
const LABEL_END_GAP = 6;
const MIN_LABEL_SIZE = 8;
const MAX_BITMAP_SCALE = 3;

const now = (): number =>
  typeof performance !== "undefined" && typeof performance.now === "function"
    ? performance.now()
    : Date.now();

const fontOf = (s: WheelLabelStyle, size = s.fontSize) => `${s.fontWeight} ${size}px ${s.fontFamily}`;

/** Paints the slices and labels, slice 0 centred at the top, onto `canvas` at the device's resolution. */
export function paintWheel(
  canvas: HTMLCanvasElement,
  items: readonly WheelSlice[],
  size: number,
  labelStyle: WheelLabelStyle = DEFAULT_LABEL_STYLE,
): void {
  const scale = Math.min(MAX_BITMAP_SCALE, Math.max(1, devicePixelRatio()));
  const px = Math.max(1, Math.round(size * scale));
  if (canvas.width !== px) canvas.width = px;
  if (canvas.height !== px) canvas.height = px;
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, px, px);
  const n = items.length;
  if (n === 0 || size <= 0) return;
  ctx.setTransform(scale, 0, 0, scale, px / 2, px / 2);
  const r = size / 2;
  const slice = (Math.PI * 2) / n;
  const top = -Math.PI / 2;

  for (let i = 0; i < n; i++) {
    const item = items[i]!;
    const inset = item.borderWidth / 2;
    ctx.beginPath();
    if (n === 1) {
      ctx.arc(0, 0, r - inset, 0, Math.PI * 2);
    } else {
      ctx.moveTo(0, 0);
      ctx.arc(0, 0, r - inset, top + (i - 0.5) * slice, top + (i + 0.5) * slice);
      ctx.closePath();
    }
    ctx.fillStyle = item.fill;
    ctx.fill();
    if (item.borderWidth > 0) {
      ctx.lineWidth = item.borderWidth;
      ctx.strokeStyle = item.border;
      ctx.lineJoin = "round";
      ctx.stroke();
    }
  }

  ctx.fillStyle = labelStyle.color;
  ctx.textBaseline = "middle";
  ctx.textAlign = "left";
  const room = r - LABEL_START - LABEL_END_GAP;
  for (let i = 0; i < n; i++) {
    const label = items[i]!.label;
    if (!label.trim()) continue;
    ctx.save();
    ctx.rotate(top + i * slice);
    let fontSize = labelStyle.fontSize;
    ctx.font = fontOf(labelStyle, fontSize);
    const width = ctx.measureText(label).width;
    if (width > room && room > 0) {
      // A label too long for the radius is drawn smaller rather than over the rim.
      fontSize = Math.max(MIN_LABEL_SIZE, (fontSize * room) / width);
      ctx.font = fontOf(labelStyle, fontSize);
    }
    ctx.fillText(label, LABEL_START, 0, Math.max(1, room));
    ctx.restore();
  }
}

export function WheelView({
  items,
  indexStream,
  settings,
  size,
  labelStyle = DEFAULT_LABEL_STYLE,
  onStartGame,
  onEndGame,
  onIndexChanged,
  hapticTicks = true,
  testId = "wheel",
}: WheelViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const motionRef = useRef<WheelMotion>();
  const frameRef = useRef<number>(0);
  const callbacks = useRef({ onStartGame, onEndGame, onIndexChanged, hapticTicks });
  callbacks.current = { onStartGame, onEndGame, onIndexChanged, hapticTicks };

  const stopFrames = () => {
    if (frameRef.current && typeof cancelAnimationFrame === "function")
      cancelAnimationFrame(frameRef.current);
    frameRef.current = 0;
  };

  // Under reduced motion the wheel does not turn: it waits dimmed where it rests and
  // fades in at its new rest when the spin ends (the ticks and the timing stay).
  const show = (motion: WheelMotion, spinning: boolean) => {
    const el = canvasRef.current;
    if (!el) return;
    const still = reducedMotion.peek();
    if (!(still && spinning)) el.style.transform = `rotate(${motion.angle}rad)`;
    const look = still ? waitingStyle(spinning) : { opacity: 1, transition: "" };
    el.style.opacity = String(look.opacity);
    el.style.transition = look.transition;
    el.dataset.spinning = spinning ? "true" : "false";
    if (!spinning) {
      el.dataset.index = String(motion.index);
      el.dataset.angle = String(motion.angle);
    }
  };

  // New slices: a new motion at rest on slice 0 (a running spin is dropped silently).
  useLayoutEffect(() => {
    stopFrames();
    motionRef.current?.halt();
    const motion = new WheelMotion(items.length, settings);
    motionRef.current = motion;
    show(motion, false);
    return () => {
      stopFrames();
      motion.halt();
    };
  }, [items, settings]);

  // Painted once per slices and size, and again once the label font has arrived.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let live = true;
    const paint = () => {
      if (live) paintWheel(canvas, items, size, labelStyle);
    };
    paint();
    const fonts = typeof document !== "undefined" ? document.fonts : undefined;
    if (fonts && typeof fonts.load === "function") {
      const sample = items.map((i) => i.label).join("");
      fonts.load(fontOf(labelStyle), sample || "A").then(
        (faces) => {
          if (faces.length > 0) paint();
        },
        () => {},
      );
    }
    return () => {
      live = false;
    };
  }, [items, size, labelStyle]);

  useEffect(() => {
    const tick = () => {
      frameRef.current = 0;
      const motion = motionRef.current;
      if (!motion?.isSpinning) return;
      const f = motion.frame(now());
      show(motion, !f.done);
      const cb = callbacks.current;
      if (f.changed) {
        if (cb.hapticTicks) haptics().lightImpact();
        cb.onIndexChanged?.(f.index);
      }
      if (f.done) {
        cb.onEndGame?.();
        return;
      }
      frameRef.current = requestAnimationFrame(tick);
    };
    const unsubscribe = indexStream.listen((target) => {
      const motion = motionRef.current;
      if (!motion || motion.isSpinning) return;
      if (!motion.start(target, now())) return;
      show(motion, true);
      callbacks.current.onStartGame?.();
      if (!frameRef.current && typeof requestAnimationFrame === "function") {
        frameRef.current = requestAnimationFrame(tick);
      }
    });
    return () => {
      unsubscribe();
      stopFrames();
      motionRef.current?.halt();
    };
  }, [indexStream]);

  return (
    <canvas
      ref={canvasRef}
      data-testid={testId}
      data-slices={items.length}
      style={{
        display: "block",
        width: `${size}px`,
        height: `${size}px`,
        willChange: "transform",
      }}
    />
  );
}
