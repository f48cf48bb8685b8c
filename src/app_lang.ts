import { signal } from "@preact/signals";
import { englishText, type TranslationKey, type TranslationMap, translationKeys } from "./lang/keys";
import { Language } from "./utils/language";

// The translation table: one map per table id, keyed by the English wording.
// Only the current language's map is loaded; each other map is its own chunk.

const englishMap = Object.fromEntries(translationKeys.map((k) => [k, englishText[k] ?? k])) as TranslationMap;

const loaders = import.meta.glob<{ default: TranslationMap }>(["./lang/*.ts", "!./lang/keys.ts"]);

const loaded = new Map<string, TranslationMap>([
  ["en_US", englishMap],
  ["en_GB", englishMap],
]);

/** The current language code ("en-US", "fr", ...); views that translate re-render when it changes. */
export const currentLanguageCode = signal("en-US");

const tableIdOf = (code: string): string => Language.fromCode(code)?.tableId ?? code.replace("-", "_");

export const AppLang = {
  /** Every map loaded so far, by table id, in the order of the languages. */
  get keys(): Record<string, TranslationMap> {
    const out: Record<string, TranslationMap> = {};
    for (const l of Language.values) {
      const m = loaded.get(l.tableId);
      if (m) out[l.tableId] = m;
    }
    return out;
  },

  /** Loads the map of a language code; unknown codes and failed loads leave English. */
  async load(code: string): Promise<void> {
    const id = tableIdOf(code);
    if (loaded.has(id)) return;
    const loader = loaders[`./lang/${id}.ts`];
    if (!loader) return;
    try {
      loaded.set(id, (await loader()).default);
    } catch {
      // offline without this chunk cached: English stays
    }
  },

  async loadAll(): Promise<void> {
    await Promise.all(Language.values.map((l) => AppLang.load(l.code)));
  },

  /** The text of a key in a language: the code's map, else English, else the key itself. */
  lookup(key: string, code: string): string {
    const english = (englishMap as Record<string, string>)[key] ?? key;
    if (code === "en-US" || code === "en-GB") return english;
    const map = loaded.get(tableIdOf(code)) as Record<string, string> | undefined;
    return map?.[key] ?? english;
  },
};

/** Translates a key into the current language. Reading it subscribes the calling view. */
export function tr(key: TranslationKey | (string & {})): string {
  return AppLang.lookup(key, currentLanguageCode.value);
}

let languageRequest = 0;

/** Switches every screen to another language once its map is loaded; the last call wins. */
export async function setLanguage(code: string): Promise<void> {
  const request = ++languageRequest;
  await AppLang.load(code);
  if (request !== languageRequest) return;
  currentLanguageCode.value = code;
  if (typeof document !== "undefined") document.documentElement.lang = code;
}
