/*
 * Runs ZoloPermissionWebNative against a scripted browser object instead of a real page. Most
 * cases call its methods directly with a permission state, a getUserMedia outcome and a device
 * list, and compare the raw boolean or integer. One case joins it to MethodChannelZoloPermission
 * through a shared messenger, so the integer crosses the channel and arrives as a
 * ZoloPermissionStatus. The last table passes user-agent strings straight to settingsHelpFor.
 */
import { describe, expect, it, vi } from "vitest";
import {
  BinaryMessenger,
  type CameraSettingsHelp,
  channelName,
  type MediaDeviceInfoLike,
  MethodChannel,
  MethodChannelZoloPermission,
  settingsHelpFor,
  ZoloPermissionStatus,
  ZoloPermissionWebNative,
} from "../src/index";

/**
 * "unsupported" is not a state a browser reports: it makes the query reject, which permissionState
 * turns into undefined.
 */
type State = "granted" | "denied" | "prompt" | "unsupported";

/** A browser with a camera permission in `state` whose getUserMedia does `media`. */
function browser(opts: {
  state: State;
  media?: "allow" | string; // an error name
  devices?: MediaDeviceInfoLike[];
  noMediaDevices?: boolean;
}) {
  // Collects each track handed out so a test can check that it was stopped; it stays empty when
  // getUserMedia throws.
  const tracks: { stopped: boolean; stop(): void }[] = [];
  const getUserMedia = vi.fn(async () => {
    // The error name is set by hand because requestCameraPermission decides by `name`, not by
    // class or message.
    if (opts.media && opts.media !== "allow")
      throw Object.assign(new Error(opts.media), { name: opts.media });
    const track = {
      stopped: false,
      stop() {
        this.stopped = true;
      },
    };
    tracks.push(track);
    return { getTracks: () => [track] };
  });
  const permissions = {
    query: async ({ name }: { name: string }) => {
      if (opts.state === "unsupported" || name !== "camera") throw new TypeError("unknown permission");
      return { state: opts.state };
    },
  };
  // With undefined here the constructor falls back to navigator.mediaDevices, so the case without
  // media devices relies on the test environment having none.
  const mediaDevices = opts.noMediaDevices
    ? undefined
    : { getUserMedia, enumerateDevices: async () => opts.devices ?? [] };
  // getUserMedia is returned a second time on its own so that tests can inspect the mock; calls
  // through the bound copy the native side makes are still recorded on it.
  return { permissions, mediaDevices, getUserMedia, tracks };
}

/**
 * An empty label stands for a camera whose name the browser withholds until the site may use it.
 */
const camera = (label: string, caps?: unknown): MediaDeviceInfoLike => ({
  kind: "videoinput",
  label,
  deviceId: label ? `id-${label}` : "",
  getCapabilities: () => caps ?? {},
});

describe("the browser's native side", () => {
  // A known state decides alone: "granted" is true with no cameras, and "prompt" is false despite
  // a labelled one. Only the two "unsupported" rows reach the fallback, where a non-empty label
  // means true.
  it.each<[State, MediaDeviceInfoLike[], boolean]>([
    ["granted", [], true],
    ["prompt", [camera("Front")], false],
    ["denied", [camera("Front")], false],
    ["unsupported", [camera("")], false],
    ["unsupported", [camera("Front Camera")], true],
  ])("check: permission %s with cameras %j answers %s", async (state, devices, expected) => {
    const native = new ZoloPermissionWebNative(browser({ state, devices }));
    await expect(native.checkCameraPermission()).resolves.toBe(expected);
  });

  // The expected numbers are NativePermissionAnswer values. The error name picks the branch and
  // the state decides within it: NotAllowedError gives 0 under "prompt" but 2 under "denied" or an
  // unknown state, while NotReadableError gives 1 under "granted" and 0 under "prompt".
  it.each<[string, State, string | undefined, number]>([
    ["allowed", "prompt", "allow", 1],
    ["blocked for the site", "denied", "NotAllowedError", 2],
    ["a dismissed prompt", "prompt", "NotAllowedError", 0],
    ["refused where the browser cannot tell why", "unsupported", "NotAllowedError", 2],
    ["no camera at all", "prompt", "NotFoundError", 0],
    ["a busy camera with the permission there", "granted", "NotReadableError", 1],
    ["a busy camera without the permission", "prompt", "NotReadableError", 0],
    ["an insecure page without media devices", "prompt", undefined, 0],
  ])("request: %s answers %s", async (_case, state, media, expected) => {
    // An undefined `media` alone would make getUserMedia succeed, so the row without media devices
    // has to remove the whole object.
    const b = browser({ state, media, noMediaDevices: media === undefined });
    const native = new ZoloPermissionWebNative(b);
    await expect(native.requestCameraPermission()).resolves.toBe(expected);
    // A camera opened to ask is closed again at once.
    expect(b.tracks.every((t) => t.stopped)).toBe(true);
  });

  it("asks for video only", async () => {
    const b = browser({ state: "prompt", media: "allow" });
    await new ZoloPermissionWebNative(b).requestCameraPermission();
    expect(b.getUserMedia).toHaveBeenCalledWith({ video: true, audio: false });
  });

  it("hasFlashlight reads the devices' capabilities and never opens a camera", async () => {
    // The first row has a torch yet expects false, because hasFlashlight stops when the permission
    // check fails. The capability may be a plain true or a list of possible values, and a list
    // counts when it contains true.
    const cases: [State, MediaDeviceInfoLike[], boolean][] = [
      ["prompt", [camera("Back", { torch: true })], false],
      ["granted", [camera("Back", { torch: true })], true],
      ["granted", [camera("Back", { torch: [false, true] })], true],
      ["granted", [camera("Front", {})], false],
    ];
    for (const [state, devices, expected] of cases) {
      const b = browser({ state, devices });
      await expect(new ZoloPermissionWebNative(b).hasFlashlight()).resolves.toBe(expected);
      expect(b.getUserMedia).not.toHaveBeenCalled();
    }
  });

  it("answers the plug-in over the channel: the request comes back as the call cameraPermission", async () => {
    // A messenger of its own keeps this pair's handlers off the shared default one.
    const messenger = new BinaryMessenger();
    const shown: CameraSettingsHelp[] = [];
    new ZoloPermissionWebNative({
      ...browser({ state: "denied", media: "NotAllowedError" }),
      userAgent:
        "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36",
      showSettingsHelp: (h) => shown.push(h),
      messenger,
    }).attach();
    const plugin = new MethodChannelZoloPermission(new MethodChannel(channelName, messenger));
    await expect(plugin.checkCameraPermission()).resolves.toBe(false);
    // getUserMedia fails with NotAllowedError while the state is "denied", so the native side
    // sends 2, which maps to openSetting.
    await expect(plugin.requestCameraPermission()).resolves.toBe(ZoloPermissionStatus.openSetting);
    plugin.openAppSetting();
    // openAppSetting returns before its message is delivered, so the test has to poll for the help
    // to appear.
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0]!.browser).toBe("Chrome on Android");
    await expect(plugin.hasFlashlight()).resolves.toBe(false);
  });

  // These strings name several browsers at once, so the order of the checks in settingsHelpFor
  // matters. The Samsung string also contains Android, Chrome and Safari and must match before the
  // general Android case; the Edge string also contains Chrome and Safari.
  it.each([
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148 Safari/604.1",
      "Safari on iPhone",
    ],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 CriOS/124.0 Mobile/15E148 Safari/604.1",
      "Chrome on iPhone",
    ],
    ["Mozilla/5.0 (Android 14; Mobile; rv:126.0) Gecko/126.0 Firefox/126.0", "Firefox on Android"],
    [
      "Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 SamsungBrowser/25.0 Chrome/121.0 Mobile Safari/537.36",
      "Samsung Internet",
    ],
    [
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15",
      "Safari",
    ],
    [
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36 Edg/126.0",
      "Edge",
    ],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36", "Chrome"],
  ])("the settings help names the browser (%#)", (ua, name) => {
    const help = settingsHelpFor(ua);
    expect(help.browser).toBe(name);
    expect(help.steps.length).toBeGreaterThanOrEqual(3);
  });
});
