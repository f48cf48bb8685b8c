/*
 * Checks the translation tables, the lookup with its fallbacks, and the switching of the current
 * language. All maps are loaded once up front, and the table tests compare each one with the
 * shared key list and the English wording. The camera help is matched against the texts that the
 * permission package gives for a set of browsers. The switching tests change language state shared
 * by the whole module, so it goes back to en-US after each test.
 */
import { cleanup, render, screen } from "@testing-library/preact";
import { h } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { settingsHelpFor } from "zolo_permission";
import { AppLang, currentLanguageCode, setLanguage, tr } from "../../src/app_lang";
import { cameraHelpKeys, englishText, translationKeys } from "../../src/lang/keys";
import { Language } from "../../src/utils/language";

/**
 * Both the table and Language.values must follow this order, so a new language goes at the same
 * place in all three. The ids use an underscore where language codes use a hyphen: en_GB here,
 * en-GB in setLanguage.
 */
const tableIds = [
  "en_US",
  "en_GB",
  "ar",
  "cs",
  "da",
  "de",
  "el",
  "es",
  "et",
  "eu",
  "fi",
  "fr",
  "hi",
  "hr",
  "hu",
  "hy",
  "id",
  "it",
  "ja",
  "ka",
  "ko",
  "mn",
  "ms",
  "nl",
  "pl",
  "pt",
  "ro",
  "ru",
  "th",
  "tr",
  "vi",
  "zh",
];

beforeAll(async () => {
  // Maps are otherwise loaded when their language is first chosen, so without this the table tests
  // would find some missing.
  await AppLang.loadAll();
});

afterEach(async () => {
  // Views are unmounted first, so that the switch back to en-US does not re-render a view left
  // over from the test.
  cleanup();
  await setLanguage("en-US");
});

describe("the translation table", () => {
  it("holds 32 maps in the order of the languages, each with the 84 keys and the two of the load-failure dialog in table order", () => {
    const keys = AppLang.keys;
    expect(Object.keys(keys)).toEqual(tableIds);
    expect(Language.values.map((l) => l.tableId)).toEqual(tableIds);
    expect(translationKeys).toHaveLength(86);
    // The camera help's keys sit beside the table, right after "Open Setting".
    const at = translationKeys.indexOf("Open Setting") + 1;
    // The camera help keys are not part of translationKeys; this splices them in where the maps
    // hold them, to give the full expected order.
    const order = [...translationKeys.slice(0, at), ...cameraHelpKeys, ...translationKeys.slice(at)];
    const known = new Set<string>(order);
    for (const id of tableIds) {
      expect(
        Object.keys(keys[id]!).filter((k) => known.has(k)),
        id,
      ).toEqual(order);
    }
  });

  it.each(tableIds)("%s: every text is non-empty, keeps the line feeds and leaves the name Tapora", (id) => {
    const map = AppLang.keys[id]! as Record<string, string>;
    for (const key of translationKeys) {
      const text = map[key]!;
      expect(text.trim(), `${id} ${key}`).not.toBe("");
      // Holds both ways: a text has a line feed exactly when its key has one. Where it stands is
      // free, as in the Russian and Chinese "Random \n number", which end with it.
      expect(text.includes("\n"), `${id} line feed in ${JSON.stringify(text)}`).toBe(key.includes("\n"));
    }
    expect(map.Tapora).toBe("Tapora");
  });

  it.each(tableIds.filter((id) => !id.startsWith("en_")))(
    "%s is translated, not English left behind",
    (id) => {
      const map = AppLang.keys[id]! as Record<string, string>;
      // A text counts as English if it equals the key or the mended wording. Up to six may, since
      // some words are the same in both languages.
      const same = translationKeys.filter(
        (k) => k !== "Tapora" && (map[k] === k || map[k] === englishText[k]),
      );
      expect(same.length, `${id}: ${same.join(" | ")}`).toBeLessThanOrEqual(6);
    },
  );

  it("English shows the key except where the wording is mended, in both English maps", () => {
    const { en_US, en_GB } = AppLang.keys;
    expect(en_GB).toEqual(en_US);
    // The key is what callers look up, so mended wording goes into englishText and the key stays
    // as it is. A key without an entry there is shown itself.
    for (const key of translationKeys) expect(en_US![key]).toBe(englishText[key] ?? key);
    expect(en_US!["Everyone hold one finger on the screen for at leat 2 seconds"]).toBe(
      "Everyone hold one finger on the screen for at least 2 seconds",
    );
    expect(en_US!["When the coin lands, it will reveral the answer"]).toBe(
      "When the coin lands, it will reveal the answer",
    );
    expect(en_US!["Max must not exceed min"]).toBe("Max must not be less than min");
    expect(en_US!["Tap again to exit"]).toBe("Tap again to exit");
    expect(en_US!["Random \n number"]).toBe("Random \n number");
  });

  it.each([
    ["fr", "Tap again to exit", "Appuyez à nouveau pour quitter"],
    ["de", "Tap again to exit", "Tippen Sie erneut, um den Vorgang zu beenden"],
    ["ja", "Tap again to exit", "もう一度タップして終了します"],
    ["fr", "Random \n number", "Nombre \n aléatoire"],
    ["ru", "Random \n number", "Случайное число \n"],
    ["zh", "Random \n number", "随机数\n"],
  ] as const)("%s: %j reads %j", (id, key, text) => {
    expect(AppLang.keys[id]![key]).toBe(text);
  });
});

describe("the camera help", () => {
  const agents = [
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148 Safari/604.1",
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 CriOS/124.0 Mobile/15E148 Safari/604.1",
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 FxiOS/125.0 Mobile/15E148 Safari/605.1.15",
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 EdgiOS/124.0 Mobile/15E148 Safari/605.1.15",
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36",
    "Mozilla/5.0 (Android 14; Mobile; rv:126.0) Gecko/126.0 Firefox/126.0",
    "Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 SamsungBrowser/25.0 Chrome/121.0 Mobile Safari/537.36",
    "Mozilla/5.0 (X11; Linux x86_64; rv:126.0) Gecko/20100101 Firefox/126.0",
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15",
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36 Edg/126.0",
    "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36",
  ];
  /** Bare browser names are names, shown as they are in every language. */
  const names = new Set(["Chrome", "Firefox", "Edge", "Safari", "Samsung Internet"]);
  // The set merges browser names and steps that several agents share, so each text is checked
  // once.
  const texts = [
    ...new Set(agents.flatMap((ua) => [settingsHelpFor(ua).browser, ...settingsHelpFor(ua).steps])),
  ];

  it("every text the help can show is a key of its own, and every key is shown for some browser", () => {
    const keys = new Set<string>(cameraHelpKeys);
    // The two checks work in opposite directions: the first finds a help text that has no key, the
    // second a key that no agent above brings up. A key for another browser therefore needs a
    // matching agent in the list.
    expect(texts.filter((t) => !names.has(t) && !keys.has(t))).toEqual([]);
    expect(cameraHelpKeys.filter((k) => !texts.includes(k))).toEqual([]);
  });

  it.each(tableIds.filter((id) => !id.startsWith("en_")))("%s: every step is translated", (id) => {
    const map = AppLang.keys[id]! as Record<string, string>;
    // Keys of one or two words may read the same as in English; only longer ones have to differ.
    for (const key of cameraHelpKeys) {
      const text = map[key]!;
      expect(text.trim(), `${id} ${key}`).not.toBe("");
      // Steps name the camera and a browser, never in English alone.
      if (key.split(" ").length > 2) expect(text, `${id} ${key}`).not.toBe(key);
    }
  });
});

describe("looking up a text", () => {
  it.each([
    ["en-US", "Tap again to exit", "Tap again to exit"],
    ["en-GB", "Tap again to exit", "Tap again to exit"],
    ["en-GB", "Min is not allowed to watch", "Min must not be empty"],
    ["fr", "Tap again to exit", "Appuyez à nouveau pour quitter"],
    ["fr", "Tapora", "Tapora"],
    // not in the table: the text itself
    ["fr", "No such text", "No such text"],
    ["en-US", "No such text", "No such text"],
    // an unknown language falls back to English
    ["xx", "Tap again to exit", "Tap again to exit"],
    ["xx", "Max must not exceed min", "Max must not be less than min"],
  ])("%s: %j reads %j", (code, key, text) => {
    // The code is passed in, so the current language plays no part. An unknown code takes the
    // English map and not the bare key, which is why "xx" gives the mended "Max must not be less
    // than min".
    expect(AppLang.lookup(key, code)).toBe(text);
  });

  it("switches the current language and sets the page's language", async () => {
    await setLanguage("fr");
    expect(currentLanguageCode.value).toBe("fr");
    expect(tr("Cancel")).toBe("Annuler");
    expect(document.documentElement.lang).toBe("fr");
    await setLanguage("en-GB");
    expect(tr("Cancel")).toBe("Cancel");
    expect(document.documentElement.lang).toBe("en-GB");
  });

  it("keeps the language of the last call when a slower switch ends after it", async () => {
    // A fresh table, so the German map still has to be loaded when English is chosen.
    vi.resetModules();
    const fresh = await import("../../src/app_lang");
    // Neither call is awaited before the other starts. The German map may arrive after English has
    // been set, and must then not replace it.
    const slow = fresh.setLanguage("de");
    const quick = fresh.setLanguage("en-US");
    await Promise.all([slow, quick]);
    expect(fresh.currentLanguageCode.value).toBe("en-US");
    expect(fresh.tr("Cancel")).toBe("Cancel");
  });

  it("re-renders a mounted view when the language changes", async () => {
    // Hint has no props or state and render is called only once, so a new text can come only from
    // the language read inside tr during rendering.
    const Hint = () => h("p", { "data-testid": "hint" }, tr("Tap again to exit"));
    render(h(Hint, null));
    expect(screen.getByTestId("hint").textContent).toBe("Tap again to exit");
    // Waiting inside act lets the re-render finish before the text is read.
    await act(async () => {
      await setLanguage("fr");
    });
    expect(screen.getByTestId("hint").textContent).toBe("Appuyez à nouveau pour quitter");
    await act(async () => {
      await setLanguage("zh");
    });
    expect(screen.getByTestId("hint").textContent).toBe("再按一次退出");
  });
});

describe("Language", () => {
  it("gives each language its code, English name and flag picture", () => {
    expect(Language.values).toHaveLength(32);
    expect(Language.fromCode("en-US")).toBe(Language.englishUs);
    // The flag's file name is built on the table id with its underscore, not on the code en-GB.
    expect(Language.englishGB.flagAsset).toBe("assets/lang/ic_lang_en_GB.png");
    expect(Language.chinese).toMatchObject({ code: "zh", displayName: "Chinese" });
    expect(Language.chinese.flagAsset).toBe("assets/lang/ic_lang_zh.png");
    // A set as large as the list means that no two languages share a code.
    expect(new Set(Language.values.map((l) => l.code)).size).toBe(32);
  });
});
