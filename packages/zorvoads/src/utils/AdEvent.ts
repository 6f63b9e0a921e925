import type { AdEventType } from '../enums/AdEventType';
import type { AdNetwork } from '../enums/AdNetwork';
import type { AdUnitType } from '../enums/AdUnitType';

/** The `data` of an `onPaidEvent` event; its keys keep this order. */
export interface AdPaidEventData {
  /** Amount in currency units (the network reports micros). */
  readonly revenue: number;
  readonly currencyCode: string;
  /** Ad source name of the adapter that served the ad, when the response names one. */
  readonly network: string | null;
  readonly unit: null;
  readonly placement: null;
}

export function adPaidEventData(
  revenue: number,
  currencyCode: string,
  network: string | null,
): AdPaidEventData {
  return Object.freeze({ revenue, currencyCode, network, unit: null, placement: null });
}

export interface AdEventInit {
  type: AdEventType;
  adNetwork: AdNetwork;
  adUnitType?: AdUnitType | null;
  data?: unknown;
  error?: string | null;
}

/** One thing that happened to an ad. Immutable. */
export class AdEvent {
  readonly type: AdEventType;
  readonly adNetwork: AdNetwork;
  /** Absent only for `adNetworkInitialized`. */
  readonly adUnitType: AdUnitType | null;
  readonly data: unknown;
  /** The failure message of `adFailedToLoad` and `adFailedToShow`. */
  readonly error: string | null;

  constructor(init: AdEventInit) {
    this.type = init.type;
    this.adNetwork = init.adNetwork;
    this.adUnitType = init.adUnitType ?? null;
    this.data = init.data ?? null;
    this.error = init.error ?? null;
    Object.freeze(this);
  }
}
