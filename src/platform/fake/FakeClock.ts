import type { Clock } from '../Platform';

/**
 * Time as the test's timers tell it (the global ones, faked or real), plus what
 * a throttled or frozen page does to it: `jump` moves the clock on without
 * running any timer, as a frozen tab finds on its return; `lateBy` makes every
 * callback run that much after its time, as on a throttled page.
 */
export class FakeClock implements Clock {
  lateBy = 0;
  private offset = 0;
  now(): number {
    return performance.now() + this.offset;
  }
  schedule(callback: () => void, delayMs: number) {
    const handle = setTimeout(callback, Math.max(0, delayMs) + this.lateBy);
    return () => clearTimeout(handle);
  }
  jump(ms: number): void {
    if (ms < 0) throw new RangeError('a monotonic clock never goes back');
    this.offset += ms;
  }
}
