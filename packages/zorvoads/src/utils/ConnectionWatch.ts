import type { Unsubscribe } from './BroadcastController';
import type { ConnectivityService, ConnectivityType } from './services';
import { withTimeout } from './bounded';

/** A connection check that has not answered by then cannot be checked. */
export const CONNECTIVITY_CHECK_MS = 3000;

function hasInternet(types: readonly ConnectivityType[]): boolean {
  return types.includes('wifi') || types.includes('mobile') || types.includes('vpn');
}

/** Whether the connection is usable for ads: Wi-Fi, mobile data or VPN. */
export interface ConnectionState {
  readonly noInternet: boolean;
}

/**
 * Watches the connection for one facade. Ethernet, Bluetooth, other links and none
 * all count as no internet; so does a connection that cannot be checked (the
 * check fails or does not answer in time), until the service reports a change.
 */
export class ConnectionWatch implements ConnectionState {
  noInternet = false;
  connectivitySubscription: Unsubscribe | null = null;

  constructor(private readonly _connectivity: ConnectivityService) {}

  async initConnectivity(): Promise<void> {
    let types: ConnectivityType[];
    try {
      types = await withTimeout(
        this._connectivity.check(),
        CONNECTIVITY_CHECK_MS,
        'Connectivity check',
      );
    } catch {
      types = ['none'];
    }
    this.noInternet = !hasInternet(types);
    this.cancelConnectivityOnBackground();
    this.connectivitySubscription = this._connectivity.onChange((changed) => {
      this.noInternet = !hasInternet(changed);
    });
  }

  /** Drops the subscription; `noInternet` keeps its last value. */
  cancelConnectivityOnBackground(): void {
    if (!this.connectivitySubscription) return;
    this.connectivitySubscription();
    this.connectivitySubscription = null;
  }
}
