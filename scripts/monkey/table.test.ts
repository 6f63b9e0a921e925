/*
 * Checks the text table printed after a long run against small hand-made reports, built by laying
 * a few counts over an empty report. The whole layout is compared line by line, so a change to
 * padding, order or wording in the table shows up here.
 */
import { describe, expect, it } from 'vitest';
import { emptyReport, type MonkeyReport } from './runner';
import { monkeyTable } from './table';

const report = (seed: number, counts: Partial<MonkeyReport>): MonkeyReport => ({
  ...emptyReport(seed),
  ...counts,
});

describe('monkeyTable', () => {
  it('sums each kind over the seeds, the most frequent first, and leaves out faults never made', () => {
    // The seeds go in as 12, 11 and must come out sorted. `wait` adds up to 3 + 9 = 12, below the
    // 30 taps, and 2.25 minutes rounds to 2.3. The second report has no checks, so the empty
    // record from `emptyReport` stands in.
    const table = monkeyTable(
      [
        report(12, {
          events: 40,
          kinds: { wait: 3, 'tap a control': 30 },
          faults: { offline: 2, 'page frozen': 0 },
          checked: { 'result screens': 4 },
        }),
        report(11, { events: 60, kinds: { wait: 9 }, faults: { offline: 1 } }),
      ],
      2.25,
    );
    expect(table.split('\n')).toEqual([
      '100 events over 2 finished seeds (11, 12) in 2.3 min',
      '',
      'event          count',
      'tap a control     30',
      'wait              12',
      '',
      'fault    count',
      'offline      3',
      '',
      'check           count',
      'result screens      4',
    ]);
  });

  it('is empty when no seed finished', () => {
    expect(monkeyTable([], 1)).toBe('');
  });
});
