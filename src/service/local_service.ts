import { Roulette } from "../model/roulette";
import type { KeyValueStore } from "../platform/storage";

// The app's settings. Reads are synchronous (the store was loaded at start-up);
// a stored value of the wrong type or outside its range reads as the default.

type IntRange = readonly [min: number, max: number];

export class LocalService {
  constructor(private readonly box: KeyValueStore) {}

  // ---- typed access ---------------------------------------------------------
  readBool(key: string, fallback: boolean): boolean {
    const v = this.box.read(key);
    return typeof v === "boolean" ? v : fallback;
  }

  readInt(key: string, fallback: number, range?: IntRange): number {
    const v = this.box.read(key);
    if (typeof v !== "number" || !Number.isSafeInteger(v)) return fallback;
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

  // ---- language and intro ---------------------------------------------------
  getCurrentLanguage(): string {
    return this.readString("currentLanguage", "");
  }
  saveCurrentLanguage(code: string): void {
    this.write("currentLanguage", code);
  }
  getIntro(): boolean {
    return this.readBool("intro", true);
  }
  saveIntro(): void {
    this.write("intro", false);
  }

  // ---- named groups ---------------------------------------------------------
  readonly chooser = {
    getNumberChooser: (): number => this.readInt("numberChooser", 2, [1, 5]),
    saveNumberChooser: (n: number): void => this.write("numberChooser", n),
  };

  readonly homograft = {
    geNumberGroupHomograft: (): number => this.readInt("numberUserGroupHomograft", 2, [2, 4]),
    saveNumberGroupHomograft: (n: number): void => this.write("numberUserGroupHomograft", n),
  };

  readonly diceRoller = {
    getNumberDiceRoller: (): number => this.readInt("numberDice", 1, [1, 6]),
    saveNumberDiceRoller: (n: number): void => this.write("numberDice", n),
  };

  readonly spin = {
    getShowTutorialSpin: (): boolean => this.readBool("showTutorialSpin", true),
    saveTutorialSpin: (): void => this.write("showTutorialSpin", false),
  };

  readonly numberRandom = {
    // What four characters of a settings field can say: -999 to 9999; a count from 0.
    getNumberMin: (): number => this.readInt("numberMin", 1, [-999, 9999]),
    saveNumberMin: (n: number): void => this.write("numberMin", n),
    getNumberMax: (): number => this.readInt("numberMax", 50, [-999, 9999]),
    saveNumberMax: (n: number): void => this.write("numberMax", n),
    getCountNumber: (): number => this.readInt("countNumber", 1, [0, 9999]),
    saveCountNumber: (n: number): void => this.write("countNumber", n),
    getAllowRepeat: (): boolean => this.readBool("allowRepeat", false),
    saveAllowRepeat: (b: boolean): void => this.write("allowRepeat", b),
  };

  readonly roulette = {
    getRoulette: (): Roulette | undefined => {
      const text = this.box.read("roulette");
      if (typeof text !== "string") return undefined;
      try {
        // Cut to the roulette's limits: a stored text may be longer than a field lets anyone type.
        return Roulette.fromJson(JSON.parse(text))?.limited();
      } catch {
        return undefined;
      }
    },
    saveRoulette: (record: Roulette): void => this.write("roulette", JSON.stringify(record.toJson())),
  };

  readonly showTutorial = {
    getShowTutorialChooser: (): boolean => this.readBool("showTutorialChooser", true),
    saveTutorialChooser: (): void => this.write("showTutorialChooser", false),
    getShowTutorialCoinFlipper: (): boolean => this.readBool("showTutorialCoinFlipper", true),
    saveTutorialCoinFlipper: (): void => this.write("showTutorialCoinFlipper", false),
    getShowTutorialDice: (): boolean => this.readBool("showTutorialDice", true),
    saveTutorialDice: (): void => this.write("showTutorialDice", false),
    getShowTutorialHomograft: (): boolean => this.readBool("showTutorialHomograft", true),
    saveTutorialHomograft: (): void => this.write("showTutorialHomograft", false),
    getShowTutorialRandomNumber: (): boolean => this.readBool("showTutorialRandomNumber", true),
    saveTutorialRandomNumber: (): void => this.write("showTutorialRandomNumber", false),
    getShowTutorialRanking: (): boolean => this.readBool("showTutorialRanking", true),
    saveTutorialRanking: (): void => this.write("showTutorialRanking", false),
    getShowTutorialSpinBottle: (): boolean => this.readBool("showTutorialSpinBottle", true),
    saveTutorialSpinBottle: (): void => this.write("showTutorialSpinBottle", false),
    getShowTutorialRoulette: (): boolean => this.readBool("showTutorialRoulette", true),
    saveTutorialRoulette: (): void => this.write("showTutorialRoulette", false),
  };
}

export type LocaleServiceChooser = LocalService["chooser"];
export type LocaleServiceHomograft = LocalService["homograft"];
export type LocaleServiceDiceRoller = LocalService["diceRoller"];
export type LocaleServiceSpin = LocalService["spin"];
export type LocaleServiceNumberRandom = LocalService["numberRandom"];
export type LocaleServiceRoulette = LocalService["roulette"];
export type LocalServiceShowTutorial = LocalService["showTutorial"];
