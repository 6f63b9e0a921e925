// The ads SDK seam: its API, the generic ad mount point and the web test network.
export * from './api';
export { AdWidget } from './AdWidget';

export {
  createWebAdsSdk,
  readPurposeConsents,
  type WebAdsSdk,
  type WebAdsSdkOptions,
} from './web/createWebAdsSdk';
export {
  createTestAdsSdk,
  type ScreenSize,
  type TestAdsSdk,
  type TestAdsSdkOptions,
} from './web/createTestAdsSdk';
export {
  TestAdNetwork,
  AD_KINDS,
  ADS_MODES,
  DEFAULT_ADAPTER_STATUSES,
  IMPRESSION_DELAY_MS,
  INITIALIZE_LATENCY_MS,
  INTERSTITIAL_CLOSE_DELAY_MS,
  LOAD_LATENCY_MS,
  PAID_VALUE_MICROS,
  SHOW_DELAY_MS,
  SLOW_LOAD_MS,
  TEST_ADAPTER_CLASS,
  TEST_ADS_DOMAIN,
  TEST_AD_SOURCE_NAME,
  TEST_CURRENCY_CODE,
  type AdKind,
  type AdRequestRecord,
  type AdsMode,
  type FullScreenKind,
  type FullScreenShowing,
  type OutcomeName,
  type OutcomeScript,
  type OutcomeDetails,
  type ScriptedOutcome,
  type TestAdNetworkOptions,
} from './web/TestAdNetwork';
export {
  CONSENT_LATENCY_MS,
  GDPR_APPLIES_KEY,
  PURPOSE_CONSENTS_KEY,
  TCF_PURPOSES,
  TestConsent,
  type ConsentAnswer,
  type ConsentFormShowing,
  type ConsentMode,
} from './web/TestConsent';
export { TestAdsOverlay } from './web/creatives/TestAdsOverlay';
export { adsModeFrom, consentModeFrom } from './web/queryParams';
export { MemoryStorage, type KeyValueStorage } from './web/storage';
