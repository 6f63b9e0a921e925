/*
 * Runs `ScanSession` on a fake clock and checks when its steps and its end arrive. The clock can
 * deliver callbacks late or jump ahead of the timers, so clock time and timer time can drift
 * apart. The helper logs each report by timer time and returns the session too, so a test can
 * carry on with the same run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../platform/fake/FakeClock';
import { ScanSession } from './ScanSession';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

/** Runs a session of `steps` for `ms` and notes, by fake time, each step it reports and its end. */
function run(clock: FakeClock, steps: number | undefined, ms: number) {
  const seen: Array<[number, number | 'end']> = [];
  const session = new ScanSession(clock, {
    steps,
    onStep: (step) => seen.push([Date.now(), step]),
    onEnd: () => seen.push([Date.now(), 'end']),
  });
  session.start();
  vi.advanceTimersByTime(ms);
  return { seen, session };
}

describe('ScanSession', () => {
  it.each<[string, (clock: FakeClock) => void, Array<[number, number | 'end']>]>([
    [
      'on time',
      () => undefined,
      [
        [1000, 1],
        [2000, 2],
        [3000, 'end'],
      ],
    ],
    [
      'on a throttled page, each callback 300 ms late',
      (clock) => (clock.lateBy = 300),
      [
        [1300, 1],
        [2300, 2],
        [3300, 'end'],
      ],
    ],
    [
      // The clock moves on while no timer runs.
      'after the page froze for 1.2 s at 0.5 s',
      (clock) => void setTimeout(() => clock.jump(1200), 500),
      [
        [1000, 2],
        [1800, 'end'],
      ],
    ],
  ])('ends on the clock, not on the count of callbacks: %s', (_name, setUp, expected) => {
    const clock = new FakeClock();
    setUp(clock);
    // Late callbacks still aim at the clock's boundaries: from 1300 the next one, 2000, is 700 ms
    // off, and 300 ms of lateness makes it 2300. After the freeze, the callback at 1000 finds the
    // clock at 2200, so step 1 is never reported and the end is 800 ms away, at 1800.
    const { seen, session } = run(clock, 3, 6000);
    expect(seen).toEqual(expected);
    // The run goes on well past the end, so a timer armed again after it would show in this count.
    expect([session.isRunning, session.elapsedSteps, vi.getTimerCount()]).toEqual([false, 0, 0]);
  });

  it('without a number of steps runs on until stopped, and a stop ends it without its end', () => {
    const { seen, session } = run(new FakeClock(), undefined, 12_500);
    expect(seen.map(([, step]) => step)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(session.elapsedSteps).toBe(12);
    session.stop();
    vi.advanceTimersByTime(5000);
    expect([seen.length, session.isRunning, session.elapsedSteps]).toEqual([12, false, 0]);
  });

  it('a new start drops the run still going and counts from 0', () => {
    // Leaves the first run inside its third step; if it survived the restart, its end would come
    // at 3000.
    const { seen, session } = run(new FakeClock(), 3, 2500);
    session.start();
    // Stops 1 ms short of the new end, 2500 + 3000 = 5500.
    vi.advanceTimersByTime(2999);
    expect(seen.map(([at, step]) => `${step}@${at}`)).toEqual([
      '1@1000',
      '2@2000',
      '1@3500',
      '2@4500',
    ]);
    vi.advanceTimersByTime(1);
    expect(seen.at(-1)).toEqual([5500, 'end']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
