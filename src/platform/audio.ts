// Sounds through Web Audio: one AudioContext for the whole app, unlocked at the first
// user gesture; every asset is fetched and decoded once and its buffer is kept, so a
// play started from a tap begins in the same frame. A sound player plays one source
// at a time. Nothing here ever throws at the caller: a missing file, a refused
// autoplay or a browser without Web Audio simply gives no sound.

export interface PlayOptions {
  /** Repeat the asset without end. */
  loop?: boolean;
}

export interface ReleaseOptions {
  letFinish?: boolean;
}

export interface SoundPlayer {
  /** Plays the asset from its start, cutting off whatever this player was playing. */
  play(asset: string, options?: PlayOptions): void;
  /** Holds the sound at its position; `resume` continues from there. */
  pause(): void;
  resume(): void;
  /** Ends the sound; the next play starts from the beginning. */
  stop(): void;
  /**
   * Gives the player up; later calls do nothing. The sound stops, except that with
   * `letFinish` a sound playing once is left to ring out (a click as its screen closes).
   */
  release(options?: ReleaseOptions): void;
  /** A play was asked for and has neither ended nor been stopped or paused. */
  readonly isPlaying: boolean;
}

/** How the app asks the platform to treat its sound (the same on every game screen). */
export interface AudioSessionConfiguration {
  iosCategory: "playback";
  iosMode: "spokenAudio";
  androidContentType: "speech";
  androidFlags: number;
  androidUsage: "media";
  androidAudioFocus: "gain";
  pauseWhenDucked: boolean;
}

export interface AudioInterruption {
  /** true when an interruption begins, false when it ends. */
  begin: boolean;
}

export interface AudioSession {
  configure(configuration: AudioSessionConfiguration): void;
  /** Subscribes to interruptions; returns the unsubscribe. */
  onInterruption(listener: (event: AudioInterruption) => void): () => void;
}

export interface AudioPlatform {
  createPlayer(): SoundPlayer;
  /** Starts fetching and decoding assets so that their first play is instant. */
  preload(assets: readonly string[]): void;
  /**
   * The screen that preloaded these assets no longer needs them: a decoded buffer that no
   * other screen holds is dropped (and decoded again when it is next wanted).
   */
  unload(assets: readonly string[]): void;
  /** The audio session; settles once it is available. */
  session(): Promise<AudioSession>;
}

// ---------------------------------------------------------------------------
// Browser implementation

type ContextCtor = new (options?: AudioContextOptions) => AudioContext;

/** The asset's URL under the app's base, beside the page ("assets/sounds/x.wav" -> "./assets/sounds/x.wav"). */
export function assetUrl(asset: string): string {
  const base = import.meta.env.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${asset.replace(/^\/+/, "")}`;
}

const gestureTypes = ["pointerdown", "touchend", "keydown"] as const;

class WebAudioEngine {
  private ctx: AudioContext | null | undefined;
  private readonly buffers = new Map<string, AudioBuffer>();
  private readonly loading = new Map<string, Promise<AudioBuffer | null>>();
  /** How many screens hold each preloaded asset. */
  private readonly holders = new Map<string, number>();
  /** Bumped when an asset's buffer is dropped, so that a decode still running is not kept. */
  private readonly generation = new Map<string, number>();
  private unlockInstalled = false;
  private unlocked = false;

  /** The one context, created on first use; null where Web Audio is missing or refused. */
  context(): AudioContext | null {
    if (this.ctx !== undefined) return this.ctx;
    this.ctx = null;
    if (typeof window === "undefined") return null;
    const w = window as unknown as { AudioContext?: ContextCtor; webkitAudioContext?: ContextCtor };
    const Ctor = w.AudioContext ?? w.webkitAudioContext;
    if (!Ctor) return null;
    try {
      this.ctx = new Ctor({ latencyHint: "interactive" });
    } catch {
      this.ctx = null;
      return null;
    }
    this.installUnlock();
    return this.ctx;
  }

  /** Resumes the context at user gestures (the first one unlocks sound; later ones recover after an interruption). */
  private installUnlock(): void {
    if (this.unlockInstalled || typeof window === "undefined") return;
    this.unlockInstalled = true;
    const onGesture = () => this.unlock();
    for (const type of gestureTypes) {
      window.addEventListener(type, onGesture, { capture: true, passive: true });
    }
  }

  /** Creates the context at the very first user gesture, on any screen, so sound is unlocked before a game opens. */
  unlockAtFirstGesture(): void {
    if (typeof window === "undefined") return;
    const onGesture = () => {
      for (const type of gestureTypes) window.removeEventListener(type, onGesture, { capture: true });
      if (this.context()) this.unlock();
    };
    for (const type of gestureTypes)
      window.addEventListener(type, onGesture, { capture: true, passive: true });
  }

  private unlock(): void {
    const ctx = this.ctx;
    if (!ctx) return;
    if (ctx.state !== "running") {
      try {
        void ctx.resume().catch(() => {});
      } catch {
        // not allowed now; the next gesture tries again
      }
    }
    if (!this.unlocked) {
      this.unlocked = true;
      // Older iOS only unlocks output when a source starts inside the gesture.
      try {
        const silent = ctx.createBufferSource();
        silent.buffer = ctx.createBuffer(1, 1, 22050);
        silent.connect(ctx.destination);
        silent.start(0);
      } catch {
        // nothing to unlock
      }
    }
  }

  /** The decoded buffer if it is ready, without waiting. */
  ready(asset: string): AudioBuffer | undefined {
    return this.buffers.get(asset);
  }

  /** A screen needs the asset: it is loaded and kept until the last holder lets it go. */
  hold(asset: string): void {
    this.holders.set(asset, (this.holders.get(asset) ?? 0) + 1);
    void this.load(asset);
  }

  /** A screen let the asset go; with no holder left its decoded buffer is dropped. */
  letGo(asset: string): void {
    const n = (this.holders.get(asset) ?? 0) - 1;
    if (n > 0) {
      this.holders.set(asset, n);
      return;
    }
    this.holders.delete(asset);
    this.buffers.delete(asset);
    this.loading.delete(asset);
    this.generation.set(asset, (this.generation.get(asset) ?? 0) + 1);
  }

  /** Fetches and decodes an asset once; null when it cannot be had. */
  load(asset: string): Promise<AudioBuffer | null> {
    const known = this.loading.get(asset);
    if (known) return known;
    const ctx = this.context();
    if (!ctx) return Promise.resolve(null);
    const generation = this.generation.get(asset) ?? 0;
    const p = (async () => {
      try {
        const response = await fetch(assetUrl(asset));
        if (!response.ok) throw new Error(String(response.status));
        const data = await response.arrayBuffer();
        const buffer = await new Promise<AudioBuffer>((resolve, reject) => {
          // The callback form also works on older Safari, where decodeAudioData returns nothing.
          const r = ctx.decodeAudioData(data, resolve, reject) as Promise<AudioBuffer> | undefined;
          r?.catch?.(reject);
        });
        // Dropped while it was decoding: the waiting players still get it, the cache does not.
        if ((this.generation.get(asset) ?? 0) === generation) this.buffers.set(asset, buffer);
        return buffer;
      } catch {
        // Forget the failure so that a later play tries again (for example once back online).
        if ((this.generation.get(asset) ?? 0) === generation) this.loading.delete(asset);
        return null;
      }
    })();
    this.loading.set(asset, p);
    return p;
  }
}

const engine = new WebAudioEngine();

type PlayerState =
  | { kind: "idle" }
  /** Waiting for the asset's buffer; starts at `offset` when it arrives. */
  | { kind: "pending"; asset: string; loop: boolean; offset: number; request: number }
  | {
      kind: "playing";
      asset: string;
      loop: boolean;
      source: AudioBufferSourceNode;
      buffer: AudioBuffer;
      startedAt: number;
      offset: number;
    }
  | { kind: "paused"; asset: string; loop: boolean; offset: number };

let livePlayers = 0;
/** Players created and not yet released (read by the benchmark's leak check). */
export const liveSoundPlayers = (): number => livePlayers;

export class WebAudioSoundPlayer implements SoundPlayer {
  private state: PlayerState = { kind: "idle" };
  private released = false;
  private request = 0;

  constructor(private readonly eng: WebAudioEngine = engine) {
    livePlayers += 1;
  }

  get isPlaying(): boolean {
    return this.state.kind === "pending" || this.state.kind === "playing";
  }

  play(asset: string, options: PlayOptions = {}): void {
    if (this.released) return;
    this.cutOff();
    this.begin(asset, options.loop ?? false, 0);
  }

  pause(): void {
    if (this.released) return;
    const s = this.state;
    if (s.kind === "pending") {
      this.request += 1;
      this.state = { kind: "paused", asset: s.asset, loop: s.loop, offset: s.offset };
    } else if (s.kind === "playing") {
      const position = this.position(s);
      this.cutOff();
      this.state = { kind: "paused", asset: s.asset, loop: s.loop, offset: position };
    }
  }

  resume(): void {
    if (this.released) return;
    const s = this.state;
    if (s.kind !== "paused") return;
    this.begin(s.asset, s.loop, s.offset);
  }

  stop(): void {
    if (this.released) return;
    this.cutOff();
  }

  release(options: ReleaseOptions = {}): void {
    if (this.released) return;
    const s = this.state;
    if (options.letFinish && s.kind === "playing" && !s.loop) {
      // The source ends by itself; only a pending start is forgotten.
      this.request += 1;
    } else {
      this.cutOff();
    }
    this.released = true;
    livePlayers -= 1;
  }

  /** Where the running source is now, in seconds into the asset. */
  private position(s: Extract<PlayerState, { kind: "playing" }>): number {
    const ctx = this.eng.context();
    if (!ctx) return 0;
    const elapsed = Math.max(0, ctx.currentTime - s.startedAt) + s.offset;
    const d = s.buffer.duration;
    if (d <= 0) return 0;
    return s.loop ? elapsed % d : Math.min(elapsed, d);
  }

  private begin(asset: string, loop: boolean, offset: number): void {
    const buffer = this.eng.ready(asset);
    if (buffer) {
      this.start(asset, loop, buffer, offset);
      return;
    }
    const request = ++this.request;
    this.state = { kind: "pending", asset, loop, offset, request };
    void this.eng.load(asset).then((b) => {
      const s = this.state;
      if (this.released || s.kind !== "pending" || s.request !== request) return;
      if (!b) {
        this.state = { kind: "idle" };
        return;
      }
      this.start(asset, loop, b, offset);
    });
  }

  private start(asset: string, loop: boolean, buffer: AudioBuffer, offset: number): void {
    const ctx = this.eng.context();
    if (!ctx) {
      this.state = { kind: "idle" };
      return;
    }
    try {
      const source = ctx.createBufferSource();
      source.buffer = buffer;
      source.loop = loop;
      source.connect(ctx.destination);
      const at = offset < buffer.duration ? offset : 0;
      source.start(0, at);
      const state: PlayerState = {
        kind: "playing",
        asset,
        loop,
        source,
        buffer,
        startedAt: ctx.currentTime,
        offset: at,
      };
      source.onended = () => {
        if (this.state === state) this.state = { kind: "idle" };
      };
      this.state = state;
    } catch {
      this.state = { kind: "idle" };
    }
  }

  /** Silences the current source and forgets any pending start. */
  private cutOff(): void {
    const s = this.state;
    this.request += 1;
    this.state = { kind: "idle" };
    if (s.kind === "playing") {
      s.source.onended = null;
      try {
        s.source.stop();
      } catch {
        // already stopped
      }
      try {
        s.source.disconnect();
      } catch {
        // already disconnected
      }
    }
  }
}

/**
 * The session in the browser: the configuration maps onto the Audio Session API where
 * there is one; interruptions are the page being hidden and the context being
 * suspended or interrupted by the system while it was running.
 */
class WebAudioSession implements AudioSession {
  private readonly listeners = new Set<(e: AudioInterruption) => void>();
  private hidden = false;
  private contextInterrupted = false;
  private interrupted = false;

  constructor(private readonly eng: WebAudioEngine) {
    if (typeof document !== "undefined") {
      this.hidden = document.visibilityState === "hidden";
      document.addEventListener("visibilitychange", () => {
        this.hidden = document.visibilityState === "hidden";
        if (!this.hidden) {
          const ctx = this.eng.context();
          if (ctx && ctx.state !== "running") void ctx.resume().catch(() => {});
        }
        this.update();
      });
    }
    const ctx = eng.context();
    if (ctx) {
      let last = ctx.state as string;
      ctx.addEventListener("statechange", () => {
        const now = ctx.state as string;
        if (last === "running" && (now === "suspended" || now === "interrupted")) {
          this.contextInterrupted = true;
        } else if (now === "running") {
          this.contextInterrupted = false;
        }
        last = now;
        this.update();
      });
    }
    this.interrupted = this.hidden;
  }

  configure(_configuration: AudioSessionConfiguration): void {
    const nav = typeof navigator === "undefined" ? undefined : navigator;
    const session = (nav as unknown as { audioSession?: { type: string } } | undefined)?.audioSession;
    if (!session) return;
    try {
      session.type = "playback";
    } catch {
      // not settable here
    }
  }

  onInterruption(listener: (event: AudioInterruption) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private update(): void {
    const now = this.hidden || this.contextInterrupted;
    if (now === this.interrupted) return;
    this.interrupted = now;
    for (const l of [...this.listeners]) {
      try {
        l({ begin: now });
      } catch {
        // one listener's fault does not stop the others
      }
    }
  }
}

export class WebAudioPlatform implements AudioPlatform {
  private sessionInstance: WebAudioSession | undefined;

  createPlayer(): SoundPlayer {
    return new WebAudioSoundPlayer(engine);
  }

  preload(assets: readonly string[]): void {
    for (const a of assets) engine.hold(a);
  }

  unload(assets: readonly string[]): void {
    for (const a of assets) engine.letGo(a);
  }

  session(): Promise<AudioSession> {
    this.sessionInstance ??= new WebAudioSession(engine);
    return Promise.resolve(this.sessionInstance);
  }
}

let current: AudioPlatform | undefined;

export function audioPlatform(): AudioPlatform {
  current ??= new WebAudioPlatform();
  return current;
}

/**
 * Makes the app's audio context ahead of its first use, while nothing waits (it starts
 * suspended; the first gesture unlocks it): making one takes long on a slow phone.
 */
export function prepareAudio(): void {
  engine.context();
}

/** Lets the first tap anywhere in the app unlock sound (iOS only allows it inside a gesture). */
export function unlockAudioAtFirstGesture(): void {
  engine.unlockAtFirstGesture();
}

export function setAudioPlatform(platform: AudioPlatform | undefined): void {
  current = platform;
}
