/*
 * Drives the banner view with a scripted ad network and hand-reported visible fractions, then
 * checks the requests made and the elements drawn. Every test builds its harness first, since the
 * render and request helpers work on the shared one. Time moves only in explicit steps, so the
 * expected moments follow from the load time, the impression delay and the 500 ms cover added up.
 * The suites go from the conditions for loading, through drawing and visibility, to clicks.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { withAdsHarness } from '../test-support/adsHarness';
import { ZorvoAdsBannerType } from '../enums/ZorvoAdsBannerType';
import { TEST_AD_UNIT_IDS } from '../utils/testAdUnitIds';
import {
  advance,
  LOAD_GATES,
  placeholder,
  setUpAdViews,
  type ViewHarnessOptions,
} from './testSupport';
import { ZorvoBannerAd, type ZorvoBannerAdProps } from './ZorvoBannerAd';

// Test network: a banner answers 300 ms after its request, and its impression comes
// 100 ms after it is drawn.
const LOADED = 300;
const IMPRESSION = 100;

type Harness = ReturnType<typeof setUpAdViews>;
let h: Harness;

/**
 * Replaces the shared harness, so it has to run before renderBanner or bannerRequests; options
 * such as consent are fixed here, before the view mounts.
 */
function setUp(options: ViewHarnessOptions = {}) {
  h = setUpAdViews(options);
  return h;
}

const defaults: ZorvoBannerAdProps = {
  adUnitId: 'ca-app-pub-1111111111111111/5555555555',
  type: ZorvoAdsBannerType.adaptive,
  isEnabled: true,
};

/**
 * Given props override the defaults one by one. With painted false the view starts as one whose
 * first frame has not been on screen yet.
 */
const renderBanner = (props: Partial<ZorvoBannerAdProps> = {}, options?: { painted?: boolean }) =>
  h.mount(ZorvoBannerAd, { ...defaults, ...props }, 'zorvo-banner-ad', options);

const bannerRequests = () => h.network.requests.filter((r) => r.kind === 'banner');

withAdsHarness();

describe('ZorvoBannerAd prepare', () => {
  it.each(LOAD_GATES)(
    'asks for $requests banner(s) when $when',
    async ({ noInternet, isEnabled, consent, requests }) => {
      setUp({ consent });
      // Set before mounting, so the first prepare already meets this connection state.
      h.ads.noInternet = noInternet;
      const { root } = renderBanner({ isEnabled });
      // Far longer than the 300 ms a load takes, so a late or repeated request would be counted
      // too.
      await advance(2000);
      expect(bannerRequests()).toHaveLength(requests);
      if (requests === 0) {
        // Nothing asked for: a 1 × 1 area.
        expect(root.firstElementChild).toHaveClass('empty');
      }
    },
  );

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
    await advance(0);
    const [request] = bannerRequests();
    // The view gets the same adUnitId in each row, yet the expected unit follows from the banner
    // type.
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
    // The impression comes 100 ms after the load and the cover stays 500 ms more, so it ends 600
    // ms after the load. This step stops at 599, and the next millisecond removes it.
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
    // Leaving and returning gives up the first banner and loads another, which is framed at the
    // size known by then.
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
    // 900 ms in all: loaded, seen and uncovered, so hiding starts from a settled banner.
    await advance(LOADED + IMPRESSION + 500);
    rerenderWith({ isShown: false });
    await advance(1000);
    expect(root).toHaveClass('hidden');
    expect(root).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByTestId('test-ad-banner')).toBeInTheDocument();
    rerenderWith({ isShown: true });
    expect(root).not.toHaveClass('hidden');
    // isShown is not among the values that trigger prepare, so hiding and showing again must not
    // cost a second request.
    expect(bannerRequests()).toHaveLength(1);
  });
});

describe('ZorvoBannerAd visibility', () => {
  it('gives the banner up out of sight and asks for a new one on return', async () => {
    setUp();
    const { root, report } = renderBanner();
    await advance(LOADED + IMPRESSION + 500);
    // Kept to prove that the banner drawn after the return comes from a later request.
    const first = h.network.requests.at(-1)!.id;

    // Just under the 0.1 line, so the view counts as out of sight; the banner must go at once,
    // without time passing.
    report(0.09);
    expect(screen.queryByTestId('test-ad-banner')).not.toBeInTheDocument();
    // Its place is kept, 50 high, while consent allows ads.
    expect(root.firstElementChild).toHaveStyle({ height: '50px' });

    // Exactly 0.1 already counts as in sight.
    report(0.1);
    await advance(0);
    expect(placeholder()).toBeInTheDocument();
    await advance(LOADED);
    expect(bannerRequests()).toHaveLength(2);
    expect(bannerRequests()[1].id).toBeGreaterThan(first);
    expect(screen.getByTestId('test-ad-banner')).toBeInTheDocument();
  });

  it('an out-of-sight report before it was ever painted counts for nothing', async () => {
    setUp();
    // A new route's first frame is not painted yet: the detector's first word is 0.
    const { report } = renderBanner({}, { painted: false });
    // Taken at face value, this 0 would dispose the banner while it is still loading.
    report(0);
    await advance(LOADED + IMPRESSION + 500);
    expect(screen.getByTestId('test-ad-banner')).toBeInTheDocument();
    // The view was never marked out of sight, so this report changes nothing and must not start a
    // second load.
    report(1);
    await advance(1000);
    expect(bannerRequests()).toHaveLength(1);
    expect(screen.getByTestId('test-ad-banner')).toBeInTheDocument();

    // Once it has been on screen, leaving it counts again.
    report(0);
    expect(screen.queryByTestId('test-ad-banner')).not.toBeInTheDocument();
  });

  it('only crossing the 0.1 line counts as a change', async () => {
    setUp();
    const { report } = renderBanner();
    await advance(LOADED + IMPRESSION + 500);
    // The view starts in sight and these three values are all at or above 0.1, so none of them is
    // a crossing.
    report(0.5);
    report(0.1);
    report(1);
    await advance(1000);
    expect(bannerRequests()).toHaveLength(1);
    expect(screen.getByTestId('test-ad-banner')).toBeInTheDocument();
  });

  it('stops after three failed loads in a row until it has been out of sight', async () => {
    setUp();
    h.network.script({ banner: ['nofill', 'nofill', 'nofill', 'nofill'] });
    const { rerenderWith, report, root } = renderBanner({ adUnitId: 'a' });
    await advance(LOADED);
    // Each change of what the view depends on prepares again.
    for (const adUnitId of ['b', 'a', 'b', 'a']) {
      rerenderWith({ adUnitId });
      await advance(LOADED);
    }
    // The first render and the first two changes make three failed requests; the last two changes
    // find the count at its limit and ask for nothing.
    expect(bannerRequests()).toHaveLength(3);
    // A failed load leaves a 1 × 1 area.
    expect(root.firstElementChild).toHaveClass('empty');

    // Going out of sight resets the failure count, and coming back prepares again, which makes the
    // fourth request.
    report(0);
    report(1);
    await advance(LOADED);
    expect(bannerRequests()).toHaveLength(4);
  });

  it('a load that succeeds clears the count of failures', async () => {
    setUp();
    h.network.script({ banner: ['nofill', 'nofill', 'fill', 'nofill', 'nofill'] });
    const { rerenderWith } = renderBanner({ adUnitId: 'a' });
    await advance(LOADED);
    for (const adUnitId of ['b', 'a', 'b', 'a', 'b']) {
      rerenderWith({ adUnitId });
      await advance(LOADED);
    }
    // One load at the start and five from the changes. Had the fill not cleared the count, the
    // fourth request would have been the third failure and the last two changes would have been
    // refused.
    expect(bannerRequests()).toHaveLength(6);
  });

  it('at its end disposes its banner and stops listening', async () => {
    setUp();
    h.ads.logger.enable();
    const { unmount } = renderBanner();
    await advance(LOADED);
    expect(h.lines).toContainEqual(['info', 'banner ads for admob have been loaded.']);
    expect(h.fakeVisibility.observedCount).toBe(1);
    // Before the placeholder delay has run out: nothing of this banner may follow.
    unmount();
    // The impression was due 100 ms after the load and the cover would have ended 500 ms later, so
    // 5000 ms leaves ample time for a leftover callback to write its line.
    await advance(5000);
    expect(h.fakeVisibility.observedCount).toBe(0);
    expect(h.lines.map(([, line]) => line)).not.toContain('banner ad for admob has been shown.');
  });
});

describe('ZorvoBannerAd clicks', () => {
  it('a click on the banner skips the next app-open ad', async () => {
    setUp();
    h.ads.logger.enable();
    renderBanner();
    await advance(LOADED + IMPRESSION + 500);
    // Checked before the click, so that the value after it can only come from the click.
    expect(h.ads.appLifecycleReactor!.skipNextAppOpen).toBe(false);
    fireEvent.click(screen.getByTestId('test-ad-banner').firstElementChild!);
    expect(h.ads.appLifecycleReactor!.skipNextAppOpen).toBe(true);
    await advance(0);
    expect(h.lines).toContainEqual(['info', 'banner ads for admob have been clicked.']);
  });
});
