// The first screens in a real Chromium on a throttled network and CPU: when the
// largest paint happens and what it is, when each request ran, when the app's
// own splash and the first screen a user can work with are in place, and the
// splash's steps as the page marks them. Lighthouse only simulates these; here
// they happen, so the figures include the machine's noise and are taken as the
// best of several runs.
import { PHONE } from './phone.mjs';
import { LOAD_TRACE_CATEGORIES, pageMainThread, recordTrace, scriptCost } from './trace.mjs';

// Lighthouse's own settings for its "devtools" throttling of the mobile preset
// (slow 4G with its latency applied per request; 4x CPU).
export const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 0.9 * 1024) / 8,
  uploadThroughput: (750 * 0.9 * 1024) / 8,
};
export const CPU_SLOWDOWN = 4;

/**
 * Runs in the page first: the paint entries, when the app's splash is drawn
 * (the frame after its route enters the DOM) and when the first route other
 * than the splash shows.
 */
function firstScreenProbe() {
  const seen = {
    lcp: [],
    fcp: NaN,
    appSplash: NaN,
    firstScreen: NaN,
    firstScreenName: '',
  };
  window.__firstScreen = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const el = entry.element;
      seen.lcp.push({
        t: entry.startTime,
        size: entry.size,
        url: entry.url,
        element: el ? `${el.tagName.toLowerCase()}${el.className ? `.${el.className}` : ''}` : '',
      });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') seen.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  let splashSeen = false;
  const look = () => {
    if (!splashSeen && document.querySelector('[data-route="splash"]')) {
      splashSeen = true;
      requestAnimationFrame(() => (seen.appSplash = performance.now()));
    }
    if (Number.isFinite(seen.firstScreen)) return;
    const route = document.querySelector('[data-route]:not([data-route="splash"]):not([inert])');
    if (route) {
      seen.firstScreen = performance.now();
      seen.firstScreenName = route.getAttribute('data-route');
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true });
}

/** What one load showed, read from the page once it has settled. */
async function readLoad(page) {
  return page.evaluate(() => {
    const seen = window.__firstScreen;
    const last = seen.lcp[seen.lcp.length - 1];
    const name = (url) => new URL(url).pathname.split('/').pop() || '(page)';
    const [navigation] = performance.getEntriesByType('navigation');
    const requests = performance.getEntriesByType('resource').map((entry) => ({
      name: name(entry.name),
      type: entry.initiatorType,
      start: entry.startTime,
      end: entry.responseEnd,
      bytes: entry.encodedBodySize,
      transfer: entry.transferSize,
    }));
    if (navigation)
      requests.unshift({
        name: name(navigation.name),
        type: 'document',
        start: 0,
        end: navigation.responseEnd,
        bytes: navigation.encodedBodySize,
        transfer: navigation.transferSize,
      });
    return {
      fcp: seen.fcp,
      lcp: last?.t ?? NaN,
      lcpElement: last ? `${last.element}${last.url ? ` (${last.url.split('/').pop()})` : ''}` : '',
      appSplash: seen.appSplash,
      firstScreen: seen.firstScreen,
      firstScreenName: seen.firstScreenName,
      marks: Object.fromEntries(
        performance
          .getEntriesByType('mark')
          .filter((mark) => mark.name.startsWith('splash:'))
          .map((mark) => [mark.name.slice('splash:'.length), mark.startTime]),
      ),
      requests,
    };
  });
}

/**
 * The script work of a traced load, each item's start in the page's own
 * milliseconds (the trace's mark of the splash's start tells the offset).
 */
function scriptOnPageClock(events, marks) {
  const traced = events.find((e) => e.name === 'splash:start' && e.cat?.includes('user_timing'));
  if (!traced || !Number.isFinite(marks.start)) return null;
  const offsetUs = traced.ts - marks.start * 1000;
  return scriptCost(events, pageMainThread(events)).map((item) => ({
    at: (item.ts - offsetUs) / 1000,
    compile: item.compile,
    run: item.run,
  }));
}

/**
 * `runs` fresh loads of `url` (nothing cached), each in its own context, on
 * the throttled `network` (null: as fast as it comes) and CPU. With
 * `waitForScreen`, each load waits for the first route after the splash;
 * otherwise for the load event and a moment of quiet. `prepare(context, page)`
 * sets a context up first (stored values, a native side); `serviceWorkers`
 * as Playwright takes it; with `trace`, each load's script work comes with it
 * (`script`: CPU ms at the throttled rate, on the page's clock). Returns every
 * run.
 */
export async function measureFirstScreen(
  browser,
  url,
  {
    runs,
    waitForScreen,
    network = SLOW_4G,
    cpu = CPU_SLOWDOWN,
    prepare = async () => undefined,
    serviceWorkers = 'block',
    trace = false,
  },
) {
  const samples = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ ...PHONE, serviceWorkers });
    try {
      const page = await context.newPage();
      await page.addInitScript(firstScreenProbe);
      await prepare(context, page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      if (network) await cdp.send('Network.emulateNetworkConditions', network);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      const load = async () => {
        await page.goto(url, { waitUntil: 'load', timeout: 90_000 });
        if (waitForScreen) {
          await page.waitForFunction(
            () => Number.isFinite(window.__firstScreen.firstScreen),
            null,
            { timeout: 90_000 },
          );
        }
      };
      const { events } = trace
        ? await recordTrace(cdp, load, LOAD_TRACE_CATEGORIES)
        : { events: null, result: await load() };
      // Late candidates for the largest paint (a picture that decodes last).
      await page.waitForTimeout(1000);
      const sample = await readLoad(page);
      if (events) sample.script = scriptOnPageClock(events, sample.marks);
      samples.push(sample);
    } finally {
      await context.close();
    }
  }
  return samples;
}

/** A later start on the web: the onboarding has been seen, so it is the first screen. */
export const returningUser = (context) =>
  context.addInitScript(() => localStorage.setItem('CapacitorStorage.firstTime', 'false'));
