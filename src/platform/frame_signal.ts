// A signal for "the next frame has been drawn" that follows the browser's own frames.

import { animationFrames } from "./frames";

/** How long the status bar's signal waits at most: a page whose frames are held, a document that draws none. */
export const FRAME_SIGNAL_LIMIT_MS = 100;

/**
 * Runs `fn` in a task of its own after the next frame. Two signals race for it: a new size
 * observer's first report (made in the first frame after it starts watching) and the
 * frame source's next frame (which a test steps by hand); the message posted at
 * whichever comes first is taken once that frame is drawn. Neither is a timer, so a clock
 * a test holds cannot hold it back. With `limitMs`, a document that draws no frames runs
 * it after that long. Returns its cancel.
 */
export function afterNextFrameDrawn(fn: () => void, limitMs?: number): () => void {
  let done = false;
  const channel = typeof MessageChannel === "function" ? new MessageChannel() : undefined;
  const observer =
    typeof ResizeObserver === "function" && typeof document !== "undefined"
      ? new ResizeObserver(() => signal())
      : undefined;
  let cancelFrame = () => {};
  let limit: ReturnType<typeof setTimeout> | undefined;
  const stopWaiting = () => {
    observer?.disconnect();
    cancelFrame();
    clearTimeout(limit);
  };
  const stop = () => {
    done = true;
    stopWaiting();
    channel?.port1.close();
  };
  const run = () => {
    if (done) return;
    stop();
    fn();
  };
  let signalled = false;
  const signal = () => {
    if (signalled || done) return;
    signalled = true;
    stopWaiting();
    if (channel) channel.port2.postMessage(null);
    else run();
  };
  if (channel) channel.port1.onmessage = run;
  observer?.observe(document.documentElement);
  cancelFrame = animationFrames().request(signal);
  if (limitMs !== undefined) limit = setTimeout(run, limitMs);
  return stop;
}
