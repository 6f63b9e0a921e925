import type {
  AppOpenAd,
  FullScreenAd,
  FullScreenAdLoader,
  FullScreenContentCallback,
  InterstitialAd,
  OnPaidEventCallback,
  ResponseInfo,
} from '../api';
import type { AdEvents, AdTransport, FullScreenAdKind, PlatformAd } from './AdTransport';
import { MobileAd, routedEvents } from './MobileAd';

/**
 * A loaded interstitial or app-open ad: shown by its platform, its full-screen
 * events routed to the content callback and the paid handler until it is disposed.
 */
export class MobileFullScreenAd<A> extends MobileAd implements FullScreenAd<A> {
  fullScreenContentCallback: FullScreenContentCallback<A> | null = null;
  onPaidEvent: OnPaidEventCallback<A> | null = null;

  constructor(adUnitId: string, responseInfo: ResponseInfo | null, platformAd: PlatformAd) {
    super(adUnitId);
    this.responseInfo = responseInfo;
    this.adoptPlatformAd(platformAd);
  }

  private get self(): A {
    return this as unknown as A;
  }

  /** What the platform reports of the ad once it has loaded. */
  readonly events: Partial<AdEvents> = {
    showed: () => this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this.self),
    impression: () => this.fullScreenContentCallback?.onAdImpression?.(this.self),
    clicked: () => this.fullScreenContentCallback?.onAdClicked?.(this.self),
    failedToShow: (error) =>
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this.self, error),
    willDismiss: () =>
      this.fullScreenContentCallback?.onAdWillDismissFullScreenContent?.(this.self),
    dismissed: () => this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this.self),
    paid: (valueMicros, precision, currencyCode) =>
      this.onPaidEvent?.(this.self, valueMicros, precision, currencyCode),
  };

  /** Whether its events still count: until it is disposed. */
  get isLive(): boolean {
    return !this.disposed;
  }

  async setImmersiveMode(immersive: boolean): Promise<void> {
    if (this.disposed) return;
    await this.platformAd?.setImmersiveMode(immersive);
  }

  /** Shows the ad once; a second show fails with an `adReused` error. */
  async show(): Promise<void> {
    if (this.disposed) return;
    await this.platformAd?.show();
  }
}

/**
 * `InterstitialAd.load(...)` / `AppOpenAd.load(...)`: one platform ad per load; the
 * load's answer goes to the load callback, and once loaded, what follows to the ad.
 */
export function fullScreenAdLoader<A extends InterstitialAd | AppOpenAd>(
  transport: AdTransport,
  kind: FullScreenAdKind,
): FullScreenAdLoader<A> {
  return {
    async load({ adUnitId, request, adLoadCallback }) {
      let ad: MobileFullScreenAd<A> | null = null;
      let settled = false;
      const loading: Partial<AdEvents> = {
        loaded: (responseInfo) => {
          if (settled) return;
          settled = true;
          ad = new MobileFullScreenAd<A>(adUnitId, responseInfo, platformAd);
          adLoadCallback.onAdLoaded(ad as unknown as A);
        },
        failedToLoad: (error) => {
          if (settled) return;
          settled = true;
          platformAd.release();
          adLoadCallback.onAdFailedToLoad(error);
        },
      };
      const platformAd = transport.load(
        { kind, adUnitId, request },
        routedEvents(
          () => ad === null || ad.isLive,
          () => ad?.events ?? loading,
        ),
      );
      await platformAd.sent;
    },
  };
}
