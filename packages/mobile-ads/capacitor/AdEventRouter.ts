import type { AdsPluginEvents, MobileAdsPlugin } from './definitions';

/** The events that belong to one ad object. */
export type AdEventName = Exclude<keyof AdsPluginEvents, 'appStateChange' | 'showAd'>;
export type AdEventHandlers = { [E in AdEventName]?: (event: AdsPluginEvents[E]) => void };

const AD_EVENTS: readonly AdEventName[] = [
  'adLoaded',
  'adFailedToLoad',
  'adImpression',
  'adClicked',
  'adOpened',
  'adClosed',
  'adPaid',
  'adShowedFullScreenContent',
  'adDismissedFullScreenContent',
  'adFailedToShowFullScreenContent',
];

/**
 * One set of plugin listeners for every ad: each event goes to the ad whose
 * numeric id it names, and to nobody once that ad is gone. Ad ids are handed
 * out here, so an ad is routed before its first call reaches the native side.
 */
export class AdEventRouter {
  /** Resolves once the native side has every listener; calls wait for it. */
  readonly ready: Promise<void>;
  private readonly targets = new Map<number, AdEventHandlers>();
  private nextId = 1;

  constructor(plugin: MobileAdsPlugin) {
    this.ready = Promise.all(
      AD_EVENTS.map((name) =>
        plugin.addListener(name, (event) => {
          const handler = this.targets.get(event.adId)?.[name] as
            ((e: typeof event) => void) | undefined;
          handler?.(event);
        }),
      ),
    ).then(() => undefined);
  }

  /** A new ad id, routed to `handlers` until `forget`. */
  register(handlers: AdEventHandlers): number {
    const adId = this.nextId++;
    this.targets.set(adId, handlers);
    return adId;
  }

  forget(adId: number): void {
    this.targets.delete(adId);
  }

  /** Ads still routed; for tests and diagnostics. */
  get size(): number {
    return this.targets.size;
  }
}
