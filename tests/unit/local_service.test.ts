/*
 * Checks that settings survive saving and reloading, and that anything unusable in storage reads
 * as a default. Most tests put a LocalService on a browser store over a fake Storage backed by a
 * map, and compare a snapshot of all settings with an expected object. Reads come from the store's
 * memory once init has loaded it, while writes reach the storage a little later, so a test has to
 * yield before it looks there.
 */
import { describe, expect, it } from "vitest";
import { Roulette } from "../../src/model/roulette";
import { BrowserKeyValueStore, MemoryKeyValueStore, STORAGE_KEY } from "../../src/platform/storage";
import { LocalService } from "../../src/service/local_service";

/**
 * Null leaves the storage empty, as on a first visit; a string is stored as it is, so it can be
 * broken JSON; an object is stored as JSON. All settings share the one entry under STORAGE_KEY.
 */
function storageWith(initial: Record<string, unknown> | string | null) {
  const data = new Map<string, string>();
  if (initial !== null)
    data.set(STORAGE_KEY, typeof initial === "string" ? initial : JSON.stringify(initial));
  return {
    data,
    storage: {
      // Gives null for a missing key, as a real Storage does.
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => void data.set(k, v),
    } as unknown as Storage,
  };
}

async function serviceOn(initial: Record<string, unknown> | string | null) {
  const { data, storage } = storageWith(initial);
  const store = new BrowserKeyValueStore(() => storage);
  // Loads the stored entry, so it has to finish before the service reads any setting.
  await store.init();
  return { service: new LocalService(store), data };
}

/**
 * Reading every setting through its getter lets one comparison also catch a change that leaks into
 * another setting. A new setting has to be added here and in the defaults.
 */
function snapshot(s: LocalService) {
  return {
    currentLanguage: s.getCurrentLanguage(),
    intro: s.getIntro(),
    numberChooser: s.chooser.getNumberChooser(),
    numberUserGroupHomograft: s.homograft.geNumberGroupHomograft(),
    numberDice: s.diceRoller.getNumberDiceRoller(),
    showTutorialSpin: s.spin.getShowTutorialSpin(),
    numberMin: s.numberRandom.getNumberMin(),
    numberMax: s.numberRandom.getNumberMax(),
    countNumber: s.numberRandom.getCountNumber(),
    allowRepeat: s.numberRandom.getAllowRepeat(),
    roulette: s.roulette.getRoulette(),
    tutorials: [
      s.showTutorial.getShowTutorialChooser(),
      s.showTutorial.getShowTutorialCoinFlipper(),
      s.showTutorial.getShowTutorialDice(),
      s.showTutorial.getShowTutorialHomograft(),
      s.showTutorial.getShowTutorialRandomNumber(),
      s.showTutorial.getShowTutorialRanking(),
      s.showTutorial.getShowTutorialSpinBottle(),
      s.showTutorial.getShowTutorialRoulette(),
    ],
  };
}

const defaults = {
  currentLanguage: "",
  intro: true,
  numberChooser: 2,
  numberUserGroupHomograft: 2,
  numberDice: 1,
  showTutorialSpin: true,
  numberMin: 1,
  numberMax: 50,
  countNumber: 1,
  allowRepeat: false,
  roulette: undefined,
  tutorials: Array(8).fill(true),
};

describe("LocalService", () => {
  it("reads every default on a fresh profile", async () => {
    expect(snapshot((await serviceOn(null)).service)).toEqual(defaults);
  });

  it("round-trips every setting, at once and after a restart", async () => {
    const { service, data } = await serviceOn(null);
    service.saveCurrentLanguage("fr");
    service.saveIntro();
    service.chooser.saveNumberChooser(5);
    service.homograft.saveNumberGroupHomograft(4);
    service.diceRoller.saveNumberDiceRoller(6);
    service.spin.saveTutorialSpin();
    service.numberRandom.saveNumberMin(3);
    service.numberRandom.saveNumberMax(9);
    service.numberRandom.saveCountNumber(2);
    service.numberRandom.saveAllowRepeat(true);
    service.roulette.saveRoulette(new Roulette("Q", ["A", "B", "C"]));
    const t = service.showTutorial;
    // The functions are taken off the object and called on their own, so they must work without
    // their `this`.
    for (const save of [
      t.saveTutorialChooser,
      t.saveTutorialCoinFlipper,
      t.saveTutorialDice,
      t.saveTutorialHomograft,
      t.saveTutorialRandomNumber,
      t.saveTutorialRanking,
      t.saveTutorialSpinBottle,
      t.saveTutorialRoulette,
    ])
      save();
    const expected = {
      currentLanguage: "fr",
      intro: false,
      numberChooser: 5,
      numberUserGroupHomograft: 4,
      numberDice: 6,
      showTutorialSpin: false,
      numberMin: 3,
      numberMax: 9,
      countNumber: 2,
      allowRepeat: true,
      roulette: new Roulette("Q", ["A", "B", "C"]),
      tutorials: Array(8).fill(false),
    };
    // Compared before any await: a saved value must be readable at once, not only after it is
    // written out.
    expect(snapshot(service)).toEqual(expected);
    // Gives the store's pending write its turn; the entry is read from the map right after.
    await Promise.resolve();
    const stored = JSON.parse(data.get(STORAGE_KEY)!);
    // The roulette is a JSON string inside the JSON entry, so it is encoded twice. Its member
    // names are part of the stored format, and renaming them would lose saved roulettes.
    expect(stored.roulette).toBe('{"textQuestion":"Q","listAnswer":["A","B","C"]}');
    // Builds a new storage, store and service from the written entry, so nothing can come from the
    // first service's memory.
    const restarted = await serviceOn(stored);
    expect(snapshot(restarted.service)).toEqual(expected);
  });

  it.each([
    ["numberDice", 99],
    ["numberDice", "abc"],
    ["numberDice", 2.5],
    ["numberChooser", 0],
    ["numberChooser", 6],
    ["numberUserGroupHomograft", 1],
    ["numberMin", -1000],
    ["numberMax", 10_000],
    ["numberMax", "50"],
    ["countNumber", -1],
    ["intro", "yes"],
    ["allowRepeat", 1],
    ["currentLanguage", 7],
    ["roulette", "{not json"],
    ["roulette", '{"textQuestion":1,"listAnswer":[]}'],
    ["roulette", '{"textQuestion":"Q","listAnswer":["A",2]}'],
    ["roulette", "[1,2]"],
    ["roulette", "null"],
    ["roulette", 42],
  ])("a stored %s of %j reads as the default", async (key, value) => {
    const { service } = await serviceOn({ [key]: value });
    // The whole snapshot is compared, so one bad value must not disturb the others. Ranges count
    // as well as types: a numberChooser of 5 is kept in the test above, while 6 falls back to 2.
    expect(snapshot(service)).toEqual(defaults);
  });

  it("a stored roulette without a member reads it as empty", async () => {
    // A missing member is filled in, unlike a member of the wrong type, which in the cases above
    // discards the whole roulette.
    const a = (await serviceOn({ roulette: '{"textQuestion":"Q"}' })).service.roulette.getRoulette();
    const b = (await serviceOn({ roulette: '{"listAnswer":["x"]}' })).service.roulette.getRoulette();
    expect(a).toEqual(new Roulette("Q", []));
    expect(b).toEqual(new Roulette("", ["x"]));
  });

  it("keeps working from memory when storage is missing, unreadable or throws", async () => {
    const throwing = {
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {
        throw new Error("quota");
      },
    } as unknown as Storage;
    // The first storage does not exist, the second throws on each read and write; init and the
    // save must get through both.
    for (const storage of [() => undefined, () => throwing]) {
      const store = new BrowserKeyValueStore(storage);
      await store.init();
      const s = new LocalService(store);
      s.chooser.saveNumberChooser(4);
      // Lets the pending write run and fail, to show that the value in memory outlives it.
      await Promise.resolve();
      expect(s.chooser.getNumberChooser()).toBe(4);
    }
    const corrupt = await serviceOn("not json at all");
    expect(snapshot(corrupt.service)).toEqual(defaults);
  });

  it("a memory store serves tests with the same rules", () => {
    // The memory store takes its settings in the constructor and needs no init before it is read.
    const s = new LocalService(new MemoryKeyValueStore({ numberChooser: 3 }));
    expect(s.chooser.getNumberChooser()).toBe(3);
  });
});
