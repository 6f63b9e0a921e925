/*
 * Replaces navigator.onLine and navigator.connection and checks the reading webConnectivity
 * derives from them. Being offline wins over the link type; when online, the type is looked up and
 * a missing one counts as Wi-Fi. The stubs sit on the shared navigator, so they are taken off
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webConnectivity } from './connectivity';

/**
 * A real EventTarget, so change events can be dispatched on it; for undefined the type property is
 * left out.
 */
function linkOf(type: string | undefined): EventTarget & { type?: string } {
  return Object.assign(new EventTarget(), type === undefined ? {} : { type });
}

/** Puts the page online or offline, behind a link of the given type (none: no link info). */
function browserOn(onLine: boolean, connection: (EventTarget & { type?: string }) | undefined) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
  // Being configurable lets a later test define the property again and lets the clean-up delete
  // it.
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
}

// Restoring mocks undoes only the onLine spy; the defined connection property has to be deleted by
// hand.
afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'connection');
});

describe('web connectivity', () => {
  it.each([
    { onLine: true, type: 'wifi', types: ['wifi'] },
    { onLine: true, type: 'cellular', types: ['mobile'] },
    { onLine: true, type: 'wimax', types: ['mobile'] },
    // Online through a link the browser cannot name: a usable connection.
    { onLine: true, type: 'unknown', types: ['wifi'] },
    { onLine: true, type: 'mixed', types: ['wifi'] },
    { onLine: true, type: undefined, types: ['wifi'] },
    // Named links that are not Wi-Fi, mobile data or VPN stay what they are.
    { onLine: true, type: 'ethernet', types: ['ethernet'] },
    { onLine: true, type: 'bluetooth', types: ['bluetooth'] },
    { onLine: true, type: 'other', types: ['other'] },
    { onLine: true, type: 'some-future-type', types: ['other'] },
    { onLine: true, type: 'none', types: ['none'] },
    { onLine: false, type: 'unknown', types: ['none'] },
    { onLine: false, type: 'wifi', types: ['none'] },
  ])('online $onLine over $type reads as $types', async ({ onLine, type, types }) => {
    browserOn(onLine, linkOf(type));
    expect(await webConnectivity.check()).toEqual(types);
  });

  it('a browser without link information that is online counts as Wi-Fi', async () => {
    browserOn(true, undefined);
    expect(await webConnectivity.check()).toEqual(['wifi']);
  });

  it('a change of link is reported with the same reading', () => {
    const link = linkOf('ethernet');
    // Must precede onChange, which looks up the connection once, while subscribing.
    browserOn(true, link);
    const heard: unknown[] = [];
    const stop = webConnectivity.onChange((types) => heard.push(types));
    link.type = 'unknown';
    link.dispatchEvent(new Event('change'));
    stop();
    // Sent after stop: a listener left behind would add a second entry to heard.
    link.dispatchEvent(new Event('change'));
    expect(heard).toEqual([['wifi']]);
  });
});
