import type { Navigator } from '../nav';
import type { Platform } from '../platform/Platform';
import type { AdsHost } from './AdsHost';
import type { AppAds } from './AppAds';
import { adNavigatorKey, type ScreenSize } from './adNavigatorKey';
import { adSlots } from './adSlots';
import { adsLayer } from './adsLayer';
import { AdsStart } from './adsStart';
import {
  showResultInterstitial,
  showSplashInterstitial,
  watchAppOpenAd,
} from './fullScreenOutcomes';
import { PlacementIds } from './placementIds';

export interface AppAdsOptions {
  platform: Platform;
  /** The ads SDK and the native side where the app runs, loaded with the ads layer. */
  host: () => Promise<AdsHost>;
  /** The screen on top, for the ads package's banner size and loading screen colour. */
  nav: Navigator;
  screen: ScreenSize;
}

/**
 * The app's ads over the ads package, with a facade of its own. The package
 * loads beside the first screen rather than before it, so everything here
 * waits for it or, where a screen cannot wait, does without it until it has come.
 *
 * Its code comes over the network on the web: a load that fails or does not
 * answer in time leaves the app without ads for the moment (the splash goes on
 * as after an unfilled ad), and the next need of the ads loads it again.
 */
export function createAppAds({ platform, host, nav, screen }: AppAdsOptions): AppAds {
  const layer = adsLayer(platform, host);
  const ids = new PlacementIds(layer);
  const start = new AdsStart(layer, ids, adNavigatorKey(nav, screen));
  const setSkipNextAppOpen = (skip: boolean): void => {
    const reactor = layer.now()?.ads.appLifecycleReactor;
    if (reactor) reactor.skipNextAppOpen = skip;
  };

  return {
    async load() {
      await layer.load();
    },
    async initialize(onConsentSettled) {
      const loaded = await layer.load().catch((error: unknown) => {
        start.startWhenLoaded();
        throw error;
      });
      await start.start(loaded, onConsentSettled);
    },
    async showSplashInterstitial(onLeave) {
      const { ads } = await layer.load();
      await showSplashInterstitial(ads, ids.unitId, onLeave);
    },
    async showResultInterstitial() {
      // No ads layer, no ad: the scan goes on as after any ad that was not shown.
      const loaded = await layer.load().catch(() => null);
      return loaded ? showResultInterstitial(loaded.ads, ids.unitId) : 'notShown';
    },
    holdBackNextAppOpen: () => setSkipNextAppOpen(true),
    allowNextAppOpen: () => setSkipNextAppOpen(false),
    get isFullscreenAdShowing() {
      return layer.now()?.ads.isFullscreenAdShowing ?? false;
    },
    onAppOpenAd: (listener) => watchAppOpenAd(layer, listener),
    ...adSlots(layer, ids.unitId, start.consentSettled),
  };
}
