/*
 * Tests what the banner view does by itself, on a simulated clock and against a test ad network.
 * Each test calls setUp first, which puts a fresh harness in the shared h; renderBanner then
 * mounts the view through that harness, and advance moves the time on. Results are read from the
 * recorded requests, the rendered elements and the log lines. Where sight matters, the test
 * reports the visible share itself through report, 0 for out of sight and 1 for back.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { withAdsHarness } from '../test-support/adsHarness';
import { ZorvoAdsBannerType } from '../enums/ZorvoAdsBannerType';
import { TEST_AD_UNIT_IDS } from '../utils/testAdUnitIds';
import { advance, placeholder, setUpAdViews, type ViewHarnessOptions } from './testSupport';
import { ZorvoBannerAd, type ZorvoBannerAdProps } from './ZorvoBannerAd';

// What the three ad views share is tested over all of them in ZorvoAdViews.test.tsx.
// Test network: a banner answers 300 ms after its request, and its impression comes
// 100 ms after it is drawn.
const LOADED = 300;
const IMPRESSION = 100;

type Harness = ReturnType<typeof setUpAdViews>;
let h: Harness;

function setUp(options: ViewHarnessOptions = {}) {
  h = setUpAdViews(options);
  return h;
}

const defaults: ZorvoBannerAdProps = {
  adUnitId: 'ca-app-pub-1111111111111111/5555555555',
  type: ZorvoAdsBannerType.adaptive,
  isEnabled: true,
};

const renderBanner = (props: Partial<ZorvoBannerAdProps> = {}, options?: { painted?: boolean }) =>
  h.mount(ZorvoBannerAd, { ...defaults, ...props }, 'zorvo-banner-ad', options);

const bannerRequests = () => h.network.requests.filter((r) => r.kind === 'banner');

withAdsHarness();

describe('ZorvoBannerAd prepare', () => {
  it.each([
    {
      type: ZorvoAdsBannerType.collapsible_bottom,
      id: TEST_AD_UNIT_IDS.bannerCollapsible,
      extras: { collapsible: 'bottom' },
    },
    {
      type: ZorvoAdsBannerType.collapsible_top,
      id: TEST_AD_UNIT_IDS.bannerCollapsible,
      extras: { collapsible: 'top' },
    },
    { type: ZorvoAdsBannerType.adaptive, id: TEST_AD_UNIT_IDS.bannerAdaptive, extras: undefined },
  ])('a $type banner asks with its unit and extras', async ({ type, id, extras }) => {
    setUp();
    renderBanner({ type });
    // No time passes here, so the request has gone out while its answer, due at 300 ms, is still
    // to come.
    await advance(0);
    const [request] = bannerRequests();
    expect(request.adUnitId).toBe(id);
    expect(request.request.extras).toEqual(extras);
    // The shared request is left as it was.
    expect(h.ads.adRequest.extras).toBeUndefined();
  });
});

describe('ZorvoBannerAd drawing', () => {
  it('keeps the placeholder over a loaded banner until 500 ms after its first impression', async () => {
    setUp();
    renderBanner();
    await advance(0);
    expect(placeholder()).toBeInTheDocument();
    await advance(LOADED);
    // Loaded and drawn under the placeholder.
    expect(screen.getByTestId('test-ad-banner')).toBeInTheDocument();
    // The clock now stands at 300 + 100 + 499 = 899 ms, one short of the 900 ms at which the
    // placeholder goes.
    await advance(IMPRESSION + 499);
    expect(placeholder()).toBeInTheDocument();
    await advance(1);
    expect(placeholder()).not.toBeInTheDocument();
    expect(screen.getByTestId('test-ad-banner')).toBeInTheDocument();
  });

  it('frames the banner at its ad size: 320 × 50 first, the adaptive size once it is known', async () => {
    setUp();
    h.ads.navigatorKey = h.navigatorKey;
    const { report } = renderBanner();
    await advance(LOADED);
    expect(screen.getByTestId('zorvo-banner-frame')).toHaveStyle({
      width: '320px',
      height: '50px',
    });
    // Leaving sight disposes the first banner and returning creates another, which is framed at
    // the size known by then.
    report(0);
    report(1);
    await advance(LOADED);
    const adaptive = h.ads.admobAdSize!;
    expect(adaptive.width).toBe(411);
    expect(screen.getByTestId('zorvo-banner-frame')).toHaveStyle({
      width: `${adaptive.width}px`,
      height: `${adaptive.height}px`,
    });
  });

  it('hidden, it keeps its place, its banner and its state', async () => {
    setUp();
    const { root, rerenderWith } = renderBanner();
    // At 900 ms the placeholder is gone, so the hiding starts from a banner in full view.
    await advance(LOADED + IMPRESSION + 500);
    rerenderWith({ isShown: false });
    await advance(1000);
    expect(root).toHaveClass('hidden');
    expect(root).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByTestId('test-ad-banner')).toBeInTheDocument();
    rerenderWith({ isShown: true });
    expect(root).not.toHaveClass('hidden');
    // Still one request after hiding and showing: isShown only changes the class, whereas leaving
    // sight would have given the banner up.
    expect(bannerRequests()).toHaveLength(1);
  });
});

describe('ZorvoBannerAd visibility', () => {
  it('out of sight it gives its banner up, one still loading too: its answer is dropped', async () => {
    setUp();
    h.ads.logger.enable();
    const { report } = renderBanner();
    // At 200 ms the request is still open. The 1000 ms after the report run past its answer time
    // of 300 ms, so a banner still held would log its load.
    await advance(LOADED - 100);
    report(0);
    await advance(1000);
    expect(bannerRequests()).toHaveLength(1);
    expect(h.lines.map(([, line]) => line)).not.toContain('banner ads for admob have been loaded.');
  });
});
