/*
 * Small grey pictures, JPEG-encoded into trace-like screenshot events, drive the screenshot
 * comparison and the cutting of a trace. Two pictures are first compared raw. After that, one
 * shared event list, with timestamps in microseconds, goes through finding the marks, cutting the
 * trace and listing the changes, so moving an event there shifts the expectations of several
 * tests.
 */
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { describeBox, markTime, pictureChange, traceUntil, visualChanges } from './filmstrip.mjs';
import { splashEnd } from './lighthouse.mjs';

/** A 20 × 10 picture of one grey, with a rectangle [x0, y0, x1, y1) of another. */
function picture(grey = 20, rect = null, ink = 240) {
  const width = 20;
  const height = 10;
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The right and bottom edges are exclusive, matching the `+ 1` that `pictureChange` adds to
      // its last changed pixel.
      const inside = rect && x >= rect[0] && x < rect[2] && y >= rect[1] && y < rect[3];
      data.set(
        [inside ? ink : grey, inside ? ink : grey, inside ? ink : grey, 255],
        (y * width + x) * 4,
      );
    }
  }
  return { width, height, data };
}

const shot = (ts, pic) => ({
  name: 'Screenshot',
  ts,
  args: { snapshot: Buffer.from(jpeg.encode(pic, 100).data).toString('base64') },
});
/**
 * `markTime` skips events whose category lacks `user_timing`.
 */
const mark = (name, ts) => ({ name, ts, ph: 'R', cat: 'blink.user_timing' });

describe('what changed between two pictures', () => {
  it('gives the share of changed pixels and their box, in fractions of the picture', () => {
    // The rectangle covers 5 × 2 = 10 of 200 pixels, and its box is 5/20, 2/10, 10/20, 4/10.
    const change = pictureChange(picture(), picture(20, [5, 2, 10, 4]));
    expect(change.share).toBeCloseTo(10 / 200);
    expect(change.box).toEqual([0.25, 0.2, 0.5, 0.4]);
    expect(describeBox(change.box)).toBe('25%–50% across, 20%–40% down');
  });

  it('takes a shade of difference below the noise of a JPEG for none', () => {
    // Three channels 10 apart sum to 30, under the threshold of 48.
    expect(pictureChange(picture(20), picture(30))).toEqual({ share: 0, box: null });
  });
});

describe('a load seen until the app leaves its splash', () => {
  const events = [
    shot(1_000, picture()),
    shot(2_000, picture(20, [0, 0, 20, 10])),
    shot(3_000, picture(20, [0, 0, 20, 10])),
    mark('splash:start', 3_500),
    shot(4_000, picture(240, [0, 8, 20, 10], 100)),
    mark('splash:interstitial', 5_000),
    mark('splash:end', 6_000),
    shot(7_000, picture(200)),
    { name: 'Layout', ts: 8_000 },
  ];

  it('ends at the first mark of asking for the interstitial, or of leaving', () => {
    expect(markTime(events, 'splash:end')).toBe(6_000);
    expect(splashEnd(events)).toBe(5_000);
    expect(splashEnd(events.filter((e) => e.name !== 'splash:interstitial'))).toBe(6_000);
    expect(splashEnd([shot(1, picture())])).toBeNull();
  });

  it('keeps every other event of the trace, but no screenshot from the cut on', () => {
    const cut = traceUntil({ traceEvents: events, metadata: 1 }, 5_000);
    expect(cut.metadata).toBe(1);
    expect(cut.traceEvents.filter((e) => e.name === 'Screenshot').map((e) => e.ts)).toEqual([
      1_000, 2_000, 3_000, 4_000,
    ]);
    // The layout event comes after the cut and still stays, as only screenshots are dropped.
    expect(cut.traceEvents).toContainEqual({ name: 'Layout', ts: 8_000 });
  });

  it('lists each change on screen until then, in ms after the origin', () => {
    // The first shot is only the baseline and the third repeats the second, which leaves changes
    // at 2000 and 4000 µs. The last band starts at row 8, on a JPEG block edge, so compression
    // does not blur its box.
    const changes = visualChanges(events, { originUs: 0, toUs: 5_000 });
    expect(changes.map((c) => c.at)).toEqual([2, 4]);
    expect(changes[0].share).toBeCloseTo(1);
    expect(changes[1].box).toEqual([0, 0.8, 1, 1]);
  });
});
