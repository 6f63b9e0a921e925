// The app's ads seam: what screens and controllers may ask of the ads.
export type {
  AppAds,
  BannerSlotProps,
  FullScreenAdOutcome,
  NativePairSlotProps,
  NativePlacement,
  NativeSlotProps,
} from './AppAds';
export { createAppAds, type AppAdsOptions } from './createAppAds';
export type { AdsHost } from './AdsHost';
// The ad ids load with the ads package (./adsRuntime).
export type { Placement } from './adUnits';
