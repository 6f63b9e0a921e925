// The table a long run ends with: events, faults and checks by kind, summed
// over the seeds that finished.
import type { MonkeyReport } from './runner';

/**
 * Hides TypeScript's built-in `Pick` within this module.
 */
type Pick = (report: MonkeyReport) => Record<string, number>;

/**
 * Largest total first; equal totals fall back to the name, so the order doesn't depend on which
 * seed finished first.
 */
function sum(reports: readonly MonkeyReport[], pick: Pick): Array<[string, number]> {
  const table: Record<string, number> = {};
  for (const report of reports)
    for (const [key, n] of Object.entries(pick(report))) table[key] = (table[key] ?? 0) + n;
  return Object.entries(table).sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
}

/**
 * The first column is as wide as the longest key or the title, whichever is longer. Numbers are
 * padded to five characters, the length of `count`, so they line up under its right edge. With no
 * rows the heading still prints.
 */
function section(title: string, rows: Array<[string, number]>): string[] {
  const width = Math.max(title.length, ...rows.map(([key]) => key.length));
  return [
    '',
    `${title.padEnd(width)}  count`,
    ...rows.map(([key, n]) => `${key.padEnd(width)}  ${String(n).padStart(5)}`),
  ];
}

/**
 * Without reports it gives an empty string, which the reporter takes as nothing to print.
 */
export function monkeyTable(reports: readonly MonkeyReport[], minutes: number): string {
  if (!reports.length) return '';
  const ran = reports.reduce((n, r) => n + r.events, 0);
  // `map` makes a new array, so sorting in place leaves the caller's reports in their order.
  const seeds = reports.map((r) => r.seed).sort((a, b) => a - b);
  return [
    `${ran} events over ${reports.length} finished seed${reports.length > 1 ? 's' : ''} ` +
      `(${seeds.join(', ')}) in ${minutes.toFixed(1)} min`,
    ...section(
      'event',
      sum(reports, (r) => r.kinds),
    ),
    ...section(
      'fault',
      sum(reports, (r) => r.faults).filter(([, n]) => n > 0),
    ),
    ...section(
      'check',
      sum(reports, (r) => r.checked),
    ),
  ].join('\n');
}
