const env = import.meta.env as unknown as Record<string, string | undefined>;

/** Placements and their Google test units; production ids come from build settings. */
const placements = {
  appOpen: ['VITE_AD_APP_OPEN', 'ca-app-pub-3940256099942544/3419835294'],
  interSplash: ['VITE_AD_INTER_SPLASH', 'ca-app-pub-3940256099942544/1033173712'],
  interResult: ['VITE_AD_INTER_RESULT', 'ca-app-pub-3940256099942544/1033173712'],
  bannerHomeCollapsible: ['VITE_AD_BANNER_COLLAPSIBLE', 'ca-app-pub-3940256099942544/2014213617'],
  bannerHomeAdaptive: ['VITE_AD_BANNER_ADAPTIVE', 'ca-app-pub-3940256099942544/6300978111'],
  nativeLanguage: ['VITE_AD_NATIVE_LANGUAGE', 'ca-app-pub-3940256099942544/2247696110'],
  nativeLanguageHigh: ['VITE_AD_NATIVE_LANGUAGE_HIGH', 'ca-app-pub-3940256099942544/2247696110'],
  nativeLanguageSetting: [
    'VITE_AD_NATIVE_LANGUAGE_SETTING',
    'ca-app-pub-3940256099942544/2247696110',
  ],
  nativeIntro: ['VITE_AD_NATIVE_INTRO', 'ca-app-pub-3940256099942544/2247696110'],
  nativePermission: ['VITE_AD_NATIVE_PERMISSION', 'ca-app-pub-3940256099942544/2247696110'],
  nativeResult: ['VITE_AD_NATIVE_RESULT', 'ca-app-pub-3940256099942544/2247696110'],
} as const;

export type Placement = keyof typeof placements;

/** The unit id of a placement, chosen at the moment of asking. */
export type UnitIdOf = (placement: Placement) => string;

/**
 * The unit id for a placement: production when the installed ad id manager is
 * the production one (`prod`), Google's test unit otherwise.
 */
export function adUnitId(placement: Placement, prod: boolean): string {
  const [setting, testId] = placements[placement];
  // Until real ids are configured the build carries the test units.
  return prod ? env[setting] || testId : testId;
}
