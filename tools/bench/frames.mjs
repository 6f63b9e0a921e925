// Frames while a scan runs: the main-thread work of each frame from a trace
// (what the page costs), and the intervals between frames on a slowed-down CPU
// (what the machine let it show).
import { median, percentile } from './stats.mjs';
import { frameWork, pageMainThread, recordTrace, threadTasks } from './trace.mjs';

/** Summary of frame intervals (ms), e.g. of one scan's `intervals(frames)`. */
export function frameFigures(gaps) {
  return {
    count: gaps.length,
    median: median(gaps),
    p95: percentile(gaps, 95),
    max: gaps.length ? Math.max(...gaps) : NaN,
    over50: gaps.filter((gap) => gap > 50).length,
  };
}

/**
 * Summary of the work per frame (CPU ms at full speed) as it would be on a CPU
 * `rate` times slower: the p95 and the longest frame, and how many frames go
 * over `long` ms.
 */
export function workFigures(frames, rate, long = 50) {
  const scaled = frames.map((frame) => frame.cpu * rate);
  return {
    count: scaled.length,
    p95: percentile(scaled, 95),
    max: scaled.length ? Math.max(...scaled) : NaN,
    over: scaled.filter((ms) => ms > long).length,
  };
}

/** The frames over `long` ms at `rate`, with their script and render parts and top scripts. */
export function longFrames(frames, rate, long = 50) {
  const origin = frames[0]?.at ?? 0;
  return frames
    .filter((frame) => frame.cpu * rate > long)
    .map((frame) => ({
      at: frame.at - origin,
      work: frame.cpu * rate,
      script: frame.script * rate,
      render: frame.render * rate,
      scripts: [...frame.scripts]
        .sort((a, b) => b.cpu - a.cpu)
        .slice(0, 3)
        .map((script) => ({ source: script.source, work: script.cpu * rate })),
    }));
}

/**
 * Runs `action` at full speed under a trace and returns the work of each frame
 * of the page's main thread meanwhile.
 */
export async function traceFrames({ page, cdp }, action) {
  await page.evaluate(() => (window.__bench.record = true));
  const { events } = await recordTrace(cdp, action);
  await page.evaluate(() => (window.__bench.record = false));
  return frameWork(threadTasks(events, pageMainThread(events)));
}

/**
 * Runs `action` with the CPU slowed `rate` times and returns the page's rAF
 * times (wall clock) meanwhile.
 */
export async function timeFrames({ page, cdp }, action, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    await page.evaluate(() => {
      window.__bench.frames = [];
      window.__bench.record = true;
    });
    await action();
    return await page.evaluate(() => {
      window.__bench.record = false;
      return window.__bench.frames;
    });
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}
