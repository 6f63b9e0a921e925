// A seeded monkey over the whole app: random taps, long presses, swipes, back
// actions, trips to the background, restarts and fresh installs, with the test
// ad network's outcomes shuffled as it goes, and faults of the world around
// the app: storage refused, failing or full, the remote configuration missing,
// malformed or slow, language tables that fail to load, the network going
// away, a new version published mid-session, the camera taken away, the page
// frozen.
//
// The run loop lives here: each event is chosen (choice.ts), played out
// (perform.ts) and checked (checks.ts); the seed fixes every choice.
import type { Page } from '@playwright/test';
import type { ServedBuild } from '../../testing/servedBuild';
import type { CounterSample } from './audit';
import { Checks } from './checks';
import { EVENT_NAMES, chooseEvent, chooseStart } from './choice';
import { Session, acrossNavigation, type Log } from './driver';
import { HANGS, ServerFaults, type Hang } from './faults';
import { perform, start, type Stage } from './perform';
import { Rng } from './rng';
import { inForce, newWorld, type World } from './world';

/** Real time one event may take before the run counts as hung. */
const EVENT_REAL_MS = 90_000;
/** DOM counts are sampled (after a garbage collection) every this many events. */
const COUNT_EVERY = 5;
/** The latest events a failure tells. */
const STORY_LINES = 80;

export interface MonkeyOptions {
  seed: number;
  events: number;
  /** The monkey's own copy of the build, served at `baseURL`. */
  build: ServedBuild;
  baseURL: string;
  /** The version number of that build. */
  version: string;
  /** Each event as it runs, for a log or a reporter. */
  onEvent?: (line: string) => void;
  /** The pages of the app as a failure found them, before the run ends. */
  onFailure?: (pages: Page[]) => Promise<void>;
}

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

/** A report of nothing done yet. */
export function emptyReport(seed: number): MonkeyReport {
  return { seed, events: 0, realMs: 0, kinds: {}, faults: {}, checked: {}, counterSamples: [] };
}

const count = (table: Record<string, number>, key: string, by = 1) => {
  table[key] = (table[key] ?? 0) + by;
};

/** The run's story and its report: what happened, in words and by kind, and how it failed. */
class Run implements Log {
  readonly report: MonkeyReport;
  /** The event under way. */
  current = 0;
  private readonly story: string[] = [];

  constructor(
    private readonly options: MonkeyOptions,
    private readonly world: World,
  ) {
    this.report = emptyReport(options.seed);
  }

  readonly say = (line: string): void => {
    this.story.push(line);
    if (this.story.length > STORY_LINES) this.story.shift();
    this.options.onEvent?.(line);
  };

  readonly count = (kind: string): void => count(this.report.kinds, kind);
  readonly fault = (name: string): void => count(this.report.faults, name);
  readonly checked = (what: string, by = 1): void => count(this.report.checked, what, by);

  fail(why: string): never {
    const { seed } = this.options;
    throw new MonkeyFailure(
      `monkey seed ${seed}: ${why}\n` +
        `in force: ${inForce(this.world)}\n` +
        `the last ${this.story.length} events:\n  ${this.story.join('\n  ')}\n` +
        `replay: npm run monkey -- --seed ${seed} --events ${this.current + 1}`,
    );
  }

  /** A step that hangs fails the run with its story, rather than running out the test's time. */
  async withinRealTime(work: Promise<void>, i: number): Promise<void> {
    let timer: NodeJS.Timeout | undefined;
    const hung = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        try {
          this.fail(`event ${i} still running after ${EVENT_REAL_MS / 1000} s of real time`);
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
}

/** The page's protocol, once a navigation under way (the app reloading itself) has committed. */
const protocolOf = (page: Page) =>
  acrossNavigation(page, () => page.evaluate(() => location.protocol));

/**
 * Runs `events` random events against the app in `page`, served by `build`
 * (a copy of the build the monkey may change: faults, new versions). After
 * every event it checks what the user would see and what the app keeps, and
 * throws a MonkeyFailure naming the seed, the event, the faults in force and
 * the events that led there.
 */
export async function runMonkey(page: Page, options: MonkeyOptions): Promise<MonkeyReport> {
  const began = Date.now();
  const rng = new Rng(options.seed);
  const server = new ServerFaults(options.build);
  const world = newWorld(options.version, server);
  const run = new Run(options, world);
  const session = new Session(page.context(), new URL(options.baseURL).origin, server, run);
  const checks = new Checks(session, world, run, run.checked);
  const stage: Stage = {
    session,
    world,
    checks,
    build: options.build,
    baseURL: options.baseURL,
    say: run.say,
    fault: run.fault,
    note: run.count,
  };

  const hangs = Object.keys(HANGS) as Hang[];

  /** One event: chosen on what is on screen, played out, then checked. */
  const step = async (i: number) => {
    await session.closePopups();
    const tab = session.front;
    if ((await protocolOf(tab.page)) === 'chrome-error:') {
      // The app reloaded itself with no network and nothing installed: the
      // browser says it cannot reach the site, and the user tries again online.
      run.count("the browser's offline page");
      run.say(`${i} the browser shows it cannot reach the site`);
      if (world.offline) {
        world.offline = false;
        await session.setOffline(false);
      }
      await start(stage, chooseStart(rng), false);
      return;
    }
    let screen = await tab.readScreen();
    if (!screen.top && !screen.exited) {
      // Reloaded by the app ("Open again"): let it come up first.
      await session.firstScreen();
      screen = await tab.readScreen();
    }
    const { event, afterMs } = chooseEvent(rng, screen, {
      storage: world.storage,
      tabs: session.tabs.length,
      hangs,
    });
    run.count(EVENT_NAMES[event.kind]);
    const top = screen.top || (screen.exited ? 'closed' : 'no screen');
    const on = session.tabs.length > 1 ? `${tab.name} ${top}` : top;
    await perform({ ...stage, say: (line) => run.say(`${i} on ${on}: ${line}`) }, event, i);
    await session.settle(afterMs);
    await checks.afterEvent(i);
    // Counted with one tab only: a second one's documents may share the renderer.
    if (i % COUNT_EVERY === 0 && session.tabs.length === 1) {
      // Requests under way hold listeners of their own (abort signals, loaders).
      await session.settled();
      const counts = await checks.sampleCounters(session.front, i);
      if (counts) options.onEvent?.(`  ${counts}`);
    }
  };

  await session.setUp(page);
  await start(stage, chooseStart(rng), true);
  try {
    for (let i = 0; i < options.events; i++) {
      run.current = i;
      run.report.events++;
      for (const gone of session.tabs.filter((t) => t.closed && session.tabs.length > 1)) {
        // The app closed a window on exit (an installed app can): the other one is in front.
        run.say(`${i} ${gone.name} closed its window`);
        await session.closeTab(gone);
      }
      if (session.front.closed) {
        // It closed its last window: start it again.
        await session.reopen();
        await start(stage, chooseStart(rng), false);
        continue;
      }
      const tab = session.front;
      try {
        await run.withinRealTime(step(i), i);
      } catch (error) {
        if (error instanceof MonkeyFailure) {
          await options.onFailure?.(session.tabs.filter((t) => !t.closed).map((t) => t.page));
          throw error;
        }
        // A window closing under a call can fail the call before its close event lands.
        if (!tab.closed)
          await tab.page.waitForEvent('close', { timeout: 2000 }).catch(() => undefined);
        if (!tab.closed) throw error;
        run.say(`${i} the app closed its window`);
      }
    }
    checks.levelCounts();
  } finally {
    server.close();
    await session.setOffline(false);
  }
  return finish(run.report, checks, server, began);
}

function finish(
  report: MonkeyReport,
  checks: Checks,
  server: ServerFaults,
  began: number,
): MonkeyReport {
  report.realMs = Date.now() - began;
  report.counterSamples = checks.samples;
  report.checked['scans completed'] = checks.scans.completed;
  report.checked['scans stopped early'] = checks.scans.aborted;
  Object.assign(report.faults, {
    // As the server gave them: a start within the app's fetch interval asks for none.
    'remote config: missing, answered': server.counts.remoteMissing,
    'remote config: malformed, answered': server.counts.remoteMalformed,
    'remote config: slow, answers held': server.counts.remoteHeld,
    'language tables: requests refused': server.counts.tablesRefused,
    'requests left unanswered': server.counts.hung,
  });
  return report;
}
