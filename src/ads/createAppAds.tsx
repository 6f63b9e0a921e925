import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { IAdIdManager, ZorvoAds } from 'zorvoads';
import type { Navigator } from '../nav';
import type { Platform } from '../platform/Platform';
import { WriteOnce } from '../utils/WriteOnce';
import type { AdsHost } from './AdsHost';
import type {
  AppAds,
  BannerSlotProps,
  FullScreenAdOutcome,
  NativePairSlotProps,
  NativeSlotProps,
} from './AppAds';
import { adNavigatorKey, type ScreenSize } from './adNavigatorKey';
import type { Placement } from './adUnits';

type AdsRuntime = typeof import('./adsRuntime');

/** The ads package once loaded, with this app's facade over it. */
interface Loaded {
  readonly runtime: AdsRuntime;
  readonly ads: ZorvoAds;
}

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
 */
export function createAppAds({ platform, host, nav, screen }: AppAdsOptions): AppAds {
  const current = observable.box<Loaded | null>(null, { deep: false });
  // The app's ad id manager, installed once when the ads start.
  const adIdManager = new WriteOnce<IAdIdManager>('adIdManager');
  const navigatorKey = adNavigatorKey(nav, screen);
  let loading: Promise<Loaded> | undefined;

  const load = (): Promise<Loaded> =>
    (loading ??= Promise.all([import('./adsRuntime'), host()]).then(([runtime, outside]) => {
      const loaded = { runtime, ads: runtime.createFacade(platform, outside) };
      runInAction(() => current.set(loaded));
      return loaded;
    }));

  // Chosen at the moment of asking: production once the production manager is
  // in. Asked only once the package is in: by its views and after `load`.
  const unitId = (placement: Placement): string => {
    const { runtime } = current.get()!;
    return runtime.adUnitId(
      placement,
      adIdManager.isSet && adIdManager.value instanceof runtime.ProdAdIdManager,
    );
  };

  const facade = () => current.get()?.ads ?? null;

  const setSkipNextAppOpen = (skip: boolean): void => {
    const reactor = facade()?.appLifecycleReactor;
    if (reactor) reactor.skipNextAppOpen = skip;
  };

  // The ad views load through this app's facade; nothing is drawn before the package is in.
  const NativeSlot = observer(function NativeSlot(props: NativeSlotProps) {
    const loaded = current.get();
    if (!loaded) return null;
    const { ZorvoAdsProvider, NativeSlotView } = loaded.runtime;
    return (
      <ZorvoAdsProvider ads={loaded.ads}>
        <NativeSlotView {...props} unitId={unitId} />
      </ZorvoAdsProvider>
    );
  });
  const NativePairSlot = observer(function NativePairSlot(props: NativePairSlotProps) {
    const loaded = current.get();
    if (!loaded) return null;
    const { ZorvoAdsProvider, NativePairSlotView } = loaded.runtime;
    return (
      <ZorvoAdsProvider ads={loaded.ads}>
        <NativePairSlotView {...props} unitId={unitId} />
      </ZorvoAdsProvider>
    );
  });
  const BannerSlot = observer(function BannerSlot(props: BannerSlotProps) {
    const loaded = current.get();
    if (!loaded) return null;
    const { ZorvoAdsProvider, BannerSlotView } = loaded.runtime;
    return (
      <ZorvoAdsProvider ads={loaded.ads}>
        <BannerSlotView {...props} unitId={unitId} />
      </ZorvoAdsProvider>
    );
  });

  return {
    async load() {
      await load();
    },

    async initialize(onConsentSettled) {
      const { runtime, ads } = await load();
      adIdManager.set(new runtime.ProdAdIdManager());
      await ads.initialize(
        adIdManager.value,
        unitId('appOpen'),
        new runtime.RequestConfiguration({ testDeviceIds: [''] }),
        false,
        navigatorKey,
        () => onConsentSettled(),
      );
    },

    async showSplashInterstitial(onLeave) {
      const { ads } = await load();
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
      const { ads } = await load();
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
        ({ runtime, ads }) => {
          if (cancelled) return;
          const { AdEventType, AdUnitType } = runtime;
          stop = ads.onEvent.subscribe((event) => {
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
