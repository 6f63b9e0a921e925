// The ads package: facade, consent, ad objects, ad views, events, logger and channels.
export { ZorvoAds } from './src/ZorvoAds';
export { FullScreenAds } from './src/FullScreenAds';
export type { ShowInterstitialOptions, ZorvoFullScreenCallbacks } from './src/FullScreenAds';
export { ZorvoAdBase } from './src/ZorvoAdBase';
export type { ZorvoAdBaseOptions, ZorvoAdContext, ZorvoAdShowOptions } from './src/ZorvoAdBase';
export type * from './src/ZorvoAdCallbacks';
export { ConsentManager } from './src/consent_manager/ConsentManager';
export type { ConsentManagerServices, ConsentState } from './src/consent_manager/ConsentManager';

export { ZorvoAdmobAppOpenAd } from './src/zorvo_admob/ZorvoAdmobAppOpenAd';
export { ZorvoAdmobBannerAd } from './src/zorvo_admob/ZorvoAdmobBannerAd';
export { ZorvoAdmobFullScreenAd } from './src/zorvo_admob/ZorvoAdmobFullScreenAd';
export { ZorvoAdmobInterstitialAd } from './src/zorvo_admob/ZorvoAdmobInterstitialAd';
export { ZorvoAdmobNativeAd } from './src/zorvo_admob/ZorvoAdmobNativeAd';
export { ZorvoAdmobViewAd } from './src/zorvo_admob/ZorvoAdmobViewAd';

export { ZorvoAdsProvider, useAdViewServices } from './src/zorvo_ads/ZorvoAdsProvider';
export type { AdViewServices } from './src/zorvo_ads/ZorvoAdsProvider';

export { ZorvoBannerAd } from './src/zorvo_ads/ZorvoBannerAd';
export type { ZorvoBannerAdProps } from './src/zorvo_ads/ZorvoBannerAd';
export { ZorvoNativeAd } from './src/zorvo_ads/ZorvoNativeAd';
export type { ZorvoNativeAdProps } from './src/zorvo_ads/ZorvoNativeAd';
export { ZorvoNative2Ad } from './src/zorvo_ads/ZorvoNative2Ad';
export type { ZorvoNative2AdProps } from './src/zorvo_ads/ZorvoNative2Ad';
export { ZorvoLoadingAd } from './src/zorvo_ads/ZorvoLoadingAd';
export type { ZorvoLoadingAdProps } from './src/zorvo_ads/ZorvoLoadingAd';
export { ContentPlaceholder } from './src/zorvo_ads/ContentPlaceholder';
export type { ContentPlaceholderProps } from './src/zorvo_ads/ContentPlaceholder';

export * from './src/enums';
export { AdEvent, adPaidEventData } from './src/utils/AdEvent';
export type { AdEventInit, AdPaidEventData } from './src/utils/AdEvent';
export { AdEventBus } from './src/utils/AdEventBus';
export { AppLifecycleReactor } from './src/utils/AppLifecycleReactor';
export type { AppLifecycleServices } from './src/utils/AppLifecycleReactor';
export type { EventStream, Unsubscribe } from './src/utils/BroadcastController';
export { ConnectionWatch } from './src/utils/ConnectionWatch';
export type { ConnectionState } from './src/utils/ConnectionWatch';
export { DebugLogger } from './src/utils/DebugLogger';
export type { LogLevel, LogSink } from './src/utils/DebugLogger';
export { AppAdIds } from './src/utils/IAdIdManager';
export type { IAdIdManager } from './src/utils/IAdIdManager';
export type {
  AdScreenContext,
  ConnectivityService,
  ConnectivityType,
  ConsentSdk,
  VisibilityService,
  ZorvoAdsServices,
  ZorvoNavigatorKey,
} from './src/utils/services';
export { TEST_AD_UNIT_IDS, TEST_ADMOB_APP_ID } from './src/utils/testAdUnitIds';
export type { ZorvoAdsExtension } from './src/utils/ZorvoAdsExtension';
export { ZorvoLogger } from './src/utils/ZorvoLogger';

export {
  LoadingChannel,
  MethodChannel,
  MissingPluginException,
  MethodChannelZorvoAd,
  PlatformException,
  ZorvoAdPlatform,
} from './channel';
export type { MethodMessenger } from './channel';
