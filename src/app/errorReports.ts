import type { CrashReporting, Unsubscribe } from '../platform/Platform';

/** At most this many reports in any minute, and this many in a run. */
export const REPORTS_PER_MINUTE = 5;
export const REPORTS_PER_RUN = 20;
/** A report's text is cut to this length. */
export const REPORT_LENGTH = 300;

/**
 * What a report says of an error: its kind and message, and nothing of the
 * user's. Addresses keep their origin and path only (a query or fragment may
 * carry anything), mail addresses and long numbers are blanked, the text is cut
 * short. The app handles no personal data; this keeps a message that quotes
 * some (a browser extension's, a future one's) from reaching the reports.
 */
export function reportText(reason: unknown): string {
  const error = reason instanceof Error ? reason : null;
  const name = error?.name || 'Error';
  const message = error ? error.message : typeof reason === 'string' ? reason : describe(reason);
  const scrubbed = message
    .replace(/\b([a-z][a-z0-9+.-]*:\/\/[^\s?#'"]*)[?#][^\s'"]*/gi, '$1')
    .replace(/[^\s@'"<>]+@[^\s@'"<>]+\.[a-z]{2,}/gi, '[address]')
    .replace(/\d{6,}/g, '[number]');
  return `${name}: ${scrubbed}`.slice(0, REPORT_LENGTH);
}

function describe(reason: unknown): string {
  if (reason === null || reason === undefined) return String(reason);
  // A rejection with a plain object (a plugin's answer): its kind, not its contents.
  return typeof reason === 'object'
    ? `a rejection with ${reason.constructor?.name ?? 'an object'}`
    : String(reason);
}

/**
 * Reports the page's uncaught errors and unhandled rejections as non-fatal
 * crash reports: each text once per run, at most `REPORTS_PER_MINUTE` a minute
 * and `REPORTS_PER_RUN` in all, so that a fault that repeats on every frame
 * neither floods the reports nor costs the app its time.
 */
export function reportUncaughtErrors(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  crash: Pick<CrashReporting, 'recordError'>,
  now: () => number = () => Date.now(),
): Unsubscribe {
  const reported = new Set<string>();
  const recent: number[] = [];
  const report = (reason: unknown) => {
    const text = reportText(reason);
    if (reported.has(text) || reported.size >= REPORTS_PER_RUN) return;
    const at = now();
    while (recent.length > 0 && at - recent[0]! >= 60_000) recent.shift();
    if (recent.length >= REPORTS_PER_MINUTE) return;
    recent.push(at);
    reported.add(text);
    const error = new Error(text.slice(text.indexOf(': ') + 2));
    error.name = text.slice(0, text.indexOf(': '));
    try {
      crash.recordError(error, false);
    } catch {
      // A reporter that fails must not raise the next error.
    }
  };
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    report(error ?? message);
  };
  const onRejection = (event: Event) => report((event as PromiseRejectionEvent).reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
