/*
 * Drives the splash, intro and language controllers on a fake clock and checks which page they
 * lead to and what they store. A test seeds the settings and starts the navigator with startOn,
 * then puts a controller into the registry, calls its methods or moves the clock, and reads the
 * result from the store and from stack(). The seeding comes first because the controllers choose
 * their way by the stored settings. The routes render nothing, so what is checked is controller
 * and navigator state. Settings, registry, navigator and language are shared by the whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentLanguageCode, setLanguage } from "../../src/app_lang";
import { navigator } from "../../src/base/navigator";
import { Get } from "../../src/base/registry";
import { TaporaPage } from "../../src/pages";
import { ChooseLanguageController } from "../../src/screen/choose_language/choose_language_controller";
import { IntroController } from "../../src/screen/intro/intro_controller";
import { SplashController } from "../../src/screen/splash/splash_controller";
import { Language } from "../../src/utils/language";
import { Utils } from "../../src/utils/utils";
import { putLocalService } from "./kit/services";

const { splash, intro, home, chooseLanguage } = TaporaPage;

/**
 * The settings are put in place before the navigator starts, so a controller created afterwards
 * finds both. The resolver hands back a component that renders null, since no test here looks at a
 * page. The returned store is the one the controllers write to, which lets a test read their
 * writes back.
 */
async function startOn(page: TaporaPage, settings: Record<string, unknown> = {}) {
  const store = putLocalService(settings);
  navigator.setResolver(() => ({ component: () => null }));
  await navigator.start(page.routeName);
  return store;
}

/** The pages on the stack, leaving ones excluded. */
const stack = () => navigator.stack.map((e) => e.settings.name);

beforeEach(() => {
  vi.useFakeTimers();
});
// Real timers return before the language reset is awaited, so nothing in that reset can hang on a
// stopped clock. The reset itself keeps a test that switched to French from changing the texts
// seen by the next one.
afterEach(async () => {
  vi.useRealTimers();
  await setLanguage("en-US");
});

describe("splash", () => {
  // The intro flag counts before the language: only a stored false skips the intro. So { intro:
  // true, currentLanguage: "fr" } still goes to the intro although a language is known, while {
  // intro: false, currentLanguage: "fr" } goes home and { intro: false } alone goes to the
  // language screen.
  const cases: { settings: Record<string, unknown>; goes: TaporaPage }[] = [
    { settings: {}, goes: intro },
    { settings: { intro: true, currentLanguage: "fr" }, goes: intro },
    { settings: { intro: false, currentLanguage: "fr" }, goes: home },
    { settings: { intro: false }, goes: chooseLanguage },
    { settings: { intro: false, currentLanguage: "" }, goes: chooseLanguage },
  ];
  for (const { settings, goes } of cases) {
    it(`${JSON.stringify(settings)} leads to ${goes.routeName} after seven seconds from the first frame`, async () => {
      await startOn(splash, settings);
      const c = new SplashController();
      let readyAt: number | undefined;
      // The real method is bound before it is shadowed, so the wrapper can note the time and then
      // run it. This has to happen before Get.put, which hands the controller over to the registry
      // and so to its lifecycle.
      const onReady = c.onReady.bind(c);
      c.onReady = () => {
        readyAt = Date.now();
        onReady();
      };
      Get.put(SplashController, c);
      // Long enough for the first frame to pass, after which onReady has run and readyAt is set.
      await vi.advanceTimersByTimeAsync(40);
      expect(readyAt).toBeDefined();
      // Moves the clock to exactly 6999 ms after onReady, whichever part of the 40 ms went by
      // before it. If onReady ran at 16, the clock stands at 40 and the step is 16 + 6999 - 40 =
      // 6975 ms. The page must still be the splash here, and one millisecond later it must be
      // gone.
      await vi.advanceTimersByTimeAsync(readyAt! + 6999 - Date.now());
      expect(stack()).toEqual([splash.routeName]);
      await vi.advanceTimersByTimeAsync(1);
      expect(stack()).toEqual([goes.routeName]);
    });
  }

  it("goes nowhere once closed", async () => {
    await startOn(splash);
    const c = Get.put(SplashController, new SplashController());
    // Three seconds is short of the seven, so the move to the next page is still pending when the
    // controller is deleted. The ten seconds after that go well past the moment it would have
    // happened.
    await vi.advanceTimersByTimeAsync(3000);
    Get.delete(SplashController);
    expect(c.isClosed).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(stack()).toEqual([splash.routeName]);
  });
});

describe("intro", () => {
  it("has eight pages in English on a first launch; Random Number stays English in every language", async () => {
    expect(Utils.listIntro.map((p) => p.title)).toEqual([
      "Chooser",
      "Homograft",
      "Spin Bottle",
      "Ranking",
      "Roulette",
      "Coin Flipper",
      "Random Number",
      "Dice Roller",
    ]);
    // Image names count from 1 while the list counts from 0: the first page uses img_intro_1.png
    // and the last, at index 7, img_intro_8.png.
    expect(Utils.listIntro.map((p) => p.image)).toEqual(
      Array.from({ length: 8 }, (_, i) => `assets/images/img_intro_${i + 1}.png`),
    );
    expect(Utils.listIntro[0]!.description).toBe("Place your finger & Let Chooser decide!");
    // Built once: a later language change leaves the pages as they were.
    await setLanguage("fr");
    expect(Utils.listIntro[0]!.title).toBe("Chooser");
  });

  // Here the stored language alone decides where the intro ends: none leads to the language
  // screen, "de" straight home.
  const endings: { settings: Record<string, unknown>; goes: TaporaPage }[] = [
    { settings: {}, goes: chooseLanguage },
    { settings: { currentLanguage: "de" }, goes: home },
  ];
  for (const { settings, goes } of endings) {
    it(`welcome, eight pages, then ${goes.routeName} with the intro marked seen (${JSON.stringify(settings)})`, async () => {
      const store = await startOn(intro, settings);
      const c = Get.put(IntroController, new IntroController());
      expect(c.isWelcome.value).toBe(true);
      // The first Next only leaves the welcome view and stays on page 0. The seven calls in the
      // loop then lead to page 7, the last of eight, with currentPage and the page controller in
      // step after each.
      c.onNext();
      expect(c.isWelcome.value).toBe(false);
      expect(c.currentPage.value).toBe(0);
      for (let page = 1; page < 8; page++) {
        c.onNext();
        expect(c.currentPage.value).toBe(page);
        expect(c.pageController.page.value).toBe(page);
        expect(c.pageController.animate).toBe(false);
      }
      // Reaching the last page does not mark the intro as seen. The flag is written by the Next
      // pressed on that page, so an intro left before then would show again.
      expect(store.read("intro")).toBeUndefined();
      c.onNext();
      c.onNext(); // a second tap while the next screen slides in
      await vi.advanceTimersByTimeAsync(1);
      expect(store.read("intro")).toBe(false);
      expect(stack()).toEqual([goes.routeName]);
      // Unlike stack(), entries also holds pages that are on their way out. A second page opened
      // by the double tap would therefore be counted here. The intro is filtered out because it
      // may still be leaving.
      expect(navigator.entries.value.filter((e) => e.settings.name !== intro.routeName)).toHaveLength(1);
    });
  }

  it("a swipe to the last page sets the current page, and Next there ends the intro", async () => {
    await startOn(intro);
    const c = Get.put(IntroController, new IntroController());
    c.onNext();
    // Moves the page controller directly, without onNext, so currentPage can only be right if it
    // follows the controller.
    for (let page = 1; page < 8; page++) c.pageController.animateToPage(page);
    c.pageController.animateToPage(8); // past the end stays on the last page
    expect(c.currentPage.value).toBe(7);
    c.onNext();
    await vi.advanceTimersByTimeAsync(1);
    expect(stack()).toEqual([chooseLanguage.routeName]);
  });
});

describe("language screen", () => {
  // Pairs a stored code with the row expected for it. A code that is not in the list, such as
  // "xx", falls back to row 0, just as a missing one does.
  const selections: [string | undefined, number][] = [
    [undefined, 0],
    ["", 0],
    ["fr", Language.values.indexOf(Language.french)],
    ["zh", 31],
    ["xx", 0],
  ];
  for (const [stored, index] of selections) {
    it(`selects row ${index} at the first frame for a stored ${JSON.stringify(stored)}`, async () => {
      await startOn(chooseLanguage, stored === undefined ? {} : { currentLanguage: stored });
      const c = Get.put(ChooseLanguageController, new ChooseLanguageController());
      // Before the first frame row 0 is selected whatever is stored. The stored code is applied
      // only when the screen gets ready, so "zh" reads 0 here and 31 after the frame.
      expect(c.selectedIndex.value).toBe(0);
      await vi.advanceTimersByTimeAsync(40);
      expect(c.selectedIndex.value).toBe(index);
    });
  }

  it("Save stores the selected code, switches the whole app to it and opens home, once", async () => {
    const store = await startOn(chooseLanguage);
    // The spy passes the code on to the real setLanguage, so the test can count the calls and also
    // see the app's language change.
    const changeLocale = vi.fn(async (code: string) => setLanguage(code));
    const c = Get.put(ChooseLanguageController, new ChooseLanguageController(changeLocale));
    await vi.advanceTimersByTimeAsync(40);
    c.onSelect(Language.values.indexOf(Language.french));
    // Selecting a row moves the selection only; nothing is stored before Save.
    expect(store.read("currentLanguage")).toBeUndefined();
    // Both saves start before either is awaited, so the second arrives while the first is still
    // under way. A single changeLocale call shows that it was ignored.
    const first = c.onSaveButton();
    const second = c.onSaveButton();
    await Promise.all([first, second]);
    await vi.advanceTimersByTimeAsync(1);
    expect(changeLocale).toHaveBeenCalledExactlyOnceWith("fr");
    expect(store.read("currentLanguage")).toBe("fr");
    expect(currentLanguageCode.value).toBe("fr");
    expect(stack()).toEqual([home.routeName]);
  });

  it("tapping the selected row or outside the list changes nothing", async () => {
    await startOn(chooseLanguage);
    const c = Get.put(ChooseLanguageController, new ChooseLanguageController());
    await vi.advanceTimersByTimeAsync(40);
    // Row 0 is already selected; 32 and -1 lie just outside the list on either side.
    c.onSelect(0);
    c.onSelect(32);
    c.onSelect(-1);
    expect(c.selectedIndex.value).toBe(0);
  });
});
