/*
 * Pins the size of the portrait column for several window shapes, and the scale factors derived
 * from it.
 */
import { describe, expect, it } from 'vitest';
import { appScreenSize, unitsFor } from './screen';

describe('the app screen in a window', () => {
  it.each([
    ['a phone held upright', 412, 915, 412],
    ['a small phone held upright', 360, 640, 360],
    ['a phone turned to landscape', 915, 412, 231.75],
    ['a desktop window', 1920, 1080, 607.5],
    ['a square window', 800, 800, 450],
  ])('%s (%i × %i) draws the app %f wide, full height', (_name, width, height, expected) => {
    expect(appScreenSize(width, height)).toEqual({ width: expected, height });
  });

  it('takes the design units from that screen', () => {
    const { width, height } = appScreenSize(915, 412);
    const units = unitsFor(width, height);
    // The column is 412 × 9/16 = 231.75 wide, so w is about 0.541 and h about 0.445; r takes the
    // smaller, here the height's.
    expect([units.w, units.h, units.r]).toEqual([231.75 / 428, 412 / 926, 412 / 926]);
  });
});
