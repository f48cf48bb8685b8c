import { afterEach, beforeEach } from "vitest";
import { Get } from "../../../src/base/registry";
import { setAudioPlatform } from "../../../src/platform/audio";
import { FakeAudioPlatform, type FakeSoundPlayer } from "../../../src/platform/audio_fake";
import { FakeAnimationFrames, setAnimationFrames } from "../../../src/platform/frames";
import { MemoryKeyValueStore } from "../../../src/platform/storage";
import { LocalService } from "../../../src/service/local_service";
import { cryptoSource, seededSource, setRandomSource } from "../../../src/utils/random";

// The services a screen's controller finds when it starts: a settings store in memory
// behind the registered LocalService, the fake sound platform, and where asked, fake
// animation frames and a seeded random source. Each test gets fresh ones; afterwards
// the real platform comes back (the registry and the navigator are reset by setup.ts).

export interface ServiceOptions {
  /** Stored settings the store starts with. */
  settings?: Record<string, unknown>;
  /** Seeds the random source; the crypto source comes back after each test. */
  seed?: number;
  /** Installs fake animation frames (`services.frames`). */
  frames?: boolean;
  /** Makes the sound fake (a subclass that logs more, say). */
  audio?: () => FakeAudioPlatform;
}

export interface Services {
  readonly store: MemoryKeyValueStore;
  readonly local: LocalService;
  readonly audio: FakeAudioPlatform;
  /** Only with `frames: true`. */
  readonly frames: FakeAnimationFrames;
  /** Every sound started so far, in order across the players ("play <asset>"). */
  played(): string[];
  /** The first player that was handed the asset. */
  player(asset: string): FakeSoundPlayer | undefined;
}

/** Registers a LocalService over a store in memory holding `settings`; returns the store. */
export function putLocalService(settings: Record<string, unknown> = {}): MemoryKeyValueStore {
  const store = new MemoryKeyValueStore(settings);
  Get.put(LocalService, new LocalService(store));
  return store;
}

/** Fresh services before each test of the file (or describe block) that calls it. */
export function useServices(options: ServiceOptions = {}): Services {
  let store: MemoryKeyValueStore | undefined;
  let local: LocalService | undefined;
  let audio: FakeAudioPlatform | undefined;
  let frames: FakeAnimationFrames | undefined;
  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} exists only inside a test`);
    return value;
  };

  beforeEach(() => {
    if (options.frames) {
      frames = new FakeAnimationFrames();
      setAnimationFrames(frames);
    }
    audio = options.audio?.() ?? new FakeAudioPlatform();
    setAudioPlatform(audio);
    store = new MemoryKeyValueStore(options.settings ?? {});
    local = Get.put(LocalService, new LocalService(store));
    if (options.seed !== undefined) setRandomSource(seededSource(options.seed));
  });
  afterEach(() => {
    if (options.frames) setAnimationFrames(undefined);
    setAudioPlatform(undefined);
    if (options.seed !== undefined) setRandomSource(cryptoSource);
    store = undefined;
    local = undefined;
    audio = undefined;
    frames = undefined;
  });

  const services: Services = {
    get store() {
      return need(store, "the store");
    },
    get local() {
      return need(local, "the LocalService");
    },
    get audio() {
      return need(audio, "the sound fake");
    },
    get frames() {
      return need(frames, "the frames fake (frames: true)");
    },
    played: () => services.audio.players.flatMap((p) => p.log.filter((l) => l.startsWith("play"))),
    player: (asset) => services.audio.players.find((p) => p.asset === asset),
  };
  return services;
}
