// The methods of the app's two plugin contracts as lists the tests can walk,
// each with how the Java answers it (Capacitor's return type: a promise, or
// none for a message sent without an answer); the types make each list
// complete, so a method added to a contract without its Java counterpart (or
// the other way round) fails the header check.
import type { MobileAdsPlugin } from '../../packages/mobile-ads/capacitor/definitions';
import type { SystemPlugin } from '../../src/platform/capacitor/plugins';

type OwnMethods<P> = Exclude<keyof P, 'addListener' | 'removeAllListeners'>;
export type SystemMethodName = OwnMethods<SystemPlugin>;
export type AdsMethodName = OwnMethods<MobileAdsPlugin>;

type Answer = 'promise' | 'none';

const systemMethods: Record<SystemMethodName, Answer> = {
  hasConsentForPurposeOne: 'promise',
  vibrate: 'promise',
  cancelVibration: 'promise',
  setImmersiveSticky: 'promise',
  reapplySystemUiMode: 'promise',
  getPermissionStatus: 'promise',
  requestPermission: 'promise',
  getConnectivity: 'promise',
  openAppSettings: 'promise',
  openUrl: 'promise',
  writeShareFile: 'promise',
};

const adsMethods: Record<AdsMethodName, Answer> = {
  initialize: 'promise',
  updateRequestConfiguration: 'promise',
  getRequestConfiguration: 'promise',
  getAnchoredAdaptiveBannerAdSize: 'promise',
  loadInterstitialAd: 'promise',
  loadAppOpenAd: 'promise',
  loadBannerAd: 'promise',
  loadNativeAd: 'promise',
  showAd: 'promise',
  setImmersiveMode: 'promise',
  getPlatformAdSize: 'promise',
  // Each frame a view's box moves: one message, no answer.
  setAdViewFrame: 'none',
  disposeAd: 'promise',
  requestConsentInfoUpdate: 'promise',
  isConsentFormAvailable: 'promise',
  getConsentStatus: 'promise',
  canRequestAds: 'promise',
  resetConsent: 'promise',
  loadConsentForm: 'promise',
  showConsentForm: 'promise',
  showLoadingAd: 'promise',
  handleShowAd: 'promise',
  closeAd: 'promise',
};

export const SYSTEM_METHODS = Object.keys(systemMethods) as SystemMethodName[];
export const ADS_METHODS = Object.keys(adsMethods) as AdsMethodName[];
/** How each method of the two contracts is answered, by plugin name's contract. */
export const SYSTEM_ANSWERS: Readonly<Record<SystemMethodName, Answer>> = systemMethods;
export const ADS_ANSWERS: Readonly<Record<AdsMethodName, Answer>> = adsMethods;
