import type { BrowserContext, Page } from "@playwright/test";
import { chromiumPath, expect, type Kit, openFromHome, openOnHome, waitForRoute } from "./kit";

// Helpers of the camera browser tests: drawn cameras, the game's camera toggle, the
// state of the camera background and of the tracks it opened.

/**
 * A browser with Chromium's fake camera but without its fake prompt, which allows every
 * request: for tests that need the site's real camera permission states.
 */
export const realCameraPrompt = {
  executablePath: chromiumPath,
  args: [
    "--use-fake-device-for-media-stream",
    "--disable-background-networking",
    "--disable-component-update",
    "--no-first-run",
    "--autoplay-policy=no-user-gesture-required",
  ],
};

export type Cam = { id: string; label: string; facing: string; color: string };

/**
 * Replaces the page's cameras by drawn ones (canvas streams): every getUserMedia call
 * and every track it hands out is recorded in `__cams` for the test to inspect.
 */
export async function injectCameras(page: Page, cams: Cam[]): Promise<void> {
  await page.addInitScript((list: Cam[]) => {
    const md = navigator.mediaDevices;
    const record = {
      calls: [] as unknown[],
      tracks: [] as MediaStreamTrack[],
      trackDevice: [] as string[],
    };
    (globalThis as Record<string, unknown>).__cams = record;
    md.enumerateDevices = async () =>
      list.map(
        (c) =>
          ({
            kind: "videoinput",
            deviceId: c.id,
            groupId: c.id,
            label: c.label,
            getCapabilities: () => ({ facingMode: [c.facing] }),
            toJSON: () => ({}),
          }) as unknown as MediaDeviceInfo,
      );
    md.getUserMedia = async (constraints?: MediaStreamConstraints) => {
      record.calls.push(JSON.parse(JSON.stringify(constraints ?? {})));
      const video = constraints?.video as MediaTrackConstraints | boolean | undefined;
      const wanted =
        typeof video === "object" && video.deviceId ? (video.deviceId as { exact: string }).exact : undefined;
      const facing = typeof video === "object" ? (video.facingMode as string | undefined) : undefined;
      const cam =
        list.find((c) => c.id === wanted) ??
        list.find((c) => c.facing === facing) ??
        (wanted ? undefined : list[0]);
      if (!cam) throw new DOMException("Requested device not found", "NotFoundError");
      const canvas = document.createElement("canvas");
      canvas.width = 640;
      canvas.height = 480;
      const ctx = canvas.getContext("2d")!;
      let t = 0;
      const draw = () => {
        ctx.fillStyle = cam.color;
        ctx.fillRect(0, 0, 640, 480);
        ctx.fillStyle = "rgba(255,255,255,0.8)";
        ctx.beginPath();
        ctx.arc(320 + Math.sin(t / 10) * 200, 240, 50, 0, Math.PI * 2);
        ctx.fill();
        t += 1;
      };
      draw();
      const timer = setInterval(draw, 50);
      const stream = canvas.captureStream(20);
      const track = stream.getVideoTracks()[0]!;
      const stop = track.stop.bind(track);
      track.stop = () => {
        clearInterval(timer);
        stop();
      };
      const settings = track.getSettings.bind(track);
      track.getSettings = () => ({ ...settings(), deviceId: cam.id, width: 640, height: 480 });
      record.tracks.push(track);
      record.trackDevice.push(cam.id);
      return stream;
    };
  }, cams);
}

export const twoCameras: Cam[] = [
  { id: "back-1", label: "Back Camera", facing: "environment", color: "#1565C0" },
  { id: "front-1", label: "Front Camera", facing: "user", color: "#C62828" },
];

/** Blocks the camera for the app's site, as the user does in the browser's site settings. */
export async function blockCamera(page: Page, context: BrowserContext): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send("Target.getTargetInfo");
  await cdp.send("Browser.setPermission", {
    permission: { name: "camera" },
    setting: "denied",
    origin: new URL(page.url()).origin,
    browserContextId: targetInfo.browserContextId,
  });
}

/** Opens a game from home, as a user does. */
export async function openGame(page: Page, kit: Kit, route: string) {
  await openOnHome(page, kit);
  await openFromHome(page, route);
  await waitForRoute(page, route);
}

export const toggle = (page: Page) => page.getByTestId("header-camera");
export const toggleImage = (page: Page) => toggle(page).locator("img");
export const cameraState = (page: Page) =>
  page.getByTestId("camera-background").getAttribute("data-camera-state");

/** States of the recorded tracks of the injected cameras. */
export const trackStates = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as { __cams: { tracks: MediaStreamTrack[] } }).__cams.tracks.map(
      (t) => t.readyState,
    ),
  );

/** The preview's video is playing: frames advance. */
export async function expectPlaying(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const v = document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]');
        return !!v && !v.paused && v.readyState >= 2 && v.videoWidth > 0;
      }),
    )
    .toBe(true);
  const t0 = await page.evaluate(
    () => document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]')!.currentTime,
  );
  await expect
    .poll(() =>
      page.evaluate(
        () => document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]')!.currentTime,
      ),
    )
    .toBeGreaterThan(t0);
}

export async function grant(context: BrowserContext): Promise<void> {
  await context.grantPermissions(["camera"]);
}

/** Lets the test hide and show the page (document.visibilityState and its event); returns the setter. */
export async function fakeVisibility(page: Page): Promise<(state: "visible" | "hidden") => Promise<void>> {
  await page.addInitScript(() => {
    let state: DocumentVisibilityState = "visible";
    Object.defineProperty(document, "visibilityState", { get: () => state, configurable: true });
    Object.defineProperty(document, "hidden", { get: () => state === "hidden", configurable: true });
    (globalThis as Record<string, unknown>).__setVisibility = (s: DocumentVisibilityState) => {
      state = s;
      document.dispatchEvent(new Event("visibilitychange"));
    };
  });
  return (state) =>
    page.evaluate(
      (v) => (globalThis as unknown as { __setVisibility(s: string): void }).__setVisibility(v),
      state,
    );
}

/** The tracks of the shown preview, kept on the page as `__shown`; their count. */
export const keepShownTracks = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]')!;
    const tracks = (v.srcObject as MediaStream).getTracks();
    (globalThis as Record<string, unknown>).__shown = tracks;
    return tracks.length;
  });
