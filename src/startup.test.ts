/*
 * Runs `main` over a fake platform to show which steps start-up waits for and which it leaves
 * running. A test scripts the fake's answers and failures first, then passes a `showRoot` callback
 * that can capture the state at the moment the root would be drawn. Work that `main` does not
 * await, such as the camera query and the remote flags, is checked after it has returned.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAds } from './ads/fake/FakeAds';
import { createApp } from './app/createApp';
import { createFakePlatform, type FakePlatform } from './platform';
import { main, attributionOptions } from './startup';

// An app as start-up receives it: nothing opened, loaded or applied yet.
function appOver(fake: FakePlatform) {
  return createApp(fake, { ads: new FakeAds(), debugLog: () => undefined });
}

describe('start-up', () => {
  afterEach(() => vi.useRealTimers());

  it('brings the services up in order and shows the root before the background work ends', async () => {
    const fake = createFakePlatform();
    // Keeps the camera query pending until the test resolves it, so `main` would never finish if
    // it waited for the list.
    fake.cameraFake.holdList = true;
    const app = appOver(fake);
    const { cameras } = app;
    const shown: string[] = [];
    // Joined into a string at once, because `fake.calls` goes on growing after the root is shown.
    await main(app, () => shown.push([...fake.calls].join(' > ')));
    expect(shown).toHaveLength(1);
    expect(shown[0].split(' > ').slice(0, 9)).toEqual([
      'firebase.initializeApp',
      'crash.collection:true',
      'attribution.initSdk',
      'systemUi.portraitUp',
      'systemUi.immersive',
      'systemUi.onChange',
      'camera.availableCameras',
      'preferences.open',
      'remote.setConfigSettings',
    ]);
    // The camera list is still outstanding when the root is shown.
    expect(cameras.isSet).toBe(false);
    fake.cameraFake.pendingList!.resolve([{ id: 'a', name: 'Back', lensDirection: 'back' }]);
    // The list is set in a promise callback after the query resolves, hence the polling.
    await vi.waitFor(() => expect(cameras.isSet).toBe(true));
    expect(cameras.value.map((c) => c.id)).toEqual(['a']);
  });

  it('applies the stored language before the root is built', async () => {
    const fake = createFakePlatform();
    fake.stored.set('lang', 'fr');
    const app = appOver(fake);
    let firstText = '';
    // Read inside the callback: a language applied only after `showRoot` would still give another
    // text here.
    await main(app, () => (firstText = app.language.tr('Setting')));
    expect(firstText).toBe('Paramètre');
  });

  it('reads the remote flags once the fetch is over, failed or not', async () => {
    const fake = createFakePlatform();
    fake.remote.fetchFails = true;
    const app = appOver(fake);
    await main(app, () => undefined);
    await vi.waitFor(() => expect(app.remoteConfig.nativeResult).toBe(false));
  });

  it('hides the system bars again 3 s after they were swiped into view', async () => {
    vi.useFakeTimers();
    const fake = createFakePlatform();
    await main(appOver(fake), () => undefined);
    // Bars reported as hidden set no timer, so even 5000 ms bring no reapply.
    fake.setSystemBarsVisible(false);
    vi.advanceTimersByTime(5000);
    expect(fake.calls).not.toContain('systemUi.reapply');
    fake.setSystemBarsVisible(true);
    // 2999 ms is one short of the delay; the single millisecond below completes the 3000.
    vi.advanceTimersByTime(2999);
    expect(fake.calls).not.toContain('systemUi.reapply');
    vi.advanceTimersByTime(1);
    expect(fake.calls).toContain('systemUi.reapply');
  });

  it('leaves the camera list unset when the query fails', async () => {
    const fake = createFakePlatform();
    fake.cameraFake.failList = true;
    const app = appOver(fake);
    await main(app, () => undefined);
    await Promise.resolve();
    expect(app.cameras.isSet).toBe(false);
  });

  it('shows the root on the defaults when the settings store cannot be opened', async () => {
    const fake = createFakePlatform();
    fake.preferencesFail = true;
    // Stored only to show that it is not read: had the store opened, the text would be the French
    // one.
    fake.stored.set('lang', 'fr');
    const app = appOver(fake);
    let firstText = '';
    await main(app, () => (firstText = app.language.tr('Setting')));
    expect(firstText).toBe('Setting');
    // The value still changes for this run although no write reaches the store.
    app.settings.putFirstTime();
    expect(app.settings.getFirstTime()).toBe(true);
    expect(fake.calls.filter((call) => call.startsWith('preferences.set'))).toEqual([]);
  });

  it('passes the attribution options with the build-time key', () => {
    // An explicit key replaces the default taken from the build settings, so the result does not
    // depend on the environment.
    expect(attributionOptions('k'.repeat(22))).toEqual({
      afDevKey: 'k'.repeat(22),
      showDebug: false,
      manualStart: false,
      appInviteOneLink: null,
      disableAdvertisingIdentifier: false,
    });
  });
});
