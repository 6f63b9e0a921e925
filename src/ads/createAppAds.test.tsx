/*
 * Drives `createAppAds` under fake time and checks what reaches the network, how its promises
 * settle and what its listeners hear. A case builds a seam, whose load script decides whether the
 * layer's outside services fail, hang or come; it then either runs the normal start through the
 * splash or lets the start fail and follows the recovery. Time moves only through `advance`, so an
 * ad step shows its result after the clock has been pushed on. Requests pile up in the harness
 * until cleared, so the counts expected later in a case are running totals.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  setUpAds,
  tearDownAds,
  type Harness,
} from '../../packages/zorvoads/src/test-support/adsHarness';
import { Navigator } from '../nav';
import { createFakePlatform, type FakePlatform } from '../platform';
import { scriptedLoad, type Answer } from '../test/scriptedLoad';
import { LOAD_BOUND_MS, LOAD_RETRY_MS } from '../utils/lazyLoad';
import type { AppAds, FullScreenAdOutcome } from './AppAds';
import { createAppAds } from './createAppAds';

// The app's ads seam over the real ads package: the package's own harness
// plays the test-ad network and the native side.

const TEST_INTERSTITIAL = 'ca-app-pub-3940256099942544/1033173712';
/**
 * The async form also lets promise callbacks run between timers, which the ads code relies on.
 * `advance(0)` therefore moves no time but still lets pending callbacks finish, as after a
 * dismissal or a trip to the background.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * The helpers below take this narrower shape, since they need only the ads, the harness and the
 * platform; the fetch controls matter just to the cases about late or failing code.
 */
interface Seam {
  ads: AppAds;
  harness: Harness;
  platform: FakePlatform;
}

interface FetchedSeam extends Seam {
  /** Fetches of the code asked for so far. */
  fetches: () => number;
  /** Answers the fetches that hang: their code comes now. */
  arrive: () => void;
}

/** The seam over the package's harness; the layer's code comes as `script` says, then comes. */
function seam(script: Answer[] = []): FetchedSeam {
  const harness = setUpAds();
  const platform = createFakePlatform();
  const nav = new Navigator();
  // A screen has to be on top: `adNavigatorKey` gives the ads package a null context while
  // `nav.top` is empty.
  void nav.push(() => null, { name: 'shell' });
  // Answers are used in order, one per fetch, and the closing 'comes' serves the fetch after the
  // script. With `['fails', 'fails']` the first two fetches fail and the third succeeds; with no
  // script the first one does.
  const code = scriptedLoad(
    { sdk: harness.sdk, methodMessenger: harness.services.methodMessenger },
    ...script,
    'comes',
  );
  const ads = createAppAds({
    platform,
    nav,
    // Width 400 is not greater than height 860, so the context reports portrait and a screen width
    // of 400.
    screen: () => ({ width: 400, height: 860 }),
    host: code.load,
  });
  return { ads, harness, platform, fetches: code.calls, arrive: code.arrive };
}

/** Initialized with consent given, as the splash leaves it. */
async function started({ ads, harness }: Seam, splash: 'dismissed' | 'pending' = 'dismissed') {
  // Consent must be given before `initialize`, because the settled callback and the slots'
  // `consentSettled` both wait for it.
  harness.native.consent = true;
  const settled = vi.fn();
  await ads.initialize(settled);
  await advance(1000);
  expect(settled).toHaveBeenCalledTimes(1);
  const leave = vi.fn();
  // Not awaited: in the 'pending' variant the ad is still on screen when this helper returns, and
  // awaiting its end here could block the case.
  void ads.showSplashInterstitial(leave);
  await advance(2000);
  if (splash === 'dismissed') harness.network.dismissFullScreen();
  await advance(0);
  // Drops the requests made during start-up and the splash, so that a case counts only what it
  // causes itself.
  harness.network.clearRequests();
  return { leave };
}

/**
 * One trip away from the app and back, with time for an app-open ad to load and show. Only an
 * app-open ad is dismissed at the end: an interstitial that was already up, as in the first splash
 * case, must stay up for the steps that follow.
 */
async function leaveAndReturn({ harness }: Seam): Promise<void> {
  harness.network.sendToBackground();
  await advance(0);
  harness.network.bringToForeground();
  await advance(2000);
  if (harness.network.fullScreen?.kind === 'appOpen') harness.network.dismissFullScreen();
  await advance(0);
}

/**
 * Counts since the last `clearRequests`, not per return: two returns that each ask for an ad give
 * 2.
 */
const appOpenRequests = ({ harness }: Seam) =>
  harness.network.requests.filter((request) => request.kind === 'appOpen').length;

// The fake clock has to be in place before a seam is built, so that the timers of the load and the
// ads are scheduled on it.
beforeEach(() => {
  vi.useFakeTimers();
});
// Stubbed unit ids are undone here too; otherwise a production id set by one case would still be
// read by `adUnitId` in the next.
afterEach(() => {
  tearDownAds();
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

describe('the splash interstitial', () => {
  it('comes on the production unit, leaves the splash once on screen, and frees app-open ads when it ends', async () => {
    // `adUnitId` reads the setting when the unit is asked for, so stubbing it before the start is
    // enough.
    vi.stubEnv('VITE_AD_INTER_SPLASH', 'prod/splash');
    const s = seam();
    const { leave } = await started(s, 'pending');
    expect(s.harness.network.fullScreen).toMatchObject({
      kind: 'interstitial',
      adUnitId: 'prod/splash',
    });
    expect(leave).toHaveBeenCalledTimes(1);
    // Still on screen: no app-open ad over it, nor on a return meanwhile.
    await leaveAndReturn(s);
    expect(appOpenRequests(s)).toBe(0);
    s.harness.network.dismissFullScreen();
    await advance(0);
    // Still one call: the splash was left when the ad appeared, and its dismissal must not leave
    // it a second time.
    expect(leave).toHaveBeenCalledTimes(1);
    await leaveAndReturn(s);
    expect(appOpenRequests(s)).toBe(1);
  });

  it.each(['nofill', 'showfail'] as const)(
    'leaves the splash and frees app-open ads when the ad comes to "%s"',
    async (outcome) => {
      const s = seam();
      s.harness.network.script({ interstitial: [outcome] });
      // Started as 'pending' because neither outcome leaves an ad on screen to dismiss.
      const { leave } = await started(s, 'pending');
      expect(leave).toHaveBeenCalledTimes(1);
      await leaveAndReturn(s);
      expect(appOpenRequests(s)).toBe(1);
    },
  );
});

describe('the result interstitial', () => {
  it.each<[string, (s: Seam) => void | Promise<void>, FullScreenAdOutcome]>([
    ['shown and dismissed', () => undefined, 'dismissed'],
    ['not filled', (s) => s.harness.network.script({ interstitial: ['nofill'] }), 'failedToLoad'],
    [
      'failing to show',
      (s) => s.harness.network.script({ interstitial: ['showfail'] }),
      'failedToShow',
    ],
    [
      'asked while offline',
      async (s) => {
        // The facade was built over this platform's connectivity, so the change reaches the ads
        // package; the zero advance lets its listeners run before the ad is asked for.
        s.platform.setConnectivity(['none']);
        await advance(0);
      },
      'notShown',
    ],
  ])('resolves once with its outcome when %s', async (_, arrange, outcome) => {
    const s = seam();
    await started(s);
    await arrange(s);
    // Stays undefined until the promise settles, which lets the case tell "still open" from each
    // real outcome.
    let ended: FullScreenAdOutcome | undefined;
    void s.ads.showResultInterstitial().then((value) => (ended = value));
    await advance(2000);
    // Only the dismissed row gets here with an ad on screen. For it the promise must still be open
    // until the dismissal; the other rows must end without one.
    if (s.harness.network.fullScreen) {
      expect(s.ads.isFullscreenAdShowing).toBe(true);
      expect(ended).toBeUndefined();
      s.harness.network.dismissFullScreen();
    }
    await advance(0);
    expect(ended).toBe(outcome);
    expect(s.ads.isFullscreenAdShowing).toBe(false);
  });

  it('asks on the test unit until the production ids are in', async () => {
    vi.stubEnv('VITE_AD_INTER_RESULT', 'prod/result');
    const before = seam();
    // `load` brings the code in but does not start the ads, so no production manager is installed
    // and consent is not settled.
    await before.ads.load();
    void before.ads.showResultInterstitial();
    await advance(2000);
    // Not started, so no consent: nothing is asked of the network at all.
    expect(before.harness.network.requests).toEqual([]);

    const after = seam();
    await started(after);
    void after.ads.showResultInterstitial();
    // Enough for the request to go out. The case looks at the unit asked for, so it need not wait
    // for the ad to end.
    await advance(100);
    expect(after.harness.network.requests.map((r) => r.adUnitId)).toEqual(['prod/result']);
    expect(TEST_INTERSTITIAL).not.toBe('prod/result');
  });
});

describe('app-open ads', () => {
  it('holds back the next one only, and lets one through again when allowed', async () => {
    const s = seam();
    await started(s);
    s.ads.holdBackNextAppOpen();
    await leaveAndReturn(s);
    expect(appOpenRequests(s)).toBe(0);
    // The first return used up the hold-back, so this one asks for an ad and the total goes from 0
    // to 1. Below, allowing cancels a fresh hold-back and the third return brings it to 2.
    await leaveAndReturn(s);
    expect(appOpenRequests(s)).toBe(1);

    s.ads.holdBackNextAppOpen();
    s.ads.allowNextAppOpen();
    await leaveAndReturn(s);
    expect(appOpenRequests(s)).toBe(2);
  });

  it('takes the hold-back before the ads have started as nothing, without failing', async () => {
    const s = seam();
    s.ads.holdBackNextAppOpen();
    s.ads.allowNextAppOpen();
    expect(s.ads.isFullscreenAdShowing).toBe(false);
    await started(s);
    await leaveAndReturn(s);
    expect(appOpenRequests(s)).toBe(1);
  });

  it('reports an app-open ad on and off screen, and no other kind', async () => {
    const s = seam();
    const seen: boolean[] = [];
    // Registered before the layer is loaded, so the listener has to be carried over to the facade
    // once that exists.
    const stop = s.ads.onAppOpenAd((onScreen) => seen.push(onScreen));
    await started(s);
    void s.ads.showResultInterstitial();
    await advance(2000);
    s.harness.network.dismissFullScreen();
    await advance(0);
    // The splash and the result interstitial have both come and gone by now, and neither may be
    // reported.
    expect(seen).toEqual([]);
    s.harness.network.sendToBackground();
    await advance(0);
    s.harness.network.bringToForeground();
    await advance(2000);
    expect(s.harness.network.fullScreen?.kind).toBe('appOpen');
    expect(seen).toEqual([true]);
    s.harness.network.dismissFullScreen();
    await advance(0);
    expect(seen).toEqual([true, false]);
    stop();
    await leaveAndReturn(s);
    expect(seen).toEqual([true, false]);
  });

  it('keeps two apps apart: each has a facade of its own', async () => {
    const first = seam();
    const second = seam();
    await started(first);
    await started(second);
    first.ads.holdBackNextAppOpen();
    await leaveAndReturn(first);
    await leaveAndReturn(second);
    expect([appOpenRequests(first), appOpenRequests(second)]).toEqual([0, 1]);
  });
});

describe('the ad slots', () => {
  it('draw nothing before the ads package is in, then the native ad of the placement on its unit', async () => {
    vi.stubEnv('VITE_AD_NATIVE_RESULT', 'prod/native-result');
    const s = seam();
    // Drawing the slot also asks for the layer, through its mount effect, but it renders null
    // until the layer is in and consent is settled.
    const early = render(<s.ads.NativeSlot placement="nativeResult" enabled height={125} />);
    expect(early.container.innerHTML).toBe('');
    // Wrapped in `act` because settling consent changes an observable the mounted slot reads,
    // which makes it render again.
    await act(() => started(s));
    // Drawn now that the package is in.
    expect(early.container.innerHTML).not.toBe('');
    early.unmount();
    s.harness.network.clearRequests();

    const view = render(<s.ads.NativeSlot placement="nativeResult" enabled height={125} />);
    // The view loads only while in sight, so nothing is requested until its element is reported
    // fully visible. The targets are read after the render, once the view has registered its
    // element.
    for (const [element] of s.platform.visibilityTargets) {
      act(() => s.platform.setVisibleFraction(element, 1));
    }
    await act(() => advance(1000));
    expect(
      s.harness.network.requests
        .filter((r) => r.kind === 'native')
        .map((r) => [r.adUnitId, r.factoryId]),
    ).toEqual([['prod/native-result', 'native_result']]);
    view.unmount();
  });

  it.each([
    [true, ['prod/language-setting']],
    [false, []],
  ])(
    "load the settings language list's unit only while its flag is on (%s)",
    async (enabled, units) => {
      vi.stubEnv('VITE_AD_NATIVE_LANGUAGE_SETTING', 'prod/language-setting');
      const s = seam();
      await started(s);
      const view = render(
        <s.ads.NativeSlot placement="nativeLanguageSetting" enabled={enabled} height={260} />,
      );
      for (const [element] of s.platform.visibilityTargets) {
        act(() => s.platform.setVisibleFraction(element, 1));
      }
      await act(() => advance(1000));
      expect(
        s.harness.network.requests.filter((r) => r.kind === 'native').map((r) => r.adUnitId),
      ).toEqual(units);
      view.unmount();
    },
  );

  // `collapsible={false}` selects the adaptive banner unit. The requests are sorted before
  // comparing, so the order in which the three ads load does not matter.
  it("load both units of the first run's language list, and the home banner on its unit", async () => {
    vi.stubEnv('VITE_AD_NATIVE_LANGUAGE', 'prod/normal');
    vi.stubEnv('VITE_AD_NATIVE_LANGUAGE_HIGH', 'prod/high');
    vi.stubEnv('VITE_AD_BANNER_ADAPTIVE', 'prod/adaptive');
    const s = seam();
    await started(s);
    const view = render(
      <>
        <s.ads.NativePairSlot normalEnabled highEnabled height={260} />
        <s.ads.BannerSlot collapsible={false} enabled shown />
      </>,
    );
    for (const [element] of s.platform.visibilityTargets) {
      act(() => s.platform.setVisibleFraction(element, 1));
    }
    await act(() => advance(1000));
    const units = s.harness.network.requests.map((r) => `${r.kind}:${r.adUnitId}`).sort();
    expect(units).toEqual(['banner:prod/adaptive', 'native:prod/high', 'native:prod/normal']);
    view.unmount();
  });
});

describe('an ads layer whose code cannot be fetched', () => {
  const startFails = async (s: Seam) => {
    s.harness.native.consent = true;
    const settled = vi.fn();
    // Both outcomes are handled before the clock moves, so the rejection that arrives during the
    // advance is not left unhandled.
    const initialized = s.ads.initialize(settled).then(
      () => 'started',
      () => 'failed',
    );
    // Covers both ways to fail: two failed fetches with the retry between them, and a fetch that
    // never answers within the bound.
    await advance(LOAD_BOUND_MS);
    expect(await initialized).toBe('failed');
    expect(settled).not.toHaveBeenCalled();
  };

  it('tries once more at once, then gives up; the next need loads it and the ads start, app-open ads free', async () => {
    const s = seam(['fails', 'fails']);
    const seen: boolean[] = [];
    s.ads.onAppOpenAd((onScreen) => seen.push(onScreen));
    await startFails(s);
    expect(s.fetches()).toBe(2);
    await leaveAndReturn(s);
    expect(appOpenRequests(s)).toBe(0);

    // The next need, an interstitial after a verdict, brings the code in; it
    // shows no ad itself (the ads are only starting), the one after does.
    expect(await s.ads.showResultInterstitial()).toBe('notShown');
    expect(s.fetches()).toBe(3);
    // Gives the delayed start time to initialize the package, settle consent and unblock app-open
    // ads, which `AdsStart` does itself because no splash ad will.
    await advance(1000);
    const outcome = s.ads.showResultInterstitial();
    await advance(2000);
    s.harness.network.dismissFullScreen();
    await advance(0);
    expect(await outcome).toBe('dismissed');
    // Started once, without a splash ad: app-open ads come on a return, and the
    // white cover hears of them although its listener came before the layer.
    await leaveAndReturn(s);
    expect(appOpenRequests(s)).toBe(1);
    expect(seen).toEqual([true, false]);
    expect(s.fetches()).toBe(3);
  });

  it('retries a fetch that failed once without setting anything up twice', async () => {
    const s = seam(['fails']);
    const leave = vi.fn();
    s.harness.native.consent = true;
    const settled = vi.fn();
    const initialized = s.ads.initialize(settled);
    // The wait before the second fetch; that one comes, so `initialize` resolves here instead of
    // rejecting.
    await advance(LOAD_RETRY_MS);
    await initialized;
    expect(s.fetches()).toBe(2);
    await advance(1000);
    expect(settled).toHaveBeenCalledTimes(1);
    void s.ads.showSplashInterstitial(leave);
    await advance(2000);
    expect(s.harness.network.fullScreen?.kind).toBe('interstitial');
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('gives up on code that does not answer in time, and takes it when it comes late', async () => {
    const s = seam(['hangs']);
    await startFails(s);
    // One fetch, unlike the failing case: the hanging request is still pending and is kept, so its
    // late answer can be used and no second one is made.
    expect(s.fetches()).toBe(1);
    s.arrive();
    await advance(1000);
    // Started when it came: app-open ads on the next return.
    await leaveAndReturn(s);
    expect(appOpenRequests(s)).toBe(1);
    expect(s.fetches()).toBe(1);
  });

  it('resolves a result interstitial as not shown while the code cannot be fetched', async () => {
    const s = seam(['fails', 'fails']);
    // Nothing called `initialize` here, so the request itself triggers the load. After both
    // fetches fail it resolves with 'notShown' rather than rejecting, so a caller waiting behind
    // the loading screen can go on.
    const outcome = s.ads.showResultInterstitial();
    await advance(LOAD_RETRY_MS);
    expect(await outcome).toBe('notShown');
    expect(s.harness.network.requests).toEqual([]);
  });

  it('has a slot drawn meanwhile ask for the code again, and draw once it is in', async () => {
    const s = seam(['fails', 'fails']);
    await startFails(s);
    const view = render(<s.ads.BannerSlot collapsible={false} enabled shown />);
    expect(view.container.innerHTML).toBe('');
    await act(() => advance(100));
    // Two fetches went to the failed start; the third is the slot's own, made on mount because the
    // layer was missing.
    expect(s.fetches()).toBe(3);
    // In, and starting: drawn once consent is settled, and then it asks for its ad.
    await act(() => advance(1000));
    expect(view.container.innerHTML).not.toBe('');
    // Only now is there an element to make visible, since the banner's view was not drawn before
    // consent settled.
    for (const [element] of s.platform.visibilityTargets) {
      act(() => s.platform.setVisibleFraction(element, 1));
    }
    await act(() => advance(1000));
    expect(s.harness.network.requests.map((r) => r.kind)).toContain('banner');
    view.unmount();
  });
});
