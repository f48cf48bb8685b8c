import { nowMs } from "./timers";

// The accelerometer and the shake detector built on it. The browser's readings are
// `devicemotion` events (acceleration including gravity, in m/s²). iOS hands them out
// only after `DeviceMotionEvent.requestPermission()`, which must be called from the
// handler of a user's tap; `ShakeDetector.askPermission` is that call, and nothing
// else ever asks.

/** One accelerometer reading, gravity included, in m/s². */
export interface MotionReading {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface MotionSource {
  /** Delivers every reading to `listener` until the returned function is called. */
  subscribe(listener: (reading: MotionReading) => void): () => void;
  /** Readings come only once the user has allowed motion access, and that has not been answered yet. */
  readonly needsPermission: boolean;
  /** Asks for motion access; call it synchronously inside a user gesture's handler. True when allowed. */
  requestPermission(): Promise<boolean>;
}

type PermissionAnswer = "granted" | "denied" | "default";
type RequestPermission = () => Promise<PermissionAnswer>;

function platformRequestPermission(): RequestPermission | undefined {
  const ctor = (globalThis as { DeviceMotionEvent?: { requestPermission?: RequestPermission } })
    .DeviceMotionEvent;
  const fn = ctor?.requestPermission;
  return typeof fn === "function" ? () => fn.call(ctor) : undefined;
}

/** `devicemotion` on the window. Readings without any axis (desktops) are dropped. */
export class BrowserMotionSource implements MotionSource {
  private readonly listeners = new Set<(reading: MotionReading) => void>();
  private attached = false;
  private permission: "unknown" | "pending" | "granted" | "denied" = "unknown";
  private pending: Promise<boolean> | undefined;

  private readonly onMotion = (event: DeviceMotionEvent) => {
    const a = event.accelerationIncludingGravity;
    if (!a || (a.x == null && a.y == null && a.z == null)) return;
    const reading: MotionReading = { x: a.x ?? 0, y: a.y ?? 0, z: a.z ?? 0 };
    for (const listener of [...this.listeners]) listener(reading);
  };

  subscribe(listener: (reading: MotionReading) => void): () => void {
    this.listeners.add(listener);
    this.attach();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.detach();
    };
  }

  get needsPermission(): boolean {
    return (
      platformRequestPermission() !== undefined &&
      (this.permission === "unknown" || this.permission === "pending")
    );
  }

  requestPermission(): Promise<boolean> {
    const request = platformRequestPermission();
    if (!request || this.permission === "granted") return Promise.resolve(true);
    if (this.permission === "denied") return Promise.resolve(false);
    if (this.pending) return this.pending;
    let answer: Promise<PermissionAnswer>;
    try {
      answer = request();
    } catch {
      return Promise.resolve(false);
    }
    this.permission = "pending";
    this.pending = Promise.resolve(answer).then(
      (state) => {
        this.pending = undefined;
        this.permission = state === "granted" ? "granted" : "denied";
        if (this.permission === "granted" && this.attached) {
          // Some versions deliver only to listeners added after the grant.
          this.detach();
          this.attach();
        }
        return this.permission === "granted";
      },
      () => {
        // Refused for lack of a gesture: the next tap may ask again.
        this.pending = undefined;
        this.permission = "unknown";
        return false;
      },
    );
    return this.pending;
  }

  private attach(): void {
    if (this.attached || typeof window === "undefined" || this.listeners.size === 0) return;
    this.attached = true;
    window.addEventListener("devicemotion", this.onMotion);
  }

  private detach(): void {
    if (!this.attached) return;
    this.attached = false;
    window.removeEventListener("devicemotion", this.onMotion);
  }
}

/** A scripted accelerometer for tests. */
export class FakeMotionSource implements MotionSource {
  readonly listeners = new Set<(reading: MotionReading) => void>();
  needsPermission = false;
  /** The answer the next permission request gets. */
  permissionAnswer = true;
  permissionRequests = 0;

  subscribe(listener: (reading: MotionReading) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    this.needsPermission = false;
    return Promise.resolve(this.permissionAnswer);
  }

  emit(x: number, y: number, z: number): void {
    for (const listener of [...this.listeners]) listener({ x, y, z });
  }

  /** A reading of `g` times gravity along one axis (1 is a phone at rest). */
  jolt(g: number): void {
    this.emit(0, 0, g * STANDARD_GRAVITY);
  }
}

let current: MotionSource | undefined;

export function motionSource(): MotionSource {
  current ??= new BrowserMotionSource();
  return current;
}

export function setMotionSource(source: MotionSource | undefined): void {
  current = source;
}

export const STANDARD_GRAVITY = 9.80665;

export interface ShakeSettings {
  /** A reading longer than this many g is a shake. */
  readonly shakeThresholdGravity: number;
  /** A shake within this many milliseconds of the last counted one is ignored. */
  readonly shakeSlopTimeMs: number;
  /** After this many milliseconds without a counted shake the count starts again from zero. */
  readonly shakeCountResetTimeMs: number;
  /** Counted shakes needed before each call of the callback. */
  readonly minimumShakeCount: number;
}

/** The dice roller's settings: one shake above 2.7 g is enough, at most one every half second. */
export const DICE_SHAKE_SETTINGS: ShakeSettings = {
  shakeThresholdGravity: 2.7,
  shakeSlopTimeMs: 500,
  shakeCountResetTimeMs: 3000,
  minimumShakeCount: 1,
};

/** Calls `onPhoneShake` at every counted shake while it listens. */
export class ShakeDetector {
  /** Shakes counted since the count last restarted. */
  shakeCount = 0;
  private lastShakeAt: number | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly onPhoneShake: () => void,
    readonly settings: ShakeSettings = DICE_SHAKE_SETTINGS,
    private readonly source: MotionSource = motionSource(),
    private readonly clock: () => number = nowMs,
  ) {}

  get isListening(): boolean {
    return this.unsubscribe !== undefined;
  }

  startListening(): void {
    if (this.unsubscribe) return;
    try {
      this.unsubscribe = this.source.subscribe((r) => this.onReading(r));
    } catch {
      // no accelerometer: the dice roll by tapping only
    }
  }

  stopListening(): void {
    const unsubscribe = this.unsubscribe;
    this.unsubscribe = undefined;
    unsubscribe?.();
  }

  /**
   * Asks for motion access where the platform wants it, at most once per answer.
   * Call it only from the handler of a user's tap.
   */
  askPermission(): void {
    if (!this.source.needsPermission) return;
    try {
      void this.source.requestPermission().catch(() => false);
    } catch {
      // no shaking then
    }
  }

  private onReading({ x, y, z }: MotionReading): void {
    if (!this.unsubscribe) return;
    const g = Math.hypot(x / STANDARD_GRAVITY, y / STANDARD_GRAVITY, z / STANDARD_GRAVITY);
    if (!(g > this.settings.shakeThresholdGravity)) return;
    const now = this.clock();
    const last = this.lastShakeAt;
    if (last !== undefined && now - last < this.settings.shakeSlopTimeMs) return;
    if (last !== undefined && now - last > this.settings.shakeCountResetTimeMs) this.shakeCount = 0;
    this.lastShakeAt = now;
    this.shakeCount += 1;
    if (this.shakeCount >= this.settings.minimumShakeCount) this.onPhoneShake();
  }
}
