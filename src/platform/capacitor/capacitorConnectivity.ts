import type { Connectivity, ConnectivityType } from '../Platform';
import { System, type ConnectivityResult, type LinkType, type SystemPlugin } from './plugins';
import { listenerOf } from './listenerOf';

const KNOWN: readonly LinkType[] = [
  'wifi',
  'mobile',
  'vpn',
  'ethernet',
  'bluetooth',
  'other',
  'none',
];

/** The plugin's list as the platform's: unknown entries are "other", an empty list "none". */
function typesOf(result: ConnectivityResult): ConnectivityType[] {
  const types = Array.isArray(result?.types) ? result.types : [];
  if (types.length === 0) return ['none'];
  return types.map((type) => (KNOWN.includes(type) ? type : 'other'));
}

/**
 * The active network's link types from Android's connectivity manager, by
 * transport: a Wi-Fi behind a captive portal is still Wi-Fi, as the ads'
 * connection rule expects (the Network plugin would call it "not connected").
 */
export function capacitorConnectivity(system: SystemPlugin = System): Connectivity {
  return {
    async check() {
      return typesOf(await system.getConnectivity());
    },
    onChange(listener) {
      return listenerOf<ConnectivityResult>(
        (callback) => system.addListener('connectivityChange', callback),
        // An event without its list says nothing about the link: it changes nothing.
        (event) => {
          if (Array.isArray(event?.types)) listener(typesOf(event));
        },
      );
    },
  };
}
