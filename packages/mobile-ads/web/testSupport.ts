/*
 * Gives tests one way to load an ad of whichever kind and follow what it reports. startLoad
 * creates or requests the ad, wires its callbacks to a single array and returns at once, before
 * the load is awaited. The returned object stays live: later events appear in the same array, and
 * ad() reads the current ad. Tests therefore let the network's delays pass first and inspect the
 * result afterwards.
 */
import {
  AdRequest,
  AdSize,
  type AdError,
  type AppOpenAd,
  type BannerAd,
  type InterstitialAd,
  type LoadAdError,
  type NativeAd,
} from '../api';
import type { TestAdsSdk } from './createTestAdsSdk';
import type { AdKind } from './TestAdNetwork';

/** What a test heard from one ad, in order. */
export type Heard =
  | { readonly event: 'loaded' }
  | { readonly event: 'failedToLoad'; readonly error: LoadAdError }
  | { readonly event: 'showed' | 'impression' | 'clicked' | 'willDismiss' | 'dismissed' }
  | { readonly event: 'failedToShow'; readonly error: AdError }
  | {
      readonly event: 'paid';
      readonly micros: number;
      readonly precision: string;
      readonly currency: string;
    };

export interface Loaded {
  readonly heard: Heard[];
  /** The loaded ad (full-screen ones arrive only with their load). */
  ad(): BannerAd | NativeAd | InterstitialAd | AppOpenAd | null;
  events(): string[];
}

/** Starts one load of a kind through the SDK and records every callback. */
export function startLoad(sdk: TestAdsSdk, kind: AdKind, request = new AdRequest()): Loaded {
  const heard: Heard[] = [];
  // Banner and native ads fill this in before loading; a full-screen ad does so only in its
  // success callback, so it stays null after a failed load.
  let ad: BannerAd | NativeAd | InterstitialAd | AppOpenAd | null = null;
  // Shared by the in-page listener and the full-screen ad's own field, so a paid event is recorded
  // in the same shape for each kind.
  const paid = (_ad: unknown, micros: number, precision: string, currency: string) =>
    heard.push({ event: 'paid', micros, precision, currency });
  const viewListener = {
    onAdLoaded: () => heard.push({ event: 'loaded' }),
    onAdFailedToLoad: (_ad: unknown, error: LoadAdError) =>
      heard.push({ event: 'failedToLoad', error }),
    onAdImpression: () => heard.push({ event: 'impression' }),
    onAdClicked: () => heard.push({ event: 'clicked' }),
    onPaidEvent: paid,
  };
  if (kind === 'banner') {
    ad = new sdk.BannerAd({
      adUnitId: 'unit/banner',
      size: AdSize.banner,
      request,
      listener: viewListener,
    });
    // The promise is dropped on purpose: the outcome is recorded by the listener, not by awaiting
    // the load.
    void (ad as BannerAd).load();
  } else if (kind === 'native') {
    ad = new sdk.NativeAd({
      adUnitId: 'unit/native',
      factoryId: 'native_result',
      request,
      listener: viewListener,
      customOptions: { height: 125 },
    });
    void (ad as NativeAd).load();
  } else {
    const loader = kind === 'interstitial' ? sdk.InterstitialAd : sdk.AppOpenAd;
    // The cast lets one call serve both loaders, whose callbacks differ in the ad type they
    // receive.
    void (loader as typeof sdk.InterstitialAd).load({
      adUnitId: `unit/${kind}`,
      request,
      adLoadCallback: {
        onAdLoaded: (loaded) => {
          ad = loaded;
          // The callbacks are attached before "loaded" is recorded, so a test that shows the ad
          // after seeing that event misses nothing.
          loaded.onPaidEvent = paid;
          loaded.fullScreenContentCallback = {
            onAdShowedFullScreenContent: () => heard.push({ event: 'showed' }),
            onAdImpression: () => heard.push({ event: 'impression' }),
            onAdFailedToShowFullScreenContent: (_ad, error) =>
              heard.push({ event: 'failedToShow', error }),
            onAdWillDismissFullScreenContent: () => heard.push({ event: 'willDismiss' }),
            onAdDismissedFullScreenContent: () => heard.push({ event: 'dismissed' }),
            onAdClicked: () => heard.push({ event: 'clicked' }),
          };
          heard.push({ event: 'loaded' });
        },
        onAdFailedToLoad: (error) => heard.push({ event: 'failedToLoad', error }),
      },
    });
  }
  // ad is a function because the variable may be assigned after this return; a plain property
  // would freeze the null of a full-screen load.
  return { heard, ad: () => ad, events: () => heard.map((h) => h.event) };
}
