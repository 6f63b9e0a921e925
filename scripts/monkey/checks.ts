// What the monkey checks after every event: no error reached the page,
// nothing kept the app without a usable screen for long, every stored value
// is valid and the counters count, at most one full-screen ad and one result
// screen, no camera or microphone left open, one verdict for each scan that
// ran to its end; and over the run, level DOM counts.
import {
  ScanAudit,
  counterProblems,
  resultCountProblem,
  storedProblems,
  storedResultCount,
  type CounterSample,
} from './audit';
import { WATCH_KEY, type Log, type Session, type Tab } from './driver';
import type { PageState } from './inPage';
import type { Watch } from './screen';
import type { World } from './world';

/** Continuous time with no interactive screen on top that counts as the app being stuck. */
export const STUCK_MS = 31_000;
/** A result screen must show its one verdict within this much page time. */
const VERDICT_WITHIN_MS = 1500;
const RESULT_COUNT_KEY = 'CapacitorStorage.resultShowTime';

/** What the checks know of the document a tab shows. */
interface Seen {
  doc: string;
  /** How far into its journal the checks have read. */
  journalAt: number;
  /** Its scans and result screens. */
  audit: ScanAudit;
  /** A write may have failed in this document: its copy of the store may differ from the disk. */
  faulted: boolean;
}

export class Checks {
  readonly samples: CounterSample[] = [];
  private readonly seen = new WeakMap<Tab, Seen>();
  /** Every tab's audit, closed tabs' too, for the totals. */
  private readonly audits: ScanAudit[] = [];
  private storedBefore: Record<string, string> | null = null;
  /**
   * Result screens shown in every tab since the store held `baseline`, on a
   * store every write to which went through.
   */
  private tally: { baseline: number; shown: number } | null = null;

  constructor(
    private readonly session: Session,
    private readonly world: World,
    private readonly log: Log,
    /** Counts what was checked, for the report. */
    private readonly checked: (what: string, by?: number) => void,
  ) {}

  /** Scans that ended with their result, and scans stopped before it, in every tab. */
  get scans(): { completed: number; aborted: number } {
    return {
      completed: this.audits.reduce((n, audit) => n + audit.completed, 0),
      aborted: this.audits.reduce((n, audit) => n + audit.aborted, 0),
    };
  }

  /** A new install: nothing stored is known any more. */
  forgetStore(): void {
    this.storedBefore = null;
    this.tally = null;
  }

  /** Once a write has failed, the app's copy and the disk may differ: the count is not kept. */
  storeFaulted(): void {
    this.tally = null;
    for (const tab of this.session.tabs) this.seenBy(tab).faulted = true;
  }

  /** Everything, in every tab, after event `i`: fails the run with what it found. */
  async afterEvent(i: number): Promise<void> {
    const { tabs } = this.session;
    if (tabs.length > 1) await this.session.markFront();
    const problems: string[] = [];
    let stored: PageState | null = null;
    for (const tab of tabs) {
      await this.watch(tab, i);
      const state = await tab.readState(this.seenBy(tab).journalAt);
      if (!state) continue;
      this.checked('checks after an event');
      const found = [...this.journal(tab, state), ...this.screen(tab, state)];
      problems.push(
        ...found.map((problem) => (tabs.length > 1 ? `${tab.name}: ${problem}` : problem)),
      );
      if (state.stored) stored = state;
    }
    // One store for every tab: looked at once, after every tab's results are counted.
    if (stored) problems.push(...this.store(stored));
    if (problems.length) this.log.fail(`after event ${i}: ${problems.join('; ')}`);
  }

  /** While the app is away it holds no camera: a phone takes it from a paused app. */
  async whileAway(tab: Tab, i: number): Promise<void> {
    const state = await tab.readState(this.seenBy(tab).journalAt);
    if (state && state.live.video > 0)
      this.log.fail(
        `${state.live.video} camera track(s) still open while the app is away, by event ${i}`,
      );
  }

  /** DOM counts of the tab after a garbage collection, for `levelCounts` at the end. */
  async sampleCounters(tab: Tab, i: number): Promise<string> {
    const state = await tab.readState(this.seenBy(tab).journalAt);
    if (!state) return '';
    const counters = await tab.domCounters();
    this.samples.push({
      event: i,
      doc: state.doc,
      screen: state.screen,
      documents: counters.documents,
      nodes: counters.nodes,
      listeners: counters.jsEventListeners,
    });
    this.checked('DOM count samples');
    return `counts on ${state.screen} (document ${state.doc}): ${counters.jsEventListeners} listeners, ${counters.nodes} nodes`;
  }

  /** Over the whole run: node and listener counts stay level. */
  levelCounts(): void {
    const problems = counterProblems(this.samples);
    if (problems.length) this.log.fail(`DOM counts not level over the run: ${problems.join('; ')}`);
  }

  private seenBy(tab: Tab): Seen {
    let seen = this.seen.get(tab);
    if (!seen) {
      seen = { doc: '', journalAt: 0, audit: new ScanAudit(), faulted: false };
      this.seen.set(tab, seen);
      this.audits.push(seen.audit);
    }
    return seen;
  }

  /** Errors, rejections and the longest stretch with no interactive screen. */
  private async watch(tab: Tab, i: number): Promise<void> {
    const watch = await tab.page
      .evaluate((key) => {
        const w = (window as unknown as Record<string, Watch>)[key];
        w.sample();
        return {
          worst: w.worst,
          stretch: w.worstStretch,
          rejections: w.rejections,
        };
      }, WATCH_KEY)
      .catch(() => null);
    const where = this.session.tabs.length > 1 ? ` in ${tab.name}` : '';
    if (tab.errors.length) this.log.fail(`page error${where} after event ${i}: ${tab.errors[0]}`);
    if (watch?.rejections.length)
      this.log.fail(`unhandled rejection${where} after event ${i}: ${watch.rejections[0]}`);
    if (!watch || watch.worst <= STUCK_MS) return;
    const states = watch.stretch.map(([at, what]) => `${what} from ${at} ms`).join(', ');
    // The ad loads of the page, by their time before now, to tell what kept the screen.
    const loads = await tab.page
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
    this.log.fail(
      `no interactive screen${where} for ${watch.worst} ms (${states}) by event ${i}; ad loads: ${loads.join('; ') || 'none'}`,
    );
  }

  /** Scans and result screens, from the journal's new entries. */
  private journal(tab: Tab, state: PageState): string[] {
    const seen = this.seenBy(tab);
    if (state.doc !== seen.doc) {
      // A new document: started by the monkey or reloaded by the app.
      seen.doc = state.doc;
      seen.journalAt = 0;
      seen.faulted = (state.storageMode ?? 'ok') !== 'ok';
      // A store that fails in this document may lose a write of the count.
      if (seen.faulted) this.tally = null;
      seen.audit.restart();
      this.world.storage = state.storageMode ?? this.world.storage;
      this.countFromHere(state);
    }
    seen.journalAt += state.events.length;
    seen.audit.feed(state.events);
    const problems = seen.audit.check(state.now);
    const shown = state.events.filter((e) => e.what === 'result').length;
    this.checked('result screens', shown);
    if (this.tally) this.tally.shown += shown;
    return problems;
  }

  /**
   * A document starting is where the result count can be kept again: from
   * what the store holds, once no open tab's copy may differ from it. A
   * count already kept goes on over the new document: the store is the same.
   */
  private countFromHere(state: PageState): void {
    if (this.tally || !state.stored) return;
    const baseline = storedResultCount(state.stored);
    const faulted = this.session.tabs.some((tab) => this.seenBy(tab).faulted);
    if (faulted || !Number.isSafeInteger(baseline) || this.world.planted.has(RESULT_COUNT_KEY))
      return;
    this.tally = { baseline, shown: 0 };
  }

  /** What is on screen now and what the page holds. */
  private screen(tab: Tab, state: PageState): string[] {
    const problems: string[] = [];
    if (tab.hidden && state.live.video > 0)
      problems.push(`${state.live.video} camera track(s) still open while the tab is out of sight`);
    if (state.results.length > 1) problems.push(`${state.results.length} result screens at once`);
    for (const result of state.results) {
      if (result.shownFor >= VERDICT_WITHIN_MS && result.verdicts !== 1)
        problems.push(
          `a result screen up for ${result.shownFor} ms shows ${result.verdicts} verdicts`,
        );
    }
    if (state.mostFullScreen > 1)
      problems.push(`${state.mostFullScreen} full-screen ads were on screen at once`);
    // Proved on the app's own requests: the test network refuses a second
    // ad itself, where a phone would show it over the first.
    const { loads, shows } = state.overAnother;
    if (loads + shows > 0)
      problems.push(
        `the app asked for full-screen ads while another was up: ${loads} load(s), ${shows} show(s)`,
      );
    // As on a phone, a full-screen ad lies over everything the app draws.
    const covered = state.coveredAd;
    if (covered)
      problems.push(
        `the ${covered.kind} ad has been up ${covered.shownFor} ms with its close button covered` +
          (covered.overClosedApp ? ' by the "closed" screen: shown after the app was left' : ''),
      );
    if (state.mostOverlays > 1) problems.push(`${state.mostOverlays} ad overlays in the page`);
    if (state.live.audio > 0)
      problems.push(`${state.live.audio} microphone track(s) open on ${state.screen}`);
    if (state.live.video > (state.cameraOwner ? 1 : 0))
      problems.push(
        `${state.live.video} camera track(s) open on ${state.screen}${state.cameraOwner ? '' : ', which holds no camera'}`,
      );
    return problems;
  }

  /** Every stored value valid, the one-way ones one way, and the result count right. */
  private store(state: PageState): string[] {
    if (!state.stored) return [];
    const { planted } = this.world;
    const problems = storedProblems({
      stored: state.stored,
      before: this.storedBefore,
      now: state.now,
      planted,
    });
    // A count the monkey damaged itself is the app's to mend, not to keep.
    if (planted.has(RESULT_COUNT_KEY)) this.tally = null;
    if (this.tally) {
      const wrong = resultCountProblem(state.stored, this.tally.baseline, this.tally.shown);
      if (wrong) problems.push(wrong);
    }
    for (const [key, value] of planted) if (state.stored[key] !== value) planted.delete(key);
    this.storedBefore = state.stored;
    return problems;
  }
}
