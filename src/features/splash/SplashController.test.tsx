/*
 * Drives the splash controller over fake services and a fake clock, from its start to the forced
 * update's dialog or the first real screen. The tests step the clock across the controller's waits
 * and then read what the fakes recorded: the calls to the ads, to the flow and to the platform,
 * and the top of the navigator. The update checker is also exercised by itself for its texts, and
 * the version comparison as a plain function. The app is created anew for each controller test
 * before the clock is faked, and real timers return afterwards.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FullScreenAdOutcome } from '../../ads';
import { createTestApp, type TestAppWithFakeFlow } from '../../test/testApp';
import { STORE_LOOKUP_TIMEOUT_MS } from '../../platform/Platform';
import { SplashController } from './SplashController';
import { isNewerVersion } from './versions';

/**
 * Takes a splash without a forced update up to the point where its interstitial has been asked
 * for, so that a test need only report the ad's outcome. The two expectations fail here, rather
 * than later in the test, when a wait has changed. Needs the fake timers installed.
 */
async function startSplash(app: TestAppWithFakeFlow) {
  const controller = new SplashController(app);
  await controller.init();
  await vi.advanceTimersByTimeAsync(500);
  expect(app.ads.asked).toContain('initialize');
  app.ads.settleConsent();
  // The wait after consent is one animation frame, 16 ms at most on the fake clock, and then 500
  // ms.
  await vi.advanceTimersByTimeAsync(16 + 500);
  expect(app.ads.asked).toContain('showSplashInterstitial');
  return controller;
}

describe('SplashController', () => {
  let app: TestAppWithFakeFlow;
  let fake: TestAppWithFakeFlow['platform'];
  let nav: TestAppWithFakeFlow['nav'];
  beforeEach(async () => {
    app = await createTestApp();
    fake = app.platform;
    nav = app.nav;
    void nav.push(() => 'splash', { name: 'splash' });
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'Date',
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('loads and starts the ads after 500 ms, and asks for the splash interstitial a frame and 500 ms after consent', async () => {
    const controller = new SplashController(app);
    await controller.init();
    expect(app.ads.asked).toEqual(['load']);
    await vi.advanceTimersByTimeAsync(499);
    expect(app.ads.asked).toEqual(['load']);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.ads.asked).toEqual(['load', 'initialize']);
    app.ads.settleConsent();
    await vi.advanceTimersByTimeAsync(500);
    // 500 ms alone fall short, because the controller waits for the end of a frame before its own
    // 500 ms begin; the further 100 ms cover that frame.
    expect(app.ads.asked).not.toContain('showSplashInterstitial');
    await vi.advanceTimersByTimeAsync(100);
    expect(app.ads.asked).toEqual(['load', 'initialize', 'showSplashInterstitial']);
    expect(app.flow.calls).toEqual([]);
  });

  // The splash leaves once the ad is on screen or is known not to come. A dismissal must not lead
  // on by itself: the ad's showing has done so already, and the controller would call
  // `afterSplash` again for each callback.
  it.each<['showed' | FullScreenAdOutcome, boolean]>([
    ['showed', true],
    ['dismissed', false],
    ['failedToLoad', true],
    ['failedToShow', true],
    ['notShown', true],
  ])('leaves the splash on "%s": %s', async (event, leaves) => {
    await startSplash(app);
    app.ads.splashAd(event);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.flow.calls).toEqual(leaves ? ['afterSplash'] : []);
  });

  it('marks each of its steps on the page timeline, in order, as it reaches them', async () => {
    // Marks belong to the global timeline and outlive a test, so those of earlier splashes have to
    // go first.
    performance.clearMarks();
    const steps = () =>
      performance
        .getEntriesByType('mark')
        .map((entry) => entry.name)
        .filter((name) => name.startsWith('splash:'));
    const controller = new SplashController(app);
    await controller.init();
    expect(steps()).toEqual(['splash:start']);
    await vi.advanceTimersByTimeAsync(500);
    app.ads.settleConsent();
    await vi.advanceTimersByTimeAsync(0);
    // The consent mark is set as soon as the ads call back, before the frame and the 500 ms that
    // precede the interstitial.
    expect(steps()).toEqual(['splash:start', 'splash:ads', 'splash:consent']);
    await vi.advanceTimersByTimeAsync(16 + 500);
    app.ads.splashAd('failedToLoad');
    await vi.advanceTimersByTimeAsync(0);
    expect(steps()).toEqual([
      'splash:start',
      'splash:ads',
      'splash:consent',
      'splash:interstitial',
      'splash:end',
    ]);
  });

  it('goes on to the first real screen, once, when the ads layer cannot be loaded', async () => {
    app.ads.loadFails = true;
    const controller = new SplashController(app);
    await controller.init();
    // Well past every wait of the splash, so a second navigation or a late interstitial request
    // would show up in the lists below.
    await vi.advanceTimersByTimeAsync(5000);
    expect(app.ads.asked).toEqual(['load', 'initialize']);
    expect(app.flow.calls).toEqual(['afterSplash']);
  });

  it.each([
    ['on', 'no newer version', { storeVersion: '1.0.0' }, false],
    ['on', 'the store unreachable', null, false],
    ['on', 'a newer version', { storeVersion: '1.2.0' }, true],
    // Off, the store is not even asked: a newer version there changes nothing.
    ['off', 'a newer version', { storeVersion: '1.2.0' }, false],
  ])('with the update flag %s and %s', async (flag, _name, listing, showsDialog) => {
    runInAction(() => (app.remoteConfig.forceUpdate = flag === 'on'));
    // A null listing stays null and stands for the unreachable store; otherwise the row's store
    // version is set against an installed 1.0.0.
    fake.listing = listing && {
      appName: 'Veracitron',
      installedVersion: '1.0.0',
      releaseNotes: 'Faster',
      ...listing,
    };
    const controller = new SplashController(app);
    await controller.init();
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.calls.some((call) => call.startsWith('store.lookup'))).toBe(flag === 'on');
    // The two outcomes exclude each other: the ads start exactly when no dialog is shown.
    expect(app.ads.asked.includes('initialize')).toBe(!showsDialog);
    expect(nav.top?.kind).toBe(showsDialog ? 'dialog' : 'page');
    if (showsDialog) {
      expect(nav.top?.options.dismissible).toBe(false);
      // The system's back must not get round the forced update either, so the dialog has to be on
      // top still.
      await nav.handleSystemBack();
      expect(nav.top?.kind).toBe('dialog');
    }
  });

  it('fills the update texts in from the store listing, with the version names it gives', async () => {
    fake.listing = {
      appName: 'Veracitron',
      installedVersion: '1.0.0',
      storeVersion: '2.0.0',
      installedVersionName: '1.0.0',
      storeVersionName: '2.0.0',
      releaseNotes: null,
    };
    const controller = new SplashController(app);
    // Calls the checker directly: `texts` reads the listing that `initialize` stored and must not
    // run before it.
    await controller.updateChecker.initialize();
    expect(await controller.updateChecker.texts()).toMatchObject({
      title: 'Update App?',
      message:
        'A new version of Veracitron is available! Version 2.0.0 is now available-you have 1.0.0.',
      releaseNotesLabel: 'Release Notes',
      updateLabel: 'UPDATE NOW',
      releaseNotes: '',
    });
  });

  // Google Play's lookup: version codes to compare, the installed name, no store name.
  it.each([
    ['no version names', {}],
    ['only the installed name', { installedVersionName: '1.4.0', storeVersionName: null }],
  ])('never shows a bare build number: with %s the message names no version', async (_, names) => {
    fake.listing = {
      appName: 'Veracitron',
      installedVersion: '14',
      storeVersion: '15',
      releaseNotes: null,
      ...names,
    };
    const controller = new SplashController(app);
    await controller.updateChecker.initialize();
    // The codes 14 and 15 are still compared, so the update is due although the message can name
    // neither version.
    expect(controller.updateChecker.shouldDisplayUpdate()).toBe(true);
    const { message } = await controller.updateChecker.texts();
    expect(message).toBe(
      'A new version of Veracitron is available! Update to the latest version to keep using the app.',
    );
    expect(message).not.toMatch(/\d/);
  });

  describe('with the update flag on, a store lookup that does not give a listing', () => {
    beforeEach(() => runInAction(() => (app.remoteConfig.forceUpdate = true)));

    it('that never answers: the splash goes on with the ads once the lookup may no longer take', async () => {
      fake.storeUpdate.lookup = () => new Promise(() => undefined);
      // Not awaited, since init settles only after the clock below has moved; awaiting it here
      // would hang the test.
      void new SplashController(app).init();
      await vi.advanceTimersByTimeAsync(STORE_LOOKUP_TIMEOUT_MS - 1);
      expect(app.ads.asked).toEqual([]);
      await vi.advanceTimersByTimeAsync(1 + 500);
      expect(app.ads.asked).toEqual(['load', 'initialize']);
      expect(nav.top?.kind).toBe('page');
    });

    it.each([
      [
        'throws at once',
        () => {
          throw new Error('no Play Store');
        },
      ],
      ['answers with no versions', async () => ({ appName: 'Veracitron' }) as never],
      ['answers nothing', async () => undefined as never],
    ])('that %s: the splash goes on with the ads', async (_, lookup) => {
      // The checker calls the lookup inside a promise chain, so even a synchronous throw becomes a
      // rejection and not an error out of init. The two incomplete answers fail its check for
      // string fields.
      fake.storeUpdate.lookup = lookup;
      await new SplashController(app).init();
      await vi.advanceTimersByTimeAsync(500);
      expect(app.ads.asked).toEqual(['load', 'initialize']);
      expect(nav.top?.kind).toBe('page');
    });
  });
});

describe('isNewerVersion', () => {
  // Parts compare as numbers, so 1.10.0 is above 1.9.3 though it sorts below it as text. A missing
  // part counts as zero, which makes 1.0 equal to 1.0.0, and text without numbers is never newer,
  // so it forces no update.
  it.each([
    ['1.0.1', '1.0.0', true],
    ['1.10.0', '1.9.3', true],
    ['2.0', '1.9.9', true],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.0', false],
    ['0.9.9', '1.0.0', false],
    ['garbage', 'text', false],
  ])('%s over %s: %s', (store, installed, newer) => {
    expect(isNewerVersion(store, installed)).toBe(newer);
  });
});
