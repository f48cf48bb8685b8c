// A named two-way message channel between the app and its native side, in the
// shape of a platform method channel: the app invokes methods on the native side
// and may install a handler for methods the native side invokes on the app.
// Every call and reply crosses the boundary encoded (JSON method encoding), so
// neither side shares objects with the other.

export interface MethodCall {
  readonly method: string;
  readonly arguments?: unknown;
}

/** The native side reported a failure for a call. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = "PlatformException";
  }
}

/** Nobody on the other side handles the channel or the method. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "MissingPluginException";
  }
}

export type MethodCallHandler = (call: MethodCall) => unknown;

/** Thrown by a handler (on either side) to answer "not implemented". */
export const notImplemented = Symbol("notImplemented");

/** Encodes calls as {"method", "args"} and replies as [result] or [code, message, details]. */
export const JSONMethodCodec = {
  encodeMethodCall(call: MethodCall): string {
    return JSON.stringify({ method: call.method, args: call.arguments ?? null });
  },
  decodeMethodCall(data: string): MethodCall {
    const o = JSON.parse(data) as { method?: unknown; args?: unknown };
    if (typeof o?.method !== "string") throw new Error("malformed method call");
    return { method: o.method, arguments: o.args ?? undefined };
  },
  encodeSuccessEnvelope(result: unknown): string {
    return JSON.stringify([result === undefined ? null : result]);
  },
  encodeErrorEnvelope(code: string, message?: string, details?: unknown): string {
    return JSON.stringify([code, message ?? null, details ?? null]);
  },
  /** The result of a reply, or throws the PlatformException it carries. */
  decodeEnvelope(data: string): unknown {
    const o = JSON.parse(data) as unknown;
    if (Array.isArray(o) && o.length === 1) return o[0];
    if (Array.isArray(o) && o.length === 3 && typeof o[0] === "string") {
      throw new PlatformException(o[0], typeof o[1] === "string" ? o[1] : undefined, o[2] ?? undefined);
    }
    throw new Error("malformed reply envelope");
  },
};

/** Encoded message in, encoded reply out; `null` means "nobody handles this". */
export type MessageHandler = (message: string) => Promise<string | null>;

/** The wire between the two sides: one handler per channel and direction. */
export class BinaryMessenger {
  private readonly nativeHandlers = new Map<string, MessageHandler>();
  private readonly appHandlers = new Map<string, MessageHandler>();

  /** App to native. */
  send(channel: string, message: string): Promise<string | null> {
    return deliver(this.nativeHandlers.get(channel), message);
  }

  /** Native to app. */
  sendToApp(channel: string, message: string): Promise<string | null> {
    return deliver(this.appHandlers.get(channel), message);
  }

  setNativeHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.nativeHandlers.set(channel, handler);
    else this.nativeHandlers.delete(channel);
  }

  setAppHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  hasNativeHandler(channel: string): boolean {
    return this.nativeHandlers.has(channel);
  }
}

async function deliver(handler: MessageHandler | undefined, message: string): Promise<string | null> {
  if (!handler) return null;
  // A message is its own task, as it is across a real platform boundary.
  await Promise.resolve();
  return handler(message);
}

/** Runs a handler for one encoded call and encodes what it gives back. */
async function answer(handler: MethodCallHandler, message: string): Promise<string | null> {
  let call: MethodCall;
  try {
    call = JSONMethodCodec.decodeMethodCall(message);
  } catch (e) {
    return JSONMethodCodec.encodeErrorEnvelope("bad-call", String(e));
  }
  try {
    return JSONMethodCodec.encodeSuccessEnvelope(await handler(call));
  } catch (e) {
    if (e === notImplemented) return null;
    if (e instanceof PlatformException)
      return JSONMethodCodec.encodeErrorEnvelope(e.code, e.message, e.details);
    return JSONMethodCodec.encodeErrorEnvelope("error", e instanceof Error ? e.message : String(e));
  }
}

/** The messenger every channel uses unless given another (the app's one native side). */
export const defaultBinaryMessenger = new BinaryMessenger();

/** The app's end of a channel. */
export class MethodChannel {
  constructor(
    readonly name: string,
    readonly messenger: BinaryMessenger = defaultBinaryMessenger,
  ) {}

  /** Invokes a method on the native side; settles with its reply. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const reply = await this.messenger.send(
      this.name,
      JSONMethodCodec.encodeMethodCall({ method, arguments: args }),
    );
    if (reply === null)
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    return JSONMethodCodec.decodeEnvelope(reply) as T | null;
  }

  /** Handles the methods the native side invokes on the app; `null` removes the handler. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.messenger.setAppHandler(this.name, handler ? (m) => answer(handler, m) : null);
  }
}

/** The native end of a channel: handles the app's calls and can invoke methods on the app. */
export class NativeMethodChannel {
  constructor(
    readonly name: string,
    readonly messenger: BinaryMessenger = defaultBinaryMessenger,
  ) {}

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.messenger.setNativeHandler(this.name, handler ? (m) => answer(handler, m) : null);
  }

  /** Invokes a method on the app; a call nobody handles settles with null. */
  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const reply = await this.messenger.sendToApp(
      this.name,
      JSONMethodCodec.encodeMethodCall({ method, arguments: args }),
    );
    return reply === null ? null : JSONMethodCodec.decodeEnvelope(reply);
  }
}
