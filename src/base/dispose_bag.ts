// Holds a controller's subscriptions and sinks and releases them when it goes:
// subscriptions first, then sinks; other objects stay in the bag. A release function
// counts as a subscription. Each is started even when one before it throws.
//
// The bag's `signal` is aborted as soon as disposing starts: work still on its way
// (an answer, a timer, a modal about to open) checks it and drops what it brings, and
// whatever is added to the bag after that is released at once.

export interface Subscription {
  cancel(): Promise<void> | void;
}
/** A sink whose closing completes later. */
export interface StreamSink {
  close(): Promise<void>;
  readonly done: Promise<void>;
}
/** A sink whose closing is immediate. */
export interface PlainSink {
  close(): void;
}

export type Disposable = Subscription | StreamSink | PlainSink | (() => void);

const isSubscription = (o: unknown): o is Subscription | (() => void) =>
  typeof o === "function" ||
  (typeof o === "object" && o !== null && typeof (o as Subscription).cancel === "function");
const isSink = (o: unknown): o is StreamSink | PlainSink =>
  typeof o === "object" && o !== null && !isSubscription(o) && typeof (o as PlainSink).close === "function";

export class DisposeBag {
  readonly items = new Set<unknown>();
  disposed = false;
  clearing = false;
  private readonly abort = new AbortController();

  /** Aborted once disposing has started. */
  get signal(): AbortSignal {
    return this.abort.signal;
  }

  /** Disposing has started (it may not have finished). */
  get isDisposing(): boolean {
    return this.abort.signal.aborted;
  }

  add(...items: unknown[]): void {
    for (const item of items) {
      if (!this.isDisposing || !(isSubscription(item) || isSink(item))) {
        this.items.add(item);
        continue;
      }
      try {
        void this._disposeOne(item)?.catch(() => {});
      } catch {
        // released as far as it would go
      }
    }
  }

  /** Takes back an item its owner has released itself. */
  remove(item: unknown): void {
    this.items.delete(item);
  }

  async dispose(): Promise<boolean> {
    this.abort.abort();
    const ok = await this._clear();
    if (ok) this.disposed = true;
    return ok;
  }

  async _clear(): Promise<boolean> {
    if (this.disposed || this.clearing) return false;
    this.clearing = true;
    try {
      const subscriptions = await this._disposeByType(isSubscription);
      const sinks = await this._disposeByType(isSink);
      for (const item of [...subscriptions, ...sinks]) this.items.delete(item);
      this.clearing = false;
      return this.items.size === 0;
    } catch {
      this.clearing = false;
      return false;
    }
  }

  /** Releases every item of a kind; those released leave the bag, and the first failure is thrown after. */
  async _disposeByType<T>(is: (o: unknown) => o is T): Promise<T[]> {
    const chosen = [...this.items].filter(is);
    const results = await Promise.allSettled(
      chosen.map((item) => {
        try {
          return this._disposeOne(item);
        } catch (e) {
          return Promise.reject(e);
        }
      }),
    );
    results.forEach((r, i) => {
      if (r.status === "fulfilled") this.items.delete(chosen[i]);
    });
    const failure = results.find((r) => r.status === "rejected");
    if (failure) throw failure.reason;
    return chosen;
  }

  _disposeOne(item: unknown): Promise<void> | undefined {
    if (typeof item === "function") {
      item();
      return undefined;
    }
    if (isSubscription(item)) {
      const r = (item as Subscription).cancel();
      return r instanceof Promise ? r : undefined;
    }
    if (isSink(item)) {
      const r = item.close();
      return r instanceof Promise ? r : undefined;
    }
    return undefined;
  }
}
