import { signal } from "@preact/signals";
import {
  type AccessKey,
  type AccessMap,
  cameraHelpKeys,
  englishAccess,
  englishText,
  type PluralText,
  type TableKey,
  type TranslationKey,
  type TranslationMap,
  translationKeys,
} from "./lang/keys";
import { Language } from "./utils/language";

// The translation table: one map per table id, keyed by the English wording.
// Only the current language's map is loaded; each other map is its own chunk.

// In the order of every map: the camera help's keys follow "Open Setting".
const helpAt = translationKeys.indexOf("Open Setting") + 1;
const englishMap = Object.fromEntries(
  [...translationKeys.slice(0, helpAt), ...cameraHelpKeys, ...translationKeys.slice(helpAt)].map((k) => [
    k,
    englishText[k as TableKey] ?? k,
  ]),
) as TranslationMap;

const loaders = import.meta.glob<{ default: TranslationMap; access?: AccessMap }>([
  "./lang/*.ts",
  "!./lang/keys.ts",
]);

const loaded = new Map<string, TranslationMap>([
  ["en_US", englishMap],
  ["en_GB", englishMap],
]);

/** The texts beside the table (control names, results read out), by table id. */
const loadedAccess = new Map<string, AccessMap>([
  ["en_US", englishAccess],
  ["en_GB", englishAccess],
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
      const module = await loader();
      loaded.set(id, module.default);
      if (module.access) loadedAccess.set(id, module.access);
    } catch {
      // offline without this chunk cached: English stays
    }
  },

  async loadAll(): Promise<void> {
    await Promise.all(Language.values.map((l) => AppLang.load(l.code)));
  },

  /** The texts beside the table of a language loaded so far (English where it is not). */
  access(code: string): AccessMap {
    return loadedAccess.get(tableIdOf(code)) ?? englishAccess;
  },

  /**
   * The text of a key in a language: the code's map, else English, else the key itself.
   * Keys beside the table are found too (their plain form where they have a count).
   */
  lookup(key: string, code: string): string {
    const english = (englishMap as Record<string, string>)[key];
    if (english === undefined && key in englishAccess)
      return pickForm(AppLang.access(code)[key as AccessKey], code);
    if (code === "en-US" || code === "en-GB") return english ?? key;
    const map = loaded.get(tableIdOf(code)) as Record<string, string> | undefined;
    return map?.[key] ?? english ?? key;
  },
};

const pluralRules = new Map<string, Intl.PluralRules>();

// Like a list format, plural rules load their language's data when made: one per language.
function pluralRulesFor(code: string): Intl.PluralRules {
  let rules = pluralRules.get(code);
  if (!rules) {
    rules = new Intl.PluralRules(code);
    pluralRules.set(code, rules);
  }
  return rules;
}

/** Makes the current language's plural rules ahead of their first use (in idle time). */
export function preparePluralText(): void {
  pluralRulesFor(currentLanguageCode.peek()).select(1);
}

/** The form of a text for a count in a language ("other" without a count or a form of its own). */
function pickForm(text: string | PluralText, code: string, count?: number): string {
  if (typeof text === "string") return text;
  if (count === undefined) return text.other;
  const category = pluralRulesFor(code).select(count);
  return (category === "other" ? undefined : text[category]) ?? text.other;
}

/** Fills the `{name}` places of a text; a place without a value stays as it is. */
export function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (all, name: string) => (name in values ? String(values[name]) : all));
}

/**
 * A text beside the table in the current language, its places filled, in the plural
 * form for `count` (by default the value of `{count}`). Reading it subscribes the
 * calling view.
 */
export function trAccess(
  key: AccessKey,
  values: Record<string, string | number> = {},
  count?: number,
): string {
  const code = currentLanguageCode.value;
  const n = count ?? (typeof values.count === "number" ? values.count : undefined);
  return fill(pickForm(AppLang.access(code)[key], code, n), values);
}

// Building a list format loads its language's data, which takes long on a slow phone:
// one per language, made once.
const listFormats = new Map<string, Intl.ListFormat | null>();
function listFormat(code: string): Intl.ListFormat | null {
  let format = listFormats.get(code);
  if (format === undefined) {
    try {
      format = new Intl.ListFormat(code, { type: "conjunction" });
    } catch {
      format = null;
    }
    listFormats.set(code, format);
  }
  return format;
}

/** Makes the current language's list format ahead of its first use (in idle time). */
export function prepareListText(): void {
  listFormat(currentLanguageCode.peek());
}

/** A list in the current language's way ("2, 3 and 5"). */
export function listText(items: readonly (string | number)[]): string {
  const strings = items.map(String);
  const format = listFormat(currentLanguageCode.value);
  return format ? format.format(strings) : strings.join(", ");
}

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
