import {
  type BinaryMessenger,
  defaultBinaryMessenger,
  type MethodCall,
  NativeMethodChannel,
  notImplemented,
} from "./method_channel";
import { channelName } from "./zolo_permission_method_channel";

// The native side of "zolo_permission" in a browser: the Permissions API and media
// devices of the page stand in for the phone's permission system.

export type CameraPermissionState = "granted" | "denied" | "prompt";

/** What the native side needs of the browser; the page's own objects unless given others. */
export interface WebPermissionEnvironment {
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
  mediaDevices?: {
    enumerateDevices?(): Promise<readonly MediaDeviceInfoLike[]>;
    getUserMedia?(constraints: MediaStreamConstraints): Promise<{ getTracks(): readonly { stop(): void }[] }>;
  };
  userAgent?: string;
}

export interface MediaDeviceInfoLike {
  readonly kind: string;
  readonly label: string;
  readonly deviceId: string;
  getCapabilities?(): unknown;
}

/** Short steps that let the user allow the camera again in the browser at hand. */
export interface CameraSettingsHelp {
  /** The browser the steps are for ("Chrome on Android", …). */
  readonly browser: string;
  readonly steps: readonly string[];
}

export interface WebNativeOptions extends WebPermissionEnvironment {
  /** Shows the user how to allow the camera again (the browser's stand-in for the app's settings page). */
  showSettingsHelp?: (help: CameraSettingsHelp) => void;
  messenger?: BinaryMessenger;
}

/** The answers of the native call "cameraPermission". */
export const NativePermissionAnswer = { refused: 0, granted: 1, blocked: 2 } as const;
export type NativePermissionAnswer = (typeof NativePermissionAnswer)[keyof typeof NativePermissionAnswer];

export class ZoloPermissionWebNative {
  readonly channel: NativeMethodChannel;
  private readonly env: WebPermissionEnvironment;
  private readonly showSettingsHelp: (help: CameraSettingsHelp) => void;

  constructor(options: WebNativeOptions = {}) {
    const nav = typeof navigator === "undefined" ? undefined : navigator;
    this.env = {
      permissions: options.permissions ?? (nav?.permissions as WebPermissionEnvironment["permissions"]),
      mediaDevices: options.mediaDevices ?? (nav?.mediaDevices as WebPermissionEnvironment["mediaDevices"]),
      userAgent: options.userAgent ?? nav?.userAgent ?? "",
    };
    this.showSettingsHelp = options.showSettingsHelp ?? (() => {});
    this.channel = new NativeMethodChannel(channelName, options.messenger ?? defaultBinaryMessenger);
  }

  /** Starts answering the app's calls on the channel. */
  attach(): this {
    this.channel.setMethodCallHandler((call) => this.onMethodCall(call));
    return this;
  }

  detach(): void {
    this.channel.setMethodCallHandler(null);
  }

  private async onMethodCall(call: MethodCall): Promise<unknown> {
    switch (call.method) {
      case "checkCameraPermission":
        return this.checkCameraPermission();
      case "requestCameraPermission":
        // Answered later by the call "cameraPermission", once the user has decided.
        void this.requestCameraPermission().then((answer) =>
          this.channel.invokeMethod("cameraPermission", answer).catch(() => {}),
        );
        return null;
      case "openAppSetting":
        this.showSettingsHelp(settingsHelpFor(this.env.userAgent ?? ""));
        return null;
      case "hasFlashlight":
        return this.hasFlashlight();
      default:
        throw notImplemented;
    }
  }

  /** The browser's camera permission for this site, where the browser can tell. */
  async permissionState(): Promise<CameraPermissionState | undefined> {
    try {
      const status = await this.env.permissions?.query({ name: "camera" });
      const s = status?.state;
      return s === "granted" || s === "denied" || s === "prompt" ? s : undefined;
    } catch {
      return undefined; // the browser does not know the permission "camera"
    }
  }

  async checkCameraPermission(): Promise<boolean> {
    const state = await this.permissionState();
    if (state !== undefined) return state === "granted";
    // Without the Permissions API: cameras have labels only once the site may use them.
    return (await this.videoInputs()).some((d) => d.label !== "");
  }

  /** Opens the browser's camera prompt and closes the camera again at once. */
  async requestCameraPermission(): Promise<NativePermissionAnswer> {
    const getUserMedia = this.env.mediaDevices?.getUserMedia?.bind(this.env.mediaDevices);
    if (!getUserMedia) return NativePermissionAnswer.refused;
    try {
      const stream = await getUserMedia({ video: true, audio: false });
      for (const track of stream.getTracks()) track.stop();
      return NativePermissionAnswer.granted;
    } catch (e) {
      const name = (e as { name?: unknown } | null)?.name;
      const state = await this.permissionState();
      if (name === "NotAllowedError") {
        // Blocked for the site; where the browser cannot tell a blocked camera from a
        // dismissed prompt, the user is shown the way to allow it.
        return state === "denied" || state === undefined
          ? NativePermissionAnswer.blocked
          : NativePermissionAnswer.refused;
      }
      // No camera, or it could not start (busy): the permission itself may be there.
      return state === "granted" ? NativePermissionAnswer.granted : NativePermissionAnswer.refused;
    }
  }

  /** Whether a camera has a torch; read from the devices' capabilities, never by opening a camera. */
  async hasFlashlight(): Promise<boolean> {
    if (!(await this.checkCameraPermission())) return false;
    return (await this.videoInputs()).some((d) => {
      try {
        const torch = (d.getCapabilities?.() as { torch?: unknown } | undefined)?.torch;
        return torch === true || (Array.isArray(torch) && torch.includes(true));
      } catch {
        return false;
      }
    });
  }

  private async videoInputs(): Promise<readonly MediaDeviceInfoLike[]> {
    try {
      const all = (await this.env.mediaDevices?.enumerateDevices?.()) ?? [];
      return all.filter((d) => d.kind === "videoinput");
    } catch {
      return [];
    }
  }
}

/** Installs the browser's native side on the channel. */
export function installZoloPermissionWeb(options: WebNativeOptions = {}): ZoloPermissionWebNative {
  return new ZoloPermissionWebNative(options).attach();
}

const tryAgain = "Then tap the camera button again";

/** The steps for the browser named by a user-agent string. */
export function settingsHelpFor(userAgent: string): CameraSettingsHelp {
  const ua = userAgent;
  const ios = /iPhone|iPad|iPod/.test(ua) || (/Macintosh/.test(ua) && /Mobile\//.test(ua));
  const android = /Android/.test(ua);
  if (ios && /CriOS|FxiOS|EdgiOS/.test(ua)) {
    const app = /CriOS/.test(ua) ? "Chrome" : /FxiOS/.test(ua) ? "Firefox" : "Edge";
    return {
      browser: `${app} on iPhone`,
      steps: ["Open the Settings app", `Tap ${app}`, "Turn on Camera", tryAgain],
    };
  }
  if (ios) {
    return {
      browser: "Safari on iPhone",
      steps: [
        "Tap the page menu (aA) in the address bar",
        "Tap Website Settings",
        "Set Camera to Allow",
        tryAgain,
      ],
    };
  }
  if (/Firefox\//.test(ua)) {
    return {
      browser: android ? "Firefox on Android" : "Firefox",
      steps: [
        "Tap the lock icon in the address bar",
        "Remove the block on Camera (or set it to Allow)",
        "Reload the page",
        tryAgain,
      ],
    };
  }
  if (/SamsungBrowser/.test(ua)) {
    return {
      browser: "Samsung Internet",
      steps: ["Tap the lock icon in the address bar", "Tap Permissions", "Allow Camera", tryAgain],
    };
  }
  if (android) {
    return {
      browser: "Chrome on Android",
      steps: ["Tap the icon left of the address", "Tap Permissions", "Turn on Camera", tryAgain],
    };
  }
  if (/Safari\//.test(ua) && !/Chrome|Chromium|Edg\//.test(ua)) {
    return {
      browser: "Safari",
      steps: ["Open Safari > Settings for This Website", "Set Camera to Allow", tryAgain],
    };
  }
  return {
    browser: /Edg\//.test(ua) ? "Edge" : "Chrome",
    steps: ["Click the icon left of the address", "Set Camera to Allow", "Reload the page", tryAgain],
  };
}
