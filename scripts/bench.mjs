#!/usr/bin/env node
// npm run bench [-- --only startup,bundle,frames,timing,memory] [--lighthouse-runs 3]
//   [--scans 10] [--frame-scans 3] [--memory-scans 100]
//
// Builds the app into a temporary folder, serves it with `vite preview` and prints
// one table of figures against their goals. Progress goes to stderr, the table to
// stdout. Not a test: figures depend on the machine and are never asserted.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { firstScreenWeights, measureBundle } from './bench/bundle.mjs';
import { writeBarePage } from './bench/barePage.mjs';
import { frameFigures, longFrameNotes, recordScanFrames } from './bench/frames.mjs';
import { measureStartup } from './bench/lighthouse.mjs';
import { measureHeapGrowth } from './bench/memory.mjs';
import { launchBrowser, openPhone, tryAgain } from './bench/phone.mjs';
import {
  EYE,
  FINGERPRINT,
  eyeScan,
  fingerprintScan,
  openEyeTab,
  openFingerprintTab,
  scanTiming,
} from './bench/scans.mjs';
import { buildApp, startPreview, startStaticServer } from './bench/serve.mjs';
import { intervals, median, worstOffset } from './bench/stats.mjs';
import { formatTable, kb, mb, ms, signedMs, verdict } from './bench/table.mjs';

const SECTIONS = ['startup', 'bundle', 'frames', 'timing', 'memory'];
const { values: options } = parseArgs({
  options: {
    only: { type: 'string' },
    'lighthouse-runs': { type: 'string', default: '3' },
    scans: { type: 'string', default: '10' },
    'frame-scans': { type: 'string', default: '3' },
    'memory-scans': { type: 'string', default: '100' },
  },
});
/**
 * Without --only, every section runs; a name given twice runs once, because this is a Set. Names
 * are checked here, before anything is built, so a mistyped one fails at once.
 */
const only = new Set(options.only ? options.only.split(',') : SECTIONS);
for (const name of only) if (!SECTIONS.includes(name)) throw new Error(`unknown section ${name}`);
/**
 * parseArgs hands over strings, so the number is made and checked here: "10" gives 10, while "0",
 * "2.5" and "ten" throw. Each section asks for its own count when it starts, so the count of a
 * section that is not selected is never looked at.
 */
const count = (name) => {
  const value = Number(options[name]);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`--${name} wants a positive whole number`);
  return value;
};

/**
 * Units differ by entry: fcpRatio is a plain ratio, firstJsGzip and heapGrowth are bytes, and the
 * rest are milliseconds. tick and push bound the distance from the expected moment in either
 * direction.
 */
const GOALS = {
  fcpRatio: 1.1,
  firstJsGzip: 100_000,
  frameP95: 17.5,
  longFrame: 50,
  tick: 20,
  push: 30,
  heapGrowth: 1_000_000,
};

/**
 * Progress stays off stdout so that the table can be piped or saved by itself.
 */
const log = (text) => process.stderr.write(`${text}\n`);
const rows = [];
const notes = [];
/**
 * Leaving out goal and met marks a figure as information only; verdict then receives undefined
 * instead of true or false. Rows print in the order they are added, so the order of the sections
 * is the order of the table.
 */
const row = (area, figure, value, goal = '', met = undefined) =>
  rows.push([area, figure, value, goal, verdict(met)]);

/**
 * Reads the built files straight from disk, so it needs neither the preview server nor a browser
 * and can run before both.
 */
async function bundleSection(outDir) {
  const bundle = measureBundle(outDir);
  const jsMet = bundle.firstJs.gzip <= GOALS.firstJsGzip;
  row(
    'bundle',
    'first-screen JS (gzip)',
    kb(bundle.firstJs.gzip),
    `<= ${kb(GOALS.firstJsGzip)}`,
    jsMet,
  );
  row('bundle', 'first-screen JS (minified)', kb(bundle.firstJs.raw));
  row('bundle', 'first-screen CSS (gzip)', kb(bundle.firstCss.gzip));
  row('bundle', `all of dist, ${bundle.all.files} files (gzip)`, kb(bundle.all.gzip));
  row('bundle', 'all of dist (as stored)', kb(bundle.all.raw));
  notes.push(
    `First-screen files: ${[...bundle.firstScreen.js, ...bundle.firstScreen.css].join(', ')}`,
  );
  // The breakdown by part is worked out only when the goal is missed, to show where the bytes
  // went; a run that meets the goal prints no such note.
  if (!jsMet) {
    const heaviest = firstScreenWeights(outDir).slice(0, 12);
    notes.push(
      'Heaviest parts of the first-screen JS (minified bytes; gzip of each part alone):\n' +
        heaviest
          .map(
            (part) =>
              `  ${part.group.padEnd(40)} ${kb(part.raw).padStart(9)}  ${kb(part.gzip).padStart(8)}`,
          )
          .join('\n'),
    );
  }
}

/**
 * Measures the app beside a script-free page on the same machine and judges the ratio of the two,
 * which depends less on the machine's speed than the times do.
 */
async function startupSection(appUrl, workDir) {
  const bareDir = path.join(workDir, 'bare');
  writeBarePage(bareDir);
  const bare = await startStaticServer(bareDir);
  try {
    const runs = count('lighthouse-runs');
    log(`Lighthouse, ${runs} runs of each page...`);
    // Results are keyed by URL, so the lookups below must use exactly the strings passed in here.
    const results = await measureStartup([appUrl, bare.url], runs);
    const app = results[appUrl];
    const page = results[bare.url];
    // The unrounded ratio is what gets judged: 1.104 prints as 1.10 and still misses a goal of
    // 1.1.
    const ratio = app.fcp / page.fcp;
    row('start-up', 'FCP app / bare page', `${ms(app.fcp)} / ${ms(page.fcp)}`);
    row(
      'start-up',
      'FCP ratio app : bare',
      ratio.toFixed(2),
      `<= ${GOALS.fcpRatio}`,
      ratio <= GOALS.fcpRatio,
    );
    row('start-up', 'LCP app / bare page', `${ms(app.lcp)} / ${ms(page.lcp)}`);
    row('start-up', 'TBT app / bare page', `${ms(app.tbt)} / ${ms(page.tbt)}`);
    row('start-up', 'CLS app / bare page', `${app.cls.toFixed(3)} / ${page.cls.toFixed(3)}`);
    row('start-up', 'performance score app / bare page', `${app.score} / ${page.score}`);
    notes.push(
      `Lighthouse 12, mobile preset, simulated throttling; medians of ${runs} runs per page.`,
    );
  } finally {
    // Runs when Lighthouse throws as well, so the static server does not outlive the section.
    await bare.stop();
  }
}

async function framesSection(browser, appUrl) {
  const scans = count('frame-scans');
  const phone = await openPhone(browser, appUrl);
  try {
    for (const [kind, open, scan] of [
      [FINGERPRINT, openFingerprintTab, fingerprintScan],
      [EYE, openEyeTab, eyeScan],
    ]) {
      // Both kinds of scan share one page, so each round first opens its own tab.
      await open(phone.page);
      // One scan first, unrecorded, so that the result screen's code is loaded.
      await scan(phone);
      // A scan ends on the result screen; this leaves it so that the next scan can start.
      await tryAgain(phone.page);
      const gaps = [];
      const long = [];
      for (let i = 0; i < scans; i++) {
        log(`frames: ${kind.name} scan ${i + 1}/${scans} at 4x CPU slowdown`);
        // The CPU is slowed only inside recordScanFrames, by its default rate of 4, which the log
        // line above repeats in words. The warm-up scan and the steps between scans run at full
        // speed.
        const recorded = await recordScanFrames(phone, () => scan(phone));
        // Intervals are taken scan by scan and only then pooled. Frames at 0, 16, 32 and, in the
        // next scan, 5000, 5016 give 16, 16, 16; joining the times first would add a false gap of
        // 4968.
        gaps.push(...intervals(recorded.frames));
        long.push(...longFrameNotes(recorded));
        await tryAgain(phone.page);
      }
      const all = frameFigures(gaps);
      const area = `frames ${kind.name}`;
      row(area, `median interval (${all.count} intervals, ${scans} scans)`, ms(all.median));
      row(area, 'p95 interval', ms(all.p95), `<= ${ms(GOALS.frameP95)}`, all.p95 <= GOALS.frameP95);
      row(area, 'longest interval', ms(all.max));
      row(area, 'intervals over 50 ms', String(all.over50), '0', all.over50 === 0);
      if (long.length) {
        notes.push(
          `Long animation frames in the ${kind.name} scans (time since the scan's first frame; top scripts):\n` +
            long
              .map(
                (entry) =>
                  `  at ${ms(entry.at).padStart(10)}  ${ms(entry.duration).padStart(9)}  render ${ms(entry.render)}  ` +
                  (entry.scripts
                    .map((s) => `${s.invoker} ${s.source} ${ms(s.duration)}`)
                    .join('; ') || 'no script'),
              )
              .join('\n'),
        );
      }
    }
    // Page errors are reported as a note and do not stop the run, so read them before relying on
    // the figures.
    if (phone.errors.length)
      notes.push(`Page errors during the frame runs: ${phone.errors.join(' | ')}`);
  } finally {
    await phone.context.close();
  }
}

/**
 * Unlike the frame runs, these scans have no CPU slowdown and no warm-up, so the first, cold scan
 * counts in both the median and the worst figure.
 */
async function timingSection(browser, appUrl) {
  const scans = count('scans');
  const phone = await openPhone(browser, appUrl);
  try {
    for (const [kind, open, scan] of [
      [FINGERPRINT, openFingerprintTab, fingerprintScan],
      [EYE, openEyeTab, eyeScan],
    ]) {
      await open(phone.page);
      const ticks = [];
      const pushes = [];
      for (let i = 0; i < scans; i++) {
        log(`timing: ${kind.name} scan ${i + 1}/${scans}`);
        // One scan yields several countdown ticks but a single result push, hence the spread for
        // one and the plain push for the other.
        const timing = scanTiming(await scan(phone), kind);
        ticks.push(...timing.ticks);
        pushes.push(timing.push);
        await tryAgain(phone.page);
      }
      // The offset keeps its sign so the table shows early or late, while the goal is checked on
      // its size: -22 ms misses ± 20 ms just as +22 ms does.
      const worstTick = worstOffset(ticks);
      const worstPush = worstOffset(pushes);
      const area = `timing ${kind.name}`;
      row(area, `ticks vs 1 s steps, median (${ticks.length})`, signedMs(median(ticks)));
      row(
        area,
        'ticks, worst',
        signedMs(worstTick),
        `± ${GOALS.tick} ms`,
        Math.abs(worstTick) <= GOALS.tick,
      );
      // resultAt is in milliseconds and is divided by 1000 for the label only.
      row(
        area,
        `result push vs ${kind.resultAt / 1000} s, median (${pushes.length})`,
        signedMs(median(pushes)),
      );
      row(
        area,
        'result push, worst',
        signedMs(worstPush),
        `± ${GOALS.push} ms`,
        Math.abs(worstPush) <= GOALS.push,
      );
    }
    notes.push(
      'Timing: page performance.now() from the press (fingerprint: finger down; eye: the tap completing) ' +
        'to each change of the countdown text and to the result route entering the DOM; the first scan of each kind is cold.',
    );
    if (phone.errors.length)
      notes.push(`Page errors during the timing runs: ${phone.errors.join(' | ')}`);
  } finally {
    await phone.context.close();
  }
}

async function memorySection(browser, appUrl) {
  const scans = count('memory-scans');
  // The fake clock spares the real waiting: 100 scans of 5 s each would otherwise take over eight
  // minutes.
  const phone = await openPhone(browser, appUrl, { clock: true });
  try {
    await openFingerprintTab(phone.page);
    log(`memory: ${scans} fingerprint scans on the page's fake clock...`);
    const heap = await measureHeapGrowth(phone, scans);
    // The baseline is the heap after the first scan, not before it, so what that scan loads once
    // is not counted as growth.
    row('memory', 'JS heap after 1 scan', mb(heap.after1));
    row('memory', `JS heap after ${scans} scans`, mb(heap.afterN));
    row(
      'memory',
      'growth',
      mb(heap.growth),
      `<= ${mb(GOALS.heapGrowth)}`,
      heap.growth <= GOALS.heapGrowth,
    );
    // Shown without a goal, to tell compiled code apart from other growth; the row above is judged
    // on the whole growth.
    row('memory', 'growth other than compiled code', mb(heap.growth - heap.code));
    notes.push(
      'What grew most between heap snapshots after the first and the last scan (count, self size):\n' +
        heap.top
          .map(
            (r) =>
              `  ${r.label.slice(0, 60).padEnd(60)} ${String(r.count).padStart(7)} ${kb(r.size).padStart(10)}`,
          )
          .join('\n'),
    );
    notes.push(
      'Memory: used JS heap (Runtime.getHeapUsage after forced GC). Each scan holds the pad through 5 s of ' +
        'Playwright\'s fake page clock (every timer and frame fired in order), then "Try again".',
    );
    if (phone.errors.length)
      notes.push(`Page errors during the memory run: ${phone.errors.join(' | ')}`);
  } finally {
    await phone.context.close();
  }
}

/**
 * Holds the build and the bare page, so one removal at the end clears both.
 */
const workDir = mkdtempSync(path.join(tmpdir(), 'veracitron-bench-'));
const outDir = path.join(workDir, 'dist');
let preview;
let browser;
try {
  log('building...');
  await buildApp(outDir);
  if (only.has('bundle')) await bundleSection(outDir);
  preview = await startPreview(outDir);
  if (only.has('startup')) await startupSection(preview.url, workDir);
  // Only these three sections share this browser; the start-up section launches its own. Sections
  // are awaited one after another, so they do not compete for the CPU while measuring.
  if (['frames', 'timing', 'memory'].some((name) => only.has(name))) {
    browser = await launchBrowser();
    if (only.has('frames')) await framesSection(browser, preview.url);
    if (only.has('timing')) await timingSection(browser, preview.url);
    if (only.has('memory')) await memorySection(browser, preview.url);
  }
} finally {
  // Either variable is still undefined if an earlier step threw, hence the optional calls. The
  // folder goes last because the preview serves from it.
  await browser?.close();
  preview?.stop();
  rmSync(workDir, { recursive: true, force: true });
}

// Reached only when every selected section finished: the finally above cleans up but lets an error
// through, so a failed run prints no partial table.
console.log(formatTable(['area', 'figure', 'value', 'goal', 'met'], rows));
if (notes.length) console.log(`\n${notes.join('\n\n')}`);
