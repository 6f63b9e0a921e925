/*
 * Drives the ad test network through the SDK's own ad objects and checks what their callbacks
 * hear, with time under the test's control. A test usually picks a mode or queues scripted
 * outcomes, starts a load with `startLoad`, moves the fake clock, then compares the recorded
 * events in order. Time does not pass by itself, so an answer arrives when the clock is moved past
 * its delay, and a full-screen ad has to be loaded before it can be shown. Network and SDK are
 * rebuilt for each test, so queues, request ids and counters start afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AdRequest,
  AdSize,
  FullScreenAdErrorCode,
  LoadAdErrorCode,
  RequestConfiguration,
} from '../api';
import { createTestAdsSdk, type TestAdsSdk } from './createTestAdsSdk';
import {
  LOAD_LATENCY_MS,
  PAID_VALUE_MICROS,
  SHOW_DELAY_MS,
  SLOW_LOAD_MS,
  TEST_AD_SOURCE_NAME,
  TestAdNetwork,
  type AdKind,
  type AdsMode,
} from './TestAdNetwork';
import { startLoad, type Loaded } from './testSupport';
import type { InterstitialAd } from '../api';

let network: TestAdNetwork;
let sdk: TestAdsSdk;

// The fake clock goes in before the network exists, so nothing the network schedules can land on a
// real timer.
beforeEach(() => {
  vi.useFakeTimers();
  network = new TestAdNetwork();
  sdk = createTestAdsSdk(network);
});
// The network is disposed while the fake clock is still installed; restoring real timers first
// would leave it cancelling fake timers against the real clock.
afterEach(() => {
  network.dispose();
  vi.useRealTimers();
});

const FULL_SCREEN: readonly AdKind[] = ['interstitial', 'appOpen'];

/**
 * Needs a load that has already answered, because `ad()` must return the ad. The promise is not
 * awaited: the show moves on when the clock advances, and its events have been recorded by the
 * time this returns.
 */
function show(loaded: Loaded): void {
  void (loaded.ad() as InterstitialAd).show();
  vi.advanceTimersByTime(SHOW_DELAY_MS);
}

describe('modes', () => {
  // What each kind does under each mode: 'fill' and 'nofill' after `ms`, 'never', or
  // 'showfail' (fills after `ms`, then the show fails).
  type Expect = readonly ['fill' | 'nofill' | 'showfail', number] | readonly ['never'];
  // Twenty rows: four kinds under three modes that treat them alike, then eight for the uneven
  // modes. `timeout` silences interstitials while the other kinds fill as usual, and `showfail`
  // changes just the two full-screen kinds.
  const table: ReadonlyArray<readonly [AdsMode, AdKind, Expect]> = [
    ...(['interstitial', 'appOpen', 'banner', 'native'] as const).flatMap((kind) => [
      ['fill', kind, ['fill', LOAD_LATENCY_MS[kind]]] as const,
      ['nofill', kind, ['nofill', LOAD_LATENCY_MS[kind]]] as const,
      ['slow', kind, ['fill', SLOW_LOAD_MS]] as const,
    ]),
    ['timeout', 'interstitial', ['never']],
    ['timeout', 'appOpen', ['fill', LOAD_LATENCY_MS.appOpen]],
    ['timeout', 'banner', ['fill', LOAD_LATENCY_MS.banner]],
    ['timeout', 'native', ['fill', LOAD_LATENCY_MS.native]],
    ['showfail', 'interstitial', ['showfail', LOAD_LATENCY_MS.interstitial]],
    ['showfail', 'appOpen', ['showfail', LOAD_LATENCY_MS.appOpen]],
    ['showfail', 'banner', ['fill', LOAD_LATENCY_MS.banner]],
    ['showfail', 'native', ['fill', LOAD_LATENCY_MS.native]],
  ];

  it.each(table)('%s: %s → %j', (mode, kind, [outcome, ms]) => {
    network.mode = mode;
    const loaded = startLoad(sdk, kind);
    if (outcome === 'never') {
      // Silence can only be checked up to a limit, here ten minutes of fake time.
      vi.advanceTimersByTime(10 * 60_000);
      expect(loaded.events()).toEqual([]);
      return;
    }
    // Stops one millisecond short and then takes the last step, which pins the answer to exactly
    // `ms`, neither early nor late. The `never` row has no number, but it has returned by now.
    vi.advanceTimersByTime(ms! - 1);
    expect(loaded.events()).toEqual([]);
    vi.advanceTimersByTime(1);
    if (outcome === 'nofill') {
      expect(loaded.events()).toEqual(['failedToLoad']);
      const error = (loaded.heard[0] as { error: { code: number; message: string } }).error;
      expect(error.code).toBe(LoadAdErrorCode.noFill);
      expect(String(error)).toMatch(
        /^LoadAdError\(code: 3, domain: .+, message: No fill\., responseInfo: ResponseInfo\(/,
      );
      return;
    }
    expect(loaded.events()).toEqual(['loaded']);
    // In-page ads have no show step, so their row ends with the load.
    if (!FULL_SCREEN.includes(kind)) return;
    show(loaded);
    if (outcome === 'showfail') {
      expect(loaded.events()).toEqual(['loaded', 'failedToShow']);
      // A failed show must not leave the ad occupying the screen, or later shows would be refused.
      expect(network.fullScreen).toBeNull();
    } else {
      expect(loaded.events()).toEqual(['loaded', 'showed', 'impression', 'paid']);
      expect(network.fullScreen?.kind).toBe(kind);
    }
  });
});

describe('scripted outcomes', () => {
  it('are taken in order per kind, then the mode decides again', () => {
    // Four loads meet three scripted outcomes: no fill, a fill after 1000 ms, silence, and then
    // the default mode, which fills. Each load gets 60 seconds, far more than any of the answers
    // needs.
    network.script({
      interstitial: ['nofill', { delayMs: 1000 }, 'never'],
      banner: ['nofill'],
    });
    const outcomes: string[] = [];
    for (let i = 0; i < 4; i++) {
      const loaded = startLoad(sdk, 'interstitial');
      vi.advanceTimersByTime(60_000);
      // A load that heard nothing joins to an empty string, recorded as `silent`.
      outcomes.push(loaded.events().join() || 'silent');
    }
    expect(outcomes).toEqual(['failedToLoad', 'loaded', 'silent', 'loaded']);
    // The banner queue was untouched by the interstitial loads.
    const banner = startLoad(sdk, 'banner');
    vi.advanceTimersByTime(LOAD_LATENCY_MS.banner);
    expect(banner.events()).toEqual(['failedToLoad']);
    // The banner's load used up its one scripted outcome.
    expect(network.pending('banner')).toBe(0);
  });

  it('answer after their own delay', () => {
    network.script({ native: [{ delayMs: 2500 }] });
    const loaded = startLoad(sdk, 'native');
    // A scripted delay replaces the kind's usual latency: nothing at 2499 ms, the answer at 2500
    // ms.
    vi.advanceTimersByTime(2499);
    expect(loaded.events()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(loaded.events()).toEqual(['loaded']);
  });

  it('add to what is already queued and can be cleared', () => {
    network.script({ appOpen: ['nofill'] });
    network.script({ appOpen: ['showfail', 'never'] });
    // The second `script` call appends instead of replacing: 1 + 2 = 3.
    expect(network.pending('appOpen')).toBe(3);
    network.clearScript();
    expect(network.pending('appOpen')).toBe(0);
  });

  it('a scripted show failure of an in-page ad just fills', () => {
    network.script({ banner: ['showfail'] });
    const loaded = startLoad(sdk, 'banner');
    vi.advanceTimersByTime(LOAD_LATENCY_MS.banner);
    expect(loaded.events()).toEqual(['loaded']);
  });
});

describe('request log', () => {
  it('records kind, unit, request settings, size, factory, outcome and time', () => {
    // Set before the first load, since the record takes its time when the request goes out.
    vi.setSystemTime(1_000_000);
    network.script({ native: ['nofill'] });
    startLoad(
      sdk,
      'banner',
      new AdRequest({ httpTimeoutMillis: 30000, extras: { collapsible: 'bottom' } }),
    );
    // Not awaited on purpose: the next record already says `sdkInitialized: true` although the
    // clock has not moved, so the flag follows the call to `initialize` and not its completion.
    void sdk.MobileAds.initialize();
    startLoad(sdk, 'native');
    // No time has passed since the loads began, so a record and its outcome, even `nofill`, are
    // there before the ad hears its answer.
    expect(network.requests).toEqual([
      expect.objectContaining({
        id: 1,
        kind: 'banner',
        adUnitId: 'unit/banner',
        request: expect.objectContaining({
          httpTimeoutMillis: 30000,
          extras: { collapsible: 'bottom' },
        }),
        size: { width: 320, height: 50 },
        factoryId: null,
        outcome: 'fill',
        at: 1_000_000,
        sdkInitialized: false,
      }),
      expect.objectContaining({
        id: 2,
        kind: 'native',
        factoryId: 'native_result',
        customOptions: { height: 125 },
        outcome: 'nofill',
        sdkInitialized: true,
      }),
    ]);
    network.clearRequests();
    expect(network.requests).toEqual([]);
  });

  it('keeps only the most recent 200 over a long session', () => {
    // Ids run from 1 to 250 and the oldest 50 are dropped, which leaves 51 to 250. Trimming does
    // not renumber the records.
    for (let i = 0; i < 250; i++) startLoad(sdk, 'banner');
    const ids = network.requests.map((record) => record.id);
    expect(ids).toHaveLength(200);
    expect([ids[0], ids.at(-1)]).toEqual([51, 250]);
  });
});

describe('paid events and response info', () => {
  it.each(['interstitial', 'appOpen'] as const)(
    '%s: paid on show, with micros, precision and USD',
    (kind) => {
      const loaded = startLoad(sdk, kind);
      vi.advanceTimersByTime(LOAD_LATENCY_MS[kind]);
      show(loaded);
      expect(loaded.heard.at(-1)).toEqual({
        event: 'paid',
        micros: PAID_VALUE_MICROS[kind],
        precision: 'estimated',
        currency: 'USD',
      });
      expect(loaded.ad()!.responseInfo!.loadedAdapterResponseInfo!.adSourceName).toBe(
        TEST_AD_SOURCE_NAME,
      );
    },
  );

  it('carries scripted values and can serve without a loaded adapter', () => {
    // A null source name removes the loaded adapter from the response but still pays 4321 micros;
    // a value of 0 sends no paid event at all.
    network.script({
      interstitial: [{ adSourceName: null, valueMicros: 4321 }, { valueMicros: 0 }],
    });
    const first = startLoad(sdk, 'interstitial');
    vi.advanceTimersByTime(LOAD_LATENCY_MS.interstitial);
    show(first);
    expect(first.heard.at(-1)).toMatchObject({ event: 'paid', micros: 4321 });
    expect(first.ad()!.responseInfo!.loadedAdapterResponseInfo).toBeNull();
    // Clears the screen first; otherwise the second show would fail for being over another ad.
    network.dismissFullScreen();

    const second = startLoad(sdk, 'interstitial');
    vi.advanceTimersByTime(LOAD_LATENCY_MS.interstitial);
    show(second);
    expect(second.events()).toEqual(['loaded', 'showed', 'impression']);
  });
});

describe('full-screen ads', () => {
  // Leaves a loaded ad on screen with its show events already recorded, the starting point for
  // most tests in this group.
  async function shown(kind: 'interstitial' | 'appOpen' = 'interstitial') {
    const loaded = startLoad(sdk, kind);
    vi.advanceTimersByTime(LOAD_LATENCY_MS[kind]);
    show(loaded);
    return loaded;
  }

  it('are dismissed by the test hook, then leave the screen', async () => {
    const loaded = await shown();
    expect(network.current).toEqual({ kind: 'interstitial', adUnitId: 'unit/interstitial' });
    expect(network.dismissFullScreen()).toBe(true);
    expect(loaded.events().slice(-2)).toEqual(['willDismiss', 'dismissed']);
    expect(network.current).toBeNull();
    // With nothing left on screen the hook returns false instead of throwing.
    expect(network.dismissFullScreen()).toBe(false);
  });

  it('report clicks and stay on screen', async () => {
    const loaded = await shown('appOpen');
    expect(network.clickCurrent()).toBe(true);
    expect(loaded.events().at(-1)).toBe('clicked');
    expect(network.fullScreen).not.toBeNull();
  });

  it.each([
    ['shown twice', FullScreenAdErrorCode.adReused],
    ['shown over another one', FullScreenAdErrorCode.internalError],
    ['shown in the background', FullScreenAdErrorCode.appNotInForeground],
  ] as const)('fail when %s', async (situation, code) => {
    // The first ad goes on screen in each situation, and the branches below remove whatever would
    // cause a different failure. A reused ad is shown again on an empty screen, and the background
    // case also dismisses the first ad, so that just the tested reason remains.
    const first = await shown();
    let victim = first;
    if (situation === 'shown twice') {
      network.dismissFullScreen();
    } else {
      victim = startLoad(sdk, 'appOpen');
      vi.advanceTimersByTime(LOAD_LATENCY_MS.appOpen);
      if (situation === 'shown in the background') {
        network.dismissFullScreen();
        network.sendToBackground();
      }
    }
    show(victim);
    const failure = victim.heard.at(-1);
    expect(failure).toMatchObject({ event: 'failedToShow', error: { code } });
    expect(String((failure as { error: unknown }).error)).toMatch(
      /^AdError\(code: \d, domain: .+, message: .+\)$/,
    );
    // Only the show over another ad is the app's fault.
    expect(network.showsOverAnother).toBe(situation === 'shown over another one' ? 1 : 0);
  });

  it('count full-screen loads started while another ad is up, not in-page ones', async () => {
    startLoad(sdk, 'interstitial');
    await shown('appOpen');
    // Neither earlier load counts: the interstitial's and the app-open ad's own both began with
    // the screen empty.
    expect(network.fullScreenLoadsOverAnother).toBe(0);
    // Of these four loads, the interstitial and the app-open ad count, which gives 2; the banner
    // and native ad do not.
    for (const kind of ['banner', 'native', 'interstitial', 'appOpen'] as const)
      startLoad(sdk, kind);
    expect(network.fullScreenLoadsOverAnother).toBe(2);
    network.dismissFullScreen();
    startLoad(sdk, 'interstitial');
    expect(network.fullScreenLoadsOverAnother).toBe(2);
  });

  it('count a show asked for while another is on its way to the screen', () => {
    const [first, second] = [startLoad(sdk, 'interstitial'), startLoad(sdk, 'appOpen')];
    vi.advanceTimersByTime(Math.max(LOAD_LATENCY_MS.interstitial, LOAD_LATENCY_MS.appOpen));
    // Both shows are requested before the clock moves, so the first is not yet visible when the
    // second arrives. The first keeps its claim to the screen, and the second is counted as a show
    // over another.
    void (first.ad() as InterstitialAd).show();
    void (second.ad() as InterstitialAd).show();
    vi.advanceTimersByTime(SHOW_DELAY_MS);
    expect(network.current?.kind).toBe('interstitial');
    expect(network.showsOverAnother).toBe(1);
    network.dismissFullScreen();
    const third = startLoad(sdk, 'interstitial');
    vi.advanceTimersByTime(LOAD_LATENCY_MS.interstitial);
    // After the dismissal a new show is legitimate, so the counter stays at 1.
    show(third);
    expect(network.showsOverAnother).toBe(1);
  });

  it('disposed while on screen leave it without callbacks', async () => {
    const loaded = await shown();
    // `dispose` marks the ad as disposed before releasing its platform ad, so anything reported
    // while it leaves the screen is dropped, including `willDismiss` and `dismissed`.
    await loaded.ad()!.dispose();
    expect(network.fullScreen).toBeNull();
    expect(loaded.events()).toEqual(['loaded', 'showed', 'impression', 'paid']);
  });

  it('give no callback once disposed before showing', async () => {
    const loaded = startLoad(sdk, 'interstitial');
    vi.advanceTimersByTime(LOAD_LATENCY_MS.interstitial);
    await loaded.ad()!.dispose();
    // A disposed ad's `show` returns before reaching the platform, so not even `failedToShow` is
    // heard.
    show(loaded);
    expect(loaded.events()).toEqual(['loaded']);
    expect(network.fullScreen).toBeNull();
  });
});

describe('in-page ads', () => {
  it('a disposed banner hears nothing of its pending load', async () => {
    const loaded = startLoad(sdk, 'banner');
    // Unlike a full-screen ad, a banner object exists before its load answers, so it can be
    // disposed while the load is pending.
    await loaded.ad()!.dispose();
    vi.advanceTimersByTime(60_000);
    expect(loaded.events()).toEqual([]);
  });

  it('know their platform size only once loaded', async () => {
    const loaded = startLoad(sdk, 'banner');
    const banner = loaded.ad() as import('../api').BannerAd;
    expect(await banner.getPlatformAdSize()).toBeNull();
    vi.advanceTimersByTime(LOAD_LATENCY_MS.banner);
    expect(await banner.getPlatformAdSize()).toEqual(AdSize.banner);
  });
});

describe('SDK start', () => {
  it('reports the adapters after a short start and keeps the request configuration', async () => {
    const configuration = new RequestConfiguration({ testDeviceIds: [''] });
    await sdk.MobileAds.updateRequestConfiguration(configuration);
    const status = sdk.MobileAds.initialize();
    // The promise is awaited after the clock has moved; awaiting it first would wait on a clock
    // that nobody advances. The async variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(200);
    const adapters = [...(await status).adapterStatuses.values()];
    expect(adapters.map((a) => a.state)).toEqual(['ready']);
    expect(network.initializeCalls).toBe(1);
    expect((await sdk.MobileAds.getRequestConfiguration()).testDeviceIds).toEqual(['']);
  });

  it('reports scripted adapter states in order', async () => {
    const { AdapterStatus } = await import('../api');
    const scripted = new TestAdNetwork({
      adapterStatuses: [
        ['B', new AdapterStatus('notReady', 'timed out', 30000)],
        ['A', new AdapterStatus('ready', 'ok', 5)],
      ],
    });
    const status = createTestAdsSdk(scripted).MobileAds.initialize();
    await vi.advanceTimersByTimeAsync(200);
    // `B` before `A` shows that the scripted order is kept, not sorted by name.
    expect([...(await status).adapterStatuses.keys()]).toEqual(['B', 'A']);
  });

  it('works out the adaptive banner size for its screen', async () => {
    // Shares the test's network but brings its own screen of 800 by 1280, so the two SDKs can size
    // banners differently.
    const tablet = createTestAdsSdk(network, { screen: () => ({ width: 800, height: 1280 }) });
    expect(await tablet.MobileAds.getAnchoredAdaptiveBannerAdSize('portrait', 800)).toMatchObject({
      width: 800,
      height: 90,
    });
    expect(await sdk.MobileAds.getAnchoredAdaptiveBannerAdSize('portrait', 412)).toMatchObject({
      width: 412,
      height: 64,
    });
    // A width of zero has no banner size and gives null.
    expect(await sdk.MobileAds.getAnchoredAdaptiveBannerAdSize('portrait', 0)).toBeNull();
  });
});

describe('app state notifier', () => {
  it('passes foreground and background on only while listening, once per change', async () => {
    const heard: string[] = [];
    const notifier = sdk.AppStateEventNotifier;
    const subscription = notifier.appStateStream.listen((state) => heard.push(state));
    network.sendToBackground(); // before startListening: not passed on
    // The notifier tracks the state even when not listening. Left in the background here, it would
    // drop the next `sendToBackground` as a repeat.
    network.bringToForeground();
    await notifier.startListening();
    network.sendToBackground();
    network.sendToBackground(); // repeats are dropped
    // Changes reported directly to the SDK share one state with those from the network, so both
    // are passed on as real changes.
    sdk.notifyAppState('foreground');
    sdk.notifyAppState('background');
    await notifier.stopListening();
    network.bringToForeground();
    await notifier.startListening();
    // Cancelled while the notifier is listening again, so the last change is sent but reaches
    // nobody, and three entries remain.
    subscription.cancel();
    network.sendToBackground();
    expect(heard).toEqual(['background', 'foreground', 'background']);
  });
});
