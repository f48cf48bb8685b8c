import { effect } from "@preact/signals";
import { IdlePreloader, type PreloadJob } from "./base/idle_preloader";
import { navigator } from "./base/navigator";
import { TaporaPage } from "./pages";
import { assetUrl } from "./platform/audio";
import { loadFontWeights, warmCache } from "./platform/idle";
import { nowMs } from "./platform/timers";
import { APP_FACES } from "./resource/app_font";

// What the app loads ahead of need, once home has shown and taken its first tap:
// every game's code first (the next tap opens at once), then the font weights the
// games draw with, then the games' pictures and sounds into the browser's cache.
// Nothing here is needed for home itself; the service worker still keeps every file
// for offline use.

const gamePages = [
  TaporaPage.chooser,
  TaporaPage.homograft,
  TaporaPage.spinBottle,
  TaporaPage.ranking,
  TaporaPage.roulette,
  TaporaPage.settingRoulette,
  TaporaPage.coinFlipper,
  TaporaPage.randomNumber,
  TaporaPage.diceRoller,
];

const FONT_WEIGHTS = [400, 500, 600, 700, 800, 900];

const warm = (assets: Iterable<string>): PreloadJob[] =>
  [...new Set(assets)].map((a) => () => warmCache(assetUrl(a)));

/**
 * How long after the route stack last changed (a screen pushed, slid in, popped) the
 * loading waits: a screen just shown is still drawing its later parts and setting up
 * its faces and sounds, and each job here (a screen's code run, a picture decoded) would
 * stand in the way of those frames.
 */
export const PRELOAD_SETTLE_MS = 1500;

let routesChangedAt = Number.NEGATIVE_INFINITY;
effect(() => {
  void navigator.entries.value;
  routesChangedAt = nowMs();
});

export const appPreloader = new IdlePreloader(
  () => navigator.isBusy || nowMs() - routesChangedAt < PRELOAD_SETTLE_MS,
);

let planned = false;

/** Plans the app's ahead-of-time loading on its preloader and starts it; later calls do nothing. */
export function startIdlePreload(): void {
  if (planned) return;
  planned = true;
  planPreload(appPreloader);
  appPreloader.start();
}

/** Adds the app's ahead-of-time loading to a preloader. */
export function planPreload(preloader: IdlePreloader): void {
  preloader.add(
    ...gamePages.map(
      (page): PreloadJob =>
        () =>
          navigator.preload({ name: page.routeName }),
    ),
    () => loadFontWeights(APP_FACES, FONT_WEIGHTS),
    // The lists live with the games' code, which is loaded by now.
    async () => {
      const [{ gameConfigs }, finger, dice] = await Promise.all([
        import("./screen/game_configs"),
        import("./common/finger/finger_games"),
        import("./model/gif_dice"),
      ]);
      const gifs = [
        ...finger.markerGifs,
        finger.neutralMarkerGif,
        finger.fireGif,
        finger.guideHandGif,
        ...dice.DICE_FACES.map((d) => d.gifAsset),
      ];
      const sounds = Object.values(gameConfigs).flatMap((c) => [
        ...Object.values(c.audio.assets),
        ...c.preload,
      ]);
      preloader.add(...warm(gifs), ...warm(sounds as string[]));
    },
  );
}
