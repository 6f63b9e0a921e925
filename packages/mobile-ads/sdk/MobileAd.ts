import type { ResponseInfo } from '../api';
import type { AdEvents, PlatformAd } from './AdTransport';

const EVENT_NAMES = [
  'loaded',
  'failedToLoad',
  'impression',
  'clicked',
  'opened',
  'closed',
  'paid',
  'showed',
  'failedToShow',
  'willDismiss',
  'dismissed',
] as const satisfies readonly (keyof AdEvents)[];

type AnyEvent = (...args: unknown[]) => void;

/**
 * A full set of events that hands each one to `route()`, read when it arrives,
 * and only while `live()` holds: what a released or replaced ad reports is dropped.
 */
export function routedEvents(live: () => boolean, route: () => Partial<AdEvents>): AdEvents {
  const events: Partial<Record<keyof AdEvents, AnyEvent>> = {};
  for (const name of EVENT_NAMES) {
    events[name] = (...args) => {
      if (live()) (route()[name] as AnyEvent | undefined)?.(...args);
    };
  }
  return events as unknown as AdEvents;
}

/**
 * What every ad object of the SDK shares, whatever its format and whichever
 * platform serves it: its unit, the response of its load, the one platform ad it
 * holds at a time, and the end of it all at `dispose`.
 */
export abstract class MobileAd {
  /** Set once a load has answered (with an ad or an error). */
  responseInfo: ResponseInfo | null = null;
  protected disposed = false;
  private _platformAd: PlatformAd | null = null;

  protected constructor(readonly adUnitId: string) {}

  protected get platformAd(): PlatformAd | null {
    return this._platformAd;
  }

  /**
   * Makes `start`'s platform ad the current one, after letting the previous one go;
   * its events reach `route` while it stays current and the ad is not disposed.
   * Platforms answer later, never from within `start`.
   */
  protected startPlatformAd(
    start: (events: AdEvents) => PlatformAd,
    route: Partial<AdEvents>,
  ): PlatformAd {
    this.releasePlatformAd();
    let platformAd: PlatformAd | null = null;
    const events = routedEvents(
      () => !this.disposed && platformAd !== null && this._platformAd === platformAd,
      () => route,
    );
    platformAd = start(events);
    this._platformAd = platformAd;
    return platformAd;
  }

  /** Holds an ad the platform has already loaded (a full-screen ad). */
  protected adoptPlatformAd(platformAd: PlatformAd): void {
    this.releasePlatformAd();
    this._platformAd = platformAd;
  }

  protected releasePlatformAd(): void {
    const platformAd = this._platformAd;
    this._platformAd = null;
    platformAd?.release();
  }

  /** Frees the ad; no callback arrives after it. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.releasePlatformAd();
    this.onDisposed();
  }

  /** What a format does besides when the ad is disposed. */
  protected onDisposed(): void {}
}
