import { observable, runInAction, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { IAdIdManager, ZorvoAds } from 'zorvoads';
import type { Navigator } from '../nav';
import type { Platform } from '../platform/Platform';
import { lazyLoad, retryable } from '../utils/lazyLoad';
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

const ignore = () => undefined;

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
  // The app's ad id manager, installed once when the ads start.
  const adIdManager = new WriteOnce<IAdIdManager>('adIdManager');
  const navigatorKey = adNavigatorKey(nav, screen);
  // Each part once: a retry after a failure asks again only for what is missing,
  // so the SDK and the native side are never set up twice.
  const runtimeCode = retryable(() => import('./adsRuntime'));
  const outside = retryable(host);
  const layer = lazyLoad<Loaded>(async () => {
    const [runtime, services] = await Promise.all([runtimeCode(), outside()]);
    return { runtime, ads: runtime.createFacade(platform, services) };
  });
  const load = () => layer.load();

  // Chosen at the moment of asking: production once the production manager is
  // in. Asked only once the package is in: by its views and after `load`.
  const unitId = (placement: Placement): string => {
    const { runtime } = layer.now()!;
    return runtime.adUnitId(
      placement,
      adIdManager.isSet && adIdManager.value instanceof runtime.ProdAdIdManager,
    );
  };

  const facade = () => layer.now()?.ads ?? null;

  // The ad views ask for their ads once consent is settled: before that (a
  // start that waited for late code) they would ask for nothing, for good.
  const consentSettled = observable.box(false);
  const start = async ({ runtime, ads }: Loaded, onConsentSettled: () => void) => {
    adIdManager.set(new runtime.ProdAdIdManager());
    await ads.initialize(
      adIdManager.value,
      unitId('appOpen'),
      new runtime.RequestConfiguration({ testDeviceIds: [''] }),
      false,
      navigatorKey,
      () => {
        runInAction(() => consentSettled.set(true));
        onConsentSettled();
      },
    );
  };
  // The splash went on without ads: once the layer is in after all (late, or
  // loaded again for a later need), the ads start then, and app-open ads are
  // free at once, as after a splash ad that was not filled.
  let startsLate = false;
  const startWhenLoaded = () => {
    if (startsLate) return;
    startsLate = true;
    when(() => layer.now() !== null)
      .then(async () => {
        const loaded = layer.now()!;
        if (adIdManager.isSet) return;
        await start(loaded, ignore);
        const reactor = loaded.ads.appLifecycleReactor;
        if (reactor) reactor.isAppOpenBlocked = false;
      })
      .catch(ignore);
  };

  // A slot is a need of the ads as well: one drawn while the layer is missing
  // asks for it again. It draws its ad view once the ads have started.
  const useLayer = (): Loaded | null => {
    const loaded = layer.now();
    useEffect(() => {
      if (!layer.now()) load().catch(ignore);
    }, []);
    return consentSettled.get() ? loaded : null;
  };

  const setSkipNextAppOpen = (skip: boolean): void => {
    const reactor = facade()?.appLifecycleReactor;
    if (reactor) reactor.skipNextAppOpen = skip;
  };

  // The ad views load through this app's facade; nothing is drawn before the package is in.
  const NativeSlot = observer(function NativeSlot(props: NativeSlotProps) {
    const loaded = useLayer();
    if (!loaded) return null;
    const { ZorvoAdsProvider, NativeSlotView } = loaded.runtime;
    return (
      <ZorvoAdsProvider ads={loaded.ads}>
        <NativeSlotView {...props} unitId={unitId} />
      </ZorvoAdsProvider>
    );
  });
  const NativePairSlot = observer(function NativePairSlot(props: NativePairSlotProps) {
    const loaded = useLayer();
    if (!loaded) return null;
    const { ZorvoAdsProvider, NativePairSlotView } = loaded.runtime;
    return (
      <ZorvoAdsProvider ads={loaded.ads}>
        <NativePairSlotView {...props} unitId={unitId} />
      </ZorvoAdsProvider>
    );
  });
  const BannerSlot = observer(function BannerSlot(props: BannerSlotProps) {
    const loaded = useLayer();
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
      let loaded: Loaded;
      try {
        loaded = await load();
      } catch (error) {
        startWhenLoaded();
        throw error;
      }
      await start(loaded, onConsentSettled);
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
      let ads: ZorvoAds;
      try {
        ({ ads } = await load());
      } catch {
        // No ads layer, no ad: the scan goes on as after any ad that was not shown.
        return 'notShown';
      }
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
      // Whichever load brings the layer in, the first one or a later retry.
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
      load().catch(ignore);
      return () => {
        stopWaiting();
        stop?.();
      };
    },

    NativeSlot,
    NativePairSlot,
    BannerSlot,
  };
}
