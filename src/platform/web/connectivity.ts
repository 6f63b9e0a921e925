import type { Connectivity, ConnectivityType } from '../Platform';

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

// "unknown" and "mixed" say only that the browser cannot name the link it is
// online through; like a browser that hides the type, they count as Wi-Fi.
const byType: Record<string, ConnectivityType> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
  wimax: 'mobile',
  other: 'other',
  mixed: 'wifi',
  unknown: 'wifi',
};

function current(): ConnectivityType[] {
  if (!navigator.onLine) return ['none'];
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  // Browsers that hide the link type: being online counts as Wi-Fi.
  return [type ? (byType[type] ?? 'other') : 'wifi'];
}

export const webConnectivity: Connectivity = {
  async check() {
    return current();
  },
  onChange(listener) {
    const notify = () => listener(current());
    const connection = (navigator as Navigator & { connection?: NetworkInformationLike })
      .connection;
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    connection?.addEventListener('change', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
      connection?.removeEventListener('change', notify);
    };
  },
};
