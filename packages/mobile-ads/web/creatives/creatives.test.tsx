/*
 * Renders the banner, native, full-screen and consent drawings against a real test network and
 * checks both what appears and which ad events the listeners hear. The usual path is to load an
 * ad, advance the fake clock past its latency, render it, act on it through the DOM and then
 * compare the recorded events in order. The network and the SDK are shared by all tests and made
 * anew before each one, and time after rendering is advanced inside act so that React has redrawn
 * before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdRequest, AdSize, type BannerAd, type NativeAdLayoutProps } from '../../api';
import { AdWidget } from '../../AdWidget';
import { createTestAdsSdk, type TestAdsSdk } from '../createTestAdsSdk';
import { MemoryStorage } from '../storage';
import {
  IMPRESSION_DELAY_MS,
  INTERSTITIAL_CLOSE_DELAY_MS,
  LOAD_LATENCY_MS,
  PAID_VALUE_MICROS,
  SHOW_DELAY_MS,
  TestAdNetwork,
} from '../TestAdNetwork';
import { CONSENT_LATENCY_MS, PURPOSE_CONSENTS_KEY } from '../TestConsent';
import { startLoad, type Loaded } from '../testSupport';
import { TestAdsOverlay } from './TestAdsOverlay';

/**
 * Read by the helpers below at call time, so a test may replace both; openForm does so to supply a
 * storage it can inspect.
 */
let network: TestAdNetwork;
let sdk: TestAdsSdk;

beforeEach(() => {
  vi.useFakeTimers();
  network = new TestAdNetwork();
  sdk = createTestAdsSdk(network);
});
// The network is disposed while the fake clock is still installed, the same clock its timers were
// created on.
afterEach(() => {
  network.dispose();
  vi.useRealTimers();
});

/**
 * Wrapped in act because timers may change what is drawn. The void makes the callback return
 * nothing, which keeps act synchronous.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/**
 * Loads a banner and returns it in the same shape as startLoad, but with a request and size of the
 * caller's choice, which the collapsible and sizing tests need.
 */
function loadedBanner(request = new AdRequest(), size = AdSize.banner): Loaded {
  const heard: Loaded['heard'] = [];
  const banner = new sdk.BannerAd({
    adUnitId: 'unit/banner',
    size,
    request,
    listener: {
      onAdLoaded: () => heard.push({ event: 'loaded' }),
      onAdImpression: () => heard.push({ event: 'impression' }),
      onAdClicked: () => heard.push({ event: 'clicked' }),
      onPaidEvent: (_ad, micros, precision, currency) =>
        heard.push({ event: 'paid', micros, precision, currency }),
    },
  });
  void banner.load();
  // No act here: the banner is not rendered yet, so no component can be affected.
  vi.advanceTimersByTime(LOAD_LATENCY_MS.banner);
  // events() maps the list anew at each call, so it also reflects what was heard after the helper
  // returned.
  return { heard, ad: () => banner, events: () => heard.map((h) => h.event) };
}

describe('banner', () => {
  // load() is never called on this banner, so the widget has nothing to draw and leaves no empty
  // slot behind.
  it('draws nothing before it has loaded', () => {
    const banner = new sdk.BannerAd({
      adUnitId: 'u',
      size: AdSize.banner,
      request: new AdRequest(),
      listener: {},
    });
    const { container } = render(<AdWidget ad={banner} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('is drawn at its size, labelled, with one impression and paid event however often it is mounted', () => {
    const loaded = loadedBanner(new AdRequest(), new AdSize(412, 64));
    const view = render(<AdWidget ad={loaded.ad() as BannerAd} />);
    const slot = screen.getByTestId('test-ad-banner');
    expect(slot.style.width).toBe('412px');
    expect(slot.style.height).toBe('64px');
    expect(slot).toHaveTextContent('Test Ad');
    advance(IMPRESSION_DELAY_MS);
    view.unmount();
    // The second mount stays up for a full impression delay as well. If impressions were tied to
    // mounting instead of to the loaded ad, a second pair of events would show up below.
    render(<AdWidget ad={loaded.ad() as BannerAd} />);
    advance(IMPRESSION_DELAY_MS);
    // slice(1) skips the loaded event, which was recorded before rendering.
    expect(loaded.heard.slice(1)).toEqual([
      { event: 'impression' },
      { event: 'paid', micros: PAID_VALUE_MICROS.banner, precision: 'estimated', currency: 'USD' },
    ]);
  });

  it('reports taps on the creative and through the test hook', () => {
    const loaded = loadedBanner();
    render(<AdWidget ad={loaded.ad() as BannerAd} />);
    // The button has no handler of its own; its click bubbles to the banner around it. The pattern
    // accepts several words, because the text depends on the creative.
    fireEvent.click(screen.getByRole('button', { name: /open|shop|view/i }));
    expect(network.clickCurrent('banner')).toBe(true);
    // No native ad is on screen, so the hook reports false and adds no event. The two clicks
    // counted next are the button's and the hook's.
    expect(network.clickCurrent('native')).toBe(false);
    expect(loaded.events().filter((e) => e === 'clicked')).toHaveLength(2);
  });

  // Runs for both edges, because the edge decides which side the panel is pinned to and so which
  // way it grows.
  it.each(['bottom', 'top'] as const)(
    'collapsible at the %s opens expanded and collapses to its slot',
    (edge) => {
      const loaded = loadedBanner(
        new AdRequest({ extras: { collapsible: edge } }),
        new AdSize(412, 64),
      );
      render(<AdWidget ad={loaded.ad() as BannerAd} />);
      const slot = screen.getByTestId('test-ad-banner');
      const expanded = screen.getByTestId('test-ad-banner-expanded');
      expect(slot.dataset.collapsed).toBe('false');
      // For 412 by 64 the panel is 255 high: 412 times 0.62 rounds to 255, which is under the cap
      // of 300 and over three times the slot's height, 192.
      expect(parseInt(expanded.style.height)).toBeGreaterThan(64);
      expect(expanded.style[edge]).toBe('0px');

      fireEvent.click(screen.getByRole('button', { name: 'Collapse ad' }));
      expect(slot.dataset.collapsed).toBe('true');
      expect(screen.queryByTestId('test-ad-banner-expanded')).toBeNull();
      // The slot keeps the ad's size in both states, so collapsing does not shift the page around
      // it.
      expect(slot.style.height).toBe('64px');
      expect(screen.queryByRole('button', { name: 'Collapse ad' })).toBeNull();
      // Collapsing is not a click on the ad.
      expect(loaded.events()).not.toContain('clicked');

      // The next fill opens expanded again.
      void (loaded.ad() as BannerAd).load();
      advance(LOAD_LATENCY_MS.banner);
      // This is still the element found before the reload: the slot stays mounted and only its
      // content and attributes change.
      expect(slot.dataset.collapsed).toBe('false');
    },
  );

  // Such a banner counts as collapsed from the start, so neither the panel nor its chevron is ever
  // drawn.
  it('without the collapsible extra has no expanded state', () => {
    render(<AdWidget ad={loadedBanner().ad() as BannerAd} />);
    expect(screen.queryByTestId('test-ad-banner-expanded')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Collapse ad' })).toBeNull();
  });
});

describe('native ad', () => {
  // A minimal app layout that shows everything handed to it. Custom options are untyped values,
  // hence Number(); React then writes the number 125 as 125px.
  function ResultLayout({ assets, customOptions, factoryId }: NativeAdLayoutProps) {
    return (
      <div data-testid="layout" style={{ height: Number(customOptions.height) }}>
        <span>{factoryId}</span>
        <h3>{assets.headline}</h3>
        <img alt="icon" src={assets.iconUrl ?? ''} />
        <button type="button">{assets.callToAction}</button>
      </div>
    );
  }

  it('is drawn by the layout registered under its factory id, with assets and custom options', () => {
    const loaded = startLoad(sdk, 'native');
    vi.advanceTimersByTime(LOAD_LATENCY_MS.native);
    render(<sdk.AdWidget ad={loaded.ad() as import('../../api').NativeAd} />);
    expect(screen.getByTestId('test-ad-native')).toHaveTextContent(
      'No native ad layout is registered for native_result',
    );

    // Registered after the ad was drawn with its fallback text. The view subscribes to the
    // factories, so the new layout replaces the fallback without a fresh render call.
    act(() => sdk.registerNativeAdFactory('native_result', ResultLayout));
    const layout = screen.getByTestId('layout');
    expect(layout.style.height).toBe('125px');
    expect(layout).toHaveTextContent('native_result');
    expect(screen.getByRole('heading')).toHaveTextContent(/^Test Ad: /);
    expect(screen.getByAltText('icon').getAttribute('src')).toMatch(/^data:image\/svg\+xml/);

    // The layout knows nothing about clicks; the shell around it catches the tap as it bubbles. It
    // happens before the clock moves, which is why clicked comes ahead of impression in the list
    // below.
    fireEvent.click(screen.getByRole('heading'));
    advance(IMPRESSION_DELAY_MS);
    expect(loaded.events()).toEqual(['loaded', 'clicked', 'impression', 'paid']);
  });
});

describe('full-screen creatives', () => {
  // The overlay is rendered first and is empty, so the ad must reach it through the network's
  // subscription. The cast to the interstitial type only gives access to show(), which both kinds
  // are called with here.
  function showFullScreen(kind: 'interstitial' | 'appOpen'): Loaded {
    render(<TestAdsOverlay network={network} />);
    const loaded = startLoad(sdk, kind);
    advance(LOAD_LATENCY_MS[kind]);
    void (loaded.ad() as import('../../api').InterstitialAd).show();
    advance(SHOW_DELAY_MS);
    return loaded;
  }

  it('the interstitial can be closed only after its countdown', () => {
    const loaded = showFullScreen('interstitial');
    const overlay = screen.getByTestId('test-ad-interstitial');
    expect(overlay).toHaveTextContent('Test Ad');
    const seen: string[] = [];
    // One pass for each second of the delay. The button is read and clicked before the clock
    // moves, so the recorded labels are those at the start of each second: 2, then 1.
    for (let t = 0; t < INTERSTITIAL_CLOSE_DELAY_MS; t += 1000) {
      const button = screen.getByRole('button', { name: /^Close ad in \d$/ });
      expect(button).toBeDisabled();
      seen.push(button.textContent!);
      fireEvent.click(button);
      advance(1000);
    }
    expect(seen).toEqual(['2', '1']);
    expect(loaded.events()).not.toContain('dismissed');
    // At zero the label loses its number, so this exact name matches only once closing is allowed.
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(loaded.events().slice(-2)).toEqual(['willDismiss', 'dismissed']);
    expect(screen.queryByTestId('test-ad-interstitial')).toBeNull();
  });

  it('the countdown ends even where the clock reads a hair early when a timer fires', () => {
    const loaded = showFullScreen('interstitial');
    // Firefox rounds and jitters Date.now: a timer due at a second's end can
    // find the clock a millisecond short of it.
    const now = Date.now;
    // Installed after the ad has appeared, so the recorded start time is unshifted and each later
    // reading is 1 ms behind it. A timer due at a full second then finds the old count and has to
    // try again.
    vi.spyOn(Date, 'now').mockImplementation(() => now() - 1);
    // In steps, so that the page redraws between them as a browser would.
    for (let t = 0; t <= INTERSTITIAL_CLOSE_DELAY_MS; t += 100) advance(100);
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(loaded.events().at(-1)).toBe('dismissed');
  });

  it('the app-open ad lets the user continue at once', () => {
    const loaded = showFullScreen('appOpen');
    // No time is advanced before this click: the countdown of an app-open ad starts at zero.
    fireEvent.click(screen.getByRole('button', { name: 'Continue to app' }));
    expect(loaded.events().at(-1)).toBe('dismissed');
    expect(screen.queryByTestId('test-ad-app-open')).toBeNull();
  });

  it('a tap on the creative is a click, says that nothing opens and leaves the ad up', () => {
    const loaded = showFullScreen('interstitial');
    fireEvent.click(screen.getByRole('heading'));
    expect(loaded.events().at(-1)).toBe('clicked');
    expect(screen.getByRole('status')).toHaveTextContent('nothing opens');
    // Longer than the toast stays up, and also enough for the countdown to run out. The ad must
    // still be there, as neither of the two closes it.
    advance(2000);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByTestId('test-ad-interstitial')).toBeInTheDocument();
  });
});

describe('consent dialog', () => {
  // Puts the consent form on screen the way an app does: update the consent information, load the
  // form, show it. The async advances let promise callbacks settle as well, and the returned
  // storage and list show what was stored and what the dismissal callback received.
  async function openForm() {
    const storage = new MemoryStorage();
    network = new TestAdNetwork({ storage });
    sdk = createTestAdsSdk(network);
    render(<TestAdsOverlay network={network} />);
    const dismissed: unknown[] = [];
    sdk.ConsentInformation.requestConsentInfoUpdate(
      {},
      () => {},
      () => {},
    );
    await act(() => vi.advanceTimersByTimeAsync(CONSENT_LATENCY_MS.update));
    sdk.ConsentForm.loadConsentForm(
      (form) => form.show((e) => dismissed.push(e)),
      () => {},
    );
    await act(() => vi.advanceTimersByTimeAsync(CONSENT_LATENCY_MS.formLoad));
    return { storage, dismissed };
  }

  it('"Agree" stores every purpose', async () => {
    const { storage, dismissed } = await openForm();
    expect(screen.getByRole('heading', { name: 'Consent' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Agree' }));
    expect(storage.getItem(PURPOSE_CONSENTS_KEY)).toBe('1111111111');
    // The callback gets null when there was no error, and the single entry shows that it was
    // called once.
    expect(dismissed).toEqual([null]);
    expect(screen.queryByTestId('test-consent-form')).toBeNull();
  });

  it('"Manage options" stores the toggles, all off until switched on', async () => {
    const { storage } = await openForm();
    fireEvent.click(screen.getByRole('button', { name: 'Manage options' }));
    const switches = screen.getAllByRole('switch');
    expect(switches).toHaveLength(10);
    expect(switches.every((s) => s.getAttribute('aria-checked') === 'false')).toBe(true);
    fireEvent.click(
      screen.getByRole('switch', { name: 'Store and/or access information on a device' }),
    );
    // Two taps on the seventh switch leave it off again, so it must not appear in the result. Only
    // the first and the tenth stay on, which gives a one, eight zeros and a one.
    fireEvent.click(switches[6]);
    fireEvent.click(switches[6]);
    fireEvent.click(switches[9]);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm choices' }));
    expect(storage.getItem(PURPOSE_CONSENTS_KEY)).toBe('1000000001');
  });

  it('the close button leaves without storing anything', async () => {
    const { storage, dismissed } = await openForm();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(storage.getItem(PURPOSE_CONSENTS_KEY)).toBeNull();
    // Closing without an answer is not an error: the callback still runs with null, so an app
    // waiting for it can go on although nothing was stored.
    expect(dismissed).toEqual([null]);
  });
});
