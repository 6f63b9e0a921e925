/*
 * Checks how the web SDK ties the test ad network to the page: query parameters, the window hook,
 * the lazily mounted overlay, stored consent and page visibility. Each test builds an SDK or a
 * bare network, then moves a fake clock by the network's own latency constants, so callbacks fire
 * at known moments. Tests that draw something wrap those steps in act and wait for the renderer's
 * dynamic import; the others pass a null overlay container and need no React at all. The SDK under
 * test sits in one shared variable so that the common teardown can dispose it.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { InterstitialAd } from '../api';
import {
  createWebAdsSdk,
  mountOverlayWhenNeeded,
  readPurposeConsents,
  type WebAdsSdk,
} from './createWebAdsSdk';
import { adsModeFrom, consentModeFrom } from './queryParams';
import { LOAD_LATENCY_MS, SHOW_DELAY_MS, TestAdNetwork } from './TestAdNetwork';
import { CONSENT_LATENCY_MS, PURPOSE_CONSENTS_KEY } from './TestConsent';
import { startLoad } from './testSupport';

/**
 * Holds the SDK of the running test for afterEach. Tests that work on a bare network leave it
 * undefined and clean up themselves.
 */
let sdk: WebAdsSdk | undefined;

// The clock must be fake before an SDK exists, so that its latencies run on it. Clearing
// localStorage keeps a consent answer stored by one test from deciding the status in the next.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});
// Disposing may unmount the overlay's React root, hence act. A test that has already disposed its
// SDK does no harm to the page here: dispose empties its list of cleanups, so none of them runs
// twice.
afterEach(() => {
  act(() => sdk?.dispose());
  sdk = undefined;
  vi.useRealTimers();
});

describe('query parameters', () => {
  // The rows cover defaults, either order of the parameters, upper case (SHOWFAIL gives showfail)
  // and unknown words, which fall back to fill and auto instead of throwing.
  it.each([
    ['', 'fill', 'auto'],
    ['?ads=nofill', 'nofill', 'auto'],
    ['?ads=slow&consent=required', 'slow', 'required'],
    ['?consent=notrequired&ads=timeout', 'timeout', 'notrequired'],
    ['?ads=SHOWFAIL&consent=ERROR', 'showfail', 'error'],
    ['?ads=sometimes&consent=maybe', 'fill', 'auto'],
  ])('%j → ads %s, consent %s', (search, ads, consent) => {
    expect(adsModeFrom(search)).toBe(ads);
    expect(consentModeFrom(search)).toBe(consent);
  });

  it('steer the network the SDK builds', async () => {
    sdk = createWebAdsSdk({ search: '?ads=nofill&consent=error', overlayContainer: null });
    expect(sdk.network.mode).toBe('nofill');
    let failed = false;
    sdk.ConsentInformation.requestConsentInfoUpdate(
      {},
      () => {},
      () => (failed = true),
    );
    // The consent error arrives through the failure callback, and only after the update latency.
    // The async variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(CONSENT_LATENCY_MS.update);
    expect(failed).toBe(true);
  });
});

describe('test hook', () => {
  it('is installed only when asked for, and removed with the SDK', () => {
    sdk = createWebAdsSdk({ search: '', overlayContainer: null });
    expect(window.__testAds).toBeUndefined();
    // The second SDK needs a clean window: dispose deletes the hook only while it still points at
    // that SDK's own network.
    sdk.dispose();
    sdk = createWebAdsSdk({ search: '', overlayContainer: null, exposeTestHook: true });
    expect(window.__testAds).toBe(sdk.network);
    sdk.dispose();
    expect(window.__testAds).toBeUndefined();
  });

  it('scripts outcomes and drives what is on screen', async () => {
    // No overlayContainer is given, so the overlay goes into document.body, which is why the
    // queries below search the whole document.
    sdk = createWebAdsSdk({ search: '', exposeTestHook: true });
    window.__testAds!.script({ interstitial: ['fill'] });
    const loaded = startLoad(sdk, 'interstitial');
    act(() => void vi.advanceTimersByTime(LOAD_LATENCY_MS.interstitial));
    // The promise of show() is deliberately not awaited: on a fake clock the ad appears only once
    // the next line advances the show delay.
    void (loaded.ad() as InterstitialAd).show();
    act(() => void vi.advanceTimersByTime(SHOW_DELAY_MS));
    // The overlay's renderer comes with the first full-screen ad.
    await act(() => vi.dynamicImportSettled());
    expect(document.querySelector('[data-testid="test-ad-interstitial"]')).not.toBeNull();
    expect(window.__testAds!.current).toEqual({
      kind: 'interstitial',
      adUnitId: 'unit/interstitial',
    });
    // Dismissing changes the network's state, which the mounted overlay is subscribed to. Inside
    // act the redraw is finished before the next line looks for the ad.
    act(() => void window.__testAds!.dismissFullScreen());
    expect(document.querySelector('[data-testid="test-ad-interstitial"]')).toBeNull();
    expect(loaded.events().at(-1)).toBe('dismissed');
    expect(window.__testAds!.requests.map((r) => r.kind)).toEqual(['interstitial']);
  });
});

describe('overlay', () => {
  it('gets its own layer in the page only once something full-screen appears', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    sdk = createWebAdsSdk({ search: '', overlayContainer: host });
    // Creating the SDK already runs one mount check, but with no ad and no form showing it returns
    // before touching the container.
    expect(host).toBeEmptyDOMElement();
    sdk.ConsentInformation.requestConsentInfoUpdate(
      {},
      () => {},
      () => {},
    );
    await act(() => vi.advanceTimersByTimeAsync(CONSENT_LATENCY_MS.update));
    sdk.ConsentForm.loadConsentForm(
      (form) => form.show(() => {}),
      () => {},
    );
    await act(() => vi.advanceTimersByTimeAsync(CONSENT_LATENCY_MS.formLoad));
    await act(() => vi.dynamicImportSettled());
    expect(host.querySelector('[data-testid="test-consent-form"]')).not.toBeNull();
    // The overlay's own div is removed along with its root, so the caller's container is left
    // empty but still in the page.
    act(() => sdk!.dispose());
    expect(host).toBeEmptyDOMElement();
    host.remove();
  });

  it('asks for its renderer only when a screen is due, and again at the next one after a failure', async () => {
    // Loaded up front so that the test can hand over the real createRoot at the moment it chooses.
    const { createRoot } = await import('react-dom/client');
    const network = new TestAdNetwork({ mode: 'fill', consentMode: 'required' });
    const host = document.createElement('div');
    document.body.appendChild(host);
    // One entry for each call of the loader, holding the controls of its promise. The length
    // counts the requests, and the test decides when each one succeeds or fails.
    const asked: Array<{
      resolve: (renderer: { createRoot: typeof createRoot }) => void;
      reject: () => void;
    }> = [];
    const stop = mountOverlayWhenNeeded(
      network,
      host,
      () => new Promise((resolve, reject) => asked.push({ resolve, reject })),
    );
    // Runs even when an assertion fails. The overlay is stopped first, so its root is unmounted
    // while its container is still in the page.
    onTestFinished(() => {
      act(() => stop());
      host.remove();
      network.dispose();
    });
    // Loads a form and shows it as soon as it arrives. The resulting change in the network is what
    // triggers the overlay's mount check.
    const showForm = async () => {
      network.consent.loadForm(
        (form) => form.show(() => undefined),
        () => undefined,
      );
      await act(() => vi.advanceTimersByTimeAsync(CONSENT_LATENCY_MS.formLoad));
    };
    // The consent information comes without the renderer: nothing is on screen yet.
    let updated = false;
    network.consent.requestUpdate(
      () => (updated = true),
      () => undefined,
    );
    await act(() => vi.advanceTimersByTimeAsync(CONSENT_LATENCY_MS.update));
    expect(updated).toBe(true);
    expect(asked).toHaveLength(0);
    await showForm();
    expect(asked).toHaveLength(1);
    // The renderer could not be fetched: nothing is drawn, nor asked again meanwhile.
    await act(async () => asked[0]!.reject());
    expect(host).toBeEmptyDOMElement();
    // The failed load has reset the mounting flag by now, so closing the form could ask again. It
    // does not, because the check finds nothing left on screen and the count stays at one.
    expect(network.answerConsent('close')).toBe(true);
    expect(asked).toHaveLength(1);
    // The next screen asks again, and draws with what comes.
    await showForm();
    expect(asked).toHaveLength(2);
    // The async act lets the promise callback create the root and then flushes its first render,
    // so the form can be queried straight away.
    await act(async () => asked[1]!.resolve({ createRoot }));
    expect(host.querySelector('[data-testid="test-consent-form"]')).not.toBeNull();
  });
});

describe('page storage', () => {
  it('keeps the consent answer in localStorage, where readPurposeConsents finds it', async () => {
    sdk = createWebAdsSdk({ search: '', overlayContainer: null });
    expect(readPurposeConsents()).toBeNull();
    sdk.ConsentInformation.requestConsentInfoUpdate(
      {},
      () => {},
      () => {},
    );
    await vi.advanceTimersByTimeAsync(CONSENT_LATENCY_MS.update);
    sdk.ConsentForm.loadConsentForm(
      (form) => form.show(() => {}),
      () => {},
    );
    await vi.advanceTimersByTimeAsync(CONSENT_LATENCY_MS.formLoad);
    sdk.network.answerConsent({ purposes: [true, true] });
    // Two answers fill the first two positions and the purposes not mentioned count as refused,
    // giving ten digits: 11 followed by eight zeros.
    expect(localStorage.getItem(PURPOSE_CONSENTS_KEY)).toBe('1100000000');
    // The standalone function builds a fresh page storage with nothing held in memory, so this
    // value must come from localStorage. The SDK's method on the next line asks its network
    // instead.
    expect(readPurposeConsents()).toBe('1100000000');
    expect(sdk.readPurposeConsents()).toBe('1100000000');
  });

  // A page whose storage fails part way through the run: full (every write
  // refused) or damaged (every call throws). The answer holds for the run.
  it.each([
    ['full', { setItem: true }],
    ['failing', { setItem: true, getItem: true, removeItem: true }],
  ] as const)('%s: the consent answer holds for the run and nothing throws', async (_, fails) => {
    // Built while storage still works; the spies come afterwards, which makes the failure start in
    // the middle of the run.
    sdk = createWebAdsSdk({ search: '?consent=required', overlayContainer: null });
    onTestFinished(() => void vi.restoreAllMocks());
    // Only the keys of the case matter: each names a Storage method to break. The spies go on the
    // prototype because that is where localStorage finds its methods.
    for (const method of Object.keys(fails) as Array<'setItem' | 'getItem' | 'removeItem'>) {
      vi.spyOn(Storage.prototype, method).mockImplementation(() => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      });
    }
    let updated = false;
    sdk.ConsentInformation.requestConsentInfoUpdate(
      {},
      () => (updated = true),
      () => {},
    );
    await vi.advanceTimersByTimeAsync(CONSENT_LATENCY_MS.update);
    expect(updated).toBe(true);
    sdk.ConsentForm.loadConsentForm(
      (form) => form.show(() => {}),
      () => {},
    );
    await vi.advanceTimersByTimeAsync(CONSENT_LATENCY_MS.formLoad);
    expect(() => sdk!.network.answerConsent({ purposes: [true, false] })).not.toThrow();
    // In the full case getItem still works but would find nothing on disk. The page storage
    // remembers which keys were written and answers those from memory, so true, false reads back
    // as a one and nine zeros. A fresh page storage would not have that memory, so the SDK's own
    // method is used.
    expect(sdk.readPurposeConsents()).toBe('1000000000');
    expect(await sdk.ConsentInformation.getConsentStatus()).toBe('obtained');
  });

  it('a stored answer makes a later start need no form', async () => {
    // Written before the SDK is created, as if left by an earlier visit. The status then becomes
    // obtained from the update alone, without loading a form.
    localStorage.setItem(PURPOSE_CONSENTS_KEY, '1111111111');
    sdk = createWebAdsSdk({ search: '', overlayContainer: null });
    sdk.ConsentInformation.requestConsentInfoUpdate(
      {},
      () => {},
      () => {},
    );
    await vi.advanceTimersByTimeAsync(CONSENT_LATENCY_MS.update);
    expect(await sdk.ConsentInformation.getConsentStatus()).toBe('obtained');
  });
});

describe('app state from the page', () => {
  function setVisibility(state: DocumentVisibilityState) {
    // An own property on document hides the getter inherited from the prototype. It has to be
    // configurable, or the afterEach below could not delete it to uncover the real one.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }
  afterEach(() => {
    delete (document as { visibilityState?: unknown }).visibilityState;
  });

  // Six steps would be too many for the list below: the host's report repeats the state set by the
  // page, so four events remain from five calls.
  it('follows visibility changes and host reports, each change once', async () => {
    sdk = createWebAdsSdk({ search: '', overlayContainer: null });
    const heard: string[] = [];
    sdk.AppStateEventNotifier.appStateStream.listen((state) => heard.push(state));
    await sdk.AppStateEventNotifier.startListening();
    setVisibility('hidden');
    sdk.notifyAppState('background'); // the host reports the same pause
    setVisibility('visible');
    sdk.network.sendToBackground();
    sdk.network.bringToForeground();
    expect(heard).toEqual(['background', 'foreground', 'background', 'foreground']);
  });

  it('stops listening to the page when disposed', async () => {
    const network = new TestAdNetwork();
    sdk = createWebAdsSdk({ network, overlayContainer: null });
    sdk.dispose();
    // dispose has removed the visibilitychange listener, so this event no longer reaches the
    // network and its state stays at foreground.
    setVisibility('hidden');
    expect(network.appState).toBe('foreground');
  });
});
