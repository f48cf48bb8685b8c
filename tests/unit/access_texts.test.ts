/*
 * Checks the texts that stand beside the translation table, in two parts. The first goes through
 * each language's map and compares it with the shared key list, the placeholders in the keys, the
 * plural rules of Intl and the English wording. The second sets a language and compares complete
 * result sentences. The current language is shared state, so it is put back to en-US after each
 * test.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { AppLang, setLanguage, tr, trAccess } from "../../src/app_lang";
import { resultTexts } from "../../src/common/game/result_texts";
import { accessKeys, englishAccess, type PluralText } from "../../src/lang/keys";
import { Language } from "../../src/utils/language";

// The texts beside the translation table: control names and the results read out.

beforeAll(async () => {
  // AppLang.access is read synchronously in the tests, so the languages are loaded beforehand.
  await AppLang.loadAll();
});

afterEach(async () => {
  await setLanguage("en-US");
});

/**
 * Lists the {name} placeholders in sorted order; the keys contain them too, so a key serves as the
 * model for its translations.
 */
const places = (text: string) => [...text.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort();
const forms = (text: string | PluralText) => (typeof text === "string" ? [text] : Object.values(text));

describe("the texts beside the table", () => {
  it.each(Language.values.map((l) => l.code))(
    "%s holds every key, with its places and its plural forms",
    (code) => {
      const map = AppLang.access(code);
      // Comparing arrays makes the order of the keys count as well, not just their presence.
      expect(Object.keys(map)).toEqual([...accessKeys]);
      const rules = new Intl.PluralRules(code);
      for (const key of accessKeys) {
        const text = map[key];
        for (const form of forms(text)) {
          expect(form.trim(), `${code} ${key}`).not.toBe("");
          // A form may say "one" in words instead of its number.
          const missing = places(key).filter((p) => !places(form).includes(p));
          // A missing {count} is excused in plural texts, where a form may spell the number out;
          // in a plain string it is a fault.
          expect(
            missing.filter((p) => p !== "{count}" || typeof text === "string"),
            `${code} ${key}: ${form}`,
          ).toEqual([]);
        }
        if (typeof text === "string") continue;
        // Asks Intl for the category of each number from 0 to 200. In Russian 1 gives "one", 2
        // "few" and 5 "many", so a map without "few" fails at 2.
        for (let n = 0; n <= 200; n++) {
          const category = rules.select(n);
          expect(
            category === "other" || category in text,
            `${code} ${key} has no "${category}" form for ${n}`,
          ).toBe(true);
        }
      }
    },
  );

  it.each(Language.values.filter((l) => !l.code.startsWith("en")).map((l) => l.code))(
    "%s is translated, not English left behind",
    (code) => {
      const map = AppLang.access(code);
      // Serialising lets plural objects be compared by content; compared directly, two separate
      // objects would differ even with equal forms.
      const same = accessKeys.filter(
        (k) => JSON.stringify(map[k]) === JSON.stringify(englishAccess[k]) && !["Min", "Max"].includes(k),
      );
      // Words the same in a few languages: "Camera", "Total {sum}", "Help", ...
      expect(same.length, `${code}: ${same.join(" | ")}`).toBeLessThanOrEqual(4);
    },
  );

  it("translates control names through the table lookup, English by default", async () => {
    expect(tr("Back")).toBe("Back");
    await setLanguage("de");
    expect(tr("Back")).toBe("Zurück");
    expect(tr("Cancel")).toBe("Abbrechen");
    expect(trAccess("Range {min} to {max}", { min: 1, max: 50 })).toBe("Bereich 1 bis 50");
  });
});

describe("what a result says", () => {
  // A long result reads out 20 numbers and then a remainder: 21 numbers leave 1 more, and 9999
  // leave 9979.
  const first20 = Array.from({ length: 20 }, (_, i) => i + 1).join(", ");
  it.each([
    ["en-US", "1 winner chosen", () => resultTexts.winners(1)],
    ["en-US", "3 winners chosen", () => resultTexts.winners(3)],
    ["ru", "Выбран 1 победитель", () => resultTexts.winners(1)],
    ["ru", "Выбрано 5 победителей", () => resultTexts.winners(5)],
    ["en-US", "4 players ranked", () => resultTexts.ranks(4)],
    ["en-US", "3 groups: 2, 2, and 1", () => resultTexts.groups(["a", "b", "b", "c", "a"])],
    ["en-US", "1 group: 2", () => resultTexts.groups(["a", "a"])],
    ["cs", /^2 skupiny: 2 a\s2$/, () => resultTexts.groups(["a", "b", "a", "b"])],
    ["en-US", "Heads. Heads 3, tails 2", () => resultTexts.coin(true, 3, 2)],
    ["pl", "Reszka. Orzeł 0, reszka 1", () => resultTexts.coin(false, 0, 1)],
    ["en-US", "Die: 4. Total 4", () => resultTexts.dice([4])],
    ["en-US", "Dice: 1, 6, and 6. Total 13", () => resultTexts.dice([1, 6, 6])],
    ["fr", "Dés : 2 et 3. Total 5", () => resultTexts.dice([2, 3])],
    ["en-US", "Number: 7", () => resultTexts.numbers([7])],
    [
      "en-US",
      /^Numbers: 1, 2, .*19, and 20$/,
      () => resultTexts.numbers(Array.from({ length: 20 }, (_, i) => i + 1)),
    ],
    [
      "en-US",
      `Numbers: ${first20} and 1 more`,
      () => resultTexts.numbers(Array.from({ length: 21 }, (_, i) => i + 1)),
    ],
    [
      "ru",
      `Числа: ${first20} и ещё 9979`,
      () => resultTexts.numbers(Array.from({ length: 9999 }, (_, i) => i + 1)),
    ],
    ["en-US", "The bottle has stopped", () => resultTexts.bottle()],
    ["en-US", "Answer: Pizza {count}", () => resultTexts.roulette("Pizza {count}")],
  ] as const)("%s says %s", async (code, text, say) => {
    // The language is set before say() runs; the table holds functions because a sentence built
    // there would be made before the switch.
    await setLanguage(code);
    if (typeof text === "string") expect(say()).toBe(text);
    else expect(say()).toMatch(text);
  });
});
