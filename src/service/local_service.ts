/*
 * Gives the app typed reads and writes over one key-value store. A getter in a named group takes
 * its row of SETTINGS through getInt or getBool to readInt or readBool, which judge what is
 * stored. A save goes to write with no check, so ranges are kept on the reading side alone. The
 * roulette differs: it is kept as JSON text, read from the store directly, and comes back
 * undefined when it cannot be used.
 */
import { Roulette } from "../model/roulette";
import type { KeyValueStore } from "../platform/storage";

// The app's settings. Reads are synchronous (the store was loaded at start-up);
// a stored value of the wrong type or outside its range reads as the default.

type IntRange = readonly [min: number, max: number];

/** A whole-number setting: its key, what it reads as when unset or out of range, and its range. */
export interface IntSetting {
  /**
   * Names the stored value; under a changed key, values saved earlier are no longer found and the
   * setting reads as its fallback.
   */
  readonly key: string;
  /**
   * Returned without a range check, so a table row has to keep it between min and max itself.
   */
  readonly fallback: number;
  /**
   * Both ends are allowed: for numberDice, 1 and 6 are kept, while 0 and 7 read as 1.
   */
  readonly min: number;
  readonly max: number;
}

/** A yes/no setting and what it reads as when unset. */
export interface BoolSetting {
  readonly key: string;
  readonly fallback: boolean;
}

const int = (key: string, fallback: number, min: number, max: number): IntSetting => ({
  key,
  fallback,
  min,
  max,
});
/**
 * Falls back to true, so a tutorial counts as due until false is saved for it.
 */
const tutorial = (key: string): BoolSetting => ({ key, fallback: true });

/**
 * Every setting a game keeps, declared once: the getters below and the game rows
 * (counters, first-visit flags) read this table.
 */
export const SETTINGS = {
  numberChooser: int("numberChooser", 2, 1, 5),
  numberUserGroupHomograft: int("numberUserGroupHomograft", 2, 2, 4),
  numberDice: int("numberDice", 1, 1, 6),
  // What four characters of a settings field can say: -999 to 9999; a count from 0.
  numberMin: int("numberMin", 1, -999, 9999),
  numberMax: int("numberMax", 50, -999, 9999),
  countNumber: int("countNumber", 1, 0, 9999),
  allowRepeat: { key: "allowRepeat", fallback: false } as BoolSetting,
  showTutorialSpin: tutorial("showTutorialSpin"),
  showTutorialChooser: tutorial("showTutorialChooser"),
  showTutorialCoinFlipper: tutorial("showTutorialCoinFlipper"),
  showTutorialDice: tutorial("showTutorialDice"),
  showTutorialHomograft: tutorial("showTutorialHomograft"),
  showTutorialRandomNumber: tutorial("showTutorialRandomNumber"),
  showTutorialRanking: tutorial("showTutorialRanking"),
  showTutorialSpinBottle: tutorial("showTutorialSpinBottle"),
  showTutorialRoulette: tutorial("showTutorialRoulette"),
} as const;

const S = SETTINGS;

/**
 * Keeps no copy of any value: every getter asks the store again.
 */
export class LocalService {
  constructor(private readonly box: KeyValueStore) {}

  // ---- typed access ---------------------------------------------------------
  readBool(key: string, fallback: boolean): boolean {
    const v = this.box.read(key);
    // Nothing is converted: a stored 1 or the text "false" gives the fallback.
    return typeof v === "boolean" ? v : fallback;
  }

  readInt(key: string, fallback: number, range?: IntRange): number {
    const v = this.box.read(key);
    // Also turns away NaN, the infinities, fractions such as 2.5 and integers too large to be
    // exact.
    if (typeof v !== "number" || !Number.isSafeInteger(v)) return fallback;
    // An out-of-range value is replaced, not clamped: 10000 for countNumber reads as 1, not 9999.
    // Without a range, any safe integer passes.
    if (range && (v < range[0] || v > range[1])) return fallback;
    return v;
  }

  readString(key: string, fallback: string): string {
    const v = this.box.read(key);
    return typeof v === "string" ? v : fallback;
  }

  write(key: string, value: boolean | number | string): void {
    this.box.write(key, value);
  }

  /** A setting of the table; out of its range it reads as its fallback. */
  getInt(setting: IntSetting): number {
    return this.readInt(setting.key, setting.fallback, [setting.min, setting.max]);
  }
  saveInt(setting: IntSetting, value: number): void {
    // Saving 7 for numberDice does store 7, and the next getInt then gives 1.
    this.write(setting.key, value);
  }
  getBool(setting: BoolSetting): boolean {
    return this.readBool(setting.key, setting.fallback);
  }
  saveBool(setting: BoolSetting, value: boolean): void {
    this.write(setting.key, value);
  }

  // ---- language and intro ---------------------------------------------------
  getCurrentLanguage(): string {
    // The code is not compared with any list of languages; whatever string was saved comes back.
    return this.readString("currentLanguage", "");
  }
  saveCurrentLanguage(code: string): void {
    this.write("currentLanguage", code);
  }
  getIntro(): boolean {
    // True means the intro is still to be shown; the splash asks this before it looks at the
    // language.
    return this.readBool("intro", true);
  }
  saveIntro(): void {
    this.write("intro", false);
  }

  // ---- named groups ---------------------------------------------------------
  readonly chooser = {
    // Arrow functions keep `this` bound to the service, so a group or a single function of it can
    // be handed on by itself.
    getNumberChooser: (): number => this.getInt(S.numberChooser),
    saveNumberChooser: (n: number): void => this.saveInt(S.numberChooser, n),
  };

  readonly homograft = {
    geNumberGroupHomograft: (): number => this.getInt(S.numberUserGroupHomograft),
    saveNumberGroupHomograft: (n: number): void => this.saveInt(S.numberUserGroupHomograft, n),
  };

  readonly diceRoller = {
    getNumberDiceRoller: (): number => this.getInt(S.numberDice),
    saveNumberDiceRoller: (n: number): void => this.saveInt(S.numberDice, n),
  };

  readonly spin = {
    // Spin Bottle's controller reads this once, when it is built, and saves false on the first
    // spin that had the hint showing.
    getShowTutorialSpin: (): boolean => this.getBool(S.showTutorialSpin),
    saveTutorialSpin: (): void => this.saveBool(S.showTutorialSpin, false),
  };

  readonly numberRandom = {
    // The bounds are read independently and not compared here: a saved minimum of 80 beside an
    // unset maximum reads as 80 and 50.
    getNumberMin: (): number => this.getInt(S.numberMin),
    saveNumberMin: (n: number): void => this.saveInt(S.numberMin, n),
    getNumberMax: (): number => this.getInt(S.numberMax),
    saveNumberMax: (n: number): void => this.saveInt(S.numberMax, n),
    getCountNumber: (): number => this.getInt(S.countNumber),
    saveCountNumber: (n: number): void => this.saveInt(S.countNumber, n),
    getAllowRepeat: (): boolean => this.getBool(S.allowRepeat),
    saveAllowRepeat: (b: boolean): void => this.saveBool(S.allowRepeat, b),
  };

  readonly roulette = {
    getRoulette: (): Roulette | undefined => {
      const text = this.box.read("roulette");
      if (typeof text !== "string") return undefined;
      try {
        // Cut to the roulette's limits: a stored text may be longer than a field lets anyone type.
        return Roulette.fromJson(JSON.parse(text))?.limited();
      } catch {
        // Text that does not parse, or a throw while the record is rebuilt or cut, counts as
        // having no roulette.
        return undefined;
      }
    },
    // Stored as text because write takes only booleans, numbers and strings. The limits are
    // applied on reading, not here.
    saveRoulette: (record: Roulette): void => this.write("roulette", JSON.stringify(record.toJson())),
  };

  readonly showTutorial = {
    // Each save in this group takes no argument and writes false, so a tutorial once saved stays
    // off as far as this group goes.
    getShowTutorialChooser: (): boolean => this.getBool(S.showTutorialChooser),
    saveTutorialChooser: (): void => this.saveBool(S.showTutorialChooser, false),
    getShowTutorialCoinFlipper: (): boolean => this.getBool(S.showTutorialCoinFlipper),
    saveTutorialCoinFlipper: (): void => this.saveBool(S.showTutorialCoinFlipper, false),
    getShowTutorialDice: (): boolean => this.getBool(S.showTutorialDice),
    saveTutorialDice: (): void => this.saveBool(S.showTutorialDice, false),
    getShowTutorialHomograft: (): boolean => this.getBool(S.showTutorialHomograft),
    saveTutorialHomograft: (): void => this.saveBool(S.showTutorialHomograft, false),
    getShowTutorialRandomNumber: (): boolean => this.getBool(S.showTutorialRandomNumber),
    saveTutorialRandomNumber: (): void => this.saveBool(S.showTutorialRandomNumber, false),
    getShowTutorialRanking: (): boolean => this.getBool(S.showTutorialRanking),
    saveTutorialRanking: (): void => this.saveBool(S.showTutorialRanking, false),
    // Shares its table row with the tutorialFlag of the Spin Bottle configuration, so both speak
    // of the same stored key.
    getShowTutorialSpinBottle: (): boolean => this.getBool(S.showTutorialSpinBottle),
    saveTutorialSpinBottle: (): void => this.saveBool(S.showTutorialSpinBottle, false),
    getShowTutorialRoulette: (): boolean => this.getBool(S.showTutorialRoulette),
    saveTutorialRoulette: (): void => this.saveBool(S.showTutorialRoulette, false),
  };
}

/**
 * These types are taken from the fields themselves, so they follow any change to a group, and code
 * can ask for one group without the whole service.
 */
export type LocaleServiceChooser = LocalService["chooser"];
export type LocaleServiceHomograft = LocalService["homograft"];
export type LocaleServiceDiceRoller = LocalService["diceRoller"];
export type LocaleServiceSpin = LocalService["spin"];
export type LocaleServiceNumberRandom = LocalService["numberRandom"];
export type LocaleServiceRoulette = LocalService["roulette"];
export type LocalServiceShowTutorial = LocalService["showTutorial"];
