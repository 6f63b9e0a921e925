// The methods of the app's two plugin contracts as lists the tests can walk;
// the types make each list complete, so a method added to a contract without
// its Java counterpart (or the other way round) fails the header check.
import type { MobileAdsPlugin } from '../../packages/mobile-ads/capacitor/definitions';
import type { SystemPlugin } from '../../src/platform/capacitor/plugins';

type OwnMethods<P> = Exclude<keyof P, 'addListener' | 'removeAllListeners'>;
export type SystemMethodName = OwnMethods<SystemPlugin>;
export type AdsMethodName = OwnMethods<MobileAdsPlugin>;

const systemMethods: Record<SystemMethodName, true> = {
  hasConsentForPurposeOne: true,
  vibrate: true,
  cancelVibration: true,
  setImmersiveSticky: true,
  reapplySystemUiMode: true,
  getPermissionStatus: true,
  requestPermission: true,
  getConnectivity: true,
  openAppSettings: true,
  openUrl: true,
  writeShareFile: true,
};

const adsMethods: Record<AdsMethodName, true> = {
  initialize: true,
  updateRequestConfiguration: true,
  getRequestConfiguration: true,
  getAnchoredAdaptiveBannerAdSize: true,
  loadInterstitialAd: true,
  loadAppOpenAd: true,
  loadBannerAd: true,
  loadNativeAd: true,
  showAd: true,
  setImmersiveMode: true,
  getPlatformAdSize: true,
  setAdViewFrame: true,
  disposeAd: true,
  requestConsentInfoUpdate: true,
  isConsentFormAvailable: true,
  getConsentStatus: true,
  canRequestAds: true,
  resetConsent: true,
  loadConsentForm: true,
  showConsentForm: true,
  showLoadingAd: true,
  handleShowAd: true,
  closeAd: true,
};

export const SYSTEM_METHODS = Object.keys(systemMethods) as SystemMethodName[];
export const ADS_METHODS = Object.keys(adsMethods) as AdsMethodName[];
