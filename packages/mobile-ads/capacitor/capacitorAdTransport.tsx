import {
  AdError,
  AnchoredAdaptiveBannerAdSize,
  FullScreenAdErrorCode,
  LoadAdError,
  LoadAdErrorCode,
  type AdSize,
} from '../api';
import type { AdEvents, AdSpec, AdTransport, PlatformAd } from '../sdk/AdTransport';
import type { AdEventRouter } from './AdEventRouter';
import type { MobileAdsPlugin } from './definitions';
import { NativeViewSlot, trackFrame } from './NativeViewSlot';
import {
  BRIDGE_ERROR_DOMAIN,
  adError,
  loadAdError,
  messageOf,
  placeableFrame,
  requestData,
  responseInfo,
  sizeOf,
} from './wireValues';

const ignore = () => undefined;

/** A refused plugin call, reported as the SDK reports an internal failure. */
function bridgeLoadError(error: unknown): LoadAdError {
  return new LoadAdError(
    LoadAdErrorCode.internalError,
    BRIDGE_ERROR_DOMAIN,
    messageOf(error),
    null,
  );
}

/**
 * One ad of the ads plugin, under a numeric id handed out by the router before its
 * first call reaches the native side; its events come back under that id. A banner
 * or native ad is a native view laid over the page's placeholder box.
 */
class CapacitorPlatformAd implements PlatformAd {
  readonly adId: number;
  readonly sent: Promise<void>;
  private released = false;

  constructor(
    private readonly plugin: MobileAdsPlugin,
    private readonly router: AdEventRouter,
    private readonly spec: AdSpec,
    private readonly events: AdEvents,
  ) {
    this.adId = router.register({
      adLoaded: (e) => events.loaded(responseInfo(e.responseInfo)),
      adFailedToLoad: (e) => events.failedToLoad(loadAdError(e.error)),
      adImpression: () => events.impression(),
      adClicked: () => events.clicked(),
      adOpened: () => events.opened(),
      adClosed: () => events.closed(),
      adPaid: (e) => events.paid(e.valueMicros, e.precision, e.currencyCode),
      adShowedFullScreenContent: () => events.showed(),
      adFailedToShowFullScreenContent: (e) => events.failedToShow(adError(e.error)),
      adDismissedFullScreenContent: () => {
        // Android reports one dismissal; the seam's will-dismiss comes right before it.
        events.willDismiss();
        events.dismissed();
      },
    });
    this.sent = this.send();
  }

  private async send(): Promise<void> {
    await this.router.ready;
    // Let go before its request could go out: the native side never hears of it.
    if (this.released) return;
    try {
      await this.sendLoad();
    } catch (error) {
      if (!this.released) this.events.failedToLoad(bridgeLoadError(error));
    }
  }

  private sendLoad(): Promise<void> {
    const { adId, spec, plugin } = this;
    const options = { adId, adUnitId: spec.adUnitId, request: requestData(spec.request) };
    switch (spec.kind) {
      case 'banner': {
        const size = spec.size;
        return plugin.loadBannerAd({
          ...options,
          size: { width: size.width, height: size.height },
          ...(size instanceof AnchoredAdaptiveBannerAdSize
            ? { adaptiveOrientation: size.orientation }
            : {}),
        });
      }
      case 'native':
        return plugin.loadNativeAd({
          ...options,
          factoryId: spec.factoryId,
          customOptions: { ...spec.customOptions },
        });
      case 'interstitial':
        return plugin.loadInterstitialAd(options);
      case 'appOpen':
        return plugin.loadAppOpenAd(options);
    }
  }

  async show(): Promise<void> {
    if (this.released) return;
    try {
      await this.plugin.showAd({ adId: this.adId });
    } catch (error) {
      this.events.failedToShow(
        new AdError(FullScreenAdErrorCode.internalError, BRIDGE_ERROR_DOMAIN, messageOf(error)),
      );
    }
  }

  async setImmersiveMode(immersive: boolean): Promise<void> {
    if (this.released) return;
    await this.plugin.setImmersiveMode({ adId: this.adId, immersive });
  }

  async creativeSize(): Promise<AdSize | null> {
    const answer: unknown = await this.plugin.getPlatformAdSize({ adId: this.adId });
    return sizeOf((answer as { size?: unknown } | null)?.size) as AdSize | null;
  }

  private readonly track = (element: Element): (() => void) => {
    if (this.released) return ignore;
    const adId = this.adId;
    return trackFrame(element, (frame) => {
      if (this.released) return;
      void this.plugin.setAdViewFrame({ adId, ...placeableFrame(frame) }).catch(ignore);
    });
  };

  renderView() {
    const { spec } = this;
    // A banner's box is its ad size; the native layout fills the area the screen gives it.
    const style =
      spec.kind === 'banner'
        ? { width: spec.size.width, height: spec.size.height }
        : { width: '100%', height: '100%' };
    const kind = spec.kind === 'banner' ? 'banner' : 'native';
    return <NativeViewSlot key={this.adId} track={this.track} style={style} kind={kind} />;
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.router.forget(this.adId);
    void this.plugin.disposeAd({ adId: this.adId }).catch(ignore);
  }
}

/** The ads plugin as the SDK's ad objects see it. */
export function capacitorAdTransport(plugin: MobileAdsPlugin, router: AdEventRouter): AdTransport {
  return { load: (spec, events) => new CapacitorPlatformAd(plugin, router, spec, events) };
}
