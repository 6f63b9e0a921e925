// Lighthouse's mobile preset (simulated slow 4G and 4x CPU) against a URL, in
// Debian's Chromium started here with a debugging port.
//
// Lighthouse simulates the throttled load from a trace recorded at full speed,
// taking each main-thread task to last as long as it did on the wall clock.
// On a busy machine a task's wall time is mostly waiting for a core, and the
// simulated figures follow the machine. The bench lets the simulation take
// each task's CPU time instead (what the trace records beside the wall time),
// and keeps Lighthouse's own figures beside it.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';
import { navigationGather } from 'lighthouse/core/gather/navigation-runner.js';
import * as Lantern from 'lighthouse/core/lib/lantern/lantern.js';
import { Runner } from 'lighthouse/core/runner.js';
import { ProcessedTrace } from 'lighthouse/core/computed/processed-trace.js';
import { markTime, traceUntil, visualChanges } from './filmstrip.mjs';
import { freePort, waitForHttp } from './serve.mjs';
import { highest, lowest } from './stats.mjs';

export const chromiumPath = () =>
  process.env.CHROME_PATH || process.env.CHROMIUM_PATH || '/usr/bin/chromium';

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
  const child = spawn(chromiumPath(), args, { stdio: 'ignore', detached: true });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    setTimeout(() => rmSync(profile, { recursive: true, force: true }), 500);
  };
  try {
    await waitForHttp(`http://127.0.0.1:${port}/json/version`);
  } catch (error) {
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
  si: 'speed-index',
};

/**
 * Runs `action` with Lantern's CPU tasks lasting as long as their CPU time (or
 * their wall time, where that is shorter or the trace has no CPU time).
 */
export async function onCpuTime(action) {
  const proto = Lantern.Graph.CPUNode.prototype;
  const wall = Object.getOwnPropertyDescriptor(proto, 'duration');
  Object.defineProperty(proto, 'duration', {
    configurable: true,
    get() {
      const elapsed = wall.get.call(this);
      const cpu = this.event.tdur;
      return cpu === undefined ? elapsed : Math.min(elapsed, cpu);
    },
  });
  try {
    return await action();
  } finally {
    Object.defineProperty(proto, 'duration', wall);
  }
}

const figures = (lhr) => {
  const sample = { score: Math.round(lhr.categories.performance.score * 100) };
  for (const [key, id] of Object.entries(AUDITS)) sample[key] = lhr.audits[id].numericValue;
  return sample;
};

/** The page's largest paint as the trace names it: the element and, for a picture, its address. */
export function largestPaint(traceEvents) {
  const candidates = traceEvents.filter((e) => e.name === 'largestContentfulPaint::Candidate');
  const last = candidates[candidates.length - 1]?.args?.data;
  if (!last) return '';
  const image = traceEvents.find(
    (e) =>
      e.name === 'LargestImagePaint::Candidate' &&
      e.args?.data?.DOMNodeId === last.nodeId &&
      e.args.data.imageUrl,
  );
  const url = image ? ` (${new URL(image.args.data.imageUrl).pathname.replace(/^\//, '')})` : '';
  return `${last.nodeName}${url}`;
}

/**
 * The requests in Lantern's estimate of the largest paint, with their
 * simulated start and end (ms) on the throttled network: those it waited for
 * and those that shared the bandwidth meanwhile.
 */
async function lcpRequests(result) {
  const { lhr, artifacts } = result;
  const data = {
    trace: artifacts.Trace,
    devtoolsLog: artifacts.DevtoolsLog,
    gatherContext: artifacts.GatherContext,
    settings: lhr.configSettings,
    URL: artifacts.URL,
    simulator: null,
  };
  const estimate = await LanternLargestContentfulPaint.request(data, {
    computedCache: new Map(),
    settings: lhr.configSettings,
  });
  return [...estimate.pessimisticEstimate.nodeTimings]
    .filter(([node]) => node.type === 'network')
    .map(([node, timing]) => ({
      name: new URL(node.request.url).pathname.replace(/^\//, '') || '(page)',
      priority: node.request.priority,
      bytes: node.request.transferSize,
      start: timing.startTime,
      end: timing.endTime,
    }))
    .sort((a, b) => a.start - b.start || a.end - b.end);
}

/**
 * Where the app leaves its splash in a recorded load (µs): its first mark of
 * asking for the splash interstitial (the loading screen covers the splash
 * from there) or of leaving the splash; null for a page without them.
 */
export function splashEnd(traceEvents) {
  const times = ['splash:interstitial', 'splash:end']
    .map((name) => markTime(traceEvents, name))
    .filter((t) => t !== null);
  return times.length ? Math.min(...times) : null;
}

/**
 * The Speed Index of the splash alone, on CPU time: the same audit over the
 * load's screenshots until the app leaves its splash, so that the splash is
 * set beside the bare page's, which never leaves it. With it, what changed
 * on screen meanwhile (ms after the navigation).
 */
async function splashFigures(artifacts, runnerOptions) {
  const trace = artifacts.Trace;
  const { timestamps } = await ProcessedTrace.request(trace, { computedCache: new Map() });
  const cut = splashEnd(trace.traceEvents) ?? Infinity;
  const seen = Number.isFinite(cut) ? traceUntil(trace, cut) : trace;
  const result = await onCpuTime(() =>
    Runner.audit(
      { ...artifacts, Trace: seen, traces: { defaultPass: seen } },
      { resolvedConfig: runnerOptions.resolvedConfig, computedCache: new Map() },
    ),
  );
  return {
    si: result.lhr.audits[AUDITS.si].numericValue,
    end: Number.isFinite(cut) ? (cut - timestamps.timeOrigin) / 1000 : NaN,
    changes: visualChanges(trace.traceEvents, { originUs: timestamps.timeOrigin, toUs: cut }),
  };
}

/**
 * `runs` Lighthouse runs of each URL in one browser, each audited twice: on
 * CPU time (the figures) and as Lighthouse ships (`wall`). A busy machine only
 * ever makes a run slower, so most figures are the best of the runs: the
 * lowest time and layout shift, the highest score.
 *
 * LCP is the exception. Lantern counts a request towards it when the request
 * ended before the paint in the recorded load, and whether the splash
 * background beats the icon's paint there is a race that goes either way on
 * any machine: one lucky run would set the figure. LCP is the median run's.
 * With the figures come every run's own and, for that run, its largest paint
 * and the requests Lantern's LCP estimate holds.
 */
export async function measureStartup(urls, runs = 3) {
  const browser = await launchChromium();
  const results = {};
  try {
    for (const url of urls) {
      const samples = [];
      for (let i = 0; i < runs; i++) {
        const { artifacts, runnerOptions } = await navigationGather(undefined, url, {
          flags: { port: browser.port, logLevel: 'error', onlyCategories: ['performance'] },
        });
        const stock = await Runner.audit(artifacts, runnerOptions);
        const { runtimeError } = stock.lhr;
        if (runtimeError)
          throw new Error(`Lighthouse on ${url}: ${runtimeError.code} ${runtimeError.message}`);
        const sample = await onCpuTime(async () => {
          const result = await Runner.audit(artifacts, {
            resolvedConfig: runnerOptions.resolvedConfig,
            computedCache: new Map(),
          });
          return { ...figures(result.lhr), requests: await lcpRequests(result) };
        });
        sample.wall = figures(stock.lhr);
        sample.splash = await splashFigures(artifacts, runnerOptions);
        sample.largestPaint = largestPaint(artifacts.Trace.traceEvents);
        samples.push(sample);
      }
      const middle = [...samples].sort((a, b) => a.lcp - b.lcp)[(samples.length - 1) >> 1];
      const bestOf = (pick, key) => pick(samples.map((sample) => sample[key]));
      results[url] = {
        fcp: bestOf(lowest, 'fcp'),
        lcp: middle.lcp,
        tbt: bestOf(lowest, 'tbt'),
        cls: bestOf(lowest, 'cls'),
        si: bestOf(lowest, 'si'),
        splashSi: lowest(samples.map((sample) => sample.splash.si)),
        // The run the splash figure comes from, for what changed on its screen.
        splash: samples.reduce((a, b) => (b.splash.si < a.splash.si ? b : a)).splash,
        score: bestOf(highest, 'score'),
        wall: {
          lcp: [...samples.map((sample) => sample.wall.lcp)].sort((a, b) => a - b)[
            (samples.length - 1) >> 1
          ],
          tbt: lowest(samples.map((sample) => sample.wall.tbt)),
          si: lowest(samples.map((sample) => sample.wall.si)),
          score: highest(samples.map((sample) => sample.wall.score)),
        },
        largestPaint: middle.largestPaint,
        requests: middle.requests,
        samples,
      };
    }
  } finally {
    browser.stop();
  }
  return results;
}
