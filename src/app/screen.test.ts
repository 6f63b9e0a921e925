/*
 * Checks the sizing arithmetic with plain numbers, without touching a window or the page. A table
 * of window sizes goes through appScreenSize, and one landscape phone goes on through unitsFor to
 * get its design units.
 */
import { describe, expect, it } from 'vitest';
import { appScreenSize, unitsFor } from './screen';

describe('the app screen in a window', () => {
  it.each([
    ['a phone held upright', 412, 915, 412, 915, 1],
    ['a small phone held upright', 360, 640, 360, 640, 1],
    ['a desktop window', 1920, 1080, 607.5, 1080, 1],
    ['a laptop window', 1280, 720, 405, 720, 1],
    ['a square window', 800, 800, 450, 800, 1],
    // Shorter than a small phone: laid out as on it, drawn smaller.
    ['a phone turned to landscape', 915, 412, 360, 640, 412 / 640],
    ['a phone shorter than a small one', 320, 568, 360, 640, 568 / 640],
    ['a low window', 200, 320, 360, 640, 0.5],
    ['a low, narrow one', 150, 320, 300, 640, 0.5],
  ])(
    '%s (%i × %i) lays the app out %f × %f, drawn at %f',
    (_name, windowWidth, windowHeight, width, height, scale) => {
      // For 915 × 412 the scale is 412 / 640 = 0.64375, so the height becomes 640 and the width
      // min(1421.4, 360) = 360.
      const screen = appScreenSize(windowWidth, windowHeight);
      expect(screen.width).toBeCloseTo(width, 9);
      expect(screen.height).toBeCloseTo(height, 9);
      expect(screen.scale).toBeCloseTo(scale, 9);
      // On screen the column is never wider than the window, and always its height.
      expect(screen.width * screen.scale).toBeLessThanOrEqual(windowWidth + 1e-9);
      expect(screen.height * screen.scale).toBeCloseTo(windowHeight, 9);
    },
  );

  it('takes no scale from a window with no height yet', () => {
    // Height 0 skips the division by the minimum height; a scale of 0 would make the height 0 / 0,
    // which is NaN.
    expect(appScreenSize(400, 0)).toEqual({ width: 0, height: 0, scale: 1 });
  });

  it('takes the design units from the screen the app is laid out on', () => {
    const { width, height } = appScreenSize(915, 412);
    const units = unitsFor(width, height);
    // The height factor (about 0.69) is below the width factor (about 0.84), so r equals h.
    expect([units.w, units.h, units.r]).toEqual([360 / 428, 640 / 926, 640 / 926]);
  });
});
