import type { ZoloPermissionStatus } from "./zolo_permission_status";

// What every implementation of the plug-in offers. The facade goes through the
// default instance, which a test or another platform may replace.

export abstract class ZoloPermissionPlatform {
  private static _instance: ZoloPermissionPlatform | undefined;
  /** Builds the default instance on first use (set by the channel implementation's module). */
  static createDefault: (() => ZoloPermissionPlatform) | undefined;

  static get instance(): ZoloPermissionPlatform {
    if (!ZoloPermissionPlatform._instance) {
      const make = ZoloPermissionPlatform.createDefault;
      if (!make) throw new Error("ZoloPermissionPlatform has no default instance");
      ZoloPermissionPlatform._instance = make();
    }
    return ZoloPermissionPlatform._instance;
  }

  static set instance(next: ZoloPermissionPlatform) {
    if (!(next instanceof ZoloPermissionPlatform)) {
      throw new TypeError("the instance must extend ZoloPermissionPlatform");
    }
    ZoloPermissionPlatform._instance = next;
  }

  /** True when the app may use the camera now. */
  abstract checkCameraPermission(): Promise<boolean>;
  /** Asks the user for the camera; settles with the answer. */
  abstract requestCameraPermission(): Promise<ZoloPermissionStatus>;
  /** Opens the place where the user allows the camera for this app; not awaited. */
  abstract openAppSetting(): void;
  abstract hasFlashlight(): Promise<boolean>;
}
