import { navigator } from "./base/navigator";

// The app's pages and their arguments. Screens import this file, never route.ts,
// so the route table (which loads the screens) is imported by nothing but main.tsx.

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

/** Starts loading a screen's code ahead of its first push. */
export function preloadRoute(name: string): void {
  void navigator.preload({ name });
}
