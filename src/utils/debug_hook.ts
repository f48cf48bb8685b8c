import { liveControllerCount } from "../base/base_controller";
import { navigator } from "../base/navigator";
import { Get } from "../base/registry";
import { liveTimers } from "../platform/timers";

// Counts read by the benchmark's leak check and by browser tests; exists only in the
// benchmark build and in development.
export function installDebugHook(): void {
  if (!__TAPORA_BENCH__ && !import.meta.env.DEV) return;
  (globalThis as Record<string, unknown>).__tapora = {
    liveControllers: liveControllerCount,
    liveTimers,
    navigator,
    registry: Get,
  };
}
