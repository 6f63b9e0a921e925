/*
 * Checks how uncaught errors become crash reports. Events dispatched on a bare `EventTarget` go
 * through the listeners of `reportUncaughtErrors` into a mock reporter, whose calls are kept as
 * pairs of text and fatal flag; a clock moved by hand drives the limit per minute. The scrubbing
 * of texts is checked on `reportText` directly.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  REPORT_LENGTH,
  REPORTS_PER_MINUTE,
  REPORTS_PER_RUN,
  reportText,
  reportUncaughtErrors,
} from './errorReports';

function page() {
  const target = new EventTarget();
  const recorded: Array<[string, boolean | undefined]> = [];
  // The clock handed to the reporter. It moves only through `later`, so errors thrown in a row all
  // fall within the same minute.
  let at = 0;
  const crash = {
    recordError: vi.fn((error: unknown, fatal?: boolean) => {
      recorded.push([`${(error as Error).name}: ${(error as Error).message}`, fatal]);
    }),
  };
  const stop = reportUncaughtErrors(target, crash, () => at);
  return {
    recorded,
    crash,
    stop,
    later: (ms: number) => (at += ms),
    // The plain `Event` constructor takes no `error` or `message`, so they are assigned onto the
    // event afterwards, where the listener reads them.
    throwUncaught: (error: unknown, message = String(error)) =>
      target.dispatchEvent(Object.assign(new Event('error'), { error, message })),
    rejectUnhandled: (reason: unknown) =>
      target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason })),
  };
}

describe('uncaught errors as crash reports', () => {
  it('reports uncaught errors and unhandled rejections as non-fatal', () => {
    const p = page();
    p.throwUncaught(new TypeError("Cannot read properties of undefined (reading 'x')"));
    p.rejectUnhandled(new RangeError('bad length'));
    p.rejectUnhandled('plain text');
    p.rejectUnhandled({ message: 'the plugin answer', token: 'abc' });
    // A script error from another origin has no error object, only its message.
    p.throwUncaught(null, 'Script error.');
    expect(p.recorded).toEqual([
      ["TypeError: Cannot read properties of undefined (reading 'x')", false],
      ['RangeError: bad length', false],
      ['Error: plain text', false],
      ['Error: a rejection with Object', false],
      ['Error: Script error.', false],
    ]);
  });

  it('reports each text once a run, at most a few a minute and a bounded number in all', () => {
    const p = page();
    for (let i = 0; i < 3; i++) p.throwUncaught(new Error('every frame'));
    expect(p.recorded).toHaveLength(1);
    // "every frame" already took one of the five places, so faults 0 to 3 are reported and 4 to 9
    // are held back. A held text is not remembered as reported, which lets fault 9 through later.
    for (let i = 0; i < 10; i++) p.throwUncaught(new Error(`fault ${i}`));
    expect(p.recorded).toHaveLength(REPORTS_PER_MINUTE);
    // A text held back by the minute's limit is reported once the minute has passed.
    p.later(60_000);
    p.throwUncaught(new Error('fault 9'));
    expect(p.recorded.at(-1)?.[0]).toBe('Error: fault 9');
    // Six reports are in by now. Two rounds of five make 16, and the third stops after four, at
    // 20.
    for (let minute = 0; minute < 10; minute++) {
      p.later(60_000);
      for (let i = 0; i < REPORTS_PER_MINUTE; i++) p.throwUncaught(new Error(`m${minute} ${i}`));
    }
    expect(p.recorded).toHaveLength(REPORTS_PER_RUN);
  });

  it('survives a reporter that throws, and stops when asked', () => {
    const p = page();
    p.crash.recordError.mockImplementation(() => {
      throw new Error('reporter down');
    });
    expect(() => p.throwUncaught(new Error('first'))).not.toThrow();
    p.stop();
    // Clears the recorded calls but keeps the throwing implementation.
    p.crash.recordError.mockClear();
    p.throwUncaught(new Error('after stop'));
    p.rejectUnhandled(new Error('after stop'));
    expect(p.crash.recordError).not.toHaveBeenCalled();
  });
});

describe('reportText', () => {
  // Only runs of six or more digits are blanked, so 404 and 12 stay readable.
  it.each([
    [
      'keeps an address but its query and fragment',
      new Error('Failed to fetch https://localhost/store-listing.json?user=ann#x from here'),
      'Error: Failed to fetch https://localhost/store-listing.json from here',
    ],
    [
      'blanks mail addresses',
      new Error('No account for ann.lee@example.com'),
      'Error: No account for [address]',
    ],
    [
      'blanks long numbers',
      new Error('Card 4111111111111111 refused'),
      'Error: Card [number] refused',
    ],
    ['keeps short numbers', new Error('HTTP 404 on line 12'), 'Error: HTTP 404 on line 12'],
  ])('%s', (_, error, text) => {
    expect(reportText(error)).toBe(text);
  });

  it('cuts a long message short', () => {
    expect(reportText(new Error('x'.repeat(5000)))).toHaveLength(REPORT_LENGTH);
  });
});
