/*
 * Answers a one-off check and a change subscription through the same translation, so both report
 * the Network plugin's status as a one-element list in the app's own terms.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Connectivity, ConnectivityType } from '../Platform';
import { listenerOf } from './listenerOf';

const byType: Record<ConnectionStatus['connectionType'], ConnectivityType> = {
  wifi: 'wifi',
  cellular: 'mobile',
  none: 'none',
  unknown: 'other',
};

function typesOf(status: ConnectionStatus): ConnectivityType[] {
  if (!status.connected) return ['none'];
  // A connected `cellular` gives ['mobile']; a type the table lacks at run time gives ['other']
  // instead of undefined.
  return [byType[status.connectionType] ?? 'other'];
}

/** The network state from Android's connectivity manager (Network plugin). */
export const capacitorConnectivity: Connectivity = {
  async check() {
    return typesOf(await Network.getStatus());
  },
  onChange(listener) {
    return listenerOf<ConnectionStatus>(
      (callback) => Network.addListener('networkStatusChange', callback),
      (status) => listener(typesOf(status)),
    );
  },
};
