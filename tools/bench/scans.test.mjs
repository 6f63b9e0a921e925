/*
 * Checks the arithmetic of scanTiming on hand-made marks, then the summary functions on short
 * lists whose answers can be worked out by hand. The count and clock helpers build the marks, with
 * times in milliseconds on one timeline, and each scan case mixes them with literal press and
 * result marks. Lateness is written into the marks, so no real timer runs and the expected offsets
 * are exact.
 */
import { describe, expect, it } from 'vitest';
import { EYE, FINGERPRINT, scanTiming } from './scans.mjs';
import {
  highest,
  lowest,
  median,
  nearestZero,
  percentile,
  withinRatio,
  worstOffset,
} from './stats.mjs';

/**
 * The number is passed as a string because scanTiming compares it strictly with the texts in the
 * scan kind's ticks.
 */
const count = (text, t) => ({ kind: 'count', text, t });
/** The probe's 1 s interval from a press at `start`, late by `late[k - 1]` at its k-th tick. */
const clock = (of, start, late) =>
  late.map((ms, i) => ({ kind: 'clock', of, start, k: i + 1, t: start + (i + 1) * 1000 + ms }));

describe('scanTiming', () => {
  it('measures each tick against its whole second, and what it adds to the page clock', () => {
    const marks = [
      { kind: 'pointerdown', t: 100 },
      ...clock('pointerdown', 100, [1, 1, 0, 25, 20, 0, 0]),
      count('4', 1102),
      count('3', 2095),
      count('2', 3100),
      count('1', 4130),
      { kind: 'result', t: 5125 },
      count('5', 5125), // the pad's reset once the result screen takes the touch
    ];
    const timing = scanTiming(marks, FINGERPRINT);
    // With the press at 100, "4" is due at 1100 and shown at 1102, giving 2; "3" is due at 2100
    // and shown at 2095, giving -5.
    expect(timing.ticks).toEqual([2, -5, 0, 30]);
    expect(timing.push).toBe(25);
    // Four countdown numbers take the first four clock ticks; the fifth, 20 ms late, is compared
    // with the push due at 5 s.
    expect(timing.clock).toEqual([1, 1, 0, 25]);
    // Each entry is the tick's offset minus the clock's, so the last number's 30 ms shrinks to 5
    // once the clock's own 25 is taken off.
    expect(timing.beyond).toEqual([1, -6, 0, 5]);
    expect(timing.pushClock).toBe(20);
    expect(timing.pushBeyond).toBe(5);
  });

  it('starts the eye scan at the completed tap and ignores marks from before it', () => {
    const marks = [
      count('0', 50), // left over from an earlier scan
      ...clock('click', 20, [300, 300, 300, 300, 300, 300, 300]), // the earlier scan's tap
      { kind: 'pointerdown', t: 900 },
      ...clock('pointerdown', 900, [0, 0, 0, 0, 0, 0, 0]),
      { kind: 'click', t: 1000 },
      ...clock('click', 1000, [0, 0, 0, 0, 40, 60, 0]),
      count('4', 2000),
      count('3', 3000),
      count('2', 4000),
      count('1', 5000),
      count('0', 6050),
      { kind: 'result', t: 7070 },
    ];
    // Times count from the click at 1000, not the pointerdown at 900. The last number is due at
    // 6000 and shown at 6050, 10 ms beyond a clock 40 ms late. The earlier tap's clock ticks carry
    // start 20, so their 300 ms never enters.
    expect(scanTiming(marks, EYE)).toEqual({
      ticks: [0, 0, 0, 0, 50],
      push: 70,
      clock: [0, 0, 0, 0, 40],
      pushClock: 60,
      beyond: [0, 0, 0, 0, 10],
      pushBeyond: 10,
    });
  });

  const press = { kind: 'pointerdown', t: 0 };
  // A punctual countdown for the last two rows: scanTiming looks up the countdown before the
  // clock, so a gap here would raise a different error from the one expected.
  const run = [count('4', 1000), count('3', 2000), count('2', 3000), count('1', 4000)];
  it.each([
    ['no press', [count('4', 1000), { kind: 'result', t: 5000 }], /no pointerdown/],
    ['no result screen', [press, count('4', 1000)], /never opened/],
    [
      'a skipped number',
      [press, count('4', 1000), count('2', 3000), count('1', 4000), { kind: 'result', t: 5000 }],
      /never showed 3/,
    ],
    [
      'no page clock beside it',
      [press, ...clock('click', 0, [0, 0, 0, 0, 0]), ...run, { kind: 'result', t: 5000 }],
      /page clock never ticked 1 s/,
    ],
    [
      'a page clock that stopped before the push',
      [press, ...clock('pointerdown', 0, [0, 0, 0, 0]), ...run, { kind: 'result', t: 5000 }],
      /page clock never ticked 5 s/,
    ],
  ])('refuses a run with %s', (_, marks, message) => {
    expect(() => scanTiming(marks, FINGERPRINT)).toThrow(message);
  });
});

describe('stats', () => {
  it.each([
    [[5], 95, 5],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 95, 10],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 50, 5],
    [Array.from({ length: 100 }, (_, i) => 100 - i), 95, 95],
    [[], 95, NaN],
  ])('percentile of %j at %d is %d (nearest rank)', (samples, p, expected) => {
    // toBe compares with Object.is, so the NaN row can pass. For ten samples the 95th percentile
    // has rank 9.5, rounded up to 10. The descending list shows that input need not arrive sorted.
    expect(percentile(samples, p)).toBe(expected);
  });

  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %d', (samples, expected) => {
    expect(median(samples)).toBe(expected);
  });

  it('keeps the sign of the offset farthest from zero', () => {
    // -12 wins over 11 on magnitude, and comes back negative.
    expect(worstOffset([3, -12, 11])).toBe(-12);
    expect(worstOffset([])).toBeNaN();
  });

  it('takes the best of repeated runs: the lowest time, the highest score, the offset nearest zero', () => {
    expect(lowest([2420, 2390, 2611])).toBe(2390);
    expect(highest([97, 100, 98])).toBe(100);
    expect(nearestZero([-14, 9, -3, 25])).toBe(-3);
    // Without a guard for empty lists, Math.min and Math.max would return Infinity and -Infinity
    // here.
    for (const best of [lowest, highest, nearestZero]) expect(best([])).toBeNaN();
  });

  it.each([
    ['within the ratio', 1150, 1000, 1.15, 0, { ratio: 1.15, met: true }],
    ['over the ratio', 1151, 1000, 1.15, 0, { ratio: 1.151, met: false }],
    ['nothing against a yardstick of nothing', 0, 0, 2, 0, { ratio: 1, met: true }],
    ['something against a yardstick of nothing', 5, 0, 2, 0, { ratio: Infinity, met: false }],
    ['something against a yardstick under its floor', 30, 0, 2, 20, { ratio: 1.5, met: true }],
    ['too much against a yardstick under its floor', 41, 10, 2, 20, { ratio: 2.05, met: false }],
    ['a yardstick over its floor', 50, 30, 2, 20, { ratio: 50 / 30, met: true }],
    ['a missing figure', NaN, 1000, 2, 0, { ratio: NaN, met: undefined }],
  ])('judges %s', (_, value, yardstick, limit, floor, expected) => {
    // The divisor is the larger of yardstick and floor: 41 against 10 with floor 20 gives 41 / 20
    // = 2.05, over the limit of 2. Exactly on the limit still counts as met. A missing figure
    // leaves met undefined, which is neither a pass nor a failure.
    expect(withinRatio(value, yardstick, limit, floor)).toEqual(expected);
  });
});
