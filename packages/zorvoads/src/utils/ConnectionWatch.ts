import type { Unsubscribe } from './BroadcastController';
import type { ConnectivityService, ConnectivityType } from './services';

function hasInternet(types: readonly ConnectivityType[]): boolean {
  return types.includes('wifi') || types.includes('mobile') || types.includes('vpn');
}

/** Whether the connection is usable for ads: Wi-Fi, mobile data or VPN. */
export interface ConnectionState {
  readonly noInternet: boolean;
}

/**
 * Watches the connection for one facade. Ethernet, Bluetooth, other links and none
 * all count as no internet; so does a connection that cannot be checked.
 */
export class ConnectionWatch implements ConnectionState {
  noInternet = false;
  connectivitySubscription: Unsubscribe | null = null;

  constructor(private readonly _connectivity: ConnectivityService) {}

  async initConnectivity(): Promise<void> {
    let types: ConnectivityType[];
    try {
      types = await this._connectivity.check();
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
