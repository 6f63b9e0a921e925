// Frame intervals while a scan runs on a slowed-down CPU.
import { median, percentile } from './stats.mjs';

/** Summary of frame intervals (ms), e.g. of several scans' `intervals(frames)` together. */
export function frameFigures(gaps) {
  return {
    count: gaps.length,
    median: median(gaps),
    p95: percentile(gaps, 95),
    max: gaps.length ? Math.max(...gaps) : NaN,
    over50: gaps.filter((gap) => gap > 50).length,
  };
}

/** Long frames over 50 ms, with their time since the first recorded frame and their top scripts. */
export function longFrameNotes({ frames, longFrames }) {
  const origin = frames[0] ?? 0;
  return longFrames
    .filter((entry) => entry.duration > 50)
    .map((entry) => ({
      at: entry.start - origin,
      duration: entry.duration,
      render: entry.render,
      scripts: [...entry.scripts].sort((a, b) => b.duration - a.duration).slice(0, 3),
    }));
}

/**
 * Runs `scan` with the CPU slowed `rate` times and the page's rAF times
 * recorded from the start of the scan until the result screen is in the DOM.
 */
export async function recordScanFrames({ page, cdp }, scan, rate = 4) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    await page.evaluate(() => {
      window.__bench.frames = [];
      window.__bench.longFrames = [];
      window.__bench.record = true;
    });
    await scan();
    return await page.evaluate(() => {
      window.__bench.record = false;
      return { frames: window.__bench.frames, longFrames: window.__bench.longFrames };
    });
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}
