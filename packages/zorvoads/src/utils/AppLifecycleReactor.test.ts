// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AdEventType } from '../enums/AdEventType';
import { AdUnitType } from '../enums/AdUnitType';
import {
  APP_OPEN_ID,
  setUpAds,
  setUpStartedAds,
  withAdsHarness,
  type Harness,
} from '../test-support/adsHarness';
import { ALREADY_SHOWING_MESSAGE } from '../zorvo_admob/ZorvoAdmobAppOpenAd';
import { APP_OPEN_TIMEOUT_MS } from '../ZorvoAds';
import { NO_SHOW_AD_ANSWER_TEXT, SHOW_AD_ANSWER_MS } from '../FullScreenAds';
import type { AdEvent } from './AdEvent';
import { AppLifecycleReactor } from './AppLifecycleReactor';
import { TEST_AD_UNIT_IDS } from './testAdUnitIds';

withAdsHarness();

/**
 * The async variant also runs pending promise callbacks between timers, so `advance(0)` is enough
 * to let awaited work and microtask event delivery finish without moving the clock.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

function reactor(h: Harness): AppLifecycleReactor {
  return h.ads.appLifecycleReactor!;
}

/** Away and back, then long enough for an app-open ad to load and appear. */
async function leaveAndReturn(h: Harness): Promise<void> {
  h.network.sendToBackground();
  await advance(0);
  h.network.bringToForeground();
  await advance(600);
}

/**
 * Other kinds of ad share the `onEvent` stream, so this narrowing lets the tests compare an exact
 * app-open sequence.
 */
const appOpenEventTypes = (events: AdEvent[]) =>
  events.filter((e) => e.adUnitType === AdUnitType.appOpen).map((e) => e.type);
/** The events of one app-open ad that loads, is shown and dismissed. */
const SHOWN_AND_DISMISSED = [
  AdEventType.adLoaded,
  AdEventType.adShowed,
  AdEventType.onPaidEvent,
  AdEventType.adDismissed,
];

const appOpenRequests = (h: Harness) => h.network.requests.filter((r) => r.kind === 'appOpen');

// The step numbers follow the order of the checks. Steps 1 to 5 and 9 are made in the reactor's
// `_onAppStateChanged`; steps 6 to 8 and 10 belong to `showAppOpen` on the full-screen side, which
// the reactor calls last.
describe('the app-open rule', () => {
  // Each row breaks one condition on a facade that is otherwise ready, so a missing request can be
  // put down to that condition alone. Row 8 relies on the reactor checking the connection again on
  // return: ethernet is not among the links `hasInternet` accepts.
  it.each<[string, (h: Harness) => void]>([
    [
      '1: blocked until the splash has dealt with its interstitial',
      (h) => void (reactor(h).isAppOpenBlocked = true),
    ],
    ['2: no screen context', (h) => void (h.navigatorKey.currentContext = null)],
    ['6: a full-screen ad in progress', (h) => void (h.ads.isFullscreenAdShowing = true)],
    ['7: no consent', (h) => void (h.ads.consentManager.canRequestAds = false)],
    ['8: no internet when the app comes back', (h) => void (h.connectivity.types = ['ethernet'])],
  ])('step %s: no app-open ad', async (_step, arrange) => {
    const h = await setUpStartedAds();
    arrange(h);
    await leaveAndReturn(h);
    // A second trip tells a lasting condition from a one-shot one: a refusal that used itself up,
    // as `skipNextAppOpen` does, would let an ad through here.
    await leaveAndReturn(h);
    expect(appOpenRequests(h)).toEqual([]);
    // No native call at all means the refusal comes before the loading screen is opened, so
    // nothing is left to close.
    expect(h.native.calls).toEqual([]);
  });

  it('steps 1 and 2 also leave the connection watch alone', async () => {
    const h = await setUpStartedAds();
    reactor(h).isAppOpenBlocked = true;
    h.network.sendToBackground();
    // The blocked check returns before the background branch, so `cancelConnectivityOnBackground`
    // is not reached and the existing subscription stays.
    expect(h.connectivity.listenerCount).toBe(1);
  });

  it('steps 3 and 4: the connection watch is dropped in the background and renewed on return', async () => {
    const h = await setUpStartedAds();
    // Taken as a baseline, so that checks made during start-up do not count towards the one
    // expected on return.
    const checks = h.connectivity.checks;
    h.network.sendToBackground();
    await advance(0);
    expect(h.connectivity.listenerCount).toBe(0);
    expect(appOpenRequests(h)).toEqual([]);
    h.network.bringToForeground();
    await advance(0);
    expect(h.connectivity.checks).toBe(checks + 1);
    // `initConnectivity` cancels any old subscription before it adds one, so repeated returns keep
    // the count at 1 instead of piling up listeners.
    expect(h.connectivity.listenerCount).toBe(1);
  });

  it('step 5: the return right after the user was sent out shows nothing; the next one does', async () => {
    const h = await setUpStartedAds();
    // The trip to the background does not use the flag up, because that branch returns earlier. It
    // is cleared on the foreground change, after the connection has been renewed.
    reactor(h).skipNextAppOpen = true;
    await leaveAndReturn(h);
    expect(appOpenRequests(h)).toEqual([]);
    expect(reactor(h).skipNextAppOpen).toBe(false);
    await leaveAndReturn(h);
    expect(appOpenRequests(h)).toHaveLength(1);
  });

  it.each<[boolean, string]>([
    [false, APP_OPEN_ID],
    [true, TEST_AD_UNIT_IDS.appOpen],
  ])('step 9: test mode %s asks for %s', async (testMode, adUnitId) => {
    // Start-up is spelled out here because `testMode` has to be passed to `initialize`.
    const h = setUpAds();
    h.native.consent = true;
    await h.initialize({ testMode });
    await advance(1000);
    // A reactor starts out blocked, so without this line both rows would end with no request.
    reactor(h).isAppOpenBlocked = false;
    await leaveAndReturn(h);
    expect(appOpenRequests(h).map((r) => r.adUnitId)).toEqual([adUnitId]);
  });

  it.each<[boolean, string[]]>([
    [false, []],
    [true, [TEST_AD_UNIT_IDS.appOpen]],
  ])('step 9: an empty app-open id, test mode %s, asks for %j', async (testMode, adUnitIds) => {
    const h = await setUpStartedAds();
    h.ads.testMode = testMode;
    // The id is chosen before the reactor tests whether it has one. In test mode the test unit
    // therefore stands in for the missing id and a request goes out; otherwise the reactor returns
    // without asking.
    const bare = h.ads.createAppLifecycleReactor(h.navigatorKey, '');
    bare.isAppOpenBlocked = false;
    // Calling the handler directly drives this reactor alone and lets the test await its whole
    // run, which the stream listener discards.
    await bare._onAppStateChanged('foreground');
    await advance(600);
    expect(appOpenRequests(h).map((r) => r.adUnitId)).toEqual(adUnitIds);
  });

  it('step 10: an app-open ad behind the loading screen, closed 1 s after it appears', async () => {
    const h = await setUpStartedAds();
    const events: AdEvent[] = [];
    h.ads.onEvent.subscribe((e) => events.push(e));
    await leaveAndReturn(h);
    expect(h.network.fullScreen).toMatchObject({ kind: 'appOpen', adUnitId: APP_OPEN_ID });
    expect(h.ads.isFullscreenAdShowing).toBe(true);
    // The order matters: the loading screen goes up before the load, and `handleShowAd` follows
    // once an ad is there. `closeAd` is not in the list yet, since the screen outlasts the ad's
    // appearance by a second.
    expect(h.native.calls).toEqual(['zorvoads.showLoadingAd', 'loadingChannel.handleShowAd']);

    // No interstitial while it is up.
    const notShown = vi.fn();
    await h.ads.showInterstitialAd('i', true, vi.fn(), vi.fn(), vi.fn(), notShown);
    expect(notShown).toHaveBeenCalledOnce();

    await advance(1000);
    expect(h.native.loadingScreenUp).toBe(false);
    h.network.dismissFullScreen();
    expect(h.ads.isFullscreenAdShowing).toBe(false);
    // The flag is cleared during the dismissal itself, but events reach subscribers in a later
    // microtask, so the list is read only after this flush.
    await advance(0);
    expect(appOpenEventTypes(events)).toEqual(SHOWN_AND_DISMISSED);
  });

  it('stays blocked however often the app goes away and back', async () => {
    const h = await setUpStartedAds();
    reactor(h).isAppOpenBlocked = true;
    for (let i = 0; i < 5; i++) await leaveAndReturn(h);
    expect(appOpenRequests(h)).toEqual([]);
    reactor(h).isAppOpenBlocked = false;
    await leaveAndReturn(h);
    // Exactly one request shows that the five blocked returns were ignored, not saved up for
    // later.
    expect(appOpenRequests(h)).toHaveLength(1);
  });
});

describe('showAppOpen outcomes', () => {
  it.each([
    ['a load failure', 'nofill'],
    ['a show failure', 'showfail'],
  ] as const)('%s closes the loading screen and clears the flag', async (_name, outcome) => {
    const h = await setUpStartedAds();
    h.network.script({ appOpen: [outcome] });
    await leaveAndReturn(h);
    expect(h.native.loadingScreenUp).toBe(false);
    expect(h.ads.isFullscreenAdShowing).toBe(false);
    expect(h.native.count('loadingChannel.closeAd')).toBe(1);
  });

  it('a load that never answers is given up after 30 s, and the next return shows an ad', async () => {
    const h = await setUpStartedAds();
    h.network.script({ appOpen: ['never'] });
    h.network.sendToBackground();
    await advance(0);
    h.network.bringToForeground();
    // Stops one millisecond short of the limit, so the next step of 1 ms pins the time-out to its
    // exact moment. `leaveAndReturn` is not used because its own 600 ms would already have run
    // past this count.
    await advance(APP_OPEN_TIMEOUT_MS - 1);
    expect(h.native.loadingScreenUp).toBe(true);
    expect(h.ads.isFullscreenAdShowing).toBe(true);
    await advance(1);
    expect(h.native.loadingScreenUp).toBe(false);
    expect(h.ads.isFullscreenAdShowing).toBe(false);
    expect(h.native.count('loadingChannel.closeAd')).toBe(1);

    await leaveAndReturn(h);
    expect(h.network.fullScreen).toMatchObject({ kind: 'appOpen' });
  });

  it('a load that answers after the time-out is dropped: nothing is shown or reported', async () => {
    const h = await setUpStartedAds();
    const events: AdEvent[] = [];
    h.ads.onEvent.subscribe((e) => events.push(e));
    h.network.script({ appOpen: [{ outcome: 'fill', delayMs: APP_OPEN_TIMEOUT_MS + 10_000 }] });
    await leaveAndReturn(h);
    // With the 600 ms already spent, the clock stands 40.6 s after the return: past the time-out
    // at 30 s and past the load's answer at 40 s.
    await advance(APP_OPEN_TIMEOUT_MS + 10_000);
    expect(h.native.count('loadingChannel.handleShowAd')).toBe(0);
    // The single close comes from the time-out; the late answer must not cause a second one.
    expect(h.native.count('loadingChannel.closeAd')).toBe(1);
    expect(h.network.fullScreen).toBeNull();
    expect(appOpenEventTypes(events)).toEqual([]);
  });

  it('once loaded it no longer times out: an answer that comes after 30 s still shows it', async () => {
    const h = await setUpStartedAds();
    // Loaded a second before the time-out would strike, answered after it.
    h.network.script({ appOpen: [{ outcome: 'fill', delayMs: APP_OPEN_TIMEOUT_MS - 1000 }] });
    h.native.holdShowAd = true;
    h.network.sendToBackground();
    await advance(0);
    h.network.bringToForeground();
    // The load answers at 29 s, which starts the wait for the native answer. This stops 100 ms
    // before that wait ends, at a point beyond the 30 s load limit, so a load timer still running
    // would have closed the screen.
    await advance(APP_OPEN_TIMEOUT_MS - 1000 + SHOW_AD_ANSWER_MS - 100);
    expect(h.native.count('loadingChannel.handleShowAd')).toBe(1);
    expect(h.native.loadingScreenUp).toBe(true);
    expect(h.ads.isFullscreenAdShowing).toBe(true);
    // Released before the last 100 ms pass, so the answer arrives ahead of the deadline those 100
    // ms reach.
    h.native.releaseShowAd();
    await advance(100);
    expect(h.network.fullScreen).toMatchObject({ kind: 'appOpen' });
  });

  it('without an answer to "handleShowAd" it fails to show in time, and the next return shows one', async () => {
    const h = await setUpStartedAds();
    const events: AdEvent[] = [];
    h.ads.onEvent.subscribe((e) => events.push(e));
    h.native.holdShowAd = true;
    await leaveAndReturn(h);
    expect(h.native.count('loadingChannel.handleShowAd')).toBe(1);
    expect(h.native.loadingScreenUp).toBe(true);
    // The wait began when the ad loaded, during the 600 ms above, so a full `SHOW_AD_ANSWER_MS`
    // from here is certain to pass its end.
    await advance(SHOW_AD_ANSWER_MS);
    expect(h.native.loadingScreenUp).toBe(false);
    expect(h.ads.isFullscreenAdShowing).toBe(false);
    expect(h.native.count('loadingChannel.closeAd')).toBe(1);
    expect(events.at(-1)).toMatchObject({
      type: AdEventType.adFailedToShow,
      adUnitType: AdUnitType.appOpen,
      error: NO_SHOW_AD_ANSWER_TEXT,
    });

    h.native.holdShowAd = false;
    await leaveAndReturn(h);
    expect(h.network.fullScreen).toMatchObject({ kind: 'appOpen' });
  });

  it('a "showAd" before the ad has loaded only starts loading again; the ad then shows once', async () => {
    const h = await setUpStartedAds();
    const events: AdEvent[] = [];
    h.ads.onEvent.subscribe((e) => events.push(e));
    h.network.sendToBackground();
    h.network.bringToForeground();
    await advance(100);
    await h.native.sendShowAd();
    await advance(0);
    // The second request comes from calling `load` again while `isLoaded` is still false. That
    // call makes the first load's answer stale, and an ad arriving for a stale load is disposed
    // without a report.
    expect(appOpenRequests(h)).toHaveLength(2);
    expect(h.network.fullScreen).toBeNull();

    // The first load's answer is superseded: one ad is loaded, asked for and shown.
    await advance(2000);
    expect(h.native.count('loadingChannel.handleShowAd')).toBe(1);
    expect(h.network.fullScreen).toMatchObject({ kind: 'appOpen' });
    h.network.dismissFullScreen();
    await advance(0);
    // An exact match also rules out a second `adLoaded` from the first request.
    expect(appOpenEventTypes(events)).toEqual(SHOWN_AND_DISMISSED);
    expect(h.ads.isFullscreenAdShowing).toBe(false);
    expect(h.native.loadingScreenUp).toBe(false);
  });

  it('is refused while no internet, no consent or another full-screen ad', async () => {
    const h = await setUpStartedAds();
    // `showAppOpen` is called directly, so the reactor's own checks play no part. Each condition
    // is restored before the next is broken, which keeps the three refusals independent.
    h.ads.isFullscreenAdShowing = true;
    await h.ads.showAppOpen('x');
    h.ads.isFullscreenAdShowing = false;
    h.ads.consentManager.canRequestAds = false;
    await h.ads.showAppOpen('x');
    h.ads.consentManager.canRequestAds = true;
    // Goes through the change listener, which updates `noInternet` without a new check.
    h.connectivity.change(['bluetooth']);
    await h.ads.showAppOpen('x');
    await advance(1000);
    expect(appOpenRequests(h)).toEqual([]);
    expect(h.native.calls).toEqual([]);
  });
});

describe('ZorvoAdmobAppOpenAd', () => {
  it('reports a show request while it is showing as a show failure without an ad', async () => {
    const h = await setUpStartedAds();
    const events: AdEvent[] = [];
    h.ads.onEvent.subscribe((e) => events.push(e));
    const onAdFailedToShow = vi.fn();
    const ad = h.ads.createAppOpenAd('x', { onAdFailedToShow });
    await ad.load();
    await advance(500);
    void ad.show();
    await advance(100);
    expect(ad.isShowing).toBe(true);
    // Showing the first ad set `isLoaded` back to false, so this load is not skipped and a second
    // ad is ready. The refusal below is then due to the ad on screen and not to a missing one.
    await ad.load();
    await advance(500);
    await ad.show();
    // The third argument is the ad: null, because the refused request does not concern the ad on
    // screen.
    expect(onAdFailedToShow.mock.calls).toEqual([
      ['admob', 'appOpen', null, ALREADY_SHOWING_MESSAGE],
    ]);
    await advance(0);
    expect(events.at(-1)).toMatchObject({
      type: AdEventType.adFailedToShow,
      data: null,
      error: 'Tried to show ad while already showing an ad.',
    });
  });
});
