import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { animationFrames } from "../platform/frames";
import { haptics } from "../platform/haptics";
import { reducedMotion, waitingStyle } from "../platform/motion";
import { devicePixelRatio } from "../platform/screen";
import { APP_FONT } from "../resource/app_font";
import { type IndexStream, WheelMotion, type WheelSettings, wheelBlur } from "./wheel_motion";
import css from "./wheel_view.module.css";

export type { WheelSettings } from "./wheel_motion";

// A spinning wheel of equal slices on a canvas. The slices and their labels are
// painted once (again only when the slices or the size change), with two blurred
// pictures of the slices beside them; a spin then only rotates the painted wheel with
// a CSS transform and sets the blurred pictures' opacities by its speed, a few writes
// per animation frame, which the compositor does without repainting or layout. So a
// fast wheel reads as a spinning blur instead of strobing slices, and comes back
// sharp, labels and all, as it slows.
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
  fontFamily: APP_FONT,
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

/** Blurred pictures are smooth, so they are painted at one pixel per CSS pixel. */
const BLUR_BITMAP_SCALE = 1;
/** Arcs the two blurred pictures smear each point over, in slices. */
export const SOFT_BLUR_SLICES = 1;
export const SMEAR_BLUR_SLICES = 4;
/** Samples around the turn of a blurred picture's gradient. */
const BLUR_SAMPLES = 360;

type Rgb = readonly [number, number, number];

/** A CSS colour as red, green and blue from 0 to 255 (#RGB and #RRGGBB; black otherwise). */
function rgbOf(css: string): Rgb {
  const hex = css.trim().replace(/^#/, "");
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join("") : hex.slice(0, 6);
  const n = Number.parseInt(full, 16);
  if (full.length !== 6 || Number.isNaN(n)) return [0, 0, 0];
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * The slices' colours as a turning wheel blurs them: the colour at each angle is the
 * mean over an arc of `arcSlices` slices around it (borders and labels vanish in it).
 * Returned as evenly spaced samples clockwise from the top, the first at slice 0's centre.
 */
export function blurredColors(fills: readonly string[], arcSlices: number): string[] {
  const n = fills.length;
  if (n === 0) return [];
  const rgb = fills.map(rgbOf);
  const arc = Math.min(n, Math.max(1e-6, arcSlices));
  const out: string[] = [];
  for (let k = 0; k < BLUR_SAMPLES; k++) {
    // Measured in slices from the start of slice 0 (its centre is at 0.5).
    const centre = 0.5 + (k * n) / BLUR_SAMPLES;
    const from = centre - arc / 2;
    const to = centre + arc / 2;
    const sum = [0, 0, 0];
    for (let i = Math.floor(from); i < to; i++) {
      const overlap = Math.min(to, i + 1) - Math.max(from, i);
      if (overlap <= 0) continue;
      const c = rgb[((i % n) + n) % n]!;
      sum[0] += c[0] * overlap;
      sum[1] += c[1] * overlap;
      sum[2] += c[2] * overlap;
    }
    out.push(`rgb(${Math.round(sum[0]! / arc)}, ${Math.round(sum[1]! / arc)}, ${Math.round(sum[2]! / arc)})`);
  }
  return out;
}

/** Paints the slices blurred around the turn over `arcSlices` slices, slice 0 centred at the top. */
export function paintWheelBlur(
  canvas: HTMLCanvasElement,
  items: readonly WheelSlice[],
  size: number,
  arcSlices: number,
): void {
  const px = Math.max(1, Math.round(size * BLUR_BITMAP_SCALE));
  if (canvas.width !== px) canvas.width = px;
  if (canvas.height !== px) canvas.height = px;
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, px, px);
  const n = items.length;
  if (n === 0 || size <= 0) return;
  const colors = blurredColors(
    items.map((i) => i.fill),
    arcSlices,
  );
  const r = px / 2;
  const top = -Math.PI / 2;
  if (typeof ctx.createConicGradient === "function") {
    const gradient = ctx.createConicGradient(top, r, r);
    for (const [k, c] of colors.entries()) gradient.addColorStop(k / colors.length, c);
    gradient.addColorStop(1, colors[0]!);
    ctx.fillStyle = gradient;
    ctx.beginPath();
    ctx.arc(r, r, r, 0, Math.PI * 2);
    ctx.fill();
    return;
  }
  // Without conic gradients: one thin sector per sample, a hair wider than its share
  // so that no seam shows between them.
  const step = (Math.PI * 2) / colors.length;
  colors.forEach((c, k) => {
    ctx.beginPath();
    ctx.moveTo(r, r);
    ctx.arc(r, r, r, top + (k - 0.5) * step - 0.002, top + (k + 0.5) * step + 0.002);
    ctx.closePath();
    ctx.fillStyle = c;
    ctx.fill();
  });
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
  const wheelRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const softRef = useRef<HTMLCanvasElement>(null);
  const smearRef = useRef<HTMLCanvasElement>(null);
  const motionRef = useRef<WheelMotion>();
  /** Cancels the frame asked for, while one is. */
  const frameRef = useRef<(() => void) | undefined>(undefined);
  const callbacks = useRef({ onStartGame, onEndGame, onIndexChanged, hapticTicks });
  callbacks.current = { onStartGame, onEndGame, onIndexChanged, hapticTicks };

  const stopFrames = () => {
    frameRef.current?.();
    frameRef.current = undefined;
  };

  // Under reduced motion the wheel does not turn: it waits dimmed where it rests and
  // fades in at its new rest when the spin ends (the ticks and the timing stay).
  // While it turns fast, blurred pictures of the slices cover the sharp one (see
  // `wheelBlur`); they turn with it, so a frame still writes only a transform and two
  // opacities.
  const show = (motion: WheelMotion, spinning: boolean) => {
    const el = wheelRef.current;
    if (!el) return;
    const still = reducedMotion.peek();
    if (!(still && spinning)) el.style.transform = `rotate(${motion.angle}rad)`;
    const look = still ? waitingStyle(spinning) : { opacity: 1, transition: "" };
    el.style.opacity = String(look.opacity);
    el.style.transition = look.transition;
    const blur = spinning && !still ? wheelBlur(motion.speed, motion.count) : { soft: 0, smear: 0 };
    // A picture wholly covered by an opaque one above it is not drawn at all.
    setLayer(canvasRef.current, 1, blur.soft < 1 && blur.smear < 1);
    setLayer(softRef.current, blur.soft, blur.smear < 1);
    setLayer(smearRef.current, blur.smear, true);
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
    if (softRef.current) paintWheelBlur(softRef.current, items, size, SOFT_BLUR_SLICES);
    if (smearRef.current) paintWheelBlur(smearRef.current, items, size, SMEAR_BLUR_SLICES);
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
      frameRef.current = undefined;
      const motion = motionRef.current;
      if (!motion?.isSpinning) return;
      const f = motion.frame(animationFrames().now());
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
      frameRef.current = animationFrames().request(tick);
    };
    const unsubscribe = indexStream.listen((target) => {
      const motion = motionRef.current;
      if (!motion || motion.isSpinning) return;
      if (!motion.start(target, animationFrames().now())) return;
      show(motion, true);
      callbacks.current.onStartGame?.();
      frameRef.current ??= animationFrames().request(tick);
    });
    return () => {
      unsubscribe();
      stopFrames();
      motionRef.current?.halt();
    };
  }, [indexStream]);

  return (
    <div
      ref={wheelRef}
      data-testid={testId}
      data-slices={items.length}
      class={css.wheel}
      style={{ width: `${size}px`, height: `${size}px` }}
    >
      <canvas ref={canvasRef} class={`${css.layer} ${css.face}`} />
      <canvas ref={softRef} data-testid={`${testId}-blur-soft`} class={`${css.layer} ${css.blur}`} />
      <canvas ref={smearRef} data-testid={`${testId}-blur-smear`} class={`${css.layer} ${css.blur}`} />
    </div>
  );
}

/** Shows a layer at an opacity (in steps of 1/64), writing only what changes. */
function setLayer(el: HTMLElement | null, opacity: number, uncovered: boolean): void {
  if (!el) return;
  const o = Math.round(opacity * 64) / 64;
  const visibility = uncovered && o > 0 ? "visible" : "hidden";
  if (el.style.visibility !== visibility) el.style.visibility = visibility;
  const text = String(o);
  if (visibility === "visible" && el.style.opacity !== text) el.style.opacity = text;
}
