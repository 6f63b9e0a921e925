import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, setPlatform, type FakePlatform } from '../../platform';
import { Navigator } from '../../nav';
import { RemoteConfig } from '../../data/RemoteConfig';
import { SharedUtil } from '../../utils/SharedUtil';
import { adIdManager, ProdAdIdManager } from '../../ads';
import { LanguageUtil } from '../../i18n';
import { isNewerVersion } from './versions';

// The ads facade as the splash sees it: the test decides every outcome.
const ads = vi.hoisted(() => ({
  initialize: vi.fn(),
  showInterstitialAd: vi.fn(),
  appLifecycleReactor: { isAppOpenBlocked: true, skipNextAppOpen: false },
}));
vi.mock('zorvoads', () => ({ ZorvoAds: { instance: ads } }));
const runtime = vi.hoisted(() => ({}) as Record<string, unknown>);
vi.mock('../language', () => ({ LanguagePage: () => null }));
vi.mock('../boarding', () => ({ BoardingPage: () => null }));

const { SplashController } = await import('./SplashController');
const { RequestConfiguration } = await import('mobile-ads');
Object.assign(runtime, { ZorvoAds: { instance: ads }, ProdAdIdManager, RequestConfiguration });
const loadRuntime = async () => runtime as never;

type Outcome = 'showed' | 'dismissed' | 'failedToLoad' | 'failedToShow' | 'notShown';

async function startSplash(fake: FakePlatform, nav: Navigator) {
  const controller = new SplashController(fake, nav, { currentContext: null }, loadRuntime);
  await controller.init();
  await vi.advanceTimersByTimeAsync(500);
  expect(ads.initialize).toHaveBeenCalledTimes(1);
  const onInitialized = ads.initialize.mock.calls[0][5] as (ok: boolean) => void;
  onInitialized(true);
  await vi.advanceTimersByTimeAsync(16 + 500);
  return controller;
}

function report(outcome: Outcome) {
  const [, , onDismissed, onFailedToLoad, onFailedToShow, onNotShown, options] =
    ads.showInterstitialAd.mock.calls[0];
  ({
    showed: () => options.onAdShowed(),
    dismissed: () => onDismissed(),
    failedToLoad: () => onFailedToLoad('admob', 'interstitial', null, 'Timeout'),
    failedToShow: () => onFailedToShow('admob', 'interstitial', null, 'boom'),
    notShown: () => onNotShown(),
  })[outcome]();
}

describe('SplashController', () => {
  let fake: FakePlatform;
  let nav: Navigator;
  beforeEach(async () => {
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'Date',
      ],
    });
    fake = createFakePlatform();
    setPlatform(fake);
    nav = new Navigator();
    nav.push(() => 'splash', { name: 'splash' });
    SharedUtil.resetForTests();
    await SharedUtil.init(fake.preferences);
    RemoteConfig.resetForTests();
    adIdManager.resetForTests();
    ads.initialize.mockReset().mockResolvedValue(undefined);
    ads.showInterstitialAd.mockReset().mockResolvedValue(undefined);
    ads.appLifecycleReactor.isAppOpenBlocked = true;
    LanguageUtil.changeLocale('en');
  });
  afterEach(() => vi.useRealTimers());

  it('starts the ads after 500 ms with the production manager and the splash interstitial', async () => {
    const controller = new SplashController(fake, nav, { currentContext: null }, loadRuntime);
    await controller.init();
    await vi.advanceTimersByTimeAsync(499);
    expect(ads.initialize).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const [manager, appOpenId, config, testMode] = ads.initialize.mock.calls[0];
    expect(manager).toBeInstanceOf(ProdAdIdManager);
    expect(adIdManager.value).toBe(manager);
    expect(appOpenId).toBe('ca-app-pub-3940256099942544/3419835294');
    expect(config.testDeviceIds).toEqual(['']);
    expect(testMode).toBe(false);
    ads.initialize.mock.calls[0][5](false);
    await vi.advanceTimersByTimeAsync(500);
    expect(ads.showInterstitialAd).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(ads.showInterstitialAd).toHaveBeenCalledTimes(1);
    expect(ads.showInterstitialAd.mock.calls[0].slice(0, 2)).toEqual([
      'ca-app-pub-3940256099942544/1033173712',
      true,
    ]);
  });

  it.each<[Outcome, boolean, boolean]>([
    ['showed', true, false],
    ['dismissed', false, true],
    ['failedToLoad', true, true],
    ['failedToShow', true, true],
    ['notShown', true, true],
  ])(
    'reacts to "%s": first screen %s, app-open released %s',
    async (outcome, navigates, unblocks) => {
      await startSplash(fake, nav);
      report(outcome);
      await vi.advanceTimersByTimeAsync(0);
      expect(nav.stack.map((r) => r.name)).toEqual(navigates ? ['language'] : ['splash']);
      expect(ads.appLifecycleReactor.isAppOpenBlocked).toBe(!unblocks);
    },
  );

  it('goes to the onboarding once the first run is over', async () => {
    SharedUtil.putFirstTime();
    await startSplash(fake, nav);
    report('failedToLoad');
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.stack.map((r) => r.name)).toEqual(['boarding']);
  });

  it.each([
    ['no newer version', { storeVersion: '1.0.0' }, false],
    ['the store unreachable', null, false],
    ['a newer version', { storeVersion: '1.2.0' }, true],
  ])('with the update flag on and %s', async (_name, listing, showsDialog) => {
    RemoteConfig.forceUpdate = true;
    fake.listing = listing && {
      appName: 'Veracitron',
      installedVersion: '1.0.0',
      releaseNotes: 'Faster',
      ...listing,
    };
    const controller = new SplashController(fake, nav, { currentContext: null }, loadRuntime);
    await controller.init();
    await vi.advanceTimersByTimeAsync(500);
    expect(ads.initialize).toHaveBeenCalledTimes(showsDialog ? 0 : 1);
    expect(nav.top?.kind).toBe(showsDialog ? 'dialog' : 'page');
    if (showsDialog) {
      expect(nav.top?.options.dismissible).toBe(false);
      await nav.handleSystemBack();
      expect(nav.top?.kind).toBe('dialog');
    }
  });

  it('fills the update texts in from the store listing', async () => {
    fake.listing = {
      appName: 'Veracitron',
      installedVersion: '1.0.0',
      storeVersion: '2.0.0',
      releaseNotes: null,
    };
    const controller = new SplashController(fake, nav, { currentContext: null }, loadRuntime);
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
});

describe('isNewerVersion', () => {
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
