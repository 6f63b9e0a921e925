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
  setHidden,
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
/** Real time the browser may take to switch the network of every page and worker. */
const NETWORK_REAL_MS = 10_000;
/** Real time the browser may take to say what the site's worker is doing. */
const WORKER_REAL_MS = 1000;
/** Real time the worker's state is not asked for after it did not answer. */
const WORKER_SILENT_REAL_MS = 30_000;
/** Real time a page that is loading may take to draw its first screen. */
const FIRST_SCREEN_REAL_MS = 15_000;
/** And page time, beyond its first bounded waits for what it cannot do without. */
const FIRST_SCREEN_PAGE_MS = 10_000;
/** Page time that passes in the smallest steps while a page loads. */
const LOADING_PAGE_MS = 2000;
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
/**
 * `work` on the page, again once a navigation under way (the app reloading
 * itself) has committed: until then the page has no document to ask.
 */
export async function acrossNavigation<T>(page: Page, work: () => Promise<T>): Promise<T> {
  for (let tries = 1; ; tries++) {
    try {
      return await work();
    } catch (error) {
      if (tries >= 50 || page.isClosed() || !/context was destroyed/i.test(String(error)))
        throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

export class Tab {
  /** Errors the page threw, and its crash, as they came. */
  readonly errors: string[] = [];
  /** Out of sight: the app in the background, or a tab behind another. */
  hidden = false;
  private cdp!: CDPSession;

  constructor(
    readonly page: Page,
    private readonly session: Session,
    /** For the story: "tab 1", "tab 2". */
    readonly name: string,
    /** A window of its own beside the first, in sight with it, rather than a tab behind it. */
    readonly inWindow = false,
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

  /** Tells the page's watch whether the user is dealing with it or with another window of the app. */
  async setElsewhere(elsewhere: boolean): Promise<void> {
    await this.page
      .evaluate((away) => {
        (window as unknown as { __monkeyElsewhere?: boolean }).__monkeyElsewhere = away;
      }, elsewhere)
      .catch(() => undefined);
  }

  /** Hides or shows the page as switching apps or tabs does. */
  async setHidden(hidden: boolean): Promise<void> {
    this.hidden = hidden;
    await this.page.evaluate(setHidden, hidden).catch(() => undefined);
  }

  readScreen(): Promise<Screen> {
    return acrossNavigation(this.page, () => this.page.evaluate(readScreen));
  }

  /** The journal from `from` on, and what the page holds; null once the page is gone. */
  readState(from: number): Promise<PageState | null> {
    return this.page.evaluate(readPageState, { key: JOURNAL_KEY, from }).catch(() => null);
  }

  onOrigin(): boolean {
    return this.page.url().startsWith(this.session.origin);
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

/** The browser context the app runs in, its clock, its tabs and the requests they have under way. */
export class Session {
  /** The tab events act on. */
  front!: Tab;
  /** Every open tab of the app, the first one first. */
  readonly tabs: Tab[] = [];
  /** Page-clock ms moved so far. */
  moved = 0;
  private readonly touchesFrom = Date.now();
  private readonly inFlight = new Set<Request>();
  private readonly popups: Page[] = [];
  private opening = false;
  private opened = 0;
  /** Until then the worker's state is not asked for: it did not answer. */
  private workerSilentUntil = 0;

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
      if (!this.opening && !this.tabs.some((tab) => tab.page === other)) this.popups.push(other);
    });
    // The clock first: the watch's sampling timer must run on it.
    await context.clock.install({ time: CLOCK_START });
    await context.addInitScript(installStorageFaults, STORAGE_PARAM);
    await context.addInitScript(installJournal, JOURNAL_KEY);
    await context.addInitScript(installWatch, WATCH_KEY);
    await this.add(page, false);
    // Held from the start: time moves only when the monkey moves it.
    await context.clock.pauseAt(CLOCK_START + 10_000);
  }

  /**
   * A new tab (or window) of the app in the same browser, in front from now
   * on; a tab hides the one it opens over. Its page is blank until opened.
   */
  async newTab(inWindow: boolean): Promise<Tab> {
    this.opening = true;
    let page: Page;
    try {
      page = await this.context.newPage();
    } finally {
      this.opening = false;
    }
    const covered = this.tabs.length ? this.front : null;
    const tab = await this.add(page, inWindow);
    if (covered && !covered.closed && !covered.inWindow && !inWindow) await covered.setHidden(true);
    await this.markFront();
    return tab;
  }

  /** Brings `tab` to the front, hiding the tab it covers. */
  async bringToFront(tab: Tab): Promise<void> {
    if (tab === this.front) return;
    const covered = this.front;
    if (!covered.closed && !covered.inWindow && !tab.inWindow) await covered.setHidden(true);
    this.front = tab;
    // The browser's own idea of the tab in front: it slows the others' tasks down.
    await tab.page.bringToFront();
    if (tab.hidden) await tab.setHidden(false);
    await this.markFront();
  }

  /** Closes `tab` (or forgets it, closed by the app); the front moves to another open one. */
  async closeTab(tab: Tab): Promise<void> {
    this.tabs.splice(this.tabs.indexOf(tab), 1);
    if (!tab.closed) await tab.page.close();
    if (tab === this.front && this.tabs.length) {
      this.front = this.tabs[this.tabs.length - 1];
      await this.front.page.bringToFront();
      if (this.front.hidden) await this.front.setHidden(false);
    }
    await this.markFront();
  }

  /** The app closed its last window (an installed app can): a new one for the next start. */
  async reopen(): Promise<Tab> {
    for (const tab of [...this.tabs]) await this.closeTab(tab);
    return this.newTab(false);
  }

  private async add(page: Page, inWindow: boolean): Promise<Tab> {
    const tab = new Tab(page, this, `tab ${++this.opened}`, inWindow);
    this.tabs.push(tab);
    this.front = tab;
    await tab.attach();
    return tab;
  }

  /** Tells every tab's watch which one the user deals with (a new document forgets it). */
  async markFront(): Promise<void> {
    for (const tab of this.tabs) await tab.setElsewhere(tab !== this.front);
  }

  /**
   * The network for every page and the worker. Playwright waits for each to
   * take it, and a worker the browser is still starting (its script never
   * came) may never answer: waited for a while, then the run goes on.
   */
  async setOffline(offline: boolean): Promise<void> {
    const done = this.context.setOffline(offline).catch(() => undefined);
    if ((await answerWithin(done, NETWORK_REAL_MS)) === UNANSWERED)
      this.log.count('network switch unanswered by the worker after 10 s: moved on');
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
   * (but what the server holds back on purpose) and the one in front has
   * dealt with it.
   */
  async settled(): Promise<void> {
    const until = Date.now() + SETTLE_REAL_MS;
    const waiting = () =>
      [...this.inFlight].some((request) => {
        const url = new URL(request.url());
        return url.origin === this.origin && !this.server.holds(url.pathname);
      });
    // The tab in front: the browser slows the tasks of the others down, so
    // they lag behind the clock as a tab in the background does.
    const pagesSettled = () => this.front.page.evaluate(pageSettled, JOURNAL_KEY).catch(() => true);
    while (Date.now() < until) {
      if (this.front.closed) return;
      // Looked at again after the pages' answer: a request one made just
      // before may reach the monkey only after the answer.
      if (
        !waiting() &&
        (await pagesSettled()) &&
        !(await this.workerBusy(this.front.page)) &&
        !waiting()
      )
        return;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // Left for good (a page gone away with its requests, a video that will
    // not play): no longer waited for.
    const left = [...this.inFlight].map((r) => r.url());
    this.inFlight.clear();
    for (const tab of this.tabs)
      left.push(...(await tab.page.evaluate(forgetPending, JOURNAL_KEY).catch(() => [])));
    this.log.count('page still busy after 10 s of real time: moved on');
    this.log.say(`page still busy after 10 s of real time: ${left.join(', ')}`);
  }

  /**
   * A worker installing or activating, as far as the browser answers within
   * a second of real time: behind a worker job that never ends it does not
   * answer at all, and waiting would not help.
   */
  private async workerBusy(page: Page): Promise<boolean> {
    // An install that fetched a request left without an answer never ends,
    // and a worker that did not answer just now will not answer soon.
    if (this.server.leftHanging || Date.now() < this.workerSilentUntil) return false;
    const busy = await answerWithin(
      page.evaluate(workerBusy).catch(() => false),
      WORKER_REAL_MS,
    );
    if (busy !== UNANSWERED) return busy;
    this.log.count('worker state unanswered after 1 s of real time: moved on');
    this.workerSilentUntil = Date.now() + WORKER_SILENT_REAL_MS;
    return false;
  }

  /** Loads the app in the front tab and waits for its first screen. */
  async open(url: string): Promise<void> {
    try {
      // Not to its load event: a file that never arrives holds that back for good.
      await this.front.page.goto(url, { waitUntil: 'commit', timeout: 30_000 });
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
    let pageMs = 0;
    for (;;) {
      await this.settled();
      const drawn = await this.front.page
        .evaluate(
          () =>
            document.querySelector('[data-route]') !== null ||
            document.body?.dataset.appExited === 'true',
        )
        .catch(() => false);
      if (drawn) return;
      // A page that waits on the clock (a bounded wait for a file that never
      // comes) gets its time, in steps, once the loading is over.
      if (Date.now() > until && pageMs >= FIRST_SCREEN_PAGE_MS)
        this.log.fail(
          `the app drew no screen within ${FIRST_SCREEN_REAL_MS / 1000} s of real time and ${pageMs} ms of its own after loading`,
        );
      const step = pageMs < LOADING_PAGE_MS ? 16 : STEP_MS;
      await this.settle(step);
      pageMs += step;
    }
  }
}
