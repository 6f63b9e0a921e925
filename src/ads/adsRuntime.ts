import { RequestConfiguration } from 'mobile-ads';
import { AdEventType, AdUnitType, ZorvoAds, ZorvoAdsProvider } from 'zorvoads';
import type { Platform } from '../platform/Platform';
import type { AdsHost } from './AdsHost';

// The part of the app's ads that loads with the ads package, beside the first screen.

/** The app's ads facade over its outside services: the SDK, the native side, connectivity, visibility. */
export function createFacade(platform: Platform, host: AdsHost): ZorvoAds {
  return new ZorvoAds({
    sdk: host.sdk,
    connectivity: platform.connectivity,
    methodMessenger: host.methodMessenger,
    visibility: platform.visibility,
    isProduction: import.meta.env.PROD,
  });
}

export { AdEventType, AdUnitType, RequestConfiguration, ZorvoAdsProvider };
export { BannerSlotView, NativePairSlotView, NativeSlotView } from './adSlotViews';
// The unit and app ids are first asked for when the ads start.
export { ProdAdIdManager } from './AppAdIdManager';
export { adUnitId } from './adUnits';
