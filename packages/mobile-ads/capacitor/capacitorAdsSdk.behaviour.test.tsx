// The Capacitor ads SDK under Capacitor's own bridge script, with a model of
// the Java ads plugin behind it that serves the web's test network.
import { afterEach, beforeEach, vi } from 'vitest';
import { installFakeAndroid } from '../../../testing/fake-android/installFakeAndroid';
import { fakeAndroidPlugins } from '../../../testing/fake-android/fakeAndroidPlugins';
import { describeAdsSdkBehaviour } from '../sdkBehaviour';

const bridge = installFakeAndroid(fakeAndroidPlugins().all);
// Loaded after the bridge is in, as the app's scripts are in the web view.
const { createCapacitorAdsSdk } = await import('./createCapacitorAdsSdk');

// jsdom lays nothing out: a placeholder box sits on screen at a fixed place.
const realRect = Element.prototype.getBoundingClientRect;
beforeEach(() => {
  vi.useFakeTimers();
  Element.prototype.getBoundingClientRect = function (this: Element) {
    return this.hasAttribute('data-native-ad-slot')
      ? new DOMRect(46, 700, 320, 50)
      : realRect.call(this);
  };
});
afterEach(() => {
  Element.prototype.getBoundingClientRect = realRect;
  vi.useRealTimers();
});

describeAdsSdkBehaviour('the Android ads plugin', async (options) => {
  const plugins = fakeAndroidPlugins(options);
  bridge.useModels(plugins.all);
  const sdk = createCapacitorAdsSdk();
  // Its listeners reach the native side before the first call.
  await vi.advanceTimersByTimeAsync(0);
  return { sdk, network: plugins.ads.network };
});
