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
export { AppAdIdManager, ProdAdIdManager } from './AppAdIdManager';
export { adUnitId, type Placement } from './adUnits';
