import { createWebAdsSdk } from 'mobile-ads';
import { installNativeSide } from '../native-side';
import type { AdsHost } from './AdsHost';

/** In a browser: the test-ad network and the page's stand-in for the native side. */
export function webAdsHost(): AdsHost {
  const sdk = createWebAdsSdk({ exposeTestHook: true });
  return { sdk, methodMessenger: installNativeSide({ sdk }) };
}
