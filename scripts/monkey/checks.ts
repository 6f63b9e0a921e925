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
import { WATCH_KEY, type Log, type Tab } from './driver';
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
}

export class Checks {
  /** Scans and result screens, over every document of the run. */
  readonly audit = new ScanAudit();
  readonly samples: CounterSample[] = [];
  private readonly seen = new WeakMap<Tab, Seen>();
  private storedBefore: Record<string, string> | null = null;
  /** Result screens shown on a store that worked all along, from the count it held. */
  private tally: { baseline: number; shown: number } | null = null;

  constructor(
    private readonly world: World,
    private readonly log: Log,
    /** Counts what was checked, for the report. */
    private readonly checked: (what: string, by?: number) => void,
  ) {}

  /** A new install: nothing stored is known any more. */
  forgetStore(): void {
    this.storedBefore = null;
  }

  /** Once a write has failed, the app's copy and the disk may differ: the count is not kept. */
  storeFaulted(): void {
    this.tally = null;
  }

  /** Everything, after event `i`: fails the run with what it found. */
  async afterEvent(tab: Tab, i: number): Promise<void> {
    await this.watch(tab, i);
    const state = await tab.readState(this.seenBy(tab).journalAt);
    if (!state) return;
    this.checked('checks after an event');
    const problems = [...this.journal(tab, state), ...this.screen(state), ...this.store(state)];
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
    if (!seen) this.seen.set(tab, (seen = { doc: '', journalAt: 0 }));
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
    if (tab.errors.length) this.log.fail(`page error after event ${i}: ${tab.errors[0]}`);
    if (watch?.rejections.length)
      this.log.fail(`unhandled rejection after event ${i}: ${watch.rejections[0]}`);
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
      `no interactive screen for ${watch.worst} ms (${states}) by event ${i}; ad loads: ${loads.join('; ') || 'none'}`,
    );
  }

  /** Scans and result screens, from the journal's new entries. */
  private journal(tab: Tab, state: PageState): string[] {
    const seen = this.seenBy(tab);
    if (state.doc !== seen.doc) {
      // A new document: started by the monkey or reloaded by the app.
      seen.doc = state.doc;
      seen.journalAt = 0;
      this.audit.restart();
      this.world.storage = state.storageMode ?? this.world.storage;
      const baseline = state.stored ? storedResultCount(state.stored) : NaN;
      this.tally =
        this.world.storage === 'ok' &&
        Number.isSafeInteger(baseline) &&
        !this.world.planted.has(RESULT_COUNT_KEY)
          ? { baseline, shown: 0 }
          : null;
    }
    seen.journalAt += state.events.length;
    this.audit.feed(state.events);
    const problems = this.audit.check(state.now);
    const shown = state.events.filter((e) => e.what === 'result').length;
    this.checked('result screens', shown);
    if (this.tally) this.tally.shown += shown;
    return problems;
  }

  /** What is on screen now and what the page holds. */
  private screen(state: PageState): string[] {
    const problems: string[] = [];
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
    if (this.tally) {
      const wrong = resultCountProblem(state.stored, this.tally.baseline, this.tally.shown);
      if (wrong) problems.push(wrong);
    }
    for (const [key, value] of planted) if (state.stored[key] !== value) planted.delete(key);
    this.storedBefore = state.stored;
    return problems;
  }
}
