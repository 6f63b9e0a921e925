#!/usr/bin/env node
// npm run bench [-- --only startup,first-screen,android,bridge,bundle,frames,timing,memory]
//   [--lighthouse-runs 5]
//   [--first-screen-runs 3] [--scans 10] [--frame-scans 3] [--memory-scans 100]
//   [--burn [--burn-minutes 30]] [--write-budget]
//
// Builds the app into a temporary folder, serves it with `vite preview` beside
// the bench's own reference pages, and prints one table of figures against
// their goals. Progress goes to stderr, the table to stdout. Not a test.
//
// The verdicts are meant to hold on a busy machine: each goal is a ratio to, or
// a count beside, a reference page measured in the same run; frame costs are
// CPU time read from a trace, not wall-clock intervals; timer drift is taken
// beyond the page clock's own lateness; and each figure that the machine's
// noise can only make worse is the best of several repeats. `--burn` keeps
// every core busy meanwhile (a bounded burner that ends by itself) to show it.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import {
  budgetFromChunks,
  checkBudget,
  firstScreenChunks,
  firstScreenWeights,
  gzipBytes,
  lazyFiles,
  measureBundle,
  VIEW_LAYER,
} from './bench/bundle.mjs';
import { machineLoad, startBurner } from './bench/burner.mjs';
import {
  ANDROID_SERVER,
  RETURNING_NO_FILL,
  androidBoot,
  servedAsAndroid,
  testNetworkLatency,
} from './bench/android.mjs';
import {
  FOLLOW,
  bridgeFigures,
  bridgeProbe,
  recordingBetween,
  startCounting,
  stopCounting,
} from './bench/bridge.mjs';
import { describeBox } from './bench/filmstrip.mjs';
import { CPU_SLOWDOWN, SLOW_4G, measureFirstScreen, returningUser } from './bench/firstScreen.mjs';
import {
  firstScreenPhases,
  networkWaits,
  splashWaits,
  splitFirstScreen,
} from './bench/firstScreenSplit.mjs';
import { frameFigures, longFrames, timeFrames, traceFrames, workFigures } from './bench/frames.mjs';
import { measureStartup } from './bench/lighthouse.mjs';
import { measureHeapGrowth } from './bench/memory.mjs';
import {
  PHONE,
  launchBrowser,
  openPage,
  openPhone,
  selectTab,
  tap,
  touchCancel,
  touchDown,
  tryAgain,
} from './bench/phone.mjs';
import { writeAnimationPage, writeBarePage } from './bench/referencePages.mjs';
import {
  EYE,
  FINGERPRINT,
  eyeScan,
  fingerprintScan,
  openEyeTab,
  openFingerprintTab,
  scanTiming,
} from './bench/scans.mjs';
import { buildApp, repoRoot, startPreview } from './bench/serve.mjs';
import {
  intervals,
  lowest,
  median,
  nearestZero,
  withinRatio,
  worstOffset,
} from './bench/stats.mjs';
import { formatTable, kb, mb, ms, ratio, signedMs, verdict } from './bench/table.mjs';

/**
 * The names --only accepts, and the full set run when it is left out. The running order comes from
 * the list near the end of the file, so a new section needs an entry in both places: without a
 * name here --only refuses it, without one there it is accepted but does nothing.
 */
const SECTIONS = [
  'startup',
  'first-screen',
  'android',
  'bridge',
  'bundle',
  'frames',
  'timing',
  'memory',
];
/**
 * The numeric options stay strings here. count() turns them into numbers when a section asks for
 * them, except --burn-minutes, which is converted where the burner starts. parseArgs is strict by
 * default, so a misspelt option throws at once.
 */
const { values: options } = parseArgs({
  options: {
    only: { type: 'string' },
    'lighthouse-runs': { type: 'string', default: '5' },
    'first-screen-runs': { type: 'string', default: '3' },
    scans: { type: 'string', default: '10' },
    'frame-scans': { type: 'string', default: '3' },
    'memory-scans': { type: 'string', default: '100' },
    burn: { type: 'boolean', default: false },
    'burn-minutes': { type: 'string', default: '30' },
    'write-budget': { type: 'boolean', default: false },
  },
});
/**
 * An empty --only falls back to all sections, because an empty string is falsy. Names are split on
 * commas without trimming, so "startup, frames" yields " frames" and is refused below. Repeated
 * names collapse in the set.
 */
const only = new Set(options.only ? options.only.split(',') : SECTIONS);
// Checked before the build, so that a mistyped name costs no waiting.
for (const name of only) if (!SECTIONS.includes(name)) throw new Error(`unknown section ${name}`);
/**
 * Reads a numeric option by its name. "0", "2.5" and "abc" (NaN) all throw. It is called inside
 * the sections, so a bad value turns up as a failed section in the table rather than stopping the
 * other sections. bridgeSection declares a count of its own that hides this one.
 */
const count = (name) => {
  const value = Number(options[name]);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`--${name} wants a positive whole number`);
  return value;
};

/**
 * Lives in the repository, unlike the build, which goes to a temporary folder: --write-budget
 * changes this file for later runs.
 */
const BUDGET_FILE = path.join(repoRoot, 'tools/bench/first-screen-budget.json');
/**
 * One frame at 60 Hz, about 16.7 ms. It is also the least blocking time the bare page is credited
 * with in the start-up ratio.
 */
const FRAME_MS = 1000 / 60;
/**
 * The limits used both for the goal column and for the verdicts, so the two cannot drift apart.
 * Slacks, frame costs and timing offsets are in milliseconds, heap growths in bytes. workFigures
 * is called without longFrame, so changing that value alters the labels and the list of long
 * frames but not the count taken from workFigures.
 */
const GOALS = {
  fcpRatio: 1.1,
  lcpRatio: 1.15,
  tbtRatio: 2,
  // The splash's Speed Index against the bare page's.
  siRatio: 1.15,
  score: 100,
  // The first screen: over the splash's waits and the fetch of its bytes.
  firstScreenSlack: 150,
  // In the Android web view: its painted splash against the bare page's, and
  // its first screen over the splash's waits at 6x.
  androidSplashRatio: 1.05,
  androidFirstScreenSlack: 300,
  // The 95th percentile of a frame's work at 6x: a 60 Hz frame, with a little slack.
  frameP95: 17.5,
  // ... and within this much of the reference animation page's in the same run.
  frameRatio: 1.2,
  longFrame: 50,
  tick: 20,
  push: 30,
  // Over the first 100 scans, what stays other than compiled code; over the
  // next 100, all that stays (the compiled code has levelled off by then).
  dataGrowth: 200_000,
  laterGrowth: 300_000,
};
// The slowdowns the frame goals are set for.
const LONG_FRAME_RATE = 4;
/**
 * Frames are traced once and the same trace is then scaled to this rate and to LONG_FRAME_RATE, so
 * both figures describe the same scans.
 */
const P95_RATE = 6;
// The CPU rates of the Android web view's start; its first-screen goal is set for the second.
const ANDROID_RATES = [4, 6];
/**
 * Has to be one of ANDROID_RATES: the row with the first-screen goal is added only when the loop
 * over those rates reaches this value.
 */
const ANDROID_GOAL_RATE = 6;
// The reference animation runs as long as an eye scan.
const REFERENCE_MS = 6500;

const log = (text) => process.stderr.write(`${text}\n`);
/**
 * The sections only append to these two lists, and both are printed once everything has been shut
 * down. A section that throws halfway therefore keeps the rows it had already added.
 */
const rows = [];
const notes = [];
/**
 * Leaving out met marks a plain figure without a goal. verdict() then gets undefined, which is not
 * the same as the false of a missed goal.
 */
const row = (area, figure, value, goal = '', met = undefined) =>
  rows.push([area, figure, value, goal, verdict(met)]);
/**
 * Load averages are kept apart from rows because they are put at the top of the table, although
 * the last of them is known only at the end.
 */
const loads = [];
const noteLoad = (when) => {
  const { load } = machineLoad();
  loads.push([when, load.map((l) => l.toFixed(1)).join(' / ')]);
};

/**
 * Works on the built files alone, so it runs before any server or browser is started. It is also
 * called outside the loop that catches section failures: an error in here ends the whole bench
 * after the clean-up, without a table.
 */
async function bundleSection(outDir) {
  const bundle = measureBundle(outDir);
  const chunks = firstScreenChunks(outDir);
  const budget = JSON.parse(readFileSync(BUDGET_FILE, 'utf8'));
  // Takes effect only when the bundle section is among those run. The description and the total
  // limit are carried over from the old file, and only then is the file replaced.
  if (options['write-budget']) {
    const next = { about: budget.about, ...budgetFromChunks(chunks, budget.totalGzip) };
    writeFileSync(BUDGET_FILE, `${JSON.stringify(next, null, 2)}\n`);
    log(`wrote ${path.relative(repoRoot, BUDGET_FILE)}`);
    // The check below uses this same object, so after --write-budget the build is compared with
    // the sizes just recorded and not with the previous ones.
    Object.assign(budget, next);
  }
  const check = checkBudget(chunks, budget);
  row('bundle', 'first-screen JS (gzip)', kb(check.total), `<= ${kb(budget.totalGzip)}`, check.met);
  // A chunk fails this row in two ways: by being heavier than its recorded size or by having no
  // recorded size. A new chunk is therefore reported even when the total is still within its
  // limit, until --write-budget records it.
  const grown = [
    ...check.grew.map((chunk) => `${chunk.name} ${kb(chunk.gzip)} > ${kb(chunk.budget)}`),
    ...check.unbudgeted.map((chunk) => `${chunk.name} ${kb(chunk.gzip)} (new)`),
  ];
  row(
    'bundle',
    'first-screen chunks over their recorded size',
    grown.length ? grown.join(', ') : 'none',
    'none',
    grown.length === 0,
  );
  row('bundle', 'first-screen JS (minified)', kb(bundle.firstJs.raw));
  // The splash works without the view layer, which is fetched beside it.
  const view = lazyFiles(outDir, VIEW_LAYER);
  // When lazyFiles finds nothing the row is left out, rather than showing a misleading 0.
  if (view) {
    // Each file is compressed by itself and the sizes are added, since files are sent one by one.
    // Compressing them joined together would give a smaller figure than is really transferred.
    const gzip = view.reduce(
      (sum, file) => sum + gzipBytes(readFileSync(path.join(outDir, file))),
      0,
    );
    row('bundle', 'view layer JS, fetched beside it (gzip)', kb(gzip));
  }
  row('bundle', 'first-screen CSS (gzip)', kb(bundle.firstCss.gzip));
  row('bundle', `all of dist, ${bundle.all.files} files (gzip)`, kb(bundle.all.gzip));
  row('bundle', 'all of dist (as stored)', kb(bundle.all.raw));
  // Puts each chunk's present size beside its recorded one. The test is against undefined and not
  // for a falsy value, so a recorded size of 0 would still print as a size and not as "new".
  notes.push(
    `First-screen JS by chunk (gzip; recorded size in ${path.relative(repoRoot, BUDGET_FILE)}):\n` +
      chunks
        .map(
          (chunk) =>
            `  ${chunk.name.padEnd(24)} ${kb(chunk.gzip).padStart(9)}  ${
              budget.chunksGzip[chunk.name] === undefined
                ? 'new'
                : kb(budget.chunksGzip[chunk.name]).padStart(9)
            }  ${chunk.files.join(', ')}`,
        )
        .join('\n') +
      (check.gone.length ? `\n  no longer on the first screen: ${check.gone.join(', ')}` : '') +
      (check.budgetSum > budget.totalGzip
        ? `\n  The recorded sizes add up to ${kb(check.budgetSum)}, over the ${kb(budget.totalGzip)} ` +
          'limit: lower them as chunks shrink (--write-budget records the build as it is).'
        : ''),
  );
  notes.push(
    `First-screen files: ${[...bundle.firstScreen.js, ...bundle.firstScreen.css].join(', ')}`,
  );
  // The breakdown is long, so it is worked out only when the total limit is missed, and cut to 12
  // entries.
  if (!check.met) {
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
 * Shared by the Lighthouse and the first-screen notes. The last 44 characters of a name are kept,
 * because the end of an address tells requests apart better than its start. A request without a
 * priority shows its type instead, or a blank when it has neither.
 */
const requestLines = (requests) =>
  requests
    .map(
      (r) =>
        `  ${r.name.slice(-44).padEnd(44)} ${String(r.priority ?? r.type ?? '').padEnd(8)} ` +
        `${ms(r.start).padStart(10)} ${ms(r.end).padStart(10)} ${kb(r.bytes).padStart(9)}`,
    )
    .join('\n');

// The app's start as the first-screen figures load it: no consent form, no ad
// filling, so that nothing but the app's own way covers its splash.
const QUIET_ADS = '?ads=nofill&consent=notrequired';

/**
 * Measures the app and the bare page in one call and compares them figure by figure. Most goals
 * here are ratios between the two pages, so that a slow machine weighs on both sides. The
 * performance score is the exception, with a fixed goal for the app alone.
 */
async function startupSection(browser, appUrl, bareUrl) {
  const runs = count('lighthouse-runs');
  log(`Lighthouse, ${runs} runs of each page...`);
  const appPage = `${appUrl}${QUIET_ADS}`;
  // The results are keyed by address, so the two lookups below must use exactly the strings passed
  // in, query included.
  const results = await measureStartup([appPage, bareUrl], runs);
  const app = results[appPage];
  const page = results[bareUrl];
  const pair = (key, format) => `${format(app[key])} / ${format(page[key])}`;
  // The ratio and its verdict come from the same call, so the number printed is the one that was
  // judged.
  const fcp = withinRatio(app.fcp, page.fcp, GOALS.fcpRatio);
  const lcp = withinRatio(app.lcp, page.lcp, GOALS.lcpRatio);
  // Blocking time is a sum of task overruns, 0 for a page without long tasks;
  // the bare page counts as no less than one frame of it.
  const tbt = withinRatio(app.tbt, page.tbt, GOALS.tbtRatio, FRAME_MS);
  const si = withinRatio(app.splashSi, page.splashSi, GOALS.siRatio);
  row('start-up', 'FCP app / bare page', pair('fcp', ms));
  row('start-up', 'FCP ratio app : bare', ratio(fcp.ratio), `<= ${GOALS.fcpRatio}`, fcp.met);
  row('start-up', 'LCP app / bare page', pair('lcp', ms));
  row('start-up', 'LCP ratio app : bare', ratio(lcp.ratio), `<= ${GOALS.lcpRatio}`, lcp.met);
  row('start-up', 'TBT app / bare page', pair('tbt', ms));
  // With the floor, a bare page that blocks for 0 ms counts as 16.7 ms. An app that blocks for 30
  // ms then has a ratio of about 1.8 and meets the goal of 2, while 40 ms gives 2.4 and misses it.
  // Without the floor the division would be by zero.
  row(
    'start-up',
    `TBT ratio app : bare (bare at least ${ms(FRAME_MS)})`,
    ratio(tbt.ratio),
    `<= ${GOALS.tbtRatio}`,
    tbt.met,
  );
  row(
    'start-up',
    'CLS app / bare page',
    pair('cls', (v) => v.toFixed(3)),
  );
  row('start-up', 'Speed Index of the splash app / bare page', pair('splashSi', ms));
  row(
    'start-up',
    'Speed Index of the splash, ratio app : bare',
    ratio(si.ratio),
    `<= ${GOALS.siRatio}`,
    si.met,
  );
  // Lantern blends Speed Index with the one seen in the load's screenshots, on
  // the wall clock: the part of the score a busy machine still moves.
  row('start-up', 'Speed Index of the whole load app / bare page', pair('si', ms));
  row(
    'start-up',
    'performance score app / bare page',
    pair('score', String),
    `app ${GOALS.score}`,
    app.score >= GOALS.score,
  );
  row('start-up', 'largest paint (app)', app.largestPaint || 'n/a');
  row(
    'start-up',
    'on the wall clock: LCP, TBT, score app / bare',
    `${ms(app.wall.lcp)}, ${ms(app.wall.tbt)}, ${app.wall.score} / ` +
      `${ms(page.wall.lcp)}, ${ms(page.wall.tbt)}, ${page.wall.score}`,
  );
  // The order of the values in each run is explained only by the bracket in the note below, so the
  // two have to be changed together.
  const perRun = (result) =>
    result.samples.map((s) => `${ms(s.lcp)} ${ms(s.tbt)} ${s.score} ${ms(s.splash.si)}`).join('; ');
  notes.push(
    `Lighthouse 12, mobile preset, simulated throttling, its tasks taken at their CPU time; best of ` +
      `${runs} runs per page (LCP: the median run); the app at ${QUIET_ADS} (a first visit). Per run ` +
      `(LCP, TBT, score, Speed Index of the splash), app: ${perRun(app)}; bare page: ${perRun(page)}. The wall-clock row is ` +
      "Lighthouse's own simulation of the same runs.",
  );
  // share is a fraction of the screen: 0.125 prints as 12.5%. A load in which nothing changed
  // prints "none", so that the heading above it is not left without content.
  const changeLines = (changes) =>
    changes.length
      ? changes
          .map(
            (c) =>
              `  at ${ms(c.at).padStart(10)}  ${(c.share * 100).toFixed(1).padStart(5)}% of the screen, ${describeBox(c.box)}`,
          )
          .join('\n')
      : '  none';
  notes.push(
    "Speed Index of the splash: Lighthouse's, over the load's screenshots until the app leaves its " +
      `splash (its mark of asking for the splash interstitial, at ${ms(app.splash.end)} on the wall ` +
      "clock in the run shown); the bare page never leaves it. The whole load goes on to the app's " +
      "first screen. What changed on screen between screenshots until then, in the app's best run " +
      '(wall clock after the navigation):\n' +
      changeLines(app.splash.changes) +
      "\nand in the bare page's:\n" +
      changeLines(page.splash.changes),
  );
  for (const [name, result] of [
    ['the app', app],
    ['the bare page', page],
  ]) {
    notes.push(
      `Requests in Lantern's LCP estimate for ${name} (its median run; simulated slow 4G, ` +
        'priority, start, end, bytes):\n' +
        requestLines(result.requests),
    );
  }
}

/**
 * Takes the lowest value of one figure over all loads. Two figures picked this way may come from
 * different loads, so they must not be added or subtracted; use soonest() for parts that have to
 * fit together.
 */
const best = (loads, key) => lowest(loads.map((load) => load[key]));
/**
 * Picks one whole load, the one that reached its first screen earliest, so that its requests,
 * marks and phases all belong to the same run. On a tie the earlier load stays. An empty list
 * would throw, which count() rules out by refusing fewer than 1 run.
 */
const soonest = (loads) => loads.reduce((a, b) => (b.firstScreen < a.firstScreen ? b : a));

/**
 * The columns follow the order named in the notes that use them: took, floor, requests, bytes,
 * compile, run. A phase without a floor leaves that column blank rather than printing 0 ms, which
 * would read as a measured value.
 */
const phaseLines = (phases) =>
  phases
    .map(
      (p) =>
        `  ${p.name.padEnd(52)} ${ms(p.took).padStart(10)} ${(p.floor ? ms(p.floor) : '').padStart(10)} ` +
        `${String(p.requests).padStart(3)} ${kb(p.bytes).padStart(9)} ${ms(p.compile).padStart(9)} ${ms(p.run).padStart(9)}`,
    )
    .join('\n');

/**
 * Loads the bare page once for comparison, then the app as a returning user with and without an ad
 * filling, and last as a first visit. For the returning user, the time to the first screen is
 * split into the splash's own waits, the fetch of the bytes and what is left over, and only the
 * left over is held to a fixed allowance.
 */
async function firstScreenSection(browser, appUrl, bareUrl, latency) {
  const runs = count('first-screen-runs');
  log(`first screen in a throttled Chromium, ${runs} runs of each kind...`);
  // The bare page stays on its splash, so there is no first screen to wait for.
  const bareLoads = await measureFirstScreen(browser, bareUrl, { runs, waitForScreen: false });
  const split = {};
  // The mode name serves as the area in the table and as the key in split, from which the notes
  // are written further down.
  for (const [mode, fill] of [
    ['no fill', false],
    ['fill', true],
  ]) {
    const query = fill ? '?ads=fill&consent=notrequired' : QUIET_ADS;
    const loads = await measureFirstScreen(browser, `${appUrl}${query}`, {
      runs,
      waitForScreen: true,
      prepare: returningUser,
      trace: true,
    });
    // The split needs figures from one load that add up, hence the soonest load and not the best
    // of each figure.
    const load = soonest(loads);
    const waits = splashWaits({ fill, latency });
    const parts = splitFirstScreen(load, waits, {
      network: SLOW_4G,
      slack: GOALS.firstScreenSlack,
    });
    split[mode] = { loads, load, parts, waits };
    const area = `first screen, ${mode}`;
    // The bare page is compared once, in the mode without an ad. These two rows carry no goal, so
    // they are for information only.
    if (!fill) {
      row(
        'first screen',
        'largest paint app / bare page',
        `${ms(best(loads, 'lcp'))} / ${ms(best(bareLoads, 'lcp'))}`,
      );
      row(
        'first screen',
        'largest paint ratio app : bare',
        ratio(best(loads, 'lcp') / best(bareLoads, 'lcp')),
      );
    }
    row(area, `first interactive screen (${load.firstScreenName || 'n/a'})`, ms(parts.firstScreen));
    row(
      area,
      "the splash's waits on the way",
      `${ms(parts.waits)} (${waits.map((w) => Math.round(w.floor)).join(' + ')})`,
    );
    // Kinds of file with the most bytes come first, so the first name in the brackets is the one
    // to look at.
    const kinds = Object.entries(parts.byKind)
      .sort((a, b) => b[1].bytes - a[1].bytes)
      .map(([kind, v]) => `${kind} ${kb(v.bytes)}`)
      .join(', ');
    row(area, `fetched before it: ${parts.requests} requests`, `${kb(parts.bytes)} (${kinds})`);
    row(
      area,
      `one ${ms(SLOW_4G.latency)} round trip and those bytes at ${kb(SLOW_4G.downloadThroughput)}/s`,
      ms(parts.fetch),
    );
    row(
      area,
      `script before it, CPU at ${CPU_SLOWDOWN}x: compile / run (in the waits)`,
      `${ms(parts.compile)} / ${ms(parts.run)} (${ms(parts.scriptInWaits)})`,
    );
    // The limit moves with the run: waits of 2000 ms and a fetch of 600 ms allow 2750 ms. Code
    // that makes the app heavier raises the fetch part as well, so growth in bytes is held back by
    // the bundle section and not by this row.
    row(
      area,
      `first screen <= waits + fetch + ${GOALS.firstScreenSlack} ms`,
      `${ms(parts.firstScreen)} / ${ms(parts.budget)}`,
      `<= ${ms(parts.budget)}`,
      parts.met,
    );
    row(area, 'left over: first screen - waits - fetch', ms(parts.left));
    // Where the left over comes from: the start-up code's round trip after the
    // icon's paint, its run before the splash starts, and the ads code's round
    // trip after that (the consent step waits for it once the 500 ms are over).
    const net = networkWaits(load);
    // The asked and arrived times of the start-up code stand beside the icon's arrival and the
    // largest paint, so a delay can be placed before or after the paint.
    row(
      area,
      'start-up code asked for / in (icon in, painted)',
      `${ms(net.startAsked)} / ${ms(net.startIn)} (${ms(net.iconIn)}, ${ms(load.lcp)})`,
    );
    row(area, "splash's start after the start-up code came", ms(load.marks.start - net.startIn));
    // The last value is signed, because the code may arrive before the 500 ms are over as well as
    // after them.
    row(
      area,
      "ads code and styles asked for / in (after the splash's 500 ms)",
      `${ms(net.adsAsked)} / ${ms(net.adsIn)} (${signedMs(net.adsLate)})`,
    );
  }
  // No prepare step is passed here, so the app starts as it does for a new user, and service
  // workers are allowed. Its time should not be compared directly with the two modes above, which
  // start as a returning user.
  const firstVisit = await measureFirstScreen(browser, `${appUrl}${QUIET_ADS}`, {
    runs,
    waitForScreen: true,
    serviceWorkers: 'allow',
  });
  row(
    'first screen',
    `first visit (${firstVisit[0].firstScreenName || 'n/a'}), the worker installing meanwhile`,
    ms(best(firstVisit, 'firstScreen')),
  );
  // The request list is cut at the first screen: whatever started later cannot have delayed it.
  for (const [mode, { load, parts }] of Object.entries(split)) {
    notes.push(
      `First screen, ${mode}: a later start (the onboarding is next) in Chromium with DevTools ` +
        `throttling (slow 4G as Lighthouse's devtools mode sets it, ${CPU_SLOWDOWN}x CPU), nothing ` +
        `cached and no service worker, consent not required; best of ${runs} loads, traced. Its way ` +
        '(phase, took, floor, requests ended in it, their bytes, compile and run CPU in it):\n' +
        (parts.phases ? phaseLines(parts.phases) : '  the page marked no splash steps') +
        `\nLargest paint: ${load.lcpElement}. Its requests (start, end of the response, bytes):\n` +
        requestLines(load.requests.filter((r) => r.start <= load.firstScreen)),
    );
  }
  notes.push(
    'First visit: the same load at the first start (the language list is next) with the service ' +
      'worker allowed: it registers once the page has loaded and pre-caches the app meanwhile.',
  );
}

/**
 * At each CPU rate four pages are loaded: the app as the Android web view gets it, the web build,
 * the bare page with the same injected boot, and the bare page without it. Comparing the first
 * with the third leaves out the cost of the injection, and comparing the last two shows that cost.
 */
async function androidSection(browser, outDir, appUrl, refDir, latency) {
  const runs = count('first-screen-runs');
  const boot = await androidBoot(outDir, RETURNING_NO_FILL);
  // The web view boots every page it loads from the app's local server alike:
  // the bare page gets the same injected bridge and fake native side, whose
  // cost before the first paint is then the same for both. Unbooted, as it is
  // served, it shows what that injection costs.
  const bareBoot = await androidBoot(refDir, RETURNING_NO_FILL);
  const waits = splashWaits({ fill: false, latency });
  // Adds up the least time of every wait. This sum is the part of the Android limit that is fixed
  // by the splash itself.
  const waitMs = waits.reduce((sum, wait) => sum + wait.floor, 0);
  for (const rate of ANDROID_RATES) {
    log(`Android web view start at ${rate}x CPU, ${runs} runs of each page...`);
    // Shared by all four measurements, so they differ only in the page and in how it is prepared.
    // Network throttling is switched off, so what is left is mainly CPU time.
    const fast = { runs, network: null, cpu: rate };
    // Three of the four measurements use this same address. Which page answers there is decided by
    // prepare alone, so mixing up boot, bareBoot and servedAsAndroid would measure the wrong page
    // without any error.
    const android = await measureFirstScreen(browser, `${ANDROID_SERVER}/`, {
      ...fast,
      waitForScreen: true,
      prepare: boot,
    });
    const web = await measureFirstScreen(browser, `${appUrl}${QUIET_ADS}`, {
      ...fast,
      waitForScreen: true,
      prepare: returningUser,
    });
    // Served and booted as the Android assets are, so that both pages come the same way.
    const bare = await measureFirstScreen(browser, `${ANDROID_SERVER}/`, {
      ...fast,
      waitForScreen: false,
      prepare: bareBoot,
    });
    const unbooted = await measureFirstScreen(browser, `${ANDROID_SERVER}/`, {
      ...fast,
      waitForScreen: false,
      prepare: servedAsAndroid(refDir),
    });
    const area = `android ${rate}x`;
    const painted = withinRatio(best(android, 'lcp'), best(bare, 'lcp'), GOALS.androidSplashRatio);
    row(
      area,
      'painted splash android / web / bare page',
      [android, web, bare].map((loads) => ms(best(loads, 'lcp'))).join(' / '),
    );
    row(
      area,
      'painted splash of the bare page without the injected boot',
      ms(best(unbooted, 'lcp')),
    );
    row(
      area,
      'painted splash ratio android : bare',
      ratio(painted.ratio),
      `<= ${GOALS.androidSplashRatio}`,
      painted.met,
    );
    row(
      area,
      "app's splash drawn android / web",
      `${ms(best(android, 'appSplash'))} / ${ms(best(web, 'appSplash'))}`,
    );
    const first = best(android, 'firstScreen');
    row(
      area,
      `first interactive screen (${android[0].firstScreenName || 'n/a'}) android / web`,
      `${ms(first)} / ${ms(best(web, 'firstScreen'))}`,
    );
    // The other rate prints its figures without this goal. With waits of 2000 ms the limit is 2300
    // ms, the 300 ms being all that the page's own work may add.
    if (rate === ANDROID_GOAL_RATE) {
      const limit = waitMs + GOALS.androidFirstScreenSlack;
      row(
        area,
        `first screen <= waits (${ms(waitMs)}) + ${GOALS.androidFirstScreenSlack} ms`,
        ms(first),
        `<= ${ms(limit)}`,
        first <= limit,
      );
      // Before the splash's waits can start, a page has to paint at all: the
      // bare page's own paint is the part of the allowance no code can win back.
      row(
        area,
        `of those ${GOALS.androidFirstScreenSlack} ms, the bare page's painted splash alone`,
        ms(best(bare, 'lcp')),
      );
    }
    // Without usable phases there is nothing to list, and the note is skipped for this rate.
    const phases = firstScreenPhases(soonest(android), waits);
    if (phases)
      notes.push(
        `Android at ${rate}x CPU, the soonest of ${runs} starts (phase, took, floor, requests ended ` +
          'in it, their bytes; no trace):\n' +
          phaseLines(phases),
      );
  }
  notes.push(
    'Android: the build as `cap copy` puts it in the APK, served from https://localhost as the ' +
      "web view's local server serves it, with Capacitor's own bridge script and plugin headers " +
      'injected before the page and the fake Android side answering (a later start, no ad ' +
      'filling, consent not required); no network throttling. The bare page is served and booted ' +
      'the same way (the web view injects its bridge into any page it loads; on a phone the ' +
      'native side is Java, here its stand-in runs in the page, in both alike); the web build ' +
      'loads beside them at the same CPU rate from the local preview server.',
  );
}

/** A finger drawn across the screen at `y`, as the touchscreen reports it. */
async function swipe(cdp, fromX, toX, y = 300, steps = 12) {
  // Sends the touch as a start, evenly spaced moves and an end, awaiting each so that they arrive
  // in order. From 380 to 60 in 12 steps a move covers about 27 pixels, and the last one lands
  // exactly on 60.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  for (let step = 1; step <= steps; step++) {
    const x = fromX + ((toX - fromX) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list of points here, because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Closes the native full-screen ad a filling network shows. */
async function closeNativeAd(page) {
  // Waits until the ad has left the DOM and not just until the click is done, since whatever comes
  // next would otherwise still find the ad over the page.
  const ad = page.getByTestId('native-interstitial');
  await ad.waitFor({ timeout: 20_000 });
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await ad.waitFor({ state: 'detached' });
}

/**
 * The function runs inside the page, where kind does not exist, so it is handed over as an
 * argument. Several views may share a test id, and one of them being visible is enough. The data
 * attribute is text, hence the comparison with 'true'.
 */
const nativeViewShown = (page, kind) =>
  page.waitForFunction(
    (k) =>
      [...document.querySelectorAll(`[data-testid="native-${k}-view"]`)].some(
        (view) => view.dataset.visible === 'true',
      ),
    kind,
    { timeout: 20_000 },
  );

/**
 * Plays one continuous session: onboarding, the shell, a fingerprint scan, an eye scan and the
 * settings. Each step starts from the screen the one before left behind, so scenes cannot be
 * reordered or dropped on their own. Messages between the page and the native side are counted per
 * scene, and the totals are judged at the end.
 */
async function bridgeSection(browser, outDir) {
  const boot = await androidBoot(outDir, {
    ads: { mode: 'fill', consentMode: 'notrequired' },
    preferences: { firstTime: 'false', isRated: 'true' },
    models: { system: { permission: { camera: 'granted', microphone: 'granted' } } },
  });
  // The bridge run has a context of its own, with camera and microphone granted beforehand so that
  // no permission prompt stops a scan. Service workers are blocked, so none can answer requests in
  // place of the boot's own serving.
  const context = await browser.newContext({
    ...PHONE,
    permissions: ['camera', 'microphone'],
    serviceWorkers: 'block',
  });
  const counted = [];
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The boot and the probe both have to be in place before goto: an init script reaches only
    // pages loaded after it was added, and messages sent during start-up would otherwise be
    // missed.
    await boot(context, page);
    await page.addInitScript(bridgeProbe);
    await page.goto(`${ANDROID_SERVER}/`);
    const cdp = await context.newCDPSession(page);
    // A locator is looked up anew each time it is used, so it can be made before any result screen
    // exists and serves both scans.
    const result = page.locator('[data-route="result"]');
    // Which placeholder each native view follows, learnt as the run goes.
    const slotOf = new Map();
    // Records one scene. The wait comes before the recording stops, so messages that trail behind
    // the action are still counted in this scene instead of being lost between two scenes. slotOf
    // is passed along every time and keeps what earlier scenes have learnt.
    const count = async (name, action, { settle = 1000 } = {}) => {
      log(`bridge: ${name}`);
      await startCounting(page);
      await action();
      await page.waitForTimeout(settle);
      counted.push({ name, scan: false, ...bridgeFigures(await stopCounting(page), slotOf) });
    };
    // A scan until its result screen enters the DOM, and what follows it.
    const countScan = async (name, action) => {
      log(`bridge: ${name}`);
      await startCounting(page);
      await action();
      await page.waitForTimeout(1500);
      const recording = await stopCounting(page);
      // The recording is cut where the result route first appears. What comes before counts as the
      // scan, in which view calls are not allowed, and what comes after is the slide-in, where
      // they are expected. Without the cut the slide-in would make every scan fail.
      const shown = recording.routes.find((route) => route.name === 'result');
      if (!shown) throw new Error(`${name}: no result screen`);
      // -Infinity leaves the first part open at its start, so everything recorded since
      // startCounting belongs to the scan.
      counted.push(
        {
          name,
          scan: true,
          ...bridgeFigures(recordingBetween(recording, -Infinity, shown.t), slotOf),
        },
        {
          name: `its result screen slides in, its native ad appears`,
          scan: false,
          ...bridgeFigures(recordingBetween(recording, shown.t), slotOf),
        },
      );
    };
    // Hides the imported tryAgain inside this section. It returns only when the result screen is
    // gone, so the next scene starts without it.
    const tryAgain = async () => {
      await result.getByRole('button', { name: 'Try again' }).click();
      await result.waitFor({ state: 'detached' });
    };

    // With every ad filling, a full-screen ad meets the app at its start. It is closed, and the
    // native view awaited, before the first scene, so neither is counted as traffic of an
    // untouched screen.
    await closeNativeAd(page);
    await nativeViewShown(page, 'native');
    await page.waitForTimeout(1000);
    await count('onboarding, nothing touched', async () => undefined, { settle: 1500 });
    await count('onboarding swipe to the next page', () => swipe(cdp, 380, 60));
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Get started' }).waitFor();
    await page.waitForTimeout(1000);
    await count("the banner's first appearance (Get started, the shell)", async () => {
      await page.getByRole('button', { name: 'Get started' }).click();
      await nativeViewShown(page, 'banner');
    });
    await count('the shell, nothing touched', async () => undefined, { settle: 1500 });
    // The finger stays down until the result is there, as the scan is done by holding the pad. It
    // is lifted before the recording stops, so no touch is left over for the next scene.
    await countScan('fingerprint scan', async () => {
      await touchDown(cdp, page.getByTestId('finger-pad'));
      await result.waitFor({ timeout: 20_000 });
      await touchCancel(cdp);
    });
    // An interstitial follows this one, so the scene is kept short and the ad is closed
    // afterwards, outside the count.
    await count('result screen slides out (Try again)', tryAgain, { settle: 500 });
    await closeNativeAd(page);
    await page.waitForTimeout(1000);
    await selectTab(page, 'Eye');
    const scanNow = page.getByRole('button', { name: 'Scan now' });
    await scanNow.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1000);
    await countScan('eye scan', async () => {
      await tap(cdp, scanNow);
      await result.waitFor({ timeout: 20_000 });
    });
    // After an eye scan no interstitial follows.
    await tryAgain();
    await selectTab(page, 'Setting');
    await page.waitForTimeout(1000);
    await count(
      'language page slides in from the settings',
      async () => {
        // By default text matches on any part and in any case, so exact keeps longer labels that
        // contain the word from matching too.
        await page.getByText('Language', { exact: true }).click();
        await page.locator('[data-route="language"]').waitFor();
      },
      { settle: 1500 },
    );
    // Page errors are shown in the notes but do not fail the section: the counts may still be
    // right, and the reader can judge.
    if (errors.length) notes.push(`Page errors during the bridge run: ${errors.join(' | ')}`);
  } finally {
    await context.close();
  }
  // Two ways of adding up: the calls for a moving box keep the worst scene, while calls for a box
  // at rest are summed over all scenes, so a single one anywhere fails that goal. Frames with a
  // view call are counted only in the scan scenes, since other scenes move views on purpose.
  let worstMoved = 0;
  let still = 0;
  let scanFrames = 0;
  for (const c of counted) {
    worstMoved = Math.max(worstMoved, c.mostViewCallsInAFrame);
    still += c.viewCallsStill;
    if (c.scan) scanFrames += c.framesWithViewCalls;
  }
  const mostMessages = Math.max(...counted.map((c) => c.mostViewMessagesInAFrame));
  // Calls and answers count together, so a call that gets its answer within the same frame already
  // makes 2 and misses the goal.
  row(
    'bridge',
    'messages per native view in a frame, calls and their answers, most',
    String(mostMessages),
    '<= 1',
    mostMessages <= 1,
  );
  row('bridge', 'calls per native view in a frame its box moved, most', String(worstMoved));
  row('bridge', 'view calls in frames its box stayed put', String(still), '0', still === 0);
  row('bridge', 'frames of a scan with a view call', String(scanFrames), '0', scanFrames === 0);
  notes.push(
    'Bridge: the Android boot with every ad filling, messages counted in the fake Android side ' +
      `(calls from the page, answers and events back) and binned by the page's frames; "${FOLLOW}" ` +
      'is how a native view follows its placeholder box, whose place the bench reads each frame. ' +
      'A view call counts as following its box when the box changed in its frame, the one before or ' +
      'the one after. Per scene: frames, frames a box moved, calls / answers, view calls following a ' +
      'move (most for one view in a frame), view calls in still frames, view calls before the view ' +
      'was seen placed, messages in frames nothing moved, frames with a view call:\n' +
      counted
        .map(
          (c) =>
            `  ${c.name.padEnd(56)} ${String(c.frames).padStart(4)} ${String(c.framesMoved).padStart(4)} ` +
            `${String(c.calls).padStart(4)} / ${String(c.answers).padEnd(4)} ${String(c.viewCallsMoved).padStart(4)} ` +
            `(${c.mostViewCallsInAFrame}) ${String(c.viewCallsStill).padStart(4)} ${String(c.unplaced).padStart(4)} ` +
            `${String(c.messagesStill).padStart(4)} ` +
            `${String(c.framesWithViewCalls).padStart(4)}  ${Object.entries(c.byMethod)
              .map(([method, n]) => `${method} ${n}`)
              .join(', ')}`,
        )
        .join('\n'),
  );
}

/** `repeats` runs of `action`, the figure of each, and the best of them. */
async function repeat(repeats, action) {
  // Returns the results of all runs in order, and the callers pick the best. The runs follow one
  // another because they share one page and one CPU, and running them together would spoil the
  // figures.
  const runs = [];
  for (let i = 0; i < repeats; i++) runs.push(await action(i));
  return runs;
}

/**
 * Measures the reference animation first, then both kinds of scan on one phone page. Each is run
 * in two ways: traced at full speed for the CPU work of a frame, and timed under throttling for
 * the gaps between frames. Only the traced work carries goals, as the gaps also depend on what
 * else the machine is doing.
 */
async function framesSection(browser, appUrl, referenceUrl) {
  const repeats = count('frame-scans');
  const reference = await openPage(browser, referenceUrl);
  const idle = () => reference.page.waitForTimeout(REFERENCE_MS);
  const refWork = await repeat(repeats, () => traceFrames(reference, idle));
  const refGaps = await repeat(repeats, async () =>
    intervals(await timeFrames(reference, idle, LONG_FRAME_RATE)),
  );
  // Closed before the phone page opens, so that its animation does not take CPU time from the
  // scans.
  await reference.context.close();
  // The lowest of the repeats is taken because outside load can only add to these figures. The
  // app's scans are treated in the same way below, which keeps the comparison even.
  const refP95 = lowest(refWork.map((frames) => workFigures(frames, P95_RATE).p95));
  const refLong = lowest(refWork.map((frames) => workFigures(frames, LONG_FRAME_RATE).over));
  const refGapP95 = lowest(refGaps.map((gaps) => frameFigures(gaps).p95));
  const refGapOver = lowest(refGaps.map((gaps) => frameFigures(gaps).over50));

  const phone = await openPhone(browser, appUrl);
  try {
    for (const [kind, open, scan] of [
      [FINGERPRINT, openFingerprintTab, fingerprintScan],
      [EYE, openEyeTab, eyeScan],
    ]) {
      await open(phone.page);
      // One scan first, unrecorded, so that the result screen's code is loaded.
      await scan(phone);
      // A scan can start only from its tab, so each one is followed by this step. In the measured
      // runs it comes after the recording has ended, which keeps closing the result screen out of
      // the figures.
      await tryAgain(phone.page);
      const work = await repeat(repeats, async (i) => {
        log(`frames: ${kind.name} scan ${i + 1}/${repeats}, traced`);
        const frames = await traceFrames(phone, () => scan(phone));
        await tryAgain(phone.page);
        return frames;
      });
      const gaps = await repeat(repeats, async (i) => {
        log(`frames: ${kind.name} scan ${i + 1}/${repeats} at ${LONG_FRAME_RATE}x CPU slowdown`);
        const frames = await timeFrames(phone, () => scan(phone), LONG_FRAME_RATE);
        await tryAgain(phone.page);
        return intervals(frames);
      });
      const area = `frames ${kind.name}`;
      const p95 = lowest(work.map((frames) => workFigures(frames, P95_RATE).p95));
      const long = work.map((frames) => workFigures(frames, LONG_FRAME_RATE).over);
      // Remembers which scan had the fewest long frames, so that the frames listed in the note are
      // the same ones the table counts. Counts of 2, 0 and 1 give index 1; on a tie the earlier
      // scan is taken.
      const fewest = long.indexOf(lowest(long));
      const max = lowest(work.map((frames) => workFigures(frames, LONG_FRAME_RATE).max));
      row(
        area,
        `work per frame p95 at ${P95_RATE}x (app / reference)`,
        `${ms(p95)} / ${ms(refP95)}`,
        `<= ${ms(GOALS.frameP95)}`,
        p95 <= GOALS.frameP95,
      );
      // A second goal on the same figure, and both have to hold. At 17 ms against a reference of
      // 14 ms the fixed limit of 17.5 is met, but the ratio of 1.21 misses 1.2.
      const against = withinRatio(p95, refP95, GOALS.frameRatio);
      row(
        area,
        `work per frame p95 at ${P95_RATE}x, ratio app : reference`,
        ratio(against.ratio),
        `<= ${GOALS.frameRatio}`,
        against.met,
      );
      row(
        area,
        `frames over ${GOALS.longFrame} ms of work at ${LONG_FRAME_RATE}x (app / reference)`,
        `${long[fewest]} / ${refLong}`,
        '0',
        long[fewest] === 0,
      );
      row(area, `longest frame's work at ${LONG_FRAME_RATE}x`, ms(max));
      const gapFigures = gaps.map(frameFigures);
      row(
        area,
        `rAF interval p95 at ${LONG_FRAME_RATE}x, wall clock (app / reference)`,
        `${ms(lowest(gapFigures.map((f) => f.p95)))} / ${ms(refGapP95)}`,
      );
      row(
        area,
        `rAF intervals over 50 ms at ${LONG_FRAME_RATE}x, wall clock (app / reference)`,
        `${lowest(gapFigures.map((f) => f.over50))} / ${refGapOver}`,
      );
      // Lists the single frames behind the count, with their scripts. A scan without any adds no
      // note.
      const notable = longFrames(work[fewest], LONG_FRAME_RATE, GOALS.longFrame);
      if (notable.length) {
        notes.push(
          `Frames over ${GOALS.longFrame} ms of work at ${LONG_FRAME_RATE}x in the ${kind.name} scan with the fewest ` +
            "(time since the scan's first frame; work, script, render; top scripts):\n" +
            notable
              .map(
                (frame) =>
                  `  at ${ms(frame.at).padStart(10)}  ${ms(frame.work).padStart(9)}  script ${ms(frame.script)}  ` +
                  `render ${ms(frame.render)}  ` +
                  frame.scripts.map((s) => `${s.source} ${ms(s.work)}`).join('; '),
              )
              .join('\n'),
        );
      }
    }
    notes.push(
      `Frames: the work of a frame is the CPU time its main-thread tasks took (script, style, layout, ` +
        'paint, and the script run since the previous frame), read from a trace at full speed and ' +
        `scaled by the slowdown; best of ${repeats} scans each; the reference animation page ran ` +
        `${REFERENCE_MS / 1000} s ${repeats} times in the same run. rAF intervals are wall clock at ` +
        `${LONG_FRAME_RATE}x CPU throttling, shown for comparison with the reference page.`,
    );
    if (phone.errors.length)
      notes.push(`Page errors during the frame runs: ${phone.errors.join(' | ')}`);
  } finally {
    await phone.context.close();
  }
}

/**
 * Runs each kind of scan several times on one page and compares the countdown and the result push
 * with their planned moments. The goals apply to what is left after the page clock's own lateness,
 * measured beside each scan, so a busy machine is not blamed on the app.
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
      const timings = [];
      for (let i = 0; i < scans; i++) {
        log(`timing: ${kind.name} scan ${i + 1}/${scans}`);
        timings.push(scanTiming(await scan(phone), kind));
        await tryAgain(phone.page);
      }
      // Gathers one figure over all scans. Lists such as the ticks are joined into one, and a
      // figure that is a single number per scan is taken as it is.
      const all = (key) => timings.flatMap((timing) => timing[key]);
      // Worst within a scan first, then the best scan. Scans whose worst ticks are 12, -7 and 30
      // ms off give -7, which is within 20. Swapping the two steps would let one lucky tick hide a
      // bad scan.
      const beyond = nearestZero(timings.map((timing) => worstOffset(timing.beyond)));
      const pushBeyond = nearestZero(timings.map((timing) => timing.pushBeyond));
      const area = `timing ${kind.name}`;
      row(
        area,
        `ticks vs 1 s steps, median (${all('ticks').length})`,
        signedMs(median(all('ticks'))),
      );
      row(area, "page clock's own lateness, worst", signedMs(worstOffset(all('clock'))));
      // The offset keeps its sign in the table, to show early or late, so the verdict has to take
      // the absolute value.
      row(
        area,
        `ticks beyond the page clock, worst (best of ${scans} scans)`,
        signedMs(beyond),
        `± ${GOALS.tick} ms`,
        Math.abs(beyond) <= GOALS.tick,
      );
      row(
        area,
        `result push vs ${kind.resultAt / 1000} s, median (${timings.length})`,
        signedMs(median(all('push'))),
      );
      row(
        area,
        `result push beyond the page clock (best of ${scans} scans)`,
        signedMs(pushBeyond),
        `± ${GOALS.push} ms`,
        Math.abs(pushBeyond) <= GOALS.push,
      );
    }
    notes.push(
      'Timing: page performance.now() from the press (fingerprint: finger down; eye: the tap completing) ' +
        'to each change of the countdown text and to the result route entering the DOM. Beside each scan ' +
        "a 1 s interval started with the press measures the page clock's own lateness at the same " +
        'moments; the goals hold for what the scan adds to it, in the scan that came closest.',
    );
    if (phone.errors.length)
      notes.push(`Page errors during the timing runs: ${phone.errors.join(' | ')}`);
  } finally {
    await phone.context.close();
  }
}

/**
 * Watches the heap over two equal rounds of scans on the same page. The first round is judged
 * without compiled code, the second with everything, so that growth which merely levels off can be
 * told from growth that goes on.
 */
async function memorySection(browser, appUrl) {
  const scans = count('memory-scans');
  // On the fake clock the 5 s of a scan need not be waited for. With the default of 100 scans per
  // round that saves about 1000 s.
  const phone = await openPhone(browser, appUrl, { clock: true, probe: false });
  try {
    await openFingerprintTab(phone.page);
    log(`memory: ${scans} fingerprint scans on the page's fake clock, then ${scans} more...`);
    const heap = await measureHeapGrowth(phone, scans, log);
    row('memory', 'JS heap after 1 scan', mb(heap.after1));
    row(
      'memory',
      `JS heap after ${scans} / ${2 * scans} scans`,
      `${mb(heap.afterN)} / ${mb(heap.after2N)}`,
    );
    row(
      'memory',
      `growth over ${scans} scans (compiled code in it)`,
      `${mb(heap.growth)} (${mb(heap.codeN)})`,
    );
    // The limit does not scale with --memory-scans: ten times the scans are held to the same
    // number of bytes. Growth of 500 kB of which 350 kB is compiled code leaves 150 kB of data,
    // which meets the goal of 200 kB.
    row(
      'memory',
      `data growth over ${scans} scans (heap less compiled code)`,
      mb(heap.dataGrowth),
      `<= ${mb(GOALS.dataGrowth)}`,
      heap.dataGrowth <= GOALS.dataGrowth,
    );
    row(
      'memory',
      `growth from scan ${scans} to ${2 * scans} (compiled code in it)`,
      `${mb(heap.laterGrowth)} (${mb(heap.code2N)})`,
      `<= ${mb(GOALS.laterGrowth)}`,
      heap.laterGrowth <= GOALS.laterGrowth,
    );
    // The parameter hides the table's own rows list inside this helper, so nothing here can add to
    // the table.
    const growthLines = (rows) =>
      rows
        .map(
          (r) =>
            `  ${r.label.slice(0, 60).padEnd(60)} ${String(r.count).padStart(7)} ${kb(r.size).padStart(10)}`,
        )
        .join('\n');
    notes.push(
      `What grew most between heap snapshots after scan 1 and scan ${scans} (count, self size):\n` +
        growthLines(heap.top),
    );
    notes.push(
      `What grew most between heap snapshots after scan ${scans} and scan ${2 * scans} (count, self size):\n` +
        growthLines(heap.topLater),
    );
    notes.push(
      'Memory: used JS heap (Runtime.getHeapUsage after forced GC). Each scan holds the pad through 5 s of ' +
        'Playwright\'s fake page clock (every timer and frame fired in order), then "Try again". Compiled ' +
        "code is the growth of the snapshots' (code) objects over the same scans.",
    );
    if (phone.errors.length)
      notes.push(`Page errors during the memory run: ${phone.errors.join(' | ')}`);
  } finally {
    await phone.context.close();
  }
}

/**
 * A fresh folder for each run, so two benches side by side do not overwrite each other's build. It
 * holds the app and the reference pages, and is removed at the end even after an error.
 */
const workDir = mkdtempSync(path.join(tmpdir(), 'veracitron-bench-'));
const outDir = path.join(workDir, 'dist');
const refDir = path.join(workDir, 'reference');
/**
 * Taken before the build; the number of cores in the table comes from here.
 */
const machine = machineLoad();
/**
 * Declared outside the try block so that the clean-up can reach them. Each stays undefined until
 * its start has succeeded, which is why the clean-up uses ?. on them.
 */
let preview;
let references;
let browser;
let burner;
try {
  log('building...');
  await buildApp(outDir);
  // Started after the build, which is not measured and would only take longer. The minutes are
  // read as a plain number, so 0.5 means 30 seconds. The figures show a loaded machine only as
  // long as the burner lasts, so a long run may need a higher value.
  if (options.burn) {
    const minutes = Number(options['burn-minutes']);
    burner = startBurner({ seconds: minutes * 60 });
    log(`burner: ${burner.processes} busy processes, ending by themselves within ${minutes} min`);
  }
  noteLoad('after the build');
  if (only.has('bundle')) await bundleSection(outDir);
  preview = await startPreview(outDir);
  // Needs the finished build as well as its own folder, so it cannot be moved before buildApp.
  writeBarePage(outDir, refDir);
  writeAnimationPage(refDir);
  // Served as the app is, so that both travel alike (compression, headers).
  references = await startPreview(refDir);
  // A run of the bundle section alone needs no browser and no latency measurement, so both are
  // skipped.
  if (SECTIONS.filter((name) => name !== 'bundle').some((name) => only.has(name))) {
    browser = await launchBrowser();
    // Measured once and shared, so the first-screen and Android sections work with the same length
    // for the splash's waits.
    const latency = await testNetworkLatency();
    // The sections run one at a time in this order. Each is wrapped in a function so that nothing
    // starts before the loop has checked that it was asked for.
    for (const [name, run] of [
      ['startup', () => startupSection(browser, preview.url, references.url)],
      ['first-screen', () => firstScreenSection(browser, preview.url, references.url, latency)],
      ['android', () => androidSection(browser, outDir, preview.url, refDir, latency)],
      ['bridge', () => bridgeSection(browser, outDir)],
      ['frames', () => framesSection(browser, preview.url, `${references.url}animation.html`)],
      ['timing', () => timingSection(browser, preview.url)],
      ['memory', () => memorySection(browser, preview.url)],
    ]) {
      if (!only.has(name)) continue;
      noteLoad(`before ${name}`);
      // A section that fails is reported in the table; the figures of the others still print.
      try {
        await run();
      } catch (error) {
        // The full stack goes to the progress output, while the table gets only the first line of
        // the message, since a cell with line breaks would upset its columns.
        log(`${name} failed: ${error.stack ?? error}`);
        row(name, 'the section failed', String(error.message ?? error).split('\n')[0], '', false);
      }
    }
  }
  noteLoad('at the end');
} finally {
  // The order matters: the burner stops first so the rest closes quickly, the browser goes before
  // the servers it talks to, and the folder is removed last, once the servers that read from it
  // have been told to stop.
  await burner?.stop();
  await browser?.close();
  preview?.stop();
  references?.stop();
  rmSync(workDir, { recursive: true, force: true });
}

// Put in front after the fact, because the loads and the burner are known only now. These rows are
// built by hand and bypass row(), so they must keep its five columns, with an empty verdict.
rows.unshift(
  ['machine', 'cores', String(machine.cores), '', ''],
  [
    'machine',
    'CPU burner',
    burner ? `${burner.processes} busy processes for the run` : 'off',
    '',
    '',
  ],
  ...loads.map(([when, load]) => [
    'machine',
    `load average ${when} (1 / 5 / 15 min)`,
    load,
    '',
    '',
  ]),
);
// Reached only when no error got past the clean-up. Otherwise the process ends with that error and
// prints no table.
console.log(formatTable(['area', 'figure', 'value', 'goal', 'met'], rows));
if (notes.length) console.log(`\n${notes.join('\n\n')}`);
