import type { ComponentType } from 'react';

// The app's door to its advertising: the few things screens and controllers
// ask of it, in the app's own terms. Only this folder knows the ads package.

/** How a full-screen ad the app asked for ended. */
export type FullScreenAdOutcome = 'dismissed' | 'failedToLoad' | 'failedToShow' | 'notShown';

/** The screens that show one native ad, each with its own unit and layout. */
export type NativePlacement =
  'nativeIntro' | 'nativePermission' | 'nativeResult' | 'nativeLanguageSetting';

export interface NativeSlotProps {
  placement: NativePlacement;
  /** The remote flag of the placement: a disabled slot loads nothing. */
  enabled: boolean;
  /** In design units. */
  height: number;
}

/** The first run's language list: two units tried, the better shown. */
export interface NativePairSlotProps {
  normalEnabled: boolean;
  highEnabled: boolean;
  height: number;
}

/** The tab shell's home banner. */
export interface BannerSlotProps {
  /** The collapsible unit and type; otherwise the adaptive ones. */
  collapsible: boolean;
  enabled: boolean;
  /** Lowered while a dialog or a permission prompt is up. */
  shown: boolean;
}

export interface AppAds {
  /** Loads the ads layer and hands it its outside services; start-up begins it, later calls share it. */
  load(): Promise<void>;
  /**
   * Starts the ads package with the production ids: connection watch, consent,
   * app-open ads. `onConsentSettled` runs once consent has been settled.
   * Rejects when the ads layer's code could not be fetched; the ads then start
   * by themselves once it comes, with app-open ads free at once.
   */
  initialize(onConsentSettled: () => void): Promise<void>;
  /**
   * The splash interstitial. `onLeave` runs when the ad is on screen, or when it
   * failed or was not shown at all; app-open ads are possible once it is over.
   */
  showSplashInterstitial(onLeave: () => void): Promise<void>;
  /** The interstitial after a verdict, behind the loading screen; resolves with how it ended. */
  showResultInterstitial(): Promise<FullScreenAdOutcome>;
  /** No app-open ad on the next return: the user leaves for a page, the settings, a share sheet. */
  holdBackNextAppOpen(): void;
  /** The next return may show an app-open ad again. */
  allowNextAppOpen(): void;
  /** True while an interstitial or its loading screen is up. */
  readonly isFullscreenAdShowing: boolean;
  /** Follows whether an app-open ad is on screen; returns the way to stop. */
  onAppOpenAd(listener: (onScreen: boolean) => void): () => void;
  readonly NativeSlot: ComponentType<NativeSlotProps>;
  readonly NativePairSlot: ComponentType<NativePairSlotProps>;
  readonly BannerSlot: ComponentType<BannerSlotProps>;
}
