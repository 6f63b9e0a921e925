// What only the Android adapter has: native views that follow their boxes, and
// refused plugin calls turned into the SDK's own failures.
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AdRequest,
  AdSize,
  AnchoredAdaptiveBannerAdSize,
  LoadAdErrorCode,
  type BannerAdParams,
  type LoadAdError,
} from '../api';
import { installFakeAndroid } from '../../../testing/fake-android/installFakeAndroid';
import { fakeAndroidPlugins } from '../../../testing/fake-android/fakeAndroidPlugins';
import { LOAD_LATENCY_MS } from '../web/TestAdNetwork';
import { frameOf } from './NativeViewSlot';
import { BRIDGE_ERROR_DOMAIN, MAX_CONTENT_URL_LENGTH } from './wireValues';

/**
 * The module under test is loaded with a dynamic import below so that it runs after this install;
 * a static import would be evaluated before this line, with no fake Android in place yet.
 */
const bridge = installFakeAndroid(fakeAndroidPlugins().all);
const { createCapacitorAdsSdk } = await import('./createCapacitorAdsSdk');

/**
 * The box every ad slot reports. Tests move the slot by assigning a new rect, but that alone tells
 * the tracker nothing: an event or a document change must follow before it looks again.
 */
let rect = new DOMRect(46, 700, 320, 50);
const realRect = Element.prototype.getBoundingClientRect;
beforeEach(() => {
  vi.useFakeTimers();
  rect = new DOMRect(46, 700, 320, 50);
  // Only ad slots get the scripted box; other elements keep their real measurement. The variable
  // is read at call time, so a later assignment counts without patching again.
  Element.prototype.getBoundingClientRect = function (this: Element) {
    return this.hasAttribute('data-native-ad-slot') ? rect : realRect.call(this);
  };
});
afterEach(() => {
  Element.prototype.getBoundingClientRect = realRect;
  vi.useRealTimers();
});

/**
 * Gives each test fresh plugin models on the one shared bridge. Advancing by 0 ms lets promises
 * and timers that are already due settle before the test acts.
 */
async function setUp() {
  const plugins = fakeAndroidPlugins({ mode: 'fill' });
  bridge.useModels(plugins.all);
  const sdk = createCapacitorAdsSdk();
  await vi.advanceTimersByTimeAsync(0);
  return { sdk, ads: plugins.ads };
}

/**
 * Runs the fake clock inside act, so React work caused by timers and promises is applied before
 * the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

type Sdk = Awaited<ReturnType<typeof setUp>>['sdk'];

/** A banner of the test unit, not loaded yet. */
const newBanner = (
  sdk: Sdk,
  { listener = {}, size = AdSize.banner, request = new AdRequest() }: Partial<BannerAdParams> = {},
) => new sdk.BannerAd({ adUnitId: 'unit/banner', size, request, listener });

describe('native ad views', () => {
  it('follow their placeholder box, hide while it is covered or scrolled away, and on unmount', async () => {
    const { sdk, ads } = await setUp();
    const banner = newBanner(sdk);
    void banner.load();
    await advance(LOAD_LATENCY_MS.banner + 20);
    const view = render(
      <div data-testid="route">
        <sdk.AdWidget ad={banner} />
      </div>,
    );
    await advance(50);
    // Reads the first ad held by the fake plugin, which is the only one in these tests.
    const frame = () => [...ads.ads.values()][0].frame;
    const sent = () => bridge.callsOf('MobileAds', 'setAdViewFrame').length;
    expect(frame()).toEqual({ left: 46, top: 700, width: 320, height: 50, visible: true });

    // A route transition moves the box without a scroll or resize: the view follows
    // it each frame while the route animates, one message per frame that moved it.
    const route = view.getByTestId('route');
    // Counted as a difference, because mounting the slot has already sent its first frame.
    const before = sent();
    // The route contains the slot, so the tracker follows it from this event on. Where elements
    // have no getAnimations, a connected route counts as animating until an end event; an
    // implementation returning an empty list would drop it after one look.
    route.dispatchEvent(new Event('animationstart', { bubbles: true }));
    // Four steps, left at -200, -150, -100 and -50. With a width of 320 the right edge runs from
    // 120 to 270, so the box stays partly in the viewport and each step is a new visible frame,
    // hence four messages.
    for (let left = -200; left < 0; left += 50) {
      rect = new DOMRect(left, 700, 320, 50);
      await advance(16);
    }
    expect(frame()).toMatchObject({ left: -50, visible: true });
    expect(sent() - before).toBe(4);
    rect = new DOMRect(46, 700, 320, 50);
    // The end event also schedules one last look, and that look picks up the resting position set
    // just before.
    route.dispatchEvent(new Event('animationend', { bubbles: true }));
    await advance(50);
    expect(frame()).toMatchObject({ left: 46, visible: true });

    // A screen pushed on top makes this one inert.
    route.setAttribute('inert', '');
    // No event is dispatched here: the attribute change reaches the tracker through its
    // MutationObserver, and frameOf then finds the inert ancestor.
    await advance(50);
    expect(frame()?.visible).toBe(false);
    route.removeAttribute('inert');
    await advance(50);
    expect(frame()?.visible).toBe(true);

    rect = new DOMRect(46, 2000, 320, 50);
    document.dispatchEvent(new Event('scroll'));
    await advance(50);
    expect(frame()?.visible).toBe(false);
    // Back in view before the unmount, since stopping reports a hidden frame only when the last
    // reported one was visible.
    rect = new DOMRect(46, 700, 320, 50);
    window.dispatchEvent(new Event('resize'));
    await advance(50);
    expect(frame()?.visible).toBe(true);
    view.unmount();
    await advance(50);
    expect(frame()?.visible).toBe(false);
    const last = sent();
    await advance(500);
    // Nothing more once the box is gone, and nothing while it stood still.
    expect(sent()).toBe(last);
  });

  // Each box passes frameOf's viewport test: the second runs from -5,000,000 to 5,000,000, for
  // instance. So frameOf calls it visible, and the hidden frame comes from placeableFrame, applied
  // just before the plugin call.
  it.each([
    // Boxes that overlap the screen, so they are in sight, but reach a mile past it.
    ['wider than anything', new DOMRect(0, 700, 1e12, 50)],
    ['starting far to the left', new DOMRect(-5e6, 700, 1e7, 50)],
    ['taller than anything', new DOMRect(46, 700, 320, 1e9)],
  ])('go as hidden for a box %s, which the plugin would refuse', async (_, box) => {
    const { sdk, ads } = await setUp();
    const banner = newBanner(sdk);
    void banner.load();
    await advance(LOAD_LATENCY_MS.banner + 20);
    render(<sdk.AdWidget ad={banner} />);
    await advance(50);
    rect = box;
    window.dispatchEvent(new Event('resize'));
    await advance(50);
    const hidden = { left: 0, top: 0, width: 0, height: 0, visible: false };
    expect(bridge.callsOf('MobileAds', 'setAdViewFrame').at(-1)?.options).toMatchObject(hidden);
    expect([...ads.ads.values()][0].frame).toEqual(hidden);
    expect(bridge.nativeErrors).toEqual([]);
  });

  // The boxes are functions so that innerHeight is read when the test runs, not while the table is
  // built. The hidden page uses a box well inside the viewport, leaving visibilityState as the
  // only reason to be out of sight.
  it.each([
    ['a box without size', () => new DOMRect(46, 700, 0, 0), {}],
    ['a box below the screen', () => new DOMRect(46, innerHeight + 1, 320, 50), {}],
    ['a hidden page', () => new DOMRect(46, 100, 320, 50), { hidden: true }],
  ])('are out of sight for %s', (_, box, { hidden }: { hidden?: boolean }) => {
    const element = document.createElement('div');
    element.setAttribute('data-native-ad-slot', 'banner');
    document.body.append(element);
    rect = box();
    // An own property shadows the prototype's getter; it must be configurable, or the delete in
    // the finally block could not bring the getter back.
    if (hidden)
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
    try {
      expect(frameOf(element).visible).toBe(false);
    } finally {
      delete (document as unknown as Record<string, unknown>).visibilityState;
      element.remove();
    }
  });
});

describe('refused plugin calls', () => {
  it('a native ad for a layout the Android side lacks fails to load, as an internal error', async () => {
    const { sdk } = await setUp();
    const errors: LoadAdError[] = [];
    const ad = new sdk.NativeAd({
      adUnitId: 'unit/native',
      factoryId: 'native_unknown',
      request: new AdRequest(),
      listener: { onAdFailedToLoad: (_ad, error) => errors.push(error) },
    });
    void ad.load();
    await advance(20);
    expect(errors).toHaveLength(1);
    // The message is the plugin's own refusal, carried through messageOf; code and domain are set
    // by the transport.
    expect(errors[0]).toMatchObject({
      code: LoadAdErrorCode.internalError,
      domain: BRIDGE_ERROR_DOMAIN,
      message: 'No native ad layout for factory id native_unknown',
    });
  });

  // The request is converted while the call's options are built, so a bad URL throws before any
  // plugin method is reached. The same catch that handles refused calls turns it into a load
  // failure.
  it.each([
    ['empty', ''],
    ['longer than the SDK takes', `https://veracitron.app/${'x'.repeat(MAX_CONTENT_URL_LENGTH)}`],
  ])(
    'a request whose content URL is %s fails to load, each kind, before anything is sent',
    async (_, contentUrl) => {
      const { sdk } = await setUp();
      const request = new AdRequest({ contentUrl });
      const errors: LoadAdError[] = [];
      const onAdFailedToLoad = (_ad: unknown, error: LoadAdError) => errors.push(error);
      void newBanner(sdk, { request, listener: { onAdFailedToLoad } }).load();
      void new sdk.NativeAd({
        adUnitId: 'unit/native',
        factoryId: 'native_result',
        request,
        listener: { onAdFailedToLoad },
      }).load();
      void sdk.InterstitialAd.load({
        adUnitId: 'unit/interstitial',
        request,
        adLoadCallback: { onAdLoaded: () => {}, onAdFailedToLoad: (error) => errors.push(error) },
      });
      await advance(20);
      expect(errors.map((e) => [e.code, e.domain])).toEqual(
        Array(3).fill([LoadAdErrorCode.internalError, BRIDGE_ERROR_DOMAIN]),
      );
      // Matching on the method name's prefix covers the load calls of all ad kinds at once.
      expect(
        bridge.calls.filter((c) => c.pluginId === 'MobileAds' && c.methodName.startsWith('load')),
      ).toEqual([]);
    },
  );

  it('a reload is a new native ad: the old one is disposed and its late answer dropped', async () => {
    const { sdk, ads } = await setUp();
    const loaded: string[] = [];
    const banner = newBanner(sdk, {
      listener: { onAdLoaded: (ad) => loaded.push(String(ad.responseInfo?.responseId)) },
    });
    void banner.load();
    // Time for the first request to go out before the second load replaces it. Releasing the old
    // ad forgets its id in the router, so only the second response is heard.
    await advance(20);
    void banner.load();
    await advance(LOAD_LATENCY_MS.banner + 20);
    expect(loaded).toEqual(['test-response-2']);
    expect([...ads.ads.keys()]).toHaveLength(1);
    expect(bridge.callsOf('MobileAds', 'disposeAd')).toHaveLength(1);
  });

  it('an adaptive banner whose creative differs from its slot reports the creative size', async () => {
    const { sdk, ads } = await setUp();
    // The slot is asked for at 412 by 64 while the fake answers 412 by 60, so the result can only
    // come from the plugin, not from the requested size.
    ads.methods.getPlatformAdSize = () => ({ size: { width: 412, height: 60 } });
    const banner = newBanner(sdk, { size: new AnchoredAdaptiveBannerAdSize('portrait', 412, 64) });
    void banner.load();
    await advance(LOAD_LATENCY_MS.banner + 20);
    let size: AdSize | null = null;
    // Not awaited directly: under fake timers the answer arrives only once the clock is advanced
    // below.
    void banner.getPlatformAdSize().then((s) => (size = s));
    await advance(20);
    expect(size).toEqual(new AdSize(412, 60));
  });
});

describe('native ads the page lets go', () => {
  it('a full-screen ad that fails to load is freed on the native side', async () => {
    const { sdk, ads } = await setUp();
    // Scripts one failed answer for each kind, overriding the fill mode that setUp chose.
    ads.network.script({ interstitial: ['nofill'], appOpen: ['nofill'] });
    const failed: string[] = [];
    for (const loader of [sdk.InterstitialAd, sdk.AppOpenAd]) {
      void loader.load({
        adUnitId: 'unit/full-screen',
        request: new AdRequest(),
        adLoadCallback: { onAdLoaded: () => {}, onAdFailedToLoad: (e) => failed.push(e.message) },
      });
    }
    await advance(LOAD_LATENCY_MS.interstitial + 20);
    expect(failed).toEqual(['No fill.', 'No fill.']);
    // The test disposes nothing itself, so an empty map means the failure alone led to the
    // release.
    expect(ads.ads.size).toBe(0);
  });

  it('an ad disposed before its request went out is never asked for', async () => {
    const { sdk, ads } = await setUp();
    const heard: string[] = [];
    const banner = newBanner(sdk, { listener: { onAdLoaded: () => heard.push('loaded') } });
    void banner.load();
    // No time passes between load and dispose, so the release comes while send() still waits for
    // the router; its check after that wait then skips the request.
    void banner.dispose();
    await advance(LOAD_LATENCY_MS.banner + 20);
    expect(bridge.callsOf('MobileAds', 'loadBannerAd')).toEqual([]);
    expect(ads.ads.size).toBe(0);
    expect(heard).toEqual([]);
  });
});
