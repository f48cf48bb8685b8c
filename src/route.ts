import type { ComponentType } from "preact";
import type { ResolvedPage, RouteSettings } from "./base/navigator";
import { NoRoutePage } from "./screen/no_route";

// The app's pages and the route table. Each screen module is loaded on demand.

export class TaporaPage {
  private constructor(
    readonly name: string,
    readonly routeName: string,
  ) {}
  static readonly splash = new TaporaPage("splash", "/splash");
  static readonly home = new TaporaPage("home", "/home");
  static readonly coinFlipper = new TaporaPage("coinFlipper", "/coinFlipper");
  static readonly randomNumber = new TaporaPage("randomNumber", "/randomNumber");
  static readonly spinBottle = new TaporaPage("spinBottle", "/spinBottle");
  static readonly diceRoller = new TaporaPage("diceRoller", "/diceRoller");
  static readonly chooser = new TaporaPage("chooser", "/chooser");
  static readonly homograft = new TaporaPage("homograft", "/homograft");
  static readonly ranking = new TaporaPage("ranking", "/ranking");
  static readonly roulette = new TaporaPage("roulette", "/roulette");
  static readonly settingRoulette = new TaporaPage("settingRoulette", "/settingRoulette");
  static readonly chooseLanguage = new TaporaPage("chooseLanguage", "/chooseLanguage");
  static readonly intro = new TaporaPage("intro", "/intro");

  static readonly values: readonly TaporaPage[] = [
    TaporaPage.splash,
    TaporaPage.home,
    TaporaPage.coinFlipper,
    TaporaPage.randomNumber,
    TaporaPage.spinBottle,
    TaporaPage.diceRoller,
    TaporaPage.chooser,
    TaporaPage.homograft,
    TaporaPage.ranking,
    TaporaPage.roulette,
    TaporaPage.settingRoulette,
    TaporaPage.chooseLanguage,
    TaporaPage.intro,
  ];
}

/** Arguments of "/roulette" (required) and "/settingRoulette" (optional). */
export interface RouletteArguments {
  textQueQuestion?: string;
  listAnswer?: string[];
  isGoToHome?: boolean;
}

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
  }
  return { component };
}

/** Starts loading a screen's code ahead of its first push. */
export function preloadRoute(name: string): void {
  void generateRoute({ name }).catch(() => {});
}
