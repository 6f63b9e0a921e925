// The Android app's web assets (as `cap sync` copies them into the APK) booted
// the way the Android web view boots them: served from https://localhost by
// the app's local server, with Capacitor's bridge injected before the page's
// scripts and a fake native side behind it.
import type { Page } from '@playwright/test';
import { test, expect, pauseClock } from './fixtures';
import { holdFinger } from './touch';
import {
  bootAndroid,
  nativeCalls,
  recordServiceWorkers,
  serviceWorkers,
  throughOnboarding,
} from './androidApp';
import type { FakeAndroidSetup } from '../testing/fake-android/browserEntry';
import type { NativeFault } from '../testing/fake-android/FakeAndroidBridge';
import { OUTSIDE_PLUGINS } from '../testing/fake-android/fakeAndroidPlugins';
import { hasFirebaseConfig } from '../build-config/firebaseConfig';

test.describe('the Android app in its web view', () => {
  test('starts on the native platform, reaches the tab shell and runs one fingerprint scan', async ({
    page,
  }, testInfo) => {
    await bootAndroid(page, {
      ads: { mode: 'nofill', consentMode: 'notrequired' },
      // A later start: onboarding is next, then the shell.
      preferences: { firstTime: 'false' },
    });
    expect(
      await page.evaluate(() =>
        (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform(),
      ),
    ).toBe('android');

    await throughOnboarding(page);
    await expect(page.getByTestId('finger-pad')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('android-shell.png') });

    const calls = await nativeCalls(page);
    // Start-up went through the native plugins, not the browser's stand-ins.
    expect(calls).toEqual(
      expect.arrayContaining([
        'AppsFlyerPlugin.initSDK',
        'VeracitronSystem.setImmersiveSticky',
        'Preferences.keys',
        'MobileAds.requestConsentInfoUpdate',
        'MobileAds.initialize',
        'App.addListener',
      ]),
    );
    // Firebase only in a build with google-services.json; without it neither plugin is called.
    const firebaseCalls = calls.filter((call) => call.startsWith('Firebase'));
    if (hasFirebaseConfig()) expect(firebaseCalls).toContain('FirebaseCrashlytics.setEnabled');
    else expect(firebaseCalls).toEqual([]);
    // Onboarding's last page stored its answer natively.
    expect(
      await page.evaluate(() => window.__fakeAndroid!.preferences.store.get('firstTime')),
    ).toBe('false');
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.firstTime')),
    ).toBeNull();

    await page.clock.install();
    await pauseClock(page);
    const lift = await holdFinger(page);
    await page.clock.runFor(5000);
    const result = page.locator('[data-route="result"]');
    await expect(result.getByTestId('verdict').getByRole('heading')).toHaveText(
      /^(YOU TELL THE TRUTH|YOU LIED)$/,
    );
    await lift();
    await page.screenshot({ path: testInfo.outputPath('android-result.png') });

    // The scan's waveform went to the native vibrator.
    const vibrations = await page.evaluate(() => window.__fakeAndroid!.system.passes.length);
    expect(vibrations).toBeGreaterThan(0);

    // The hardware back key closes the result as the browser's back would.
    await page.evaluate(() => window.__fakeAndroid!.app.pressBack());
    await page.clock.runFor(2000);
    await expect(result).toHaveCount(0);
    await expect(page.getByTestId('finger-pad')).toBeVisible();

    // The APK serves its own files: no offline cache on native.
    await page.clock.runFor(5000);
    expect(await serviceWorkers(page)).toEqual([]);
  });

  test('prank control: the volume keys decide the next verdict on a scan screen only, with no volume change there', async ({
    page,
  }, testInfo) => {
    // Every word the app draws is 0: the coin says lie unless a key says otherwise.
    await page.addInitScript(() => {
      const fill = crypto.getRandomValues.bind(crypto);
      crypto.getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
        if (array instanceof Uint32Array && array.length === 1) {
          array[0] = 0;
          return array;
        }
        return fill(array as unknown as Uint8Array<ArrayBuffer>) as unknown as T;
      };
    });
    await bootAndroid(page, {
      ads: { mode: 'nofill', consentMode: 'notrequired' },
      preferences: { firstTime: 'false', prankControl: 'true' },
    });
    await throughOnboarding(page);
    await expect(page.getByTestId('finger-pad')).toBeVisible();

    const press = (key: 'up' | 'down') =>
      page.evaluate((k) => window.__fakeAndroid!.system.pressVolumeKey(k), key);
    const volumeChanges = () =>
      page.evaluate(() => [...window.__fakeAndroid!.system.volumeChanges]);
    const lastVibration = () => page.evaluate(() => window.__fakeAndroid!.system.passes.at(-1));

    // The scan screen has the keys (once its listener has crossed the bridge).
    await expect.poll(() => press('up')).toBe('app');
    await expect.poll(lastVibration).toEqual([0, 10]);
    expect(await volumeChanges()).toEqual([]);

    await page.clock.install();
    await pauseClock(page);
    const lift = await holdFinger(page);
    await page.clock.runFor(5000);
    const result = page.locator('[data-route="result"]');
    const heading = result.getByTestId('verdict').getByRole('heading');
    await expect(heading).toHaveText('YOU TELL THE TRUTH');
    await lift();

    // The bridge's answers run on the page's timers, which the test now moves.
    const pressLater = async (key: 'up' | 'down') => {
      await page.clock.runFor(100);
      return press(key);
    };
    // Over the result the keys are the system's again: the volume changes.
    await expect.poll(() => pressLater('down')).toBe('system');
    expect(await volumeChanges()).toEqual(['down']);
    await result.getByRole('button', { name: 'Try again' }).click();
    await page.clock.runFor(2000);
    await expect(result).toHaveCount(0);

    // Back on the scan the keys are the app's again; the settings tab is no scan.
    await expect.poll(() => pressLater('down')).toBe('app');
    await page.getByRole('tab', { name: 'Setting' }).click();
    await expect.poll(() => pressLater('up')).toBe('system');

    // Switched off: the keys stay the system's on the scans too; on again, the guide shows the keys.
    const control = page.getByRole('switch', { name: 'Prank control' });
    await control.click();
    await expect(control).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('tab', { name: 'Fingerprint' }).click();
    await expect(page.getByTestId('finger-pad')).toBeVisible();
    expect(await pressLater('up')).toBe('system');
    await page.getByRole('tab', { name: 'Setting' }).click();
    await control.click();
    const guide = page.locator('[data-route="prank-guide"]');
    await expect(guide.getByTestId('prank-guide-volume-keys')).toBeVisible();
    await expect(
      guide.getByText('Or press volume up for truth, volume down for lie.'),
    ).toBeVisible();
    await page.clock.runFor(500);
    await page.screenshot({ path: testInfo.outputPath('android-prank-guide.png') });
    expect(await volumeChanges()).toEqual(['down', 'up', 'up']);
  });

  test('shows the splash interstitial natively behind the native loading screen, then the ad views over their boxes', async ({
    page,
  }, testInfo) => {
    await bootAndroid(page, {
      ads: { mode: 'fill', consentMode: 'notrequired' },
      preferences: { firstTime: 'false' },
    });
    // The splash's interstitial: loading screen, load, "handleShowAd", "showAd", show.
    const interstitial = page.getByTestId('native-interstitial');
    await expect(interstitial).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: testInfo.outputPath('android-interstitial.png') });
    const calls = await nativeCalls(page);
    const order = [
      'MobileAds.showLoadingAd',
      'MobileAds.loadInterstitialAd',
      'MobileAds.handleShowAd',
      'MobileAds.showAd',
    ].map((call) => calls.indexOf(call));
    expect(order.every((at) => at >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // The loading screen closes behind the ad a second after it is up.
    await expect(page.getByTestId('native-loading-screen')).toHaveCount(0, { timeout: 5_000 });
    expect(await nativeCalls(page)).toContain('MobileAds.closeAd');

    await interstitial.getByRole('button', { name: 'Close ad' }).click();
    await expect(interstitial).toHaveCount(0);
    // Onboarding's native ad: the Android layout laid over the page's box.
    const nativeView = page.getByTestId('native-native-view');
    await expect(nativeView).toBeVisible({ timeout: 15_000 });
    await expect(nativeView).toContainText('native_intro');
    const slot = await page.locator('[data-native-ad-slot="native"]').boundingBox();
    const view = await nativeView.boundingBox();
    expect(view).toEqual(
      slot && {
        ...slot,
        x: Math.round(slot.x),
        y: Math.round(slot.y),
        width: Math.round(slot.width),
        height: Math.round(slot.height),
      },
    );
    await page.screenshot({ path: testInfo.outputPath('android-onboarding.png') });

    await throughOnboarding(page);
    // The onboarding's ad view is gone with its screen; the home banner takes its place.
    await expect(page.getByTestId('native-banner-view')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('native-native-view')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('android-banner.png') });
  });

  test('shares the verdict picture through the Android chooser, and the way back shows no app-open ad', async ({
    page,
  }) => {
    await bootAndroid(page, {
      ads: { mode: 'nofill', consentMode: 'notrequired' },
      preferences: { firstTime: 'false' },
    });
    await throughOnboarding(page);
    await expect(page.getByTestId('finger-pad')).toBeVisible();
    await page.clock.install();
    await pauseClock(page);
    const lift = await holdFinger(page);
    await page.clock.runFor(5000);
    const result = page.locator('[data-route="result"]');
    await expect(result.getByTestId('verdict')).toBeVisible();
    await lift();
    await page.clock.runFor(1500);

    const appOpenLoads = async () =>
      (await nativeCalls(page)).filter((call) => call === 'MobileAds.loadAppOpenAd').length;
    const loadsBefore = await appOpenLoads();
    // Each share now pauses the activity for the chooser, stops it for the target and comes back.
    await page.evaluate(() => window.__fakeAndroid!.playChooserTrips());
    await result.getByRole('button', { name: 'Share verdict' }).click();
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return page.evaluate(() => window.__fakeAndroid!.share.shared.length);
      })
      .toBe(1);
    const handed = await page.evaluate(() => {
      const android = window.__fakeAndroid!;
      const bytes = android.system.shareFolder.get('veracitron-verdict.png');
      return {
        options: android.share.shared[0],
        folder: [...android.system.shareFolder.keys()],
        header: bytes ? [...bytes.slice(0, 24)] : [],
        size: bytes?.length ?? 0,
      };
    });
    expect(handed.options).toEqual({
      files: ['file:///data/user/0/com.veracitron.liedetector/cache/shared/veracitron-verdict.png'],
      title: 'My Veracitron verdict',
      dialogTitle: 'My Veracitron verdict',
      text: expect.stringMatching(/^(YOU TELL THE TRUTH|YOU LIED) /),
    });
    expect(handed.folder).toEqual(['veracitron-verdict.png']);
    const header = Buffer.from(handed.header);
    expect(header.subarray(1, 4).toString()).toBe('PNG');
    expect([header.readUInt32BE(16), header.readUInt32BE(20)]).toEqual([1080, 1350]);
    expect(handed.size).toBeGreaterThan(50_000);

    // Back in front: the chooser's trip earned no app-open ad.
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return page.evaluate(() => window.__fakeAndroid!.app.isActive);
      })
      .toBe(true);
    for (let i = 0; i < 10; i++) await page.clock.runFor(300);
    expect(await appOpenLoads()).toBe(loadsBefore);
    await expect(result.getByTestId('share-verdict')).toHaveAttribute('aria-busy', 'false');
    await expect(page.getByRole('status')).toHaveCount(0);

    // The home button from the same screen, for comparison: the return asks for one.
    await page.evaluate(() => {
      const android = window.__fakeAndroid!;
      android.app.setActive(false);
      android.ads.network.sendToBackground();
      android.ads.network.bringToForeground();
      android.app.setActive(true);
    });
    await expect
      .poll(async () => {
        await page.clock.runFor(200);
        return appOpenLoads();
      })
      .toBeGreaterThan(loadsBefore);
  });

  test('in a browser the same build is the web app, with its offline cache', async ({ page }) => {
    await recordServiceWorkers(page);
    await page.goto('./?ads=nofill&consent=notrequired');
    await expect(page.getByText('This action may contains advertising')).toBeVisible();
    await expect.poll(() => serviceWorkers(page)).toEqual(['./sw.js']);
    // The web branch ran (it alone registers the worker above), and it ran
    // without the native bridge or Capacitor's core: the browser build leaves
    // the core off its start-up path.
    expect(
      await page.evaluate(() => ['androidBridge', 'Capacitor'].filter((k) => k in window)),
    ).toEqual([]);
  });
});

/**
 * Moves the page's held clock a second at a time until the first run's
 * language list is there: the bounds on the way (up to the interstitial's
 * 30 s) pass in moments.
 */
async function untilFirstRunScreen(page: Page) {
  const firstScreen = page.locator('[data-route="language"]');
  await expect
    .poll(
      async () => {
        await page.clock.runFor(1000);
        return firstScreen.count();
      },
      { timeout: 45_000, intervals: [50] },
    )
    .toBe(1);
  return firstScreen;
}

// What a phone's native side may do instead of answering as planned: each case
// reaches the first screen with no page error (the fixture fails on any).
test.describe('the Android app reaches its first screen whatever its native side answers', () => {
  const outside = (fault: NativeFault) =>
    Object.fromEntries(OUTSIDE_PLUGINS.map((plugin) => [plugin, fault]));
  const CASES: Array<[string, Omit<FakeAndroidSetup, 'headers'>]> = [
    ['every native call answered empty', { faults: { '*': { kind: 'empty' } } }],
    ['every native call rejected', { faults: { '*': { kind: 'reject', message: 'failed' } } }],
    ["the outside services' plugins never answering", { faults: outside({ kind: 'silent' }) }],
    ['every outside plugin rejecting', { faults: outside({ kind: 'reject', message: 'down' }) }],
    [
      'no Firebase app on the phone, an attribution SDK offline and no Google Play',
      {
        firebase: false,
        // No form for the user to answer first: only the services' own answers.
        ads: { mode: 'fill', consentMode: 'notrequired' },
        models: { appsFlyer: { launch: 'pending' }, update: { playServices: false } },
      },
    ],
  ];

  for (const [name, setup] of CASES) {
    test(name, async ({ page }, testInfo) => {
      // The page's clock is installed from the start, for the test to move.
      await page.clock.install();
      await bootAndroid(page, { ads: { mode: 'fill', consentMode: 'required' }, ...setup });
      const firstScreen = await untilFirstRunScreen(page);
      // The first-run language list, drawn and answering.
      await expect(firstScreen.getByRole('radio', { name: /English/ })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('android-first-screen.png') });
    });
  }
});

test.describe('the forced update on Android', () => {
  // The flag as the last run fetched it (kept in the web view's storage, not
  // due for a new fetch), so the splash reads it on this start.
  const flagFetchedJustNow = (page: Page) =>
    page.addInitScript(() => {
      localStorage.setItem('veracitron.remoteConfig.active', '{"force_update":true}');
      localStorage.setItem('veracitron.remoteConfig.fetchedAt', String(Date.now()));
    });
  const PLAY_HAS_AN_UPDATE = {
    update: {
      info: {
        currentVersionName: '1.0.0',
        currentVersionCode: '1',
        availableVersionCode: '2',
        updateAvailability: 2,
      },
    },
  };

  test('the dialog names no build number: Google Play tells only version codes', async ({
    page,
  }, testInfo) => {
    await flagFetchedJustNow(page);
    await bootAndroid(page, {
      ads: { mode: 'nofill', consentMode: 'notrequired' },
      models: PLAY_HAS_AN_UPDATE,
    });
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('button', { name: 'UPDATE NOW' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(dialog).toContainText(
      'A new version of Veracitron is available! Update to the latest version to keep using the app.',
    );
    expect(await dialog.innerText()).not.toMatch(/\d/);
    await page.screenshot({ path: testInfo.outputPath('android-update-dialog.png') });
    await dialog.getByRole('button', { name: 'UPDATE NOW' }).click();
    await expect.poll(() => page.evaluate(() => window.__fakeAndroid!.update.storeOpened)).toBe(1);
  });

  test('a Play Store that never answers counts as an up-to-date app', async ({ page }) => {
    await flagFetchedJustNow(page);
    await page.clock.install();
    await bootAndroid(page, {
      ads: { mode: 'nofill', consentMode: 'notrequired' },
      models: PLAY_HAS_AN_UPDATE,
      faults: { AppUpdate: { kind: 'silent' } },
    });
    await untilFirstRunScreen(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await nativeCalls(page)).toContain('AppUpdate.getAppUpdateInfo');
  });
});

test('a returning user’s first paint on Android is in the stored language, as on the web', async ({
  page,
}) => {
  // What the page's own splash says before any of the app's scripts has run.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const w = window as unknown as { __bootNotice?: string; __bootLang?: string };
      w.__bootNotice = document.getElementById('boot-notice')?.textContent ?? '';
      w.__bootLang = document.documentElement.lang;
    });
  });
  const painted = () =>
    page.evaluate(() => {
      const w = window as unknown as { __bootNotice?: string; __bootLang?: string };
      return [w.__bootNotice, w.__bootLang];
    });
  // French stored natively, by a run of this build (or an earlier one).
  await bootAndroid(page, {
    ads: { mode: 'nofill', consentMode: 'notrequired' },
    preferences: { lang: 'fr', firstTime: 'false' },
  });
  await expect(page.getByRole('button', { name: 'Suivant' })).toBeVisible({ timeout: 15_000 });
  // The next start of the app: the web view keeps its storage, the native side its preferences.
  await page.reload();
  await expect.poll(painted).toEqual(['Cette action peut contenir de la publicité', 'fr']);
  await expect(page.getByRole('button', { name: 'Suivant' })).toBeVisible({ timeout: 15_000 });
});
