import { MethodChannel } from "./method_channel";
import { ZoloPermissionPlatform } from "./zolo_permission_platform_interface";
import { statusOfNativeAnswer, ZoloPermissionStatus } from "./zolo_permission_status";

// The plug-in over the method channel "zolo_permission".

export const channelName = "zolo_permission";

export class MethodChannelZoloPermission extends ZoloPermissionPlatform {
  readonly methodChannel: MethodChannel;
  /** The request waiting for the native call "cameraPermission", if any. */
  private pending: Promise<ZoloPermissionStatus> | undefined;

  constructor(methodChannel: MethodChannel = new MethodChannel(channelName)) {
    super();
    this.methodChannel = methodChannel;
  }

  override async checkCameraPermission(): Promise<boolean> {
    return (await this.methodChannel.invokeMethod("checkCameraPermission")) === true;
  }

  /**
   * Sends "requestCameraPermission" and waits for the native call "cameraPermission".
   * A request made while one is pending shares its answer. An answer that is not 0,
   * 1 or 2, and a request the native side cannot take, count as refused.
   */
  override requestCameraPermission(): Promise<ZoloPermissionStatus> {
    this.pending ??= this.askNative().finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  private askNative(): Promise<ZoloPermissionStatus> {
    return new Promise<ZoloPermissionStatus>((resolve) => {
      let settled = false;
      const settle = (status: ZoloPermissionStatus) => {
        if (settled) return;
        settled = true;
        this.methodChannel.setMethodCallHandler(null);
        resolve(status);
      };
      this.methodChannel.setMethodCallHandler((call) => {
        if (call.method !== "cameraPermission") return null;
        settle(statusOfNativeAnswer(call.arguments) ?? ZoloPermissionStatus.deny);
        return null;
      });
      // The reply carries nothing; only a failed send ends the request here.
      this.methodChannel
        .invokeMethod("requestCameraPermission")
        .catch(() => settle(ZoloPermissionStatus.deny));
    });
  }

  override openAppSetting(): void {
    this.methodChannel.invokeMethod("openAppSetting").catch(() => {});
  }

  override async hasFlashlight(): Promise<boolean> {
    return (await this.methodChannel.invokeMethod("hasFlashlight")) === true;
  }
}

ZoloPermissionPlatform.createDefault = () => new MethodChannelZoloPermission();
