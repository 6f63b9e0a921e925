/*
 * One hand-made load, with round numbers for its marks, requests and script, is split into phases
 * and set against a budget worked out by hand. The waits come from `splashWaits` with fixed
 * latencies, and both the phases and the budget build on them. The same load serves several tests,
 * so a changed time or size moves expectations in more than one. File kinds and network waits are
 * checked mostly on small requests of their own.
 */
import { describe, expect, it } from 'vitest';
import {
  FRAME_MS,
  fileKind,
  firstScreenPhases,
  networkWaits,
  splashWaits,
  splitFirstScreen,
} from './firstScreenSplit.mjs';

/**
 * The consent step adds the first two, 250 + 120 = 370; the last step is 450 without a fill and
 * 450 + 50 = 500 with one.
 */
const LATENCY = { consentUpdate: 250, sdkStart: 120, interstitial: 450, show: 50 };
// 1 kB/s after a 100 ms round trip: bytes read as milliseconds.
const NETWORK = { latency: 100, downloadThroughput: 1000 };

/**
 * The phases and the byte totals look only at when a request ended, so `start` can stay 0 here;
 * tests that need it set it through `timed`.
 */
const request = (name, end, transfer, type = 'script') => ({
  name,
  type,
  start: 0,
  end,
  transfer,
  bytes: transfer,
});

// A load whose splash steps each took their floor plus a little, the ads
// step 200 ms over (its code came late), with script in three phases.
const LOAD = {
  lcp: 1000,
  firstScreen: 4100,
  marks: { start: 1500, ads: 2200, consent: 2575, interstitial: 3100, end: 3555 },
  requests: [
    request('(page)', 300, 2000, 'document'),
    request('ic_launcher.png', 900, 15_000, 'link'),
    request('start.js', 1400, 16_000),
    request('ads.js', 2150, 22_000),
    request('poppins.woff2', 2600, 8_000, 'css'),
    // After the first screen: not among its bytes.
    request('late.js', 4200, 50_000),
  ],
  script: [
    { at: 1450, compile: 5, run: 100 },
    { at: 2160, compile: 1, run: 40 },
    { at: 3560, compile: 2, run: 30 },
    { at: 4150, compile: 9, run: 90 },
  ],
};

describe("the splash's waits", () => {
  it("hold the description's steps, with the interstitial's answer as the network gives it", () => {
    const nofill = splashWaits({ fill: false, latency: LATENCY });
    expect(nofill.map((w) => w.step)).toEqual(['ads', 'consent', 'interstitial', 'end']);
    expect(nofill.map((w) => w.floor)).toEqual([500, 370, FRAME_MS + 500, 450]);
    expect(splashWaits({ fill: true, latency: LATENCY }).at(-1).floor).toBe(500);
  });
});

describe('the first screen taken apart', () => {
  const waits = splashWaits({ fill: false, latency: LATENCY });

  it('follows the load from mark to mark, with what arrived and ran in each phase', () => {
    // A request or script item belongs to the phase whose half-open span holds its end or its
    // time: `start.js`, in at 1400, falls in 1000–1500, and `ads.js`, in at 2150, in 1500–2200.
    const phases = firstScreenPhases(LOAD, waits);
    expect(phases.map((p) => [p.from, p.to, p.floor])).toEqual([
      [0, 1000, 0],
      [1000, 1500, 0],
      [1500, 2200, 500],
      [2200, 2575, 370],
      [2575, 3100, FRAME_MS + 500],
      [3100, 3555, 450],
      [3555, 4100, 0],
    ]);
    expect(phases[1]).toMatchObject({ requests: 1, bytes: 16_000, compile: 5, run: 100 });
    expect(phases[2]).toMatchObject({ requests: 1, bytes: 22_000, compile: 1, run: 40 });
  });

  it('has no phases for a load that marked no splash steps', () => {
    // Without marks the bounds are undefined, and a single bound that is not finite voids the
    // whole split.
    expect(firstScreenPhases({ ...LOAD, marks: {} }, waits)).toBeNull();
  });

  it('sets the first screen against the waits, one round trip and its bytes at the link rate', () => {
    const split = splitFirstScreen(LOAD, waits, { network: NETWORK, slack: 150 });
    expect(split.requests).toBe(5);
    expect(split.bytes).toBe(63_000);
    expect(split.fetch).toBe(100 + 63_000);
    // 500 + 370 + 516.67 + 450.
    expect(split.waits).toBeCloseTo(1836.7, 1);
    expect(split.byKind).toEqual({
      page: { requests: 1, bytes: 2000 },
      pictures: { requests: 1, bytes: 15_000 },
      JS: { requests: 2, bytes: 38_000 },
      fonts: { requests: 1, bytes: 8000 },
    });
    // Script after the first screen does not count; what ran inside a wait is told apart.
    expect(split.compile).toBe(8);
    expect(split.run).toBe(170);
    // Only the item at 2160 (1 + 40) ran in a phase with a floor. The one at 1450 precedes the
    // splash's start, and the one at 3560 follows its end, where the floor is 0.
    expect(split.scriptInWaits).toBe(41);
  });

  it.each([
    ['within the budget of a slow link', 1000, true],
    ['over the budget of a fast one', 1e9, false],
  ])('judges a first screen %s', (_, throughput, met) => {
    // At 1000 bytes/s the fetch alone is 63,100 ms, far above the 4100 ms load. At 1e9 it is about
    // 100 ms, so the budget is roughly 1837 + 100 + 150 = 2087 ms and the load misses it.
    const split = splitFirstScreen(LOAD, waits, {
      network: { latency: 100, downloadThroughput: throughput },
      slack: 150,
    });
    expect(split.met).toBe(met);
    // This is negative on the slow link, where the floor exceeds the time the load really took.
    expect(split.left).toBeCloseTo(LOAD.firstScreen - split.waits - split.fetch);
  });
});

// A document is recognised by its type before its name is looked at, since `(page)` has no
// extension; the others go by extension alone, whatever their type.
describe('file kinds', () => {
  it.each([
    [{ name: '(page)', type: 'document' }, 'page'],
    [{ name: 'start-AbC.js', type: 'script' }, 'JS'],
    [{ name: 'start-AbC.css', type: 'link' }, 'CSS'],
    [{ name: 'bg_3.png', type: 'link' }, 'pictures'],
    [{ name: 'favicon.svg', type: 'other' }, 'pictures'],
    [{ name: 'poppins-latin-400.woff2', type: 'css' }, 'fonts'],
    [{ name: 'remote-config.json', type: 'fetch' }, 'data'],
    [{ name: 'tick.m4a', type: 'other' }, 'other'],
  ])('%o is %s', (request, kind) => expect(fileKind(request)).toBe(kind));
});

describe('the waits on the network', () => {
  const timed = (name, start, end) => ({ ...request(name, end, 1000), start });

  it('tell when the start-up code was asked for against the icon, and how late the ads came', () => {
    // Two files are near misses for the name patterns. `start-AbC.css` would move `startAsked` to
    // 990 if styles counted, and `adSlot-Q.js` would move `adsAsked` to 1400 and `adsIn` to 2600.
    const load = {
      marks: { ads: 2200 },
      requests: [
        timed('ic_launcher.png', 600, 900),
        timed('start-AbC.js', 1000, 1400),
        timed('start-AbC.css', 990, 1300),
        timed('ads-XyZ.js', 1500, 2150),
        // The ads code is in once its styles are: the later of the two counts.
        timed('ads-XyZ.css', 1520, 2400),
        timed('adSlot-Q.js', 1400, 2600),
      ],
    };
    expect(networkWaits(load)).toEqual({
      iconIn: 900,
      startAsked: 1000,
      startIn: 1400,
      adsAsked: 1500,
      adsIn: 2400,
      adsLate: 200,
    });
  });

  it('give early ads a negative lateness, and NaN for what the load lacks', () => {
    // The ads code was in 50 ms before the step that needs it.
    expect(networkWaits(LOAD).adsLate).toBe(2150 - 2200);
    const bare = networkWaits({ requests: [request('(page)', 300, 2000, 'document')] });
    // `Number.isNaN` does not coerce, so an undefined or null field would fail here too.
    expect(Object.values(bare).every(Number.isNaN)).toBe(true);
  });
});
