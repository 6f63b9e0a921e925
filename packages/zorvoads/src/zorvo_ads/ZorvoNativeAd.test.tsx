import { fireEvent, render, screen, within } from '@testing-library/react';
import type { NativeAdLayoutProps } from 'mobile-ads';
import { describe, expect, it, vi } from 'vitest';
import { withAdsHarness } from '../test-support/adsHarness';
import {
  advance,
  LOAD_GATES,
  placeholder,
  setUpAdViews,
  type ViewHarnessOptions,
} from './testSupport';
import { NO_PROVIDER_MESSAGE } from './ZorvoAdsProvider';
import { ZorvoNativeAd, type ZorvoNativeAdProps } from './ZorvoNativeAd';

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
const blocks = () =>
  [
    ...within(placeholder()!)
      .getByTestId('content-placeholder')
      .querySelectorAll<HTMLElement>('[data-block]'),
  ].map((block) => block.dataset.block);

withAdsHarness();

describe('ZorvoNativeAd prepare', () => {
  it.each(LOAD_GATES)(
    'asks for $requests ad(s) when $when',
    async ({ noInternet, isEnabled, consent, requests }) => {
      setUp({ consent });
      h.ads.noInternet = noInternet;
      const { root } = renderNative({ isEnabled });
      if (requests === 0) {
        // Nothing asked for: no placeholder, a 1-high strip.
        expect(placeholder()).not.toBeInTheDocument();
        expect(root.firstElementChild).toHaveStyle({ height: '1px' });
      } else {
        expect(placeholder()).toBeInTheDocument();
      }
      await advance(2000);
      expect(nativeRequests()).toHaveLength(requests);
    },
  );

  it('asks with the layout it names', async () => {
    setUp();
    renderNative({ factoryId: 'native_result' });
    await advance(0);
    expect(nativeRequests()[0]).toMatchObject({ factoryId: 'native_result' });
  });
});

describe('ZorvoNativeAd drawing', () => {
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
    expect(root.firstElementChild).toHaveClass('empty');
  });
});

describe('ZorvoNativeAd visibility', () => {
  it('out of sight keeps its place under the placeholder, and loads a fresh ad on return', async () => {
    setUp();
    const { root, report } = renderNative({ height: 260 });
    await advance(LOADED);
    expect(screen.getByTestId('layout')).toBeInTheDocument();

    report(0);
    expect(placeholder()).toBeInTheDocument();
    expect(root.firstElementChild).toHaveStyle({ height: '260px' });
    await advance(2000);
    expect(nativeRequests()).toHaveLength(1);

    report(0.4);
    await advance(0);
    expect(nativeRequests()).toHaveLength(2);
    expect(placeholder()).toBeInTheDocument();
    await advance(LOADED);
    expect(placeholder()).not.toBeInTheDocument();
    expect(screen.getByTestId('layout')).toBeInTheDocument();
  });

  it('an out-of-sight report before it was ever painted counts for nothing', async () => {
    setUp();
    const { report } = renderNative({ height: 260 }, { painted: false });
    report(0);
    await advance(LOADED);
    expect(placeholder()).not.toBeInTheDocument();
    expect(screen.getByTestId('layout')).toBeInTheDocument();
    report(1);
    await advance(LOADED);
    expect(nativeRequests()).toHaveLength(1);
    expect(screen.getByTestId('layout')).toBeInTheDocument();
  });

  it('out of sight without consent reserves no height and shows no placeholder', async () => {
    setUp({ consent: false });
    const { root, report } = renderNative({ height: 260 });
    report(0);
    expect(placeholder()).not.toBeInTheDocument();
    expect(root.firstElementChild).toHaveStyle({ height: '1px' });
  });

  it('a return while the ad is still loading starts no second request', async () => {
    setUp();
    const { report } = renderNative();
    await advance(100);
    report(0);
    report(1);
    await advance(LOADED);
    expect(nativeRequests()).toHaveLength(1);
    expect(screen.getByTestId('layout')).toBeInTheDocument();
  });

  it('stops after three failed loads in a row until it has been out of sight', async () => {
    setUp();
    h.network.script({ native: ['nofill', 'nofill', 'nofill', 'nofill'] });
    const { rerenderWith, report } = renderNative({ adUnitId: 'a' });
    await advance(LOADED);
    for (const adUnitId of ['b', 'a', 'b', 'a']) {
      rerenderWith({ adUnitId });
      await advance(LOADED);
    }
    expect(nativeRequests()).toHaveLength(3);
    expect(placeholder()).not.toBeInTheDocument();

    report(0);
    report(1);
    await advance(LOADED);
    expect(nativeRequests()).toHaveLength(4);
  });

  it('at its end disposes its ad and stops listening', async () => {
    setUp();
    h.ads.logger.enable();
    const { unmount } = renderNative();
    await advance(100);
    unmount();
    await advance(5000);
    expect(h.fakeVisibility.observedCount).toBe(0);
    expect(h.lines.map(([, line]) => line)).not.toContain('native ads for admob have been loaded.');
  });
});

describe('ZorvoNativeAd without a provider', () => {
  it('refuses to be drawn, naming what it lacks, and asks for nothing', async () => {
    setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() => render(<ZorvoNativeAd {...defaults} />)).toThrow(NO_PROVIDER_MESSAGE);
    } finally {
      error.mockRestore();
    }
    await advance(LOADED);
    expect(nativeRequests()).toEqual([]);
  });
});

describe('ZorvoNativeAd clicks', () => {
  it('a click on the ad skips the next app-open ad', async () => {
    setUp();
    renderNative();
    await advance(LOADED);
    expect(h.ads.appLifecycleReactor!.skipNextAppOpen).toBe(false);
    fireEvent.click(screen.getByTestId('layout'));
    expect(h.ads.appLifecycleReactor!.skipNextAppOpen).toBe(true);
  });

  it('a click before the package has its reactor is only reported', async () => {
    setUp();
    h.ads.appLifecycleReactor = null;
    h.ads.logger.enable();
    renderNative();
    await advance(LOADED);
    fireEvent.click(screen.getByTestId('layout'));
    await advance(0);
    expect(h.lines).toContainEqual(['info', 'native ads for admob have been clicked.']);
  });
});
