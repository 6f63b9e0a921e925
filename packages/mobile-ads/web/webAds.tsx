/*
 * Implements banner, native, interstitial and app-open ads on top of a test network. An in-page ad
 * is constructed first; its load() passes the details to the network, the answer sets its state,
 * and mounting its view starts the impression delay. A full-screen ad exists only after a
 * successful load: fullScreenLoader builds it from the answer, and show() hands it to the network,
 * whose events become app callbacks. Both families keep a disposed flag that silences later
 * events, and timers that dispose() cancels.
 */
import {
  AdError,
  FullScreenAdErrorCode,
  type AdRequest,
  type AdSize,
  type AdWithViewListener,
  type AppOpenAd,
  type BannerAd,
  type BannerAdListener,
  type BannerAdParams,
  type FullScreenAd,
  type FullScreenAdLoader,
  type FullScreenContentCallback,
  type InterstitialAd,
  type NativeAd,
  type NativeAdAssets,
  type NativeAdListener,
  type NativeAdParams,
  type OnPaidEventCallback,
  type ResponseInfo,
} from '../api';
import { TestBannerView } from './creatives/TestBannerView';
import { TestNativeAdView } from './creatives/TestNativeAdView';
import { nativeAssets } from './creatives/content';
import type { NativeAdFactories } from './NativeAdFactories';
import {
  IMPRESSION_DELAY_MS,
  SHOW_DELAY_MS,
  TEST_ADS_DOMAIN,
  TEST_CURRENCY_CODE,
  type FullScreenKind,
  type LoadAnswer,
  type LoadDetails,
  type ResolvedOutcome,
  type TestAdNetwork,
} from './TestAdNetwork';
import { Timers } from './Timers';

export interface WebAdsContext {
  readonly network: TestAdNetwork;
  readonly factories: NativeAdFactories;
}

/** Shared life of the ads drawn inside the page: load, impression on first draw, clicks. */
abstract class WebInPageAd<A> {
  responseInfo: ResponseInfo | null = null;
  protected loaded = false;
  protected disposed = false;
  protected outcome: ResolvedOutcome | null = null;
  /** Picks the creative; the request id of the fill. */
  variant = 0;
  /**
   * Starts as a no-op, so the first load() and a dispose() before any load can call it without a
   * check.
   */
  private cancelLoad = () => {};
  /**
   * One impression per fill: set when it is reported, cleared by the next successful answer.
   */
  private impressed = false;
  private readonly timers = new Timers();

  protected constructor(
    protected readonly ctx: WebAdsContext,
    protected readonly kind: 'banner' | 'native',
    readonly adUnitId: string,
  ) {}

  /**
   * Subclasses assign their listener and request after super() returns, so the base constructor
   * must not read these members.
   */
  protected abstract get self(): A;
  protected abstract get adListener(): AdWithViewListener<A>;
  protected abstract loadDetails(): LoadDetails;

  get isLoaded(): boolean {
    return this.loaded;
  }

  async load(): Promise<void> {
    if (this.disposed) return;
    // A repeated load() cancels the previous one before starting another, so two requests of one
    // ad do not compete to set its state.
    this.cancelLoad();
    this.cancelLoad = this.ctx.network.startLoad(this.loadDetails(), (answer) =>
      this.answered(answer),
    );
  }

  private answered(answer: LoadAnswer): void {
    if (this.disposed) return;
    if (answer.ok) {
      this.responseInfo = answer.responseInfo;
      this.outcome = answer.outcome;
      this.variant = answer.requestId;
      this.loaded = true;
      this.impressed = false;
      // State is complete before the hook and the listener run, so a listener that reads isLoaded,
      // responseInfo or the assets sees the new fill.
      this.onFilled();
      this.adListener.onAdLoaded?.(this.self);
    } else {
      this.responseInfo = answer.error.responseInfo;
      // A failed reload also takes down the earlier fill: its outcome and variant remain stored,
      // but clicks, impressions and assets are gated by this flag.
      this.loaded = false;
      this.adListener.onAdFailedToLoad?.(this.self, answer.error);
    }
  }

  protected onFilled(): void {}

  /** Called by the view when it is drawn; returns its clean-up. */
  viewMounted(): () => void {
    const unregister = this.ctx.network.registerInPage({
      kind: this.kind,
      click: () => this.viewClicked(),
    });
    let cancelImpression = () => {};
    // A view remounted after its impression starts no timer; one unmounted before the delay ends
    // loses its timer and begins the full delay again when remounted.
    if (!this.impressed) {
      cancelImpression = this.timers.after(IMPRESSION_DELAY_MS, () => {
        // Checked again because the delay leaves time for change: a reload may have failed, or a
        // second mounted view may have reported the impression already.
        if (this.disposed || !this.loaded || this.impressed) return;
        this.impressed = true;
        this.adListener.onAdImpression?.(this.self);
        const micros = this.outcome?.valueMicros ?? 0;
        // A fill worth 0 micros still counts as an impression but sends no paid event.
        if (micros > 0)
          this.adListener.onPaidEvent?.(this.self, micros, 'estimated', TEST_CURRENCY_CODE);
      });
    }
    // The clean-up leaves the ad itself loaded, so its view can be drawn again without another
    // request.
    return () => {
      unregister();
      cancelImpression();
    };
  }

  /** A tap on the creative: reported, and nothing opens. */
  viewClicked(): void {
    if (this.disposed || !this.loaded) return;
    this.adListener.onAdClicked?.(this.self);
  }

  async dispose(): Promise<void> {
    // The flag is set first, so an answer or tap that arrives from here on is ignored even if it
    // was already on its way.
    this.disposed = true;
    this.loaded = false;
    this.cancelLoad();
    this.timers.cancelAll();
  }
}

export type CollapsibleEdge = 'top' | 'bottom';

export class WebBannerAd extends WebInPageAd<BannerAd> implements BannerAd {
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
  /** The edge a collapsible banner is anchored to, from the request's "collapsible" extra. */
  readonly collapsible: CollapsibleEdge | null;
  private _collapsed = false;
  private readonly collapseListeners = new Set<() => void>();

  constructor(ctx: WebAdsContext, params: BannerAdParams) {
    super(ctx, 'banner', params.adUnitId);
    this.size = params.size;
    this.request = params.request;
    this.listener = params.listener;
    const edge = params.request.extras?.collapsible;
    // Extras are free-form, so a value other than the two edges, or none, makes an ordinary
    // banner.
    this.collapsible = edge === 'top' || edge === 'bottom' ? edge : null;
  }

  protected get self(): BannerAd {
    return this;
  }

  protected get adListener() {
    return this.listener;
  }

  protected loadDetails(): LoadDetails {
    return { kind: 'banner', adUnitId: this.adUnitId, request: this.request, size: this.size };
  }

  /** A collapsible banner opens expanded on each fill. */
  protected override onFilled(): void {
    this.setCollapsed(false);
  }

  get collapsed(): boolean {
    // An ordinary banner reports itself as collapsed, so a view can test this one property to
    // decide whether to draw the expanded form.
    return this.collapsible === null || this._collapsed;
  }

  collapse(): void {
    this.setCollapsed(true);
  }

  private setCollapsed(value: boolean): void {
    // Listeners hear changes only: a refill of a banner that is still expanded notifies nobody.
    if (this._collapsed === value) return;
    this._collapsed = value;
    // Iterating over a copy keeps this round fixed when a listener subscribes or unsubscribes
    // while being called.
    for (const listener of [...this.collapseListeners]) listener();
  }

  /**
   * An arrow field keeps `this` when passed as a bare function and stays the same function for the
   * ad's lifetime. Adding the same listener twice stores it once, so the first clean-up removes
   * it.
   */
  readonly subscribeCollapsed = (listener: () => void): (() => void) => {
    this.collapseListeners.add(listener);
    return () => this.collapseListeners.delete(listener);
  };

  async getPlatformAdSize(): Promise<AdSize | null> {
    // Null before the first fill, after a failed reload and after dispose(), since each leaves
    // `loaded` false.
    return this.loaded ? this.size : null;
  }

  renderView() {
    return <TestBannerView ad={this} />;
  }
}

export class WebNativeAd extends WebInPageAd<NativeAd> implements NativeAd {
  readonly factoryId: string;
  readonly request: AdRequest;
  readonly listener: NativeAdListener;
  readonly customOptions: Readonly<Record<string, unknown>>;

  constructor(ctx: WebAdsContext, params: NativeAdParams) {
    super(ctx, 'native', params.adUnitId);
    this.factoryId = params.factoryId;
    this.request = params.request;
    this.listener = params.listener;
    // A shallow copy: the caller's later changes to top-level keys do not reach the ad, and
    // undefined options become an empty object.
    this.customOptions = { ...params.customOptions };
  }

  protected get self(): NativeAd {
    return this;
  }

  protected get adListener() {
    return this.listener;
  }

  protected loadDetails(): LoadDetails {
    return {
      kind: 'native',
      adUnitId: this.adUnitId,
      request: this.request,
      factoryId: this.factoryId,
      customOptions: this.customOptions,
    };
  }

  /** The assets of the loaded ad, for its layout. */
  get assets(): NativeAdAssets | null {
    // The layout follows the fill: a reload with another request id selects assets by that id on
    // the next read.
    return this.loaded ? nativeAssets(this.variant) : null;
  }

  get factories(): NativeAdFactories {
    return this.ctx.factories;
  }

  renderView() {
    return <TestNativeAdView ad={this} />;
  }
}

/** A loaded interstitial or app-open ad. */
class WebFullScreenAd<A> implements FullScreenAd<A> {
  /**
   * Read at the moment of each event, so the app can set or replace it any time after the load.
   */
  fullScreenContentCallback: FullScreenContentCallback<A> | null = null;
  onPaidEvent: OnPaidEventCallback<A> | null = null;
  immersive = false;
  private shown = false;
  private disposed = false;
  private cancelPresent = () => {};
  private readonly timers = new Timers();

  constructor(
    private readonly network: TestAdNetwork,
    private readonly kind: FullScreenKind,
    readonly adUnitId: string,
    readonly responseInfo: ResponseInfo,
    private readonly outcome: ResolvedOutcome,
    private readonly variant: number,
  ) {}

  private get self(): A {
    // Each subclass passes its own ad interface as A, which the type checker cannot connect to
    // `this`.
    return this as unknown as A;
  }

  async setImmersiveMode(immersive: boolean): Promise<void> {
    this.immersive = immersive;
  }

  async show(): Promise<void> {
    if (this.disposed) return;
    if (this.shown) {
      // Reuse is reported after a delay rather than inside show(), so the caller hears it as a
      // later event, and dispose() can still cancel it.
      this.timers.after(SHOW_DELAY_MS, () =>
        this.callback()?.onAdFailedToShowFullScreenContent?.(
          this.self,
          new AdError(
            FullScreenAdErrorCode.adReused,
            TEST_ADS_DOMAIN,
            'The ad has already been shown.',
          ),
        ),
      );
      return;
    }
    // Set before presenting and never reset, so a second show() is reported as reuse even when the
    // first one failed.
    this.shown = true;
    this.cancelPresent = this.network.present({
      kind: this.kind,
      adUnitId: this.adUnitId,
      variant: this.variant,
      outcome: this.outcome,
      onShowed: () => {
        this.callback()?.onAdShowedFullScreenContent?.(this.self);
        this.callback()?.onAdImpression?.(this.self);
        // The app may have disposed the ad in one of the two callbacks above. They go through
        // callback(), which checks for that, but onPaidEvent does not, so the flag is tested here.
        if (!this.disposed && this.outcome.valueMicros > 0) {
          this.onPaidEvent?.(this.self, this.outcome.valueMicros, 'estimated', TEST_CURRENCY_CODE);
        }
      },
      onFailed: (error) => this.callback()?.onAdFailedToShowFullScreenContent?.(this.self, error),
      onClicked: () => this.callback()?.onAdClicked?.(this.self),
      onWillDismiss: () => this.callback()?.onAdWillDismissFullScreenContent?.(this.self),
      onDismissed: () => this.callback()?.onAdDismissedFullScreenContent?.(this.self),
    });
  }

  private callback(): FullScreenContentCallback<A> | null {
    // Looked up anew for each event, so disposing the ad in one callback suppresses those that
    // follow.
    return this.disposed ? null : this.fullScreenContentCallback;
  }

  /** Drops the ad; one that is on screen leaves it without callbacks. */
  async dispose(): Promise<void> {
    // The flag must come before cancelPresent(), so that events raised while the ad leaves the
    // screen find no callback.
    this.disposed = true;
    this.cancelPresent();
    this.timers.cancelAll();
  }
}

export class WebInterstitialAd extends WebFullScreenAd<InterstitialAd> implements InterstitialAd {}
export class WebAppOpenAd extends WebFullScreenAd<AppOpenAd> implements AppOpenAd {}

export function fullScreenLoader<A>(
  network: TestAdNetwork,
  kind: FullScreenKind,
  make: (
    adUnitId: string,
    responseInfo: ResponseInfo,
    outcome: ResolvedOutcome,
    variant: number,
  ) => A,
): FullScreenAdLoader<A> {
  return {
    // The promise resolves once the request is started, not when it is answered; the ad or the
    // error arrives only through adLoadCallback.
    async load({ adUnitId, request, adLoadCallback }) {
      network.startLoad({ kind, adUnitId, request }, (answer) => {
        if (answer.ok) {
          // The answer's request id becomes the ad's variant, as it does for in-page ads.
          adLoadCallback.onAdLoaded(
            make(adUnitId, answer.responseInfo, answer.outcome, answer.requestId),
          );
        } else {
          adLoadCallback.onAdFailedToLoad(answer.error);
        }
      });
    },
  };
}
