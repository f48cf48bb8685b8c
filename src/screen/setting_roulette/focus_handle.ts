import { type ReadonlySignal, signal } from "@preact/signals";

// Focus of a text field, held apart from the field itself: a controller asks for the
// focus or gives it up, the field reports where the focus is. The field attaches
// whatever can take the focus (its input element); until then requests do nothing.

export interface Focusable {
  focus(): void;
  blur(): void;
}

export class FocusHandle {
  private readonly focused = signal(false);
  private target: Focusable | undefined;
  private readonly listeners = new Set<(hasFocus: boolean) => void>();

  /** The field has the focus. */
  get hasFocus(): ReadonlySignal<boolean> {
    return this.focused;
  }

  /** Binds the field; returns the unbinding. */
  attach(target: Focusable): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = undefined;
      this.report(false);
    };
  }

  requestFocus(): void {
    if (this.focused.peek()) return;
    this.target?.focus();
  }

  unfocus(): void {
    if (!this.focused.peek()) return;
    this.target?.blur();
  }

  /** Called by the field when it gains or loses the focus. */
  report(hasFocus: boolean): void {
    if (this.focused.peek() === hasFocus) return;
    this.focused.value = hasFocus;
    for (const l of [...this.listeners]) l(hasFocus);
  }

  /** Calls `listener` at every change of the focus; returns the removal. */
  addListener(listener: (hasFocus: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The fields of one screen, so that the focus can be taken from all of them at once. */
export class FocusScope {
  private readonly handles = new Set<FocusHandle>();

  register(handle: FocusHandle): () => void {
    this.handles.add(handle);
    return () => this.handles.delete(handle);
  }

  unfocusAll(): void {
    for (const h of [...this.handles]) h.unfocus();
  }
}
