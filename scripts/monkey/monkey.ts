// A seeded monkey over the whole app: random taps, long presses, swipes, back
// actions, trips to the background, restarts and fresh installs, with the test
// ad network's outcomes shuffled as it goes, and faults of the world around
// the app: storage refused, failing or full, the remote configuration missing,
// malformed or slow, language tables that fail to load, the network going
// away, a new version published mid-session, the camera taken away, the page
// frozen. After every event it checks what the user sees and what the app
// keeps (see `check`).
//
// The page runs on Playwright's clock, held still and moved on only by the
// monkey, so long waits pass at once and every timer fires in order whatever
// the machine's load. The seed fixes every choice the monkey makes; loading,
// decoding and drawing still take their real time, so two runs of one seed
// can differ a little.
import type { CDPSession, Page, Request } from '@playwright/test';
import type { ServedBuild } from '../../e2e/servedBuild';
import {
  ScanAudit,
  counterProblems,
  resultCountProblem,
  storedProblems,
  storedResultCount,
  type CounterSample,
} from './audit';
import { REMOTE_CONFIG_KEYS } from '../../src/platform/firebase/lazyFirebaseRemoteConfig';
import { ServerFaults, TABLE_URL } from './faults';
import {
  STORAGE_PARAM,
  endCameraTracks,
  firePageLifecycle,
  installJournal,
  installStorageFaults,
  forgetPending,
  pageSettled,
  readPageState,
  setHidden,
  type StorageControl,
  type StorageMode,
} from './inPage';

/** Continuous time with no interactive screen on top that counts as the app being stuck. */
export const STUCK_MS = 31_000;
/** The longest single move of the held clock. */
const STEP_MS = 200;
/** Where the page clock starts, the same for every run of a seed. */
const CLOCK_START = Date.UTC(2026, 5, 1, 9, 0, 0);
/** Real time one event may take before the run counts as hung. */
const EVENT_REAL_MS = 90_000;
/** Real time the monkey waits for the page to settle before it moves the clock anyway. */
const SETTLE_REAL_MS = 10_000;

const AD_MODES = ['fill', 'nofill', 'slow', 'timeout', 'showfail'] as const;
const CONSENT_MODES = ['', 'required', 'notrequired', 'error'] as const;
const AD_KINDS = ['interstitial', 'appOpen', 'banner', 'native'] as const;
const OUTCOMES = ['fill', 'nofill', 'never', 'showfail'] as const;

export interface MonkeyOptions {
  seed: number;
  events: number;
  /** The monkey's own copy of the build, served at `baseURL`. */
  build: ServedBuild;
  baseURL: string;
  /** The version number of that build. */
  version: string;
  /** Also make the faults the app is known not to survive (KNOWN_FAULTS). */
  knownFaults?: boolean;
  /** Each event as it runs, for a log or a reporter. */
  onEvent?: (line: string) => void;
}

/** Small, fast and seedable: mulberry32. */
export class Rng {
  private state: number;
  constructor(seed: number) {
    this.state = seed >>> 0;
  }
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  int(below: number): number {
    return Math.floor(this.next() * below);
  }
  between(low: number, high: number): number {
    return low + this.int(high - low + 1);
  }
  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  /** One key of the table, with probability proportional to its weight. */
  weighted<K extends string>(table: Record<K, number>): K {
    const entries = Object.entries(table) as Array<[K, number]>;
    let left = this.next() * entries.reduce((sum, [, weight]) => sum + weight, 0);
    for (const [key, weight] of entries) {
      left -= weight;
      if (left < 0) return key;
    }
    return entries[entries.length - 1][0];
  }
}

interface Watch {
  since: number | null;
  what: string;
  worst: number;
  worstWhat: string;
  /** The states of the current stretch, and of the worst one: [ms into the stretch, state]. */
  stretch: Array<[number, string]>;
  worstStretch: Array<[number, string]>;
  rejections: string[];
  sample(): void;
}

/**
 * In the page, before the app: samples on the page clock what is on top and
 * keeps the longest stretch without an interactive screen. Not interactive:
 * nothing drawn yet, the ad loading screen, a full-screen ad, and the splash
 * once it has been up for 31 s (before that it is the app starting). The
 * consent form, dialogs and the "closed" screen are the user's turn.
 */
function installWatch(stuckKey: string) {
  const w = window as unknown as Record<string, unknown> & {
    __testAds?: { current: { kind: string } | null; consentFormShowing: boolean };
  };
  const watch: Watch = {
    since: null,
    what: '',
    worst: 0,
    worstWhat: '',
    stretch: [],
    worstStretch: [],
    rejections: [],
    sample: () => undefined,
  };
  w[stuckKey] = watch;
  addEventListener('unhandledrejection', (event) => {
    const reason = event.reason as { stack?: string } | undefined;
    watch.rejections.push(String(reason?.stack ?? event.reason));
  });
  let splashSince: number | null = null;
  const blocked = (now: number): string => {
    if (!document.body) return 'no screen';
    if (document.body.dataset.appExited === 'true') return '';
    const ads = w.__testAds;
    // The user's turn, or the user away: the splash's time starts again after it.
    if (ads?.consentFormShowing || document.hidden) {
      splashSince = null;
      return '';
    }
    if (document.querySelector('[data-testid="native-loading-screen"]')) return 'ad loading screen';
    if (ads?.current) return `${ads.current.kind} ad`;
    const routes = [...document.querySelectorAll('[data-route]')].filter(
      (route) => !(route as HTMLElement).inert,
    );
    const top = routes[routes.length - 1]?.getAttribute('data-route');
    if (!top) return 'no screen';
    if (top !== 'splash') {
      splashSince = null;
      return '';
    }
    splashSince ??= now;
    return now - splashSince < 31_000 ? '' : 'splash';
  };
  watch.sample = () => {
    const now = Date.now();
    const what = blocked(now);
    if (!what) {
      watch.since = null;
      watch.what = '';
      watch.stretch = [];
      return;
    }
    watch.since ??= now;
    const span = now - watch.since;
    if (what !== watch.what) watch.stretch.push([span, what]);
    watch.what = what;
    if (span > watch.worst) {
      watch.worst = span;
      watch.worstWhat = what;
      watch.worstStretch = [...watch.stretch];
    }
  };
  setInterval(watch.sample, 200);
}

interface Target {
  x: number;
  y: number;
  label: string;
}

interface Screen {
  top: string;
  ad: string | null;
  adShownFor: number;
  consent: boolean;
  exited: boolean;
  targets: Target[];
  pad: Target | null;
  /** The control that starts a scan on the tab on top: the pad, "Scan now", the microphone. */
  scan: (Target & { kind: 'fingerprint' | 'eye' | 'voice' }) | null;
  width: number;
  height: number;
}

/** What is on screen and what a finger could press. */
function readScreen(): Screen {
  const ads = (
    window as unknown as {
      __testAds?: {
        fullScreen: { kind: string; shownAt: number } | null;
        consentFormShowing: boolean;
      };
    }
  ).__testAds;
  const scanControl = () => {
    const controls = [
      ['fingerprint', document.querySelector('[data-testid="finger-pad"]')],
      ['eye', document.querySelector('[data-testid="camera-overlay"] button')],
      ['voice', document.querySelector('img[src$="micro.png"]')?.closest('button')],
    ] as const;
    for (const [kind, element] of controls) {
      if (!element || element.closest('[inert]')) continue;
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      if (hit && (element === hit || element.contains(hit))) return { kind, x, y, label: kind };
    }
    return null;
  };
  const selector =
    'button, a[href], input, [role="button"], [role="tab"], [role="switch"], [role="radio"], [role="checkbox"], [role="slider"], [role="option"]';
  const targets: Target[] = [];
  for (const element of document.querySelectorAll<HTMLElement>(selector)) {
    if (element.closest('[inert]') || (element as HTMLButtonElement).disabled) continue;
    const box = element.getBoundingClientRect();
    if (box.width < 2 || box.height < 2) continue;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(element === hit || element.contains(hit))) continue;
    const label = (element.getAttribute('aria-label') || element.textContent || element.tagName)
      .trim()
      .slice(0, 32);
    targets.push({ x, y, label });
  }
  const routes = [...document.querySelectorAll('[data-route]')].filter(
    (route) => !(route as HTMLElement).inert,
  );
  const shown = ads?.fullScreen ?? null;
  return {
    top: routes[routes.length - 1]?.getAttribute('data-route') ?? '',
    ad: shown?.kind ?? null,
    adShownFor: shown ? Date.now() - shown.shownAt : 0,
    consent: ads?.consentFormShowing ?? false,
    exited: document.body?.dataset.appExited === 'true',
    targets,
    pad: targets.find((t) => t.label === 'Fingerprint pad') ?? null,
    scan: scanControl(),
    width: innerWidth,
    height: innerHeight,
  };
}

/**
 * Faults of the app the monkey has found and does not make unless asked
 * (`knownFaults`, `npm run monkey -- --known-faults`), so that a long run
 * shows everything else:
 *
 * - The code of a screen that cannot be fetched: a page not (yet) served by
 *   the installed worker that loses its network, or whose files a new version
 *   replaced on the server. The splash's next screen and the ads code are
 *   imported with no handling, so the splash stays for good with an unhandled
 *   rejection; the permission screen's "Go" stops working; a tab that cannot
 *   load takes the whole app down to a blank page (no error boundary).
 */
export const KNOWN_FAULTS = ['screen code that cannot be fetched'] as const;

/** The random events by the names the report gives them. */
const EVENT_NAMES = {
  tapTarget: 'tap a control',
  tapAnywhere: 'tap anywhere',
  longPress: 'long press',
  swipe: 'swipe',
  back: 'back (history or Escape)',
  wait: 'wait',
  background: 'to the background and back',
  scriptAds: 'script the next ad outcomes',
  adMode: 'change the ad network mode',
  permissions: 'change the permissions',
  restart: 'start again',
  freshInstall: 'fresh install',
  storage: 'storage fails, fills or mends',
  network: 'offline / back online',
  tables: 'language tables refused / served',
  update: 'new version published',
  cameraEnds: 'camera track ends',
  freeze: 'freeze (and page hide)',
  scan: 'scan on purpose (full or cut short)',
} as const;

const WATCH_KEY = '__monkeyWatch';
const JOURNAL_KEY = '__monkeyJournal';
/** DOM counts are sampled (after a garbage collection) every this many events. */
const COUNT_EVERY = 5;
/** A result screen must show its one verdict within this much page time. */
const VERDICT_WITHIN_MS = 1500;
const DAY = 24 * 60 * 60 * 1000;

export class MonkeyFailure extends Error {}

/** What one run did, by kind, for the table of a long run. */
export interface MonkeyReport {
  seed: number;
  events: number;
  realMs: number;
  /** Events by kind; the faults among them also count in `faults`. */
  kinds: Record<string, number>;
  faults: Record<string, number>;
  /** The checks made and what they saw. */
  checked: Record<string, number>;
  counterSamples: CounterSample[];
}

const count = (table: Record<string, number>, key: string, by = 1) => {
  table[key] = (table[key] ?? 0) + by;
};

/** The app's on/off flags, as the console would set them (the banner's setting is text, below). */
const FLAG_KEYS = REMOTE_CONFIG_KEYS.filter((key) => key !== 'banner_home');
const BANNERS = [
  '{"collapsible":true,"enable":true}',
  '{"collapsible":false,"enable":true}',
  '{"collapsible":false,"enable":false}',
  '{"enable":true}',
];
/** Remote files that are not what the app asked for. */
const MALFORMED = [
  '{"native_result": tru',
  '[true, false]',
  'null',
  '"force_update"',
  '',
  '<!doctype html><title>Not here</title>',
  '{"banner_home": "{\\"collapsible\\":"}',
  '{"banner_home": 7, "inter_result": "sometimes", "native_intro": {"on": true}}',
];
/** Stored values an older build or a damaged disk may leave, none of the right type. */
const DAMAGED: Record<string, readonly string[]> = {
  'CapacitorStorage.lang': ['42', 'xx', 'true', ''],
  'CapacitorStorage.firstTime': ['yes', '0', '"false"', '{}'],
  'CapacitorStorage.isRated': ['1', 'null', '"true"'],
  'CapacitorStorage.prankControl': ['on', '1', '"true"'],
  'CapacitorStorage.exitAppTime': ['NaN', '1e400', '"7"', '2.5', '[]'],
  'CapacitorStorage.resultShowTime': ['', 'NaN', '"3"', '-0.5', 'false'],
  'veracitron.remoteConfig.active': ['{', '[true]', '"native_result"', '{"banner_home":"{"}'],
};

/**
 * Runs `events` random events against the app in `page`, served by `build`
 * (a copy of the build the monkey may change: faults, new versions). After
 * every event it checks what the user would see and what the app keeps, and
 * throws a MonkeyFailure naming the seed, the event, the faults in force and
 * the events that led there.
 */
export async function runMonkey(firstPage: Page, options: MonkeyOptions): Promise<MonkeyReport> {
  const began = Date.now();
  const rng = new Rng(options.seed);
  const context = firstPage.context();
  const { build } = options;
  const server = new ServerFaults(build);
  const report: MonkeyReport = {
    seed: options.seed,
    events: 0,
    realMs: 0,
    kinds: {},
    faults: {},
    checked: {},
    counterSamples: [],
  };
  const fault = (name: string) => count(report.faults, name);
  /** The latest events, for a failure's story. */
  const story: string[] = [];
  const errors: string[] = [];
  let page = firstPage;
  let cdp: CDPSession;
  let opening = false;
  const attach = async (target: Page) => {
    target.on('pageerror', (error) =>
      errors.push(error.stack || `${error.name}: ${error.message}`),
    );
    target.on('crash', () => errors.push('the page crashed'));
    // The app's own reduced motion: no screen is caught half way through
    // sliding in, wherever the machine's load put the event.
    await target.emulateMedia({ reducedMotion: 'reduce' });
    cdp = await context.newCDPSession(target);
  };
  // Requests of the pages and of their worker still under way: the held clock
  // moves only once they are answered, so that a run does not depend on how
  // fast the machine loads.
  const inFlight = new Set<Request>();
  context.on('request', (request) => inFlight.add(request));
  context.on('requestfinished', (request) => inFlight.delete(request));
  context.on('requestfailed', (request) => inFlight.delete(request));

  // What is in force, as the monkey set it.
  let storage: StorageMode = 'ok';
  let offline = false;
  let version = options.version;
  let updates = 0;
  const planted = new Map<string, string>();

  // What the checks know of the current document and of the install.
  const audit = new ScanAudit();
  let doc = '';
  let journalAt = 0;
  let storedBefore: Record<string, string> | null = null;
  /** Result screens shown on a store that worked all along, from the count it held. */
  let tally: { baseline: number; shown: number } | null = null;
  const samples: CounterSample[] = [];

  const origin = new URL(options.baseURL).origin;
  // Nothing leaves the machine: outside pages (privacy policy, store) are refused
  // and the windows they would open are closed.
  await context.route(
    (url) => url.origin !== origin,
    (route) => route.abort(),
  );
  // Closed between events, never while the clock runs: the clock drives every
  // page of the context and must not find one gone half way.
  const popups: Page[] = [];
  context.on('page', (other) => {
    if (!opening && other !== page) popups.push(other);
  });
  // The clock first: the watch's sampling timer must run on it.
  await page.clock.install({ time: CLOCK_START });
  await context.addInitScript(installStorageFaults, STORAGE_PARAM);
  await context.addInitScript(installJournal, JOURNAL_KEY);
  await context.addInitScript(installWatch, WATCH_KEY);
  await attach(page);

  const say = (line: string) => {
    story.push(line);
    if (story.length > 80) story.shift();
    options.onEvent?.(line);
  };
  const inForce = () =>
    [
      `storage ${storage}`,
      offline ? 'offline' : 'online',
      `remote file ${server.remote.kind === 'slow' ? `slow ${server.remote.ms} ms` : server.remote.kind}`,
      server.tablesRefused ? 'language tables refused' : '',
      updates ? `version ${version}` : '',
    ]
      .filter(Boolean)
      .join(', ');
  let current = 0;
  /** Page-clock ms moved so far, and the real time the touches count from. */
  let moved = 0;
  const touchesFrom = Date.now();
  const fail = (why: string): never => {
    throw new MonkeyFailure(
      `monkey seed ${options.seed}: ${why}\n` +
        `in force: ${inForce()}\n` +
        `the last ${story.length} events:\n  ${story.join('\n  ')}\n` +
        `replay: npm run monkey -- --seed ${options.seed} --events ${current + 1}${options.knownFaults ? ' --known-faults' : ''}`,
    );
  };

  /**
   * Moves the held clock. The page's timers run inside this call, so an error
   * one of them throws comes out here rather than as a page error.
   */
  const moveClock = async (ms: number, jump = false) => {
    await settled();
    try {
      if (jump) await page.clock.fastForward(ms);
      else await page.clock.runFor(ms);
    } catch (error) {
      if (page.isClosed()) throw error;
      fail(`error thrown in a timer of the page: ${String((error as Error).stack ?? error)}`);
    }
    server.advance(ms);
    moved += ms;
  };
  const settle = (ms: number) => moveClock(ms);
  /**
   * Waits, in real time, until the page has what it asked the network for
   * (but what the server holds back on purpose) and has dealt with it.
   */
  const settled = async () => {
    const until = Date.now() + SETTLE_REAL_MS;
    const waiting = () =>
      [...inFlight].some((request) => {
        const url = new URL(request.url());
        if (url.origin !== origin) return false;
        return !(server.holding && url.pathname === '/remote-config.json');
      });
    while (Date.now() < until) {
      if (page.isClosed()) return;
      // Looked at again after the page's answer: a request it made just
      // before may reach the monkey only after the answer.
      if (
        !waiting() &&
        (await page.evaluate(pageSettled, JOURNAL_KEY).catch(() => true)) &&
        !waiting()
      )
        return;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    count(report.kinds, 'page still busy after 10 s of real time: moved on');
    say(`page still busy after 10 s of real time: ${[...inFlight].map((r) => r.url()).join(', ')}`);
    // Left for good (a page gone away with its requests, a video that will
    // not play): no longer waited for.
    inFlight.clear();
    await page.evaluate(forgetPending, JOURNAL_KEY).catch(() => undefined);
  };
  const adOnScreen = () =>
    page.evaluate(() =>
      Boolean((window as unknown as { __testAds?: { fullScreen: unknown } }).__testAds?.fullScreen),
    );
  /**
   * Time passing in small steps: the held clock must not run far ahead of work
   * that takes real time (a chunk loading, a message crossing to the native
   * side), or that work would seem to take as long as the step. A full-screen
   * ad coming up ends the wait early: the user sees it and deals with it.
   */
  const pass = async (ms: number) => {
    for (let left = ms, step = 0; left > 0; left -= STEP_MS, step++) {
      await settle(Math.min(STEP_MS, left));
      if (step % 5 === 4 && left > STEP_MS && (await adOnScreen())) return;
    }
  };
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
    point?: { x: number; y: number },
  ) =>
    // Stamped with the page clock: how fast a swipe was (a carousel's fling)
    // must not depend on how long the machine took between its moves.
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [point] : [],
      timestamp: (touchesFrom + moved) / 1000,
    });
  const onOrigin = () => page.url().startsWith(origin);

  /**
   * Whether the running page is served by the installed app's worker, which
   * holds every file the page may still load.
   */
  const controlled = () =>
    page
      .evaluate(() => {
        try {
          return navigator.serviceWorker.controller !== null;
        } catch {
          return false;
        }
      })
      .catch(() => false);
  /**
   * A page not served by a worker loads its screens' code from the network
   * as it goes; the app does not survive that code failing to arrive (see
   * KNOWN_FAULTS). Unless asked to show that fault, the monkey cuts the
   * network and publishes versions only under pages that hold all their code.
   */
  const codeReachable = async () => options.knownFaults || (await controlled());

  /** Whether a start now would be served by the installed app's worker. */
  const installed = () =>
    page
      .evaluate(async () => {
        try {
          return Boolean((await navigator.serviceWorker.getRegistration())?.active);
        } catch {
          return false;
        }
      })
      .catch(() => false);

  /** The remote file this start will meet, and what an earlier run left stored. */
  const chooseRemote = async (): Promise<string> => {
    const kind = rng.weighted({ file: 40, flags: 20, missing: 8, malformed: 10, slow: 12 });
    let said: string = kind;
    if (kind === 'file') server.remote = { kind: 'file' };
    else if (kind === 'flags') {
      const flags: Record<string, unknown> = {};
      for (const key of FLAG_KEYS) if (rng.chance(0.85)) flags[key] = rng.chance(0.5);
      if (rng.chance(0.8)) flags.banner_home = rng.pick(BANNERS);
      server.remote = { kind: 'text', status: 200, body: JSON.stringify(flags) };
      said = `flags ${JSON.stringify(flags)}`;
    } else if (kind === 'missing') {
      const status = rng.pick([404, 500, 503]);
      server.remote = { kind: 'text', status, body: '', fault: 'missing' };
      said = `missing (HTTP ${status})`;
    } else if (kind === 'malformed') {
      const body = rng.pick(MALFORMED);
      server.remote = { kind: 'text', status: 200, body, fault: 'malformed' };
      said = `malformed ${JSON.stringify(body)}`;
    } else {
      const ms = rng.pick([2000, 9000, 20_000, 45_000]);
      server.remote = { kind: 'slow', ms };
      said = `slow (${ms} ms)`;
    }
    const plants: string[] = [];
    if (onOrigin()) {
      if (rng.chance(0.12)) {
        const ahead = rng.pick([60_000, DAY, 365 * DAY]);
        const at = String((await page.evaluate(() => Date.now())) + ahead);
        await plant('veracitron.remoteConfig.fetchedAt', at);
        plants.push(`last fetch ${ahead} ms ahead`);
        fault('remote config: fetch time in the future');
      }
      if (rng.chance(0.12)) {
        const key = rng.pick(Object.keys(DAMAGED));
        const value = rng.pick(DAMAGED[key]);
        await plant(key, value);
        plants.push(`${key} = ${JSON.stringify(value)}`);
        fault(
          key.startsWith('veracitron.')
            ? 'remote config: stored copy damaged'
            : 'storage: damaged value',
        );
      }
    }
    return `remote file ${said}${plants.length ? `; stored ${plants.join(', ')}` : ''}`;
  };
  const plant = async (key: string, value: string) => {
    await page.evaluate(
      ({ key, value }) =>
        (window as unknown as { __monkeyStorage?: StorageControl }).__monkeyStorage?.plant(
          key,
          value,
        ),
      { key, value },
    );
    planted.set(key, value);
  };

  const start = async (fresh: boolean) => {
    const ads = rng.pick(AD_MODES);
    const consent = rng.pick(CONSENT_MODES);
    storage = rng.weighted({ ok: 70, blocked: 10, throwing: 10, full: 10 } as Record<
      StorageMode,
      number
    >);
    if (storage !== 'ok') fault(`storage: ${storage}`);
    if (fresh && onOrigin()) {
      // A new install: nothing stored, no worker, no consent answer, no permissions.
      await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
      await context.clearPermissions();
      planted.clear();
      storedBefore = null;
    }
    const remote = await chooseRemote();
    if (storage === 'blocked' && onOrigin()) {
      // A browser refusing site data runs no worker and keeps no cache for the site.
      await cdp.send('Storage.clearDataForOrigin', {
        origin,
        storageTypes: 'service_workers,cache_storage',
      });
    }
    if (offline && (fresh || storage === 'blocked' || !(await installed()))) {
      // Only an installed app opens without a network; a site shows the browser's error.
      offline = false;
      await context.setOffline(false);
      say('back online to open the site, which is not installed');
    }
    const query = `?ads=${ads}${consent ? `&consent=${consent}` : ''}${storage === 'ok' ? '' : `&${STORAGE_PARAM}=${storage}`}`;
    say(
      `${fresh ? 'fresh install' : 'later start'} ${query}${offline ? ' (offline)' : ''}; ${remote}`,
    );
    try {
      await page.goto(new URL(query, options.baseURL).href);
    } catch (error) {
      fail(`the app did not open: ${String(error).split('\n')[0]}`);
    }
    await firstScreen();
  };
  /**
   * A page that is still loading waits in real time, the clock barely moving:
   * run ahead, the held clock would charge the app for the download.
   */
  const firstScreen = async () => {
    const until = Date.now() + 15_000;
    while (Date.now() < until) {
      await settled();
      const drawn = await page
        .evaluate(
          () =>
            document.querySelector('[data-route]') !== null ||
            document.body?.dataset.appExited === 'true',
        )
        .catch(() => false);
      if (drawn) return;
      await settle(16);
    }
    fail('the app drew no screen within 15 s of real time after loading');
  };

  // Held from the start: time moves only when the monkey moves it.
  await page.clock.pauseAt(CLOCK_START + 10_000);
  await start(true);

  try {
    for (let i = 0; i < options.events; i++) {
      current = i;
      report.events++;
      if (page.isClosed()) {
        // The app closed its window on exit (an installed app can): start it again.
        opening = true;
        page = await context.newPage();
        opening = false;
        await attach(page);
        await start(false);
        continue;
      }
      try {
        await withinRealTime(step(i), i);
      } catch (error) {
        if (error instanceof MonkeyFailure) throw error;
        // A window closing under a call can fail the call before its close event lands.
        if (!page.isClosed())
          await page.waitForEvent('close', { timeout: 2000 }).catch(() => undefined);
        if (!page.isClosed()) throw error;
        say(`${i} the app closed its window`);
      }
    }
    const counters = counterProblems(samples);
    if (counters.length) fail(`DOM counts not level over the run: ${counters.join('; ')}`);
  } finally {
    server.close();
    await context.setOffline(false).catch(() => undefined);
  }
  report.realMs = Date.now() - began;
  report.counterSamples = samples;
  report.checked['scans completed'] = audit.completed;
  report.checked['scans stopped early'] = audit.aborted;
  Object.assign(report.faults, {
    // As the server gave them: a start within the app's fetch interval asks for none.
    'remote config: missing, answered': server.counts.remoteMissing,
    'remote config: malformed, answered': server.counts.remoteMalformed,
    'remote config: slow, answers held': server.counts.remoteHeld,
    'language tables: requests refused': server.counts.tablesRefused,
  });
  return report;

  async function step(i: number) {
    await Promise.all(popups.splice(0).map((popup) => popup.close()));
    if ((await page.evaluate(() => location.protocol)) === 'chrome-error:') {
      // The app reloaded itself with no network and nothing installed: the
      // browser says it cannot reach the site, and the user tries again online.
      count(report.kinds, "the browser's offline page");
      say(`${i} the browser shows it cannot reach the site`);
      if (offline) {
        offline = false;
        await context.setOffline(false);
      }
      await start(false);
      return;
    }
    let screen = await page.evaluate(readScreen);
    if (!screen.top && !screen.exited) {
      // Reloaded by the app ("Open again"): let it come up first.
      await firstScreen();
      screen = await page.evaluate(readScreen);
    }
    const jitter = () => rng.between(-6, 6);
    const anywhere = () => ({ x: rng.int(screen.width), y: rng.int(screen.height) });
    const someTarget = () =>
      screen.targets.length ? rng.pick(screen.targets) : { ...anywhere(), label: 'nothing' };

    // A full-screen ad counts as no interactive screen, so this user closes it
    // as soon as it can be closed, most of the time, and always within 4 s.
    if (screen.ad && !screen.exited && (screen.adShownFor > 4000 || rng.chance(0.8))) {
      const close = screen.targets.find((t) => /^(Close ad|Continue to app)$/.test(t.label));
      if (close) {
        count(report.kinds, 'close the ad');
        say(`${i} close the ${screen.ad} ad`);
        await touch('touchStart', close);
        await touch('touchEnd');
      } else {
        count(report.kinds, "wait for the ad's close button");
        say(`${i} wait for the ${screen.ad} ad's close button`);
        await pass(500);
      }
    } else {
      // On the splash there is little to do but wait (or answer the consent form);
      // elsewhere the monkey mostly taps what can be tapped, so it gets around.
      const waiting = screen.top === 'splash' && !screen.consent;
      const onEye = screen.targets.some((t) => t.label === 'Switch camera');
      const kind = rng.weighted({
        tapTarget: waiting ? 8 : 45,
        tapAnywhere: 6,
        longPress: waiting ? 2 : 10,
        swipe: 7,
        back: 5,
        wait: waiting ? 60 : 7,
        background: 3,
        scriptAds: 4,
        adMode: 1,
        permissions: 2,
        restart: 1.5,
        freshInstall: 0.5,
        // Faults
        storage: 1,
        network: 2.5,
        tables: 1,
        update: 1,
        cameraEnds: onEye ? 10 : 0,
        freeze: 1.5,
        // A scan done on purpose, so that many run to their end.
        scan: screen.scan ? 20 : 0,
      });
      count(report.kinds, EVENT_NAMES[kind]);
      switch (kind) {
        case 'tapTarget':
        case 'tapAnywhere': {
          const target =
            kind === 'tapTarget' ? someTarget() : { ...anywhere(), label: 'somewhere' };
          const point = { x: target.x + jitter(), y: target.y + jitter() };
          say(
            `${i} tap ${target.label} at ${Math.round(point.x)},${Math.round(point.y)} on ${screen.top}`,
          );
          await touch('touchStart', point);
          await settle(rng.between(30, 150));
          await touch('touchEnd');
          break;
        }
        case 'longPress': {
          const target = screen.pad && rng.chance(0.6) ? screen.pad : someTarget();
          const hold = screen.ad ? 400 : rng.pick([400, 1500, 3200, 5200, 6500]);
          const cancel = rng.chance(0.25);
          say(
            `${i} hold ${target.label} ${hold} ms, then ${cancel ? 'cancel' : 'lift'} on ${screen.top}`,
          );
          await touch('touchStart', { x: target.x, y: target.y });
          await pass(hold);
          await touch(cancel ? 'touchCancel' : 'touchEnd');
          break;
        }
        case 'swipe': {
          const from = anywhere();
          const horizontal = rng.chance(0.6);
          const distance = rng.between(60, 320) * (rng.chance(0.5) ? 1 : -1);
          const to = horizontal
            ? { x: from.x + distance, y: from.y }
            : { x: from.x, y: from.y + distance };
          say(
            `${i} swipe ${Math.round(from.x)},${Math.round(from.y)} → ${Math.round(to.x)},${Math.round(to.y)} on ${screen.top}`,
          );
          await touch('touchStart', from);
          for (let step = 1; step <= 8; step++) {
            await touch('touchMove', {
              x: from.x + ((to.x - from.x) * step) / 8,
              y: from.y + ((to.y - from.y) * step) / 8,
            });
            await settle(16);
          }
          await touch('touchEnd');
          break;
        }
        case 'back': {
          const escape = rng.chance(0.3);
          say(`${i} back (${escape ? 'Escape' : 'history'}) on ${screen.top}`);
          if (escape) await page.keyboard.press('Escape');
          else await page.evaluate(() => history.back());
          break;
        }
        case 'wait': {
          const cap = screen.ad ? 1000 : 35_000;
          const ms = Math.min(cap, rng.pick([200, 800, 2000, 4000, 7000, 12_000, 31_000]));
          say(`${i} wait ${ms} ms on ${screen.top}`);
          await pass(ms);
          break;
        }
        case 'background': {
          const away = screen.ad ? 300 : rng.pick([300, 2000, 8000]);
          say(`${i} to the background for ${away} ms from ${screen.top}`);
          await page.evaluate(setHidden, true);
          await pass(away);
          await checkAway(i);
          await page.evaluate(setHidden, false);
          break;
        }
        case 'freeze': {
          // Hidden, then frozen: no task of the page runs, and on its return
          // the clock has jumped by however long it was away. Entering the
          // back-forward cache adds its page hide and page show around it.
          const cached = rng.chance(0.4);
          const away = rng.pick([1000, 10_000, 60_000, 600_000]);
          fault(cached ? 'page hidden into the back-forward cache' : 'page frozen');
          say(
            `${i} ${cached ? 'page hide and freeze' : 'freeze'} for ${away} ms from ${screen.top}`,
          );
          await page.evaluate(setHidden, true);
          await settle(50);
          await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
          const froze = await lifecycleFired('freeze');
          await page.evaluate(firePageLifecycle, { phase: 'leave' as const, cached, fired: froze });
          await checkAway(i);
          await cdp.send('Page.setWebLifecycleState', { state: 'active' });
          await moveClock(away, true);
          const resumed = await lifecycleFired('resume');
          await page.evaluate(firePageLifecycle, {
            phase: 'return' as const,
            cached,
            fired: resumed,
          });
          await page.evaluate(setHidden, false);
          break;
        }
        case 'scan': {
          // Run to its end most of the time, otherwise stopped part way.
          const control = screen.scan!;
          const full = rng.chance(0.7);
          const press = { x: control.x + jitter(), y: control.y + jitter() };
          const tap = async () => {
            await touch('touchStart', press);
            await settle(rng.between(30, 150));
            await touch('touchEnd');
          };
          if (control.kind === 'fingerprint') {
            const hold = full ? rng.pick([5100, 5800, 7000]) : rng.pick([900, 2600, 4700]);
            say(`${i} scan: hold the pad ${hold} ms`);
            await touch('touchStart', press);
            await pass(hold);
            await touch('touchEnd');
          } else if (control.kind === 'eye') {
            const wait = full ? rng.pick([6200, 7000]) : rng.pick([1500, 3500, 5600]);
            say(`${i} scan: "Scan now", then ${wait} ms`);
            await tap();
            await pass(wait);
          } else {
            const wait = full ? rng.pick([3300, 4500, 9000]) : rng.pick([800, 2000, 2700]);
            say(`${i} scan: the microphone, then again after ${wait} ms`);
            await tap();
            await pass(wait);
            await tap();
          }
          break;
        }
        case 'scriptAds': {
          const script: Record<string, unknown> = {};
          for (const ad of AD_KINDS) {
            if (!rng.chance(0.5)) continue;
            script[ad] = rng.chance(0.3)
              ? { outcome: rng.pick(OUTCOMES), delayMs: rng.pick([0, 500, 3000, 9000]) }
              : rng.pick(OUTCOMES);
          }
          say(`${i} next ad outcomes ${JSON.stringify(script)}`);
          await page.evaluate(
            (s) =>
              (window as unknown as { __testAds?: { script(x: unknown): void } }).__testAds?.script(
                s,
              ),
            script,
          );
          break;
        }
        case 'adMode': {
          const mode = rng.pick(AD_MODES);
          say(`${i} ad network mode ${mode}`);
          await page.evaluate((m) => {
            const ads = (window as unknown as { __testAds?: { mode: string } }).__testAds;
            if (ads) ads.mode = m;
          }, mode);
          break;
        }
        case 'permissions': {
          const grant = (['camera', 'microphone'] as const).filter(() => rng.chance(0.5));
          say(`${i} permissions now ${grant.join(' and ') || 'none'}`);
          await context.clearPermissions();
          if (grant.length) await context.grantPermissions([...grant]);
          break;
        }
        case 'restart':
        case 'freshInstall': {
          await check(i);
          await start(kind === 'freshInstall');
          break;
        }
        case 'storage': {
          // A disk that fills up or fails, and comes back; a refusing browser
          // refuses for the whole page.
          if (storage === 'blocked') {
            say(`${i} storage stays refused by the browser`);
            break;
          }
          const next = rng.pick((['ok', 'throwing', 'full'] as const).filter((m) => m !== storage));
          if (next !== 'ok') fault(`storage: ${next}`);
          storage = next;
          // Once a write has failed, the app's copy and the disk may differ.
          if (next !== 'ok') tally = null;
          say(`${i} storage now ${next} on ${screen.top}`);
          await page.evaluate((mode) => {
            const control = (window as unknown as { __monkeyStorage?: StorageControl })
              .__monkeyStorage;
            if (control) control.mode = mode;
          }, next);
          break;
        }
        case 'network': {
          if (!offline && !(await codeReachable())) {
            count(report.kinds, 'network kept: the page runs uninstalled');
            say(`${i} stays online: the page runs uninstalled`);
            break;
          }
          offline = !offline;
          if (offline) fault('offline');
          say(`${i} ${offline ? 'offline' : 'back online'} on ${screen.top}`);
          await context.setOffline(offline);
          break;
        }
        case 'tables': {
          server.tablesRefused = !server.tablesRefused;
          if (server.tablesRefused) {
            fault('language tables fail to load');
            // An installed app has them in its cache: that copy is lost too.
            await page.evaluate(async (pattern) => {
              try {
                const match = new RegExp(pattern);
                for (const name of await caches.keys()) {
                  const cache = await caches.open(name);
                  for (const request of await cache.keys())
                    if (match.test(new URL(request.url).pathname)) await cache.delete(request);
                }
              } catch {
                // no caches for this page
              }
            }, TABLE_URL);
          }
          say(`${i} language tables ${server.tablesRefused ? 'refused' : 'served again'}`);
          break;
        }
        case 'update': {
          if (offline || !(await codeReachable())) {
            count(report.kinds, 'no new version: offline or uninstalled');
            say(`${i} no new version while ${offline ? 'offline' : 'the page runs uninstalled'}`);
            break;
          }
          const next = `1.0.${++updates}`;
          build.deploy(build.nextVersion({ from: version, to: next }));
          version = next;
          fault('new version published mid-session');
          say(`${i} version ${next} published; the app checks for it on ${screen.top}`);
          await page.evaluate(async () => {
            try {
              await (await navigator.serviceWorker.getRegistration())?.update();
            } catch {
              // no worker here: the next start loads the new version
            }
          });
          break;
        }
        case 'cameraEnds': {
          const ended = await page.evaluate(endCameraTracks, JOURNAL_KEY);
          if (ended) fault('camera track ended');
          say(`${i} the camera ${ended ? 'is taken away' : 'was not open'} on ${screen.top}`);
          break;
        }
      }
    }
    await settle(rng.between(50, 400));
    await check(i);
    if (i % COUNT_EVERY === 0) await sampleCounters(i);
  }

  /** A step that hangs fails the run with its story, rather than running out the test's time. */
  async function withinRealTime(work: Promise<void>, i: number) {
    let timer: NodeJS.Timeout | undefined;
    const hung = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        try {
          fail(`event ${i} still running after ${EVENT_REAL_MS / 1000} s of real time`);
        } catch (error) {
          reject(error as Error);
        }
      }, EVENT_REAL_MS);
    });
    try {
      await Promise.race([work, hung]);
    } finally {
      clearTimeout(timer);
    }
  }

  async function lifecycleFired(name: string): Promise<boolean> {
    const state = await page.evaluate(readPageState, { key: JOURNAL_KEY, from: 0 });
    return state?.lifecycle.includes(name) ?? false;
  }

  /** While the app is away it holds no camera: a phone takes it from a paused app. */
  async function checkAway(i: number) {
    const state = await page.evaluate(readPageState, { key: JOURNAL_KEY, from: journalAt });
    if (state && state.live.video > 0)
      fail(`${state.live.video} camera track(s) still open while the app is away, by event ${i}`);
  }

  async function sampleCounters(i: number) {
    // Requests under way hold listeners of their own (abort signals, loaders).
    await settled();
    const state = await page.evaluate(readPageState, { key: JOURNAL_KEY, from: journalAt });
    if (!state) return;
    // Listeners taken off are freed only by a second collection, once the
    // first has dropped what held them.
    for (let pass = 0; pass < 3; pass++) await cdp.send('HeapProfiler.collectGarbage');
    const counters = await cdp.send('Memory.getDOMCounters');
    samples.push({
      event: i,
      doc: state.doc,
      screen: state.screen,
      documents: counters.documents,
      nodes: counters.nodes,
      listeners: counters.jsEventListeners,
    });
    count(report.checked, 'DOM count samples');
    options.onEvent?.(
      `  counts on ${state.screen} (document ${state.doc}): ${counters.jsEventListeners} listeners, ${counters.nodes} nodes`,
    );
  }

  async function check(i: number) {
    const watch = await page
      .evaluate((key) => {
        const w = (window as unknown as Record<string, Watch>)[key];
        w.sample();
        return {
          worst: w.worst,
          worstWhat: w.worstWhat,
          stretch: w.worstStretch,
          rejections: w.rejections,
        };
      }, WATCH_KEY)
      .catch(() => null);
    if (errors.length) fail(`page error after event ${i}: ${errors[0]}`);
    if (watch?.rejections.length)
      fail(`unhandled rejection after event ${i}: ${watch.rejections[0]}`);
    if (watch && watch.worst > STUCK_MS) {
      const states = watch.stretch.map(([at, what]) => `${what} from ${at} ms`).join(', ');
      // The ad loads of the page, by their time before now, to tell what kept the screen.
      const loads = await page
        .evaluate(() => {
          const ads = (
            window as unknown as {
              __testAds?: {
                requests: Array<{ kind: string; outcome: string; delayMs: number; at: number }>;
              };
            }
          ).__testAds;
          const now = Date.now();
          return (ads?.requests ?? []).map(
            (r) => `${r.kind} ${r.outcome} (${r.delayMs} ms) ${now - r.at} ms ago`,
          );
        })
        .catch(() => []);
      fail(
        `no interactive screen for ${watch.worst} ms (${states}) by event ${i}; ad loads: ${loads.join('; ') || 'none'}`,
      );
    }

    const state = await page
      .evaluate(readPageState, { key: JOURNAL_KEY, from: journalAt })
      .catch(() => null);
    if (!state) return;
    count(report.checked, 'checks after an event');
    if (state.doc !== doc) {
      // A new document: started by the monkey or reloaded by the app.
      doc = state.doc;
      journalAt = 0;
      audit.restart();
      storage = state.storageMode ?? storage;
      const baseline = state.stored ? storedResultCount(state.stored) : NaN;
      tally =
        storage === 'ok' && Number.isSafeInteger(baseline) && !planted.has(RESULT_COUNT_KEY)
          ? { baseline, shown: 0 }
          : null;
    }
    journalAt += state.events.length;
    audit.feed(state.events);
    const problems = audit.check(state.now);
    const shown = state.events.filter((e) => e.what === 'result').length;
    count(report.checked, 'result screens', shown);
    if (tally) tally.shown += shown;

    if (state.results.length > 1) problems.push(`${state.results.length} result screens at once`);
    for (const result of state.results) {
      if (result.shownFor >= VERDICT_WITHIN_MS && result.verdicts !== 1)
        problems.push(
          `a result screen up for ${result.shownFor} ms shows ${result.verdicts} verdicts`,
        );
    }
    if (state.mostFullScreen > 1)
      problems.push(`${state.mostFullScreen} full-screen ads were on screen at once`);
    if (state.mostOverlays > 1) problems.push(`${state.mostOverlays} ad overlays in the page`);
    if (state.live.audio > 0)
      problems.push(`${state.live.audio} microphone track(s) open on ${state.screen}`);
    if (state.live.video > (state.cameraOwner ? 1 : 0))
      problems.push(
        `${state.live.video} camera track(s) open on ${state.screen}${state.cameraOwner ? '' : ', which holds no camera'}`,
      );
    if (state.stored) {
      problems.push(
        ...storedProblems({ stored: state.stored, before: storedBefore, now: state.now, planted }),
      );
      if (tally) {
        const wrong = resultCountProblem(state.stored, tally.baseline, tally.shown);
        if (wrong) problems.push(wrong);
      }
      for (const [key, value] of planted) if (state.stored[key] !== value) planted.delete(key);
      storedBefore = state.stored;
    }
    if (problems.length) fail(`after event ${i}: ${problems.join('; ')}`);
  }
}

const RESULT_COUNT_KEY = 'CapacitorStorage.resultShowTime';
