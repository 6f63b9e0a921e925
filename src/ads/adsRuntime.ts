import { createWebAdsSdk, RequestConfiguration } from 'mobile-ads';
import { ZorvoAds } from 'zorvoads';
import type { Platform } from '../platform/Platform';
import { installNativeSide } from '../native-side';
import { ProdAdIdManager } from './AppAdIdManager';

/** Hands the ads package its outside services: the SDK, the native side, connectivity, visibility. */
export function setUpAds(platform: Platform): void {
  const sdk = createWebAdsSdk({ exposeTestHook: true });
  ZorvoAds.configure({
    sdk,
    connectivity: platform.connectivity,
    methodMessenger: installNativeSide({ sdk }),
    visibility: platform.visibility,
    isProduction: import.meta.env.PROD,
  });
}

export { ZorvoAds, ProdAdIdManager, RequestConfiguration };
