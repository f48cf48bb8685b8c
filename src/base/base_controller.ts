import { afterNextFrame } from "../platform/timers";
import { DisposeBag } from "./dispose_bag";

let liveControllers = 0;
/** Controllers started and not yet closed (read by the benchmark's leak check). */
export const liveControllerCount = (): number => liveControllers;

// Base of every screen controller: started once on registration (init, then ready
// after the next rendered frame), told once when its route starts leaving, closed once
// on removal. A controller whose route is leaving never runs its ready hook, so nothing
// it would start there (a sheet, a sound, a timer) outlives the screen.
//
// What the screen owns (players, timers, subscriptions) goes into `disposeBag`, which
// is emptied as soon as the route starts leaving, and at the latest on close. Work that
// finishes later checks `hasLeft` (or the bag's signal) and drops what it brings.
export abstract class BaseController {
  readonly disposeBag = new DisposeBag();
  private started = false;
  private closed = false;
  private routeLeft = false;
  private departure = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** The controller's route has started leaving, or what it owns has been released. */
  get hasLeft(): boolean {
    return this.routeLeft || this.closed || this.disposeBag.isDisposing;
  }

  /** The screen has left, or is on its way out by its own hand (`depart`). */
  get isDeparting(): boolean {
    return this.departure || this.hasLeft;
  }

  /**
   * The screen's own way out (back, cancel, a save that moves on): runs `go` once, and
   * not at all once the screen is leaving. Returns whether it ran.
   */
  protected depart(go: () => void): boolean {
    if (this.isDeparting) return false;
    this.departure = true;
    go();
    return true;
  }

  /** Called by the registry on registration; a second start does nothing. */
  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    liveControllers += 1;
    if (this.routeLeft) return;
    this.onInit();
    afterNextFrame(() => {
      if (!this.hasLeft) this.onReady();
    });
  }

  /**
   * Called by the registry when the controller's route starts leaving (popped or
   * replaced; before its slide-out), or at once when it is registered for a route that
   * is already leaving. A second call does nothing.
   */
  leave(): void {
    if (this.routeLeft || this.closed) return;
    this.routeLeft = true;
    try {
      this.onLeave();
    } finally {
      void this.disposeBag.dispose();
    }
  }

  /** Called by the registry on removal; a second close does nothing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.started) liveControllers -= 1;
    this.onClose();
  }

  onInit(): void {}
  onReady(): void {}
  /** Runs as the route starts leaving, before the bag is emptied. */
  onLeave(): void {}
  onClose(): void {
    void this.disposeBag.dispose();
  }
}
