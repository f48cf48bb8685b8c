/*
 * Static entry points that forward to whatever ZoloPermissionPlatform.instance holds at the time
 * of the call; the bare import runs the module that sets createDefault, without which a first read
 * of instance would throw unless one had been assigned.
 */
import "./zolo_permission_method_channel";
import { ZoloPermissionPlatform } from "./zolo_permission_platform_interface";
import type { ZoloPermissionStatus } from "./zolo_permission_status";

// The plug-in's facade: every operation goes to the platform's default instance.

export class ZoloPermission {
  static checkCameraPermission(): Promise<boolean> {
    return ZoloPermissionPlatform.instance.checkCameraPermission();
  }

  static requestCameraPermission(): Promise<ZoloPermissionStatus> {
    return ZoloPermissionPlatform.instance.requestCameraPermission();
  }

  static openAppSetting(): void {
    ZoloPermissionPlatform.instance.openAppSetting();
  }

  static hasFlashlight(): Promise<boolean> {
    return ZoloPermissionPlatform.instance.hasFlashlight();
  }
}
