// The monkey's verdicts on what it saw, kept apart from the browser so that
// each rule can be tried on a small made-up history.
import type { JournalEvent } from './inPage';

export type ScanKind = 'fingerprint' | 'eye' | 'voice';

/** How long each scan runs before its result: the press, the countdown, the least recording. */
export const SCAN_MS: Record<ScanKind, number> = { fingerprint: 5000, eye: 6000, voice: 3000 };
/**
 * Slack for a scan's length as the page shows it: the page clock is held and
 * moved on only by the monkey, so its screens change at the moment the app's
 * timers fire, up to a step of work that waits on the browser.
 */
export const SCAN_SLACK_MS = 150;
/** A result screen belongs to the scan whose screen shows it stopping within this. */
const PAIR_MS = 50;

interface Session {
  kind: ScanKind;
  start: number;
  end: number | null;
  /** The voice tab went away while recording: the recording goes on out of sight. */
  unseen: boolean;
  /** The scan's screen went away, which stops a press or a countdown. */
  left: boolean;
  results: number;
}

/**
 * Matches result screens to scans: each result screen comes up as one scan
 * stops, after that scan ran its full length; every scan that ran its full
 * length has exactly one; a scan stopped early, or whose screen went away,
 * has none.
 */
export class ScanAudit {
  private open = new Map<ScanKind, Session>();
  /** Stopped scans that may still be matched with a result screen. */
  private stopped: Session[] = [];
  private pending: number[] = [];
  private problems: string[] = [];
  /** Scans that ended with their result, and scans stopped before it. */
  completed = 0;
  aborted = 0;

  /** A new document: whatever ran in the old one went with it. */
  restart(): void {
    this.open.clear();
    this.lastState.clear();
    this.stopped = [];
    this.pending = [];
  }

  feed(events: readonly JournalEvent[]): void {
    for (const event of events) {
      if (event.what === 'result') {
        this.pending.push(event.t);
        continue;
      }
      const kind = event.what;
      const session = this.open.get(kind);
      if (event.state === 'active') {
        if (session?.unseen) {
          session.unseen = false;
        } else if (!session) {
          this.open.set(kind, {
            kind,
            start: event.t,
            end: null,
            unseen: false,
            left: false,
            results: 0,
          });
        }
        if (kind !== 'voice' && this.cameBackRunning(kind, event)) {
          this.problems.push(
            `the ${kind} scan's screen came back with a scan running at ${event.t}: leaving it must stop the scan`,
          );
        }
      } else if (event.state === 'idle') {
        if (session) this.stop(session, event.t, false);
      } else if (event.state === 'gone' && session) {
        if (kind === 'voice') session.unseen = true;
        else this.stop(session, event.t, true);
      }
      this.lastState.set(kind, event.state);
    }
  }

  private lastState = new Map<ScanKind, JournalEvent['state']>();

  private cameBackRunning(kind: ScanKind, event: JournalEvent): boolean {
    return event.state === 'active' && (this.lastState.get(kind) ?? 'gone') === 'gone';
  }

  private stop(session: Session, at: number, left: boolean): void {
    session.end = at;
    session.left = left;
    this.open.delete(session.kind);
    this.stopped.push(session);
  }

  /** Problems found by `now` (page clock), each reported once. */
  check(now: number): string[] {
    this.pending = this.pending.filter((at) => {
      const near = this.stopped.filter((s) => s.end !== null && Math.abs(s.end - at) <= PAIR_MS);
      if (near.length === 0) {
        if (now - at <= PAIR_MS) return true;
        this.problems.push(`a result screen came up at ${at} with no scan stopping with it`);
        return false;
      }
      const full = near.filter((s) => lasted(s) >= SCAN_MS[s.kind] - SCAN_SLACK_MS);
      const session = full.length === 1 ? full[0] : near.length === 1 ? near[0] : null;
      if (!session) {
        this.problems.push(
          `a result screen came up at ${at} as ${near.length} scans stopped: it belongs to none`,
        );
        return false;
      }
      session.results++;
      if (session.results === 2)
        this.problems.push(`a second result screen for the ${describe(session)}`);
      else if (session.left)
        this.problems.push(`a result screen for the ${describe(session)}, whose screen went away`);
      else if (lasted(session) < SCAN_MS[session.kind] - SCAN_SLACK_MS)
        this.problems.push(`a result screen for the ${describe(session)}, stopped early`);
      return false;
    });

    this.stopped = this.stopped.filter((session) => {
      if (now - session.end! <= PAIR_MS) return true;
      if (session.results > 0) {
        this.completed++;
      } else if (lasted(session) >= SCAN_MS[session.kind] + SCAN_SLACK_MS && !session.left) {
        this.problems.push(`no result screen for the ${describe(session)}, which ran to the end`);
      } else {
        this.aborted++;
      }
      return false;
    });

    for (const session of this.open.values()) {
      if (session.kind === 'voice' || session.unseen) continue;
      const running = now - session.start;
      if (running > SCAN_MS[session.kind] + SCAN_SLACK_MS) {
        this.problems.push(
          `the ${session.kind} scan started at ${session.start} is still running after ${running} ms`,
        );
        // Reported once.
        this.open.delete(session.kind);
      }
    }
    return this.problems.splice(0);
  }
}

const lasted = (session: Session) => session.end! - session.start;
const describe = (session: Session) =>
  `${session.kind} scan from ${session.start} to ${session.end} (${lasted(session)} ms)`;

/** The values the app keeps in the page's storage, by key, and what each may hold. */
const PREFERENCE = 'CapacitorStorage.';
const LANGUAGES = ['en', 'es', 'fr', 'hi', 'pt'];
const isInteger = (text: string, least: number) =>
  /^-?\d+$/.test(text) && Number.isSafeInteger(Number(text)) && Number(text) >= least;
const isJson = (text: string, test: (value: unknown) => boolean) => {
  try {
    return test(JSON.parse(text));
  } catch {
    return false;
  }
};
const isObject = (value: unknown) =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const RULES: Record<string, (text: string, now: number) => boolean> = {
  [`${PREFERENCE}lang`]: (text) => LANGUAGES.includes(text),
  [`${PREFERENCE}firstTime`]: (text) => text === 'false',
  [`${PREFERENCE}isRated`]: (text) => text === 'true',
  // Switched on and off in the settings.
  [`${PREFERENCE}prankControl`]: (text) => text === 'true' || text === 'false',
  // Written as the value read plus one, the value read being at least the
  // default (1 and 0): the first write of each stores 2 and 1.
  [`${PREFERENCE}exitAppTime`]: (text) => isInteger(text, 2),
  [`${PREFERENCE}resultShowTime`]: (text) => isInteger(text, 1),
  'veracitron.remoteConfig.active': (text) => isJson(text, isObject),
  'veracitron.remoteConfig.fetchedAt': (text, now) => isInteger(text, 0) && Number(text) <= now,
  IABTCF_PurposeConsents: (text) => /^[01]+$/.test(text),
  IABTCF_gdprApplies: (text) => text === '0' || text === '1',
};
const LOCAL_LOG = /^veracitron\.local\.\w+$/;
const COUNTERS = [`${PREFERENCE}exitAppTime`, `${PREFERENCE}resultShowTime`];

export interface StoredCheck {
  /** The store now, and at the check before (null: nothing known, as after a fresh install). */
  stored: Readonly<Record<string, string>>;
  before: Readonly<Record<string, string>> | null;
  /** Page-clock now. */
  now: number;
  /** Values the monkey wrote itself, which the app need not have mended yet. */
  planted: ReadonlyMap<string, string>;
}

/**
 * Every value the app keeps must read as its type, and the one-way values and
 * counters may only move forward: nothing deletes a key, "firstTime" only
 * turns false, "isRated" only true, and the counters only grow.
 */
export function storedProblems({ stored, before, now, planted }: StoredCheck): string[] {
  const problems: string[] = [];
  for (const [key, text] of Object.entries(stored)) {
    if (planted.get(key) === text) continue;
    const rule = RULES[key];
    if (rule) {
      if (!rule(text, now)) problems.push(`stored ${key} = ${JSON.stringify(text)} is not valid`);
    } else if (LOCAL_LOG.test(key)) {
      if (!isJson(text, (v) => Array.isArray(v) && v.length <= 20))
        problems.push(`stored ${key} is not a short list`);
    } else if (key.startsWith(PREFERENCE)) {
      problems.push(`stored ${key} is no preference of the app`);
    }
  }
  if (!before) return problems;
  for (const key of Object.keys(before)) {
    if (key.startsWith(PREFERENCE) && !(key in stored))
      problems.push(`stored ${key} went away (${JSON.stringify(before[key])} before)`);
  }
  for (const key of COUNTERS) {
    // Only counts compare: a planted or damaged value is neither floor nor step back.
    if (!(key in stored) || !(key in before) || planted.get(key) === stored[key]) continue;
    if (!RULES[key](before[key], now)) continue;
    if (Number(stored[key]) < Number(before[key]))
      problems.push(
        `stored ${key} went back from ${JSON.stringify(before[key])} to ${JSON.stringify(stored[key])}`,
      );
  }
  return problems;
}

/** The result count the store must show after `shown` result screens on a healthy store. */
export function resultCountProblem(
  stored: Readonly<Record<string, string>>,
  baseline: number,
  shown: number,
): string | null {
  const text = stored[`${PREFERENCE}resultShowTime`];
  const count = text === undefined ? 0 : Number(text);
  return count === baseline + shown
    ? null
    : `stored resultShowTime is ${count} after ${shown} result screens from ${baseline}`;
}

export function storedResultCount(stored: Readonly<Record<string, string>>): number {
  const text = stored[`${PREFERENCE}resultShowTime`];
  return text === undefined ? 0 : Number(text);
}

/** Live DOM counts of the page after a garbage collection, on one kind of screen. */
export interface CounterSample {
  event: number;
  /** The document it was taken in: a start of the app begins with a new one. */
  doc: string;
  /** What was on screen, so that like is compared with like. */
  screen: string;
  documents: number;
  nodes: number;
  listeners: number;
}

/** Samples taken before this many events are the app warming up and count for nothing. */
export const COUNTER_WARMUP_EVENTS = 100;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
};

/**
 * Documents alive beside the page's own that are no leak: every SVG picture
 * the browser holds in its image cache has a document of its own, and the
 * test network draws its creatives as SVG (three icons, three media), so the
 * count goes up and down with the ads shown, within these.
 */
const IMAGE_DOCUMENTS = 6;

type Count = 'nodes' | 'listeners';
/**
 * How much a count may differ between two looks at one kind of screen: parts
 * drawn on demand (an animation's first run, a placeholder's shimmer) come
 * and go, a leak only comes.
 */
const SLACK: Record<Count, { typical: number; once: number; run: number; share: number }> = {
  nodes: { typical: 40, once: 1500, run: 160, share: 0.15 },
  listeners: { typical: 4, once: 100, run: 20, share: 0.05 },
};

/**
 * Node and listener counts must stay level over a run, looked at two ways:
 *
 * - within each document, the last look at a kind of screen against the
 *   first: over all documents the typical change is about nothing, and no
 *   one screen gains a great deal (what leaks with use);
 * - over the whole run, the later half of the looks at a kind of screen
 *   with as many documents alive against the earlier half, and the documents
 *   alive (what outlives a document: old pages kept, listeners on shared
 *   objects).
 */
export function counterProblems(samples: readonly CounterSample[]): string[] {
  const problems: string[] = [];
  const settled = samples.filter((s) => s.event >= COUNTER_WARMUP_EVENTS);
  const group = (key: (s: CounterSample) => string) => {
    const groups = new Map<string, CounterSample[]>();
    for (const sample of settled) {
      const list = groups.get(key(sample)) ?? [];
      list.push(sample);
      groups.set(key(sample), list);
    }
    return [...groups.values()];
  };
  const counts: Count[] = ['nodes', 'listeners'];

  const pairs = group((s) => `${s.doc} ${s.screen}`)
    .filter((list) => list.length >= 2)
    .map((list) => [list[0], list[list.length - 1]] as const);
  for (const what of counts) {
    for (const [first, last] of pairs) {
      if (last[what] - first[what] > SLACK[what].once)
        problems.push(
          `${what} on ${first.screen} grew from ${first[what]} to ${last[what]} between events ${first.event} and ${last.event}`,
        );
    }
    if (pairs.length >= 8) {
      const typical = median(pairs.map(([first, last]) => last[what] - first[what]));
      if (typical > SLACK[what].typical)
        problems.push(
          `${what} grow with use: by ${typical} typically between the first and the last look at a screen, over ${pairs.length} screens`,
        );
    }
  }

  const grows = (what: Count, early: number, late: number) =>
    late > early + Math.max(SLACK[what].run, early * SLACK[what].share);
  // Like with like: pictures the browser keeps in its image cache are
  // documents of their own, with nodes and listeners, alive from the first
  // screen that showed them to the end of the run, past any start of the app.
  for (const list of group((s) => `${s.screen} with ${s.documents} documents alive`)) {
    if (list.length < 4) continue;
    const half = Math.floor(list.length / 2);
    const early = list.slice(0, half);
    const late = list.slice(list.length - half);
    // What outlives a document is still there in the latest one: starts that
    // draw a screen with more parts (a state, a panel) and then fewer are none.
    const latest = list.filter((s) => s.doc === list[list.length - 1].doc);
    for (const what of counts) {
      const a = median(early.map((s) => s[what]));
      const b = median(late.map((s) => s[what]));
      if (grows(what, a, b) && grows(what, a, median(latest.map((s) => s[what]))))
        problems.push(
          `${what} on ${list[0].screen} (${list[0].documents} documents alive) grew from ${a} (events ${early[0].event}–${early[early.length - 1].event}) to ${b} (events ${late[0].event}–${late[late.length - 1].event}); ` +
            `every look (event, document: count): ${list.map((s) => `${s.event} ${s.doc}: ${s[what]}`).join(', ')}`,
        );
    }
  }
  if (settled.length >= 4) {
    const half = Math.floor(settled.length / 2);
    const a = median(settled.slice(0, half).map((s) => s.documents));
    const b = median(settled.slice(settled.length - half).map((s) => s.documents));
    if (b > Math.max(a, 1 + IMAGE_DOCUMENTS) + 2)
      problems.push(`live documents grew from ${a} to ${b}`);
  }
  return problems;
}
