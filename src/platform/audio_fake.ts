/*
 * Stands in for real audio by recording calls in arrays and flags, so no sound is made or loaded.
 * The platform keeps each player it creates and hands out one shared session, so a test can reach
 * the same objects its subject was given. A player moves between playing, paused and idle, and
 * release ends that for good: later calls neither change its state nor reach the log.
 */
import type {
  AudioInterruption,
  AudioPlatform,
  AudioSession,
  AudioSessionConfiguration,
  PlayOptions,
  ReleaseOptions,
  SoundPlayer,
} from "./audio";

// Sound for tests: players that log what they are asked to do, and a session whose
// interruptions a test raises by hand.

export class FakeSoundPlayer implements SoundPlayer {
  /** Every call, e.g. "play assets/sounds/x.wav", "play assets/sounds/m.mp3 loop", "pause". */
  readonly log: string[] = [];
  asset: string | undefined;
  loop = false;
  playing = false;
  paused = false;
  released = false;

  get isPlaying(): boolean {
    return this.playing;
  }

  play(asset: string, options: PlayOptions = {}): void {
    if (this.released) return;
    this.asset = asset;
    this.loop = options.loop ?? false;
    this.playing = true;
    this.paused = false;
    this.log.push(`play ${asset}${this.loop ? " loop" : ""}`);
  }

  pause(): void {
    if (this.released) return;
    this.log.push("pause");
    // The call is logged either way, but only a playing sound becomes paused, so resume cannot
    // start one that was stopped or never played.
    if (this.playing) {
      this.playing = false;
      this.paused = true;
    }
  }

  resume(): void {
    if (this.released) return;
    this.log.push("resume");
    if (this.paused) {
      this.paused = false;
      this.playing = true;
    }
  }

  stop(): void {
    if (this.released) return;
    this.log.push("stop");
    this.playing = false;
    this.paused = false;
  }

  release(options: ReleaseOptions = {}): void {
    if (this.released) return;
    // letFinish changes only the log entry; playing drops to false at once in both cases.
    this.log.push(options.letFinish ? "release letFinish" : "release");
    this.playing = false;
    this.paused = false;
    this.released = true;
  }

  /** The sound reached its end by itself. */
  finish(): void {
    this.playing = false;
  }
}

export class FakeAudioSession implements AudioSession {
  configurations: AudioSessionConfiguration[] = [];
  readonly listeners = new Set<(e: AudioInterruption) => void>();

  configure(configuration: AudioSessionConfiguration): void {
    this.configurations.push(configuration);
  }

  onInterruption(listener: (event: AudioInterruption) => void): () => void {
    this.listeners.add(listener);
    // The set holds a listener added twice only once, so a single removal ends both subscriptions.
    return () => this.listeners.delete(listener);
  }

  /** Sends an interruption to every subscriber. */
  interrupt(begin: boolean): void {
    // Goes over a copy, so a listener that subscribes or unsubscribes others meanwhile does not
    // change who gets this event.
    for (const l of [...this.listeners]) l({ begin });
  }
}

export class FakeAudioPlatform implements AudioPlatform {
  readonly players: FakeSoundPlayer[] = [];
  readonly preloaded: string[] = [];
  readonly audioSession = new FakeAudioSession();

  createPlayer(): FakeSoundPlayer {
    const p = new FakeSoundPlayer();
    this.players.push(p);
    return p;
  }

  preload(assets: readonly string[]): void {
    this.preloaded.push(...assets);
  }

  readonly unloaded: string[] = [];
  unload(assets: readonly string[]): void {
    this.unloaded.push(...assets);
  }

  session(): Promise<AudioSession> {
    return Promise.resolve(this.audioSession);
  }
}
