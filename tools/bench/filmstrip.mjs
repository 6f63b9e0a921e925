// What a load's screenshots show changing, and the load cut where the app
// leaves its splash, so that its splash can be set beside the bare page's.
import jpeg from 'jpeg-js';

/** A colour that moved by more than this (sum over R, G, B) counts as changed: above JPEG noise. */
const CHANGED = 48;

/** The trace's screenshots in time order. */
export const screenshots = (traceEvents) =>
  traceEvents
    .filter((e) => e.name === 'Screenshot' && e.args?.snapshot)
    .sort((a, b) => a.ts - b.ts);

/** The first of the page's own marks named `name` in a trace (µs), or null. */
export function markTime(traceEvents, name) {
  const marks = traceEvents.filter((e) => e.name === name && e.cat?.includes('user_timing'));
  return marks.length ? Math.min(...marks.map((e) => e.ts)) : null;
}

/** The trace without the screenshots from `cutUs` on: the load as seen until then. */
export function traceUntil(trace, cutUs) {
  return {
    ...trace,
    traceEvents: trace.traceEvents.filter((e) => e.name !== 'Screenshot' || e.ts < cutUs),
  };
}

/**
 * Where two pictures of the same size differ: the share of pixels that
 * changed and their bounding box, in fractions of the picture (left, top,
 * right, bottom); null for none.
 */
export function pictureChange(a, b) {
  if (a.width !== b.width || a.height !== b.height) return { share: 1, box: [0, 0, 1, 1] };
  let changed = 0;
  let [x0, y0, x1, y1] = [Infinity, Infinity, -1, -1];
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const i = (y * a.width + x) * 4;
      const d =
        Math.abs(a.data[i] - b.data[i]) +
        Math.abs(a.data[i + 1] - b.data[i + 1]) +
        Math.abs(a.data[i + 2] - b.data[i + 2]);
      if (d <= CHANGED) continue;
      changed++;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
  }
  if (!changed) return { share: 0, box: null };
  return {
    share: changed / (a.width * a.height),
    box: [x0 / a.width, y0 / a.height, (x1 + 1) / a.width, (y1 + 1) / a.height],
  };
}

const decode = (shot) =>
  jpeg.decode(Buffer.from(shot.args.snapshot, 'base64'), { useTArray: true, formatAsRGBA: true });

/**
 * Every change between consecutive screenshots from `fromUs` (trace µs) to
 * `toUs` covering at least `minShare` of the screen: when (ms after `originUs`),
 * how much and where. The first screenshot is the start, not a change.
 */
export function visualChanges(
  traceEvents,
  { originUs, fromUs = -Infinity, toUs = Infinity, minShare = 0.002 },
) {
  const shots = screenshots(traceEvents).filter((s) => s.ts >= fromUs && s.ts < toUs);
  const changes = [];
  let previous = null;
  for (const shot of shots) {
    const picture = decode(shot);
    if (previous) {
      const change = pictureChange(previous, picture);
      if (change.share >= minShare) changes.push({ at: (shot.ts - originUs) / 1000, ...change });
    }
    previous = picture;
  }
  return changes;
}

/** A box as "left–right across, top–bottom down", in per cent of the screen. */
export function describeBox(box) {
  if (!box) return '';
  const pc = (v) => `${Math.round(v * 100)}%`;
  return `${pc(box[0])}–${pc(box[2])} across, ${pc(box[1])}–${pc(box[3])} down`;
}
