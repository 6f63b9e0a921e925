/** The prankster's confirmation: a vibration short enough to pass for nothing. */
export const PRANK_TICK_MS = 10;

/**
 * The waveform ([wait, vibrate, wait, ...], played once) that gives the tick
 * now. With a scan's own waveform playing (started `elapsedMs` ago), the tick
 * is laid into the rest of it, so that waveform goes on exactly as it would
 * have: a new waveform replaces the running one on every vibrator.
 */
export function prankTickWaveform(playing?: {
  waveform: readonly number[];
  elapsedMs: number;
}): number[] {
  const tick = [0, PRANK_TICK_MS];
  if (!playing) return tick;
  // Vibrators take whole milliseconds (Android refuses anything else).
  const elapsedMs = Math.max(0, Math.round(playing.elapsedMs));
  const rest = waveformFrom(playing.waveform, elapsedMs + PRANK_TICK_MS);
  if (rest.length === 0) return tick;
  // Vibrating when the tick ends: the tick runs on into that vibration.
  if (rest[0] === 0) return [0, PRANK_TICK_MS + (rest[1] ?? 0), ...rest.slice(2)];
  return [...tick, ...rest];
}

/** What is left of a waveform `offsetMs` after its start, again as [wait, vibrate, ...]; empty once over. */
export function waveformFrom(waveform: readonly number[], offsetMs: number): number[] {
  let start = 0;
  for (let i = 0; i < waveform.length; i++) {
    const end = start + waveform[i];
    if (offsetMs < end) {
      const left = [end - Math.max(offsetMs, start), ...waveform.slice(i + 1)];
      // Inside a vibration: no wait before it.
      return i % 2 === 1 ? [0, ...left] : left;
    }
    start = end;
  }
  return [];
}
