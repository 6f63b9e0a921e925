import type { MethodMessenger } from './MethodMessenger';
import { MissingPluginException, PlatformException } from './PlatformException';
import { StandardMethodCodec, type MethodCall, type MethodEnvelope } from './StandardMethodCodec';

export type MethodCallHandler = (call: MethodCall) => unknown;

/**
 * A named channel of method calls to and from the app's native side, over the
 * messenger it is built with: two packages on two messengers never hear each other.
 */
export class MethodChannel {
  constructor(
    readonly name: string,
    readonly messenger: MethodMessenger,
  ) {}

  /**
   * Calls `method` on the other side. Rejects with a `PlatformException` when it
   * reports an error, and with a `MissingPluginException` when nothing implements it.
   */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const call = StandardMethodCodec.encodeMethodCall(method, args);
    const reply = await this.messenger.send(this.name, call);
    if (reply === null) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    if (reply.kind === 'error') {
      throw new PlatformException({
        code: reply.code,
        message: reply.message,
        details: reply.details,
      });
    }
    return reply.result as T | null;
  }

  /**
   * Installs the handler for calls from the other side, replacing any earlier one;
   * null removes it. A handler that throws `MissingPluginException` answers
   * "not implemented"; any other failure becomes an error reply.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler === null) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, async (call) =>
      MethodChannel._answer(handler, call),
    );
  }

  private static async _answer(
    handler: MethodCallHandler,
    call: MethodCall,
  ): Promise<MethodEnvelope | null> {
    try {
      return StandardMethodCodec.encodeSuccessEnvelope(await handler(call));
    } catch (error) {
      if (error instanceof MissingPluginException) return null;
      if (error instanceof PlatformException) {
        let details: unknown = error.details;
        try {
          StandardMethodCodec.encodeValue(details);
        } catch {
          details = String(details);
        }
        return StandardMethodCodec.encodeErrorEnvelope(error.code, error.message || null, details);
      }
      return StandardMethodCodec.encodeErrorEnvelope(
        'error',
        error instanceof Error ? error.message : String(error),
        null,
      );
    }
  }
}
