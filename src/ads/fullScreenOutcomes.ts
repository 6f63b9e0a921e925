import { when } from 'mobx';
import type { ZorvoAds } from 'zorvoads';
import type { LazyLoad } from '../utils/lazyLoad';
import type { FullScreenAdOutcome } from './AppAds';
import type { LoadedAds } from './adsLayer';
import type { UnitIdOf } from './adUnits';

const ignore = () => undefined;

// The full-screen ads in the app's own terms: what the splash and the scans
// learn of them, and whether an app-open ad is on screen.

/**
 * The splash interstitial: `onLeave` when the ad is on screen, or when it failed or
 * was not shown at all; app-open ads are free once it is over, however it ended.
 */
export async function showSplashInterstitial(
  ads: ZorvoAds,
  unitId: UnitIdOf,
  onLeave: () => void,
): Promise<void> {
  const unblock = () => {
    if (ads.appLifecycleReactor) ads.appLifecycleReactor.isAppOpenBlocked = false;
  };
  const endedWithoutAd = () => {
    unblock();
    onLeave();
  };
  await ads.showInterstitialAd(
    unitId('interSplash'),
    true,
    unblock,
    endedWithoutAd,
    endedWithoutAd,
    endedWithoutAd,
    { onAdShowed: () => onLeave() },
  );
}

/** The interstitial after a verdict, resolved with how it ended. */
export function showResultInterstitial(
  ads: ZorvoAds,
  unitId: UnitIdOf,
): Promise<FullScreenAdOutcome> {
  return new Promise<FullScreenAdOutcome>((resolve) => {
    ads
      .showInterstitialAd(
        unitId('interResult'),
        true,
        () => resolve('dismissed'),
        () => resolve('failedToLoad'),
        () => resolve('failedToShow'),
        () => resolve('notShown'),
      )
      .catch(() => resolve('failedToShow'));
  });
}

/**
 * Follows whether an app-open ad is on screen, from the ad events of whichever
 * load brings the layer in, the first one or a later retry. Returns the way to stop.
 */
export function watchAppOpenAd(
  layer: LazyLoad<LoadedAds>,
  listener: (onScreen: boolean) => void,
): () => void {
  let stop: (() => void) | undefined;
  const stopWaiting = when(
    () => layer.now() !== null,
    () => {
      const { runtime, ads } = layer.now()!;
      const { AdEventType, AdUnitType } = runtime;
      stop = ads.onEvent.subscribe((event) => {
        if (event.adUnitType !== AdUnitType.appOpen) return;
        if (event.type === AdEventType.adShowed) listener(true);
        else if (event.type === AdEventType.adDismissed) listener(false);
      });
    },
  );
  layer.load().catch(ignore);
  return () => {
    stopWaiting();
    stop?.();
  };
}
