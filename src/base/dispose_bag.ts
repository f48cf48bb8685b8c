// Holds a controller's subscriptions and sinks and releases them when it closes:
// subscriptions first, then sinks; other objects stay in the bag.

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

export type Disposable = Subscription | StreamSink | PlainSink;

const isSubscription = (o: unknown): o is Subscription =>
  typeof o === "object" && o !== null && typeof (o as Subscription).cancel === "function";
const isSink = (o: unknown): o is StreamSink | PlainSink =>
  typeof o === "object" && o !== null && !isSubscription(o) && typeof (o as PlainSink).close === "function";

export class DisposeBag {
  readonly items = new Set<unknown>();
  disposed = false;
  clearing = false;

  add(...items: unknown[]): void {
    for (const item of items) this.items.add(item);
  }

  async dispose(): Promise<boolean> {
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

  async _disposeByType<T>(is: (o: unknown) => o is T): Promise<T[]> {
    const chosen = [...this.items].filter(is);
    await Promise.all(chosen.map((item) => this._disposeOne(item)));
    return chosen;
  }

  _disposeOne(item: unknown): Promise<void> | undefined {
    if (isSubscription(item)) {
      const r = item.cancel();
      return r instanceof Promise ? r : undefined;
    }
    if (isSink(item)) {
      const r = item.close();
      return r instanceof Promise ? r : undefined;
    }
    return undefined;
  }
}
