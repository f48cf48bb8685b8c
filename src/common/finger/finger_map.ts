import { signal } from "@preact/signals";

// The ordered map of tracked fingers: pointer id -> value, in insertion order (a
// replacement keeps the place, a finger that comes back goes to the end).
//
// Joins, removals and clearing notify through a signal, so the views that list the
// markers redraw. A replacement (a finger's move) notifies only the move listeners:
// the marker layer writes the new position straight to its element, so moving ten
// fingers never re-renders anything.

export type MoveListener<V> = (pointerId: number, value: V) => void;

export class FingerMap<V> {
  private readonly map = new Map<number, V>();
  private readonly serials = new Map<number, number>();
  private nextSerial = 1;
  private readonly version = signal(0);
  private readonly moveListeners = new Set<MoveListener<V>>();

  private read(): Map<number, V> {
    void this.version.value;
    return this.map;
  }

  private changed(): void {
    this.version.value += 1;
  }

  /** Number of tracked fingers (reading it in a view subscribes to joins and removals). */
  get size(): number {
    return this.read().size;
  }

  get isEmpty(): boolean {
    return this.size === 0;
  }

  has(pointerId: number): boolean {
    return this.read().has(pointerId);
  }

  get(pointerId: number): V | undefined {
    return this.read().get(pointerId);
  }

  /** Pointer ids in finger order. */
  ids(): number[] {
    return [...this.read().keys()];
  }

  values(): V[] {
    return [...this.read().values()];
  }

  entries(): [number, V][] {
    return [...this.read().entries()];
  }

  /** Place of a finger in the order, or -1. */
  indexOf(pointerId: number): number {
    let i = 0;
    for (const id of this.read().keys()) {
      if (id === pointerId) return i;
      i += 1;
    }
    return -1;
  }

  /** Adds a finger at the end of the order. */
  insert(pointerId: number, value: V): void {
    this.map.delete(pointerId);
    this.map.set(pointerId, value);
    this.serials.set(pointerId, this.nextSerial++);
    this.changed();
  }

  /** A key that differs for every insertion, even of the same pointer id (a view's list key). */
  keyOf(pointerId: number): string {
    return `${pointerId}:${this.serials.get(pointerId) ?? 0}`;
  }

  /** Replaces a tracked finger's value in its place; false if it is not tracked. */
  replace(pointerId: number, value: V): boolean {
    if (!this.map.has(pointerId)) return false;
    this.map.set(pointerId, value);
    for (const listener of this.moveListeners) listener(pointerId, value);
    return true;
  }

  remove(pointerId: number): boolean {
    if (!this.map.delete(pointerId)) return false;
    this.serials.delete(pointerId);
    this.changed();
    return true;
  }

  clear(): void {
    if (this.map.size === 0) return;
    this.map.clear();
    this.serials.clear();
    this.changed();
  }

  /** Listens to replacements (moves); returns the unsubscribe. */
  onMove(listener: MoveListener<V>): () => void {
    this.moveListeners.add(listener);
    return () => {
      this.moveListeners.delete(listener);
    };
  }
}
