import { afterNextFrame } from "../platform/timers";
import { DisposeBag } from "./dispose_bag";

let liveControllers = 0;
/** Controllers started and not yet closed (read by the benchmark's leak check). */
export const liveControllerCount = (): number => liveControllers;

// Base of every screen controller: started once on registration (init, then ready
// after the next rendered frame), told once when its route starts leaving, closed once
// on removal. A controller whose route is leaving never runs its ready hook, so nothing
// it would start there (a sheet, a sound, a timer) outlives the screen.
export abstract class BaseController {
  readonly disposeBag = new DisposeBag();
  private started = false;
  private closed = false;
  private routeLeft = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** The controller's route has started leaving, or the controller is closed. */
  get hasLeft(): boolean {
    return this.routeLeft || this.closed;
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
    this.onLeave();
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
  /** Drop whatever the screen started: timers, sounds, modals on their way. */
  onLeave(): void {}
  onClose(): void {
    void this.disposeBag.dispose();
  }
}
