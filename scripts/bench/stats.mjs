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
