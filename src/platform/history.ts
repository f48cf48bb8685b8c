// The system back key through the History API: one guard entry sits above the
// app's own entry; popstate is a back press and the guard is put back. Escape on
// a keyboard is a back press too. Ending the app closes the window where the
// browser allows it, else leaves the guard and goes back past the app's first
// entry. Where neither ends the app (a tab with nothing before it, a window the
// app did not open), the page is still there a moment later: the guard goes back
// and the back key and Escape work again. A page that did leave never runs that
// check, unless the back-forward cache brings it back, where it runs on guarded.

export interface BackKey {
  start(onBack: () => void): void;
  exitApp(): void;
}

const GUARD = { taporaGuard: true };

/** How long an exit may take to leave the page before the app counts it as refused. */
export const EXIT_GRACE_MS = 1000;

const isGuard = (state: unknown): boolean =>
  typeof state === "object" && state !== null && (state as Record<string, unknown>).taporaGuard === true;

export class BrowserBackKey implements BackKey {
  private onBack: (() => void) | undefined;
  private exiting = false;
  private started = false;
  private refusedTimer: ReturnType<typeof setTimeout> | undefined;

  start(onBack: () => void): void {
    this.onBack = onBack;
    if (this.started) return;
    this.started = true;
    this.putGuard();
    window.addEventListener("popstate", this.handlePop);
    window.addEventListener("keydown", this.handleKey);
  }

  private putGuard(): void {
    if (!isGuard(history.state)) history.pushState(GUARD, "");
  }

  private readonly handlePop = (): void => {
    if (this.exiting) {
      // Now on the app's own first entry: go back past it.
      history.back();
      this.armRefusedCheck();
      return;
    }
    history.pushState(GUARD, "");
    this.onBack?.();
  };

  private readonly handleKey = (e: KeyboardEvent): void => {
    if (e.key === "Escape" && !e.repeat && !this.exiting) {
      e.preventDefault();
      this.onBack?.();
    }
  };

  exitApp(): void {
    if (this.exiting) return;
    this.exiting = true;
    document.documentElement.dataset.exited = "true";
    try {
      window.close();
    } catch {
      // not allowed for this window
    }
    // Leave the guard entry; the popstate that follows goes on past the app's entry.
    history.back();
    this.armRefusedCheck();
  }

  private armRefusedCheck(): void {
    this.clearRefusedCheck();
    this.refusedTimer = setTimeout(() => {
      this.refusedTimer = undefined;
      if (this.exiting) this.rearm();
    }, EXIT_GRACE_MS);
  }

  private clearRefusedCheck(): void {
    if (this.refusedTimer !== undefined) clearTimeout(this.refusedTimer);
    this.refusedTimer = undefined;
  }

  /** The exit did not end the app: the guard goes back and back presses count again. */
  private rearm(): void {
    this.clearRefusedCheck();
    this.exiting = false;
    delete document.documentElement.dataset.exited;
    this.putGuard();
  }
}

/** Loads the app again from its address. */
export function reloadPage(): void {
  location.reload();
}

export class FakeBackKey implements BackKey {
  onBack: (() => void) | undefined;
  exited = 0;
  start(onBack: () => void): void {
    this.onBack = onBack;
  }
  press(): void {
    this.onBack?.();
  }
  exitApp(): void {
    this.exited += 1;
  }
}

let current: BackKey | undefined;
export function backKey(): BackKey {
  current ??= new BrowserBackKey();
  return current;
}
export function setBackKey(k: BackKey): void {
  current = k;
}
