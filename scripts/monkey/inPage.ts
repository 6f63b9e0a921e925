// What the monkey runs inside the page. Each function here is sent to the
// browser as source (an init script or an evaluation), so it may use nothing
// from outside itself: no imports, no module values, no helpers of this file.

/** Storage faults the monkey can give the page. */
export type StorageMode = 'ok' | 'blocked' | 'throwing' | 'full';

/** The query parameter that starts a page with a storage fault in force. */
export const STORAGE_PARAM = 'monkey-storage';

/** What the page sees of its storage and the browser's data, as the monkey reads it. */
export interface StorageControl {
  mode: StorageMode;
  /** Every local storage entry, read past the fault (the monkey's own view of the disk). */
  entries(): Record<string, string>;
  /** Writes past the fault: a value left by an older build, or damaged on the disk. */
  plant(key: string, value: string): void;
}

/**
 * Storage faults, in force from the page's first script. "blocked" is a browser
 * refusing site data, as a profile whose user blocked it (looking at storage
 * throws, Cache Storage and service workers refuse, cookies are dropped);
 * "throwing" a damaged store whose every call throws; "full" a store that
 * refuses every write. The first is fixed for the document (it comes with the
 * page address); the other two can come and go.
 */
export function installStorageFaults(param: string): void {
  // Not the app: the browser's own pages (a site it could not reach).
  if (!location.protocol.startsWith('http')) return;
  const w = window as unknown as { __monkeyStorage?: StorageControl };
  const start = new URLSearchParams(location.search).get(param) ?? 'ok';
  const proto = Storage.prototype;
  const lengthOf = Object.getOwnPropertyDescriptor(proto, 'length')!.get!;
  const real = {
    getItem: proto.getItem,
    setItem: proto.setItem,
    removeItem: proto.removeItem,
    clear: proto.clear,
    key: proto.key,
  };
  let local: Storage | null = null;
  try {
    local = window.localStorage;
  } catch {
    local = null;
  }
  const control: StorageControl = {
    mode: (['blocked', 'throwing', 'full'].includes(start) ? start : 'ok') as StorageMode,
    entries() {
      const out: Record<string, string> = {};
      if (!local) return out;
      const count = lengthOf.call(local) as number;
      for (let i = 0; i < count; i++) {
        const key = real.key.call(local, i);
        if (key !== null) out[key] = real.getItem.call(local, key) ?? '';
      }
      return out;
    },
    plant(key, value) {
      if (local) real.setItem.call(local, key, value);
    },
  };
  w.__monkeyStorage = control;

  const damaged = (what: string) => {
    if (control.mode === 'throwing')
      throw new Error(`Storage.${what}: the backing store is damaged`);
  };
  proto.getItem = function (key: string) {
    damaged('getItem');
    return real.getItem.call(this, key);
  };
  proto.key = function (index: number) {
    damaged('key');
    return real.key.call(this, index);
  };
  proto.removeItem = function (key: string) {
    damaged('removeItem');
    real.removeItem.call(this, key);
  };
  proto.clear = function () {
    damaged('clear');
    real.clear.call(this);
  };
  proto.setItem = function (key: string, value: string) {
    damaged('setItem');
    if (control.mode === 'full') {
      throw new DOMException(
        `Failed to execute 'setItem' on 'Storage': Setting the value of '${key}' exceeded the quota.`,
        'QuotaExceededError',
      );
    }
    real.setItem.call(this, key, value);
  };
  Object.defineProperty(proto, 'length', {
    configurable: true,
    enumerable: true,
    get(this: Storage) {
      damaged('length');
      return lengthOf.call(this) as number;
    },
  });

  if (control.mode !== 'blocked') return;
  // A page with no storage hears nothing of it either (the real store under
  // this stand-in still sends its news, say of a site's data being cleared).
  addEventListener('storage', (event) => event.stopImmediatePropagation(), true);
  // The texts and error names are the ones Chromium gives a blocked profile.
  const security = (text: string) => new DOMException(text, 'SecurityError');
  for (const name of ['localStorage', 'sessionStorage']) {
    Object.defineProperty(window, name, {
      configurable: true,
      enumerable: true,
      get() {
        throw security(
          `Failed to read the '${name}' property from 'Window': Access is denied for this document.`,
        );
      },
    });
  }
  const cacheProto = CacheStorage.prototype as unknown as Record<string, unknown>;
  for (const name of ['open', 'keys', 'has', 'delete', 'match']) {
    cacheProto[name] = () =>
      Promise.reject(
        security(
          `Failed to execute '${name}' on 'CacheStorage': An attempt was made to break through the security policy of the user agent.`,
        ),
      );
  }
  const workerProto = ServiceWorkerContainer.prototype as unknown as Record<string, unknown>;
  workerProto.register = (script: string | URL, options?: RegistrationOptions) =>
    Promise.reject(
      new DOMException(
        `Failed to register a ServiceWorker for scope ('${new URL(options?.scope ?? './', location.href).href}') with script ('${new URL(script, location.href).href}'): The user denied permission to use Service Worker.`,
        'NotSupportedError',
      ),
    );
  for (const name of ['getRegistration', 'getRegistrations']) {
    workerProto[name] = () =>
      Promise.reject(
        new DOMException(
          'Failed to get a ServiceWorkerRegistration: The user denied permission to use Service Worker.',
          'NotSupportedError',
        ),
      );
  }
  StorageManager.prototype.getDirectory = () =>
    Promise.reject(security('Storage directory access is denied.'));
  Object.defineProperty(Document.prototype, 'cookie', {
    configurable: true,
    enumerable: true,
    get: () => '',
    set: () => undefined,
  });
  IDBFactory.prototype.open = function () {
    const request = new EventTarget() as EventTarget & Record<string, unknown>;
    Object.assign(request, { readyState: 'pending', result: undefined, error: null });
    for (const name of ['onerror', 'onsuccess', 'onupgradeneeded', 'onblocked'])
      request[name] = null;
    void Promise.resolve().then(() => {
      request.readyState = 'done';
      request.error = new DOMException(
        'The user denied permission to access the database.',
        'UnknownError',
      );
      const event = new Event('error', { bubbles: true, cancelable: true });
      (request.onerror as ((e: Event) => void) | null)?.(event);
      request.dispatchEvent(event);
    });
    return request as unknown as IDBOpenDBRequest;
  };
}

/** One change the journal saw, at its time on the page clock. */
export interface JournalEvent {
  t: number;
  what: 'fingerprint' | 'eye' | 'voice' | 'result';
  /** For a scan: running, not running, or its screen gone; for a result: "shown". */
  state: 'active' | 'idle' | 'gone' | 'shown';
}

export interface Journal {
  /** Which document this is: a new one after every load. */
  doc: string;
  events: JournalEvent[];
  /** The most full-screen ads, and ad overlays, the page has had on screen at once. */
  mostFullScreen: number;
  mostOverlays: number;
  /** Lifecycle events of the document the browser itself fired (freeze, resume, pageshow...). */
  lifecycle: string[];
  /** Every camera and microphone track the page was given and may still hold. */
  tracks: MediaStreamTrack[];
  /** When each result screen was first seen. */
  shownAt: WeakMap<Element, number>;
  /** Calls to the browser that answer in real time (camera, permissions, media) not yet answered. */
  pending: Map<object, string>;
}

/**
 * In the page, before the app: notes on the page clock when each scan starts
 * and stops (from what its screen shows: the pressed pad, the eye countdown,
 * the pressed microphone) and when each result screen comes up; the most
 * full-screen ads on screen at once; every media track handed out.
 */
export function installJournal(key: string): void {
  if (!location.protocol.startsWith('http')) return;
  const journal: Journal = {
    doc: Math.random().toString(36).slice(2),
    events: [],
    mostFullScreen: 0,
    mostOverlays: 0,
    lifecycle: [],
    tracks: [],
    shownAt: new WeakMap(),
    pending: new Map(),
  };
  (window as unknown as Record<string, Journal>)[key] = journal;

  // Answered on the browser's time, not the page clock's: the monkey waits
  // for them before it moves the clock, so that a run does not depend on
  // how fast the machine answers.
  const counted = <T extends object, K extends keyof T>(target: T, name: K) => {
    const original = target[name] as unknown as (...args: unknown[]) => Promise<unknown>;
    (target as Record<K, unknown>)[name] = function (this: unknown, ...args: unknown[]) {
      const call = {};
      const what = this instanceof HTMLImageElement ? `decode ${this.src}` : String(name);
      journal.pending.set(call, what);
      const settle = () => journal.pending.delete(call);
      const answer = original.apply(this, args);
      answer.then(settle, settle);
      return answer;
    };
  };
  const media = MediaDevices.prototype;
  const getUserMedia = media.getUserMedia;
  media.getUserMedia = async function (constraints?: MediaStreamConstraints) {
    const stream = await getUserMedia.call(this, constraints);
    journal.tracks.push(...stream.getTracks());
    return stream;
  };
  counted(media, 'getUserMedia');
  counted(media, 'enumerateDevices');
  counted(Permissions.prototype, 'query');
  counted(HTMLMediaElement.prototype, 'play');
  counted(HTMLImageElement.prototype, 'decode');
  const clone = MediaStreamTrack.prototype.clone;
  MediaStreamTrack.prototype.clone = function () {
    const copy = clone.call(this);
    journal.tracks.push(copy);
    return copy;
  };
  for (const name of ['freeze', 'resume']) {
    document.addEventListener(name, () => journal.lifecycle.push(name));
  }

  const last: Record<string, string> = { fingerprint: 'gone', eye: 'gone', voice: 'gone' };
  const scanStates = (): Record<string, JournalEvent['state']> => {
    const pad = document.querySelector('[data-testid="finger-pad"]');
    const eye = document.querySelector('[data-testid="eye-countdown"]');
    const mic = document.querySelector('img[src$="micro.png"]')?.closest('button[aria-pressed]');
    const state = (element: Element | null | undefined, attribute: string, active: string) =>
      !element ? 'gone' : element.getAttribute(attribute) === active ? 'active' : 'idle';
    return {
      fingerprint: state(pad, 'aria-pressed', 'true'),
      eye: state(eye, 'aria-hidden', 'false'),
      voice: state(mic, 'aria-pressed', 'true'),
    };
  };
  const look = () => {
    const t = Date.now();
    for (const [what, state] of Object.entries(scanStates())) {
      if (last[what] === state) continue;
      last[what] = state;
      journal.events.push({ t, what: what as JournalEvent['what'], state });
    }
    for (const route of document.querySelectorAll('[data-route="result"]')) {
      if (journal.shownAt.has(route)) continue;
      journal.shownAt.set(route, t);
      journal.events.push({ t, what: 'result', state: 'shown' });
    }
    const shown = document.querySelectorAll(
      '[data-testid="test-ad-interstitial"], [data-testid="test-ad-app-open"]',
    ).length;
    journal.mostFullScreen = Math.max(journal.mostFullScreen, shown);
    journal.mostOverlays = Math.max(
      journal.mostOverlays,
      document.querySelectorAll('[data-test-ads-overlay]').length,
    );
  };
  const observer = new MutationObserver(look);
  const begin = () => {
    observer.observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-pressed', 'aria-hidden', 'data-route', 'data-testid'],
    });
    look();
  };
  if (document.documentElement) begin();
  else document.addEventListener('readystatechange', begin, { once: true });
}

export interface ResultRoute {
  verdicts: number;
  /** Page-clock ms since the journal first saw it. */
  shownFor: number;
}

/** What the monkey checks after every event, read in one go. */
export interface PageState {
  doc: string;
  now: number;
  hidden: boolean;
  events: JournalEvent[];
  mostFullScreen: number;
  mostOverlays: number;
  /** Full-screen ads the app asked the network to load or show while another was up (its guard failing). */
  overAnother: { loads: number; shows: number };
  lifecycle: string[];
  results: ResultRoute[];
  live: { audio: number; video: number };
  /** The eye tab's screen is up: the only screen that holds the camera. */
  cameraOwner: boolean;
  /** A full-screen ad whose close button something else covers, up for that long. */
  coveredAd: { kind: string; shownFor: number; overClosedApp: boolean } | null;
  /** What kind of screen is up, so that DOM counts are compared like with like. */
  screen: string;
  stored: Record<string, string> | null;
  storageMode: StorageMode | null;
}

export function readPageState({ key, from }: { key: string; from: number }): PageState | null {
  const w = window as unknown as Record<string, Journal | undefined> & {
    __monkeyStorage?: StorageControl;
    __testAds?: {
      showsOverAnother: number;
      fullScreenLoadsOverAnother: number;
      fullScreen: { kind: string; shownAt: number } | null;
    };
  };
  const journal = w[key];
  if (!journal) return null;
  const now = Date.now();
  // The full-screen ad's way out (its close button once the countdown is
  // over), and whether something the page drew lies over it.
  const covered = () => {
    const ad = document.querySelector(
      '[data-testid="test-ad-interstitial"], [data-testid="test-ad-app-open"]',
    );
    const button = ad?.querySelector<HTMLButtonElement>('button:not([disabled])');
    if (!ad || !button) return false;
    const box = button.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && !ad.contains(hit);
  };
  const shownAd = w.__testAds?.fullScreen;
  // The loading screen may stay over a new ad for its first second.
  const coverAfterMs = 2000;
  const results = [...document.querySelectorAll('[data-route="result"]')].map((route) => ({
    verdicts: route.querySelectorAll('[data-testid="verdict"]').length,
    shownFor: now - (journal.shownAt.get(route) ?? now),
  }));
  const live = { audio: 0, video: 0 };
  for (const track of journal.tracks) {
    if (track.readyState === 'live') live[track.kind as 'audio' | 'video']++;
  }
  journal.tracks = journal.tracks.filter((track) => track.readyState === 'live');
  let stored: Record<string, string> | null;
  try {
    stored = w.__monkeyStorage?.entries() ?? null;
  } catch {
    stored = null;
  }
  return {
    doc: journal.doc,
    now,
    hidden: document.hidden,
    events: journal.events.slice(from),
    mostFullScreen: journal.mostFullScreen,
    mostOverlays: journal.mostOverlays,
    overAnother: {
      loads: w.__testAds?.fullScreenLoadsOverAnother ?? 0,
      shows: w.__testAds?.showsOverAnother ?? 0,
    },
    lifecycle: [...journal.lifecycle],
    results,
    live,
    cameraOwner: document.querySelector('[data-testid="camera-overlay"]') !== null,
    coveredAd:
      shownAd && now - shownAd.shownAt >= coverAfterMs && covered()
        ? {
            kind: shownAd.kind,
            shownFor: now - shownAd.shownAt,
            overClosedApp: document.body?.dataset.appExited === 'true',
          }
        : null,
    screen: [
      ...[...document.querySelectorAll('[data-route]')].map((r) => r.getAttribute('data-route')),
      document.querySelector('[role="tab"][aria-selected="true"]')?.textContent ?? '',
      document.querySelector('[data-testid="camera-preview"]') ? 'camera' : '',
      document.body?.dataset.appExited === 'true' ? 'closed' : '',
      ...[
        'test-ad-interstitial',
        'test-ad-app-open',
        'test-consent-form',
        'test-ad-banner',
        'test-ad-banner-expanded',
        'test-ad-native',
        'native-ad-layout',
        'content-placeholder',
        'zorvo-empty',
        'native-loading-screen',
        'dialog-barrier',
        // A screen whose code has not come shows "No connection" in its place.
        'no-connection',
      ].map((id) => `${id}:${document.querySelectorAll(`[data-testid="${id}"]`).length}`),
      // The test network's overlay is a React root of its own, with its own listeners.
      `ad-overlay:${document.querySelectorAll('[data-test-ads-overlay]').length}`,
    ]
      .filter(Boolean)
      .join(' '),
    stored,
    storageMode: w.__monkeyStorage?.mode ?? null,
  };
}

/** Ends the page's live camera tracks as a camera taken away or unplugged does. */
export function endCameraTracks(key: string): number {
  const journal = (window as unknown as Record<string, Journal | undefined>)[key];
  let ended = 0;
  for (const track of journal?.tracks ?? []) {
    if (track.kind !== 'video' || track.readyState !== 'live') continue;
    track.stop();
    track.dispatchEvent(new Event('ended'));
    ended++;
  }
  return ended;
}

/** Hides or shows the page the way switching apps does. */
export function setHidden(hidden: boolean): void {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * The page-lifecycle events a browser fires around a freeze, for a browser
 * that did not fire them itself: `freeze` / `resume` on the document, and
 * with `cached` the back-forward cache's `pagehide` / `pageshow` around them.
 */
export function firePageLifecycle({
  phase,
  cached,
  fired,
}: {
  phase: 'leave' | 'return';
  cached: boolean;
  fired: boolean;
}): void {
  if (phase === 'leave') {
    if (cached) window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
    if (!fired) document.dispatchEvent(new Event('freeze'));
  } else {
    if (!fired) document.dispatchEvent(new Event('resume'));
    if (cached) window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
  }
}

/**
 * Whether the page has done what it had to do without the clock: two turns of
 * its task queue (a module that arrived evaluated, the renders it set off) and
 * no call to the browser still unanswered.
 */
export async function pageSettled(key: string): Promise<boolean> {
  const journal = (window as unknown as Record<string, Journal | undefined>)[key];
  if (journal && journal.pending.size > 0) return false;
  const turn = () =>
    new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(0);
    });
  await turn();
  await turn();
  return true;
}

/**
 * Whether the site's service worker is installing or activating. The
 * browser's worker jobs run one after another, so behind an install that
 * never ends this never answers: the monkey waits for it only a while.
 */
export async function workerBusy(): Promise<boolean> {
  try {
    const registration = await navigator.serviceWorker?.getRegistration();
    return Boolean(registration?.installing) || registration?.active?.state === 'activating';
  } catch {
    return false; // no workers for this page
  }
}

/** Stops waiting for calls the browser never answered (a video that will not play); says which. */
export function forgetPending(key: string): string[] {
  const pending = (window as unknown as Record<string, Journal | undefined>)[key]?.pending;
  const names = [...(pending?.values() ?? [])];
  pending?.clear();
  return names;
}
