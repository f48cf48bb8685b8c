import { installZoloPermissionWeb, ZoloPermission } from "zolo_permission";
import { BaseController } from "../base/base_controller";
import {
  CameraController,
  type CameraDescription,
  CameraException,
  cameraPlatform,
  ResolutionPreset,
} from "../platform/camera";

// The device's cameras and the one the next camera background opens, shared by the
// whole app; each camera background controller derives from this and remembers the
// camera it opened last.

export abstract class CameraTapora extends BaseController {
  /** Every camera of the device, listed at start-up (again once the site may see them). */
  static cameras: CameraDescription[] = [];
  /** The camera the next opening uses. */
  static currentCamera: CameraDescription | undefined;

  /** The camera this controller opened last. */
  openedCamera: CameraController | undefined;

  /** Start-up: the browser's side of the permission plug-in, the list of cameras, the front camera. */
  static async init(): Promise<void> {
    installPermissionNativeSide();
    await CameraTapora.listCameras();
    CameraTapora.getDefaultBackCamera();
    try {
      await ZoloPermission.hasFlashlight();
    } catch {
      // the answer is not used
    }
  }

  private static async listCameras(): Promise<void> {
    try {
      CameraTapora.cameras = await cameraPlatform().availableCameras();
    } catch {
      CameraTapora.cameras = [];
    }
  }

  /** The first camera facing the back (`isBack`) or the front. */
  static getCamera(isBack: boolean): CameraDescription | undefined {
    return CameraTapora.cameras.find((c) => c.lensDirection === (isBack ? "back" : "front"));
  }

  /** Selects the front camera; without one, the first camera there is. */
  static getDefaultBackCamera(): void {
    CameraTapora.currentCamera = CameraTapora.getCamera(false) ?? CameraTapora.cameras[0];
  }

  /** The camera a flip goes to: from the back to the front (or any camera not facing back), else to the back. */
  static flipTarget(): CameraDescription | undefined {
    const current = CameraTapora.currentCamera;
    if (!current) return undefined;
    const target =
      current.lensDirection === "back"
        ? (CameraTapora.getCamera(false) ?? CameraTapora.cameras.find((c) => c.lensDirection !== "back"))
        : CameraTapora.getCamera(true);
    return target && !sameCamera(target, current) ? target : undefined;
  }

  /** Whether the listed cameras are not known yet (the site could not see them at start-up). */
  private static get listIsBlind(): boolean {
    return CameraTapora.cameras.length === 0 || CameraTapora.cameras.some((c) => c.deviceId === "");
  }

  /** Lists the cameras again, keeping the selected camera where it is still there. */
  static async refreshCameras(openedDeviceId?: string): Promise<void> {
    const before = CameraTapora.currentCamera;
    await CameraTapora.listCameras();
    const keep =
      CameraTapora.cameras.find((c) => openedDeviceId !== undefined && c.deviceId === openedDeviceId) ??
      CameraTapora.cameras.find(
        (c) => before !== undefined && before.deviceId !== "" && sameCamera(c, before),
      );
    if (keep) CameraTapora.currentCamera = keep;
    else CameraTapora.getDefaultBackCamera();
  }

  /** Opens the selected camera; undefined when there is none or it cannot be opened. */
  async openCamera(): Promise<CameraController | undefined> {
    if (CameraTapora.listIsBlind) await CameraTapora.refreshCameras();
    const description = CameraTapora.currentCamera;
    if (!description) return undefined;
    const controller = new CameraController(description, ResolutionPreset.high, { enableAudio: false });
    try {
      await controller.initialize();
      await Promise.all([
        controller.lockCaptureOrientation(),
        controller.getMaxZoomLevel(),
        controller.getMinZoomLevel(),
        controller.setFlashMode("off"),
      ]);
    } catch (e) {
      await controller.dispose();
      if (e instanceof CameraException) return undefined;
      throw e;
    }
    // Opened by its facing only: now the cameras can be told apart.
    if (description.deviceId === "") await CameraTapora.refreshCameras(controller.openedDeviceId);
    this.openedCamera = controller;
    return controller;
  }

  /**
   * Opens the camera of the other facing, releasing the open one first (a phone runs
   * one camera at a time). If the other one cannot be opened, the previous one opens again.
   */
  async changeCamera(): Promise<CameraController | undefined> {
    const from = CameraTapora.currentCamera;
    const target = CameraTapora.flipTarget();
    if (!target) return undefined;
    await this.finish();
    CameraTapora.currentCamera = target;
    const opened = await this.openCamera();
    if (opened || !from) return opened;
    CameraTapora.currentCamera = from;
    return this.openCamera();
  }

  /** Releases the camera opened last. */
  async finish(): Promise<void> {
    const camera = this.openedCamera;
    if (camera?.isInitialized) await camera.dispose();
  }

  /** Releases the camera and selects the front camera again. */
  async reset(): Promise<void> {
    // The camera stops at once; the front camera is selected before the release settles,
    // so a camera background opened right after starts on it.
    const released = this.finish();
    CameraTapora.getDefaultBackCamera();
    await released;
  }
}

const sameCamera = (a: CameraDescription, b: CameraDescription): boolean =>
  a.deviceId !== "" ? a.deviceId === b.deviceId : a === b;

let nativeSideInstalled = false;

/** Plugs the browser's camera permission into the plug-in's channel, once. */
export function installPermissionNativeSide(): void {
  if (nativeSideInstalled) return;
  nativeSideInstalled = true;
  installZoloPermissionWeb({
    showSettingsHelp: (help) => {
      void import("../dialog/dialog_open_setting").then((m) => m.DialogCameraHelp.show(help)).catch(() => {});
    },
  });
}
