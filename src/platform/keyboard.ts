import { type ReadonlySignal, signal } from "@preact/signals";

// Whether the on-screen keyboard is up and how much of the page's bottom it covers.
//
// Browsers report the keyboard in one of two ways: the visual viewport shrinks over
// an unchanged layout (iOS Safari, Android Chrome with `resizes-visual`), which leaves
// `inset` pixels of the page under the keyboard; or the whole layout shrinks
// (`resizes-content`), which leaves no inset but a page shorter than it was. Either
// counts as "up" only while a text field has the focus, so a hardware keyboard or a
// collapsing toolbar never does.

export interface KeyboardState {
  /** The on-screen keyboard takes room at the bottom of the screen. */
  readonly visible: boolean;
  /** CSS pixels of the layout covered by the keyboard (0 when the layout itself shrank). */
  readonly inset: number;
}

export interface KeyboardWatcher {
  readonly state: ReadonlySignal<KeyboardState>;
}

/** Less than this is a browser toolbar coming and going, not a keyboard. */
export const KEYBOARD_MIN_PX = 120;

const hidden: KeyboardState = { visible: false, inset: 0 };

function isEditable(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) {
    return !["button", "checkbox", "radio", "range", "submit", "reset", "file", "color"].includes(el.type);
  }
  return (el as HTMLElement).isContentEditable === true;
}

class BrowserKeyboardWatcher implements KeyboardWatcher {
  private readonly current = signal<KeyboardState>(hidden);
  private started = false;
  /** The tallest layout seen at the current width: the height without a keyboard. */
  private baseline = { width: 0, height: 0 };

  get state(): ReadonlySignal<KeyboardState> {
    this.start();
    return this.current;
  }

  private start(): void {
    if (this.started || typeof window === "undefined") return;
    this.started = true;
    const update = () => this.measure();
    const later = () => setTimeout(update, 0);
    window.addEventListener("resize", update);
    window.visualViewport?.addEventListener("resize", update);
    window.visualViewport?.addEventListener("scroll", update);
    // focusout fires before the next element takes the focus.
    document.addEventListener("focusin", update);
    document.addEventListener("focusout", later);
    this.measure();
  }

  private measure(): void {
    const w = window.innerWidth;
    const h = window.innerHeight;
    if (w !== this.baseline.width) this.baseline = { width: w, height: h };
    else if (h > this.baseline.height) this.baseline.height = h;
    const vv = window.visualViewport;
    const inset = vv ? Math.max(0, Math.round(h - (vv.offsetTop + vv.height))) : 0;
    const shrunk = this.baseline.height - h;
    const visible =
      isEditable(document.activeElement) && (inset >= KEYBOARD_MIN_PX || shrunk >= KEYBOARD_MIN_PX);
    const next: KeyboardState = visible ? { visible, inset } : hidden;
    const prev = this.current.peek();
    if (prev.visible !== next.visible || prev.inset !== next.inset) this.current.value = next;
  }
}

/** A keyboard a test raises and lowers. */
export class FakeKeyboard implements KeyboardWatcher {
  private readonly current = signal<KeyboardState>(hidden);
  get state(): ReadonlySignal<KeyboardState> {
    return this.current;
  }
  show(inset: number): void {
    this.current.value = { visible: true, inset };
  }
  hide(): void {
    this.current.value = hidden;
  }
}

let watcher: KeyboardWatcher | undefined;

export function keyboardWatcher(): KeyboardWatcher {
  watcher ??= new BrowserKeyboardWatcher();
  return watcher;
}

/** Installs another watcher (a fake in tests); undefined goes back to the browser's. */
export function setKeyboardWatcher(w: KeyboardWatcher | undefined): void {
  watcher = w;
}
