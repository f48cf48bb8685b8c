// The camera plug-in of the browser: the device's cameras from enumerateDevices, a
// camera opened with getUserMedia (video only, by device id or facing mode), and its
// preview in a muted inline <video>. FakeCameraPlatform stands in for it in tests.

export type CameraLensDirection = "front" | "back" | "external";

export interface CameraDescription {
  /** The browser's device id; empty while the site may not see the cameras yet. */
  readonly deviceId: string;
  /** The browser's label; empty while the site may not see the cameras yet. */
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
}

export enum ResolutionPreset {
  low = "low",
  medium = "medium",
  high = "high",
  max = "max",
}

/** The picture size each preset asks for (the long side first). */
const presetSize: Record<ResolutionPreset, { width: number; height: number } | undefined> = {
  [ResolutionPreset.low]: { width: 352, height: 288 },
  [ResolutionPreset.medium]: { width: 640, height: 480 },
  [ResolutionPreset.high]: { width: 1280, height: 720 },
  [ResolutionPreset.max]: undefined,
};

export type FlashMode = "off" | "auto" | "always" | "torch";

/** A camera could not be opened or driven (busy, gone, refused, closed). */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description?: string,
  ) {
    super(description ? `${code}: ${description}` : code);
    this.name = "CameraException";
  }
}

interface EndEvents {
  addEventListener?(type: string, listener: () => void): void;
  removeEventListener?(type: string, listener: () => void): void;
}

export interface CameraTrack extends EndEvents {
  readonly kind: string;
  readonly readyState: string;
  stop(): void;
  getSettings?(): { width?: number; height?: number; deviceId?: string; facingMode?: string };
  getCapabilities?(): { zoom?: { min?: number; max?: number }; torch?: unknown };
  applyConstraints?(constraints: MediaTrackConstraints): Promise<void>;
}

export interface CameraStream extends EndEvents {
  getTracks(): readonly CameraTrack[];
  getVideoTracks(): readonly CameraTrack[];
}

export interface DeviceInfo {
  readonly kind: string;
  readonly deviceId: string;
  readonly label: string;
  getCapabilities?(): unknown;
}

/** What the camera plug-in needs of the browser. */
export interface CameraPlatform {
  availableCameras(): Promise<CameraDescription[]>;
  /** Opens the camera's video; rejects with a CameraException. */
  openStream(description: CameraDescription, preset: ResolutionPreset): Promise<CameraStream>;
}

const frontLabel = /front|user|facetime|selfie/i;
const backLabel = /back|rear|environment|world/i;

/** The facing of a listed device: its capabilities where the browser gives them, else its label. */
export function lensDirectionOf(device: DeviceInfo): CameraLensDirection {
  let facing: unknown;
  try {
    facing = (device.getCapabilities?.() as { facingMode?: unknown } | undefined)?.facingMode;
  } catch {
    facing = undefined;
  }
  const modes = Array.isArray(facing) ? facing : typeof facing === "string" ? [facing] : [];
  if (modes.includes("user")) return "front";
  if (modes.includes("environment")) return "back";
  if (frontLabel.test(device.label)) return "front";
  if (backLabel.test(device.label)) return "back";
  // Before the site may see the cameras nothing is known; the browser picks one facing the user.
  return device.label === "" ? "front" : "external";
}

/** The video constraints for a camera: its device id when known, else its facing. */
export function videoConstraints(
  description: CameraDescription,
  preset: ResolutionPreset,
): MediaTrackConstraints {
  const size = presetSize[preset];
  const c: MediaTrackConstraints = description.deviceId
    ? { deviceId: { exact: description.deviceId } }
    : { facingMode: description.lensDirection === "back" ? "environment" : "user" };
  if (size) {
    c.width = { ideal: size.width };
    c.height = { ideal: size.height };
  }
  return c;
}

interface MediaDevicesLike {
  enumerateDevices?(): Promise<readonly DeviceInfo[]>;
  getUserMedia?(constraints: MediaStreamConstraints): Promise<CameraStream>;
}

export class BrowserCameraPlatform implements CameraPlatform {
  private get devices(): MediaDevicesLike | undefined {
    return typeof navigator === "undefined"
      ? undefined
      : (navigator.mediaDevices as unknown as MediaDevicesLike | undefined);
  }

  async availableCameras(): Promise<CameraDescription[]> {
    let list: readonly DeviceInfo[] = [];
    try {
      list = (await this.devices?.enumerateDevices?.()) ?? [];
    } catch {
      list = [];
    }
    return list
      .filter((d) => d.kind === "videoinput")
      .map((d) => ({ deviceId: d.deviceId, name: d.label, lensDirection: lensDirectionOf(d) }));
  }

  async openStream(description: CameraDescription, preset: ResolutionPreset): Promise<CameraStream> {
    const md = this.devices;
    if (!md?.getUserMedia) throw new CameraException("CameraAccessDenied", "no media devices");
    try {
      return await md.getUserMedia({ video: videoConstraints(description, preset), audio: false });
    } catch (e) {
      const name = (e as { name?: unknown } | null)?.name;
      throw new CameraException(typeof name === "string" ? name : "CameraError", String(e));
    }
  }
}

let platform: CameraPlatform = new BrowserCameraPlatform();
export const cameraPlatform = (): CameraPlatform => platform;
export function setCameraPlatform(next: CameraPlatform): void {
  platform = next;
}

/** One opened camera: its stream, its picture size and its zoom and flash. */
export class CameraController {
  private stream: CameraStream | undefined;
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    readonly resolutionPreset: ResolutionPreset,
    readonly options: { enableAudio: boolean } = { enableAudio: false },
  ) {}

  get isInitialized(): boolean {
    return this.stream !== undefined && !this.disposed;
  }

  /** The opened stream, for the preview. */
  get mediaStream(): CameraStream | undefined {
    return this.isInitialized ? this.stream : undefined;
  }

  private get track(): CameraTrack {
    const t = this.mediaStream?.getVideoTracks()[0];
    if (!t) throw new CameraException("Uninitialized", "the camera is not open");
    return t;
  }

  /** The device id the browser actually opened. */
  get openedDeviceId(): string | undefined {
    try {
      return this.track.getSettings?.().deviceId;
    } catch {
      return undefined;
    }
  }

  /** The picture size as the browser delivers it (already turned upright). */
  get previewSize(): { width: number; height: number } | undefined {
    try {
      const s = this.track.getSettings?.();
      return s?.width && s.height ? { width: s.width, height: s.height } : undefined;
    } catch {
      return undefined;
    }
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw new CameraException("Disposed", "the camera was released");
    if (this.stream) return;
    const stream = await cameraPlatform().openStream(this.description, this.resolutionPreset);
    if (this.disposed) {
      stopAll(stream);
      throw new CameraException("Disposed", "the camera was released while opening");
    }
    this.stream = stream;
  }

  /** The browser keeps the picture upright itself; the capture orientation needs no lock. */
  async lockCaptureOrientation(): Promise<void> {
    if (!this.isInitialized) throw new CameraException("Uninitialized", "the camera is not open");
  }

  async getMaxZoomLevel(): Promise<number> {
    return this.track.getCapabilities?.()?.zoom?.max ?? 1;
  }

  async getMinZoomLevel(): Promise<number> {
    return this.track.getCapabilities?.()?.zoom?.min ?? 1;
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    const track = this.track;
    if (track.getCapabilities?.()?.torch === undefined || !track.applyConstraints) return;
    try {
      await track.applyConstraints({ advanced: [{ torch: mode === "torch" } as MediaTrackConstraintSet] });
    } catch (e) {
      throw new CameraException("setFlashModeFailed", String(e));
    }
  }

  /** Whether the picture still comes: open, and its track not ended. */
  get isLive(): boolean {
    return this.mediaStream?.getVideoTracks()[0]?.readyState === "live";
  }

  /**
   * Calls `listener` once when the picture stops without this controller releasing it:
   * the system ended the track (another app took the camera, the device slept) or a
   * script stopped it. Returns the function that stops listening.
   */
  onLost(listener: () => void): () => void {
    const stream = this.stream;
    if (!stream || this.disposed) return () => {};
    const tracks = stream.getVideoTracks();
    let done = false;
    const fire = () => {
      if (done || this.disposed) return;
      done = true;
      stop();
      listener();
    };
    const stop = () => {
      stream.removeEventListener?.("inactive", fire);
      for (const t of tracks) t.removeEventListener?.("ended", fire);
    };
    // A track the system ends says "ended"; a track stopped by a script only makes its stream inactive.
    stream.addEventListener?.("inactive", fire);
    for (const t of tracks) t.addEventListener?.("ended", fire);
    return () => {
      done = true;
      stop();
    };
  }

  /** Stops every track; a released camera cannot be opened again. */
  async dispose(): Promise<void> {
    this.disposed = true;
    const s = this.stream;
    this.stream = undefined;
    if (s) stopAll(s);
  }
}

function stopAll(stream: CameraStream): void {
  for (const t of stream.getTracks()) {
    try {
      t.stop();
    } catch {
      // already gone
    }
  }
}

/** The shown size and scale of a camera picture: full width, then scaled so it reaches the bottom. */
export function previewLayout(
  pictureWidth: number,
  pictureHeight: number,
  screenWidth: number,
  screenHeight: number,
): { width: number; height: number; scale: number } {
  // a: the picture's height over its width as shown; s: the screen's width over its height.
  const a = pictureHeight / pictureWidth;
  const s = screenWidth / screenHeight;
  return { width: screenWidth, height: screenWidth * a, scale: 1 / (a * s) };
}

/**
 * Shows a camera's stream in a <video> (muted, inline, no controls) and reports the
 * picture's size whenever it is known or changes. Returns the detach function.
 */
export function attachPreview(
  video: HTMLVideoElement,
  controller: CameraController,
  onSize: (size: { width: number; height: number }) => void,
): () => void {
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  video.setAttribute("playsinline", "");
  video.setAttribute("muted", "");
  const report = () => {
    if (video.videoWidth > 0 && video.videoHeight > 0)
      onSize({ width: video.videoWidth, height: video.videoHeight });
  };
  const initial = controller.previewSize;
  if (initial) onSize(initial);
  video.addEventListener("loadedmetadata", report);
  video.addEventListener("resize", report);
  const stream = controller.mediaStream;
  try {
    video.srcObject = (stream as MediaStream | undefined) ?? null;
  } catch {
    // a fake stream in tests
  }
  video.play?.()?.catch?.(() => {});
  return () => {
    video.removeEventListener("loadedmetadata", report);
    video.removeEventListener("resize", report);
    try {
      video.srcObject = null;
    } catch {
      // nothing attached
    }
  };
}
