// Summary figures for lists of samples.

/** The p-th percentile (0..100) by the nearest-rank method; NaN for no samples. */
export function percentile(samples, p) {
  if (samples.length === 0) return NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

export function median(samples) {
  if (samples.length === 0) return NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Differences between consecutive timestamps. */
export function intervals(timestamps) {
  const out = [];
  for (let i = 1; i < timestamps.length; i++) out.push(timestamps[i] - timestamps[i - 1]);
  return out;
}

/** The sample farthest from zero, keeping its sign (drift is early or late). */
export function worstOffset(samples) {
  let worst = NaN;
  for (const value of samples) {
    if (!(Math.abs(value) <= Math.abs(worst))) worst = value;
  }
  return worst;
}

/**
 * The best of repeated runs of a figure that a busy machine can only make
 * worse: the lowest (times, counts) or the highest (scores). NaN for none.
 */
export const lowest = (samples) => (samples.length ? Math.min(...samples) : NaN);
export const highest = (samples) => (samples.length ? Math.max(...samples) : NaN);

/** Of signed offsets (early or late), the one nearest zero; NaN for none. */
export function nearestZero(samples) {
  let best = NaN;
  for (const value of samples) if (!(Math.abs(value) >= Math.abs(best))) best = value;
  return best;
}

/**
 * `value` against `limit` times a yardstick measured in the same run, the
 * yardstick taken as at least `floor` (a ratio to nothing says nothing: with
 * a floor of 0, a yardstick of 0 allows only 0).
 */
export function withinRatio(value, yardstick, limit, floor = 0) {
  if (!Number.isFinite(value) || !Number.isFinite(yardstick)) return { ratio: NaN, met: undefined };
  const base = Math.max(yardstick, floor);
  if (base === 0) return { ratio: value === 0 ? 1 : Infinity, met: value === 0 };
  const ratio = value / base;
  return { ratio, met: ratio <= limit };
}
