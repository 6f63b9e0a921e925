// A phone in Debian's Chromium, driven the way a finger drives it, with the
// in-page probes the frame and timing figures are read from.
import { chromium } from 'playwright-core';
import { chromiumPath } from './lighthouse.mjs';

export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  });
}

/**
 * Runs in the page before the app. Timestamps are the page's performance.now():
 * the press (pointerdown) and tap (click) on the scan controls, the ticks of a
 * 1 s interval started with each, every change of a countdown's text, and the
 * result screen entering the DOM; frames are rAF times while `record` is on.
 */
function probe() {
  const bench = { marks: [], frames: [], record: false };
  window.__bench = bench;
  const countSelector = '[data-testid="count-number"], [data-testid="eye-countdown"]';
  for (const type of ['pointerdown', 'click']) {
    document.addEventListener(
      type,
      () => {
        const start = performance.now();
        bench.marks.push({ kind: type, t: start });
        // The page clock's own lateness: a 1 s interval started with the press,
        // as the scans start theirs, on the same event loop.
        let k = 0;
        const clock = setInterval(() => {
          k += 1;
          bench.marks.push({ kind: 'clock', of: type, start, k, t: performance.now() });
          if (k === 7) clearInterval(clock);
        }, 1000);
      },
      true,
    );
  }
  let resultShown = false;
  const observer = new MutationObserver((records) => {
    const t = performance.now();
    for (const record of records) {
      const target = record.target.nodeType === 1 ? record.target : record.target.parentElement;
      const counter = target?.closest?.(countSelector);
      if (counter) bench.marks.push({ kind: 'count', text: counter.textContent, t });
    }
    const shown = document.querySelector('[data-route="result"]') !== null;
    if (shown && !resultShown) {
      bench.marks.push({ kind: 'result', t });
      for (const done of bench.onResult.splice(0)) done();
    }
    resultShown = shown;
  });
  // Resolves once a result screen is in the DOM. The bench waits on this
  // rather than on a locator, which asks the page on every frame and so would
  // add its own work to every frame it measures.
  bench.onResult = [];
  bench.result = () =>
    resultShown ? Promise.resolve() : new Promise((done) => bench.onResult.push(done));
  const start = () =>
    observer.observe(document.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
  const frame = (t) => {
    if (bench.record) bench.frames.push(t);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * A phone context with camera and microphone granted, on a later start
 * (onboarding seen). `probe` puts the bench's marks and frame recorder in the
 * page (off for runs whose figure they would add to, such as the heap).
 */
export async function openPhone(browser, baseUrl, { clock = false, probe: withProbe = true } = {}) {
  const context = await browser.newContext({
    ...PHONE,
    permissions: ['camera', 'microphone'],
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Rated, so that no rate prompt stands between a result and "Try again".
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.firstTime', 'false');
    localStorage.setItem('CapacitorStorage.isRated', 'true');
  });
  if (withProbe) await page.addInitScript(probe);
  if (clock) await page.clock.install();
  await page.goto(`${baseUrl}?ads=nofill&consent=notrequired`);
  await page.getByRole('button', { name: 'Next' }).waitFor({ timeout: 40_000 });
  await walkOnboarding(page);
  await page.getByTestId('shell').waitFor();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, errors };
}

/** Any other page on the same phone, with the bench's probe in it. */
export async function openPage(browser, url) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(probe);
  await page.goto(url);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, errors };
}

/** "Next" until the last onboarding page, then "Get started". */
export async function walkOnboarding(page) {
  const start = page.getByRole('button', { name: 'Get started' });
  for (let i = 0; i < 10 && !(await start.isVisible()); i++) {
    // A tap during the page slide can be taken by the slide; tap again once it has settled.
    await page
      .getByRole('button', { name: 'Next' })
      .click({ timeout: 5000 })
      .catch(() => undefined);
    await page.waitForTimeout(400);
  }
  await start.click();
}

export async function selectTab(page, name) {
  const tab = page.getByRole('tab', { name });
  await tab.click();
  await page.waitForFunction((n) => {
    const el = [...document.querySelectorAll('[role="tab"]')].find(
      (t) => t.textContent?.trim() === n,
    );
    return el?.getAttribute('aria-selected') === 'true';
  }, name);
}

async function centre(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger down on the element, as the touchscreen reports it. */
export async function touchDown(cdp, locator) {
  const point = await centre(locator);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
}

export async function touchUp(cdp) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The touch ends without a tap: the system took it over. */
export async function touchCancel(cdp) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
}

export async function tap(cdp, locator) {
  await touchDown(cdp, locator);
  await touchUp(cdp);
}

/** Waits for a result screen in the page without asking it anything meanwhile. */
export async function waitForResult(page, timeout = 20_000) {
  const wait = page.evaluate(() => window.__bench.result());
  let timer;
  const late = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`no result screen within ${timeout} ms`)), timeout);
  });
  try {
    await Promise.race([wait, late]);
  } finally {
    clearTimeout(timer);
  }
}

export const clearMarks = (page) => page.evaluate(() => (window.__bench.marks = []));
export const readMarks = (page) => page.evaluate(() => window.__bench.marks);

/** Nothing over the tab: no result screen, no ad's loading screen, no interstitial. */
const shellIdle = () =>
  !document.querySelector('[data-route="result"]') &&
  !document.querySelector('[data-testid="native-loading-screen"]') &&
  !document.querySelector('[data-testid="test-ad-interstitial"]');

/** Waits until the shell is idle again: no result screen, no loading screen. */
export async function waitShellIdle(page) {
  await page.waitForFunction(shellIdle, null, { timeout: 45_000 });
}

/** Leaves the result screen through "Try again" and waits for the tab to be usable. */
export async function tryAgain(page) {
  await page.locator('[data-route="result"]').getByRole('button', { name: 'Try again' }).click();
  await page.locator('[data-route="result"]').waitFor({ state: 'detached' });
  // The interstitial after a result asks the ad network first; with no fill that ends quickly.
  await page.waitForTimeout(300);
  await waitShellIdle(page);
}

/**
 * "Try again" on the fake clock: the route change and the interstitial's
 * no-fill are run through. What they wait for in real time (a screen's code,
 * the ads layer's answer) can come after a given stretch of the clock has run,
 * on a busy machine well after: the clock runs on in steps until the tab is
 * free again.
 */
export async function tryAgainOnClock({ page }, timeoutMs = 45_000) {
  await page.locator('[data-route="result"]').getByRole('button', { name: 'Try again' }).click();
  await page.clock.runFor(2000);
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate(shellIdle))) {
    if (Date.now() > deadline) {
      const left = await page.evaluate(() =>
        [
          '[data-route="result"]',
          '[data-testid="native-loading-screen"]',
          '[data-testid="test-ad-interstitial"]',
        ]
          .filter((selector) => document.querySelector(selector))
          .join(', '),
      );
      throw new Error(
        `"Try again" on the fake clock: still over the tab after ${timeoutMs} ms: ${left}`,
      );
    }
    await page.clock.runFor(250);
  }
}
