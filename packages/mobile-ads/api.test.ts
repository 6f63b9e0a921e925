/*
 * Tests the value classes and banner sizing of the ads API as plain objects and functions, with no
 * browser or SDK involved. The sizing tests combine worked rows with a sweep over many widths and
 * screens, the text tests pin the exact printed forms, and the request tests check that copies
 * stay independent of their source.
 */
import { describe, expect, it } from 'vitest';
import {
  AdError,
  AdRequest,
  AdSize,
  AdapterResponseInfo,
  AdapterStatus,
  FormError,
  LoadAdError,
  ResponseInfo,
  anchoredAdaptiveBannerAdSize,
  anchoredAdaptiveBannerHeight,
} from './api';

describe('anchored adaptive banner size', () => {
  // [screen width, screen height, orientation, requested width, expected height]
  it.each([
    [412, 915, 'portrait', 412, 64], // a typical phone: the standard aspect fits
    [360, 640, 'portrait', 360, 56],
    [320, 568, 'portrait', 320, 50], // the standard banner itself
    [280, 653, 'portrait', 280, 50], // narrow: held at the 50 floor
    [768, 1024, 'portrait', 768, 90], // tablet: held at 90
    [412, 915, 'landscape', 915, 61], // 15 % of the 412-high landscape screen
    [915, 412, 'landscape', 915, 61], // the same screen given the other way round
    [360, 480, 'portrait', 360, 56],
    [360, 400, 'portrait', 360, 56], // 15 % = 60
    [300, 300, 'portrait', 300, 50], // 15 % = 45 is below the floor: 50 wins
  ] as const)('%i×%i %s, width %i → %i high', (sw, sh, orientation, width, height) => {
    // On a 412 × 915 portrait screen, 412 × 50 / 320 is 64.4, rounded to 64 and under the ceiling
    // of 90. In landscape the shorter side counts as the height: width 915 would give 143, but 15
    // % of 412 rounds down to 61.
    const size = anchoredAdaptiveBannerAdSize(orientation, width, { width: sw, height: sh });
    expect(size).not.toBeNull();
    expect(size!.width).toBe(width);
    expect(size!.height).toBe(height);
    expect(size!.orientation).toBe(orientation);
  });

  // 12.5 and NaN fail the whole-number test, 0 and -10 the positive one.
  it.each([0, -10, 12.5, Number.NaN])('has no size for width %s', (width) => {
    expect(anchoredAdaptiveBannerAdSize('portrait', width, { width: 412, height: 915 })).toBeNull();
  });

  it('stays between 50 and the smaller of 90 and 15 % of the screen height', () => {
    for (let width = 1; width <= 1400; width += 7) {
      // These heights straddle both limits: 15 % of 200 is 30, below the floor; 334 gives 50.1,
      // just above it; 600 gives 90, and taller screens are capped there.
      for (const screenHeight of [200, 334, 500, 600, 700, 915, 2000]) {
        const height = anchoredAdaptiveBannerHeight(width, screenHeight);
        expect(height).toBeGreaterThanOrEqual(50);
        // The outer maximum keeps the bound valid on short screens: at height 200 it is 50, not
        // 30.
        expect(height).toBeLessThanOrEqual(Math.max(50, Math.min(90, screenHeight * 0.15)));
      }
    }
  });
});

describe('text forms', () => {
  const loaded = new AdapterResponseInfo({
    adapterClassName: 'TestAdapter',
    latencyMillis: 300,
    description: 'served',
    adSourceName: 'Test Network',
    adSourceId: '1',
    adSourceInstanceName: 'Test Network (default)',
    adSourceInstanceId: '1',
  });
  // The same adapter response appears in the list and as the loaded one, so its text is printed
  // twice.
  const info = new ResponseInfo({
    responseId: 'r-1',
    mediationAdapterClassName: 'TestAdapter',
    adapterResponses: [loaded],
    loadedAdapterResponseInfo: loaded,
  });

  it.each([
    [
      new AdError(1, 'test.domain', 'The ad has already been shown.'),
      'AdError(code: 1, domain: test.domain, message: The ad has already been shown.)',
    ],
    [
      new LoadAdError(3, 'test.domain', 'No fill.', null),
      'LoadAdError(code: 3, domain: test.domain, message: No fill., responseInfo: null)',
    ],
    [new FormError(2, 'offline'), 'FormError(errorCode: 2, message: offline)'],
    [new AdSize(320, 50), 'AdSize(width: 320, height: 50)'],
    [
      new AdapterStatus('notReady', 'waiting', 0),
      'AdapterStatus(state: AdapterInitializationState.notReady, description: waiting, latency: 0)',
    ],
  ])('%s', (value, text) => {
    // String() goes through each class's own toString, so LoadAdError must override the form it
    // inherits from AdError.
    expect(String(value)).toBe(text);
  });

  it('a load error prints its response information before the closing parenthesis', () => {
    const text = String(new LoadAdError(3, 'd', 'No fill.', info));
    expect(
      text.startsWith(
        'LoadAdError(code: 3, domain: d, message: No fill., responseInfo: ResponseInfo(responseId: r-1,',
      ),
    ).toBe(true);
    expect(text).toContain('adSourceName: Test Network');
    // The last parenthesis closes LoadAdError and the one before it closes ResponseInfo.
    expect(text.endsWith('))')).toBe(true);
  });
});

describe('AdRequest', () => {
  it('copies with its extras replaced and leaves the original alone', () => {
    const shared = new AdRequest({ httpTimeoutMillis: 30000, keywords: ['lab'] });
    // Settings not named in the change must carry over, while extras are replaced whole rather
    // than merged.
    const collapsible = shared.copyWith({ extras: { collapsible: 'bottom' } });
    expect(collapsible.extras).toEqual({ collapsible: 'bottom' });
    expect(collapsible.httpTimeoutMillis).toBe(30000);
    expect(collapsible.keywords).toEqual(['lab']);
    expect(shared.extras).toBeUndefined();
    expect(collapsible).not.toBe(shared);
  });

  it('does not share its extras with the object it was made from', () => {
    const extras = { collapsible: 'top' };
    const request = new AdRequest({ extras });
    // Changed after construction on purpose: a request that kept the caller's object would now
    // read 'bottom'.
    extras.collapsible = 'bottom';
    expect(request.extras).toEqual({ collapsible: 'top' });
  });
});
