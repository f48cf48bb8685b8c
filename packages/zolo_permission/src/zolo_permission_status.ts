// The plug-in's answer to a camera-permission request.

export enum ZoloPermissionStatus {
  granted = "granted",
  deny = "deny",
  openSetting = "openSetting",
}

/** The native side's integers: 0 refused this time, 1 granted, 2 refused for good. */
export const reverseStoragePermission: ReadonlyMap<number, ZoloPermissionStatus> = new Map([
  [0, ZoloPermissionStatus.deny],
  [1, ZoloPermissionStatus.granted],
  [2, ZoloPermissionStatus.openSetting],
]);

/** The status of a native answer, or undefined when the answer is not one of the integers above. */
export function statusOfNativeAnswer(answer: unknown): ZoloPermissionStatus | undefined {
  return typeof answer === "number" ? reverseStoragePermission.get(answer) : undefined;
}
