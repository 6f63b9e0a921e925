import type { Platform } from '../platform/Platform';
import type { AdsHost } from './AdsHost';

export type AdsRuntime = typeof import('./adsRuntime');

let loading: Promise<AdsRuntime> | undefined;

/**
 * Loads the ads layer beside the first screen rather than before it and sets
 * it up once, over the host start-up chose.
 */
export function startAds(platform: Platform, host: () => Promise<AdsHost>): Promise<AdsRuntime> {
  return (loading ??= Promise.all([import('./adsRuntime'), host()]).then(([runtime, ads]) => {
    runtime.setUpAds(platform, ads);
    return runtime;
  }));
}

/** The ads layer start-up is loading; the splash waits for it. */
export function loadAds(): Promise<AdsRuntime> {
  return loading ?? Promise.reject(new Error('The ads layer was used before start-up loaded it'));
}

/** The ads package's event stream, for views that mount before it has loaded. */
export function lazyAdEvents() {
  return {
    subscribe(listener: (event: { type: string; adUnitType: string | null }) => void): () => void {
      let stop: (() => void) | undefined;
      let cancelled = false;
      void loadAds().then((runtime) => {
        if (!cancelled) stop = runtime.ZorvoAds.instance.onEvent.subscribe(listener);
      });
      return () => {
        cancelled = true;
        stop?.();
      };
    },
  };
}
