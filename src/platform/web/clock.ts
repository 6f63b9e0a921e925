import type { Clock } from '../Platform';

/** The page's monotonic clock and its timers; the Android web view uses the same. */
export const webClock: Clock = {
  now: () => performance.now(),
  schedule(callback, delayMs) {
    const handle = setTimeout(callback, delayMs);
    return () => clearTimeout(handle);
  },
};
