// @vitest-environment node
import { AdapterStatus, AdRequest, AdSize } from 'mobile-ads';
import { describe, expect, it, vi } from 'vitest';
import { AdEventType } from './enums/AdEventType';
import { AdUnitType } from './enums/AdUnitType';
import { ZorvoAdsBannerType } from './enums/ZorvoAdsBannerType';
import type { AdEvent } from './utils/AdEvent';
import type { ConnectivityType } from './utils/services';
import {
  APP_OPEN_ID,
  PRIMARY_COLOR,
  setUpAds,
  setUpStartedAds,
  withAdsHarness,
  TestIdManager,
  type Harness,
} from './test-support/adsHarness';
import { CONNECTIVITY_CHECK_MS } from './utils/ConnectionWatch';
import { ADAPTIVE_SIZE_MS, type ZorvoAds } from './ZorvoAds';

withAdsHarness();

/**
 * The returned array is live: it is empty at first and fills as events are delivered, so a test
 * subscribes before the action it watches and reads the array afterwards.
 */
function recordEvents(h: Harness): AdEvent[] {
  const events: AdEvent[] = [];
  h.ads.onEvent.subscribe((e) => events.push(e));
  return events;
}

describe('two facades', () => {
  it('share no state: consent, connection, flags, events and native channels are their own', async () => {
    const one = await setUpStartedAds();
    // The second has no usable connection: its consent step ends without asking anything.
    const two = setUpAds({ connection: ['ethernet'] });
    // With only Ethernet reported, the second facade counts as offline, which is why its
    // canRequestAds stays false and its noInternet is true in the checks below.
    await two.initialize();
    await vi.advanceTimersByTimeAsync(1000);
    // Both lists start after the two set-ups, so what they hold comes from the interstitial shown
    // below and not from start-up.
    const events = { one: recordEvents(one), two: recordEvents(two) };

    expect([one.ads.canRequestAds, two.ads.canRequestAds]).toEqual([true, false]);
    expect([one.ads.noInternet, two.ads.noInternet]).toEqual([false, true]);
    expect(one.ads.consentManager).not.toBe(two.ads.consentManager);

    // A full-screen ad on the first leaves the second's flag, loading screen and channel alone.
    await one.ads.showInterstitialAd('i', true, vi.fn(), vi.fn(), vi.fn(), vi.fn());
    // The facade's showInterstitialAd does not wait for the ad, so its promise settles once the
    // request has started. The flag is already up by then, before any ad is on screen.
    expect([one.ads.isFullscreenAdShowing, two.ads.isFullscreenAdShowing]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(one.network.fullScreen).toMatchObject({ kind: 'interstitial' });
    expect(one.native.count('loadingChannel.handleShowAd')).toBe(1);
    expect(two.native.calls).toEqual([]);
    // A stray "showAd" on the second's channel reaches no ad of the first.
    await two.native.sendShowAd();
    // The call is answered with an error on the second facade's own channel, which shows that the
    // handler waiting on the first facade was not reached through some shared channel.
    expect(two.native.showAdResults).toEqual(['MissingPluginException']);

    // Posted events reach listeners only after the current turn. Advancing by 0 ms lets pending
    // deliveries run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(events.one.map((e) => e.type)).toContain(AdEventType.adShowed);
    expect(events.two).toEqual([]);
  });
});

describe('initialize', () => {
  it('sets the package up for the splash', async () => {
    const h = setUpAds();
    h.native.consent = true;
    await h.initialize();

    expect(h.visibility.updateIntervals).toEqual([0]);
    // The field starts out as true on a new facade, so false here proves that initialize stored
    // its argument.
    expect(h.ads.testMode).toBe(false);
    expect(h.ads.adRequest.toInit()).toEqual(new AdRequest({ httpTimeoutMillis: 30000 }).toInit());
    expect(h.ads.navigatorKey).toBe(h.navigatorKey);
    // Anchored adaptive size for the width truncated to whole pixels.
    expect(h.ads.admobAdSize).toMatchObject({ width: 411, orientation: 'portrait' });
    expect(h.ads.appLifecycleReactor).toMatchObject({
      appOpenAdUnitId: APP_OPEN_ID,
      isAppOpenBlocked: true,
      skipNextAppOpen: false,
    });

    // The consent step is started but not awaited by initialize, so the SDK start and the
    // onInitialized answer may still be pending when initialize resolves. The clock has to move
    // before they can be checked.
    await vi.advanceTimersByTimeAsync(1000);
    // The request configuration reaches the SDK before it starts.
    expect(h.network.requestConfiguration.testDeviceIds).toEqual(['']);
    expect(h.network.initializeCalls).toBe(1);
    // Comparing the whole call list checks two things at once: the splash hears back exactly once,
    // and the value is canRequestAds as read when the consent step ends, not when it began.
    expect(h.onInitialized.mock.calls).toEqual([[true]]);
  });

  it('goes on without the adaptive size when the SDK cannot work it out', async () => {
    const h = setUpAds();
    // The rejection is caught inside _anchoredAdaptiveSize and turned into null. If it escaped,
    // initialize would reject before it built the app-open reactor, which the last check of this
    // test guards against.
    vi.spyOn(h.sdk.MobileAds, 'getAnchoredAdaptiveBannerAdSize').mockRejectedValue(
      new Error('no size'),
    );
    await h.initialize();
    expect(h.ads.admobAdSize).toBeNull();
    expect(h.ads.appLifecycleReactor).not.toBeNull();
  });

  it('ends with neither a connection check nor an adaptive size that ever answers', async () => {
    const h = setUpAds();
    // A promise that never settles tells a time limit apart from error handling: no catch would
    // ever run for it, so only a bounded wait lets start-up continue.
    const never = () => new Promise<never>(() => undefined);
    vi.spyOn(h.connectivity, 'check').mockImplementation(never);
    vi.spyOn(h.sdk.MobileAds, 'getAnchoredAdaptiveBannerAdSize').mockImplementation(never);
    let ended = false;
    // The promise is watched through a flag because awaiting it here would block the test before
    // the clock could be advanced.
    void h.initialize().then(() => (ended = true));
    // The two limits add up because the waits run one after the other: initialize asks for the
    // size only once the connection check has ended. Advancing by just the longer of the two would
    // not be enough.
    await vi.advanceTimersByTimeAsync(CONNECTIVITY_CHECK_MS + ADAPTIVE_SIZE_MS);
    expect(ended).toBe(true);
    // Unchecked counts as no connection: the step ends at once, with no ads.
    expect(h.ads.noInternet).toBe(true);
    expect(h.onInitialized.mock.calls).toEqual([[false]]);
    expect(h.ads.admobAdSize).toBeNull();
    expect(h.ads.appLifecycleReactor).not.toBeNull();
    // The watch still follows the service: a later report brings the ads back.
    h.connectivity.change(['wifi']);
    expect(h.ads.noInternet).toBe(false);
  });

  it('leaves the adaptive size unknown without a screen context', async () => {
    const h = setUpAds();
    // Without a context initialize skips the size request altogether, so null here means "not
    // asked", whereas in the tests above it means "no answer".
    h.navigatorKey.currentContext = null;
    await h.initialize();
    expect(h.ads.admobAdSize).toBeNull();
  });

  it('fails a second time when it sets the ad id manager, keeping the first set-up', async () => {
    const h = setUpAds();
    await h.initialize({ testMode: false });
    const manager = h.ads.adIdManager;
    // The guard at the top of initialize goes through the adIdManager setter, which throws when a
    // manager is already stored. As initialize is async, the caller sees a rejected promise and
    // not a synchronous throw.
    await expect(
      h.initialize({ testMode: true, idManager: new TestIdManager('other') }),
    ).rejects.toThrow("Field 'adIdManager' has already been initialized.");
    expect(h.ads.adIdManager).toBe(manager);
    // The second call asked for test mode, so false shows that the refusal comes before testMode
    // is assigned. A later check would leave the old manager combined with the new settings.
    expect(h.ads.testMode).toBe(false);
  });
});

describe('initAdmob', () => {
  it('logs the adapters, posts a ready network event and starts the SDK once however often it is called', async () => {
    const h = setUpAds();
    const events = recordEvents(h);
    await h.initialize();
    // Both calls overlap, and initAdNetwork simply leads to initAdmob, so the later one gets the
    // start promise that is already stored. The clock advances alongside them so that a start
    // waiting on a timer can finish.
    await Promise.all([h.ads.initAdmob(), h.ads.initAdNetwork(), vi.advanceTimersByTimeAsync(500)]);
    // By now the stored start promise has been cleared, so this call is stopped by the
    // isAdmobInitialized flag instead. The two guards cover different moments, and both are needed
    // to keep the count at 1.
    await h.ads.initAdmob();
    await vi.advanceTimersByTimeAsync(0);

    expect(h.network.initializeCalls).toBe(1);
    expect(events.map((e) => [e.type, e.data])).toEqual([[AdEventType.adNetworkInitialized, true]]);
    expect(h.lines).toEqual([
      [
        'info',
        'Adapter status for com.veracitron.testads.TestNetworkAdapter: Test network is ready. | AdapterInitializationState.ready',
      ],
      ['info', 'Ad network admob has been initialized.'],
    ]);
  });

  // Only the first adapter decides the event's value. In the first case the second adapter is
  // ready and the result is still false; in the second case there is no first entry, which also
  // gives false.
  it.each<[string, [string, AdapterStatus][]]>([
    [
      'the first adapter is not ready',
      [
        ['first', new AdapterStatus('notReady', 'Starting.', 0)],
        ['second', new AdapterStatus('ready', 'Ready.', 3)],
      ],
    ],
    ['no adapter reports', []],
  ])('posts a not-ready network event when %s', async (_name, adapterStatuses) => {
    const h = setUpAds({ network: { adapterStatuses } });
    const events = recordEvents(h);
    await h.initialize();
    await Promise.all([h.ads.initAdmob(), vi.advanceTimersByTimeAsync(500)]);
    // A not-ready result still marks the SDK as initialized, because the flag is set whatever the
    // adapters report. Later initAdmob calls therefore return at once and do not try again.
    expect(events.map((e) => e.data)).toEqual([false]);
    expect(h.lines.at(-1)).toEqual(['error', 'Ad network admob is not ready.']);
    // Each reported adapter gets its own status line, ready or not: two lines in the first case
    // and none in the second.
    expect(h.lines.filter(([, line]) => line.startsWith('Adapter status for '))).toHaveLength(
      adapterStatuses.length,
    );
  });

  it('never starts the SDK for an empty app id', async () => {
    const h = setUpAds();
    const events = recordEvents(h);
    h.native.consent = true;
    await h.initialize({ idManager: new TestIdManager('') });
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.ads.isAdmobInitialized).toBe(false);
    expect(h.network.initializeCalls).toBe(0);
    // The network event is posted only at the end of a start, so a start that never began posts
    // neither true nor false.
    expect(events).toEqual([]);
    // Consent still settles and the splash still hears back.
    expect(h.onInitialized.mock.calls).toEqual([[true]]);
  });
});

describe('connectivity', () => {
  // In these cases one wifi, mobile or vpn entry is enough to count as connected, whatever else is
  // in the list. Ethernet next to wifi is therefore online, while Ethernet alone and an empty list
  // are offline.
  it.each<[ConnectivityType[], boolean]>([
    [['wifi'], false],
    [['mobile'], false],
    [['vpn'], false],
    [['ethernet', 'wifi'], false],
    [['ethernet'], true],
    [['bluetooth'], true],
    [['other'], true],
    [['none'], true],
    [[], true],
  ])('%j means noInternet = %s, at the check and on each change', async (types, noInternet) => {
    const h = setUpAds({ connection: types });
    await h.ads.initConnectivity();
    expect(h.ads.noInternet).toBe(noInternet);
    // The report is chosen to flip the current value, and the next one flips it back, so each row
    // tests both directions. For wifi, noInternet goes false, true, false.
    h.connectivity.change(noInternet ? ['wifi'] : ['ethernet']);
    expect(h.ads.noInternet).toBe(!noInternet);
    h.connectivity.change(types);
    expect(h.ads.noInternet).toBe(noInternet);
  });

  it('a connection that cannot be checked counts as none', async () => {
    const h = setUpAds();
    h.connectivity.failNextCheck = new Error('no service');
    // This await also checks that the failure does not escape. initialize awaits the same call
    // before it starts the consent step, so a rejection here would leave the splash without its
    // answer.
    await h.ads.initConnectivity();
    expect(h.ads.noInternet).toBe(true);
  });

  it('keeps one subscription; dropping it on background keeps the last value', async () => {
    const h = setUpAds({ connection: ['ethernet'] });
    await h.ads.initConnectivity();
    await h.ads.initConnectivity();
    expect(h.connectivity.listenerCount).toBe(1);
    h.ads.cancelConnectivityOnBackground();
    expect(h.connectivity.listenerCount).toBe(0);
    expect(h.ads.connectivitySubscription).toBeNull();
    // Nobody is subscribed any more, so this wifi report is lost and noInternet stays true from
    // the earlier check.
    h.connectivity.change(['wifi']);
    expect(h.ads.noInternet).toBe(true);
  });

  it('an Ethernet-only device requests no ads at all', async () => {
    const h = setUpAds({ connection: ['ethernet'] });
    h.native.consent = true;
    await h.initialize();
    await vi.advanceTimersByTimeAsync(1000);
    const notShown = vi.fn();
    // The last callback is the one that must fire when no ad can be shown; a caller waiting to
    // move on would otherwise hear nothing.
    await h.ads.showInterstitialAd('id', true, vi.fn(), vi.fn(), vi.fn(), notShown);
    expect(notShown).toHaveBeenCalledOnce();
    expect(h.onInitialized.mock.calls).toEqual([[false]]);
    expect(h.network.requests).toEqual([]);
    expect(h.native.calls).toEqual([]);
  });
});

describe('getPrimaryColor', () => {
  it('is opaque black without a screen context, else the theme primary', async () => {
    const h = setUpAds();
    expect(h.ads.getPrimaryColor()).toBe(0xff000000);
    await h.initialize();
    expect(h.ads.getPrimaryColor()).toBe(PRIMARY_COLOR);
    // The key stays the same and only its context goes away. The colour is read through the key on
    // each call, so the result falls back to black even after a theme colour has been returned.
    h.navigatorKey.currentContext = null;
    expect(h.ads.getPrimaryColor()).toBe(0xff000000);
  });
});

describe('getAdmobAdSize', () => {
  it('gives 320 × 50 while the adaptive size is unknown, then the adaptive size for every kind', async () => {
    const h = setUpAds();
    h.navigatorKey.currentContext = null;
    await h.initialize();
    const sizeRequest = vi.spyOn(h.sdk.MobileAds, 'getAnchoredAdaptiveBannerAdSize');
    // Still no screen: nothing to compute from.
    expect(h.ads.getAdmobAdSize(ZorvoAdsBannerType.adaptive)).toBe(AdSize.banner);
    expect(sizeRequest).not.toHaveBeenCalled();

    h.navigatorKey.currentContext = {
      screenWidth: 390.4,
      orientation: 'portrait',
      primaryColor: 0,
    };
    // This call returns the standard size and starts the size request in the background. The next
    // call finds that request pending and starts no second one, hence the single recorded call,
    // with 390.4 cut to 390.
    expect(h.ads.getAdmobAdSize(ZorvoAdsBannerType.adaptive)).toBe(AdSize.banner);
    expect(h.ads.getAdmobAdSize(ZorvoAdsBannerType.collapsible_top)).toBe(AdSize.banner);
    await vi.advanceTimersByTimeAsync(0);
    expect(sizeRequest.mock.calls).toEqual([['portrait', 390]]);

    const adaptive = h.ads.admobAdSize!;
    expect(adaptive.width).toBe(390);
    // The type argument does not affect the size: once known, the same AdSize object is handed out
    // for collapsible and adaptive banners alike.
    for (const type of Object.values(ZorvoAdsBannerType))
      expect(h.ads.getAdmobAdSize(type)).toBe(adaptive);
  });
});

describe('factories', () => {
  const callerIds = {
    banner: 'my-banner',
    native: 'my-native',
    interstitial: 'my-inter',
    appOpen: 'my-open',
  };

  function created(ads: ZorvoAds) {
    return {
      adaptive: ads.createBanner(callerIds.banner, ZorvoAdsBannerType.adaptive).adUnitId,
      collapsibleBottom: ads.createBanner(callerIds.banner, ZorvoAdsBannerType.collapsible_bottom)
        .adUnitId,
      collapsibleTop: ads.createBanner(callerIds.banner, ZorvoAdsBannerType.collapsible_top)
        .adUnitId,
      native: ads.createNative(callerIds.native, 'native_result').adUnitId,
      interstitial: ads.createInterstitial(callerIds.interstitial).adUnitId,
      appOpen: ads.createAppOpenAd(callerIds.appOpen).adUnitId,
    };
  }

  it('use the test ids of their kind in test mode', async () => {
    const h = setUpAds();
    // Each factory reads testMode when it creates an object, so the caller's id is replaced at
    // that point and never reaches the ad.
    await h.initialize({ testMode: true });
    expect(created(h.ads)).toEqual({
      adaptive: 'ca-app-pub-3940256099942544/6300978111',
      collapsibleBottom: 'ca-app-pub-3940256099942544/2014213617',
      collapsibleTop: 'ca-app-pub-3940256099942544/2014213617',
      native: 'ca-app-pub-3940256099942544/2247696110',
      interstitial: 'ca-app-pub-3940256099942544/1033173712',
      appOpen: 'ca-app-pub-3940256099942544/9257395921',
    });
  });

  it("use the caller's ids otherwise", async () => {
    const h = setUpAds();
    await h.initialize({ testMode: false });
    expect(created(h.ads)).toEqual({
      adaptive: callerIds.banner,
      collapsibleBottom: callerIds.banner,
      collapsibleTop: callerIds.banner,
      native: callerIds.native,
      interstitial: callerIds.interstitial,
      appOpen: callerIds.appOpen,
    });
  });

  it('give collapsible banners a copy of the shared request with exactly the collapsible extra', async () => {
    const h = setUpAds();
    await h.initialize();
    const shared = h.ads.adRequest;
    const bottom = h.ads.createBanner('b', ZorvoAdsBannerType.collapsible_bottom);
    const top = h.ads.createBanner('b', ZorvoAdsBannerType.collapsible_top);
    const adaptive = h.ads.createBanner('b', ZorvoAdsBannerType.adaptive);
    expect(bottom.adRequest.extras).toEqual({ collapsible: 'bottom' });
    expect(bottom.adRequest.httpTimeoutMillis).toBe(30000);
    expect(top.adRequest.extras).toEqual({ collapsible: 'top' });
    expect(adaptive.adRequest).toBe(shared);
    // The shared request also goes to adaptive banners, native ads and full-screen ads. Writing
    // the collapsible extra into it, instead of into a copy, would leak it into all of those.
    expect(shared.extras).toBeUndefined();
    expect(bottom.adSize).toBe(h.ads.admobAdSize);
  });

  it('carry the shared request and the factory id into native ads', async () => {
    const h = setUpAds();
    await h.initialize();
    const native = h.ads.createNative('n', 'native_intro');
    expect(native.adRequest).toBe(h.ads.adRequest);
    expect(native.factoryId).toBe('native_intro');
  });

  it('keep full-screen ads free of click and paid callbacks', () => {
    const ads = setUpAds().ads;
    const onAdClicked = vi.fn();
    // The cast gets the two extra callbacks past the type check. They are still dropped at run
    // time, because the full-screen options are built from five named callbacks and not by
    // spreading the caller's object as the banner and native factories do.
    const interstitial = ads.createInterstitial('i', {
      onAdClicked,
      onPaidEvent: vi.fn(),
    } as never);
    expect(interstitial.onAdClicked).toBeUndefined();
    expect(interstitial.onPaidEvent).toBeUndefined();
  });
});

describe('posting operations', () => {
  it('post one admob event each, in order, after the current turn', async () => {
    const h = setUpAds();
    const events = recordEvents(h);
    const ad = { id: 'ad' };
    h.ads.events.fireNetworkInitializedEvent(true);
    h.ads.events.onAdLoadedMethod(AdUnitType.banner, ad);
    h.ads.events.onAdShowedMethod(AdUnitType.native, ad);
    h.ads.events.onAdClickedMethod(AdUnitType.appOpen, ad);
    h.ads.events.onAdDismissedMethod(AdUnitType.interstitial, ad);
    h.ads.events.onAdFailedToLoadMethod(AdUnitType.interstitial, ad, 'load failed');
    // With no ad object to report, the event's data is null and the message still travels
    // separately in the error field.
    h.ads.events.onAdFailedToShowMethod(AdUnitType.appOpen, null, 'show failed');
    h.ads.events.onPaidEventMethod(AdUnitType.banner, 'USD', null, 0.5);
    // Nothing may arrive while the poster is still running, so code that posts an event can finish
    // its own work before listeners react.
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(events.map((e) => [e.type, e.adNetwork, e.adUnitType, e.data, e.error])).toEqual([
      ['adNetworkInitialized', 'admob', null, true, null],
      ['adLoaded', 'admob', 'banner', ad, null],
      ['adShowed', 'admob', 'native', ad, null],
      ['adClicked', 'admob', 'appOpen', ad, null],
      ['adDismissed', 'admob', 'interstitial', ad, null],
      ['adFailedToLoad', 'admob', 'interstitial', ad, 'load failed'],
      ['adFailedToShow', 'admob', 'appOpen', null, 'show failed'],
      [
        'onPaidEvent',
        'admob',
        'banner',
        { revenue: 0.5, currencyCode: 'USD', network: null, unit: null, placement: null },
        null,
      ],
    ]);
  });

  it('give every read of onEvent its own view, and each listener every event', async () => {
    const h = setUpAds();
    expect(h.ads.onEvent).not.toBe(h.ads.onEvent);
    // The two recorders subscribe through different views, so equal lists at the end show that the
    // views share one source and that one listener does not use up events meant for another.
    const a = recordEvents(h);
    const b = recordEvents(h);
    h.ads.events.fireNetworkInitializedEvent(false);
    await vi.advanceTimersByTimeAsync(0);
    for (const seen of [a, b]) {
      expect(seen.map((e) => [e.type, e.data])).toEqual([
        [AdEventType.adNetworkInitialized, false],
      ]);
    }
  });
});
