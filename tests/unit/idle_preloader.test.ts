/*
 * Steps the idle preloader by hand, with its three dependencies replaced: a busy flag and two
 * queues that hold its idle callbacks and its delayed retries. A test adds jobs, starts the
 * preloader and releases one callback at a time. The names of the jobs that ran then show order,
 * waiting and recovery from failure.
 */
import { describe, expect, it } from "vitest";
import { IdlePreloader } from "../../src/base/idle_preloader";

/** A preloader whose idle time and retry delays the test hands out by hand. */
function setup() {
  let busy = false;
  const idle: (() => void)[] = [];
  const later: (() => void)[] = [];
  const preloader = new IdlePreloader(
    () => busy,
    (fn) => idle.push(fn),
    (fn) => later.push(fn),
  );
  const ran: string[] = [];
  // A real zero-delay timer fires after the pending promise callbacks, so by then the preloader
  // has seen the job end and asked for its next idle period.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    preloader,
    ran,
    setBusy: (b: boolean) => {
      busy = b;
    },
    idle,
    later,
    /** One idle period, then whatever the job's promise unblocks. */
    async idleOnce() {
      idle.shift()?.();
      await settle();
    },
    job:
      (name: string, fail = false) =>
      () => {
        // The name is noted before the promise rejects, so a failed job still counts as run.
        ran.push(name);
        return fail ? Promise.reject(new Error(name)) : Promise.resolve();
      },
  };
}

describe("idle preloader", () => {
  it("does nothing before it is started, then runs one job per idle period, in order", async () => {
    const t = setup();
    t.preloader.add(t.job("a"), t.job("b"));
    expect(t.idle).toHaveLength(0);
    t.preloader.start();
    // A second start must not ask for another idle period, or two jobs could run side by side.
    t.preloader.start();
    expect(t.idle).toHaveLength(1);
    await t.idleOnce();
    expect(t.ran).toEqual(["a"]);
    await t.idleOnce();
    expect(t.ran).toEqual(["a", "b"]);
    expect(t.idle).toHaveLength(0);
    // a job added later runs in its own idle period
    t.preloader.add(t.job("c"));
    await t.idleOnce();
    expect(t.ran).toEqual(["a", "b", "c"]);
  });

  it("waits while the user is waiting for something, and goes on once that is over", async () => {
    const t = setup();
    t.preloader.add(t.job("a"));
    t.preloader.start();
    t.setBusy(true);
    await t.idleOnce();
    expect(t.ran).toEqual([]);
    // A busy idle period runs no job but queues a retry; releasing the retry asks for a new idle
    // period, where the flag is checked again.
    t.later.shift()!();
    await t.idleOnce();
    expect(t.ran).toEqual([]);
    t.setBusy(false);
    t.later.shift()!();
    await t.idleOnce();
    expect(t.ran).toEqual(["a"]);
  });

  it("goes on after a job that fails or throws", async () => {
    const t = setup();
    t.preloader.add(
      t.job("a", true),
      () => {
        throw new Error("b");
      },
      t.job("c"),
    );
    t.preloader.start();
    for (let i = 0; i < 3; i++) await t.idleOnce();
    expect(t.ran).toEqual(["a", "c"]);
    expect(t.preloader.pending).toBe(0);
  });
});
