import type { AdNetwork } from './enums/AdNetwork';
import type { AdUnitType } from './enums/AdUnitType';

/** Loaded, showed, clicked, dismissed: (ad network, ad unit type, platform ad). */
export type ZorvoAdCallback<TAd = unknown> = (
  adNetwork: AdNetwork,
  adUnitType: AdUnitType,
  ad: TAd,
) => void;

/**
 * Failed to load: the failed platform ad (banner, native) or the load error
 * (interstitial, app-open); null for the interstitial time-out.
 */
export type ZorvoAdFailedToLoadCallback<TFailure = unknown> = (
  adNetwork: AdNetwork,
  adUnitType: AdUnitType,
  adOrError: TFailure | null,
  message: string,
) => void;

/** Failed to show: the platform ad, or null when there was none to show. */
export type ZorvoAdFailedToShowCallback<TAd = unknown> = (
  adNetwork: AdNetwork,
  adUnitType: AdUnitType,
  ad: TAd | null,
  message: string,
) => void;

export interface ZorvoPaidEvent {
  readonly adNetwork: AdNetwork;
  readonly adUnitType: AdUnitType;
  /** Currency units (micros / 1,000,000). */
  readonly revenue: number;
  readonly currencyCode: string;
  /** Ad source name of the serving adapter, when the response carries one. */
  readonly network: string | null;
}

export type ZorvoPaidEventCallback = (event: ZorvoPaidEvent) => void;

/** The callbacks every ad object can carry; all optional. */
export interface ZorvoAdCallbacks<TAd = unknown, TFailure = unknown> {
  onAdLoaded?: ZorvoAdCallback<TAd>;
  onAdShowed?: ZorvoAdCallback<TAd>;
  onAdClicked?: ZorvoAdCallback<TAd>;
  onAdFailedToLoad?: ZorvoAdFailedToLoadCallback<TFailure>;
  onAdFailedToShow?: ZorvoAdFailedToShowCallback<TAd>;
  onAdDismissed?: ZorvoAdCallback<TAd>;
  onPaidEvent?: ZorvoPaidEventCallback;
}
