import { RequestConfiguration } from 'mobile-ads';
import { AdEventType, AdUnitType, ZorvoAds } from 'zorvoads';
import type { Platform } from '../platform/Platform';
import type { AdsHost } from './AdsHost';

/** Hands the ads package its outside services: the SDK, the native side, connectivity, visibility. */
export function setUpAds(platform: Platform, host: AdsHost): void {
  ZorvoAds.configure({
    sdk: host.sdk,
    connectivity: platform.connectivity,
    methodMessenger: host.methodMessenger,
    visibility: platform.visibility,
    isProduction: import.meta.env.PROD,
  });
}

export { AdEventType, AdUnitType, ZorvoAds, RequestConfiguration };
export { BannerSlotView, NativePairSlotView, NativeSlotView } from './adSlotViews';
