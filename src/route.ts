import type { ComponentType } from "preact";
import type { ResolvedPage, RouteSettings } from "./base/navigator";
import { TaporaPage } from "./pages";
import { nextTask } from "./platform/timers";
import { NoRoutePage } from "./screen/no_route";

// The route table: each screen module is loaded on demand. The page names live in
// pages.ts, which screens import; only main.tsx imports this file.

type PageModule = { default: ComponentType };

const table: Record<string, () => Promise<PageModule>> = {
  [TaporaPage.splash.routeName]: () => import("./screen/splash/splash_view"),
  [TaporaPage.home.routeName]: () => import("./screen/home/home_view"),
  [TaporaPage.coinFlipper.routeName]: () => import("./screen/coin_flipper/coin_flipper_view"),
  [TaporaPage.randomNumber.routeName]: () => import("./screen/random_number/random_number_view"),
  [TaporaPage.spinBottle.routeName]: () => import("./screen/spin_bottle/spin_bottle_view"),
  [TaporaPage.diceRoller.routeName]: () => import("./screen/dice_roller/dice_roller_view"),
  [TaporaPage.homograft.routeName]: () => import("./screen/homograft/homograft_view"),
  [TaporaPage.chooser.routeName]: () => import("./screen/chooser/chooser_view"),
  [TaporaPage.ranking.routeName]: () => import("./screen/ranking/ranking_view"),
  [TaporaPage.roulette.routeName]: () => import("./screen/roulette/roulette_view"),
  [TaporaPage.settingRoulette.routeName]: () => import("./screen/setting_roulette/setting_roulette_view"),
  [TaporaPage.chooseLanguage.routeName]: () => import("./screen/choose_language/choose_language_view"),
  [TaporaPage.intro.routeName]: () => import("./screen/intro/intro_view"),
};

const cache = new Map<string, ComponentType>();

/** Turns a route name into its page; a name not in the table gives the no-route page. */
export async function generateRoute(settings: RouteSettings): Promise<ResolvedPage> {
  const load = Object.hasOwn(table, settings.name) ? table[settings.name] : undefined;
  if (!load) return { component: () => NoRoutePage({ name: settings.name }) };
  let component = cache.get(settings.name);
  if (!component) {
    component = (await load()).default;
    cache.set(settings.name, component);
    // The screen's code has just been run, in the task its file arrived in; its first
    // render goes in a task of its own, so the two are two short tasks and not one long.
    await nextTask();
  }
  return { component };
}
