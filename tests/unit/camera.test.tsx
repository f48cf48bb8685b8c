/*
 * Drives the camera background, a game's permission questions and the settings dialog without a
 * real camera or native side. A fake platform hands out streams and records which were opened and
 * which are still live, while a message channel plays the native half of the permission plug-in.
 * Most camera tests set the device list with startWith, register a controller through background,
 * and then load, flip, hide or delete it, comparing the device shown with the live streams. The
 * platform, the plug-in instance and the static camera list are shared by the tests, so they are
 * put back after each one.
 */
import { fireEvent, render } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BinaryMessenger,
  channelName,
  MethodChannel,
  MethodChannelZoloPermission,
  NativeMethodChannel,
  ZoloPermissionPlatform,
} from "zolo_permission";
import { navigator } from "../../src/base/navigator";
import { Get } from "../../src/base/registry";
import { TaporaCameraBackgroundController } from "../../src/common/camera/tapora_camera_background_controller";
import { TaporaCameraBackgroundView } from "../../src/common/camera/tapora_camera_background_view";
import { DialogOpenSetting } from "../../src/dialog/dialog_open_setting";
import {
  type CameraDescription,
  cameraPlatform,
  previewLayout,
  setCameraPlatform,
} from "../../src/platform/camera";
import { cameraDescription, FakeCameraPlatform } from "../../src/platform/camera_fake";
import {
  browserVisibilityWatcher,
  setVisibilityWatcher,
  type VisibilityCallback,
} from "../../src/platform/visibility";
import { CameraTapora } from "../../src/utils/camera_tapora";
import { PermissionCouple, PermissionTaporaStatus } from "../../src/utils/permission";
import { NavigatorHost } from "../../src/widget/navigator_host";

const front = cameraDescription("f", "front");
const back = cameraDescription("b", "back");
const external = cameraDescription("x", "external");

/**
 * Both originals are read while the module loads, before a test can replace them.
 */
const originalPlatform = cameraPlatform();
const originalPlugin = ZoloPermissionPlatform.instance;
let fake: FakeCameraPlatform;

/**
 * The fake has to be in place before init runs, because init fills the shared camera list and
 * selection from the current platform.
 */
async function startWith(cameras: CameraDescription[]): Promise<void> {
  fake = new FakeCameraPlatform(cameras);
  setCameraPlatform(fake);
  await CameraTapora.init();
}

const background = () => Get.put(TaporaCameraBackgroundController, new TaporaCameraBackgroundController());
/**
 * Gives undefined while no camera is open, so a comparison with a device id then fails instead of
 * throwing.
 */
const shownDevice = (c: TaporaCameraBackgroundController) => c.cameraController.value?.description.deviceId;

// Tests that never call startWith still get a fresh fake, so no stream carries over from the test
// before.
beforeEach(() => {
  fake = new FakeCameraPlatform();
  setCameraPlatform(fake);
});
afterEach(() => {
  setCameraPlatform(originalPlatform);
  ZoloPermissionPlatform.instance = originalPlugin;
  // The list and the selection are static and would otherwise reach the next test.
  CameraTapora.cameras = [];
  CameraTapora.currentCamera = undefined;
});

/** The plug-in over a native side answering a request with `answer`. */
function pluginAnswering(answer: unknown, check: unknown = false) {
  // Both ends of the channel share this messenger; that is the link between the plug-in and the
  // handler below.
  const messenger = new BinaryMessenger();
  const native = new NativeMethodChannel(channelName, messenger);
  native.setMethodCallHandler((call) => {
    // The request itself returns null. The answer travels later as a separate call in the other
    // direction, and the timer sends it after the handler has returned.
    if (call.method === "requestCameraPermission")
      setTimeout(() => void native.invokeMethod("cameraPermission", answer));
    return call.method === "checkCameraPermission" ? check : null;
  });
  ZoloPermissionPlatform.instance = new MethodChannelZoloPermission(
    new MethodChannel(channelName, messenger),
  );
}

/**
 * Adds nothing of its own, so the tests exercise what PermissionCouple provides.
 */
class Game extends PermissionCouple {}

describe("the permission questions of a game", () => {
  // Only 1 and 2 have a meaning of their own here; an unknown answer such as 7 counts as failed,
  // just like 0.
  it.each([
    [1, PermissionTaporaStatus.success],
    [0, PermissionTaporaStatus.failed],
    [2, PermissionTaporaStatus.openSetting],
    [7, PermissionTaporaStatus.failed],
  ])("the native answer %s gives %s", async (answer, status) => {
    pluginAnswering(answer);
    await expect(new Game().requestCameraPermission()).resolves.toBe(status);
  });

  it("checks through the plug-in; a check that fails counts as no permission", async () => {
    pluginAnswering(0, true);
    await expect(new Game().hasCameraPermission()).resolves.toBe(true);
    // This messenger has no native handler, so the check cannot be answered. The game must turn
    // that into false and not reject.
    ZoloPermissionPlatform.instance = new MethodChannelZoloPermission(
      new MethodChannel(channelName, new BinaryMessenger()),
    );
    await expect(new Game().hasCameraPermission()).resolves.toBe(false);
  });
});

describe("choosing the camera", () => {
  it("a device listing the back camera first starts on the front; flip shows the back; a new visit the front", async () => {
    // The back camera is listed first to show that the choice goes by lens direction, not by
    // position in the list.
    await startWith([back, front]);
    expect(CameraTapora.currentCamera).toBe(CameraTapora.getCamera(false));
    let c = background();
    await c.loadCamera();
    expect(shownDevice(c)).toBe("f");
    expect(c.canFlip).toBe(true);
    await c.onChangeFlip();
    expect(shownDevice(c)).toBe("b");
    // Deleting ends the visit; the next controller must not inherit the flipped camera.
    Get.delete(TaporaCameraBackgroundController);
    c = background();
    await c.loadCamera();
    expect(shownDevice(c)).toBe("f");
  });

  it.each<[string, CameraDescription[], string]>([
    ["only a back camera", [back], "b"],
    ["only an external camera", [external], "x"],
    ["an external and a back camera", [external, back], "x"],
  ])("%s: the first camera there is opens", async (_name, cameras, device) => {
    await startWith(cameras);
    const c = background();
    await c.loadCamera();
    expect(shownDevice(c)).toBe(device);
    // A flip needs a back camera that is not already showing: external plus back allows it, a lone
    // back or a lone external camera does not.
    expect(c.canFlip).toBe(cameras.some((x) => x.lensDirection === "back") && device !== "b");
  });

  it("no camera at all: the indicator goes and the area stays black, without a failure", async () => {
    await startWith([]);
    const c = background();
    await c.loadCamera();
    // Loading must end even though nothing opened, or the indicator would stay forever.
    expect(c.isLoadingCamera.value).toBe(false);
    expect(c.cameraController.value).toBeUndefined();
    expect(c.canFlip).toBe(false);
  });

  it("cameras listed before the site may see them are listed again once it may", async () => {
    await startWith([cameraDescription("", "front", "")]);
    // The list changes after init has run, so finding two cameras below proves that loadCamera
    // asked the platform again.
    fake.cameras = [back, front];
    const c = background();
    await c.loadCamera();
    expect(shownDevice(c)).toBe("f");
    expect(CameraTapora.cameras).toHaveLength(2);
    expect(c.canFlip).toBe(true);
  });
});

describe("releasing the camera", () => {
  it("a flip releases the previous camera; closing releases the last one and selects the front again", async () => {
    await startWith([front, back]);
    const c = background();
    await c.loadCamera();
    await c.onChangeFlip();
    expect(fake.opened).toHaveLength(2);
    // Only the stream opened second may be live; the first must have been released by the flip.
    expect(fake.liveStreams).toEqual([fake.opened[1]!.stream]);
    Get.delete(TaporaCameraBackgroundController);
    // The release is checked without waiting, so it has to happen during the delete. Selecting the
    // front camera again may finish later, hence the wait below.
    expect(fake.liveStreams).toEqual([]);
    await vi.waitFor(() => expect(CameraTapora.currentCamera?.deviceId).toBe("f"));
  });

  it("a flip to a camera that cannot open brings the previous one back", async () => {
    await startWith([front, back]);
    const c = background();
    await c.loadCamera();
    // Failures are keyed by device id, so only the back camera refuses to open; the key * used in
    // other tests covers whichever camera is asked for.
    fake.failing.set("b", "NotReadableError");
    await c.onChangeFlip();
    expect(shownDevice(c)).toBe("f");
    expect(c.cameraController.value?.isInitialized).toBe(true);
    // Exactly one live stream shows that the failed flip neither lost the front camera nor left a
    // second one running.
    expect(fake.liveStreams).toHaveLength(1);
    expect(c.isLoadingCamera.value).toBe(false);
  });

  it("a camera that cannot open (busy) leaves the area black", async () => {
    await startWith([front]);
    fake.failing.set("*", "NotReadableError");
    const c = background();
    await c.loadCamera();
    expect(c.isLoadingCamera.value).toBe(false);
    expect(c.cameraController.value).toBeUndefined();
  });

  it("focus gained again while opening opens one camera; closing while opening releases it when it arrives", async () => {
    await startWith([front]);
    const c = background();
    c.onFocusGained();
    // The second call comes while the first opening is still pending and must not start another.
    c.onFocusGained();
    Get.delete(TaporaCameraBackgroundController);
    await vi.waitFor(() => expect(fake.opened).toHaveLength(1));
    // Waiting a little longer gives an unwanted second opening time to show up, and the late
    // stream time to be released.
    await new Promise((r) => setTimeout(r, 10));
    expect(fake.opened).toHaveLength(1);
    expect(fake.liveStreams).toEqual([]);
  });
});

describe("a camera out of sight or stopped by the system", () => {
  /** A background on screen showing a camera, with a counter of the times it turned itself off. */
  async function shown(cameras: CameraDescription[] = [front, back]) {
    await startWith(cameras);
    const c = background();
    const off = vi.fn();
    c.onUnavailable = off;
    c.onFocusGained();
    await vi.waitFor(() => expect(c.cameraController.value?.isLive).toBe(true));
    return { c, off };
  }
  // Looked up at each call, because every new opening brings a different stream.
  const liveTrack = () => fake.liveStreams.at(-1)?.tracks[0];

  it("hidden, the camera is released; shown again, the same facing opens", async () => {
    const { c, off } = await shown();
    await c.onChangeFlip();
    expect(shownDevice(c)).toBe("b");
    c.onFocusLost();
    // Checked straight after the focus is lost: hiding must release the camera at once, not on a
    // later tick.
    expect(fake.liveStreams).toEqual([]);
    expect(c.cameraController.value).toBeUndefined();
    c.onFocusGained();
    await vi.waitFor(() => expect(c.cameraController.value?.isLive).toBe(true));
    // Hiding clears the controller but not the choice of the back camera, unlike deleting the
    // background.
    expect(shownDevice(c)).toBe("b");
    expect(fake.liveStreams).toHaveLength(1);
    expect(off).not.toHaveBeenCalled();
  });

  it("hidden while the camera opens: the camera is released when it arrives, and opens on return", async () => {
    await startWith([front]);
    const c = background();
    c.onFocusGained();
    c.onFocusLost();
    await vi.waitFor(() => expect(fake.opened).toHaveLength(1));
    // The opening was already under way when the focus went, so its stream arrives afterwards and
    // must still be released.
    await new Promise((r) => setTimeout(r, 10));
    expect(fake.liveStreams).toEqual([]);
    c.onFocusGained();
    await vi.waitFor(() => expect(c.cameraController.value?.isLive).toBe(true));
    expect(c.isLoadingCamera.value).toBe(false);
  });

  // The two flags tell whether the background is on screen when the camera goes, and whether
  // opening it again fails.
  it.each<[string, boolean, boolean]>([
    ["the system ends the track on screen: the camera opens again at once", true, false],
    ["the system ends the track on screen and keeps the camera: the background turns itself off", true, true],
    ["shown again while another app holds the camera: the background turns itself off", false, true],
  ])("%s", async (_name, onScreen, busy) => {
    const { c, off } = await shown([front]);
    if (!onScreen) c.onFocusLost();
    // Counted before the event, so the first opening is left out and one more means a single new
    // attempt that succeeded.
    const opened = fake.opened.length;
    // Must be set before the track ends, since the new attempt can start at once.
    if (busy) fake.failing.set("*", "NotReadableError");
    if (onScreen) liveTrack()!.end();
    else c.onFocusGained();
    if (busy) {
      await vi.waitFor(() => expect(off).toHaveBeenCalledTimes(1));
      expect(fake.liveStreams).toEqual([]);
    } else {
      await vi.waitFor(() => expect(fake.opened).toHaveLength(opened + 1));
      await vi.waitFor(() => expect(c.cameraController.value?.isLive).toBe(true));
      expect(off).not.toHaveBeenCalled();
    }
  });

  it("a camera released here (a flip, the background closing) is not taken for a lost one", async () => {
    const { c, off } = await shown();
    await c.onChangeFlip();
    Get.delete(TaporaCameraBackgroundController);
    // Releasing a stream must not look like the system taking it. The pause lets a mistaken
    // reopening appear; the two openings expected are the first one and the flip.
    await new Promise((r) => setTimeout(r, 10));
    expect(off).not.toHaveBeenCalled();
    expect(fake.opened).toHaveLength(2);
  });
});

it("the preview fills the screen height, anchored at the top centre", () => {
  // A 4:3 landscape picture on a 390 x 844 screen; a 9:16 upright picture too.
  for (const [w, h] of [
    [640, 480],
    [720, 1280],
  ] as const) {
    const l = previewLayout(w, h, 390, 844);
    // The layout box keeps the screen's width, and the scale stretches it to the full height. A
    // 640 x 480 picture becomes 844 * 640 / 480 = 1125.3 px wide and a 720 x 1280 one 474.75 px,
    // both wider than the screen.
    expect(l.width).toBe(390);
    expect(l.height * l.scale).toBeCloseTo(844);
    expect(l.width * l.scale).toBeCloseTo((844 * w) / h);
  }
});

describe("the camera background view", () => {
  let report: VisibilityCallback | undefined;
  beforeEach(() => {
    // Keeps the view's callback so that a test can report visibility itself.
    setVisibilityWatcher((_el, cb) => {
      report = cb;
      return () => {};
    });
  });
  afterEach(() => setVisibilityWatcher(browserVisibilityWatcher));

  it("shows the indicator, opens the camera on focus, and puts the flip button at paddingTop", async () => {
    await startWith([front, back]);
    const view = render(<TaporaCameraBackgroundView paddingTop={140} />);
    expect(view.getByTestId("camera-loading")).toBeTruthy();
    // Rendering alone must not open the camera; that waits for the visibility report.
    expect(fake.opened).toHaveLength(0);
    // Waiting inside act lets the state changes reach the page before it is queried.
    await act(async () => {
      report?.(1);
      await vi.waitFor(() =>
        expect(Get.find(TaporaCameraBackgroundController).isLoadingCamera.value).toBe(false),
      );
    });
    expect(view.getByTestId("camera-preview").tagName).toBe("VIDEO");
    const flip = view.getByLabelText("Flip camera");
    expect(flip.style.top).toContain("140px");
    await act(async () => {
      fireEvent.click(flip);
      await vi.waitFor(() => expect(fake.opened).toHaveLength(2));
    });
    // Unmounting has to remove the controller as well as release the camera.
    view.unmount();
    expect(Get.isRegistered(TaporaCameraBackgroundController)).toBe(false);
    expect(fake.liveStreams).toEqual([]);
  });

  it("has no flip button with one camera, and stays black without a camera", async () => {
    for (const [cameras, state] of [
      [[front], "preview"],
      [[], "black"],
    ] as const) {
      // The table is read-only because of as const, so a copy is passed on.
      await startWith([...cameras]);
      const view = render(<TaporaCameraBackgroundView />);
      await act(async () => {
        report?.(1);
        await vi.waitFor(() =>
          expect(Get.find(TaporaCameraBackgroundController).isLoadingCamera.value).toBe(false),
        );
      });
      expect(view.getByTestId("camera-background").dataset.cameraState).toBe(state);
      expect(view.queryByLabelText("Flip camera")).toBeNull();
      // Without this the next round would find two views on the page and the controller of the
      // round before.
      view.unmount();
    }
  });
});

describe("the dialog Access to Camera", () => {
  it.each([
    ["Open Setting", "open-setting", 1],
    ["the title", "title", 1],
    ["Cancel", "open-setting-cancel", 0],
  ])("a tap on %s closes it and opens the settings %s time(s)", async (_name, target, opened) => {
    // The mock counts the calls and keeps real settings from being opened.
    const openAppSetting = vi
      .spyOn(ZoloPermissionPlatform.instance, "openAppSetting")
      .mockImplementation(() => {});
    const host = render(<NavigatorHost />);
    let shown: Promise<void> | undefined;
    await act(async () => {
      // The promise is kept and awaited only after the tap, as the dialog has to be open for the
      // tap to happen.
      shown = DialogOpenSetting.show();
    });
    expect(navigator.isDialogOpen()).toBe(true);
    const el = target === "title" ? host.getByText("Access to Camera") : host.getByTestId(target);
    await act(async () => {
      fireEvent.click(el);
    });
    await shown;
    expect(navigator.isDialogOpen()).toBe(false);
    expect(openAppSetting).toHaveBeenCalledTimes(opened);
    // The spy sits on the shared plug-in instance, so it is removed before the next row sets up
    // its own.
    openAppSetting.mockRestore();
    host.unmount();
  });
});
