/*
 * Exercises the app's side of the plug-in against a native side driven by hand. fakeNative joins
 * both ends to one fresh messenger, records the incoming method names and lets a test send the
 * permission answer as a separate native call. The cases cover how a request waits, is shared and
 * ends, how replies and failures of the other operations reach the caller, and how the facade
 * follows the replaceable platform instance. That instance is static and shared, so the last group
 * restores it after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  BinaryMessenger,
  channelName,
  MethodChannel,
  MethodChannelZoloPermission,
  MissingPluginException,
  NativeMethodChannel,
  PlatformException,
  reverseStoragePermission,
  ZoloPermission,
  ZoloPermissionPlatform,
  ZoloPermissionStatus,
} from "../src/index";

/** A native side the test drives by hand: it records the calls and answers when told. */
function fakeNative(reply: (method: string) => unknown = () => null) {
  const messenger = new BinaryMessenger();
  const native = new NativeMethodChannel(channelName, messenger);
  const calls: string[] = [];
  native.setMethodCallHandler((call) => {
    calls.push(call.method);
    return reply(call.method);
  });
  const plugin = new MethodChannelZoloPermission(new MethodChannel(channelName, messenger));
  return {
    plugin,
    calls,
    native,
    /** The native call "cameraPermission" (or another method) to the app. */
    answer: (value: unknown, method = "cameraPermission") => native.invokeMethod(method, value),
  };
}

/**
 * A zero timer fires after the queued promise steps have run, so by then a sent call has reached
 * the fake native side and its reply has come back.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the permission request over the channel", () => {
  it.each([
    [0, ZoloPermissionStatus.deny],
    [1, ZoloPermissionStatus.granted],
    [2, ZoloPermissionStatus.openSetting],
  ])("the native answer %s gives %s", async (answer, status) => {
    const { plugin, calls, answer: send } = fakeNative();
    const request = plugin.requestCameraPermission();
    await settle();
    expect(calls).toEqual(["requestCameraPermission"]);
    await send(answer);
    await expect(request).resolves.toBe(status);
    expect(reverseStoragePermission.get(answer)).toBe(status);
  });

  // None of these finds a status: 3, -1 and 1.5 are numbers missing from the map, and the rest are
  // not numbers once decoded, null arriving as undefined. Each falls back to deny.
  it.each([[3], [-1], [1.5], ["1"], [null], [[1]], [{ value: 1 }]])(
    "an answer of %j counts as refused, without an error",
    async (answer) => {
      const { plugin, answer: send } = fakeNative();
      const request = plugin.requestCameraPermission();
      await settle();
      await send(answer);
      await expect(request).resolves.toBe(ZoloPermissionStatus.deny);
    },
  );

  it("a second request while one is pending shares its answer; the next one asks again", async () => {
    const { plugin, calls, answer } = fakeNative();
    const first = plugin.requestCameraPermission();
    await settle();
    const second = plugin.requestCameraPermission();
    await settle();
    expect(calls).toEqual(["requestCameraPermission"]);
    await answer(2);
    // The shared promise settles only after `pending` has been cleared, so once it is awaited the
    // third request is sent anew.
    await expect(first).resolves.toBe(ZoloPermissionStatus.openSetting);
    await expect(second).resolves.toBe(ZoloPermissionStatus.openSetting);

    const third = plugin.requestCameraPermission();
    await settle();
    expect(calls).toEqual(["requestCameraPermission", "requestCameraPermission"]);
    await answer(1);
    await expect(third).resolves.toBe(ZoloPermissionStatus.granted);
  });

  it("ignores other native calls while waiting, and native calls when nothing waits", async () => {
    const { plugin, answer } = fakeNative();
    // The app installs its handler only while a request waits, so this call finds none and settles
    // with null.
    await expect(answer(1)).resolves.toBeNull(); // nobody listens yet
    const request = plugin.requestCameraPermission();
    let done = false;
    // Records completion in a flag, because awaiting the request here would hang while it is still
    // open.
    void request.then(() => {
      done = true;
    });
    await settle();
    // The handler returns null for another method name and stays installed, so the later real
    // answer still gets through.
    await answer(1, "somethingElse");
    await settle();
    expect(done).toBe(false);
    await answer(1);
    await expect(request).resolves.toBe(ZoloPermissionStatus.granted);
  });

  // Two failures end the same way. A thrown PlatformException comes back as an error envelope, and
  // a messenger without a native handler gives a null reply; both make invokeMethod reject, which
  // settles the request as deny.
  it("a request the native side cannot take ends refused instead of waiting for ever", async () => {
    const failing = fakeNative((m) => {
      if (m === "requestCameraPermission") throw new PlatformException("busy");
      return null;
    });
    await expect(failing.plugin.requestCameraPermission()).resolves.toBe(ZoloPermissionStatus.deny);

    const noNative = new MethodChannelZoloPermission(new MethodChannel(channelName, new BinaryMessenger()));
    await expect(noNative.requestCameraPermission()).resolves.toBe(ZoloPermissionStatus.deny);
  });
});

describe("the other operations", () => {
  // Only a strict true counts: 1 and "true" survive the JSON encoding unchanged and still give
  // false.
  it.each([
    [true, true],
    [false, false],
    [1, false],
    ["true", false],
    [null, false],
  ])("checkCameraPermission: the reply %j gives %s", async (reply, expected) => {
    const { plugin, calls } = fakeNative(() => reply);
    await expect(plugin.checkCameraPermission()).resolves.toBe(expected);
    await expect(plugin.hasFlashlight()).resolves.toBe(expected);
    expect(calls).toEqual(["checkCameraPermission", "hasFlashlight"]);
  });

  // Unlike a permission request, a check does not turn failures into an answer. The exception is
  // rebuilt from the error envelope, so its code and message are what is compared.
  it("check reports a native failure and a missing native side to its caller", async () => {
    const failing = fakeNative(() => {
      throw new PlatformException("E", "broken");
    });
    await expect(failing.plugin.checkCameraPermission()).rejects.toMatchObject({
      code: "E",
      message: "broken",
    });
    const noNative = new MethodChannelZoloPermission(new MethodChannel(channelName, new BinaryMessenger()));
    await expect(noNative.checkCameraPermission()).rejects.toBeInstanceOf(MissingPluginException);
  });

  it("openAppSetting sends its call without waiting and swallows failures", async () => {
    // The plain Error is sent back under the code "error" and rejects the app's promise, which
    // openAppSetting catches; left uncaught, it would surface as an unhandled rejection.
    const { plugin, calls } = fakeNative(() => {
      throw new Error("no settings page");
    });
    expect(plugin.openAppSetting()).toBeUndefined();
    await settle();
    expect(calls).toEqual(["openAppSetting"]);
  });
});

describe("the facade and the platform interface", () => {
  // Reading the instance while the tests are being collected builds the default through
  // createDefault and keeps that same object for restoring.
  const original = ZoloPermissionPlatform.instance;
  afterEach(() => {
    ZoloPermissionPlatform.instance = original;
  });

  it('defaults to the channel implementation on "zolo_permission"', () => {
    expect(original).toBeInstanceOf(MethodChannelZoloPermission);
    expect((original as MethodChannelZoloPermission).methodChannel.name).toBe("zolo_permission");
  });

  it("goes through the instance that is set, which must be a platform implementation", async () => {
    // The reply true is what the two boolean checks need. For the permission request it is
    // ignored, and the result comes from answer(1).
    const { plugin, calls, answer } = fakeNative(() => true);
    ZoloPermissionPlatform.instance = plugin;
    await expect(ZoloPermission.checkCameraPermission()).resolves.toBe(true);
    await expect(ZoloPermission.hasFlashlight()).resolves.toBe(true);
    ZoloPermission.openAppSetting();
    const request = ZoloPermission.requestCameraPermission();
    // Lets both unawaited calls, openAppSetting and the request, reach the fake before the
    // recorded order is compared.
    await settle();
    await answer(1);
    await expect(request).resolves.toBe(ZoloPermissionStatus.granted);
    expect(calls).toEqual([
      "checkCameraPermission",
      "hasFlashlight",
      "openAppSetting",
      "requestCameraPermission",
    ]);

    // The cast only satisfies the type checker. At run time the setter's instanceof test fails and
    // throws before anything is assigned.
    expect(() => {
      ZoloPermissionPlatform.instance = {} as ZoloPermissionPlatform;
    }).toThrow(TypeError);
  });
});
