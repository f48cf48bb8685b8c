import { liveControllerCount } from "../base/base_controller";
import { navigator } from "../base/navigator";
import { Get } from "../base/registry";
import { liveTimers } from "../platform/timers";

// Counts read by the benchmarks' leak checks. It exists only in the benchmark build, never
// in the build users get or on the dev server (the browser tests and the monkey drive the
// users' build). The sound module is loaded on its own, so the first download stays without it.
export function installDebugHook(): void {
  if (!__TAPORA_BENCH__) return;
  let livePlayers: (() => number) | undefined;
  void import("../platform/audio").then((m) => {
    livePlayers = m.liveSoundPlayers;
  });
  (globalThis as Record<string, unknown>).__tapora = {
    liveControllers: liveControllerCount,
    liveTimers,
    livePlayers: () => livePlayers?.() ?? 0,
    // Decoded GIF frames not yet closed (loads the frame cache if no screen has).
    liveGifFrames: async () => (await import("../widget/gif_cache")).liveGifFrameCount(),
    navigator,
    registry: Get,
  };
}
