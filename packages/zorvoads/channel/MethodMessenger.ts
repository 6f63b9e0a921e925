import type { MethodCall, MethodEnvelope } from './StandardMethodCodec';

/** Answers one call; null means the method (or the whole channel) is not implemented here. */
export type MessageHandler = (call: MethodCall) => Promise<MethodEnvelope | null>;

/**
 * The transport under method channels: named channels between this side and the
 * app's native side, one handler per channel on each side.
 */
export interface MethodMessenger {
  /** Sends a call; resolves with the reply, or null when nothing on the other side handles it. */
  send(channel: string, call: MethodCall): Promise<MethodEnvelope | null>;
  /** Installs (or, with null, removes) this side's handler for calls arriving on a channel. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

/** True when this side has a handler installed on the channel; for tests and diagnostics. */
export interface InspectableMessenger extends MethodMessenger {
  hasMessageHandler(channel: string): boolean;
}

class LocalMessengerEnd implements InspectableMessenger {
  readonly handlers = new Map<string, MessageHandler>();
  peer!: LocalMessengerEnd;

  send(channel: string, call: MethodCall): Promise<MethodEnvelope | null> {
    // Delivery is a separate turn, as with a real platform channel.
    return Promise.resolve().then(async () => {
      const handler = this.peer.handlers.get(channel);
      if (!handler) return null;
      return handler(call);
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  hasMessageHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }
}

/**
 * Two connected in-process ends: what one sends, the other's handlers receive.
 * The web build puts the ads package on one end and its native stand-in on the other.
 */
export function createMessengerPair(): [InspectableMessenger, InspectableMessenger] {
  const a = new LocalMessengerEnd();
  const b = new LocalMessengerEnd();
  a.peer = b;
  b.peer = a;
  return [a, b];
}
