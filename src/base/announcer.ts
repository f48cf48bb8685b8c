import { signal } from "@preact/signals";

// What the screen says to assistive technology: one polite announcement at a time,
// read out by the live region at the root of the app (outside every route, so a
// dialog opening over a game does not silence it). Controllers announce their
// results; they never touch the page.

export interface Announcement {
  readonly text: string;
  /** Counts up with every announcement, so the same text said twice is read twice. */
  readonly serial: number;
}

const current = signal<Announcement>({ text: "", serial: 0 });

export const announcer = {
  /** The latest announcement. */
  get current(): Announcement {
    return current.value;
  },
  /** Says `text` politely (after whatever is being read now). */
  announce(text: string): void {
    current.value = { text, serial: current.peek().serial + 1 };
  },
  /** Clears the region (a screen left). */
  clear(): void {
    current.value = { text: "", serial: current.peek().serial + 1 };
  },
};
