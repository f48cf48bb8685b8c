// The system back key through the History API: one guard entry sits above the
// app's own entry; popstate is a back press and the guard is put back. Escape on
// a keyboard is a back press too. Ending the app leaves the guard and goes back
// past the app's first entry.

export interface BackKey {
  start(onBack: () => void): void;
  exitApp(): void;
}

const GUARD = { taporaGuard: true };

export class BrowserBackKey implements BackKey {
  private onBack: (() => void) | undefined;
  private exiting = false;

  start(onBack: () => void): void {
    this.onBack = onBack;
    if (!(history.state && (history.state as Record<string, unknown>).taporaGuard)) {
      history.pushState(GUARD, "");
    }
    window.addEventListener("popstate", this.handlePop);
    window.addEventListener("keydown", this.handleKey);
  }

  private readonly handlePop = (): void => {
    if (this.exiting) {
      // Now on the app's own first entry: go back past it.
      window.removeEventListener("popstate", this.handlePop);
      history.back();
      return;
    }
    history.pushState(GUARD, "");
    this.onBack?.();
  };

  private readonly handleKey = (e: KeyboardEvent): void => {
    if (e.key === "Escape" && !e.repeat) {
      e.preventDefault();
      this.onBack?.();
    }
  };

  exitApp(): void {
    if (this.exiting) return;
    this.exiting = true;
    window.removeEventListener("keydown", this.handleKey);
    document.documentElement.dataset.exited = "true";
    try {
      window.close();
    } catch {
      // not allowed for this window
    }
    // Leave the guard entry; the popstate that follows goes on past the app's entry.
    history.back();
  }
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
