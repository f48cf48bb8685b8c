import { DisposeBag } from "../../base/dispose_bag";
import {
  type AudioPlatform,
  type AudioSession,
  type AudioSessionConfiguration,
  audioPlatform,
  type SoundPlayer,
} from "../../platform/audio";
import { onIdle } from "../../platform/idle";

// The sounds of a screen: up to four players (click, process, end of game, music),
// the stops each play makes first, and what focus changes and audio interruptions
// do to them. Every game screen uses this one mechanism with its own table (in its
// screen folder's config);
// overlays with a single click player (tutorials, dialogs, the roulette setup) use it
// with a click-only table.

export type SoundRole = "click" | "process" | "endGame" | "background";

/** A player to stop; with `onlyIfPlaying`, only when it is playing at that moment. */
export interface StopRule {
  role: SoundRole;
  onlyIfPlaying?: boolean;
}

export type SoundAction = "pauseMusic" | "resumeMusic" | "stopProcess";

export interface GameSoundConfig {
  /** The name of the game's sound extension ("ChooserAudio", ...). */
  readonly name: string;
  /** Asset per player; a role without an asset has no player. */
  readonly assets: Readonly<Partial<Record<SoundRole, string>>>;
  /** Players stopped before a play of click, process and end-of-game sounds. */
  readonly stopsBefore: Readonly<Record<"click" | "process" | "endGame", readonly StopRule[]>>;
  /** Players stopped right after the end-of-game sound has started. */
  readonly stopsAfterEndGame: readonly StopRule[];
  readonly focusLost: readonly SoundAction[];
  readonly focusGained: readonly SoundAction[];
  readonly interruptionBegins: readonly SoundAction[];
  readonly interruptionEnds: readonly SoundAction[];
  /** The screen configures the audio session and follows its interruptions. */
  readonly usesSession: boolean;
}

/** The session settings every game screen asks for. */
export const gameAudioSession: AudioSessionConfiguration = {
  iosCategory: "playback",
  iosMode: "spokenAudio",
  androidContentType: "speech",
  androidFlags: 0,
  androidUsage: "media",
  androidAudioFocus: "gain",
  pauseWhenDucked: true,
};

/** Where the sounds live. */
export const SOUND_DIR = "assets/sounds/";
const S = SOUND_DIR;
export const SOUND_CLICK_BUBBLE = `${S}click_bubble.wav`;
export const SOUND_TOUCH = `${S}touch2.mp3`;

const end: StopRule = { role: "endGame" };
const endIfPlaying: StopRule = { role: "endGame", onlyIfPlaying: true };
const click: StopRule = { role: "click" };
const proc: StopRule = { role: "process" };

/** The stops a game's table lists: the end-of-game sound (always, or only while it plays), the click, the process. */
export const STOP = { end, endIfPlaying, click, proc } as const;

/** Chooser, Ranking, Homograft, Random Numbers: music paused and resumed with focus and interruptions. */
export function musicGame(name: string, assets: GameSoundConfig["assets"]): GameSoundConfig {
  return {
    name,
    assets,
    stopsBefore: { click: [end], process: [], endGame: [click] },
    stopsAfterEndGame: [],
    focusLost: ["pauseMusic"],
    focusGained: ["resumeMusic"],
    interruptionBegins: ["pauseMusic"],
    interruptionEnds: ["resumeMusic"],
    usesSession: true,
  };
}

/** Coin Flipper, Dice Roller, Roulette wheel: no music; focus and interruptions only silence the running sound. */
export function processGame(
  name: string,
  assets: GameSoundConfig["assets"],
  stopsBefore: GameSoundConfig["stopsBefore"],
  stopsAfterEndGame: readonly StopRule[] = [],
): GameSoundConfig {
  return {
    name,
    assets,
    stopsBefore,
    stopsAfterEndGame,
    focusLost: ["stopProcess"],
    focusGained: [],
    interruptionBegins: ["stopProcess"],
    interruptionEnds: [],
    usesSession: true,
  };
}

/** One click player and nothing else: overlays and the roulette setup. */
export function clickOnlySounds(asset: string, name = "ClickAudio"): GameSoundConfig {
  return {
    name,
    assets: { click: asset },
    stopsBefore: { click: [], process: [], endGame: [] },
    stopsAfterEndGame: [],
    focusLost: [],
    focusGained: [],
    interruptionBegins: [],
    interruptionEnds: [],
    usesSession: false,
  };
}

export const SettingRouletteAudio = clickOnlySounds(SOUND_TOUCH, "SettingRouletteAudio");

/** The longest a sound waits for an idle moment to be asked for. */
export const IDLE_PRELOAD_TIMEOUT_MS = 1000;
/**
 * The idle time asking for a sound takes on a slow phone: a shorter moment (the rest of
 * a frame the screen's opening has mostly filled) is passed over for a longer one, until
 * the timeout.
 */
const IDLE_PRELOAD_NEEDS_MS = 8;

/** The sound mechanism: owns the players of one screen or overlay until `release`. */
export class GameSounds {
  private readonly players: Partial<Record<SoundRole, SoundPlayer>> = {};
  /** The players, the decoded sounds and the interruption subscription, given up on release. */
  private readonly bag = new DisposeBag();
  private unsubscribe: (() => void) | undefined;
  private sessionAsked = false;
  /** What `preload` asked the platform to hold, let go on release. */
  private readonly held = new Set<string>();
  /** Sounds `preloadWhenIdle` has yet to ask for, one per idle moment. */
  private readonly idleQueue: string[] = [];
  private cancelIdle: (() => void) | undefined;

  constructor(
    readonly config: GameSoundConfig,
    private readonly platform: AudioPlatform = audioPlatform(),
  ) {
    // A click that is sounding rings out, so the click of the button that closed the screen is still heard.
    this.bag.add(() => {
      for (const [role, player] of Object.entries(this.players) as [SoundRole, SoundPlayer][])
        player.release({ letFinish: role === "click" });
    });
    // The decoded sounds of a screen that has gone (a click still ringing keeps its own buffer).
    this.bag.add(() => {
      this.cancelIdle?.();
      this.cancelIdle = undefined;
      this.idleQueue.length = 0;
      const held = [...this.held];
      this.held.clear();
      this.platform.unload(held);
    });
  }

  /**
   * The player of a role that has a sound, made the first time it is wanted: a screen
   * opens without making any, and one never played (or stopped) is never made.
   */
  private player(role: SoundRole): SoundPlayer | undefined {
    const made = this.players[role];
    if (made || this.isReleased || !this.config.assets[role]) return made;
    const player = this.platform.createPlayer();
    this.players[role] = player;
    return player;
  }

  get isReleased(): boolean {
    return this.bag.isDisposing;
  }

  /** The assets of this table, for preloading. */
  get assets(): string[] {
    return Object.values(this.config.assets).filter((a): a is string => typeof a === "string");
  }

  /** Fetches and decodes the sounds (and any extra assets) so that the first play is instant. */
  preload(extra: readonly string[] = []): void {
    this.hold([...this.assets, ...extra]);
  }

  /** Asks the platform to hold exactly these sounds, each once. */
  private hold(assets: readonly string[]): void {
    if (this.isReleased) return;
    const fresh = [...new Set(assets)].filter((a) => !this.held.has(a));
    try {
      this.platform.preload(fresh);
      for (const a of fresh) this.held.add(a);
    } catch {
      // no sound then
    }
  }

  /**
   * `preload`, spread over idle moments, one sound in each: asking for a sound costs the
   * page a few milliseconds (a fetch started, a decode handed over), so a screen that has
   * just opened asks while nothing else is drawn. A sound played before its turn is asked
   * for at once.
   */
  preloadWhenIdle(extra: readonly string[] = []): void {
    if (this.isReleased) return;
    for (const a of new Set([...this.assets, ...extra])) {
      if (!this.held.has(a) && !this.idleQueue.includes(a)) this.idleQueue.push(a);
    }
    this.nextIdle();
  }

  private nextIdle(): void {
    if (this.cancelIdle || this.idleQueue.length === 0) return;
    this.cancelIdle = onIdle(
      () => {
        this.cancelIdle = undefined;
        const next = this.idleQueue.shift();
        if (next !== undefined) this.hold([next]);
        this.nextIdle();
      },
      IDLE_PRELOAD_TIMEOUT_MS,
      IDLE_PRELOAD_NEEDS_MS,
    );
  }

  /** Asks at once for a sound still waiting for an idle moment. */
  private takeFromIdle(asset: string): void {
    const i = this.idleQueue.indexOf(asset);
    if (i < 0) return;
    this.idleQueue.splice(i, 1);
    this.hold([asset]);
  }

  isPlaying(role: SoundRole): boolean {
    return !this.isReleased && (this.players[role]?.isPlaying ?? false);
  }

  playAudioClick(): void {
    this.play("click");
  }

  playAudioProcess(): void {
    this.play("process");
  }

  playAudioEndGame(): void {
    this.play("endGame");
  }

  playAudioBackground(): void {
    this.play("background");
  }

  stopAudioClick(): void {
    this.stopRole("click");
  }

  stopAudioProcess(): void {
    this.stopRole("process");
  }

  stopAudioEndGame(): void {
    this.stopRole("endGame");
  }

  onFocusLost(): void {
    this.run(this.config.focusLost);
  }

  onFocusGained(): void {
    this.run(this.config.focusGained);
  }

  /** Asks for the audio session; once it arrives, configures it and follows its interruptions. Not awaited. */
  startSession(): void {
    if (this.isReleased || this.sessionAsked || !this.config.usesSession) return;
    this.sessionAsked = true;
    let pending: Promise<AudioSession>;
    try {
      pending = this.platform.session();
    } catch {
      return;
    }
    void pending.then(
      (session) => {
        if (!this.isReleased) this.handleInterruptions(session);
      },
      () => {},
    );
  }

  /** Configures the session and subscribes to its interruption events. */
  handleInterruptions(session: AudioSession): void {
    if (this.isReleased) return;
    try {
      session.configure(gameAudioSession);
      if (this.unsubscribe) {
        this.bag.remove(this.unsubscribe);
        this.unsubscribe();
      }
      this.unsubscribe = session.onInterruption((e) => {
        this.run(e.begin ? this.config.interruptionBegins : this.config.interruptionEnds);
      });
      this.bag.add(this.unsubscribe);
    } catch {
      // the session is the platform's; without it the sounds still play
    }
  }

  /**
   * Gives up every player and the interruption subscription; later calls do nothing.
   * Music, process and end-of-game sounds stop; a click that is sounding rings out,
   * so the click of the button that closed the screen is still heard.
   */
  release(): void {
    void this.bag.dispose();
  }

  private play(role: SoundRole): void {
    if (this.isReleased) return;
    const asset = this.config.assets[role];
    const player = this.player(role);
    if (!asset || !player) return;
    this.takeFromIdle(asset);
    if (role !== "background") this.applyStops(this.config.stopsBefore[role]);
    try {
      player.play(asset, { loop: role === "background" });
    } catch {
      // a sound that cannot play never stops the game
    }
    if (role === "endGame") this.applyStops(this.config.stopsAfterEndGame);
  }

  private applyStops(rules: readonly StopRule[]): void {
    for (const rule of rules) {
      const p = this.players[rule.role];
      if (!p) continue;
      if (rule.onlyIfPlaying && !p.isPlaying) continue;
      this.safely(() => p.stop());
    }
  }

  private stopRole(role: SoundRole): void {
    if (this.isReleased) return;
    const p = this.players[role];
    if (p) this.safely(() => p.stop());
  }

  private run(actions: readonly SoundAction[]): void {
    if (this.isReleased) return;
    for (const action of actions) {
      const music = this.players.background;
      if (action === "pauseMusic" && music) this.safely(() => music.pause());
      else if (action === "resumeMusic" && music) this.safely(() => music.resume());
      else if (action === "stopProcess") this.stopRole("process");
    }
  }

  private safely(fn: () => void): void {
    try {
      fn();
    } catch {
      // silent by design
    }
  }
}
