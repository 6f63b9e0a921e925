/*
 * Checks the web native side from the app's end: what it registers with the SDK it is given, and
 * what its messenger answers to a `MethodChannel` placed on it. The consent string comes from
 * plain functions and the loading screen is looked up in the page.
 */
import type { NativeAdFactory } from 'mobile-ads';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from 'zorvoads/channel';
import { installNativeSide } from './index';

describe('installNativeSide', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it('registers the four native layouts with the SDK', () => {
    const registered = new Map<string, NativeAdFactory>();
    installNativeSide({
      sdk: { registerNativeAdFactory: (id, factory) => registered.set(id, factory) },
    });
    expect([...registered.keys()].sort()).toEqual(
      ['native_intro', 'native_language', 'native_permission', 'native_result'].sort(),
    );
  });

  it('returns the messenger the ads package reaches the native side over', async () => {
    const readPurposeConsents = vi.fn(() => '0111');
    const host = document.createElement('div');
    document.body.append(host);
    const messenger = installNativeSide({ readPurposeConsents, host });
    const zorvoads = new MethodChannel('zorvoads', messenger);
    // '0111' starts with 0, so purpose one is refused whatever the later digits say.
    await expect(zorvoads.invokeMethod('hasConsentForPurposeOne')).resolves.toBe(false);
    expect(readPurposeConsents).toHaveBeenCalledTimes(1);
    await zorvoads.invokeMethod('showLoadingAd', 0xff000000);
    expect(host.querySelector('[data-testid="native-loading-screen"]')).not.toBeNull();
  });

  it('answers from the consent store of the SDK it is given', async () => {
    let stored: string | null = null;
    const messenger = installNativeSide({
      sdk: { registerNativeAdFactory: () => {}, readPurposeConsents: () => stored },
    });
    const zorvoads = new MethodChannel('zorvoads', messenger);
    await expect(zorvoads.invokeMethod('hasConsentForPurposeOne')).resolves.toBeNull();
    // Changed after the install and after a first answer: the store has to be read again on each
    // call, not once when the native side is set up.
    stored = '1111111111';
    await expect(zorvoads.invokeMethod('hasConsentForPurposeOne')).resolves.toBe(true);
  });
});
