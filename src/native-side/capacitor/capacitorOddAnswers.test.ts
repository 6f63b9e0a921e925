// The ads SDK seam and the native side's channels on Android when the native
// side answers what it should not (see testing/fake-android/oddAnswers.ts):
// each call gives a value of its own type or rejects with an Error, each
// callback API answers once, and events without their fields change nothing.
import { afterAll, describe, expect, it } from 'vitest';
import {
  ConsentRequestParameters,
  InitializationStatus,
  type ConsentStatus,
  type FormError,
} from 'mobile-ads';
import { MethodChannel } from 'zorvoads/channel';
import { ALL_PLUGINS } from '../../../testing/fake-android/FakeAndroidBridge';
import { fakeAndroidPlugins } from '../../../testing/fake-android/fakeAndroidPlugins';
import { installFakeAndroid } from '../../../testing/fake-android/installFakeAndroid';
import {
  expectWellFormed,
  ODD_ANSWERS,
  WRONG_TYPES,
} from '../../../testing/fake-android/oddAnswers';

const bridge = installFakeAndroid(fakeAndroidPlugins().all);
// Loaded after the bridge is in, as the app's scripts are in the web view.
const { createCapacitorAdsSdk } = await import('mobile-ads/capacitor');
const { capacitorNativeSide } = await import('./capacitorNativeSide');
const { System } = await import('../../platform/capacitor/plugins');

const CONSENT: readonly ConsentStatus[] = ['unknown', 'required', 'notRequired', 'obtained'];

describe.each(ODD_ANSWERS)('the ads on Android with every native call %s', (_, fault) => {
  afterAll(() => bridge.setFault(ALL_PLUGINS, null));

  async function setUp() {
    await bridge.idle();
    bridge.useModels(fakeAndroidPlugins().all);
    bridge.setFault(ALL_PLUGINS, fault);
    const sdk = createCapacitorAdsSdk();
    const channel = new MethodChannel(
      'zorvoads',
      capacitorNativeSide({ system: System, ads: sdk.plugin }),
    );
    await bridge.idle();
    return { sdk, channel };
  }

  it('the ads SDK and the native side', async () => {
    const { sdk, channel } = await setUp();
    await expectWellFormed(
      'SDK start',
      () => sdk.MobileAds.initialize(),
      (status) => status instanceof InitializationStatus,
    );
    await expectWellFormed(
      'adaptive size',
      () => sdk.MobileAds.getAnchoredAdaptiveBannerAdSize('portrait', 360),
      (size) => size === null || (size.width > 0 && size.height > 0),
    );
    await expectWellFormed(
      'form available',
      () => sdk.ConsentInformation.isConsentFormAvailable(),
      (v) => typeof v === 'boolean',
    );
    await expectWellFormed(
      'may request ads',
      () => sdk.ConsentInformation.canRequestAds(),
      (v) => typeof v === 'boolean',
    );
    await expectWellFormed(
      'consent status',
      () => sdk.ConsentInformation.getConsentStatus(),
      (s) => CONSENT.includes(s),
    );
    // Callback APIs: exactly one answer each.
    const update = await new Promise<string>((resolve) =>
      sdk.ConsentInformation.requestConsentInfoUpdate(
        new ConsentRequestParameters(),
        () => resolve('success'),
        (error: FormError) => resolve(`failure ${typeof error.message}`),
      ),
    );
    expect(['success', 'failure string']).toContain(update);
    const form = await new Promise<string>((resolve) =>
      sdk.ConsentForm.loadConsentForm(
        () => resolve('loaded'),
        (error: FormError) => resolve(`failure ${typeof error.message}`),
      ),
    );
    expect(['loaded', 'failure string']).toContain(form);
    await expectWellFormed(
      'purpose one',
      () => channel.invokeMethod('hasConsentForPurposeOne'),
      (v) => v === null || typeof v === 'boolean',
    );
    await bridge.idle();
  });
});

describe('the ads on Android hearing events without their fields', () => {
  it('change nothing and throw nothing', async () => {
    await bridge.idle();
    // A network that never fills: the only outcome is the one sent below.
    bridge.useModels(fakeAndroidPlugins({ mode: 'timeout' }).all);
    const sdk = createCapacitorAdsSdk();
    const states: unknown[] = [];
    sdk.AppStateEventNotifier.appStateStream.listen((state) => states.push(state));
    await sdk.AppStateEventNotifier.startListening();
    const failures: unknown[] = [];
    await sdk.InterstitialAd.load({
      adUnitId: 'ca-app-pub-3940256099942544/1033173712',
      request: new (await import('mobile-ads')).AdRequest(),
      adLoadCallback: {
        onAdLoaded: () => failures.push('loaded'),
        onAdFailedToLoad: (error) => failures.push([error.code, typeof error.message]),
      },
    });
    for (const data of [{}, WRONG_TYPES]) {
      bridge.notifyListeners('MobileAds', 'appStateChange', data);
      // The interstitial's number is the first one handed out.
      bridge.notifyListeners('MobileAds', 'adFailedToLoad', { adId: 1, ...data });
    }
    await bridge.idle();
    expect(states).toEqual([]);
    // The load's one outcome, with readable fields.
    expect(failures).toEqual([[0, 'string']]);
  });
});
