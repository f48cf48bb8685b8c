// A signal for "the next frame has been drawn" that follows the browser's own frames.

/** The longest the signal waits for a frame: a page whose frames are held, a document that draws none. */
export const FRAME_SIGNAL_LIMIT_MS = 100;

/**
 * Runs `fn` in a task of its own after the next frame: a new size observer reports in the
 * first frame after it starts watching, and the message posted then is taken once that
 * frame is drawn. Neither is a timer, so a clock a test holds cannot hold it back; a
 * document that draws no frames runs it after `FRAME_SIGNAL_LIMIT_MS`. Returns its cancel.
 */
export function afterNextFrameDrawn(fn: () => void): () => void {
  let done = false;
  const channel = typeof MessageChannel === "function" ? new MessageChannel() : undefined;
  const observer =
    typeof ResizeObserver === "function" && typeof document !== "undefined"
      ? new ResizeObserver(() => {
          observer?.disconnect();
          if (channel) channel.port2.postMessage(null);
          else run();
        })
      : undefined;
  const stop = () => {
    done = true;
    observer?.disconnect();
    channel?.port1.close();
    clearTimeout(limit);
  };
  const run = () => {
    if (done) return;
    stop();
    fn();
  };
  const limit = setTimeout(run, observer ? FRAME_SIGNAL_LIMIT_MS : 0);
  if (channel) channel.port1.onmessage = run;
  observer?.observe(document.documentElement);
  return stop;
}
