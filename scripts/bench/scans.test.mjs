/*
 * Checks the benchmark's arithmetic on hand-written numbers, with no browser or clock. The scan
 * cases give scanTiming lists of timestamped marks and compare the offsets it returns or the error
 * it throws; the stats cases pass plain arrays to the summary functions. The cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { EYE, FINGERPRINT, scanTiming } from './scans.mjs';
import { median, percentile, worstOffset } from './stats.mjs';

const count = (text, t) => ({ kind: 'count', text, t });

describe('scanTiming', () => {
  it('measures each tick against its whole second and the push against the scan length', () => {
    const marks = [
      { kind: 'pointerdown', t: 100 },
      count('4', 1102),
      count('3', 2095),
      count('2', 3100),
      count('1', 4130),
      { kind: 'result', t: 5125 },
      count('5', 5125), // the pad's reset once the result screen takes the touch
    ];
    const timing = scanTiming(marks, FINGERPRINT);
    // The press at 100 makes the ticks due at 1100, 2100, 3100 and 4100, so 2095 is -5 and 4130 is
    // 30.
    expect(timing.ticks).toEqual([2, -5, 0, 30]);
    expect(timing.push).toBe(25);
  });

  it('starts the eye scan at the completed tap and ignores marks from before it', () => {
    const marks = [
      count('0', 50), // left over from an earlier scan
      { kind: 'pointerdown', t: 900 },
      { kind: 'click', t: 1000 },
      count('4', 2000),
      count('3', 3000),
      count('2', 4000),
      count('1', 5000),
      count('0', 6010),
      { kind: 'result', t: 7000 },
    ];
    // Due times count from the click at 1000, not the pointerdown at 900: the 0 is due at 6000,
    // the result at 7000.
    expect(scanTiming(marks, EYE)).toEqual({ ticks: [0, 0, 0, 0, 10], push: 0 });
  });

  it.each([
    ['no press', [count('4', 1000), { kind: 'result', t: 5000 }], /no pointerdown/],
    ['no result screen', [{ kind: 'pointerdown', t: 0 }, count('4', 1000)], /never opened/],
    [
      'a skipped number',
      [
        { kind: 'pointerdown', t: 0 },
        count('4', 1000),
        count('2', 3000),
        count('1', 4000),
        { kind: 'result', t: 5000 },
      ],
      /never showed 3/,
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
    // Ten samples at 95 give rank ceil(9.5) = 10, the largest. toBe compares with Object.is, so
    // NaN matches NaN.
    expect(percentile(samples, p)).toBe(expected);
  });

  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %d', (samples, expected) => {
    expect(median(samples)).toBe(expected);
  });

  it('keeps the sign of the offset farthest from zero', () => {
    // 11 comes last but is nearer zero than -12, so it does not replace it.
    expect(worstOffset([3, -12, 11])).toBe(-12);
    expect(worstOffset([])).toBeNaN();
  });
});
