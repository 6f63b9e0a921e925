/*
 * Checks the merged vibration by comparing when the motor is on, not the raw arrays, so two
 * waveforms that split the same buzzing differently count as equal. A helper turns a waveform into
 * on-spans, and the expected spans are built separately from the scan's. Exact arrays are compared
 * only for the lone tick, rounding and the cutting of a waveform.
 */
import { describe, expect, it } from 'vitest';
import { PRANK_TICK_MS, prankTickWaveform, waveformFrom } from './prankTick';

/**
 * Odd indexes vibrate: 500–1500, 2000–3000 and 3500–4500 ms, with a closing wait up to 5000.
 */
const SCAN = [500, 1000, 500, 1000, 500, 1000, 500];

/** When the vibrator is on, in ms from the waveform's start: [from, to) spans. */
function buzzing(waveform: readonly number[], shift = 0): Array<[number, number]> {
  const spans: Array<[number, number]> = [];
  let at = shift;
  waveform.forEach((ms, i) => {
    if (i % 2 === 1 && ms > 0) {
      // Pulses separated by a zero wait are one unbroken buzz, so they extend the previous span.
      const last = spans.at(-1);
      if (last && last[1] === at) last[1] = at + ms;
      else spans.push([at, at + ms]);
    }
    at += ms;
  });
  return spans;
}

describe('prankTickWaveform', () => {
  it('is a lone tick of at most 15 ms when nothing else vibrates', () => {
    expect(prankTickWaveform()).toEqual([0, PRANK_TICK_MS]);
    expect(PRANK_TICK_MS).toBeLessThanOrEqual(15);
  });

  it.each([0, 200, 490, 495, 500, 750, 1495, 1500, 1700, 4400, 4495, 4999, 5000, 6000])(
    'tapped %i ms into the scan, adds the tick and leaves the scan waveform as it was',
    (elapsedMs) => {
      const now = prankTickWaveform({ waveform: SCAN, elapsedMs });
      expect(now.every((ms) => ms >= 0)).toBe(true);
      // The scan's own buzzing from the tap on, and the tick.
      const expected = buzzing(SCAN)
        .map(([from, to]): [number, number] => [Math.max(from, elapsedMs), to])
        .filter(([from, to]) => to > from);
      expected.push([elapsedMs, elapsedMs + PRANK_TICK_MS]);
      const merged = expected
        .sort((a, b) => a[0] - b[0])
        .reduce<Array<[number, number]>>((all, span) => {
          const last = all.at(-1);
          // For a tap at 750 the tick ends at 760 but the pulse at 1500; the maximum keeps the
          // later end.
          if (last && span[0] <= last[1]) last[1] = Math.max(last[1], span[1]);
          else all.push([...span]);
          return all;
        }, []);
      // The shift puts the new waveform, which starts at the tap, on the scan's clock.
      expect(buzzing(now, elapsedMs)).toEqual(merged);
    },
  );

  it('gives whole milliseconds for a tap at any moment on the clock', () => {
    // 1235 ms in, inside the first pulse: it runs on to its end at 1500, the tick within it.
    const now = prankTickWaveform({ waveform: SCAN, elapsedMs: 1234.5678 });
    expect(now).toEqual([0, 265, 500, 1000, 500, 1000, 500]);
  });
});

describe('waveformFrom', () => {
  it.each([
    { offset: 0, rest: SCAN },
    { offset: 100, rest: [400, 1000, 500, 1000, 500, 1000, 500] },
    { offset: 600, rest: [0, 900, 500, 1000, 500, 1000, 500] },
    { offset: 4800, rest: [200] },
    { offset: 5000, rest: [] },
  ])('$offset ms in leaves $rest', ({ offset, rest }) => {
    expect(waveformFrom(SCAN, offset)).toEqual(rest);
  });
});
