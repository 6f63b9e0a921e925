import { AdError, FullScreenAdErrorCode, type AdSize, type NativeAdAssets } from '../api';
import type { AdEvents, AdSpec, AdTransport, PlatformAd } from '../sdk/AdTransport';
import {
  TestBannerView,
  type BannerCreative,
  type CollapsibleEdge,
} from './creatives/TestBannerView';
import { TestNativeAdView, type NativeCreative } from './creatives/TestNativeAdView';
import { nativeAssets } from './creatives/content';
import type { NativeAdFactories } from './NativeAdFactories';
import {
  IMPRESSION_DELAY_MS,
  SHOW_DELAY_MS,
  TEST_ADS_DOMAIN,
  TEST_CURRENCY_CODE,
  type LoadAnswer,
  type ResolvedOutcome,
  type TestAdNetwork,
} from './TestAdNetwork';
import { Timers } from './Timers';

type Spec<K extends AdSpec['kind']> = Extract<AdSpec, { kind: K }>;

/** What the network filled a load with. */
interface Fill {
  readonly outcome: ResolvedOutcome;
  /** Picks the creative; the request id of the fill. */
  readonly variant: number;
}

/** One ad on the test network: its load, then what the network does with it. */
abstract class WebPlatformAd implements PlatformAd {
  readonly sent = Promise.resolve();
  protected fill: Fill | null = null;
  protected released = false;
  protected readonly timers = new Timers();
  private readonly cancelLoad: () => void;

  constructor(
    protected readonly network: TestAdNetwork,
    spec: AdSpec,
    protected readonly events: AdEvents,
  ) {
    this.cancelLoad = network.startLoad(spec, (answer) => this.answered(answer));
  }

  private answered(answer: LoadAnswer): void {
    if (this.released) return;
    if (answer.ok) {
      this.fill = { outcome: answer.outcome, variant: answer.requestId };
      this.events.loaded(answer.responseInfo);
    } else {
      this.events.failedToLoad(answer.error);
    }
  }

  get variant(): number {
    return this.fill?.variant ?? 0;
  }

  async show(): Promise<void> {}

  async setImmersiveMode(_immersive: boolean): Promise<void> {}

  async creativeSize(): Promise<AdSize | null> {
    return null;
  }

  renderView(): React.ReactNode {
    return null;
  }

  release(): void {
    this.released = true;
    this.cancelLoad();
    this.timers.cancelAll();
  }
}

/** An ad drawn in the page: its impression once it has been drawn a moment, its clicks. */
abstract class WebInPageAd extends WebPlatformAd {
  private impressed = false;

  constructor(
    network: TestAdNetwork,
    spec: AdSpec,
    events: AdEvents,
    private readonly kind: 'banner' | 'native',
  ) {
    super(network, spec, events);
  }

  /** Called by the view when it is drawn; returns its clean-up. */
  viewMounted(): () => void {
    const unregister = this.network.registerInPage({
      kind: this.kind,
      click: () => this.viewClicked(),
    });
    let cancelImpression = () => {};
    if (!this.impressed) {
      cancelImpression = this.timers.after(IMPRESSION_DELAY_MS, () => {
        const fill = this.fill;
        if (this.released || !fill || this.impressed) return;
        this.impressed = true;
        this.events.impression();
        const micros = fill.outcome.valueMicros;
        if (micros > 0) this.events.paid(micros, 'estimated', TEST_CURRENCY_CODE);
      });
    }
    return () => {
      unregister();
      cancelImpression();
    };
  }

  /** A tap on the creative: reported, and nothing opens. */
  viewClicked(): void {
    if (this.released || !this.fill) return;
    this.events.clicked();
  }
}

class WebBannerAd extends WebInPageAd implements BannerCreative {
  readonly size: AdSize;
  /** The edge a collapsible banner is anchored to, from the request's "collapsible" extra. */
  readonly collapsible: CollapsibleEdge | null;
  // A collapsible banner opens expanded on each fill: each fill is an ad of its own.
  private _collapsed = false;
  private readonly collapseListeners = new Set<() => void>();

  constructor(network: TestAdNetwork, spec: Spec<'banner'>, events: AdEvents) {
    super(network, spec, events, 'banner');
    this.size = spec.size;
    const edge = spec.request.extras?.collapsible;
    this.collapsible = edge === 'top' || edge === 'bottom' ? edge : null;
  }

  get collapsed(): boolean {
    return this.collapsible === null || this._collapsed;
  }

  collapse(): void {
    if (this._collapsed) return;
    this._collapsed = true;
    for (const listener of [...this.collapseListeners]) listener();
  }

  readonly subscribeCollapsed = (listener: () => void): (() => void) => {
    this.collapseListeners.add(listener);
    return () => this.collapseListeners.delete(listener);
  };

  override async creativeSize(): Promise<AdSize | null> {
    return this.fill && !this.released ? this.size : null;
  }

  override renderView() {
    return <TestBannerView ad={this} />;
  }
}

class WebNativeAd extends WebInPageAd implements NativeCreative {
  readonly factoryId: string;
  readonly customOptions: Readonly<Record<string, unknown>>;

  constructor(
    network: TestAdNetwork,
    spec: Spec<'native'>,
    events: AdEvents,
    readonly factories: NativeAdFactories,
  ) {
    super(network, spec, events, 'native');
    this.factoryId = spec.factoryId;
    this.customOptions = spec.customOptions;
  }

  /** The assets of the loaded ad, for its layout. */
  get assets(): NativeAdAssets | null {
    return this.fill ? nativeAssets(this.fill.variant) : null;
  }

  override renderView() {
    return <TestNativeAdView ad={this} />;
  }
}

/** An interstitial or app-open ad: shown once by the network's full-screen layer. */
class WebFullScreenAd extends WebPlatformAd {
  immersive = false;
  private shown = false;
  private cancelPresent = () => {};

  constructor(
    network: TestAdNetwork,
    private readonly spec: Spec<'interstitial' | 'appOpen'>,
    events: AdEvents,
  ) {
    super(network, spec, events);
  }

  override async setImmersiveMode(immersive: boolean): Promise<void> {
    this.immersive = immersive;
  }

  override async show(): Promise<void> {
    const fill = this.fill;
    if (this.released || !fill) return;
    const events = this.events;
    if (this.shown) {
      this.timers.after(SHOW_DELAY_MS, () =>
        events.failedToShow(
          new AdError(
            FullScreenAdErrorCode.adReused,
            TEST_ADS_DOMAIN,
            'The ad has already been shown.',
          ),
        ),
      );
      return;
    }
    this.shown = true;
    this.cancelPresent = this.network.present({
      kind: this.spec.kind,
      adUnitId: this.spec.adUnitId,
      variant: fill.variant,
      outcome: fill.outcome,
      onShowed: () => {
        events.showed();
        events.impression();
        const micros = fill.outcome.valueMicros;
        if (micros > 0) events.paid(micros, 'estimated', TEST_CURRENCY_CODE);
      },
      onFailed: (error) => events.failedToShow(error),
      onClicked: () => events.clicked(),
      onWillDismiss: () => events.willDismiss(),
      onDismissed: () => events.dismissed(),
    });
  }

  /** One that is on screen leaves it without callbacks. */
  override release(): void {
    super.release();
    this.cancelPresent();
  }
}

/** The web test network as the SDK's ad objects see it. */
export function webAdTransport(network: TestAdNetwork, factories: NativeAdFactories): AdTransport {
  return {
    load(spec, events) {
      switch (spec.kind) {
        case 'banner':
          return new WebBannerAd(network, spec, events);
        case 'native':
          return new WebNativeAd(network, spec, events, factories);
        default:
          return new WebFullScreenAd(network, spec, events);
      }
    },
  };
}
