// Key-value store: one JSON container in localStorage, loaded once at start.
// A write updates memory at once and is saved in the background; when storage is
// missing, full or throws, the app keeps working from memory.

export type StoredValue = boolean | number | string;

export interface KeyValueStore {
  init(): Promise<void>;
  read(key: string): unknown;
  write(key: string, value: StoredValue): void;
}

export const STORAGE_KEY = "tapora.settings";

export class BrowserKeyValueStore implements KeyValueStore {
  private values: Record<string, unknown> = {};
  private saveScheduled = false;

  constructor(
    private readonly storage: () => Storage | undefined = () => globalThis.localStorage,
    private readonly key = STORAGE_KEY,
  ) {}

  async init(): Promise<void> {
    try {
      const text = this.storage()?.getItem(this.key);
      if (text) {
        const parsed: unknown = JSON.parse(text);
        if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) {
          this.values = parsed as Record<string, unknown>;
        }
      }
    } catch {
      this.values = {};
    }
  }

  read(key: string): unknown {
    return Object.hasOwn(this.values, key) ? this.values[key] : undefined;
  }

  write(key: string, value: StoredValue): void {
    this.values[key] = value;
    if (this.saveScheduled) return;
    this.saveScheduled = true;
    queueMicrotask(() => {
      this.saveScheduled = false;
      this.save();
    });
  }

  private save(): void {
    try {
      this.storage()?.setItem(this.key, JSON.stringify(this.values));
    } catch {
      // Storage full or unavailable: the values stay in memory for this run.
    }
  }
}

/** In-memory store for tests. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, unknown>();
  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  async init(): Promise<void> {}
  read(key: string): unknown {
    return this.values.get(key);
  }
  write(key: string, value: StoredValue): void {
    this.values.set(key, value);
  }
}
