import type {
  CameraDescription,
  CameraLensDirection,
  CameraPlatform,
  CameraStream,
  CameraTrack,
} from "./camera";
import { CameraException } from "./camera";

// Cameras for tests: a platform with the devices a test lists, streams it can end as
// the system would, and the permission answer it chooses.

/** A fake track: live until stopped, or until the test ends it as the system would. */
export class FakeCameraTrack implements CameraTrack {
  readonly kind = "video";
  readyState: "live" | "ended" = "live";
  private readonly endedListeners = new Set<() => void>();
  constructor(
    readonly deviceId: string,
    readonly size = { width: 640, height: 480 },
  ) {}
  stop(): void {
    this.readyState = "ended";
  }
  /** The system takes the camera away: the track ends and says so. */
  end(): void {
    if (this.readyState === "ended") return;
    this.readyState = "ended";
    for (const l of [...this.endedListeners]) l();
  }
  addEventListener(type: string, listener: () => void): void {
    if (type === "ended") this.endedListeners.add(listener);
  }
  removeEventListener(type: string, listener: () => void): void {
    if (type === "ended") this.endedListeners.delete(listener);
  }
  getSettings() {
    return { deviceId: this.deviceId, ...this.size };
  }
  getCapabilities() {
    return { zoom: { min: 1, max: 4 } };
  }
}

export class FakeCameraStream implements CameraStream {
  constructor(readonly tracks: FakeCameraTrack[]) {}
  getTracks(): readonly CameraTrack[] {
    return this.tracks;
  }
  getVideoTracks(): readonly CameraTrack[] {
    return this.tracks;
  }
}

/** A camera plug-in driven by the test: the listed cameras, failing devices, every opened stream. */
export class FakeCameraPlatform implements CameraPlatform {
  readonly opened: { description: CameraDescription; stream: FakeCameraStream }[] = [];
  /** Device ids (or "*" for all) whose opening fails with the given error code. */
  readonly failing = new Map<string, string>();

  constructor(public cameras: CameraDescription[] = []) {}

  async availableCameras(): Promise<CameraDescription[]> {
    return this.cameras.map((c) => ({ ...c }));
  }

  async openStream(description: CameraDescription): Promise<CameraStream> {
    const code = this.failing.get(description.deviceId) ?? this.failing.get("*");
    if (code) throw new CameraException(code);
    const device =
      this.cameras.find((c) => c.deviceId === description.deviceId && description.deviceId !== "") ??
      this.cameras.find((c) => c.lensDirection === description.lensDirection) ??
      this.cameras[0];
    if (!device) throw new CameraException("NotFoundError", "no camera");
    const stream = new FakeCameraStream([new FakeCameraTrack(device.deviceId)]);
    this.opened.push({ description, stream });
    return stream;
  }

  /** Streams whose track is still live. */
  get liveStreams(): FakeCameraStream[] {
    return this.opened
      .filter((o) => o.stream.tracks.some((t) => t.readyState === "live"))
      .map((o) => o.stream);
  }
}

/** A description for tests. */
export const cameraDescription = (
  deviceId: string,
  lensDirection: CameraLensDirection,
  name = `${lensDirection} ${deviceId}`,
): CameraDescription => ({ deviceId, name, lensDirection });
