import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { IAdIdManager } from 'zorvoads';
import type { Navigator } from '../nav';
import type { Platform } from '../platform/Platform';
import { WriteOnce } from '../utils/WriteOnce';
import { ProdAdIdManager } from './AppAdIdManager';
import type { AdsHost } from './AdsHost';
import type {
  AppAds,
  BannerSlotProps,
  FullScreenAdOutcome,
  NativePairSlotProps,
  NativeSlotProps,
} from './AppAds';
import { adNavigatorKey, type ScreenSize } from './adNavigatorKey';
import { adUnitId, type Placement } from './adUnits';

export type AdsRuntime = typeof import('./adsRuntime');

export interface AppAdsOptions {
  platform: Platform;
  /** The ads SDK and the native side where the app runs, loaded with the ads layer. */
  host: () => Promise<AdsHost>;
  /** The screen on top, for the ads package's banner size and loading screen colour. */
  nav: Navigator;
  screen: ScreenSize;
}

/**
 * The app's ads over the ads package. The package loads beside the first
 * screen rather than before it, so everything here waits for it or, where a
 * screen cannot wait, does without it until it has come.
 */
export function createAppAds({ platform, host, nav, screen }: AppAdsOptions): AppAds {
  const runtime = observable.box<AdsRuntime | null>(null, { deep: false });
  // The app's ad id manager, installed once when the ads start.
  const adIdManager = new WriteOnce<IAdIdManager>('adIdManager');
  const navigatorKey = adNavigatorKey(nav, screen);
  let loading: Promise<AdsRuntime> | undefined;

  const load = (): Promise<AdsRuntime> =>
    (loading ??= Promise.all([import('./adsRuntime'), host()]).then(([loaded, ads]) => {
      loaded.setUpAds(platform, ads);
      runInAction(() => runtime.set(loaded));
      return loaded;
    }));

  // Chosen at the moment of asking: production once the production manager is in.
  const unitId = (placement: Placement): string =>
    adUnitId(placement, adIdManager.isSet && adIdManager.value instanceof ProdAdIdManager);

  const facade = () => runtime.get()?.ZorvoAds.instance ?? null;

  const setSkipNextAppOpen = (skip: boolean): void => {
    const reactor = facade()?.appLifecycleReactor;
    if (reactor) reactor.skipNextAppOpen = skip;
  };

  const NativeSlot = observer(function NativeSlot(props: NativeSlotProps) {
    const loaded = runtime.get();
    return loaded ? <loaded.NativeSlotView {...props} unitId={unitId} /> : null;
  });
  const NativePairSlot = observer(function NativePairSlot(props: NativePairSlotProps) {
    const loaded = runtime.get();
    return loaded ? <loaded.NativePairSlotView {...props} unitId={unitId} /> : null;
  });
  const BannerSlot = observer(function BannerSlot(props: BannerSlotProps) {
    const loaded = runtime.get();
    return loaded ? <loaded.BannerSlotView {...props} unitId={unitId} /> : null;
  });

  return {
    async load() {
      await load();
    },

    async initialize(onConsentSettled) {
      const { ZorvoAds, RequestConfiguration } = await load();
      adIdManager.set(new ProdAdIdManager());
      await ZorvoAds.instance.initialize(
        adIdManager.value,
        unitId('appOpen'),
        new RequestConfiguration({ testDeviceIds: [''] }),
        false,
        navigatorKey,
        () => onConsentSettled(),
      );
    },

    async showSplashInterstitial(onLeave) {
      const ads = (await load()).ZorvoAds.instance;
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
    },

    async showResultInterstitial() {
      const ads = (await load()).ZorvoAds.instance;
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
    },

    holdBackNextAppOpen: () => setSkipNextAppOpen(true),
    allowNextAppOpen: () => setSkipNextAppOpen(false),

    get isFullscreenAdShowing() {
      return facade()?.isFullscreenAdShowing ?? false;
    },

    onAppOpenAd(listener) {
      let stop: (() => void) | undefined;
      let cancelled = false;
      load().then(
        ({ ZorvoAds, AdEventType, AdUnitType }) => {
          if (cancelled) return;
          stop = ZorvoAds.instance.onEvent.subscribe((event) => {
            if (event.adUnitType !== AdUnitType.appOpen) return;
            if (event.type === AdEventType.adShowed) listener(true);
            else if (event.type === AdEventType.adDismissed) listener(false);
          });
        },
        () => undefined,
      );
      return () => {
        cancelled = true;
        stop?.();
      };
    },

    NativeSlot,
    NativePairSlot,
    BannerSlot,
  };
}
