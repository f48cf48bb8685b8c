// The phone every benchmark drives: 390 x 844 at device scale 3, with touch, and no
// service worker, so each run fetches from the server as a first visit does.
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
  serviceWorkers: "block",
};
