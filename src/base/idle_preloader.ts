import { onIdle } from "../platform/idle";
import { Timer } from "../platform/timers";

/** One piece of ahead-of-time loading; its failure is its own. */
export type PreloadJob = () => Promise<unknown> | undefined;

const RETRY_MS = 300;

/**
 * Loads ahead of need, one job at a time, each in idle time and never while `busy()`
 * says the user is waiting for something (a screen loading or sliding in): a job
 * only starts once the page is idle and not busy, so it never stands in front of
 * what the user asked for.
 */
export class IdlePreloader {
  private readonly jobs: PreloadJob[] = [];
  private started = false;
  private waiting = false;

  constructor(
    private readonly busy: () => boolean,
    private readonly idle: (fn: () => void) => unknown = onIdle,
    private readonly later: (fn: () => void, ms: number) => unknown = (fn, ms) => Timer.once(ms, fn),
  ) {}

  /** Jobs run in the order they were added. */
  add(...jobs: PreloadJob[]): void {
    this.jobs.push(...jobs);
    if (this.started) this.next();
  }

  /** Starts working through the jobs; a second call does nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.next();
  }

  get pending(): number {
    return this.jobs.length;
  }

  private next(): void {
    if (this.waiting || this.jobs.length === 0) return;
    this.waiting = true;
    this.idle(() => {
      if (this.busy()) {
        this.later(() => {
          this.waiting = false;
          this.next();
        }, RETRY_MS);
        return;
      }
      const job = this.jobs.shift()!;
      let done: Promise<unknown>;
      try {
        done = Promise.resolve(job());
      } catch {
        done = Promise.resolve();
      }
      void done
        .catch(() => {})
        .then(() => {
          this.waiting = false;
          this.next();
        });
    });
  }
}
