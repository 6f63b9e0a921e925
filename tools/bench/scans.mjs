// One scan of each kind, as a user does it, and what its marks say about timing.
import {
  clearMarks,
  readMarks,
  selectTab,
  waitForResult,
  tap,
  touchCancel,
  touchDown,
} from './phone.mjs';

export const FINGERPRINT = {
  name: 'fingerprint',
  start: 'pointerdown', // the timer starts with the finger
  ticks: ['4', '3', '2', '1'], // at 1, 2, 3, 4 s
  resultAt: 5000,
};
export const EYE = {
  name: 'eye',
  start: 'click', // the timer starts when the tap completes
  ticks: ['4', '3', '2', '1', '0'], // at 1 .. 5 s
  resultAt: 6000,
};

/**
 * Offsets from the ideal schedule, in ms (positive = late): the k-th tick is due
 * k seconds after the start, the result push at `resultAt`. Only the first
 * change to each number between the start and the push counts, so the reset
 * to the idle number after the push is ignored.
 *
 * `clock` is the page clock's own lateness at each of those moments: the ticks
 * of the probe's 1 s interval started with the same press. A busy machine
 * makes every timer of the page late alike; what the scan adds on top of
 * that is `beyond` (ticks) and `pushBeyond`.
 */
export function scanTiming(marks, kind) {
  const start = marks.find((mark) => mark.kind === kind.start);
  if (!start) throw new Error(`no ${kind.start} mark`);
  const result = marks.find((mark) => mark.kind === 'result' && mark.t >= start.t);
  if (!result) throw new Error('the result screen never opened');
  const clockAt = (k) => {
    const tick = marks.find(
      (m) => m.kind === 'clock' && m.of === kind.start && m.start === start.t && m.k === k,
    );
    if (!tick) throw new Error(`the page clock never ticked ${k} s after the ${kind.start}`);
    return tick.t - start.t - k * 1000;
  };
  const ticks = kind.ticks.map((text, i) => {
    const mark = marks.find(
      (m) => m.kind === 'count' && m.text === text && m.t >= start.t && m.t <= result.t,
    );
    if (!mark) throw new Error(`the countdown never showed ${text}`);
    return mark.t - start.t - (i + 1) * 1000;
  });
  const clock = kind.ticks.map((_, i) => clockAt(i + 1));
  const push = result.t - start.t - kind.resultAt;
  const pushClock = clockAt(kind.resultAt / 1000);
  return {
    ticks,
    push,
    clock,
    pushClock,
    beyond: ticks.map((offset, i) => offset - clock[i]),
    pushBeyond: push - pushClock,
  };
}

export async function openFingerprintTab(page) {
  await selectTab(page, 'Fingerprint');
  await page.getByTestId('finger-pad').waitFor();
}

export async function openEyeTab(page) {
  await selectTab(page, 'Eye');
  await page.getByRole('button', { name: 'Scan now' }).waitFor();
}

/** Press and hold the pad until the result screen opens; returns the page's marks. */
export async function fingerprintScan({ page, cdp }) {
  await page.getByTestId('count-number').filter({ hasText: /^5$/ }).waitFor();
  await clearMarks(page);
  await touchDown(cdp, page.getByTestId('finger-pad'));
  await waitForResult(page);
  // Lifting the finger here would tap whatever now lies under it on the result
  // screen ("Try again" on this layout) and close it; cancel the touch instead.
  await touchCancel(cdp);
  return readMarks(page);
}

/** Tap "Scan now" and wait for the result screen; returns the page's marks. */
export async function eyeScan({ page, cdp }) {
  const button = page.getByRole('button', { name: 'Scan now' });
  await button.waitFor();
  await clearMarks(page);
  await tap(cdp, button);
  await waitForResult(page);
  return readMarks(page);
}

/** The same hold on the page's fake clock: the 5 s are run through rather than waited. */
export async function fingerprintScanOnClock({ page, cdp }) {
  await page.getByTestId('count-number').filter({ hasText: /^5$/ }).waitFor();
  await touchDown(cdp, page.getByTestId('finger-pad'));
  await page.clock.runFor(5100);
  await page.locator('[data-route="result"]').waitFor({ timeout: 20_000 });
  await touchCancel(cdp);
}
