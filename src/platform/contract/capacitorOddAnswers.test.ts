// The Android adapters when the native side answers what it should not: an
// empty `call.resolve()`, a rejection, an answer of another shape, events
// without their fields. Each call resolves with a value of its own type or
// rejects with an Error; nothing throws in the page (an uncaught error or
// rejection fails the run).
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { ALL_PLUGINS } from '../../../testing/fake-android/FakeAndroidBridge';
import {
  expectWellFormed,
  ODD_ANSWERS,
  WRONG_TYPES,
} from '../../../testing/fake-android/oddAnswers';
import { fakeAndroidPlugins } from '../../../testing/fake-android/fakeAndroidPlugins';
import { installFakeAndroid } from '../../../testing/fake-android/installFakeAndroid';
import { STORE_LOOKUP_TIMEOUT_MS, type ConnectivityType, type PermissionStatus } from '../Platform';

/**
 * One bridge serves every test here, and the models and faults set on it stay until replaced, so
 * each test puts in new models and the suites clear their faults.
 */
const bridge = installFakeAndroid(fakeAndroidPlugins().all);
// Loaded after the bridge is in, as the app's scripts are in the web view.
const { createCapacitorPlatform } = await import('../capacitor/createCapacitorPlatform');

const isText = (value: unknown) => typeof value === 'string';
/**
 * The runtime counterpart of a type: the compiler checks that each entry belongs to the union, not
 * that the list is complete, so a status added to the union has to be added here too.
 */
const PERMISSIONS: readonly PermissionStatus[] = ['granted', 'denied', 'permanentlyDenied'];
const LINKS: readonly ConnectivityType[] = [
  'wifi',
  'mobile',
  'vpn',
  'ethernet',
  'bluetooth',
  'other',
  'none',
];

// The first element of each row only fills the title; the second is the fault given to the bridge.
describe.each(ODD_ANSWERS)('the Android adapters with every native call %s', (_, fault) => {
  afterAll(() => bridge.setFault(ALL_PLUGINS, null));

  async function setUp() {
    // Calls left over from the previous test finish before their models are replaced.
    await bridge.idle();
    const plugins = fakeAndroidPlugins();
    bridge.useModels(plugins.all);
    // The fault is in place before the platform exists, so calls sent during its creation are made
    // under it as well.
    bridge.setFault(ALL_PLUGINS, fault);
    // Set explicitly, because without Firebase the crash reports and remote flags would use
    // adapters that never call the plugins.
    const platform = createCapacitorPlatform({ firebase: true });
    await bridge.idle();
    return { platform, plugins };
  }

  it("the platform's services", async () => {
    const { platform } = await setUp();
    const store = await platform.preferences.open();
    // A store that cannot be read keeps the run's settings in memory, from the defaults.
    expect(store.get('lang')).toBeUndefined();
    // The value must be readable at once, whatever becomes of the native write.
    store.set('lang', 'fr');
    expect(store.get('lang')).toBe('fr');

    // An unknown status may not pass through: an empty answer makes the adapter reject with a
    // TypeError, which counts as well formed.
    await expectWellFormed(
      'permission status',
      () => platform.permissions.status('camera'),
      (s) => PERMISSIONS.includes(s),
    );
    await expectWellFormed(
      'permission request',
      () => platform.permissions.request('microphone'),
      (s) => PERMISSIONS.includes(s),
    );
    // The adapter compares `opened` with true, so an answer without that field becomes false
    // rather than undefined.
    await expectWellFormed(
      'app settings',
      () => platform.permissions.openAppSettings(),
      (v) => typeof v === 'boolean',
    );
    // The link has to pass the adapter's own check (https, no spaces), or it would be refused
    // before any native call met the fault.
    await expectWellFormed(
      'url',
      () => platform.url.open('https://example.com/'),
      (v) => typeof v === 'boolean',
    );
    // Being offline is the list with 'none' in it, so an empty list is wrong.
    await expectWellFormed(
      'connectivity',
      () => platform.connectivity.check(),
      (types) => types.length > 0 && types.every((t) => LINKS.includes(t)),
    );
    await expectWellFormed(
      'package info',
      () => platform.packageInfo.get(),
      (info) => Object.values(info).every(isText),
    );
    await expectWellFormed(
      'store lookup',
      () => platform.storeUpdate.lookup('en'),
      (listing) =>
        isText(listing.installedVersion) && isText(listing.storeVersion) && isText(listing.appName),
    );
    // There is no value to check from here on in such calls; what counts is how the promise
    // settles.
    await expectWellFormed(
      'review',
      () => platform.review.requestReview(),
      () => true,
    );
    await expectWellFormed(
      'share',
      () => platform.share.share({ text: 'x' }),
      () => true,
    );
    await expectWellFormed(
      'immersive',
      () => platform.systemUi.setImmersiveSticky(),
      () => true,
    );
    await expectWellFormed(
      'crash reports',
      () => platform.crash.setCrashlyticsCollectionEnabled(true),
      () => true,
    );
    // These three return nothing to await, so a rejection they let slip would show up as an
    // uncaught one. The waveform is playable (10 ms in all, repeat -1), so it does get sent.
    platform.crash.recordError(new Error('probe'));
    platform.vibration.vibrate([0, 10], -1);
    platform.systemUi.exitApp();
    await expectWellFormed(
      'attribution',
      () =>
        platform.attribution.initSdk(
          {
            afDevKey: 'k',
            showDebug: false,
            manualStart: false,
            appInviteOneLink: null,
            disableAdvertisingIdentifier: false,
          },
          { onInstallConversionData: () => undefined, onDeepLinking: () => undefined },
        ),
      () => true,
    );
    await expectWellFormed(
      'remote flags',
      () => platform.remoteConfig.fetchAndActivate(),
      () => true,
    );
    // Flags must stay readable with their own types even when the fetch before has failed.
    expect(typeof platform.remoteConfig.getBoolean('inter_result')).toBe('boolean');
    for (const value of Object.values(platform.remoteConfig.getAll()))
      expect(typeof value.asString()).toBe('string');
    // Answers to the calls nobody awaited arrive while this test is still running.
    await bridge.idle();
  });
});

describe('the Android store lookup', () => {
  afterEach(() => {
    vi.useRealTimers();
    bridge.setFault('AppUpdate', null);
  });

  it('gives up on a Play Store that never answers once a lookup may no longer take', async () => {
    await bridge.idle();
    bridge.useModels(fakeAndroidPlugins().all);
    bridge.setFault('AppUpdate', { kind: 'silent' });
    // Faked only after the bridge is idle, and before the lookup, so that the lookup's timeout
    // runs on the fake clock.
    vi.useFakeTimers();
    // Both endings become a string, so the rejection is handled from the start and cannot surface
    // as uncaught while the clock advances.
    const outcome = createCapacitorPlatform()
      .storeUpdate.lookup('en')
      .then(
        () => 'resolved',
        (error: Error) => error.name,
      );
    let settled = '';
    void outcome.then((name) => (settled = name));
    // One millisecond short of the limit nothing may have settled; the next one must end the
    // lookup.
    await vi.advanceTimersByTimeAsync(STORE_LOOKUP_TIMEOUT_MS - 1);
    expect(settled).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('TimeoutError');
  });

  it('compares version codes and knows only the installed version name', async () => {
    await bridge.idle();
    const plugins = fakeAndroidPlugins();
    // The codes '14' and '15' come back as the versions to compare, while '1.4.0' is only the
    // installed name; the store's name stays null.
    plugins.update.info = {
      currentVersionName: '1.4.0',
      currentVersionCode: '14',
      availableVersionCode: '15',
      updateAvailability: 2,
    };
    bridge.useModels(plugins.all);
    expect(await createCapacitorPlatform().storeUpdate.lookup('en')).toEqual({
      appName: 'Veracitron',
      installedVersion: '14',
      storeVersion: '15',
      installedVersionName: '1.4.0',
      storeVersionName: null,
      releaseNotes: null,
    });
  });
});

describe('the Android adapters hearing events without their fields', () => {
  it('change nothing and throw nothing', async () => {
    await bridge.idle();
    const plugins = fakeAndroidPlugins();
    bridge.useModels(plugins.all);
    const platform = createCapacitorPlatform({ firebase: false });
    // All four subscriptions write to one list; what they report differs in shape, so an entry
    // that is not an array gives away a lifecycle, bars or key listener that fired.
    const heard: unknown[] = [];
    platform.lifecycle.subscribe((state) => heard.push(state));
    platform.systemUi.onSystemUiChange((visible) => heard.push(visible));
    platform.systemUi.onVolumeKey((key) => heard.push(key));
    platform.connectivity.onChange((types) => heard.push(types));
    // The listeners must be registered natively first, or the events would reach nobody and the
    // test would prove nothing.
    await bridge.idle();
    for (const data of [{}, WRONG_TYPES]) {
      bridge.notifyListeners('App', 'appStateChange', data);
      bridge.notifyListeners('VeracitronSystem', 'systemUiChange', data);
      bridge.notifyListeners('VeracitronSystem', 'volumeKey', data);
    }
    await bridge.idle();
    expect(platform.lifecycle.state).toBe('resumed');
    // Only the connection may report: a list it cannot read is no connection.
    expect(heard.every((h) => Array.isArray(h) && h.every((t) => LINKS.includes(t)))).toBe(true);
  });
});
