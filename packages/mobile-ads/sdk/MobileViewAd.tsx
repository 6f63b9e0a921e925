import { useSyncExternalStore } from 'react';
import type { AdWithView, AdWithViewListener } from '../api';
import type { AdSpec, AdTransport, PlatformAd } from './AdTransport';
import { MobileAd } from './MobileAd';

/**
 * The life of an ad drawn inside the page (banner, native): each load is a new
 * platform ad, the one before and its late answers given up; its outcome and what
 * follows go to the listener; its drawing follows whichever load is current.
 */
export abstract class MobileViewAd<A extends AdWithView> extends MobileAd implements AdWithView {
  private loaded = false;
  private readonly watchers = new Set<() => void>();

  protected constructor(
    private readonly transport: AdTransport,
    adUnitId: string,
    readonly listener: AdWithViewListener<A>,
  ) {
    super(adUnitId);
  }

  /** The ad as its listener receives it. */
  protected abstract get self(): A;

  /** What the platform is asked to load. */
  protected abstract spec(): AdSpec;

  /** True between a successful load and `dispose` (or the next load). */
  get isLoaded(): boolean {
    return this.loaded;
  }

  async load(): Promise<void> {
    if (this.disposed) return;
    this.setLoaded(false);
    const listener = this.listener;
    const platformAd = this.startPlatformAd((events) => this.transport.load(this.spec(), events), {
      loaded: (responseInfo) => {
        this.responseInfo = responseInfo;
        this.setLoaded(true);
        listener.onAdLoaded?.(this.self);
      },
      failedToLoad: (error) => {
        this.responseInfo = error.responseInfo;
        this.setLoaded(false);
        listener.onAdFailedToLoad?.(this.self, error);
      },
      impression: () => listener.onAdImpression?.(this.self),
      clicked: () => listener.onAdClicked?.(this.self),
      opened: () => listener.onAdOpened?.(this.self),
      closed: () => listener.onAdClosed?.(this.self),
      paid: (valueMicros, precision, currencyCode) =>
        listener.onPaidEvent?.(this.self, valueMicros, precision, currencyCode),
    });
    await platformAd.sent;
  }

  /** The platform's drawing of the loaded ad; called by `AdWidget`, not by app code. */
  renderView() {
    return <CurrentAdView ad={this} />;
  }

  /** The platform ad on screen: the current one once it has loaded. */
  readonly drawnPlatformAd = (): PlatformAd | null => (this.loaded ? this.platformAd : null);

  readonly watch = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  protected override onDisposed(): void {
    this.setLoaded(false);
  }

  private setLoaded(loaded: boolean): void {
    this.loaded = loaded;
    for (const watcher of [...this.watchers]) watcher();
  }
}

/** Draws an in-page ad's current load, and nothing while it has none. */
function CurrentAdView({
  ad,
}: {
  ad: Pick<MobileViewAd<AdWithView>, 'watch' | 'drawnPlatformAd'>;
}) {
  const platformAd = useSyncExternalStore(ad.watch, ad.drawnPlatformAd);
  return platformAd ? <>{platformAd.renderView()}</> : null;
}
