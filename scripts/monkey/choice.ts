// What the monkey does next. The seed and what is on screen decide the kind
// of event and every number it needs before it runs: how it runs, and what
// it finds, are the runner's and the checks' business.
import { REMOTE_CONFIG_KEYS } from '../../src/platform/firebase/lazyFirebaseRemoteConfig';
import type { Hang, RemoteAnswer } from './faults';
import type { StorageMode } from './inPage';
import type { Rng } from './rng';
import type { Screen, Target } from './screen';

export const AD_MODES = ['fill', 'nofill', 'slow', 'timeout', 'showfail'] as const;
export const CONSENT_MODES = ['', 'required', 'notrequired', 'error'] as const;
const AD_KINDS = ['interstitial', 'appOpen', 'banner', 'native'] as const;
const OUTCOMES = ['fill', 'nofill', 'never', 'showfail'] as const;
const DAY = 24 * 60 * 60 * 1000;

/** The events by the names the report gives them. */
export const EVENT_NAMES = {
  closeAd: 'close the ad',
  awaitAdClose: "wait for the ad's close button",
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
  hang: 'requests left unanswered / answered again',
  update: 'new version published',
  cameraEnds: 'camera track ends',
  freeze: 'freeze (and page hide)',
  scan: 'scan on purpose (full or cut short)',
  openTab: 'open the app in another tab or window',
  switchTab: 'switch tabs',
  closeTab: 'close a tab',
} as const;
export type EventKind = keyof typeof EVENT_NAMES;
/** The kinds drawn by weight; the ad's two are what a user does about a full-screen ad. */
type RandomKind = Exclude<EventKind, 'closeAd' | 'awaitAdClose'>;

export interface Point {
  x: number;
  y: number;
}

/** How the app is opened: the ad network and consent it meets, its storage, its remote file. */
export interface StartPlan {
  ads: (typeof AD_MODES)[number];
  consent: (typeof CONSENT_MODES)[number];
  storage: StorageMode;
  remote: RemoteAnswer;
  /** The remote answer in words, for the story. */
  remoteSaid: string;
  /** Values to leave in the store before the start (when the page is the app's own). */
  plants: Array<{ key: string; value: string; fault: string; said: string }>;
  /** A last fetch of the remote file this far ahead of the page clock. */
  fetchedAheadMs: number | null;
}

export type MonkeyEvent =
  | { kind: 'closeAd'; ad: string; close: Target }
  | { kind: 'awaitAdClose'; ad: string }
  | { kind: 'tapTarget' | 'tapAnywhere'; target: Target; point: Point; holdMs: number }
  | { kind: 'longPress'; target: Target; holdMs: number; cancel: boolean }
  | { kind: 'swipe'; from: Point; to: Point }
  | { kind: 'back'; escape: boolean }
  | { kind: 'wait'; ms: number }
  | { kind: 'background'; awayMs: number }
  | { kind: 'freeze'; cached: boolean; awayMs: number }
  | {
      kind: 'scan';
      control: NonNullable<Screen['scan']>;
      press: Point;
      /** Run to its end, or stopped part way. */
      full: boolean;
      /** The press held, or the time between "Scan now" or the microphone's taps. */
      ms: number;
      /** How long each tap's finger stays down. */
      tapMs: [number, number];
    }
  | { kind: 'scriptAds'; script: Record<string, unknown> }
  | { kind: 'adMode'; mode: (typeof AD_MODES)[number] }
  | { kind: 'permissions'; grant: Array<'camera' | 'microphone'> }
  | { kind: 'restart' | 'freshInstall'; plan: StartPlan }
  /** null: the browser refuses site data for the whole page, and keeps refusing. */
  | { kind: 'storage'; next: Exclude<StorageMode, 'blocked'> | null }
  | { kind: 'network' }
  | { kind: 'tables' }
  /** Requests of this kind get no answer from now on, or answers again if they got none. */
  | { kind: 'hang'; what: Hang }
  | { kind: 'update' }
  | { kind: 'cameraEnds' }
  /** A tab of its own covers the one in front; a window stays in sight beside it. */
  | { kind: 'openTab'; inWindow: boolean; ads: StartPlan['ads']; consent: StartPlan['consent'] }
  | { kind: 'switchTab' }
  /** The tab in front, or the one behind it. */
  | { kind: 'closeTab'; front: boolean };

/** One event, and the page time left to pass after it before the checks look. */
export interface Chosen {
  event: MonkeyEvent;
  afterMs: number;
}

/** What is in force that the choice depends on. */
export interface Circumstances {
  storage: StorageMode;
  /** Open tabs of the app. */
  tabs: number;
  /** The requests that may be left unanswered. */
  hangs: readonly Hang[];
}

/** The app is open in at most this many tabs at once. */
const MOST_TABS = 2;

/**
 * How likely each kind of event is on this screen. On the splash there is
 * little to do but wait (or answer the consent form); elsewhere the monkey
 * mostly taps what can be tapped, so it gets around.
 */
export function eventWeights(
  screen: Screen,
  { tabs, hangs }: Pick<Circumstances, 'tabs' | 'hangs'> = { tabs: 1, hangs: [] },
): Record<RandomKind, number> {
  const waiting = screen.top === 'splash' && !screen.consent;
  const onEye = screen.targets.some((t) => t.label === 'Switch camera');
  return {
    tapTarget: waiting ? 8 : 45,
    tapAnywhere: 6,
    longPress: waiting ? 2 : 10,
    swipe: 7,
    back: 5,
    wait: waiting ? 60 : 7,
    // Leaving the app while an ad is on its way asks for an app-open ad over it.
    background: screen.adLoading ? 15 : 3,
    scriptAds: 4,
    adMode: 1,
    permissions: 2,
    restart: 1.5,
    freshInstall: 0.5,
    // Faults
    storage: 1,
    network: 2.5,
    tables: 1,
    hang: hangs.length ? 1.5 : 0,
    update: 1,
    cameraEnds: onEye ? 10 : 0,
    freeze: 1.5,
    // A scan done on purpose, so that many run to their end.
    scan: screen.scan ? 20 : 0,
    // The same app in another tab, sharing its store and its worker.
    openTab: tabs < MOST_TABS ? 2 : 0,
    switchTab: tabs > 1 ? 4 : 0,
    closeTab: tabs > 1 ? 0.7 : 0,
  };
}

/** The next event on `screen`. */
export function chooseEvent(rng: Rng, screen: Screen, now: Circumstances): Chosen {
  const event = chooseOne(rng, screen, now);
  return { event, afterMs: rng.between(50, 400) };
}

function chooseOne(rng: Rng, screen: Screen, now: Circumstances): MonkeyEvent {
  // A full-screen ad counts as no interactive screen, so this user closes it
  // as soon as it can be closed, most of the time, and always within 4 s;
  // now and then they leave the app with it up, which asks the app for an
  // app-open ad on the way back.
  if (screen.ad && !screen.exited) {
    const what = rng.next();
    if (what < 0.15 && screen.adShownFor <= 4000) return { kind: 'background', awayMs: 300 };
    const close = screen.targets.find((t) => /^(Close ad|Continue to app)$/.test(t.label));
    if (close && (what < 0.8 || screen.adShownFor > 4000))
      return { kind: 'closeAd', ad: screen.ad, close };
    // Up a while with no way out in reach: the user tries whatever is there.
    if (!close && what < 0.8 && screen.adShownFor <= 4000)
      return { kind: 'awaitAdClose', ad: screen.ad };
  }
  const kind = rng.weighted(eventWeights(screen, now));
  switch (kind) {
    case 'tapTarget':
    case 'tapAnywhere':
    case 'longPress':
    case 'swipe':
    case 'scan':
      return chooseTouch(rng, kind, screen);
    case 'back':
      return { kind, escape: rng.chance(0.3) };
    case 'wait': {
      const ms = rng.pick([200, 800, 2000, 4000, 7000, 12_000, 31_000]);
      return { kind, ms: Math.min(screen.ad ? 1000 : 35_000, ms) };
    }
    case 'background':
      return { kind, awayMs: screen.ad ? 300 : rng.pick([300, 2000, 8000]) };
    case 'freeze':
      return {
        kind,
        cached: rng.chance(0.4),
        awayMs: rng.pick([1000, 10_000, 60_000, 600_000]),
      };
    case 'scriptAds':
      return { kind, script: chooseAdScript(rng) };
    case 'adMode':
      return { kind, mode: rng.pick(AD_MODES) };
    case 'permissions':
      return { kind, grant: (['camera', 'microphone'] as const).filter(() => rng.chance(0.5)) };
    case 'restart':
    case 'freshInstall':
      return { kind, plan: chooseStart(rng) };
    case 'storage': {
      if (now.storage === 'blocked') return { kind, next: null };
      const modes = (['ok', 'throwing', 'full'] as const).filter((m) => m !== now.storage);
      return { kind, next: rng.pick(modes) };
    }
    case 'openTab':
      return {
        kind,
        inWindow: rng.chance(0.3),
        ads: rng.pick(AD_MODES),
        consent: rng.pick(CONSENT_MODES),
      };
    case 'closeTab':
      return { kind, front: rng.chance(0.5) };
    case 'hang':
      return { kind, what: rng.pick(now.hangs) };
    default:
      return { kind };
  }
}

type TouchKind = 'tapTarget' | 'tapAnywhere' | 'longPress' | 'swipe' | 'scan';

function chooseTouch(rng: Rng, kind: TouchKind, screen: Screen): MonkeyEvent {
  const jitter = () => rng.between(-6, 6);
  const anywhere = () => ({ x: rng.int(screen.width), y: rng.int(screen.height) });
  const someTarget = (): Target =>
    screen.targets.length ? rng.pick(screen.targets) : { ...anywhere(), label: 'nothing' };
  switch (kind) {
    case 'tapTarget':
    case 'tapAnywhere': {
      const target = kind === 'tapTarget' ? someTarget() : { ...anywhere(), label: 'somewhere' };
      const point = { x: target.x + jitter(), y: target.y + jitter() };
      return { kind, target, point, holdMs: rng.between(30, 150) };
    }
    case 'longPress': {
      const target = screen.pad && rng.chance(0.6) ? screen.pad : someTarget();
      const holdMs = screen.ad ? 400 : rng.pick([400, 1500, 3200, 5200, 6500]);
      return { kind, target, holdMs, cancel: rng.chance(0.25) };
    }
    case 'swipe': {
      const from = anywhere();
      const horizontal = rng.chance(0.6);
      const distance = rng.between(60, 320) * (rng.chance(0.5) ? 1 : -1);
      const to = horizontal
        ? { x: from.x + distance, y: from.y }
        : { x: from.x, y: from.y + distance };
      return { kind, from, to };
    }
    case 'scan': {
      const control = screen.scan!;
      const full = rng.chance(0.7);
      const press = { x: control.x + jitter(), y: control.y + jitter() };
      const lengths = {
        fingerprint: full ? [5100, 5800, 7000] : [900, 2600, 4700],
        eye: full ? [6200, 7000] : [1500, 3500, 5600],
        voice: full ? [3300, 4500, 9000] : [800, 2000, 2700],
      }[control.kind];
      const ms = rng.pick(lengths);
      return {
        kind,
        control,
        press,
        full,
        ms,
        tapMs: [rng.between(30, 150), rng.between(30, 150)],
      };
    }
  }
}

/** Outcomes for the next ads of some kinds, some of them late. */
function chooseAdScript(rng: Rng): Record<string, unknown> {
  const script: Record<string, unknown> = {};
  for (const ad of AD_KINDS) {
    if (!rng.chance(0.5)) continue;
    script[ad] = rng.chance(0.3)
      ? { outcome: rng.pick(OUTCOMES), delayMs: rng.pick([0, 500, 3000, 9000]) }
      : rng.pick(OUTCOMES);
  }
  return script;
}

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

/** The start of the app: the ad network, consent and storage it meets, and its remote file. */
export function chooseStart(rng: Rng): StartPlan {
  const ads = rng.pick(AD_MODES);
  const consent = rng.pick(CONSENT_MODES);
  const storage = rng.weighted<StorageMode>({ ok: 70, blocked: 10, throwing: 10, full: 10 });
  const { remote, said } = chooseRemote(rng);
  const fetchedAheadMs = rng.chance(0.12) ? rng.pick([60_000, DAY, 365 * DAY]) : null;
  const plants: StartPlan['plants'] = [];
  if (rng.chance(0.12)) {
    const key = rng.pick(Object.keys(DAMAGED));
    const value = rng.pick(DAMAGED[key]);
    plants.push({
      key,
      value,
      said: `${key} = ${JSON.stringify(value)}`,
      fault: key.startsWith('veracitron.')
        ? 'remote config: stored copy damaged'
        : 'storage: damaged value',
    });
  }
  return { ads, consent, storage, remote, remoteSaid: said, plants, fetchedAheadMs };
}

/** The remote file this start will meet. */
function chooseRemote(rng: Rng): { remote: RemoteAnswer; said: string } {
  const kind = rng.weighted({ file: 40, flags: 20, missing: 8, malformed: 10, slow: 12 });
  switch (kind) {
    case 'file':
      return { remote: { kind: 'file' }, said: kind };
    case 'flags': {
      const flags: Record<string, unknown> = {};
      for (const key of FLAG_KEYS) if (rng.chance(0.85)) flags[key] = rng.chance(0.5);
      if (rng.chance(0.8)) flags.banner_home = rng.pick(BANNERS);
      const body = JSON.stringify(flags);
      return { remote: { kind: 'text', status: 200, body }, said: `flags ${body}` };
    }
    case 'missing': {
      const status = rng.pick([404, 500, 503]);
      return {
        remote: { kind: 'text', status, body: '', fault: 'missing' },
        said: `missing (HTTP ${status})`,
      };
    }
    case 'malformed': {
      const body = rng.pick(MALFORMED);
      return {
        remote: { kind: 'text', status: 200, body, fault: 'malformed' },
        said: `malformed ${JSON.stringify(body)}`,
      };
    }
    case 'slow': {
      const ms = rng.pick([2000, 9000, 20_000, 45_000]);
      return { remote: { kind: 'slow', ms }, said: `slow (${ms} ms)` };
    }
  }
}
