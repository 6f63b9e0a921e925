import { createCapacitorAdsSdk } from 'mobile-ads/capacitor';
import { System } from '../platform/capacitor/plugins';
import { capacitorNativeSide } from '../native-side/capacitor/capacitorNativeSide';
import type { AdsHost } from './AdsHost';

/** In the Android app: Google's SDKs through the ads plugin, the native side in Java. */
export function androidAdsHost(): AdsHost {
  const sdk = createCapacitorAdsSdk();
  return { sdk, methodMessenger: capacitorNativeSide({ system: System, ads: sdk.plugin }) };
}
