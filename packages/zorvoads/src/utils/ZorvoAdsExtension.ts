import type { AdUnitType } from '../enums/AdUnitType';

/**
 * The posting operations of the facade. Ad objects never build events themselves;
 * each of these posts exactly one `AdEvent` with the network `admob`.
 */
export interface ZorvoAdsExtension {
  fireNetworkInitializedEvent(ready: boolean): void;
  onAdLoadedMethod(adUnitType: AdUnitType, ad: unknown): void;
  onAdShowedMethod(adUnitType: AdUnitType, ad: unknown): void;
  onAdClickedMethod(adUnitType: AdUnitType, ad: unknown): void;
  onAdDismissedMethod(adUnitType: AdUnitType, ad: unknown): void;
  /** `adOrError`: the failed platform ad (banner, native) or the load error (full-screen kinds). */
  onAdFailedToLoadMethod(adUnitType: AdUnitType, adOrError: unknown, message: string): void;
  onAdFailedToShowMethod(adUnitType: AdUnitType, ad: unknown, message: string): void;
  onPaidEventMethod(
    adUnitType: AdUnitType,
    currencyCode: string,
    network: string | null,
    revenue: number,
  ): void;
}
