// What the banner, the native and the two-unit native view share, as one table:
// when they ask for ads, how they follow their visibility, the limit of failed
// loads, their end, their clicks and the provider they need. What only one of
// them does stays in its own test file.
import { fireEvent, render, screen } from '@testing-library/react';
import type { AdKind, NativeAdLayoutProps } from 'mobile-ads';
import { createElement, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ZorvoAdsBannerType } from '../enums/ZorvoAdsBannerType';
import { withAdsHarness } from '../test-support/adsHarness';
import {
  advance,
  LOAD_GATES,
  placeholder,
  setUpAdViews,
  type ViewHarnessOptions,
} from './testSupport';
import { ZorvoBannerAd } from './ZorvoBannerAd';
import { NO_PROVIDER_MESSAGE } from './ZorvoAdsProvider';
import { NATIVE2_POLL_MS, ZorvoNative2Ad } from './ZorvoNative2Ad';
import { ZorvoNativeAd } from './ZorvoNativeAd';

type Harness = ReturnType<typeof setUpAdViews>;
type Props = Record<string, unknown>;

// Test network: a banner answers 300 ms after its request and its impression comes
// 100 ms after it is drawn; a native ad answers after 350 ms.
const BANNER_LOADED = 300;
const NATIVE_LOADED = 350;

function Layout({ assets }: NativeAdLayoutProps) {
  return <div data-testid="layout">{assets.headline}</div>;
}

interface AdView {
  readonly name: string;
  readonly View: ComponentType<Props>;
  readonly testId: string;
  readonly kind: Extract<AdKind, 'banner' | 'native'>;
  /** The layout its native ads are drawn with, registered for the test. */
  readonly factoryId?: string;
  readonly props: Props;
  /** Ads asked for by one load. */
  readonly unitsPerLoad: number;
  /** Props of a view that loads one unit, for counting failures load by load. */
  readonly oneUnit: Props;
  /** From a load to its ad on screen with no placeholder over it. */
  readonly settleMs: number;
  enabled(isEnabled: boolean): Props;
  /** Two values of what the view depends on: each change prepares a load again. */
  readonly reprepare: readonly [Props, Props];
  /** The height kept out of sight, with consent and without. */
  readonly reserved: { readonly consent: number; readonly noConsent: number };
  /** Whether its placeholder is up while it is out of sight. */
  readonly placeholderOutOfSight: boolean;
  /** Whether its placeholder comes up as soon as a load is prepared, before consent answers. */
  readonly placeholderAtPrepare: boolean;
  /** The view asks for nothing: what it draws then. */
  expectIdle(root: HTMLElement): void;
  /** The creative is drawn. */
  adShown(): boolean;
  clickTarget(): Element;
  /** When its end is tested, a log line already there then, and one that must not follow. */
  readonly end: { readonly atMs: number; readonly lineBefore?: string; readonly lineAfter: string };
}

const nativeShown = () => screen.queryByTestId('layout') !== null;
const expectEmpty = (root: HTMLElement) => expect(root.firstElementChild).toHaveClass('empty');

const VIEWS: readonly AdView[] = [
  {
    name: 'ZorvoBannerAd',
    View: ZorvoBannerAd as unknown as ComponentType<Props>,
    testId: 'zorvo-banner-ad',
    kind: 'banner',
    props: { adUnitId: 'a', type: ZorvoAdsBannerType.adaptive, isEnabled: true },
    unitsPerLoad: 1,
    oneUnit: {},
    // Drawn under the placeholder, which lifts 500 ms after the first impression.
    settleMs: BANNER_LOADED + 100 + 500,
    enabled: (isEnabled) => ({ isEnabled }),
    reprepare: [{ adUnitId: 'a' }, { adUnitId: 'b' }],
    reserved: { consent: 50, noConsent: 1 },
    placeholderOutOfSight: false,
    placeholderAtPrepare: false,
    expectIdle: expectEmpty,
    adShown: () => screen.queryByTestId('test-ad-banner') !== null,
    clickTarget: () => screen.getByTestId('test-ad-banner').firstElementChild!,
    // Loaded, its placeholder still up: nothing of the banner may follow its end.
    end: {
      atMs: BANNER_LOADED,
      lineBefore: 'banner ads for admob have been loaded.',
      lineAfter: 'banner ad for admob has been shown.',
    },
  },
  {
    name: 'ZorvoNativeAd',
    View: ZorvoNativeAd as unknown as ComponentType<Props>,
    testId: 'zorvo-native-ad',
    kind: 'native',
    factoryId: 'native_result',
    props: { factoryId: 'native_result', adUnitId: 'a', height: 260, isEnabled: true },
    unitsPerLoad: 1,
    oneUnit: {},
    settleMs: NATIVE_LOADED,
    enabled: (isEnabled) => ({ isEnabled }),
    reprepare: [{ adUnitId: 'a' }, { adUnitId: 'b' }],
    reserved: { consent: 260, noConsent: 1 },
    placeholderOutOfSight: true,
    placeholderAtPrepare: true,
    expectIdle: (root) => {
      expect(placeholder()).not.toBeInTheDocument();
      expect(root.firstElementChild).toHaveStyle({ height: '1px' });
    },
    adShown: nativeShown,
    clickTarget: () => screen.getByTestId('layout'),
    end: { atMs: 100, lineAfter: 'native ads for admob have been loaded.' },
  },
  {
    name: 'ZorvoNative2Ad',
    View: ZorvoNative2Ad as unknown as ComponentType<Props>,
    testId: 'zorvo-native2-ad',
    kind: 'native',
    factoryId: 'native_language',
    props: {
      factoryId: 'native_language',
      normalAdUnitId: 'normal',
      highAdUnitId: 'high',
      height: 260,
      isNormalEnabled: true,
      isHighEnabled: true,
      onAdShowed: () => {},
      onAdDismissed: () => {},
      onAdFailedToShow: () => {},
      onAdClicked: () => {},
      onAdFailed: () => {},
    },
    unitsPerLoad: 2,
    oneUnit: { isNormalEnabled: false },
    // It decides on its poll.
    settleMs: NATIVE2_POLL_MS,
    enabled: (isEnabled) => ({ isNormalEnabled: isEnabled, isHighEnabled: isEnabled }),
    reprepare: [{ factoryId: 'native_language' }, { factoryId: 'native_intro' }],
    reserved: { consent: 260, noConsent: 260 },
    placeholderOutOfSight: false,
    placeholderAtPrepare: false,
    expectIdle: expectEmpty,
    adShown: nativeShown,
    clickTarget: () => screen.getByTestId('layout'),
    end: { atMs: 100, lineAfter: 'native ads for admob have been loaded.' },
  },
];

withAdsHarness();

describe.each(VIEWS)('$name', (view) => {
  let h: Harness;

  function setUp(options: ViewHarnessOptions = {}) {
    h = setUpAdViews(options);
    if (view.factoryId) h.sdk.registerNativeAdFactory(view.factoryId, Layout);
    return h;
  }

  const mount = (props: Props = {}, options?: { painted?: boolean }) =>
    h.mount(view.View, { ...view.props, ...props }, view.testId, options);
  const requests = () => h.network.requests.filter((r) => r.kind === view.kind);
  const lines = () => h.lines.map(([, line]) => line);

  describe('prepare', () => {
    it.each(LOAD_GATES)(
      'asks for its ads only when network, flag and consent allow it: $when',
      async ({ noInternet, isEnabled, consent, requests: asked }) => {
        setUp({ consent });
        h.ads.noInternet = noInternet;
        const { root } = mount(view.enabled(isEnabled));
        if (asked === 0) view.expectIdle(root);
        else if (view.placeholderAtPrepare) expect(placeholder()).toBeInTheDocument();
        await advance(2000);
        expect(requests()).toHaveLength(asked * view.unitsPerLoad);
        if (asked === 0) view.expectIdle(root);
      },
    );
  });

  describe('visibility', () => {
    it('out of sight it keeps its place and asks for nothing; back in sight, a fresh ad', async () => {
      setUp();
      const { root, report } = mount();
      await advance(view.settleMs);
      expect(view.adShown()).toBe(true);

      report(0.09);
      expect(view.adShown()).toBe(false);
      expect(root.firstElementChild).toHaveStyle({ height: `${view.reserved.consent}px` });
      expect(placeholder() !== null).toBe(view.placeholderOutOfSight);
      await advance(2000);
      expect(requests()).toHaveLength(view.unitsPerLoad);

      report(0.1);
      await advance(0);
      expect(placeholder()).toBeInTheDocument();
      expect(requests()).toHaveLength(2 * view.unitsPerLoad);
      await advance(view.settleMs);
      expect(placeholder()).not.toBeInTheDocument();
      expect(view.adShown()).toBe(true);
    });

    it('out of sight without consent keeps its own height, and no placeholder', () => {
      setUp({ consent: false });
      const { root, report } = mount();
      report(0);
      expect(placeholder()).not.toBeInTheDocument();
      expect(root.firstElementChild).toHaveStyle({ height: `${view.reserved.noConsent}px` });
    });

    it('an out-of-sight report before it was ever painted counts for nothing', async () => {
      setUp();
      // A new route's first frame is not painted yet: the detector's first word is 0.
      const { report } = mount({}, { painted: false });
      report(0);
      await advance(view.settleMs);
      expect(placeholder()).not.toBeInTheDocument();
      expect(view.adShown()).toBe(true);
      report(1);
      await advance(1000);
      expect(requests()).toHaveLength(view.unitsPerLoad);
      expect(view.adShown()).toBe(true);

      // Once it has been on screen, leaving it counts again.
      report(0);
      expect(view.adShown()).toBe(false);
    });

    it('only crossing the 0.1 line counts as a change', async () => {
      setUp();
      const { report } = mount();
      await advance(view.settleMs);
      report(0.5);
      report(0.1);
      report(1);
      await advance(1000);
      expect(requests()).toHaveLength(view.unitsPerLoad);
      expect(view.adShown()).toBe(true);
    });
  });

  describe('failed loads', () => {
    const [a, b] = view.reprepare;

    it('stops after three failed loads in a row until it has been out of sight', async () => {
      setUp();
      h.network.mode = 'nofill';
      const { rerenderWith, report, root } = mount({ ...view.oneUnit, ...a });
      await advance(view.settleMs);
      // Each change of what the view depends on prepares again.
      for (const props of [b, a, b, a]) {
        rerenderWith(props);
        await advance(view.settleMs);
      }
      expect(requests()).toHaveLength(3);
      // At the limit it draws what it draws when it asks for nothing.
      expect(placeholder()).not.toBeInTheDocument();
      view.expectIdle(root);

      h.network.mode = 'fill';
      report(0);
      report(1);
      await advance(view.settleMs);
      expect(requests()).toHaveLength(4);
      expect(view.adShown()).toBe(true);
    });

    it('a load that succeeds clears the count of failures', async () => {
      setUp();
      h.network.script({ [view.kind]: ['nofill', 'nofill', 'fill', 'nofill', 'nofill'] });
      const { rerenderWith } = mount({ ...view.oneUnit, ...a });
      await advance(view.settleMs);
      for (const props of [b, a, b, a, b]) {
        rerenderWith(props);
        await advance(view.settleMs);
      }
      expect(requests()).toHaveLength(6);
    });
  });

  it('at its end gives its ads up and stops listening: nothing of them follows', async () => {
    setUp();
    h.ads.logger.enable();
    const { unmount } = mount();
    await advance(view.end.atMs);
    if (view.end.lineBefore) expect(lines()).toContain(view.end.lineBefore);
    expect(h.fakeVisibility.observedCount).toBe(1);
    unmount();
    await advance(5000);
    expect(h.fakeVisibility.observedCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(lines()).not.toContain(view.end.lineAfter);
  });

  describe('clicks', () => {
    it('a click on the ad skips the next app-open ad', async () => {
      setUp();
      h.ads.logger.enable();
      mount();
      await advance(view.settleMs);
      expect(h.ads.appLifecycleReactor!.skipNextAppOpen).toBe(false);
      fireEvent.click(view.clickTarget());
      expect(h.ads.appLifecycleReactor!.skipNextAppOpen).toBe(true);
      await advance(0);
      expect(lines()).toContain(`${view.kind} ads for admob have been clicked.`);
    });

    it('a click before the package has its reactor is only reported', async () => {
      setUp();
      h.ads.appLifecycleReactor = null;
      h.ads.logger.enable();
      mount();
      await advance(view.settleMs);
      fireEvent.click(view.clickTarget());
      await advance(0);
      expect(lines()).toContain(`${view.kind} ads for admob have been clicked.`);
    });
  });

  it('without a provider refuses to be drawn, naming what it lacks, and asks for nothing', async () => {
    setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() => render(createElement(view.View, view.props))).toThrow(NO_PROVIDER_MESSAGE);
    } finally {
      error.mockRestore();
    }
    await advance(view.settleMs);
    expect(requests()).toEqual([]);
  });
});
