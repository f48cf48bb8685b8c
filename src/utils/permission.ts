import { ZoloPermission, ZoloPermissionStatus } from "zolo_permission";
import { BaseController } from "../base/base_controller";

// Camera-permission questions every game controller can ask, carried by the
// permission plug-in.

export enum PermissionTaporaStatus {
  success = "success",
  failed = "failed",
  openSetting = "openSetting",
}

/** The app's answer for the plug-in's answer. */
export function permissionTaporaStatusOf(status: ZoloPermissionStatus): PermissionTaporaStatus {
  switch (status) {
    case ZoloPermissionStatus.granted:
      return PermissionTaporaStatus.success;
    case ZoloPermissionStatus.openSetting:
      return PermissionTaporaStatus.openSetting;
    default:
      return PermissionTaporaStatus.failed;
  }
}

/** What the permission questions go to; the plug-in unless replaced (tests). */
export interface CameraPermissionApi {
  check(): Promise<boolean>;
  request(): Promise<PermissionTaporaStatus>;
}

export const zoloCameraPermissionApi: CameraPermissionApi = {
  check: () => ZoloPermission.checkCameraPermission(),
  request: async () => permissionTaporaStatusOf(await ZoloPermission.requestCameraPermission()),
};

let api: CameraPermissionApi = zoloCameraPermissionApi;

export function setCameraPermissionApi(next: CameraPermissionApi): void {
  api = next;
}

export abstract class PermissionCouple extends BaseController {
  /** Whether the app may use the camera now; a failed question counts as no. */
  hasCameraPermission(): Promise<boolean> {
    return api.check().catch(() => false);
  }

  /** Asks the user for the camera; a failed request counts as refused. */
  requestCameraPermission(): Promise<PermissionTaporaStatus> {
    return api.request().catch(() => PermissionTaporaStatus.failed);
  }
}
