// The work a screen does after its first frame, one piece after each frame: the parts of
// it drawn late, the font faces set up ahead, the dialogs and sheets drawn ahead, the
// pictures handed to their players. Each piece runs in a task of its own just after a
// frame has been drawn, so it has the time until the next one, and never more than one
// piece shares a frame: pieces asked for by different parts of a screen would otherwise
// run back to back and hold the frames back on a slow phone.
//
// What the user is about to see goes first ("soon"); work ahead of need ("ahead") takes
// the frames no such piece wants.

import { afterNextFrameDrawn } from "./frame_signal";
import { onAnimationFramesChange } from "./frames";

export type PacedPriority = "soon" | "ahead";

interface Job {
  run: () => void;
  done: boolean;
}

const queues: Record<PacedPriority, Job[]> = { soon: [], ahead: [] };
let cancelWait: (() => void) | undefined;
let running = false;

// A wait on a frame source put aside (a test's) would never end: the jobs wait anew on
// the one installed.
onAnimationFramesChange(() => {
  if (!cancelWait) return;
  cancelWait();
  cancelWait = undefined;
  schedule();
});

/**
 * Runs `job` in a task of its own just after a frame has been drawn, at most one paced job
 * in each frame, in the order asked (those asked "soon" before those "ahead"). Returns
 * its cancel.
 */
export function paced(job: () => void, priority: PacedPriority = "soon"): () => void {
  const entry: Job = { run: job, done: false };
  queues[priority].push(entry);
  schedule();
  return () => {
    entry.done = true;
  };
}

/** Settles in the task of a paced turn (see `paced`). */
export function pacedTurn(priority: PacedPriority = "soon"): Promise<void> {
  return new Promise<void>((resolve) => {
    paced(resolve, priority);
  });
}

/** Paced jobs waiting for their frame (tests). */
export function pacedWaiting(): number {
  return queues.soon.filter((j) => !j.done).length + queues.ahead.filter((j) => !j.done).length;
}

function next(): Job | undefined {
  for (const queue of [queues.soon, queues.ahead]) {
    while (queue.length > 0) {
      const job = queue.shift()!;
      if (!job.done) return job;
    }
  }
  return undefined;
}

function schedule(): void {
  if (cancelWait || running) return;
  cancelWait = afterNextFrameDrawn(() => {
    cancelWait = undefined;
    const job = next();
    if (!job) return;
    job.done = true;
    running = true;
    try {
      job.run();
    } finally {
      running = false;
      if (queues.soon.length > 0 || queues.ahead.length > 0) schedule();
    }
  });
}
