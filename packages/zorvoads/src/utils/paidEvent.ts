import type { Ad } from 'mobile-ads';
import { AdNetwork } from '../enums/AdNetwork';
import type { AdUnitType } from '../enums/AdUnitType';
import type { ZorvoPaidEventCallback } from '../ZorvoAdCallbacks';
import type { ZorvoAdsExtension } from './ZorvoAdsExtension';

/**
 * Reports one paid impression: converts micros to currency units, names the ad
 * source that served the ad (absent when the response has no loaded adapter), posts
 * the `onPaidEvent` event and calls the ad's own callback.
 */
export function reportPaidEvent(
  poster: ZorvoAdsExtension,
  adUnitType: AdUnitType,
  ad: Ad,
  valueMicros: number,
  currencyCode: string,
  onPaidEvent: ZorvoPaidEventCallback | undefined,
): void {
  const revenue = valueMicros / 1_000_000;
  const network = ad.responseInfo?.loadedAdapterResponseInfo?.adSourceName ?? null;
  poster.onPaidEventMethod(adUnitType, currencyCode, network, revenue);
  onPaidEvent?.({ adNetwork: AdNetwork.admob, adUnitType, revenue, currencyCode, network });
}
