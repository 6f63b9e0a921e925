/*
 * Binds the ad formats to one transport, so app code creates or loads ads without passing it.
 * Banner and native ads are constructed first and loaded afterwards, while interstitial and
 * app-open ads come from a loader that hands the ad over once it has loaded.
 */
import { AdWidget } from '../AdWidget';
import type {
  AppOpenAd,
  BannerAd,
  BannerAdParams,
  InterstitialAd,
  MobileAdsSdk,
  NativeAd,
  NativeAdParams,
} from '../api';
import type { AdTransport } from './AdTransport';
import { MobileBannerAd } from './MobileBannerAd';
import { fullScreenAdLoader } from './MobileFullScreenAd';
import { MobileNativeAd } from './MobileNativeAd';

export type AdObjects = Pick<
  MobileAdsSdk,
  'BannerAd' | 'NativeAd' | 'InterstitialAd' | 'AppOpenAd' | 'AdWidget'
>;

/** The SDK's four ad formats and their mount point, served by `transport`. */
export function adObjects(transport: AdTransport): AdObjects {
  // Each call makes new classes, so `instanceof` does not match across two calls.
  return {
    BannerAd: class extends MobileBannerAd {
      constructor(params: BannerAdParams) {
        super(transport, params);
      }
    } as new (params: BannerAdParams) => BannerAd,
    NativeAd: class extends MobileNativeAd {
      constructor(params: NativeAdParams) {
        super(transport, params);
      }
    } as new (params: NativeAdParams) => NativeAd,
    InterstitialAd: fullScreenAdLoader<InterstitialAd>(transport, 'interstitial'),
    AppOpenAd: fullScreenAdLoader<AppOpenAd>(transport, 'appOpen'),
    AdWidget,
  };
}
