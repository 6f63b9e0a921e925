/*
 * Tests what the single native view does by itself: the layout it asks for, the placeholder it
 * shows while loading, and how it treats a return to sight. Each test calls setUp first, which
 * renews the shared harness h and registers the layout that draws the ad, then mounts the view and
 * moves a simulated clock past the answer at 350 ms.
 */
import { screen, within } from '@testing-library/react';
import type { NativeAdLayoutProps } from 'mobile-ads';
import { describe, expect, it } from 'vitest';
import { withAdsHarness } from '../test-support/adsHarness';
import { advance, placeholder, setUpAdViews, type ViewHarnessOptions } from './testSupport';
import { ZorvoNativeAd, type ZorvoNativeAdProps } from './ZorvoNativeAd';

// What the three ad views share is tested over all of them in ZorvoAdViews.test.tsx.
// Test network: a native ad answers 350 ms after its request.
const LOADED = 350;

type Harness = ReturnType<typeof setUpAdViews>;
let h: Harness;

function TestLayout({ assets }: NativeAdLayoutProps) {
  return <div data-testid="layout">{assets.headline}</div>;
}

function setUp(options: ViewHarnessOptions = {}) {
  h = setUpAdViews(options);
  h.sdk.registerNativeAdFactory('native_result', TestLayout);
  return h;
}

const defaults: ZorvoNativeAdProps = {
  factoryId: 'native_result',
  adUnitId: 'ca-app-pub-1111111111111111/6666666666',
  height: 125,
  isEnabled: true,
};

const renderNative = (props: Partial<ZorvoNativeAdProps> = {}, options?: { painted?: boolean }) =>
  h.mount(ZorvoNativeAd, { ...defaults, ...props }, 'zorvo-native-ad', options);

const nativeRequests = () => h.network.requests.filter((r) => r.kind === 'native');
/**
 * Lists the placeholder's blocks in document order, so a comparison checks their sequence as well
 * as their kinds. It needs the placeholder to be on screen and throws otherwise.
 */
const blocks = () =>
  [
    ...within(placeholder()!)
      .getByTestId('content-placeholder')
      .querySelectorAll<HTMLElement>('[data-block]'),
  ].map((block) => block.dataset.block);

withAdsHarness();

describe('ZorvoNativeAd prepare', () => {
  it('asks with the layout it names', async () => {
    setUp();
    renderNative({ factoryId: 'native_result' });
    await advance(0);
    expect(nativeRequests()[0]).toMatchObject({ factoryId: 'native_result' });
  });
});

describe('ZorvoNativeAd drawing', () => {
  // The taller area gets a fuller skeleton: at 260 a short bar and a media block come in before
  // the button.
  it.each([
    { height: 125, shape: ['square', 'bar', 'bar', 'button'] },
    { height: 260, shape: ['square', 'bar', 'bar', 'shortBar', 'media', 'button'] },
  ])(
    'at height $height shows the placeholder $shape until the ad has loaded',
    async ({ height, shape }) => {
      setUp();
      renderNative({ height });
      await advance(0);
      expect(blocks()).toEqual(shape);
      expect(placeholder()!.parentElement).toHaveStyle({ height: `${height}px` });
      // At 349 ms the ad is one step from its answer; the next millisecond brings the load, which
      // takes the placeholder away.
      await advance(LOADED - 1);
      expect(placeholder()).toBeInTheDocument();
      await advance(1);
      expect(placeholder()).not.toBeInTheDocument();
      expect(screen.getByTestId('layout')).toBeInTheDocument();
      expect(screen.getByTestId('zorvo-native-frame')).toHaveStyle({ height: `${height}px` });
    },
  );

  it('a failed load leaves an empty area and no placeholder', async () => {
    setUp();
    h.network.script({ native: ['nofill'] });
    const { root } = renderNative();
    await advance(LOADED);
    expect(placeholder()).not.toBeInTheDocument();
    expect(screen.queryByTestId('layout')).not.toBeInTheDocument();
    // The failed load turns the placeholder off as a successful one does, leaving only the empty
    // area.
    expect(root.firstElementChild).toHaveClass('empty');
  });
});

describe('ZorvoNativeAd visibility', () => {
  it('a return while the ad is still loading starts no second request', async () => {
    setUp();
    const { report } = renderNative();
    await advance(100);
    // Unlike a banner, a native ad is kept when it leaves sight, so the request open since the
    // start goes on.
    report(0);
    report(1);
    // The clock reaches 450 ms, past the first request's answer at 350 ms, so the layout drawn
    // below comes from that request.
    await advance(LOADED);
    expect(nativeRequests()).toHaveLength(1);
    expect(screen.getByTestId('layout')).toBeInTheDocument();
  });
});
