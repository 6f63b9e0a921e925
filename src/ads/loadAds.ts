import type { Platform } from '../platform/Platform';

export type AdsRuntime = typeof import('./adsRuntime');

let loading: Promise<AdsRuntime> | undefined;

/**
 * The ads layer, loaded beside the first screen rather than before it and set
 * up once. Start-up kicks it off; the splash waits for it.
 */
export function loadAds(platform: Platform): Promise<AdsRuntime> {
  return (loading ??= import('./adsRuntime').then((runtime) => {
    runtime.setUpAds(platform);
    return runtime;
  }));
}

/** The ads package's event stream, for views that mount before it has loaded. */
export function lazyAdEvents(platform: Platform) {
  return {
    subscribe(listener: (event: { type: string; adUnitType: string | null }) => void): () => void {
      let stop: (() => void) | undefined;
      let cancelled = false;
      void loadAds(platform).then((runtime) => {
        if (!cancelled) stop = runtime.ZorvoAds.instance.onEvent.subscribe(listener);
      });
      return () => {
        cancelled = true;
        stop?.();
      };
    },
  };
}
