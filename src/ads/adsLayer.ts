import type { ZorvoAds } from 'zorvoads';
import type { Platform } from '../platform/Platform';
import { lazyLoad, retryable, type LazyLoad } from '../utils/lazyLoad';
import type { AdsHost } from './AdsHost';

export type AdsRuntime = typeof import('./adsRuntime');

/** The ads package once loaded, with this app's facade over it. */
export interface LoadedAds {
  readonly runtime: AdsRuntime;
  readonly ads: ZorvoAds;
}

/**
 * The ads layer, loaded beside the first screen rather than before it: the ads
 * package's code and the outside services where the app runs (the SDK and the
 * native side), then this app's facade over them. A load that fails or does not
 * answer in time can be tried again; each part is asked for once, so a retry
 * asks only for what is missing and never sets the SDK or the native side up twice.
 */
export function adsLayer(platform: Platform, host: () => Promise<AdsHost>): LazyLoad<LoadedAds> {
  const runtimeCode = retryable(() => import('./adsRuntime'));
  const outside = retryable(host);
  return lazyLoad(async () => {
    const [runtime, services] = await Promise.all([runtimeCode(), outside()]);
    return { runtime, ads: runtime.createFacade(platform, services) };
  });
}
