import type { Root } from 'react-dom/client';
import type { NativeAdFactory } from '../api';
import { createTestAdsSdk, type TestAdsSdk } from './createTestAdsSdk';
import { TestAdsOverlay } from './creatives/TestAdsOverlay';
import { adsModeFrom, consentModeFrom } from './queryParams';
import { MemoryStorage, type KeyValueStorage } from './storage';
import { TestAdNetwork } from './TestAdNetwork';
import { PURPOSE_CONSENTS_KEY } from './TestConsent';

declare global {
  interface Window {
    /** The test network of the page, for Playwright; only when asked for. */
    __testAds?: TestAdNetwork;
  }
}

export interface WebAdsSdkOptions {
  /** A network to use as is (tests); otherwise one is built from the page address. */
  network?: TestAdNetwork;
  /** Query string holding `ads` and `consent`; `location.search` by default. */
  search?: string;
  /** Where the consent answer lives; `localStorage` by default. */
  storage?: KeyValueStorage;
  /** Installs the network as `window.__testAds`. */
  exposeTestHook?: boolean;
  /** Where full-screen ads and the consent form are drawn; `document.body` by default, null for nowhere. */
  overlayContainer?: HTMLElement | null;
  /** Report `document.visibilitychange` as app states (default true). */
  watchVisibility?: boolean;
  nativeAdFactories?: Readonly<Record<string, NativeAdFactory>>;
}

export interface WebAdsSdk extends TestAdsSdk {
  /** The stored consent answer, "0"/"1" per purpose, purpose one first; null before any answer. */
  readPurposeConsents(): string | null;
  /** Removes the overlay, the listeners and the test hook. */
  dispose(): void;
}

/**
 * The page's storage, with this run's writes held in memory as well: where the
 * browser refuses it (private modes), or it fills up or fails during the run,
 * the answer still holds until the page closes.
 */
function pageStorage(): KeyValueStorage {
  const held = new MemoryStorage();
  const written = new Set<string>();
  const disk = (act: (storage: Storage) => void) => {
    try {
      act(window.localStorage);
    } catch {
      // kept in memory for this run
    }
  };
  return {
    getItem(key) {
      if (written.has(key)) return held.getItem(key);
      let value: string | null = null;
      disk((storage) => (value = storage.getItem(key)));
      return value;
    },
    setItem(key, value) {
      held.setItem(key, value);
      written.add(key);
      disk((storage) => storage.setItem(key, value));
    },
    removeItem(key) {
      held.removeItem(key);
      written.add(key);
      disk((storage) => storage.removeItem(key));
    },
  };
}

/** The stored consent answer of the page, for the app's native-side stand-in. */
export function readPurposeConsents(storage: KeyValueStorage = pageStorage()): string | null {
  return storage.getItem(PURPOSE_CONSENTS_KEY);
}

/**
 * The SDK on the web: the test network (behaviour from `?ads=` and `?consent=`),
 * its creatives drawn in the page and the app state taken from page visibility.
 */
export function createWebAdsSdk(options: WebAdsSdkOptions = {}): WebAdsSdk {
  const search = options.search ?? window.location.search;
  const network =
    options.network ??
    new TestAdNetwork({
      mode: adsModeFrom(search),
      consentMode: consentModeFrom(search),
      storage: options.storage ?? pageStorage(),
    });
  const sdk = createTestAdsSdk(network, {
    // The app's screen is the page's body: a column in a window wider than a phone.
    screen: () => ({ width: document.body.clientWidth, height: document.body.clientHeight }),
    nativeAdFactories: options.nativeAdFactories,
  });
  const cleanups: Array<() => void> = [];

  const container =
    options.overlayContainer === undefined ? document.body : options.overlayContainer;
  if (container) cleanups.push(mountOverlayWhenNeeded(network, container));

  if (options.watchVisibility ?? true) {
    const report = () =>
      network.setAppState(document.visibilityState === 'hidden' ? 'background' : 'foreground');
    report();
    document.addEventListener('visibilitychange', report);
    cleanups.push(() => document.removeEventListener('visibilitychange', report));
  }

  if (options.exposeTestHook) {
    window.__testAds = network;
    cleanups.push(() => {
      if (window.__testAds === network) delete window.__testAds;
    });
  }

  return {
    ...sdk,
    readPurposeConsents: () => network.readPurposeConsents(),
    dispose() {
      for (const cleanup of cleanups.splice(0).reverse()) cleanup();
      network.dispose();
    },
  };
}

type Renderer = Pick<typeof import('react-dom/client'), 'createRoot'>;

/**
 * The overlay gets its own root the first time something full-screen appears.
 * The renderer is loaded only then (the page's own view layer has usually
 * brought it by that time), so that the ads start without waiting for it; one
 * that cannot be fetched is asked for again at the network's next change.
 */
export function mountOverlayWhenNeeded(
  network: TestAdNetwork,
  container: HTMLElement,
  loadRenderer: () => Promise<Renderer> = () => import('react-dom/client'),
): () => void {
  let host: HTMLDivElement | null = null;
  let root: Root | null = null;
  let mounting = false;
  let disposed = false;
  const mount = () => {
    if (mounting || (!network.fullScreen && !network.consent.formShowing)) return;
    mounting = true;
    loadRenderer().then(
      ({ createRoot }) => {
        if (disposed) return;
        host = document.createElement('div');
        host.dataset.testAdsOverlay = '';
        container.appendChild(host);
        root = createRoot(host);
        root.render(<TestAdsOverlay network={network} />);
      },
      // Not fetched: the next change of the network's screens asks again.
      () => (mounting = false),
    );
  };
  const unsubscribe = network.subscribe(mount);
  mount();
  return () => {
    disposed = true;
    unsubscribe();
    root?.unmount();
    host?.remove();
  };
}
