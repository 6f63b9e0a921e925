// The ads package's two channels to the native side, answered on Android by
// the plugins: here across Capacitor's bridge script to models of the Java.
import { describe, expect, it } from 'vitest';
import { MethodChannel, MissingPluginException, PlatformException } from 'zorvoads/channel';
import { installFakeAndroid } from '../../../testing/fake-android/installFakeAndroid';
import { fakeAndroidPlugins } from '../../../testing/fake-android/fakeAndroidPlugins';
import { LOADING_SCREEN_MIN_MS } from '../../../testing/fake-android/plugins/MobileAdsModel';

/**
 * The bridge has to be in place before the modules below are evaluated. Static imports are hoisted
 * above this call, so those modules are loaded with `await import` instead.
 */
const bridge = installFakeAndroid(fakeAndroidPlugins().all);
const { capacitorNativeSide } = await import('./capacitorNativeSide');
const { System } = await import('../../platform/capacitor/plugins');
const { mobileAdsPlugin } = await import('mobile-ads/capacitor');

/**
 * Real time, unlike the fake timers of the NativeChannels tests: the loading screen's minimum has
 * to pass for real.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The bridge is shared by the whole file, while each test gets new plugin models. Calls left from
 * the previous test are drained before the models are swapped, so they cannot land in the new
 * ones, and the second `idle` lets the bridge settle once the messenger exists.
 */
async function setUp() {
  await bridge.idle();
  const plugins = fakeAndroidPlugins();
  bridge.useModels(plugins.all);
  const messenger = capacitorNativeSide({ system: System, ads: mobileAdsPlugin() });
  await bridge.idle();
  return {
    plugins,
    zorvoads: new MethodChannel('zorvoads', messenger),
    loading: new MethodChannel('loadingChannel', messenger),
  };
}

describe('the native side on Android', () => {
  it.each([
    [null, null],
    ['', null],
    ['1111111111', true],
    ['0111111111', false],
  ])(
    '"hasConsentForPurposeOne" with the stored TCF string %j answers %j',
    async (stored, answer) => {
      const { plugins, zorvoads } = await setUp();
      // For null the key is left absent instead of being written, which is the state before any
      // consent is stored.
      if (stored !== null) plugins.sharedPreferences.setItem('IABTCF_PurposeConsents', stored);
      await expect(zorvoads.invokeMethod('hasConsentForPurposeOne')).resolves.toBe(answer);
    },
  );

  it('a failing consent read reaches the caller as a platform error', async () => {
    const { plugins, zorvoads } = await setUp();
    // Replaces the method on this test's own model, so the failure starts behind the bridge and
    // its message has to survive the way back to the channel.
    plugins.system.methods.hasConsentForPurposeOne = () => {
      throw new Error('preferences unreadable');
    };
    const error = await zorvoads.invokeMethod('hasConsentForPurposeOne').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).message).toBe('preferences unreadable');
  });

  it('"showLoadingAd" puts the loading screen up in the colour as unsigned ARGB', async () => {
    const { plugins, zorvoads } = await setUp();
    // A colour may arrive as a signed 32-bit number; the plugin takes it unsigned.
    await zorvoads.invokeMethod('showLoadingAd', 0xff0e2a3b | 0);
    // `| 0` made the argument -15848901; the model must receive the same 32 bits as a positive
    // number.
    expect(plugins.ads.loadingScreen?.color).toBe(0xff0e2a3b);
  });

  it('answers each "handleShowAd" with one "showAd", and none after "closeAd"', async () => {
    const { plugins, zorvoads, loading } = await setUp();
    let showAds = 0;
    loading.setMethodCallHandler((call) => {
      if (call.method === 'showAd') showAds++;
      return null;
    });
    await zorvoads.invokeMethod('showLoadingAd', 0xff000000);
    await loading.invokeMethod('handleShowAd');
    // The extra 50 ms is slack for real timers; `idle` then lets the "showAd" message finish
    // crossing the bridge before the count is read.
    await wait(LOADING_SCREEN_MIN_MS + 50);
    await bridge.idle();
    expect(showAds).toBe(1);
    await loading.invokeMethod('closeAd');
    // The next ad: its answer is still waiting for the new screen when it is closed.
    await zorvoads.invokeMethod('showLoadingAd', 0xff000000);
    await loading.invokeMethod('handleShowAd');
    await loading.invokeMethod('closeAd');
    await wait(LOADING_SCREEN_MIN_MS + 50);
    await bridge.idle();
    // Still 1 from the first ad: closing the second one before its minimum had passed took its
    // answer with it.
    expect(showAds).toBe(1);
    expect(plugins.ads.loadingScreen).toBeNull();
  });

  it('a "showAd" with no handler installed reaches nobody', async () => {
    const { zorvoads, loading } = await setUp();
    let heard = 0;
    // Installed and then removed, so the counter would show a call that still reached the old
    // handler.
    loading.setMethodCallHandler(() => heard++);
    loading.setMethodCallHandler(null);
    await zorvoads.invokeMethod('showLoadingAd', 0xff000000);
    await loading.invokeMethod('handleShowAd');
    await wait(LOADING_SCREEN_MIN_MS + 50);
    await bridge.idle();
    expect(heard).toBe(0);
  });

  // Each name is asked on the wrong channel or in the wrong direction: "showLoadingAd" belongs to
  // zorvoads, and "showAd" goes from the native side to the app.
  it('other methods are not implemented', async () => {
    const { zorvoads, loading } = await setUp();
    await expect(zorvoads.invokeMethod('showAd')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(loading.invokeMethod('showLoadingAd')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});
