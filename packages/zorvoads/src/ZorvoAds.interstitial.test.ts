// @vitest-environment node
import { LOAD_LATENCY_MS, LoadAdError, type InterstitialAd } from 'mobile-ads';
import { describe, expect, it, vi } from 'vitest';
import { AdEventType } from './enums/AdEventType';
import { AdNetwork } from './enums/AdNetwork';
import { AdUnitType } from './enums/AdUnitType';
import type { AdEvent } from './utils/AdEvent';
import {
  INTERSTITIAL_ID,
  PRIMARY_COLOR,
  setUpStartedAds,
  withAdsHarness,
  type Harness,
} from './test-support/adsHarness';
import { ZorvoAdmobInterstitialAd } from './zorvo_admob/ZorvoAdmobInterstitialAd';
import { NO_SHOW_AD_ANSWER_TEXT, SHOW_AD_ANSWER_MS } from './FullScreenAds';

withAdsHarness();

/** Every callback of one request, in the order they came. */
function request(h: Harness, isShowAd = true) {
  // Each entry is the callback's name followed by the raw arguments it received, so a test can
  // check order, count and payload in one comparison.
  const outcomes: [string, ...unknown[]][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      outcomes.push([name, ...args]);
  // The promise is kept, not awaited. A refusal calls back before this call returns, so tests can
  // read `notShown` straight after `request`, with no clock movement in between.
  const started = h.ads.showInterstitialAd(
    INTERSTITIAL_ID,
    isShowAd,
    record('dismissed'),
    record('failedToLoad'),
    record('failedToShow'),
    record('notShown'),
    { onAdShowed: record('showed') },
  );
  // `names` is a function because callbacks keep arriving after `request` has returned; each call
  // maps the list as it stands at that moment.
  return { outcomes, started, names: () => outcomes.map(([name]) => name) };
}

/**
 * The async variant lets promise callbacks run between timers, which a chain of load, native call
 * and answer needs. `advance(0)` therefore serves to let pending work finish without moving the
 * clock.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** The outcome of a loaded interstitial that could not be shown. */
const showFailure = (message: string) => [
  'failedToShow',
  AdNetwork.admob,
  AdUnitType.interstitial,
  expect.objectContaining({ adUnitId: INTERSTITIAL_ID }),
  message,
];

describe('showInterstitialAd when everything works', () => {
  it('covers the app, loads, waits for "showAd", closes the loading screen 1 s after the ad appears', async () => {
    const h = await setUpStartedAds();
    const r = request(h);
    await r.started;
    // The flag is already up when the start resolves, before any timer has run. That is what makes
    // a second request in the meantime be refused.
    expect(h.ads.isFullscreenAdShowing).toBe(true);
    await advance(0);
    expect(h.native.loadingScreenUp).toBe(true);
    expect(h.native.loadingColors).toEqual([PRIMARY_COLOR]);

    await advance(600);
    expect(h.native.calls).toEqual(['zorvoads.showLoadingAd', 'loadingChannel.handleShowAd']);
    expect(h.network.fullScreen).toMatchObject({ kind: 'interstitial', adUnitId: INTERSTITIAL_ID });
    expect(r.names()).toEqual(['showed']);
    // Once the ad is on screen no time-out may be left, or it would strike at 30 s while the user
    // is still looking at the ad.
    expect(h.ads.interstitialTimeoutTimer).toBeNull();

    const shownAt = h.network.fullScreen!.shownAt;
    // Jumping to the next pending timer, not by a fixed span, makes the check exact: it fails if
    // the close comes early or late, and also if some other timer is still waiting ahead of it.
    await vi.advanceTimersToNextTimerAsync();
    expect(Date.now() - shownAt).toBe(1000);
    expect(h.native.loadingScreenUp).toBe(false);

    h.network.dismissFullScreen();
    // Both callbacks name the network, the kind and the platform ad that was on screen.
    const onScreen = expect.objectContaining({ adUnitId: INTERSTITIAL_ID });
    // Compared right after the dismissal with no advance in between, so the dismissed callback has
    // to run within that very call.
    expect(r.outcomes).toEqual([
      ['showed', AdNetwork.admob, AdUnitType.interstitial, onScreen],
      ['dismissed', AdNetwork.admob, AdUnitType.interstitial, onScreen],
    ]);
    expect(h.ads.isFullscreenAdShowing).toBe(false);
    // The dismissal must not send a second `closeAd` on top of the one sent a second after the ad
    // appeared.
    expect(h.native.calls.filter((c) => c === 'loadingChannel.closeAd')).toHaveLength(1);

    await advance(0);
    // Paid revenue is logged between the show and the dismissal. The figure is in currency units:
    // 12,000 micros / 1,000,000 = 0.012.
    expect(h.lines.map(([, line]) => line)).toEqual([
      'interstitial ads for admob have been loaded.',
      'interstitial ad for admob has been shown.',
      'User has earned 0.012 USD from admob',
      'interstitial ad for admob has been dismissed.',
    ]);
    // `toMatchObject` also compares array lengths, so this proves that a single ad request went
    // out. Its HTTP limit equals the 30-second time-out of the whole request.
    expect(h.network.requests).toMatchObject([
      { kind: 'interstitial', request: { httpTimeoutMillis: 30000 } },
    ]);
  });

  it('closes the loading screen 1 s after the ad appeared also when it is dismissed sooner, and not on a newer request', async () => {
    const h = await setUpStartedAds();
    const first = request(h);
    await advance(600);
    expect(first.names()).toEqual(['showed']);
    const shownAt = h.network.fullScreen!.shownAt;
    // The dismissal falls 900 ms after the request, so less than a second after the ad appeared,
    // whenever within the first 600 ms that was. The close is thus still pending.
    await advance(300);
    h.network.dismissFullScreen();
    expect(first.names()).toEqual(['showed', 'dismissed']);
    expect(h.ads.isFullscreenAdShowing).toBe(false);
    // Not at the dismissal: a second after the ad appeared.
    await advance(0);
    expect(h.native.loadingScreenUp).toBe(true);
    await vi.advanceTimersToNextTimerAsync();
    expect(Date.now() - shownAt).toBe(1000);
    expect(h.native.loadingScreenUp).toBe(false);
    expect(h.native.count('loadingChannel.closeAd')).toBe(1);

    // Dismissed as soon, with a request right after: the newer request has the
    // loading screen up again, and the first ad's close does not take it down.
    const second = request(h);
    // This ad is dismissed 800 ms after its request, again ahead of its close. That close would
    // fall due at most 800 ms into the third request, well inside the 2000 ms waited below.
    await advance(600);
    expect(second.names()).toEqual(['showed']);
    await advance(200);
    h.network.dismissFullScreen();
    // The third load gets no answer, so nothing of its own can close the loading screen before its
    // time-out.
    h.network.script({ interstitial: ['never'] });
    const third = request(h);
    await advance(2000);
    expect(h.native.loadingScreenUp).toBe(true);
    // Still the one close from the first ad: the second ad's close is dropped altogether, not
    // merely postponed.
    expect(h.native.count('loadingChannel.closeAd')).toBe(1);
    await h.native.sendShowAd();
    // A `showAd` sent while the third request has no loaded ad is answered with null and causes no
    // callback.
    expect(h.native.showAdResults.at(-1)).toBeNull();
    expect(third.names()).toEqual([]);
    // Its own time-out takes it down.
    await advance(30_000);
    expect(third.names()).toEqual(['failedToLoad']);
    expect(h.native.loadingScreenUp).toBe(false);
  });
});

describe('showInterstitialAd refuses at once', () => {
  // Each row gives a title, the state to arrange, and the `isShowAd` argument. In the first row
  // that argument is itself the reason for the refusal, so nothing is arranged.
  it.each<[string, (h: Harness) => void, boolean]>([
    ['when not asked to show', () => {}, false],
    [
      'while a full-screen ad is in progress',
      (h) => void (h.ads.isFullscreenAdShowing = true),
      true,
    ],
    ['without internet', (h) => h.connectivity.change(['none']), true],
    ['without consent', (h) => void (h.ads.consentManager.canRequestAds = false), true],
  ])('%s', async (_name, arrange, isShowAd) => {
    const h = await setUpStartedAds();
    arrange(h);
    // Read after `arrange`, because one row raises the flag itself. A refusal must leave the flag
    // as it found it, so comparing with a plain false would be wrong for that row.
    const flag = h.ads.isFullscreenAdShowing;
    const r = request(h, isShowAd);
    expect(r.names()).toEqual(['notShown']);
    // Twice the time-out goes by, so a timer started by mistake would show up as a second outcome.
    await advance(60_000);
    expect(r.names()).toEqual(['notShown']);
    expect(h.ads.isFullscreenAdShowing).toBe(flag);
    // No native call at all means that the loading screen was not even raised for a refused
    // request.
    expect(h.native.calls).toEqual([]);
    expect(h.network.requests).toEqual([]);
  });

  it('a second request while the first is pending, and the first still times out on time', async () => {
    const h = await setUpStartedAds({ network: { mode: 'timeout' } });
    const first = request(h);
    await advance(10_000);
    const second = request(h);
    expect(second.names()).toEqual(['notShown']);
    // 10,000 + 19,999 = 29,999 ms after the first request, one short of its limit. The refused
    // second request must neither restart nor cancel the first one's timer.
    await advance(19_999);
    expect(first.names()).toEqual([]);
    await advance(1);
    expect(first.outcomes).toEqual([
      ['failedToLoad', AdNetwork.admob, AdUnitType.interstitial, null, 'Timeout'],
    ]);
  });
});

describe('the 30-second time-out', () => {
  it('closes the loading screen and reports "Timeout" with no error when the ad never loads', async () => {
    const h = await setUpStartedAds({ network: { mode: 'timeout' } });
    const r = request(h);
    await advance(29_999);
    expect(r.names()).toEqual([]);
    expect(h.native.loadingScreenUp).toBe(true);
    await advance(1);
    // The error argument is null here because no load error exists; the text `Timeout` is all the
    // caller gets to tell this case from a real load failure.
    expect(r.outcomes).toEqual([
      ['failedToLoad', AdNetwork.admob, AdUnitType.interstitial, null, 'Timeout'],
    ]);
    expect(h.native.loadingScreenUp).toBe(false);
    expect(h.ads.isFullscreenAdShowing).toBe(false);
    expect(h.ads.interstitialTimeoutTimer).toBeNull();
  });

  it('a load that arrives after it is not shown and leaves a newer request alone', async () => {
    const h = await setUpStartedAds();
    // Scripted answers go to the loads in request order: the first fills at 40 s, ten seconds
    // after its time-out, and the second gets no answer.
    h.network.script({ interstitial: [{ outcome: 'fill', delayMs: 40_000 }, 'never'] });
    const first = request(h);
    await advance(35_000);
    expect(first.names()).toEqual(['failedToLoad']);
    const second = request(h);
    await advance(10_000); // the first ad's late load arrives at 40 s
    // At 45 s the late ad has arrived, yet the native side is not asked to show it. Otherwise it
    // could come up under the second request's loading screen.
    expect(h.native.count('loadingChannel.handleShowAd')).toBe(0);
    expect(h.network.fullScreen).toBeNull();
    expect(first.names()).toEqual(['failedToLoad']);
    // The flag now belongs to the second request, so the late answer of the first must not lower
    // it.
    expect(h.ads.isFullscreenAdShowing).toBe(true);
    await advance(20_000); // 30 s after the second request
    expect(second.outcomes).toEqual([
      ['failedToLoad', AdNetwork.admob, AdUnitType.interstitial, null, 'Timeout'],
    ]);
    await advance(0);
    // The late load is kept out of the log as well, not just away from the caller's callbacks.
    expect(h.lines.map(([, line]) => line)).not.toContain(
      'interstitial ads for admob have been loaded.',
    );
  });

  it('a load failure that arrives after it reaches neither the caller, the loading screen nor the flag', async () => {
    const h = await setUpStartedAds();
    h.network.script({
      interstitial: [
        { outcome: 'nofill', delayMs: 40_000 },
        { outcome: 'fill', delayMs: 20_000 },
      ],
    });
    const first = request(h);
    await advance(31_000);
    const second = request(h);
    // Clock at 31 + 14 = 45 s. The second request, asked at 31 s, fills at 51 s, so it is still
    // loading when the old failure arrives and shows its ad by 52 s.
    await advance(14_000); // the first ad's late failure arrives at 40 s
    expect(first.names()).toEqual(['failedToLoad']);
    expect(h.native.loadingScreenUp).toBe(true);
    expect(h.ads.isFullscreenAdShowing).toBe(true);
    await advance(7_000);
    expect(second.names()).toEqual(['showed']);
  });

  it('stops once "handleShowAd" is sent: an answer that comes after 30 s still shows the ad', async () => {
    const h = await setUpStartedAds();
    // Loaded a second before the time-out would strike, answered after it.
    h.network.script({ interstitial: [{ outcome: 'fill', delayMs: 29_000 }] });
    h.native.holdShowAd = true;
    const r = request(h);
    // The moment checked lies past 30 s as long as `SHOW_AD_ANSWER_MS` exceeds 1,100: 29,000 +
    // 1,100 - 100 = 30,000. With a shorter wait this test would no longer cover the time-out.
    await advance(29_000 + SHOW_AD_ANSWER_MS - 100);
    expect(h.native.count('loadingChannel.handleShowAd')).toBe(1);
    expect(r.names()).toEqual([]);
    expect(h.native.loadingScreenUp).toBe(true);
    expect(h.ads.isFullscreenAdShowing).toBe(true);
    h.native.releaseShowAd();
    await advance(100);
    expect(r.names()).toEqual(['showed']);
  });
});

describe('the wait for "showAd"', () => {
  it('without an answer to "handleShowAd" the ad fails to show in time, and the app goes on', async () => {
    const h = await setUpStartedAds();
    const events: AdEvent[] = [];
    h.ads.onEvent.subscribe((e) => events.push(e));
    h.native.holdShowAd = true;
    const r = request(h);
    // Advancing by exactly the load latency puts the clock at the instant `handleShowAd` is sent,
    // which is where the answer wait begins. The steps of `SHOW_AD_ANSWER_MS - 1` and 1 then hit
    // its limit to the millisecond.
    await advance(LOAD_LATENCY_MS.interstitial);
    expect(h.native.count('loadingChannel.handleShowAd')).toBe(1);
    await advance(SHOW_AD_ANSWER_MS - 1);
    expect(r.names()).toEqual([]);
    expect(h.native.loadingScreenUp).toBe(true);
    await advance(1);
    expect(r.outcomes).toEqual([showFailure(NO_SHOW_AD_ANSWER_TEXT)]);
    // The text has the same `AdError(...)` shape as a show failure reported by the SDK, so callers
    // can treat both alike.
    expect(NO_SHOW_AD_ANSWER_TEXT).toMatch(/^AdError\(code: 2, domain: .+, message: .+\)$/);
    expect(h.native.loadingScreenUp).toBe(false);
    expect(h.native.count('loadingChannel.closeAd')).toBe(1);
    expect(h.ads.isFullscreenAdShowing).toBe(false);
    await advance(0);
    // The load did succeed, so the stream carries a loaded event first and then a show failure,
    // not a load failure.
    expect(events.map((e) => e.type)).toEqual([AdEventType.adLoaded, AdEventType.adFailedToShow]);

    // An answer that comes after all reaches no ad, and nothing comes on screen.
    await h.native.sendShowAd();
    await advance(1000);
    expect(h.network.fullScreen).toBeNull();
    expect(r.outcomes).toHaveLength(1);

    // The next request is served as usual.
    h.native.holdShowAd = false;
    const next = request(h);
    await advance(1000);
    expect(next.names()).toEqual(['showed']);
  });

  it('an answer just inside the wait shows the ad, and nothing fails later', async () => {
    const h = await setUpStartedAds();
    h.native.holdShowAd = true;
    const r = request(h);
    await advance(LOAD_LATENCY_MS.interstitial + SHOW_AD_ANSWER_MS - 1);
    h.native.releaseShowAd();
    await advance(100);
    expect(r.names()).toEqual(['showed']);
    // Waiting twice the limit proves that the answer cancelled the wait; a leftover timer would
    // add `failedToShow` after `showed`.
    await advance(2 * SHOW_AD_ANSWER_MS);
    h.network.dismissFullScreen();
    expect(r.names()).toEqual(['showed', 'dismissed']);
  });
});

describe('showInterstitialAd failures', () => {
  it('a load failure closes the loading screen once, with the load error, and no time-out follows', async () => {
    const h = await setUpStartedAds({ network: { mode: 'nofill' } });
    const events: AdEvent[] = [];
    h.ads.onEvent.subscribe((e) => events.push(e));
    const r = request(h);
    // Runs well past 30 s, so a time-out left alive by the load failure would appear as a second
    // outcome.
    await advance(60_000);
    expect(r.outcomes).toEqual([
      [
        'failedToLoad',
        AdNetwork.admob,
        AdUnitType.interstitial,
        expect.any(LoadAdError),
        expect.stringMatching(
          /^LoadAdError\(code: 3, domain: com\.veracitron\.testads, message: .*, responseInfo: ResponseInfo\(/,
        ),
      ],
    ]);
    // Skips the name, network and unit type, and keeps the error and text the callback got, to
    // compare them with the event below.
    const [[, , , error, message]] = r.outcomes;
    expect(h.native.count('loadingChannel.closeAd')).toBe(1);
    expect(h.ads.isFullscreenAdShowing).toBe(false);
    // The event carries the load error itself.
    expect(events).toMatchObject([
      { type: AdEventType.adFailedToLoad, data: error, error: message },
    ]);
  });

  it('a show failure closes the loading screen and reports the show error text', async () => {
    const h = await setUpStartedAds({ network: { mode: 'showfail' } });
    const r = request(h);
    await advance(1000);
    // Unlike a load failure, this callback receives the platform ad, since there was one; the
    // error reaches it as text.
    expect(r.outcomes).toEqual([
      showFailure(
        'AdError(code: 0, domain: com.veracitron.testads, message: The test network was told to fail this show.)',
      ),
    ]);
    expect(h.native.loadingScreenUp).toBe(false);
    expect(h.ads.isFullscreenAdShowing).toBe(false);
    await advance(0);
    expect(h.lines.at(-1)).toEqual([
      'error',
      'interstitial ad for admob could not be showed.\nERROR: AdError(code: 0, domain: com.veracitron.testads, message: The test network was told to fail this show.)',
    ]);
  });

  it('a "showAd" before the ad has loaded does nothing; the loaded ad is shown on the next one', async () => {
    const h = await setUpStartedAds();
    h.native.holdShowAd = true;
    const r = request(h);
    // The early `showAd` comes at 100 ms and the check at 200 ms, both before the load ends. By
    // 600 ms the ad is loaded and its `handleShowAd` is waiting for the held answer.
    await advance(100);
    await h.native.sendShowAd();
    await advance(100);
    expect(h.network.fullScreen).toBeNull();
    expect(r.names()).toEqual([]);
    expect(h.native.loadingScreenUp).toBe(true);
    await advance(400);
    // The native side's answer to the "handleShowAd" of the loaded ad.
    h.native.releaseShowAd();
    await advance(100);
    expect(r.names()).toEqual(['showed']);
  });
});

describe('ZorvoAdmobInterstitialAd paid events', () => {
  // Both null and "" must come out as null. `reportPaid` uses `||` for this; with `??` the empty
  // string would pass through as a network name.
  it.each<[string | null, string | null]>([
    ['Some Network', 'Some Network'],
    // No loaded adapter at all, or one whose source the ad server left empty (Android's "").
    [null, null],
    ['', null],
  ])(
    'report revenue in currency units and the ad source %j as %j',
    async (adSourceName, network) => {
      const h = await setUpStartedAds();
      // 1,234,567 micros / 1,000,000 = 1.234567, a value whose digits would expose rounding or a
      // wrong divisor.
      h.network.script({ interstitial: [{ adSourceName, valueMicros: 1_234_567 }] });
      const events: AdEvent[] = [];
      h.ads.onEvent.subscribe((e) => events.push(e));
      const onPaidEvent = vi.fn();
      // Built directly, without `showInterstitialAd`, so no loading screen or time-out is
      // involved. Sharing the context of `h.ads` is what makes its events arrive at the
      // subscription above.
      const ad = new ZorvoAdmobInterstitialAd(h.ads.adContext, {
        adUnitId: 'x',
        adRequest: h.ads.adRequest,
        onPaidEvent,
      });
      // `load()` resolves once the request is under way, not when the ad arrives, hence the
      // advance before `show()`.
      await ad.load();
      await advance(500);
      void ad.show();
      await advance(100);
      const paid = { revenue: 1.234567, currencyCode: 'USD', network };
      expect(onPaidEvent.mock.calls).toEqual([
        [{ adNetwork: 'admob', adUnitType: 'interstitial', ...paid }],
      ]);
      // The event's data has no ad network or unit type, unlike the callback's object, and adds
      // `unit` and `placement` as null.
      expect(events.find((e) => e.type === AdEventType.onPaidEvent)?.data).toEqual({
        ...paid,
        unit: null,
        placement: null,
      });
    },
  );

  it('drops a load that answers after dispose() and frees its ad', async () => {
    const h = await setUpStartedAds();
    const onAdLoaded = vi.fn();
    const ad = new ZorvoAdmobInterstitialAd(h.ads.adContext, {
      adUnitId: 'x',
      adRequest: h.ads.adRequest,
      onAdLoaded,
    });
    let loadedAd: InterstitialAd | null = null;
    // The real `load` is taken before the spy replaces it; calling it through the SDK object
    // inside the mock would call the mock again without end. `bind` keeps its `this`.
    const load = h.sdk.InterstitialAd.load.bind(h.sdk.InterstitialAd);
    vi.spyOn(h.sdk.InterstitialAd, 'load').mockImplementation((params) =>
      load({
        ...params,
        adLoadCallback: {
          ...params.adLoadCallback,
          // Catches the platform ad on its way in and spies on its `dispose` before passing it on.
          // The ad may be freed during that very callback, and a spy set afterwards would miss it.
          onAdLoaded: (loaded) => {
            loadedAd = loaded;
            vi.spyOn(loaded, 'dispose');
            params.adLoadCallback.onAdLoaded(loaded);
          },
        },
      }),
    );
    await ad.load();
    // Falls between the start of the load and its answer, so the answer arrives at an object that
    // has given it up.
    ad.dispose();
    await advance(500);
    expect(onAdLoaded).not.toHaveBeenCalled();
    expect(ad.isLoaded).toBe(false);
    // The ad was not handed to anyone, so nobody else could free it; dropping the answer without
    // disposing of the ad would leak it.
    expect(loadedAd!.dispose).toHaveBeenCalled();
  });
});
