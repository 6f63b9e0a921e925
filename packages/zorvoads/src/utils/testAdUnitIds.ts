/** Google's published test app id, for builds that must not show real ads. */
export const TEST_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

/** Google's published test ad units that the facade's test mode puts in place of the caller's ids. */
export const TEST_AD_UNIT_IDS = Object.freeze({
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  appOpen: 'ca-app-pub-3940256099942544/9257395921',
  native: 'ca-app-pub-3940256099942544/2247696110',
  /** Both collapsible kinds. */
  bannerCollapsible: 'ca-app-pub-3940256099942544/2014213617',
  bannerAdaptive: 'ca-app-pub-3940256099942544/6300978111',
});
