/// <reference lib="webworker" />
import { clientsClaim } from "workbox-core";
import type { WorkboxPlugin } from "workbox-core/types";
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { fitsContentType } from "./platform/precache_types";

// The service worker: every file of the build in one precache, the page itself for
// every navigation. The first install takes control of the page that registered it,
// so the first visit already works offline once the cache is filled; a later version
// waits until every window of the app has closed. A file that comes back with an
// error or with a content type that does not fit it (a host's page standing in for a
// missing script) is not stored: the install fails as a whole, no broken copy is kept,
// and the browser installs again at the next start.

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

self.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === "SKIP_WAITING") void self.skipWaiting();
});

/** Stores only a successful response whose content type fits its file. */
const onlyFittingResponses: WorkboxPlugin = {
  cacheWillUpdate: async ({ request, response }) =>
    response.ok && fitsContentType(request.url, response.headers.get("content-type")) ? response : null,
};

clientsClaim();
addPlugins([onlyFittingResponses]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html")));
