/*
 * Checks the tick count against a scripted clock, kept apart from the fake timers that fire the
 * callbacks, and checks that cancelling ends them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PeriodicTimer } from './PeriodicTimer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PeriodicTimer', () => {
  it.each([
    // callback times as the clock reads them -> tick after each callback
    ['on time', [1000, 2000, 3000], [1, 2, 3]],
    ['a little late', [1040, 2090, 3001], [1, 2, 3]],
    ['after a long stall', [1000, 4200, 5000], [1, 4, 5]],
    ['with a clock that lags', [400, 900, 1500], [1, 2, 3]],
  ])('counts elapsed periods when callbacks run %s', (_name, clock, ticks) => {
    // The leading 0 is the constructor's reading. Each callback then takes one: 4200 gives 4, a
    // jump from 1, while 400 gives 0 whole periods and tick still moves on to 1.
    const readings = [0, ...clock];
    const now = () => readings.shift() ?? 0;
    const seen: number[] = [];
    new PeriodicTimer(1000, (timer) => seen.push(timer.tick), now);
    vi.advanceTimersByTime(3000);
    expect(seen).toEqual(ticks);
  });

  it('stops on cancel', () => {
    const onTick = vi.fn();
    const timer = new PeriodicTimer(1000, onTick);
    vi.advanceTimersByTime(1000);
    timer.cancel();
    vi.advanceTimersByTime(5000);
    expect([onTick.mock.calls.length, timer.tick, timer.isActive]).toEqual([1, 1, false]);
  });
});
