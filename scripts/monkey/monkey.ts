// A seeded monkey over the whole app: random taps, long presses, swipes, back
// actions, trips to the background, restarts and fresh installs, with the test
// ad network's outcomes shuffled as it goes. The page runs on Playwright's
// clock, held still and moved on only by the monkey, so long waits pass at once
// and every timer fires in order whatever the machine's load. The seed fixes
// every choice the monkey makes; loading, decoding and drawing still take their
// real time, so two runs of one seed can differ a little.
import type { CDPSession, Page } from '@playwright/test';

/** Continuous time with no interactive screen on top that counts as the app being stuck. */
export const STUCK_MS = 31_000;
/** The longest single move of the held clock. */
const STEP_MS = 200;

const AD_MODES = ['fill', 'nofill', 'slow', 'timeout', 'showfail'] as const;
const CONSENT_MODES = ['', 'required', 'notrequired', 'error'] as const;
const AD_KINDS = ['interstitial', 'appOpen', 'banner', 'native'] as const;
const OUTCOMES = ['fill', 'nofill', 'never', 'showfail'] as const;

export interface MonkeyOptions {
  seed: number;
  events: number;
  /** Where the built app is served. */
  baseURL: string;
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
    width: innerWidth,
    height: innerHeight,
  };
}

const WATCH_KEY = '__monkeyWatch';

export class MonkeyFailure extends Error {}

/**
 * Runs `events` random events against the app in `page` (whose context's
 * baseURL serves the build). Throws a MonkeyFailure naming the seed, the event
 * and the events before it on a page error, an unhandled rejection or a stretch
 * of more than 31 s without an interactive screen.
 */
export async function runMonkey(firstPage: Page, options: MonkeyOptions): Promise<void> {
  const rng = new Rng(options.seed);
  const context = firstPage.context();
  const recent: string[] = [];
  const errors: string[] = [];
  let page = firstPage;
  let cdp: CDPSession;
  let opening = false;
  const attach = async (target: Page) => {
    target.on('pageerror', (error) => errors.push(error.stack ?? error.message));
    target.on('crash', () => errors.push('the page crashed'));
    cdp = await context.newCDPSession(target);
  };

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
  await context.addInitScript(installWatch, WATCH_KEY);
  await page.clock.install();
  await attach(page);

  const say = (line: string) => {
    recent.push(line);
    if (recent.length > 25) recent.shift();
    options.onEvent?.(line);
  };
  const fail = (why: string): never => {
    throw new MonkeyFailure(
      `monkey seed ${options.seed}: ${why}\nlast events:\n  ${recent.join('\n  ')}`,
    );
  };

  const settle = (ms: number) => page.clock.runFor(ms);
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
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
  const start = async (fresh: boolean) => {
    const ads = rng.pick(AD_MODES);
    const consent = rng.pick(CONSENT_MODES);
    if (fresh && page.url().startsWith(origin)) {
      // A new install: nothing stored, no consent answer, no permissions.
      await page.evaluate(() => localStorage.clear());
      await context.clearPermissions();
    }
    const query = `?ads=${ads}${consent ? `&consent=${consent}` : ''}`;
    say(`${fresh ? 'fresh install' : 'later start'} ${query}`);
    await page.goto(new URL(query, options.baseURL).href);
    await firstScreen();
  };
  /**
   * A page that is still loading waits in real time, the clock barely moving:
   * run ahead, the held clock would charge the app for the download.
   */
  const firstScreen = async () => {
    for (let tries = 0; tries < 500; tries++) {
      const drawn = await page
        .evaluate(
          () =>
            document.querySelector('[data-route]') !== null ||
            document.body?.dataset.appExited === 'true',
        )
        .catch(() => false);
      if (drawn) return;
      await settle(16);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    fail('the app drew no screen within 10 s of real time after loading');
  };

  // Held from the start: time moves only when the monkey moves it.
  await page.clock.pauseAt(Date.now() + 1000);
  await start(true);

  for (let i = 0; i < options.events; i++) {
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
      await step(i);
    } catch (error) {
      if (error instanceof MonkeyFailure) throw error;
      // A window closing under a call can fail the call before its close event lands.
      if (!page.isClosed())
        await page.waitForEvent('close', { timeout: 2000 }).catch(() => undefined);
      if (!page.isClosed()) throw error;
      say(`${i} the app closed its window`);
    }
  }

  async function step(i: number) {
    await Promise.all(popups.splice(0).map((popup) => popup.close()));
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
    if (screen.ad && (screen.adShownFor > 4000 || rng.chance(0.8))) {
      const close = screen.targets.find((t) => /^(Close ad|Continue to app)$/.test(t.label));
      if (close) {
        say(`${i} close the ${screen.ad} ad`);
        await touch('touchStart', close);
        await touch('touchEnd');
      } else {
        say(`${i} wait for the ${screen.ad} ad's close button`);
        await pass(500);
      }
    } else {
      // On the splash there is little to do but wait (or answer the consent form);
      // elsewhere the monkey mostly taps what can be tapped, so it gets around.
      const waiting = screen.top === 'splash' && !screen.consent;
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
      });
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
          await page.evaluate(setHidden, false);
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
      }
    }
    await settle(rng.between(50, 400));
    await check(i);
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
  }
}

/** Hides or shows the page the way switching apps does. */
function setHidden(hidden: boolean) {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}
