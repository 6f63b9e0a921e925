/*
 * Checks that `PeriodicTimer` takes its count from the clock it is given, not from how many
 * callbacks have run. Vitest's fake timers drive the callbacks while a `FakeClock`, or a wrapper
 * around one, supplies the readings, so the two can be made to disagree by lateness, a jump or a
 * coarse reading. The last test covers cancelling from outside and from within the callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../platform/fake/FakeClock';
import type { Clock } from '../platform/Platform';
import { PeriodicTimer } from './PeriodicTimer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A coarse clock: at each whole second it still reads half a millisecond before it. */
const earlyAtBoundaries = (): Clock => {
  const clock = new FakeClock();
  return {
    now: () => {
      const t = clock.now();
      // The reading at 0 is left exact, so a timer created there does not start at -0.5.
      return t > 0 && t % 1000 === 0 ? t - 0.5 : t;
    },
    schedule: (callback, ms) => clock.schedule(callback, ms),
  };
};

describe('PeriodicTimer', () => {
  // Clocks are given as factories because this table is built before `beforeEach` installs the
  // fake timers.
  it.each<[string, () => Clock, Array<[number, number]>]>([
    // clock, then [clock reading, tick] at each callback that saw a period pass
    [
      'on time',
      () => new FakeClock(),
      [
        [1000, 1],
        [2000, 2],
        [3000, 3],
      ],
    ],
    [
      // Aimed at each boundary, the lateness does not add up.
      'when every callback runs 40 ms late',
      () => Object.assign(new FakeClock(), { lateBy: 40 }),
      [
        [1040, 1],
        [2040, 2],
        [3040, 3],
      ],
    ],
    [
      'after the page froze for 2.2 s',
      () => {
        const clock = new FakeClock();
        // The callback due at 2000 then reads 2000 + 2200 = 4200: ticks 2 and 3 are skipped, and
        // the next comes 800 ms later, at 5000.
        setTimeout(() => clock.jump(2200), 1500);
        return clock;
      },
      [
        [1000, 1],
        [4200, 4],
        [5000, 5],
      ],
    ],
    [
      // A callback that finds the period not quite over counts nothing and waits.
      'on a clock that reads a hair early',
      earlyAtBoundaries,
      [
        [1001, 1],
        [2001, 2],
        [3001, 3],
      ],
    ],
  ])('counts the periods passed on the clock %s', (_name, makeClock, expected) => {
    const clock = makeClock();
    const seen: Array<[number, number]> = [];
    new PeriodicTimer(1000, (timer) => seen.push([clock.now(), timer.tick]), clock);
    vi.advanceTimersByTime(3500);
    expect(seen).toEqual(expected);
  });

  it('reads the periods elapsed from the clock at any moment, ahead of the callbacks', () => {
    const clock = new FakeClock();
    const timer = new PeriodicTimer(1000, () => undefined, clock);
    vi.advanceTimersByTime(1500);
    clock.jump(2000);
    // The clock reads 1500 + 2000 = 3500, three full periods, but no callback has run since the
    // first.
    expect([timer.tick, timer.elapsedPeriods]).toEqual([1, 3]);
  });

  it('stops on cancel, also from its own callback, and leaves no timer behind', () => {
    const clock = new FakeClock();
    const onTick = vi.fn();
    const timer = new PeriodicTimer(1000, onTick, clock);
    vi.advanceTimersByTime(1000);
    timer.cancel();
    vi.advanceTimersByTime(5000);
    expect([onTick.mock.calls.length, timer.tick, timer.isActive]).toEqual([1, 1, false]);

    const ticks: number[] = [];
    const endsItself = (self: PeriodicTimer) => {
      ticks.push(self.tick);
      if (self.tick === 2) self.cancel();
    };
    new PeriodicTimer(1000, endsItself, clock);
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual([1, 2]);
    // Counts pending timers of both instances, so a leftover from either cancel would show.
    expect(vi.getTimerCount()).toBe(0);
  });
});
