// What the ads package may rely on from the SDK seam, whichever SDK serves it.
// The web test network and the Android ads plugin (on Capacitor's bridge, with
// the same test network behind a model of the Java) both run it, so the ads
// package behaves the same on either.
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  AdRequest,
  AdSize,
  ConsentRequestParameters,
  FullScreenAdErrorCode,
  LoadAdErrorCode,
  RequestConfiguration,
  type AdError,
  type AppState,
  type BannerAd,
  type FormError,
  type InterstitialAd,
  type LoadAdError,
  type MobileAdsSdk,
  type NativeAd,
} from './api';
import {
  IMPRESSION_DELAY_MS,
  LOAD_LATENCY_MS,
  PAID_VALUE_MICROS,
  SHOW_DELAY_MS,
  TEST_AD_SOURCE_NAME,
  TEST_ADS_DOMAIN,
  type AdsMode,
  type TestAdNetwork,
  type TestAdNetworkOptions,
} from './web/TestAdNetwork';
import { CONSENT_LATENCY_MS } from './web/TestConsent';

/**
 * Tests act on the SDK through sdk and play the user or the system through network. Both must
 * belong to the same setup, otherwise a click or dismissal would never reach the ad under test.
 */
export interface AdsSdkHarness {
  readonly sdk: MobileAdsSdk;
  /** The test network serving the ads (on Android, behind the plugin). */
  readonly network: TestAdNetwork;
}

/** Sets up an SDK over a network with these options; time is fake and moved by `advance`. */
export type MakeAdsSdkHarness = (options: TestAdNetworkOptions) => Promise<AdsSdkHarness>;

type Heard = string;

// Time is fake, and on a bridge every answer needs it to pass: the SDK's
// promises are read after `advance`, never awaited on their own.

/** Lets time pass with everything it sets off (bridge hops, timers, promises). */
async function advance(ms: number): Promise<void> {
  // Callbacks can update React state, so time moves inside act, which also flushes those updates
  // before the assertions run. The async timer call lets promise callbacks run between timers, so
  // a timer set by one of them within the span still fires.
  const { vi } = await import('vitest');
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** A little more than the SDK's own latency, for a hop across a bridge each way. */
const SLACK = 20;

/**
 * Starts loading at once and logs each callback by name into heard, in order of arrival, so a test
 * can compare the whole sequence and notice extra or missing events. Errors from loading and from
 * showing share one list.
 */
function fullScreenRecorder(
  sdk: MobileAdsSdk,
  kind: 'interstitial' | 'appOpen',
  request = new AdRequest(),
) {
  const heard: Heard[] = [];
  const errors: Array<AdError | LoadAdError> = [];
  const paid: Array<[number, string, string]> = [];
  let ad: InterstitialAd | null = null;
  const loader = kind === 'interstitial' ? sdk.InterstitialAd : sdk.AppOpenAd;
  void loader.load({
    adUnitId: `unit/${kind}`,
    request,
    adLoadCallback: {
      onAdLoaded(loaded) {
        ad = loaded;
        heard.push('loaded');
        // Handlers are attached as soon as the ad arrives, before a test can call show(), so no
        // event of the showing is missed.
        loaded.onPaidEvent = (_a, micros, precision, currency) => {
          heard.push('paid');
          paid.push([micros, precision, currency]);
        };
        loaded.fullScreenContentCallback = {
          onAdShowedFullScreenContent: () => heard.push('showed'),
          onAdImpression: () => heard.push('impression'),
          onAdClicked: () => heard.push('clicked'),
          onAdFailedToShowFullScreenContent: (_a, error) => {
            heard.push('failedToShow');
            errors.push(error);
          },
          onAdWillDismissFullScreenContent: () => heard.push('willDismiss'),
          onAdDismissedFullScreenContent: () => heard.push('dismissed'),
        };
      },
      onAdFailedToLoad(error) {
        heard.push('failedToLoad');
        errors.push(error);
      },
    },
  });
  // ad is a function because the variable is still null when this returns; a plain property would
  // keep that null after the ad has loaded. The arrays can be returned directly since they are
  // only ever pushed to.
  return { heard, errors, paid, ad: () => ad };
}

/**
 * The counterpart for banners and native ads. It starts nothing itself: the listener goes into the
 * ad's constructor and the test calls load(), which leaves it free to dispose of the ad at a
 * chosen moment.
 */
function viewRecorder() {
  const heard: Heard[] = [];
  const errors: LoadAdError[] = [];
  const paid: Array<[number, string, string]> = [];
  return {
    heard,
    errors,
    paid,
    listener: {
      onAdLoaded: () => heard.push('loaded'),
      onAdFailedToLoad: (_a: unknown, error: LoadAdError) => {
        heard.push('failedToLoad');
        errors.push(error);
      },
      onAdImpression: () => heard.push('impression'),
      onAdClicked: () => heard.push('clicked'),
      onPaidEvent: (_a: unknown, micros: number, precision: string, currency: string) => {
        heard.push('paid');
        paid.push([micros, precision, currency]);
      },
    },
  };
}

/**
 * Registers the suite when called, so each SDK's own test file calls it with a label and a harness
 * maker. Every test builds a new harness, so no ad, script or consent answer carries over from the
 * test before.
 */
export function describeAdsSdkBehaviour(name: string, make: MakeAdsSdkHarness) {
  // The options are spread after mode, so a mode inside options would win over the first argument.
  const setUp = (mode: AdsMode = 'fill', options: TestAdNetworkOptions = {}) =>
    make({ mode, ...options });

  describe(`${name}: the ads SDK seam`, () => {
    describe('start', () => {
      it('reports its adapters and keeps the request configuration', async () => {
        const { sdk } = await setUp();
        let status: Awaited<ReturnType<MobileAdsSdk['MobileAds']['initialize']>> | null = null;
        void sdk.MobileAds.initialize().then((s) => (status = s));
        await advance(200);
        const adapters = [...status!.adapterStatuses.entries()];
        expect(adapters).toHaveLength(1);
        expect(String(adapters[0][1])).toBe(
          'AdapterStatus(state: AdapterInitializationState.ready, description: Test network is ready., latency: 12)',
        );
        // Sent without waiting for an answer; the read below goes out after it and has to see the
        // new values, so the SDK must handle the two calls in order.
        void sdk.MobileAds.updateRequestConfiguration(
          new RequestConfiguration({ testDeviceIds: ['device-1'], maxAdContentRating: 'G' }),
        );
        let config: RequestConfiguration | null = null;
        void sdk.MobileAds.getRequestConfiguration().then((c) => (config = c));
        await advance(SLACK);
        expect(config!.testDeviceIds).toEqual(['device-1']);
        expect(config!.maxAdContentRating).toBe('G');
      });

      it.each([
        ['portrait', 412, { width: 412, height: 64 }],
        ['portrait', 320, { width: 320, height: 50 }],
        ['landscape', 915, { width: 915, height: 61 }],
        ['portrait', 0, null],
      ] as const)(
        'sizes an anchored adaptive banner (%s, width %d)',
        async (orientation, width, expected) => {
          const { sdk } = await setUp();
          let size: { width: number; height: number } | null | undefined;
          void sdk.MobileAds.getAnchoredAdaptiveBannerAdSize(orientation, width).then(
            (s) => (size = s),
          );
          await advance(SLACK);
          // Null is a real answer here, for a width of 0. If the promise never settled, size would
          // still be undefined and reading its width would throw, so a missing answer can't pass
          // for "no size".
          expect(size === null ? null : { width: size!.width, height: size!.height }).toEqual(
            expected,
          );
          // The declared type of size has no orientation, hence the cast. A null size has nothing
          // to check.
          if (size) expect((size as { orientation?: string }).orientation).toBe(orientation);
        },
      );
    });

    describe.each(['interstitial', 'appOpen'] as const)('%s ads', (kind) => {
      it('load with response info, show with impression and revenue, dismiss once', async () => {
        const { sdk, network } = await setUp();
        const rec = fullScreenRecorder(sdk, kind);
        // The load latency differs by ad kind; the slack covers the hops on a bridge.
        await advance(LOAD_LATENCY_MS[kind] + SLACK);
        expect(rec.heard).toEqual(['loaded']);
        const ad = rec.ad()!;
        expect(ad.adUnitId).toBe(`unit/${kind}`);
        expect(ad.responseInfo?.loadedAdapterResponseInfo?.adSourceName).toBe(TEST_AD_SOURCE_NAME);
        expect(String(ad.responseInfo)).toMatch(
          /^ResponseInfo\(responseId: test-response-1, mediationAdapterClassName: com\.veracitron\.testads\.TestNetworkAdapter, adapterResponses: \[AdapterResponseInfo\(/,
        );
        void ad.show();
        await advance(SHOW_DELAY_MS + SLACK);
        // The whole list is compared, so this also checks that the impression comes before its
        // revenue and that neither arrives twice.
        expect(rec.heard).toEqual(['loaded', 'showed', 'impression', 'paid']);
        expect(rec.paid).toEqual([[PAID_VALUE_MICROS[kind], 'estimated', 'USD']]);
        // Asks the network rather than the SDK, which proves that the ad really came on screen and
        // not only that the callbacks fired.
        expect(network.current).toEqual({ kind, adUnitId: `unit/${kind}` });
        network.clickCurrent();
        // void discards the return value, so act gets a callback returning undefined and runs
        // synchronously; given a promise it would have to be awaited.
        act(() => void network.dismissFullScreen());
        await advance(SLACK);
        // The first four entries are loaded, showed, impression and paid, checked above; slice(4)
        // leaves only what the click and the dismissal added.
        expect(rec.heard.slice(4)).toEqual(['clicked', 'willDismiss', 'dismissed']);
        expect(network.fullScreen).toBeNull();
      });

      it('shown a second time fails as reused, and nothing comes on screen', async () => {
        const { sdk, network } = await setUp();
        const rec = fullScreenRecorder(sdk, kind);
        await advance(LOAD_LATENCY_MS[kind] + SLACK);
        void rec.ad()!.show();
        await advance(SHOW_DELAY_MS + SLACK);
        act(() => void network.dismissFullScreen());
        // The same ad object is shown again after its first showing was dismissed. An ad is good
        // for one showing, so a new one must be loaded for the next.
        void rec.ad()!.show();
        await advance(SHOW_DELAY_MS + SLACK);
        expect(rec.heard.at(-1)).toBe('failedToShow');
        // The error is read from the end of the list since it belongs to the latest show.
        expect(rec.errors.at(-1)?.code).toBe(FullScreenAdErrorCode.adReused);
        expect(network.fullScreen).toBeNull();
      });

      it('without fill fail to load with the no-fill error and its response info', async () => {
        const { sdk } = await setUp('nofill');
        const rec = fullScreenRecorder(sdk, kind);
        await advance(LOAD_LATENCY_MS[kind] + SLACK);
        expect(rec.heard).toEqual(['failedToLoad']);
        // The shared error list is typed for both kinds; after a failed load its entry is a
        // LoadAdError, the only one that carries response info.
        const error = rec.errors[0] as LoadAdError;
        expect(error.code).toBe(LoadAdErrorCode.noFill);
        expect(error.domain).toBe(TEST_ADS_DOMAIN);
        // Comparing the printed form covers every nested field at once, including the nulls: no
        // adapter won, so mediationAdapterClassName and loadedAdapterResponseInfo must be null,
        // while the adapter that was asked is still listed with its own error. On a bridge this
        // shows that the null fields survive the trip.
        expect(String(error)).toBe(
          'LoadAdError(code: 3, domain: com.veracitron.testads, message: No fill., responseInfo: ResponseInfo(responseId: test-response-1, mediationAdapterClassName: null, adapterResponses: [AdapterResponseInfo(adapterClassName: com.veracitron.testads.TestNetworkAdapter, latencyMillis: ' +
            LOAD_LATENCY_MS[kind] +
            ', description: No ad from the test network., adUnitMapping: {}, error: AdError(code: 3, domain: com.veracitron.testads, message: No fill.), adSourceName: Test Network, adSourceId: 0000000000000001, adSourceInstanceName: Test Network (default), adSourceInstanceId: 0000000000000001)], loadedAdapterResponseInfo: null))',
        );
      });

      it('that cannot be shown report it and never come on screen', async () => {
        const { sdk, network } = await setUp('showfail');
        const rec = fullScreenRecorder(sdk, kind);
        await advance(LOAD_LATENCY_MS[kind] + SLACK);
        void rec.ad()!.show();
        await advance(SHOW_DELAY_MS + SLACK);
        // The load itself succeeds in this mode, so the failure arrives through the full-screen
        // callback and not through onAdFailedToLoad. No 'showed' may come before it.
        expect(rec.heard).toEqual(['loaded', 'failedToShow']);
        expect(String(rec.errors[0])).toBe(
          'AdError(code: 0, domain: com.veracitron.testads, message: The test network was told to fail this show.)',
        );
        expect(network.fullScreen).toBeNull();
      });

      it('disposed while on screen leave it, and nothing more is heard', async () => {
        const { sdk, network } = await setUp();
        const rec = fullScreenRecorder(sdk, kind);
        await advance(LOAD_LATENCY_MS[kind] + SLACK);
        void rec.ad()!.show();
        await advance(SHOW_DELAY_MS + SLACK);
        // Disposal takes the ad off screen without the user dismissing it, so neither willDismiss
        // nor dismissed is expected. Code that waits for a dismissal must not count on one after
        // calling dispose().
        void rec.ad()!.dispose();
        await advance(SLACK);
        expect(network.fullScreen).toBeNull();
        // A click after disposal has nothing to land on; the list checked below must still end at
        // 'paid'.
        network.clickCurrent();
        await advance(SLACK);
        expect(rec.heard).toEqual(['loaded', 'showed', 'impression', 'paid']);
      });
    });

    describe('banners and native ads', () => {
      // The class is taken from sdk, not imported, so that each harness builds its own
      // implementation of the banner.
      const newBanner = (
        sdk: MobileAdsSdk,
        listener: ReturnType<typeof viewRecorder>['listener'],
        request = new AdRequest(),
      ) => new sdk.BannerAd({ adUnitId: 'unit/banner', size: AdSize.banner, request, listener });
      // customOptions and the keyword are there for the request test further down, which checks
      // that they reach the network unchanged.
      const newNative = (
        sdk: MobileAdsSdk,
        listener: ReturnType<typeof viewRecorder>['listener'],
      ) =>
        new sdk.NativeAd({
          adUnitId: 'unit/native',
          factoryId: 'native_result',
          request: new AdRequest({ keywords: ['lie detector'] }),
          listener,
          customOptions: { height: 125 },
        });

      it.each([
        ['banner', newBanner],
        ['native', newNative],
      ] as const)(
        'a %s loads, counts one impression with its revenue once drawn, and reports clicks',
        async (kind, create) => {
          const { sdk, network } = await setUp();
          const rec = viewRecorder();
          const ad: BannerAd | NativeAd = create(sdk, rec.listener);
          void ad.load();
          await advance(LOAD_LATENCY_MS[kind] + SLACK);
          expect(rec.heard).toEqual(['loaded']);
          expect(ad.isLoaded).toBe(true);
          expect(ad.responseInfo?.responseId).toBe('test-response-1');
          // Loaded but not drawn: no impression yet.
          await advance(IMPRESSION_DELAY_MS * 3);
          expect(rec.heard).toEqual(['loaded']);
          // Drawing is what starts the impression. AdWidget also comes from sdk, because the
          // widget has to match the ad object it mounts.
          const view = render(<sdk.AdWidget ad={ad} />);
          await advance(IMPRESSION_DELAY_MS + SLACK);
          expect(rec.heard).toEqual(['loaded', 'impression', 'paid']);
          expect(rec.paid).toEqual([[PAID_VALUE_MICROS[kind], 'estimated', 'USD']]);
          // Returns true only if an ad of this kind was there to be clicked, so it also confirms
          // that the network regards the ad as drawn.
          expect(network.clickCurrent(kind)).toBe(true);
          await advance(SLACK);
          expect(rec.heard.at(-1)).toBe('clicked');
          // Drawn again later: still one impression.
          view.rerender(<></>);
          // The empty render before this takes the widget off the page, so this is a fresh mount
          // of the same ad and not an update of the old one.
          view.rerender(<sdk.AdWidget ad={ad} />);
          await advance(IMPRESSION_DELAY_MS * 3);
          // Counted over the whole list: one impression from the first drawing and none from the
          // second, even after three times the usual delay.
          expect(rec.heard.filter((e) => e === 'impression')).toHaveLength(1);
          view.unmount();
          void ad.dispose();
          await advance(SLACK);
          // Disposal resets isLoaded, and the click below returning false shows that the network
          // has let go of the ad as well.
          expect(ad.isLoaded).toBe(false);
          expect(network.clickCurrent(kind)).toBe(false);
        },
      );

      it('send their request settings, size, layout and options to the network', async () => {
        const { sdk, network } = await setUp();
        const request = new AdRequest({
          extras: { collapsible: 'bottom' },
          httpTimeoutMillis: 30_000,
        });
        void newBanner(sdk, viewRecorder().listener, request).load();
        void newNative(sdk, viewRecorder().listener).load();
        // Only the slack passes, as the request is recorded when it reaches the network and no ad
        // has to come back.
        await advance(SLACK);
        // Requests are listed in the order they were made, so the banner, loaded first, comes
        // first.
        const [banner, native] = network.requests;
        // toMatchObject ignores additional fields, so the network may record more than is listed
        // here.
        expect(banner).toMatchObject({
          kind: 'banner',
          adUnitId: 'unit/banner',
          request: { extras: { collapsible: 'bottom' }, httpTimeoutMillis: 30_000 },
          size: { width: 320, height: 50 },
        });
        expect(native).toMatchObject({
          kind: 'native',
          factoryId: 'native_result',
          customOptions: { height: 125 },
          request: { keywords: ['lie detector'] },
        });
      });

      it('without fill fail to load, and a disposed one hears nothing of its pending load', async () => {
        const { sdk, network } = await setUp();
        // Outcomes are used up in request order: the first banner gets nofill and the second gets
        // fill. The disposed banner would therefore have loaded, so its silence below comes from
        // dispose() and not from a lack of ads. Swapping the two load() calls would defeat the
        // test.
        network.script({ banner: ['nofill', 'fill'] });
        const failed = viewRecorder();
        void newBanner(sdk, failed.listener).load();
        const gone = viewRecorder();
        const disposed = newBanner(sdk, gone.listener);
        void disposed.load();
        // Gives the second load time to reach the network, so that disposal hits a request already
        // on its way.
        await advance(SLACK);
        void disposed.dispose();
        await advance(LOAD_LATENCY_MS.banner + SLACK);
        expect(failed.heard).toEqual(['failedToLoad']);
        expect(failed.errors[0].code).toBe(LoadAdErrorCode.noFill);
        expect(gone.heard).toEqual([]);
      });

      it('a banner knows its creative size only once loaded', async () => {
        const { sdk } = await setUp();
        const banner = newBanner(sdk, viewRecorder().listener);
        let before: AdSize | null | undefined;
        // Asked before load(), so the answer has to be null. Starting from undefined, before also
        // shows whether an answer came at all: toBeNull fails on undefined.
        void banner.getPlatformAdSize().then((s) => (before = s));
        void banner.load();
        await advance(LOAD_LATENCY_MS.banner + SLACK);
        let after: AdSize | null | undefined;
        void banner.getPlatformAdSize().then((s) => (after = s));
        await advance(SLACK);
        expect(before).toBeNull();
        // Compared with equals because the size may be a new object, for instance one rebuilt from
        // plain data after crossing a bridge.
        expect(after?.equals(AdSize.banner)).toBe(true);
      });
    });

    describe('app state', () => {
      it('passes foreground and background on only while listening, once per change', async () => {
        const { sdk, network } = await setUp();
        const heard: AppState[] = [];
        // Subscribing to the stream isn't enough: nothing may arrive until startListening() is
        // called, which the first background change checks.
        sdk.AppStateEventNotifier.appStateStream.listen((s) => heard.push(s));
        network.sendToBackground();
        await advance(SLACK);
        expect(heard).toEqual([]);
        // Back to the foreground before listening starts, so that the next move to the background
        // is a real change.
        network.bringToForeground();
        await advance(SLACK);
        await sdk.AppStateEventNotifier.startListening();
        network.sendToBackground();
        // A repeat of the state already reported; it must not give a second 'background'.
        network.sendToBackground();
        await advance(SLACK);
        network.bringToForeground();
        await advance(SLACK);
        expect(heard).toEqual(['background', 'foreground']);
        await sdk.AppStateEventNotifier.stopListening();
        // The listener is still subscribed, so a length of 2 shows that stopListening() alone cuts
        // off the events.
        network.sendToBackground();
        await advance(SLACK);
        expect(heard).toHaveLength(2);
      });
    });

    describe('consent', () => {
      // Returns the outcome object straight away and fills it in later, so callers have to advance
      // past the update latency before looking at it. Neither key set means that no callback has
      // fired.
      const update = (sdk: MobileAdsSdk) => {
        const outcome: { ok?: boolean; error?: FormError } = {};
        sdk.ConsentInformation.requestConsentInfoUpdate(
          new ConsentRequestParameters(),
          () => (outcome.ok = true),
          (error) => (outcome.error = error),
        );
        return outcome;
      };
      // Reads a promise while time is fake: it starts the read, lets the slack pass and returns
      // what arrived. A promise that hasn't settled by then gives undefined, which fails the
      // comparisons below instead of hanging the test.
      const read = async <T,>(promise: Promise<T>) => {
        let value: T | undefined;
        void promise.then((v) => (value = v));
        await advance(SLACK);
        return value;
      };

      it('outside the consent area needs no form and allows ads', async () => {
        const { sdk } = await setUp('fill', { consentMode: 'notrequired' });
        const outcome = update(sdk);
        await advance(CONSENT_LATENCY_MS.update + SLACK);
        // Checks both sides: success was reported and no error came with it.
        expect(outcome).toEqual({ ok: true });
        expect(await read(sdk.ConsentInformation.getConsentStatus())).toBe('notRequired');
        expect(await read(sdk.ConsentInformation.canRequestAds())).toBe(true);
        expect(await read(sdk.ConsentInformation.isConsentFormAvailable())).toBe(false);
      });

      it('a required form loads, shows and, agreed to, stores the answer and allows ads', async () => {
        const { sdk, network } = await setUp('fill', { consentMode: 'auto' });
        update(sdk);
        await advance(CONSENT_LATENCY_MS.update + SLACK);
        expect(await read(sdk.ConsentInformation.getConsentStatus())).toBe('required');
        // Ads are blocked at this point even though the update succeeded; knowing that consent is
        // required isn't the same as having it.
        expect(await read(sdk.ConsentInformation.canRequestAds())).toBe(false);
        // Null means that the form closed without an error, so undefined has to stand for "not
        // dismissed". The load failure callback sets undefined too, so a form that never loaded
        // fails the toBeNull check below.
        let dismissed: FormError | null | undefined;
        sdk.ConsentForm.loadConsentForm(
          (form) => form.show((error) => (dismissed = error)),
          () => (dismissed = undefined),
        );
        await advance(CONSENT_LATENCY_MS.formLoad + SLACK);
        // The form is on screen without a further step because the load callback calls show()
        // itself.
        expect(network.consentFormShowing).toBe(true);
        act(() => void network.answerConsent('agree'));
        await advance(SLACK);
        expect(dismissed).toBeNull();
        expect(network.readPurposeConsents()).toBe('1111111111');
        // The status and canRequestAds are read again after the answer: the same two calls gave
        // 'required' and false before it.
        expect(await read(sdk.ConsentInformation.getConsentStatus())).toBe('obtained');
        expect(await read(sdk.ConsentInformation.canRequestAds())).toBe(true);
      });

      it('a failed update arrives as a form error with its code', async () => {
        const { sdk } = await setUp('fill', { consentMode: 'error' });
        const outcome = update(sdk);
        await advance(CONSENT_LATENCY_MS.update + SLACK);
        expect(outcome.ok).toBeUndefined();
        // Only a positive code and a non-empty message are required, so the exact values may
        // differ between SDKs.
        expect(outcome.error?.errorCode).toBeGreaterThan(0);
        expect(String(outcome.error)).toMatch(/^FormError\(errorCode: \d+, message: .+\)$/);
      });
    });
  });
}
