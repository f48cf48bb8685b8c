// The camera-permission plug-in "zolo_permission".
export {
  BinaryMessenger,
  defaultBinaryMessenger,
  JSONMethodCodec,
  type MethodCall,
  type MethodCallHandler,
  MethodChannel,
  MissingPluginException,
  NativeMethodChannel,
  notImplemented,
  PlatformException,
} from "./method_channel";
export {
  type CameraPermissionState,
  type CameraSettingsHelp,
  installZoloPermissionWeb,
  type MediaDeviceInfoLike,
  NativePermissionAnswer,
  settingsHelpFor,
  type WebNativeOptions,
  type WebPermissionEnvironment,
  ZoloPermissionWebNative,
} from "./web_native";
export { ZoloPermission } from "./zolo_permission";
export { channelName, MethodChannelZoloPermission } from "./zolo_permission_method_channel";
export { ZoloPermissionPlatform } from "./zolo_permission_platform_interface";
export {
  reverseStoragePermission,
  statusOfNativeAnswer,
  ZoloPermissionStatus,
} from "./zolo_permission_status";
