// The monkey's hands on the browser: the page clock, held still and moved on
// only once the pages have what they asked for, touches stamped with the
// page clock's time, and the tabs the app runs in.
//
// The clock drives every page of the context: long waits pass at once and
// every timer fires in order whatever the machine's load. Loading, decoding
// and drawing still take their real time, so two runs of one seed can
// differ a little.
import type { BrowserContext, CDPSession, Page, Request } from '@playwright/test';
import type { ServerFaults } from './faults';
import {
  STORAGE_PARAM,
  forgetPending,
  installJournal,
  installStorageFaults,
  pageSettled,
  readPageState,
  workerBusy,
  type PageState,
  type StorageControl,
  type StorageMode,
} from './inPage';
import { installWatch, readScreen, type Screen } from './screen';

/** Where the page clock starts, the same for every run of a seed. */
export const CLOCK_START = Date.UTC(2026, 5, 1, 9, 0, 0);
/** The longest single move of the held clock. */
const STEP_MS = 200;
/** Real time the monkey waits for the pages to settle before it moves the clock anyway. */
const SETTLE_REAL_MS = 10_000;
/** Real time the browser may take to say what the site's worker is doing. */
const WORKER_REAL_MS = 1000;
/** Real time a page that is loading may take to draw its first screen. */
const FIRST_SCREEN_REAL_MS = 15_000;
export const WATCH_KEY = '__monkeyWatch';
export const JOURNAL_KEY = '__monkeyJournal';

/** Where the runner hears what the hands met: a line for the story, a count, a failure. */
export interface Log {
  say(line: string): void;
  count(kind: string): void;
  fail(why: string): never;
}

export const UNANSWERED = Symbol('unanswered');

/** What `work` gives within `ms` of real time, or UNANSWERED; the work itself goes on. */
export async function answerWithin<T>(
  work: Promise<T>,
  ms: number,
): Promise<T | typeof UNANSWERED> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<typeof UNANSWERED>((resolve) => {
    timer = setTimeout(() => resolve(UNANSWERED), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

/** One tab of the app: its page, its errors and the session that sends it touches. */
export class Tab {
  /** Errors the page threw, and its crash, as they came. */
  readonly errors: string[] = [];
  private cdp!: CDPSession;

  constructor(
    readonly page: Page,
    private readonly session: Session,
  ) {}

  async attach(): Promise<void> {
    const { page } = this;
    page.on('pageerror', (error) =>
      this.errors.push(error.stack || `${error.name}: ${error.message}`),
    );
    page.on('crash', () => this.errors.push('the page crashed'));
    // The app's own reduced motion: no screen is caught half way through
    // sliding in, wherever the machine's load put the event.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    this.cdp = await page.context().newCDPSession(page);
  }

  get closed(): boolean {
    return this.page.isClosed();
  }

  /** Stamped with the page clock: how fast a swipe was must not depend on the machine. */
  touch(type: TouchType, point?: { x: number; y: number }): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [point] : [],
      timestamp: this.session.touchTime() / 1000,
    });
  }

  /** Freezes the page, or wakes it, as the browser does a tab that is away for long. */
  setLifecycle(state: 'frozen' | 'active'): Promise<unknown> {
    return this.cdp.send('Page.setWebLifecycleState', { state });
  }

  /** Drops what the site keeps: `storageTypes` as the browser names them, or 'all'. */
  clearSiteData(storageTypes: string): Promise<unknown> {
    return this.cdp.send('Storage.clearDataForOrigin', {
      origin: this.session.origin,
      storageTypes,
    });
  }

  /** Live DOM counts after garbage collection. */
  async domCounters(): Promise<{ documents: number; nodes: number; jsEventListeners: number }> {
    // Listeners taken off are freed only by a second collection, once the
    // first has dropped what held them.
    for (let pass = 0; pass < 3; pass++) await this.cdp.send('HeapProfiler.collectGarbage');
    return this.cdp.send('Memory.getDOMCounters');
  }

  readScreen(): Promise<Screen> {
    return this.page.evaluate(readScreen);
  }

  /** The journal from `from` on, and what the page holds; null once the page is gone. */
  readState(from: number): Promise<PageState | null> {
    return this.page.evaluate(readPageState, { key: JOURNAL_KEY, from }).catch(() => null);
  }

  onOrigin(): boolean {
    return this.page.url().startsWith(this.session.origin);
  }

  /** Whether the page is served by the installed app's worker, which holds every file it may load. */
  controlled(): Promise<boolean> {
    return this.page
      .evaluate(() => {
        try {
          return navigator.serviceWorker.controller !== null;
        } catch {
          return false;
        }
      })
      .catch(() => false);
  }

  /** Whether a start now would be served by the installed app's worker. */
  installed(): Promise<boolean> {
    return this.page
      .evaluate(async () => {
        try {
          return Boolean((await navigator.serviceWorker.getRegistration())?.active);
        } catch {
          return false;
        }
      })
      .catch(() => false);
  }

  adOnScreen(): Promise<boolean> {
    return this.page.evaluate(() =>
      Boolean((window as unknown as { __testAds?: { fullScreen: unknown } }).__testAds?.fullScreen),
    );
  }

  /** Writes past the storage fault, as an older build or a damaged disk would have. */
  plant(key: string, value: string): Promise<unknown> {
    return this.page.evaluate(
      ({ key, value }) =>
        (window as unknown as { __monkeyStorage?: StorageControl }).__monkeyStorage?.plant(
          key,
          value,
        ),
      { key, value },
    );
  }

  setStorageMode(mode: StorageMode): Promise<unknown> {
    return this.page.evaluate((mode) => {
      const control = (window as unknown as { __monkeyStorage?: StorageControl }).__monkeyStorage;
      if (control) control.mode = mode;
    }, mode);
  }
}

/** The browser context the app runs in, its clock, and the requests its pages have under way. */
export class Session {
  /** The tab events act on; the monkey has no other yet. */
  front!: Tab;
  /** Page-clock ms moved so far. */
  moved = 0;
  private readonly touchesFrom = Date.now();
  private readonly inFlight = new Set<Request>();
  private readonly popups: Page[] = [];
  private opening = false;

  constructor(
    readonly context: BrowserContext,
    readonly origin: string,
    private readonly server: ServerFaults,
    private readonly log: Log,
  ) {}

  /** Everything in place before the app first loads in `page`. */
  async setUp(page: Page): Promise<void> {
    const { context } = this;
    // Requests of the pages and of their worker still under way: the held clock
    // moves only once they are answered, so that a run does not depend on how
    // fast the machine loads.
    context.on('request', (request) => this.inFlight.add(request));
    context.on('requestfinished', (request) => this.inFlight.delete(request));
    context.on('requestfailed', (request) => this.inFlight.delete(request));
    // Nothing leaves the machine: outside pages (privacy policy, store) are refused
    // and the windows they would open are closed.
    await context.route(
      (url) => url.origin !== this.origin,
      (route) => route.abort(),
    );
    // Closed between events, never while the clock runs: the clock drives every
    // page of the context and must not find one gone half way.
    context.on('page', (other) => {
      if (!this.opening && other !== this.front?.page) this.popups.push(other);
    });
    // The clock first: the watch's sampling timer must run on it.
    await context.clock.install({ time: CLOCK_START });
    await context.addInitScript(installStorageFaults, STORAGE_PARAM);
    await context.addInitScript(installJournal, JOURNAL_KEY);
    await context.addInitScript(installWatch, WATCH_KEY);
    this.front = new Tab(page, this);
    await this.front.attach();
    // Held from the start: time moves only when the monkey moves it.
    await context.clock.pauseAt(CLOCK_START + 10_000);
  }

  /** The app closed its window (an installed app can): a new one for the next start. */
  async reopen(): Promise<Tab> {
    this.opening = true;
    try {
      this.front = new Tab(await this.context.newPage(), this);
    } finally {
      this.opening = false;
    }
    await this.front.attach();
    return this.front;
  }

  async closePopups(): Promise<void> {
    await Promise.all(this.popups.splice(0).map((popup) => popup.close()));
  }

  touchTime(): number {
    return this.touchesFrom + this.moved;
  }

  /**
   * Moves the held clock. The page's timers run inside this call, so an error
   * one of them throws comes out here rather than as a page error.
   */
  async moveClock(ms: number, jump = false): Promise<void> {
    await this.settled();
    try {
      if (jump) await this.context.clock.fastForward(ms);
      else await this.context.clock.runFor(ms);
    } catch (error) {
      if (this.front.closed) throw error;
      this.log.fail(
        `error thrown in a timer of the page: ${String((error as Error).stack ?? error)}`,
      );
    }
    this.server.advance(ms);
    this.moved += ms;
  }

  settle(ms: number): Promise<void> {
    return this.moveClock(ms);
  }

  /**
   * Time passing in small steps: the held clock must not run far ahead of work
   * that takes real time (a chunk loading, a message crossing to the native
   * side), or that work would seem to take as long as the step. A full-screen
   * ad coming up ends the wait early: the user sees it and deals with it.
   */
  async pass(ms: number): Promise<void> {
    for (let left = ms, step = 0; left > 0; left -= STEP_MS, step++) {
      await this.settle(Math.min(STEP_MS, left));
      if (step % 5 === 4 && left > STEP_MS && (await this.front.adOnScreen())) return;
    }
  }

  /**
   * Waits, in real time, until the pages have what they asked the network for
   * (but what the server holds back on purpose) and have dealt with it.
   */
  async settled(): Promise<void> {
    const until = Date.now() + SETTLE_REAL_MS;
    const waiting = () =>
      [...this.inFlight].some((request) => {
        const url = new URL(request.url());
        return url.origin === this.origin && !this.server.holds(url.pathname);
      });
    while (Date.now() < until) {
      const page = this.front.page;
      if (page.isClosed()) return;
      // Looked at again after the page's answer: a request it made just
      // before may reach the monkey only after the answer.
      if (
        !waiting() &&
        (await page.evaluate(pageSettled, JOURNAL_KEY).catch(() => true)) &&
        !(await this.workerBusy(page)) &&
        !waiting()
      )
        return;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    this.log.count('page still busy after 10 s of real time: moved on');
    this.log.say(
      `page still busy after 10 s of real time: ${[...this.inFlight].map((r) => r.url()).join(', ')}`,
    );
    // Left for good (a page gone away with its requests, a video that will
    // not play): no longer waited for.
    this.inFlight.clear();
    await this.front.page.evaluate(forgetPending, JOURNAL_KEY).catch(() => undefined);
  }

  /**
   * A worker installing or activating, as far as the browser answers within
   * a second of real time: behind a worker job that never ends it does not
   * answer at all, and waiting would not help.
   */
  private async workerBusy(page: Page): Promise<boolean> {
    const busy = await answerWithin(
      page.evaluate(workerBusy).catch(() => false),
      WORKER_REAL_MS,
    );
    if (busy !== UNANSWERED) return busy;
    this.log.count('worker state unanswered after 1 s of real time: moved on');
    return false;
  }

  /** Loads the app in the front tab and waits for its first screen. */
  async open(url: string): Promise<void> {
    try {
      await this.front.page.goto(url);
    } catch (error) {
      this.log.fail(`the app did not open: ${String(error).split('\n')[0]}`);
    }
    await this.firstScreen();
  }

  /**
   * A page that is still loading waits in real time, the clock barely moving:
   * run ahead, the held clock would charge the app for the download.
   */
  async firstScreen(): Promise<void> {
    const until = Date.now() + FIRST_SCREEN_REAL_MS;
    while (Date.now() < until) {
      await this.settled();
      const drawn = await this.front.page
        .evaluate(
          () =>
            document.querySelector('[data-route]') !== null ||
            document.body?.dataset.appExited === 'true',
        )
        .catch(() => false);
      if (drawn) return;
      await this.settle(16);
    }
    this.log.fail('the app drew no screen within 15 s of real time after loading');
  }
}
