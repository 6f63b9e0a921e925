/*
 * Tries the monkey's verdicts on small made-up histories, with no browser involved. Scan histories
 * go through a ScanAudit, which is fed journal events and then asked for its problems at a chosen
 * page-clock time; stored values and DOM counts go to plain functions that return a list of
 * messages. Healthy histories must give an empty list, and faulty ones are matched by a pattern on
 * the message, so rewording a message in audit.ts can break a case here. The numbers are picked to
 * fall on a known side of the limits in audit.ts, so changing a limit there means working these
 * cases out again.
 */
import { describe, expect, it } from 'vitest';
import {
  COUNTER_WARMUP_EVENTS,
  ScanAudit,
  counterProblems,
  resultCountProblem,
  storedProblems,
  type CounterSample,
} from './audit';
import type { JournalEvent } from './inPage';

/**
 * Time on the page clock in milliseconds, then what changed and the state it changed to.
 */
type Step = [number, JournalEvent['what'], JournalEvent['state']];

/** Feeds a history in one go and checks once, a while after its last change. */
function audit(steps: Step[], now = steps[steps.length - 1][0] + 1000) {
  // A fresh audit per history, since open scans, unmatched results and both counters live on the
  // instance.
  const scans = new ScanAudit();
  scans.feed(steps.map(([t, what, state]) => ({ t, what, state })));
  // The default of 1000 ms after the last step is well past the 50 ms in which a result and a
  // stopping scan are paired, so nothing is still waiting when the counters are read.
  const problems = scans.check(now);
  return { problems, completed: scans.completed, aborted: scans.aborted };
}

describe('ScanAudit', () => {
  // Press and eye histories begin with an idle step because a kind with no earlier state counts as
  // gone, and going from gone straight to active is reported as a scan that came back running. In
  // the first case the press runs from 100 to 5100, the full 5000 ms, and completes; the second
  // lasts 1500 ms and is aborted. The recording keeps its start at 0 while out of sight, so it
  // stops after 4000 ms.
  it.each<[string, Step[], { completed: number; aborted: number }]>([
    [
      'a full press, its result, then a short one',
      [
        [0, 'fingerprint', 'idle'],
        [100, 'fingerprint', 'active'],
        [5100, 'result', 'shown'],
        [5100, 'fingerprint', 'idle'],
        [9000, 'fingerprint', 'active'],
        [10500, 'fingerprint', 'idle'],
      ],
      { completed: 1, aborted: 1 },
    ],
    [
      'an eye countdown stopped by leaving the tab, then a full one',
      [
        [0, 'eye', 'idle'],
        [1000, 'eye', 'active'],
        [3000, 'eye', 'gone'],
        [4000, 'eye', 'idle'],
        [5000, 'eye', 'active'],
        [11000, 'eye', 'idle'],
        [11000, 'result', 'shown'],
      ],
      { completed: 1, aborted: 1 },
    ],
    [
      'a recording that goes on out of sight and is stopped after 4 s',
      [
        [0, 'voice', 'idle'],
        [0, 'voice', 'active'],
        [1000, 'voice', 'gone'],
        [2500, 'voice', 'active'],
        [4000, 'result', 'shown'],
        [4000, 'voice', 'idle'],
      ],
      { completed: 1, aborted: 0 },
    ],
    [
      'a recording stopped before 3 s',
      [
        [0, 'voice', 'idle'],
        [0, 'voice', 'active'],
        [2000, 'voice', 'idle'],
      ],
      { completed: 0, aborted: 1 },
    ],
  ])('%s: no problem', (_, steps, counts) => {
    expect(audit(steps)).toEqual({ problems: [], ...counts });
  });

  // Each history breaks one rule and must give exactly one message. The eye scan that ran out
  // lasts 6500 ms because a missing result is reported from 6150 ms on (6000 plus 150 of slack); a
  // shorter one would count as aborted.
  it.each<[string, Step[], RegExp]>([
    [
      'two result screens for one press',
      [
        [0, 'fingerprint', 'idle'],
        [0, 'fingerprint', 'active'],
        [5000, 'result', 'shown'],
        [5000, 'result', 'shown'],
        [5000, 'fingerprint', 'idle'],
      ],
      /second result screen for the fingerprint scan/,
    ],
    [
      'a result after a press lifted at 3 s',
      [
        [0, 'fingerprint', 'idle'],
        [0, 'fingerprint', 'active'],
        [3000, 'fingerprint', 'idle'],
        [3000, 'result', 'shown'],
      ],
      /result screen for the fingerprint scan .*stopped early/,
    ],
    [
      'a result out of nowhere',
      [
        [0, 'fingerprint', 'idle'],
        [4000, 'result', 'shown'],
      ],
      /no scan stopping with it/,
    ],
    [
      'an eye scan that ran out with no result',
      [
        [0, 'eye', 'idle'],
        [0, 'eye', 'active'],
        [6500, 'eye', 'idle'],
      ],
      /no result screen for the eye scan/,
    ],
    [
      'a press held past its end',
      [
        [0, 'fingerprint', 'idle'],
        [0, 'fingerprint', 'active'],
      ],
      /fingerprint scan started at 0 is still running after 7000 ms/,
    ],
    [
      'a result for a countdown whose tab was left',
      [
        [0, 'eye', 'idle'],
        [0, 'eye', 'active'],
        [6000, 'eye', 'gone'],
        [6000, 'result', 'shown'],
      ],
      /whose screen went away/,
    ],
    [
      'an eye tab that comes back mid-scan',
      [
        [0, 'eye', 'idle'],
        [0, 'eye', 'active'],
        [2000, 'eye', 'gone'],
        [3000, 'eye', 'active'],
      ],
      /came back with a scan running/,
    ],
    [
      'a recording stopped at 4 s with no result',
      [
        [0, 'voice', 'idle'],
        [0, 'voice', 'active'],
        [4000, 'voice', 'idle'],
      ],
      /no result screen for the voice scan/,
    ],
  ])('%s: reported', (_, steps, problem) => {
    // The fixed time suits every row: the held press has run 7000 ms, over its limit of 5150,
    // while the eye scan reopened at 3000 has run 4000 ms and adds no second problem. The default
    // would check the held press at 1000, too early to report it.
    const { problems } = audit(steps, 7000);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('waits for the scan that stops with a result, and reports each problem once', () => {
    const scans = new ScanAudit();
    scans.feed([
      { t: 0, what: 'fingerprint', state: 'idle' },
      { t: 0, what: 'fingerprint', state: 'active' },
      { t: 5000, what: 'result', state: 'shown' },
    ]);
    // The press has not shown as ended yet: nothing to say.
    expect(scans.check(5000)).toEqual([]);
    // Carries the same time as the result but arrives in a later feed, so pairing has to go by the
    // times and not by the order of arrival.
    scans.feed([{ t: 5000, what: 'fingerprint', state: 'idle' }]);
    // 400 ms after the stop, one check both pairs the result and settles the scan as completed.
    expect(scans.check(5400)).toEqual([]);
    expect(scans.completed).toBe(1);
    // The finished scan has been dropped by now, so this result has nothing to pair with.
    scans.feed([{ t: 6000, what: 'result', state: 'shown' }]);
    expect(scans.check(7000)).toHaveLength(1);
    // The check before handed over its problems and emptied the list, and the unmatched result
    // left the queue with them.
    expect(scans.check(8000)).toEqual([]);
  });

  it('forgets what ran in a document that went', () => {
    const scans = new ScanAudit();
    scans.feed([
      { t: 0, what: 'fingerprint', state: 'idle' },
      { t: 0, what: 'fingerprint', state: 'active' },
    ]);
    // Without this the press would still be open and be reported as running for 60000 ms.
    scans.restart();
    expect(scans.check(60_000)).toEqual([]);
  });
});

/**
 * Repeats the prefix that audit.ts keeps to itself; the two must stay equal, or these keys would
 * match neither a rule nor the check for unknown preferences.
 */
const P = 'CapacitorStorage.';

describe('storedProblems', () => {
  // With before left as null the comparison with an earlier store is skipped, so a call with one
  // argument tries the rules for single values alone.
  const check = (
    stored: Record<string, string>,
    before: Record<string, string> | null = null,
    planted: Record<string, string> = {},
  ) =>
    storedProblems({ stored, before, now: 1_000_000, planted: new Map(Object.entries(planted)) });

  // The values sit near their limits: 2 is the least exitAppTime, and 999999 is just under the
  // clock of 1000000. The last key has no rule and neither known prefix, so it is ignored.
  it('accepts what the app writes', () => {
    expect(
      check({
        [`${P}lang`]: 'hi',
        [`${P}firstTime`]: 'false',
        [`${P}isRated`]: 'true',
        [`${P}prankControl`]: 'false',
        [`${P}exitAppTime`]: '2',
        [`${P}resultShowTime`]: '7',
        'veracitron.remoteConfig.active': '{"inter_result":true}',
        'veracitron.remoteConfig.fetchedAt': '999999',
        IABTCF_PurposeConsents: '1100000000',
        IABTCF_gdprApplies: '1',
        'veracitron.local.crashes': '[]',
        'someone.else': 'anything',
      }),
    ).toEqual([]);
  });

  // Values are compared as raw text, so a language in JSON quotes fails although the bare word is
  // allowed. 1000001 is one past the clock, and the theme key fails for being an unknown
  // preference, whatever it holds.
  it.each([
    [`${P}lang`, '"fr"'],
    [`${P}lang`, 'de'],
    [`${P}firstTime`, 'true'],
    [`${P}isRated`, '1'],
    [`${P}prankControl`, '"on"'],
    [`${P}exitAppTime`, '1'],
    [`${P}exitAppTime`, '2.5'],
    [`${P}resultShowTime`, 'NaN'],
    ['veracitron.remoteConfig.active', '[true]'],
    ['veracitron.remoteConfig.fetchedAt', '1000001'],
    ['IABTCF_PurposeConsents', '11x'],
    ['veracitron.local.crashes', '{"a":1}'],
    [`${P}theme`, 'dark'],
  ])('reports %s = %s', (key, value) => {
    const problems = check({ [key]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(key);
  });

  it('leaves alone a value the monkey planted until the app writes over it', () => {
    // A stored text equal to the planted one skips both the type rule and the counter comparison.
    // Once the app writes 2, the rule applies again, but the earlier NaN is no valid count and so
    // sets no floor.
    const planted = { [`${P}exitAppTime`]: 'NaN' };
    expect(check({ [`${P}exitAppTime`]: 'NaN' }, null, planted)).toEqual([]);
    // Planted over a count the app had written.
    expect(check({ [`${P}exitAppTime`]: 'NaN' }, { [`${P}exitAppTime`]: '4' }, planted)).toEqual(
      [],
    );
    // Read as the default, 1, and counted on from there.
    expect(check({ [`${P}exitAppTime`]: '2' }, { [`${P}exitAppTime`]: 'NaN' }, planted)).toEqual(
      [],
    );
  });

  it.each([
    [{ [`${P}resultShowTime`]: '4' }, { [`${P}resultShowTime`]: '3' }, /went back from "4" to "3"/],
    [{ [`${P}lang`]: 'es' }, {}, /lang went away/],
  ])('reports a value that moves the wrong way: %j → %j', (before, stored, problem) => {
    // The rows read before, then stored, while check takes the stored values first.
    const problems = check(stored, before);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('counts result screens on a healthy store', () => {
    // 3 counted before plus 2 shown makes 5. A missing key reads as 0, which is why the empty
    // store agrees with 0 and 0.
    expect(resultCountProblem({ [`${P}resultShowTime`]: '5' }, 3, 2)).toBeNull();
    expect(resultCountProblem({}, 0, 0)).toBeNull();
    expect(resultCountProblem({ [`${P}resultShowTime`]: '4' }, 3, 2)).toMatch(
      /is 4 after 2 result screens from 3/,
    );
  });
});

describe('counterProblems', () => {
  /**
   * A run of documents of `length` events, sampled every 5 events on screens
   * taking turns; `leak(event in document)` adds to the listeners and nodes.
   */
  function run(leak: (n: number) => number, length = 50, events = 1000): CounterSample[] {
    const samples: CounterSample[] = [];
    const screens = ['shell Fingerprint', 'shell Setting', 'shell Voice'];
    for (let event = 0; event < events; event += 5) {
      const n = event % length;
      // The screen and the document count below both repeat every three samples, so a screen has
      // the same number of documents alive throughout and its looks fall into one group.
      const screen = screens[(event / 5) % screens.length];
      // Repeatable wobble from -5 to 5: up to 5 listeners or 20 nodes either way, under the
      // whole-run slack of 20 and 160.
      const noise = ((event * 7919) % 11) - 5;
      samples.push({
        event,
        doc: `doc ${Math.floor(event / length)}`,
        screen,
        documents: 1 + (event % 3),
        nodes: 300 + screens.indexOf(screen) * 50 + noise * 4 + leak(n) * 10,
        listeners: 200 + noise + leak(n),
      });
    }
    return samples;
  }

  it('finds nothing in counts that only wobble', () => {
    expect(counterProblems(run(() => 0))).toEqual([]);
    // The ads' SVG pictures, each a document of its own, cached from some point on.
    const pictures = run(() => 0).map((s) => ({
      ...s,
      documents: s.event < 500 ? 1 : 7 - (s.event % 2),
    }));
    // The later median is 6 or 7, within the limit of 9: one page and six pictures, plus 2.
    expect(counterProblems(pictures)).toEqual([]);
  });

  it('finds a listener left behind on every visit to a screen', () => {
    // The leak starts again at 0 in each document. A screen seen first at event 0 and last at 45
    // gains 9 listeners and 90 nodes from it, against typical slacks of 4 and 40.
    const problems = counterProblems(run((n) => Math.floor(n / 5)));
    expect(problems.join('\n')).toMatch(/listeners grow with use/);
    expect(problems.join('\n')).toMatch(/nodes grow with use/);
  });

  it('finds what outlives a document, and documents kept alive', () => {
    // Listeners on something every start of the app adds to.
    const shared = run(() => 0).map((s) => ({
      ...s,
      listeners: s.listeners + Math.floor(s.event / 20),
    }));
    // One listener every 20 events puts the later half roughly 22 above the earlier, just over the
    // slack of 20.
    expect(counterProblems(shared).join('\n')).toMatch(
      /listeners on shell Setting \(\d documents alive\) grew from/,
    );
    // A page kept alive at every start.
    const kept = run(() => 0).map((s) => ({
      ...s,
      listeners: s.listeners + Math.floor(s.event / 50) * 30,
      documents: s.documents + Math.floor(s.event / 50),
    }));
    // The document count rises with every start, so a group of like looks never spans two
    // documents and cannot show the growth. The check on live documents does: its median goes from
    // about 8 to about 17, over a limit of about 10.
    expect(counterProblems(kept).join('\n')).toMatch(/live documents grew/);
  });

  it('takes pictures cached from some screen on for what they are, whatever starts follow', () => {
    // Two ad pictures, first shown at event 600: two more documents from then
    // on, with their own nodes and listeners, through every later start.
    const samples = run(() => 0).map((s) =>
      s.event < 600
        ? { ...s, documents: 3 }
        : { ...s, documents: 5, nodes: s.nodes + 126, listeners: s.listeners + 33 },
    );
    // Looks with 3 and with 5 documents alive form separate groups, so the step of 33 listeners is
    // never compared across event 600.
    expect(counterProblems(samples)).toEqual([]);
    // The same step with no document to hold it is a leak.
    const leaked = samples.map((s) => ({ ...s, documents: 3 }));
    // All looks at a screen now share one group, and 33 exceeds the listener slack of 20; the 126
    // nodes stay under theirs of 160.
    expect(counterProblems(leaked).join('\n')).toMatch(/listeners on .* grew from/);
  });

  it('takes starts that draw a screen with more parts for no leak when the latest has fewer again', () => {
    // Documents 11 to 17 draw each screen with 26 more listeners (a state, a
    // panel of their own), level within each; the latest draws it as the first.
    const wobble = run(() => 0).map((s) => {
      const doc = Number(s.doc.split(' ')[1]);
      return doc >= 11 && doc < 18 ? { ...s, listeners: s.listeners + 26 } : s;
    });
    // The raised documents fill most of the later half, so its median is up by about 26, but
    // growth must also show in the latest document, number 19, which is back at the first level.
    expect(counterProblems(wobble)).toEqual([]);
    // Kept into the latest document, the same step is a leak.
    const kept = run(() => 0).map((s) =>
      Number(s.doc.split(' ')[1]) >= 11 ? { ...s, listeners: s.listeners + 26 } : s,
    );
    expect(counterProblems(kept).join('\n')).toMatch(/listeners on .* grew from/);
  });

  it('ignores the warm-up', () => {
    // Replaces events 0 to 95, the first two documents; the sample at event 100 is the first that
    // counts.
    const samples = run(() => 0).map((s) =>
      s.event < COUNTER_WARMUP_EVENTS ? { ...s, listeners: 1, nodes: 1 } : s,
    );
    expect(counterProblems(samples)).toEqual([]);
  });
});
