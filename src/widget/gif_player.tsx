import { effect, type ReadonlySignal, untracked, useComputed, useSignal } from "@preact/signals";
import { useEffect, useRef } from "preact/hooks";
import type { AnimationController } from "../base/animation_controller";
import { paced } from "../platform/frame_pacer";
import { type GifHold, holdGifFrames, peekGifFrames } from "./gif_cache";
import type { GifFrameImage, GifFrames } from "./gif_frames";
import css from "./gif_player.module.css";

// An animated GIF shown frame by frame from an animation controller instead of by
// its own clock: at the controller's value t (0 to 1) the player shows frame
// ⌊(n − 1) × t⌋ of the GIF's n frames, so the frames are spread evenly over the play
// length and the delays stored in the file are not used. The player hands the
// controller its play length once the frames are loaded, and redraws whenever the
// controller's value changes; it never starts the controller itself.
//
// A player holds its asset's frames in the shared cache (gif_cache.ts) while it shows
// it; until they are decoded it shows its still picture, if it has one. The picture is
// drawn on a canvas: a frame change is one draw call, with no layout and no re-render.

/** The frame shown at position `t` of an animation of `count` frames. */
export function gifFrameIndex(t: number, count: number): number {
  if (count <= 0) return -1;
  const i = Math.floor((count - 1) * (Number.isFinite(t) ? t : 0));
  return Math.min(count - 1, Math.max(0, i));
}

/** The canvas's drawing context, made at its first frame; null where it cannot draw. */
function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = canvas.getContext("2d");
  } catch {
    ctx = null;
  }
  // Frames are full pictures: each replaces the previous one entirely, in one call.
  if (ctx) ctx.globalCompositeOperation = "copy";
  return ctx;
}

function drawFrame(ctx: CanvasRenderingContext2D, gif: GifFrames, image: GifFrameImage): void {
  if ("data" in image) {
    if (typeof ImageData === "undefined") return;
    ctx.putImageData(
      new ImageData(image.data as Uint8ClampedArray<ArrayBuffer>, gif.width, gif.height),
      0,
      0,
    );
  } else {
    ctx.drawImage(image, 0, 0);
  }
}

function clearCanvas(canvas: HTMLCanvasElement): void {
  try {
    canvas.getContext("2d")?.clearRect(0, 0, canvas.width, canvas.height);
  } catch {
    // nothing drawn then
  }
}

export interface GifPlayerProps {
  /** The GIF shown; a signal of it switches the picture without a render of the player. */
  asset: string | ReadonlySignal<string>;
  controller: AnimationController;
  /** Box size in logical pixels; the picture is centred in it and never repeated. */
  width: number;
  height: number;
  /** Play length handed to the controller once the frames are loaded, in milliseconds. */
  playMs: number;
  /** A still picture shown in the box until the frames are ready. */
  placeholder?: string;
  /**
   * Whether the placeholder is wanted at this moment (by default always): a caller that
   * shows the same picture under the player while it rests spares drawing it twice.
   */
  placeholderWanted?: ReadonlySignal<boolean>;
  testId?: string;
}

/**
 * Draws the frame at the controller's value, and follows the controller while it
 * plays. It never starts the controller itself. Until the frames are loaded the box
 * shows the placeholder, or stays empty without one.
 *
 * The player renders once: a change of asset, the frames coming in and the frame
 * shown are written straight to its elements. Frames decoded while the player is on
 * screen are handed over in a paced moment of their own, one player per frame, so that
 * several files finishing together never make one long frame.
 */
export function GifPlayer({
  asset,
  controller,
  width,
  height,
  playMs,
  placeholder,
  placeholderWanted,
  testId,
}: GifPlayerProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const live = useRef({
    frames: undefined as GifFrames | undefined,
    drawn: -1,
    queued: false,
    ctx: undefined as CanvasRenderingContext2D | null | undefined,
  }).current;
  const own = useSignal(typeof asset === "string" ? asset : "");
  if (typeof asset === "string") own.value = asset;
  const source = typeof asset === "string" ? own : asset;
  const ready = useSignal(peekGifFrames(source.peek()) !== undefined);
  const readyText = useComputed(() => (ready.value ? "true" : "false"));
  const noPlaceholder = useComputed(() => ready.value || placeholderWanted?.value === false);

  const draw = () => {
    const canvas = canvasRef.current;
    const gif = live.frames;
    if (!canvas || !gif) return;
    const index = gifFrameIndex(controller.value.peek(), gif.frames.length);
    if (index === live.drawn) return;
    live.drawn = index;
    canvas.dataset.frame = String(index);
    const image = gif.frames[index];
    if (live.ctx === undefined) live.ctx = context2d(canvas);
    if (image && live.ctx) drawFrame(live.ctx, gif, image);
  };
  // A change of asset draws at the end of the task: whatever else that task does to the
  // controller (a reset, a start) is drawn with it, once.
  const drawSoon = () => {
    if (live.queued) return;
    live.queued = true;
    queueMicrotask(() => {
      live.queued = false;
      draw();
    });
  };

  // The frames of the asset, held while this player shows it: at once when they are
  // decoded already, else once they are.
  useEffect(() => {
    const canvas = canvasRef.current;
    let hold: GifHold | undefined;
    let cancelHandOver: (() => void) | undefined;
    const show = (gif: GifFrames | undefined, now: boolean) => {
      live.frames = gif;
      live.drawn = -1;
      if (canvas) {
        if (gif) {
          if (canvas.width !== gif.width || canvas.height !== gif.height) {
            canvas.width = gif.width;
            canvas.height = gif.height;
            // A new size resets the context's settings: they are made again at the next frame.
            live.ctx = undefined;
          }
        } else if (canvas.dataset.frame !== undefined) {
          // A fresh canvas is empty already: its drawing context is made at the first frame.
          clearCanvas(canvas);
          delete canvas.dataset.frame;
        }
      }
      if (gif) controller.duration = playMs;
      if (now) draw();
      else drawSoon();
      ready.value = gif !== undefined;
    };
    const switchTo = (next: string) => {
      cancelHandOver?.();
      cancelHandOver = undefined;
      const previous = hold;
      hold = holdGifFrames(next);
      // Released after the new hold, so frames both assets share are not decoded again.
      previous?.release();
      const mine = hold;
      const decoded = mine.current();
      if (decoded) {
        show(decoded, false);
        return;
      }
      show(undefined, false);
      void mine.ready.then((gif) => {
        if (hold !== mine || !gif) return;
        cancelHandOver = paced(() => {
          cancelHandOver = undefined;
          if (hold === mine) show(mine.current(), true);
        }, "soon");
      });
    };
    const stop = effect(() => {
      const next = source.value;
      untracked(() => switchTo(next));
    });
    return () => {
      stop();
      cancelHandOver?.();
      // The frames may be closed once released: nothing draws them after this.
      live.frames = undefined;
      const last = hold;
      hold = undefined;
      last?.release();
    };
  }, [source, controller, playMs]);

  // Every step, start and reset of the controller.
  useEffect(() => controller.addListener(draw), [controller]);

  const box = { width: `${width}px`, height: `${height}px` };
  return (
    <div data-testid={testId} data-asset={source} data-ready={readyText} class={css.player} style={box}>
      <canvas ref={canvasRef} class={css.frame} style={box} />
      {placeholder && (
        <img
          src={placeholder}
          alt=""
          draggable={false}
          data-testid="gif-placeholder"
          width={width}
          height={height}
          hidden={noPlaceholder}
          class={css.placeholder}
          style={box}
        />
      )}
    </div>
  );
}
