/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from "virtual:pwa-register";

// The service worker that keeps the app and every asset in the cache, so that after
// the first visit the app starts and plays with no network. The first install takes
// control of the running page at once (the worker claims its clients), so the first
// session already plays offline once the cache is filled. A new version installs in
// the background and waits: it takes over at the next start, never while the app runs
// (no skip-waiting, no reload), so a game is never cut off.

export interface ServiceWorkerState {
  /** Everything is cached: the app works offline. */
  offlineReady: boolean;
  /** A new version is installed and waits for the next start. */
  updateWaiting: boolean;
}

export const serviceWorkerState: ServiceWorkerState = { offlineReady: false, updateWaiting: false };

let registered = false;

/** Registers the worker once; where service workers are missing or refused, nothing happens. */
export function registerServiceWorker(): void {
  if (registered || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  registered = true;
  try {
    registerSW({
      immediate: true,
      onOfflineReady: () => {
        serviceWorkerState.offlineReady = true;
      },
      onNeedRefresh: () => {
        serviceWorkerState.updateWaiting = true;
      },
      // Should another worker take control while the app runs, keep the page as it is.
      onNeedReload: () => {},
      onRegisterError: () => {},
    });
  } catch {
    // service workers unavailable (private mode, blocked): the app runs from the network
  }
}
