// Lighthouse's mobile preset (simulated slow 4G and 4x CPU) against a URL, in
// Debian's Chromium started here with a debugging port.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { freePort, waitForHttp } from './serve.mjs';
import { median } from './stats.mjs';

/**
 * CHROME_PATH wins over CHROMIUM_PATH, and Debian's usual location is the last resort.
 */
export const chromiumPath = () =>
  process.env.CHROME_PATH || process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/**
 * Resolves only once the debugging port answers, so Lighthouse can connect straight away. The
 * fresh profile keeps caches and settings of other runs out of the figures.
 */
async function launchChromium() {
  const port = await freePort();
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-lh-'));
  const args = [
    '--headless=new',
    `--remote-debugging-port=${port}`,
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-extensions',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // Chromium's sandbox cannot start as root.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  // detached makes the child the leader of its own process group, which the negative pid in stop
  // relies on to signal Chromium's helper processes too.
  const child = spawn(chromiumPath(), args, { stdio: 'ignore', detached: true });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    // The signal does not wait for the exit, so the profile is deleted half a second later, when
    // the browser has had time to let go of it.
    setTimeout(() => rmSync(profile, { recursive: true, force: true }), 500);
  };
  try {
    await waitForHttp(`http://127.0.0.1:${port}/json/version`);
  } catch (error) {
    // The caller gets no handle when the start fails, so the process has to be stopped here.
    stop();
    throw error;
  }
  return { port, stop };
}

const AUDITS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
};

/**
 * `runs` Lighthouse runs of each URL in one browser; the median of each figure.
 * Returns { [url]: { fcp, lcp, tbt, cls, score, runs } }.
 */
export async function measureStartup(urls, runs = 3) {
  const browser = await launchChromium();
  const results = {};
  try {
    for (const url of urls) {
      const samples = [];
      for (let i = 0; i < runs; i++) {
        const result = await lighthouse(url, {
          port: browser.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        const { audits, categories, runtimeError } = result.lhr;
        // Lighthouse can report a failed load in its result without throwing. Unchecked, a null
        // score times 100 would enter the median as 0.
        if (runtimeError)
          throw new Error(`Lighthouse on ${url}: ${runtimeError.code} ${runtimeError.message}`);
        const sample = { score: categories.performance.score * 100 };
        for (const [key, id] of Object.entries(AUDITS)) sample[key] = audits[id].numericValue;
        samples.push(sample);
      }
      // Each figure gets its own median, so the five may come from different runs: FCPs of 900,
      // 1200 and 1000 give 1000, whatever the scores of those runs.
      const figure = (key) => median(samples.map((sample) => sample[key]));
      results[url] = {
        fcp: figure('fcp'),
        lcp: figure('lcp'),
        tbt: figure('tbt'),
        cls: figure('cls'),
        score: figure('score'),
        runs,
      };
    }
  } finally {
    browser.stop();
  }
  return results;
}
