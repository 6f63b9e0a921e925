// Prints the table of a long run once every seed has finished or failed: the
// report each seed's test attaches, summed, and how to replay a failure.
import { loadavg } from 'node:os';
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import type { MonkeyReport } from './runner';
import { monkeyTable } from './table';

const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');

export default class MonkeyReporter implements Reporter {
  private readonly reports: MonkeyReport[] = [];
  private readonly failed: string[] = [];
  private readonly began = Date.now();

  onTestEnd(test: TestCase, result: TestResult): void {
    const attached = result.attachments.find((a) => a.name === 'report' && a.body);
    if (attached?.body)
      this.reports.push(JSON.parse(attached.body.toString('utf8')) as MonkeyReport);
    if (result.status !== 'passed' && result.status !== 'skipped') this.failed.push(test.title);
  }

  onEnd(result: FullResult): void {
    const table = monkeyTable(this.reports, (Date.now() - this.began) / 60_000);
    if (table) console.log(`\n${table}\n\nload now ${load()}`);
    if (result.status !== 'passed') {
      console.error(
        `\nmonkey failed (${this.failed.join('; ') || result.status}): the failing seed, ` +
          'the events that led there and the command that replays it are printed above.',
      );
    }
  }

  printsToStdio(): boolean {
    return false;
  }
}
