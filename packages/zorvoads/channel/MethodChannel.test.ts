// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { LoadingChannel } from './LoadingChannel';
import { MethodChannel } from './MethodChannel';
import { createMessengerPair } from './MethodMessenger';
import { MissingPluginException, PlatformException } from './PlatformException';
import { StandardMethodCodec } from './StandardMethodCodec';
import { MethodChannelZorvoAd } from './ZorvoAdPlatform';

/**
 * Both channels must carry the same name on opposite ends of one pair, as a call is looked up by
 * channel name in the peer's handlers.
 */
function channels(name: string) {
  const [ours, theirs] = createMessengerPair();
  return {
    ours: new MethodChannel(name, ours),
    theirs: new MethodChannel(name, theirs),
    messenger: ours,
  };
}

describe('MethodChannel', () => {
  it('carries a call and its result between the two ends, as copies', async () => {
    const { ours, theirs } = channels('c');
    const seen: unknown[] = [];
    theirs.setMethodCallHandler((call) => {
      seen.push(call);
      return { echoed: call.arguments };
    });
    // Covers nesting, mixed element types, null and binary data in one round trip.
    const args = { list: [1, 'two', null, true], bytes: new Uint8Array([1, 2]) };
    const result = await ours.invokeMethod<{ echoed: typeof args }>('echo', args);
    expect(seen).toEqual([{ method: 'echo', arguments: args }]);
    expect(result).toEqual({ echoed: args });
    // Equal content is not enough: the identity checks show that neither the map nor the byte
    // array inside it is shared between the two ends.
    expect(result!.echoed).not.toBe(args);
    expect(result!.echoed.bytes).not.toBe(args.bytes);
  });

  it('delivers in a later turn, not during invokeMethod', async () => {
    const { ours, theirs } = channels('c');
    const handler = vi.fn(() => null);
    theirs.setMethodCallHandler(handler);
    const pending = ours.invokeMethod('m');
    // invokeMethod encodes and sends at once, but the messenger looks up and runs the handler in a
    // promise callback, which cannot start until this synchronous code yields.
    expect(handler).not.toHaveBeenCalled();
    await pending;
    expect(handler).toHaveBeenCalledOnce();
  });

  // Each row is a handler and the error the caller must see. No handler and a thrown
  // MissingPluginException both produce a null reply, hence the same error. A plain Error becomes
  // an error reply with code "error" and message "boom", which the caller receives as a
  // PlatformException.
  it.each([
    ['no handler on the other side', null, MissingPluginException],
    [
      'a handler that does not implement the method',
      () => {
        throw new MissingPluginException();
      },
      MissingPluginException,
    ],
    [
      'a handler that reports a platform error',
      () => {
        throw new PlatformException({ code: 'E42', message: 'broken', details: { why: 'test' } });
      },
      PlatformException,
    ],
    [
      'a handler that fails unexpectedly',
      () => {
        throw new Error('boom');
      },
      PlatformException,
    ],
  ])('rejects for %s', async (_name, handler, errorType) => {
    const { ours, theirs } = channels('c');
    // The null row installs nothing, so the lookup on the far end fails instead of a handler.
    if (handler) theirs.setMethodCallHandler(handler);
    await expect(ours.invokeMethod('m')).rejects.toBeInstanceOf(errorType);
  });

  it('passes code, message and details of a platform error through', async () => {
    const { ours, theirs } = channels('c');
    theirs.setMethodCallHandler(() => {
      throw new PlatformException({ code: 'E42', message: 'broken', details: { why: 'test' } });
    });
    // The details arrive as an object because the codec accepts them; details it refuses would be
    // sent as text instead.
    await expect(ours.invokeMethod('m')).rejects.toMatchObject({
      code: 'E42',
      message: 'broken',
      details: { why: 'test' },
    });
  });

  it('refuses values outside the codec at the sender', async () => {
    const { ours, theirs } = channels('c');
    const handler = vi.fn();
    theirs.setMethodCallHandler(handler);
    // The message must contain the path of the offending value, so a caller can find it inside a
    // large argument map.
    await expect(ours.invokeMethod('m', { when: new Date() })).rejects.toThrow(/arguments\.when/);
    await expect(ours.invokeMethod('m', () => 1)).rejects.toThrow(TypeError);
    // Encoding comes before sending, so a refused call never reaches the other side.
    expect(handler).not.toHaveBeenCalled();
  });

  it('keeps one handler per channel and name: a new one replaces the old, null removes it', async () => {
    const { ours, theirs } = channels('c');
    theirs.setMethodCallHandler(() => 'first');
    theirs.setMethodCallHandler(() => 'second');
    await expect(ours.invokeMethod('m')).resolves.toBe('second');
    theirs.setMethodCallHandler(null);
    // With the handler gone the channel behaves as if it had never had one, and the earlier
    // "first" does not come back.
    await expect(ours.invokeMethod('m')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('carries calls only over the messenger it is built with', async () => {
    // Each pair has its own handler maps, so an equal channel name alone does not connect them.
    const first = channels('same-name');
    const second = channels('same-name');
    first.theirs.setMethodCallHandler(() => 'first');
    await expect(first.ours.invokeMethod('m')).resolves.toBe('first');
    // The other pair's channel of the same name has no handler on its far end.
    await expect(second.ours.invokeMethod('m')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('StandardMethodCodec', () => {
  it('turns undefined into null and freezes copies of lists and maps', () => {
    const encoded = StandardMethodCodec.encodeValue({ a: undefined, b: [1] }) as {
      a: unknown;
      b: number[];
    };
    expect(encoded).toEqual({ a: null, b: [1] });
    expect(Object.isFrozen(encoded)).toBe(true);
    // The inner list is checked as well, because Object.freeze on the outer map would leave it
    // changeable.
    expect(Object.isFrozen(encoded.b)).toBe(true);
  });
});

describe('MethodChannelZorvoAd', () => {
  function platform() {
    const [ours, theirs] = createMessengerPair();
    return {
      zorvoAd: new MethodChannelZorvoAd(ours),
      native: new MethodChannel('zorvoads', theirs),
    };
  }

  it.each([true, false, null])('returns the native consent answer %s', async (answer) => {
    const { zorvoAd, native } = platform();
    native.setMethodCallHandler((call) =>
      call.method === 'hasConsentForPurposeOne' ? answer : undefined,
    );
    await expect(zorvoAd.getConsentResult()).resolves.toBe(answer);
  });

  it('refuses an answer that is neither a boolean nor null', async () => {
    const { zorvoAd, native } = platform();
    // A string is a valid codec value and crosses as a success, so the refusal has to come from
    // the check on the received answer.
    native.setMethodCallHandler(() => 'yes');
    await expect(zorvoAd.getConsentResult()).rejects.toBeInstanceOf(TypeError);
  });

  it('sends the loading colour as one integer', async () => {
    const { zorvoAd, native } = platform();
    const calls: unknown[] = [];
    native.setMethodCallHandler((call) => {
      calls.push(call);
      return null;
    });
    await zorvoAd.showLoadingAd(0xff123456);
    // As an unsigned number this is 4279383126, beyond the signed 32-bit range; a bitwise
    // operation on the way would turn it into -15584170 and fail the comparison.
    expect(calls).toEqual([{ method: 'showLoadingAd', arguments: 0xff123456 }]);
  });
});

describe('LoadingChannel', () => {
  // Plays the native side: it records the method names it receives and answers null, which counts
  // as handled, unlike a missing handler.
  function loading() {
    const [ours, theirs] = createMessengerPair();
    const received: string[] = [];
    const native = new MethodChannel('loadingChannel', theirs);
    native.setMethodCallHandler((call) => {
      received.push(call.method);
      return null;
    });
    return { native, received, loadingChannel: new LoadingChannel(ours) };
  }

  it('hands "showAd" to the installed handler and answers null', async () => {
    const { native, loadingChannel } = loading();
    const handler = vi.fn();
    loadingChannel.setMethodCallHandler(handler);
    await expect(native.invokeMethod('showAd')).resolves.toBeNull();
    // The answer does not wait for the handler, which is started in a promise callback of its own,
    // so one more turn passes before the check.
    await Promise.resolve();
    expect(handler).toHaveBeenCalledOnce();
  });

  it('answers any other method as not implemented, without calling the handler', async () => {
    const { native, loadingChannel } = loading();
    const handler = vi.fn();
    loadingChannel.setMethodCallHandler(handler);
    // The installed wrapper throws MissingPluginException for other names, which travels back as a
    // null reply and is raised again at the caller.
    await expect(native.invokeMethod('dismissAd')).rejects.toBeInstanceOf(MissingPluginException);
    expect(handler).not.toHaveBeenCalled();
  });

  it('delivers "showAd" only to the latest handler', async () => {
    const { native, loadingChannel } = loading();
    const first = vi.fn();
    const second = vi.fn();
    loadingChannel.setMethodCallHandler(first);
    // Both go to the same channel name, so the second registration overwrites the first instead of
    // adding to it.
    loadingChannel.setMethodCallHandler(second);
    await native.invokeMethod('showAd');
    await Promise.resolve();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('sends "handleShowAd" and "closeAd"; after "closeAd" a "showAd" reaches nobody', async () => {
    const { native, received, loadingChannel } = loading();
    const handler = vi.fn();
    loadingChannel.setMethodCallHandler(handler);
    loadingChannel.handleShowAd();
    // The local handler is removed at once, while both outgoing messages are still waiting for
    // their turn.
    loadingChannel.closeAd();
    await expect(native.invokeMethod('showAd')).rejects.toBeInstanceOf(MissingPluginException);
    // By the time the later "showAd" has been rejected, the two earlier messages have been
    // delivered, in the order they were sent.
    expect(received).toEqual(['handleShowAd', 'closeAd']);
    expect(handler).not.toHaveBeenCalled();
  });

  it('swallows failures of the calls it does not wait for', async () => {
    // The far end has no handlers, so both calls below are rejected with MissingPluginException.
    const [ours] = createMessengerPair();
    const loadingChannel = new LoadingChannel(ours);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    loadingChannel.handleShowAd();
    loadingChannel.closeAd();
    // Node reports unhandled rejections after the pending promise callbacks have run, so the test
    // waits for a timer turn before looking.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The listener is process-wide, so it is removed before the assertion, which could otherwise
    // throw and leave it behind for later tests.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
