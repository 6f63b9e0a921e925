/*
 * Puts banner, native and full-screen ads on top of the Capacitor plugin. Every load follows one
 * path: handlers are registered with the router, which hands back a numeric id, the code waits for
 * the router to be ready, then the plugin call goes out with that id. The outcome arrives later as
 * an event for the id, while a refused call is turned into a load error here. Banners and native
 * ads can load again under a new id and tie their on-screen slot to it; a full-screen ad object
 * exists only once its load has succeeded and keeps that load's id.
 */
import {
  AdError,
  AdSize,
  AnchoredAdaptiveBannerAdSize,
  FullScreenAdErrorCode,
  LoadAdError,
  LoadAdErrorCode,
  type AdRequest,
  type AdWithViewListener,
  type BannerAd,
  type BannerAdListener,
  type BannerAdParams,
  type FullScreenAd,
  type FullScreenAdLoader,
  type FullScreenContentCallback,
  type NativeAd,
  type NativeAdListener,
  type NativeAdParams,
  type OnPaidEventCallback,
  type ResponseInfo,
} from '../api';
import type { AdEventHandlers, AdEventRouter } from './AdEventRouter';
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

export interface CapacitorAdsContext {
  readonly plugin: MobileAdsPlugin;
  readonly router: AdEventRouter;
}

/**
 * Used both to swallow rejections of calls nobody waits for and as the do-nothing stop function
 * when there is no ad to track.
 */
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

/** Shared life of banners and native ads: a native view, one load at a time, events by id. */
abstract class CapacitorViewAd<A> {
  responseInfo: ResponseInfo | null = null;
  private loaded = false;
  private disposed = false;
  /**
   * Null before the first load and after release. Work that outlives a load compares its own
   * captured id with this field to find out whether it is still current.
   */
  private adId: number | null = null;

  protected constructor(
    protected readonly ctx: CapacitorAdsContext,
    readonly adUnitId: string,
    private readonly kind: 'banner' | 'native',
  ) {}

  /**
   * The subclass supplies these through getters because its fields are assigned only after super()
   * returns, so the base constructor could not read them.
   */
  protected abstract get self(): A;
  protected abstract get adListener(): AdWithViewListener<A>;
  protected abstract sendLoad(adId: number): Promise<void>;
  protected abstract get slotStyle(): React.CSSProperties;

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** The native id of the current load; for tests and diagnostics. */
  get nativeId(): number | null {
    return this.adId;
  }

  /**
   * Resolves once the plugin has taken the request, not when the ad is there; the result is told
   * through the listener. A refused request goes to the listener too instead of rejecting this
   * promise.
   */
  async load(): Promise<void> {
    if (this.disposed) return;
    // A new load is a new native ad; the old one and its late events go.
    this.release();
    this.loaded = false;
    const listener = () => this.adListener;
    const adId = this.ctx.router.register({
      adLoaded: (e) => {
        this.responseInfo = responseInfo(e.responseInfo);
        this.loaded = true;
        listener().onAdLoaded?.(this.self);
      },
      adFailedToLoad: (e) => {
        const error = loadAdError(e.error);
        this.responseInfo = error.responseInfo;
        this.loaded = false;
        listener().onAdFailedToLoad?.(this.self, error);
      },
      adImpression: () => listener().onAdImpression?.(this.self),
      adClicked: () => listener().onAdClicked?.(this.self),
      adOpened: () => listener().onAdOpened?.(this.self),
      adClosed: () => listener().onAdClosed?.(this.self),
      adPaid: (e) =>
        listener().onPaidEvent?.(this.self, e.valueMicros, e.precision, e.currencyCode),
    });
    this.adId = adId;
    // Sending earlier could let the outcome event arrive before the router listens for it.
    await this.ctx.router.ready;
    try {
      // The call sits inside the try because sendLoad can also throw before it returns a promise:
      // requestData rejects a contentUrl of 513 characters, as the limit is 512.
      await this.sendLoad(adId);
    } catch (error) {
      // If load 4 is refused after load 5 has begun, 5 !== 4 and the listener hears nothing about
      // the old one. After dispose the field is null, with the same effect.
      if (this.adId === adId) listener().onAdFailedToLoad?.(this.self, bridgeLoadError(error));
    }
  }

  /**
   * An arrow property, so `this` survives being passed to the slot as a prop. The id is fixed when
   * tracking starts, and frames measured after that ad was replaced or released are dropped.
   */
  private readonly track = (element: Element): (() => void) => {
    const adId = this.adId;
    if (adId === null) return ignore;
    return trackFrame(element, (frame) => {
      if (this.adId !== adId) return;
      void this.ctx.plugin.setAdViewFrame({ adId, ...placeableFrame(frame) }).catch(ignore);
    });
  };

  renderView() {
    return (
      <NativeViewSlot
        key={this.adId ?? 0}
        track={this.track}
        style={this.slotStyle}
        kind={this.kind}
      />
    );
  }

  private release(): void {
    if (this.adId === null) return;
    const adId = this.adId;
    // The handlers go first, so an event already on its way finds none, and the native ad is freed
    // without waiting for the answer.
    this.ctx.router.forget(adId);
    this.adId = null;
    void this.ctx.plugin.disposeAd({ adId }).catch(ignore);
  }

  /**
   * Final: load() does nothing from here on. A second call finds no id and sends nothing.
   */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.loaded = false;
    this.release();
  }
}

export class CapacitorBannerAd extends CapacitorViewAd<BannerAd> implements BannerAd {
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;

  constructor(ctx: CapacitorAdsContext, params: BannerAdParams) {
    super(ctx, params.adUnitId, 'banner');
    this.size = params.size;
    this.request = params.request;
    this.listener = params.listener;
  }

  protected get self(): BannerAd {
    return this;
  }
  protected get adListener() {
    return this.listener;
  }
  protected get slotStyle() {
    return { width: this.size.width, height: this.size.height };
  }

  protected sendLoad(adId: number): Promise<void> {
    // Only an anchored adaptive size adds its orientation; a plain 320x50 size is sent as width
    // and height alone.
    const size = this.size;
    return this.ctx.plugin.loadBannerAd({
      adId,
      adUnitId: this.adUnitId,
      request: requestData(this.request),
      size: { width: size.width, height: size.height },
      ...(size instanceof AnchoredAdaptiveBannerAdSize
        ? { adaptiveOrientation: size.orientation }
        : {}),
    });
  }

  async getPlatformAdSize(): Promise<AdSize | null> {
    const adId = this.nativeId;
    if (adId === null || !this.isLoaded) return null;
    const answer: unknown = await this.ctx.plugin.getPlatformAdSize({ adId });
    // Null for an answer without positive, finite sides. With a 320x100 slot and a 320x50 creative
    // the caller gets a new 320x50 size; when both match it gets this.size itself, subclass
    // included.
    const size = sizeOf((answer as { size?: unknown } | null)?.size);
    if (!size) return null;
    // The creative may be smaller than the slot asked for.
    return this.size.width === size.width && this.size.height === size.height
      ? this.size
      : new AdSize(size.width, size.height);
  }
}

export class CapacitorNativeAd extends CapacitorViewAd<NativeAd> implements NativeAd {
  readonly factoryId: string;
  readonly request: AdRequest;
  readonly listener: NativeAdListener;
  readonly customOptions: Readonly<Record<string, unknown>>;

  constructor(ctx: CapacitorAdsContext, params: NativeAdParams) {
    super(ctx, params.adUnitId, 'native');
    this.factoryId = params.factoryId;
    this.request = params.request;
    this.listener = params.listener;
    // A shallow copy: keys the caller adds or replaces later do not reach the ad, but nested
    // objects stay shared.
    this.customOptions = { ...params.customOptions };
  }

  protected get self(): NativeAd {
    return this;
  }
  protected get adListener() {
    return this.listener;
  }
  // The native layout fills the area the screen gives the ad.
  protected get slotStyle() {
    return { width: '100%', height: '100%' };
  }

  protected sendLoad(adId: number): Promise<void> {
    return this.ctx.plugin.loadNativeAd({
      adId,
      adUnitId: this.adUnitId,
      request: requestData(this.request),
      factoryId: this.factoryId,
      customOptions: { ...this.customOptions },
    });
  }
}

/** A loaded interstitial or app-open ad, shown by the native side. */
export class CapacitorFullScreenAd<A> implements FullScreenAd<A> {
  fullScreenContentCallback: FullScreenContentCallback<A> | null = null;
  onPaidEvent: OnPaidEventCallback<A> | null = null;
  private disposed = false;

  constructor(
    private readonly ctx: CapacitorAdsContext,
    readonly adId: number,
    readonly adUnitId: string,
    readonly responseInfo: ResponseInfo | null,
  ) {}

  private get self(): A {
    return this as unknown as A;
  }

  /**
   * Read anew at each event, so a callback set after loading counts, and disposal silences them
   * all at once.
   */
  private callback(): FullScreenContentCallback<A> | null {
    return this.disposed ? null : this.fullScreenContentCallback;
  }

  /** What the events after the load do with this ad. */
  handlers(): AdEventHandlers {
    // Has no adLoaded or adFailedToLoad entry, so merging it into the loader's table leaves those
    // two in place.
    return {
      adShowedFullScreenContent: () => this.callback()?.onAdShowedFullScreenContent?.(this.self),
      adImpression: () => this.callback()?.onAdImpression?.(this.self),
      adClicked: () => this.callback()?.onAdClicked?.(this.self),
      adFailedToShowFullScreenContent: (e) =>
        this.callback()?.onAdFailedToShowFullScreenContent?.(this.self, adError(e.error)),
      adDismissedFullScreenContent: () => {
        // Android reports one dismissal; the seam's will-dismiss comes right before it.
        this.callback()?.onAdWillDismissFullScreenContent?.(this.self);
        // callback() is asked again here: if the will-dismiss handler disposes the ad, this second
        // callback is not made.
        this.callback()?.onAdDismissedFullScreenContent?.(this.self);
      },
      // Paid events bypass callback(), so they need their own disposed check.
      adPaid: (e) => {
        if (!this.disposed)
          this.onPaidEvent?.(this.self, e.valueMicros, e.precision, e.currencyCode);
      },
    };
  }

  async setImmersiveMode(immersive: boolean): Promise<void> {
    if (this.disposed) return;
    await this.ctx.plugin.setImmersiveMode({ adId: this.adId, immersive });
  }

  /**
   * A refused call is reported as a failure to show rather than thrown; other outcomes come as
   * events.
   */
  async show(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.ctx.plugin.showAd({ adId: this.adId });
    } catch (error) {
      this.callback()?.onAdFailedToShowFullScreenContent?.(
        this.self,
        new AdError(FullScreenAdErrorCode.internalError, BRIDGE_ERROR_DOMAIN, messageOf(error)),
      );
    }
  }

  /** Drops the ad; one that is on screen leaves it without callbacks. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before the await, so overlapping calls send a single disposeAd.
    this.disposed = true;
    this.ctx.router.forget(this.adId);
    await this.ctx.plugin.disposeAd({ adId: this.adId }).catch(ignore);
  }
}

/** `InterstitialAd.load` / `AppOpenAd.load` over the plugin's load of that format. */
export function capacitorFullScreenLoader<A>(
  ctx: CapacitorAdsContext,
  kind: 'interstitial' | 'appOpen',
): FullScreenAdLoader<A> {
  return {
    async load({ adUnitId, request, adLoadCallback }) {
      // Lets one outcome through: whichever comes first of loaded, failed or refused call wins,
      // and the callback runs once.
      let settled = false;
      // The ad's own events follow on the same id once it has loaded.
      const handlers: AdEventHandlers = {
        adLoaded: (e) => {
          if (settled) return;
          settled = true;
          const ad = new CapacitorFullScreenAd<A>(
            ctx,
            adId,
            adUnitId,
            responseInfo(e.responseInfo),
          );
          // Changes the registered table in place, which relies on the router looking handlers up
          // in this same object. It comes before onAdLoaded so that a show() made inside that
          // callback already has its events wired.
          Object.assign(handlers, ad.handlers());
          adLoadCallback.onAdLoaded(ad as unknown as A);
        },
        adFailedToLoad: (e) => {
          if (settled) return;
          settled = true;
          ctx.router.forget(adId);
          adLoadCallback.onAdFailedToLoad(loadAdError(e.error));
        },
      };
      // The handlers above use adId, which has no value until register returns; an event delivered
      // during register would throw.
      const adId = ctx.router.register(handlers);
      await ctx.router.ready;
      try {
        const options = { adId, adUnitId, request: requestData(request) };
        await (kind === 'interstitial'
          ? ctx.plugin.loadInterstitialAd(options)
          : ctx.plugin.loadAppOpenAd(options));
      } catch (error) {
        // A rejection after the outcome event is dropped, so a loaded ad keeps its id and
        // handlers.
        if (settled) return;
        settled = true;
        ctx.router.forget(adId);
        adLoadCallback.onAdFailedToLoad(bridgeLoadError(error));
      }
    },
  };
}
