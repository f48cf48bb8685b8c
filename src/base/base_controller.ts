import { afterNextFrame } from "../platform/timers";
import { DisposeBag } from "./dispose_bag";

let liveControllers = 0;
/** Controllers started and not yet closed (read by the benchmark's leak check). */
export const liveControllerCount = (): number => liveControllers;

// Base of every screen controller: started once on registration (init, then ready
// after the next rendered frame), closed once on removal.
export abstract class BaseController {
  readonly disposeBag = new DisposeBag();
  private started = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Called by the registry on registration; a second start does nothing. */
  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    liveControllers += 1;
    this.onInit();
    afterNextFrame(() => {
      if (!this.closed) this.onReady();
    });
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
  onClose(): void {
    void this.disposeBag.dispose();
  }
}
