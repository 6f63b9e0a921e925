import type { Ad, MobileAdsSdk } from 'mobile-ads';
import type { ReactNode } from 'react';
import { AdNetwork } from './enums/AdNetwork';
import type { AdUnitType } from './enums/AdUnitType';
import type { ZorvoAdsExtension } from './utils/ZorvoAdsExtension';
import type {
  ZorvoAdCallback,
  ZorvoAdCallbacks,
  ZorvoAdFailedToLoadCallback,
  ZorvoAdFailedToShowCallback,
  ZorvoPaidEventCallback,
} from './ZorvoAdCallbacks';

/** How a view-drawing ad is framed; the full-screen kinds ignore all of it. */
export interface ZorvoAdShowOptions {
  height?: number;
  /** CSS colour of the ad area. */
  color?: string;
  borderRadius?: number;
  /** CSS border shorthand. */
  border?: string;
  padding?: number | string;
  margin?: number | string;
}

export interface ZorvoAdBaseOptions<TAd = unknown, TFailure = unknown> extends ZorvoAdCallbacks<
  TAd,
  TFailure
> {
  adUnitId: string;
}

/** What every ad object is built with: the SDK it talks to and where it reports. */
export interface ZorvoAdContext {
  readonly sdk: MobileAdsSdk;
  /** The posting operations of the ad event stream. */
  readonly events: ZorvoAdsExtension;
  /** The user leaves the app through the ad (a click): the return shows no app-open ad. */
  skipNextAppOpen(): void;
}

/**
 * Common base of the four ad objects (banner, native, interstitial, app-open): their
 * callbacks, the routing of every outcome to the event stream and to the callback,
 * and the dropping of answers that belong to a load given up since.
 * `TAd` is the platform ad it wraps, `TFailure` what its load failures carry.
 */
export abstract class ZorvoAdBase<TAd extends Ad = Ad, TFailure = unknown> {
  readonly adUnitId: string;
  readonly onAdLoaded?: ZorvoAdCallback<TAd>;
  readonly onAdShowed?: ZorvoAdCallback<TAd>;
  readonly onAdClicked?: ZorvoAdCallback<TAd>;
  readonly onAdFailedToLoad?: ZorvoAdFailedToLoadCallback<TFailure>;
  readonly onAdFailedToShow?: ZorvoAdFailedToShowCallback<TAd>;
  readonly onAdDismissed?: ZorvoAdCallback<TAd>;
  readonly onPaidEvent?: ZorvoPaidEventCallback;
  abstract readonly adUnitType: AdUnitType;
  private _generation = 0;

  constructor(
    protected readonly context: ZorvoAdContext,
    options: ZorvoAdBaseOptions<TAd, TFailure>,
  ) {
    this.adUnitId = options.adUnitId;
    this.onAdLoaded = options.onAdLoaded;
    this.onAdShowed = options.onAdShowed;
    this.onAdClicked = options.onAdClicked;
    this.onAdFailedToLoad = options.onAdFailedToLoad;
    this.onAdFailedToShow = options.onAdFailedToShow;
    this.onAdDismissed = options.onAdDismissed;
    this.onPaidEvent = options.onPaidEvent;
  }

  abstract load(): Promise<void>;

  /** The ad's view (banner, native); the full-screen kinds show themselves and return nothing. */
  abstract show(options?: ZorvoAdShowOptions): ReactNode | Promise<void>;

  abstract dispose(): void;

  /**
   * Gives up every answer still to come and returns the test for the load starting
   * now: it stays true until `dispose` or a newer load.
   */
  protected startAnswers(): () => boolean {
    const generation = ++this._generation;
    return () => generation === this._generation;
  }

  // Each outcome is posted as one event, then handed to the ad's own callback.

  protected reportLoaded(ad: TAd): void {
    this._report('onAdLoadedMethod', this.onAdLoaded, ad);
  }

  protected reportShowed(ad: TAd): void {
    this._report('onAdShowedMethod', this.onAdShowed, ad);
  }

  protected reportClicked(ad: TAd): void {
    this._report('onAdClickedMethod', this.onAdClicked, ad);
  }

  protected reportDismissed(ad: TAd): void {
    this._report('onAdDismissedMethod', this.onAdDismissed, ad);
  }

  protected reportFailedToLoad(adOrError: TFailure, message: string): void {
    this.context.events.onAdFailedToLoadMethod(this.adUnitType, adOrError, message);
    this.onAdFailedToLoad?.(AdNetwork.admob, this.adUnitType, adOrError, message);
  }

  protected reportFailedToShow(ad: TAd | null, message: string): void {
    this.context.events.onAdFailedToShowMethod(this.adUnitType, ad, message);
    this.onAdFailedToShow?.(AdNetwork.admob, this.adUnitType, ad, message);
  }

  /**
   * One paid impression: micros become currency units, the serving ad source is
   * named when the response carries one (the SDK gives "" for a source the ad
   * server did not name: that is none).
   */
  protected reportPaid(ad: TAd, valueMicros: number, currencyCode: string): void {
    const revenue = valueMicros / 1_000_000;
    const network = ad.responseInfo?.loadedAdapterResponseInfo?.adSourceName || null;
    this.context.events.onPaidEventMethod(this.adUnitType, currencyCode, network, revenue);
    this.onPaidEvent?.({
      adNetwork: AdNetwork.admob,
      adUnitType: this.adUnitType,
      revenue,
      currencyCode,
      network,
    });
  }

  private _report(
    post: 'onAdLoadedMethod' | 'onAdShowedMethod' | 'onAdClickedMethod' | 'onAdDismissedMethod',
    callback: ZorvoAdCallback<TAd> | undefined,
    ad: TAd,
  ): void {
    this.context.events[post](this.adUnitType, ad);
    callback?.(AdNetwork.admob, this.adUnitType, ad);
  }
}
