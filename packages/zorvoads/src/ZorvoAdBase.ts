import type { ReactNode } from 'react';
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

/**
 * Common base of the four ad objects (banner, native, interstitial, app-open).
 * `TAd` is the platform ad it wraps, `TFailure` what its load failures carry.
 */
export abstract class ZorvoAdBase<TAd = unknown, TFailure = unknown> {
  readonly adUnitId: string;
  readonly onAdLoaded?: ZorvoAdCallback<TAd>;
  readonly onAdShowed?: ZorvoAdCallback<TAd>;
  readonly onAdClicked?: ZorvoAdCallback<TAd>;
  readonly onAdFailedToLoad?: ZorvoAdFailedToLoadCallback<TFailure>;
  readonly onAdFailedToShow?: ZorvoAdFailedToShowCallback<TAd>;
  readonly onAdDismissed?: ZorvoAdCallback<TAd>;
  readonly onPaidEvent?: ZorvoPaidEventCallback;

  constructor(options: ZorvoAdBaseOptions<TAd, TFailure>) {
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
}
