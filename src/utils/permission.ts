import { BaseController } from "../base/base_controller";

// Camera-permission questions every game controller can ask.

export enum PermissionTaporaStatus {
  success = "success",
  failed = "failed",
  openSetting = "openSetting",
}

/** What the permission questions go to; the browser's camera permission is plugged in at start-up. */
export interface CameraPermissionApi {
  check(): Promise<boolean>;
  request(): Promise<PermissionTaporaStatus>;
}

/** Until a real permission side is installed, the camera counts as not granted. */
let api: CameraPermissionApi = {
  check: async () => false,
  request: async () => PermissionTaporaStatus.failed,
};

export function setCameraPermissionApi(next: CameraPermissionApi): void {
  api = next;
}

export abstract class PermissionCouple extends BaseController {
  hasCameraPermission(): Promise<boolean> {
    return api.check().catch(() => false);
  }

  requestCameraPermission(): Promise<PermissionTaporaStatus> {
    return api.request().catch(() => PermissionTaporaStatus.failed);
  }
}
