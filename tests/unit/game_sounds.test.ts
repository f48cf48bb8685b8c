/*
 * Runs the sound rules shared by the eight games against a fake audio platform, so that each
 * expectation is a list of log entries rather than something heard. A table gives each game's
 * config, its assets and which sounds silence which; the parametrised tests walk that table, while
 * the last group covers what does not depend on the game. setUp plays each sound once, because
 * players come into being at their first play. From then on a test puts players into a known
 * state, empties their logs, triggers one thing and reads what was logged. Skipping the emptying
 * would leave entries from the preparation in the result.
 */
import { describe, expect, it, vi } from "vitest";
import {
  type GameSoundConfig,
  GameSounds,
  gameAudioSession,
  type SoundRole,
} from "../../src/common/game/game_sounds";
import { FakeAudioPlatform, type FakeSoundPlayer } from "../../src/platform/audio_fake";
import { ChooserAudio } from "../../src/screen/chooser/chooser_config";
import { CoinFlipperAudio } from "../../src/screen/coin_flipper/coin_flipper_config";
import { DiceRollerAudio } from "../../src/screen/dice_roller/dice_roller_config";
import { HomograftAudio } from "../../src/screen/homograft/homograft_config";
import { RandomNumberAudio } from "../../src/screen/random_number/random_number_config";
import { RankingAudio } from "../../src/screen/ranking/ranking_config";
import { RouletteAudio } from "../../src/screen/roulette/roulette_config";
import { SpinBottleAudio } from "../../src/screen/spin_bottle/spin_bottle_config";

const S = "assets/sounds/";
type Roles = Partial<Record<SoundRole, string>>;
type Stops = Partial<Record<"click" | "process" | "endGame", SoundRole[]>>;

/**
 * One row of expectations. They are written out by hand instead of being read from the config, so
 * a changed rule or asset in a config shows up as a failing test.
 */
interface GameCase {
  config: GameSoundConfig;
  assets: Roles;
  /** Players stopped by a play of each sound while every player is playing. */
  stops: Stops;
  /** Stops that apply only when the stopped player is playing. */
  onlyIfPlaying: boolean;
  /** What a focus loss / an interruption does: "pause" music, "stop" process. */
  silence: { music?: "pause"; process?: "stop" };
  /** Whether focus gain / interruption end resumes the music. */
  resumes: boolean;
}

/**
 * Spread into the rows of games with music and no process sound. The "as const" keeps "pause" a
 * literal type; widened to string it would not fit the silence field.
 */
const musicRules = { silence: { music: "pause" as const }, resumes: true, onlyIfPlaying: false };
/**
 * Leaves onlyIfPlaying out on purpose of typing: each row that spreads this must state it, since
 * the games with a process sound differ there.
 */
const processRules = { silence: { process: "stop" as const }, resumes: false };

/**
 * Within a row every asset path is different, which setUp depends on to tell the players apart.
 * The order inside a stops list carries no meaning, as both sides are sorted before they are
 * compared.
 */
const games: GameCase[] = [
  {
    config: ChooserAudio,
    assets: {
      click: `${S}click_bubble.wav`,
      endGame: `${S}endgame1.wav`,
      background: `${S}audio_background1.mp3`,
    },
    stops: { click: ["endGame"], endGame: ["click"] },
    ...musicRules,
  },
  {
    config: RankingAudio,
    assets: {
      click: `${S}click_bubble.wav`,
      endGame: `${S}endgame1.wav`,
      background: `${S}audio_background1.mp3`,
    },
    stops: { click: ["endGame"], endGame: ["click"] },
    ...musicRules,
  },
  {
    config: HomograftAudio,
    assets: { click: `${S}touch2.mp3`, endGame: `${S}endgame2.mp3`, background: `${S}audio_background1.mp3` },
    stops: { click: ["endGame"], endGame: ["click"] },
    ...musicRules,
  },
  {
    config: RandomNumberAudio,
    assets: { click: `${S}click_bubble.wav`, endGame: `${S}endgame1.wav`, background: `${S}nhacnen2.mp3` },
    stops: { click: ["endGame"], endGame: ["click"] },
    ...musicRules,
  },
  {
    config: CoinFlipperAudio,
    assets: { click: `${S}touch2.mp3`, process: `${S}coin_flip.mp3`, endGame: `${S}endgame2.mp3` },
    // The end-of-game sound stops the others only after it has started.
    stops: { click: ["endGame"], process: ["endGame"], endGame: ["process", "click"] },
    onlyIfPlaying: false,
    ...processRules,
  },
  {
    config: DiceRollerAudio,
    assets: { click: `${S}touch2.mp3`, process: `${S}xucxac.mp3`, endGame: `${S}endgame2.mp3` },
    stops: { click: ["endGame"], process: ["endGame"], endGame: ["click", "process"] },
    onlyIfPlaying: true,
    ...processRules,
  },
  {
    config: SpinBottleAudio,
    assets: {
      click: `${S}touch2.mp3`,
      process: `${S}quay_chai.mp3`,
      endGame: `${S}endgame2.mp3`,
      background: `${S}nhacnen2.mp3`,
    },
    stops: { click: ["endGame"], process: ["endGame"], endGame: ["click", "process"] },
    onlyIfPlaying: false,
    silence: { music: "pause", process: "stop" },
    resumes: true,
  },
  {
    config: RouletteAudio,
    assets: { click: `${S}touch2.mp3`, process: `${S}processRoulette.aac`, endGame: `${S}endgame2.mp3` },
    stops: { click: ["endGame"], process: ["endGame"], endGame: ["click", "process"] },
    onlyIfPlaying: true,
    ...processRules,
  },
];

/**
 * Builds a table of closures and calls just the one picked by the role, so the other three sounds
 * are not played by the lookup.
 */
const play = (s: GameSounds, role: SoundRole) =>
  ({
    click: () => s.playAudioClick(),
    process: () => s.playAudioProcess(),
    endGame: () => s.playAudioEndGame(),
    background: () => s.playAudioBackground(),
  })[role]();

/** A game's sounds on a fake platform, with every player started once so each is known by its asset. */
function setUp(c: GameCase) {
  const platform = new FakeAudioPlatform();
  const sounds = new GameSounds(c.config, platform);
  const roles = Object.keys(c.assets) as SoundRole[];
  // These plays go through GameSounds and so already apply the stop rules. After this loop some
  // players may be stopped, which is why tests that need all of them running call playAll first.
  for (const r of roles) play(sounds, r);
  // Finds the player by the asset it was given, not by creation order. A missing one throws with
  // the role's name instead of failing later on undefined.
  const player = (r: SoundRole): FakeSoundPlayer => {
    const p = platform.players.find((x) => x.asset === c.assets[r]);
    if (!p) throw new Error(`no player for ${r}`);
    return p;
  };
  // Plays on the fake players directly, past GameSounds, so no stop rule fires and all of them end
  // up playing together.
  const playAll = () => {
    for (const r of roles) player(r).play(c.assets[r]!, { loop: r === "background" });
  };
  const clearLogs = () => {
    // Setting the length to 0 empties the array in place, so the player goes on writing to the
    // same log that the tests read.
    for (const p of platform.players) p.log.length = 0;
  };
  return { platform, sounds, roles, player, playAll, clearLogs };
}

describe.each(games)("$config.name", (c) => {
  it("has one player per sound, each playing its asset, the music looping", () => {
    const { platform, roles, player } = setUp(c);
    expect(platform.players).toHaveLength(roles.length);
    for (const r of roles) {
      // The music's entry carries " loop" at its end. Since toContain compares whole array
      // entries, a looping click would not match its plain expected text.
      expect(player(r).log).toContain(`play ${c.assets[r]}${r === "background" ? " loop" : ""}`);
    }
  });

  it("stops the right players before (or, for the result, around) each play", () => {
    const { roles, player, playAll, clearLogs, sounds } = setUp(c);
    // The music is left out of this list because its play has no stop rules in the table. Games
    // without a process sound skip that turn.
    for (const r of ["click", "process", "endGame"] as const) {
      if (!roles.includes(r)) continue;
      // Needed on every turn: the previous play stopped some players, and for games that stop only
      // what is playing those would wrongly be missing from the next result.
      playAll();
      clearLogs();
      play(sounds, r);
      const stopped = roles.filter((x) => player(x).log.includes("stop"));
      // Spreading copies the expected list before sorting, since sort works in place and would
      // otherwise reorder the shared table. For the dice, a play of endGame must give click and
      // process; a play of click must give endGame alone.
      expect(stopped.sort(), `play ${r}`).toEqual([...(c.stops[r] ?? [])].sort());
      // The music is never touched by a play.
      if (roles.includes("background")) expect(player("background").log).toEqual([]);
      // Compares by identity, which works because the table row holds the imported config object
      // itself.
      if (r === "endGame" && c.config === CoinFlipperAudio) {
        // The coin's result starts first, then silences the flip and the click.
        expect(player("endGame").log).toEqual([`play ${c.assets.endGame}`]);
        expect(player("process").isPlaying).toBe(false);
      }
    }
  });

  it("silences on focus loss and interruptions, resumes only music, never touches click or result", async () => {
    const { platform, roles, player, playAll, clearLogs, sounds } = setUp(c);
    sounds.startSession();
    // The session is handed over through a promise, so its configuration happens in microtasks
    // after startSession returns. These awaits let those run; without them the list of
    // configurations would still be empty.
    await Promise.resolve();
    await Promise.resolve();
    expect(platform.audioSession.configurations).toEqual([gameAudioSession]);
    // Focus and interruptions must behave alike, so both pairs go through the same checks. The
    // calls are wrapped in functions to run inside the loop, not while the array is built.
    for (const [lose, regain] of [
      [() => sounds.onFocusLost(), () => sounds.onFocusGained()],
      [() => platform.audioSession.interrupt(true), () => platform.audioSession.interrupt(false)],
    ] as const) {
      // The first pass has stopped the process sound and resuming does not bring it back, so all
      // players are started again for the second pass.
      playAll();
      clearLogs();
      lose();
      // Compares the whole log, so a stop in place of the pause, or a second pause, would fail
      // too. A pause is what makes the later resume possible.
      if (roles.includes("background")) expect(player("background").log).toEqual(["pause"]);
      if (roles.includes("process")) {
        expect(player("process").log).toEqual(c.silence.process === "stop" ? ["stop"] : []);
      }
      expect(player("click").log).toEqual([]);
      expect(player("endGame").log).toEqual([]);
      clearLogs();
      regain();
      if (roles.includes("background")) {
        expect(player("background").log).toEqual(c.resumes ? ["resume"] : []);
        expect(player("background").isPlaying).toBe(true);
      }
      // A process sound cut off by the loss stays off: regaining focus must not restart it, nor
      // replay a click or a result.
      for (const r of roles.filter((x) => x !== "background")) expect(player(r).log).toEqual([]);
    }
  });

  it("releases every player when the screen goes; later plays, focus and interruptions touch nothing", async () => {
    const { platform, player, roles, clearLogs, sounds } = setUp(c);
    sounds.startSession();
    await Promise.resolve();
    await Promise.resolve();
    clearLogs();
    sounds.release();
    for (const r of roles) {
      // The click of the button that closed the screen may ring out; nothing else may.
      expect(player(r).log).toEqual([r === "click" ? "release letFinish" : "release"]);
    }
    // The session would otherwise keep calling into the sounds of a screen that is gone.
    expect(platform.audioSession.listeners.size).toBe(0);
    clearLogs();
    for (const r of roles) play(sounds, r);
    sounds.onFocusLost();
    sounds.onFocusGained();
    platform.audioSession.interrupt(true);
    platform.audioSession.interrupt(false);
    // A second release must be harmless and must not reach the players again.
    sounds.release();
    // Reads the platform's full list instead of the known roles, so a player newly created by one
    // of the late plays would be caught by its own "play" entry.
    for (const p of platform.players) expect(p.log).toEqual([]);
  });
});

// Selects the dice and the roulette. Both have a process sound, so the test can play it without
// asking whether it exists.
describe.each(games.filter((g) => g.onlyIfPlaying))("$config.name", (c) => {
  it("leaves an end-of-game sound that is not playing alone", () => {
    const { player, clearLogs, sounds } = setUp(c);
    // Lets the sound run out by itself, as opposed to being stopped. The click and process plays
    // below would each stop it if it were still playing.
    player("endGame").finish();
    clearLogs();
    sounds.playAudioClick();
    sounds.playAudioProcess();
    expect(player("endGame").log).toEqual([]);
  });
});

describe("sound mechanism", () => {
  it("a screen opens with no players: each is made at its first play, and only those made are released", () => {
    const platform = new FakeAudioPlatform();
    const sounds = new GameSounds(ChooserAudio, platform);
    // Every call up to the length check comes before any play. None may create a player just to
    // pause, stop or query it.
    sounds.onFocusLost();
    sounds.onFocusGained();
    sounds.stopAudioProcess();
    expect(sounds.isPlaying("background")).toBe(false);
    expect(platform.players).toHaveLength(0);
    sounds.playAudioClick();
    // The second click reuses the player of the first, so the count stays at 1.
    sounds.playAudioClick();
    expect(platform.players).toHaveLength(1);
    sounds.release();
    expect(platform.players[0]!.log.at(-1)).toBe("release letFinish");
    sounds.playAudioProcess();
    expect(platform.players).toHaveLength(1);
  });

  it("a second click cuts the first off: each play restarts the same player", () => {
    const platform = new FakeAudioPlatform();
    const sounds = new GameSounds(ChooserAudio, platform);
    sounds.playAudioClick();
    sounds.playAudioClick();
    const click = platform.players.find((p) => p.asset === `${S}click_bubble.wav`)!;
    // No "stop" stands between the two entries: the restart comes from playing again on the same
    // player.
    expect(click.log).toEqual([`play ${S}click_bubble.wav`, `play ${S}click_bubble.wav`]);
  });

  it("a session that arrives after the screen was left is neither configured nor followed", async () => {
    const platform = new FakeAudioPlatform();
    const sounds = new GameSounds(ChooserAudio, platform);
    sounds.startSession();
    // Runs in the same turn as startSession, before any microtask, so the session is still on its
    // way when the screen is left. The awaits below then let it arrive.
    sounds.release();
    await Promise.resolve();
    await Promise.resolve();
    expect(platform.audioSession.configurations).toEqual([]);
    expect(platform.audioSession.listeners.size).toBe(0);
  });

  it("preloads its own assets and the extra ones once each, and lets them go when the screen goes", () => {
    const platform = new FakeAudioPlatform();
    const sounds = new GameSounds(DiceRollerAudio, platform);
    // touch2.mp3 is also the dice's own click sound, so it is requested from two sides. Three own
    // assets and one new extra make four requests, not five.
    sounds.preload([`${S}touch2.mp3`, `${S}click_bubble.wav`]);
    expect([...platform.preloaded].sort()).toEqual(
      [`${S}touch2.mp3`, `${S}xucxac.mp3`, `${S}endgame2.mp3`, `${S}click_bubble.wav`].sort(),
    );
    // A second preload holds nothing twice; leaving lets go of exactly what was held.
    sounds.preload();
    sounds.release();
    // The two lists are compared with duplicates kept: four preloads must be matched by four
    // unloads, each asset once.
    expect([...platform.unloaded].sort()).toEqual([...platform.preloaded].sort());
  });

  it("preloading when idle asks for one sound per idle moment, a sound played first at once, nothing after leaving", () => {
    // Idle moments are waited for with timers, so a fake clock lets the test step through them one
    // at a time.
    vi.useFakeTimers();
    try {
      const platform = new FakeAudioPlatform();
      const sounds = new GameSounds(DiceRollerAudio, platform);
      sounds.preloadWhenIdle([`${S}click_bubble.wav`]);
      expect(platform.preloaded).toEqual([]);
      // The process sound is played before its turn: asked for then, and not again later.
      sounds.playAudioProcess();
      expect(platform.preloaded).toEqual([`${S}xucxac.mp3`]);
      // Enough for exactly one more request: the process sound asked for by its play, plus one
      // from the idle queue, make 2. The next 1000 ms bring the remaining two, for 4 in all.
      vi.advanceTimersByTime(250);
      expect(platform.preloaded).toHaveLength(2);
      vi.advanceTimersByTime(1000);
      expect([...platform.preloaded].sort()).toEqual(
        [`${S}touch2.mp3`, `${S}xucxac.mp3`, `${S}endgame2.mp3`, `${S}click_bubble.wav`].sort(),
      );

      const left = new GameSounds(DiceRollerAudio, new FakeAudioPlatform());
      left.preloadWhenIdle();
      // Leaving before the first idle moment must drop the whole queue, so even 2000 ms later
      // nothing has been requested.
      left.release();
      vi.advanceTimersByTime(2000);
      expect((left as unknown as { platform: FakeAudioPlatform }).platform.preloaded).toEqual([]);
    } finally {
      // Placed in finally because a failed expectation throws; the fake clock would then leak into
      // the tests after this one.
      vi.useRealTimers();
    }
  });

  it("a platform that throws gives no sound and no error", () => {
    // Reports itself as playing, so code that checks isPlaying before it pauses or stops goes on
    // to the call that throws.
    const broken = {
      createPlayer: () => ({
        isPlaying: true,
        play: () => {
          throw new Error("no audio");
        },
        pause: () => {
          throw new Error("no audio");
        },
        resume: () => {},
        stop: () => {
          throw new Error("no audio");
        },
        release: () => {
          throw new Error("no audio");
        },
      }),
      preload: () => {
        throw new Error("no audio");
      },
      unload: () => {
        throw new Error("no audio");
      },
      // This failure comes as a rejected promise, which the synchronous not.toThrow cannot see.
      // Vitest reports an unhandled rejection as an error of the run, so it has to be caught as
      // well.
      session: () => Promise.reject(new Error("no session")),
    };
    // This game has all four sounds, so none of the plays below ends early for want of an asset.
    const sounds = new GameSounds(SpinBottleAudio, broken);
    expect(() => {
      sounds.preload();
      sounds.playAudioBackground();
      sounds.playAudioClick();
      sounds.playAudioProcess();
      sounds.playAudioEndGame();
      sounds.onFocusLost();
      sounds.onFocusGained();
      sounds.startSession();
      sounds.release();
    }).not.toThrow();
  });
});
