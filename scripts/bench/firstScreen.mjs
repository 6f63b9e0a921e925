// The first screens in a real Chromium on a throttled network and CPU: when the
// largest paint happens and what it is, when each request ran, and when the
// first screen a user can work with is in place. Lighthouse only simulates
// these; here they happen, so the figures include the machine's noise and are
// taken as the best of several runs.
import { PHONE } from './phone.mjs';

// Lighthouse's own settings for its "devtools" throttling of the mobile preset
// (slow 4G with its latency applied per request; 4x CPU).
export const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 0.9 * 1024) / 8,
  uploadThroughput: (750 * 0.9 * 1024) / 8,
};
export const CPU_SLOWDOWN = 4;

/** Runs in the page first: the paint entries and when the first route other than the splash shows. */
function firstScreenProbe() {
  const seen = { lcp: [], fcp: NaN, firstScreen: NaN, firstScreenName: '' };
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
  const look = () => {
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
    const requests = performance.getEntriesByType('resource').map((entry) => ({
      name: new URL(entry.name).pathname.split('/').pop(),
      type: entry.initiatorType,
      start: entry.startTime,
      end: entry.responseEnd,
      bytes: entry.encodedBodySize,
    }));
    return {
      fcp: seen.fcp,
      lcp: last?.t ?? NaN,
      lcpElement: last ? `${last.element}${last.url ? ` (${last.url.split('/').pop()})` : ''}` : '',
      firstScreen: seen.firstScreen,
      firstScreenName: seen.firstScreenName,
      requests,
    };
  });
}

/**
 * `runs` fresh loads of `url` (a first start: nothing stored), each in its own
 * context on the throttled network and CPU. With `waitForScreen`, each load
 * waits for the first route after the splash; otherwise for the load event and
 * a moment of quiet. Returns every run.
 */
export async function measureFirstScreen(browser, url, { runs, waitForScreen }) {
  const samples = [];
  for (let i = 0; i < runs; i++) {
    // A first visit as it happens: the service worker installs and fills its cache meanwhile.
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
    try {
      const page = await context.newPage();
      await page.addInitScript(firstScreenProbe);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(url, { waitUntil: 'load', timeout: 90_000 });
      if (waitForScreen) {
        await page.waitForFunction(() => Number.isFinite(window.__firstScreen.firstScreen), null, {
          timeout: 90_000,
        });
      }
      // Late candidates for the largest paint (a picture that decodes last).
      await page.waitForTimeout(1000);
      samples.push(await readLoad(page));
    } finally {
      await context.close();
    }
  }
  return samples;
}
