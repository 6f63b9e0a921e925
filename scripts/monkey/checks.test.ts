/*
 * Puts the after-event checks through page states set by hand, with no browser: fake tabs hand
 * over the states, and a log whose `fail` throws turns a found problem into a rejected promise. A
 * test shows a state in its tabs, awaits the check of that event, then goes on to the next. The
 * checker remembers earlier events, so the order of these rounds matters: the first one sets the
 * stored count that later results add to.
 */
import { describe, expect, it } from 'vitest';
import { Checks } from './checks';
import type { Session, Tab } from './driver';
import type { JournalEvent, PageState } from './inPage';
import { newWorld } from './world';
import type { ServerFaults } from './faults';

const COUNT = 'CapacitorStorage.resultShowTime';

/** A tab as the checks see it: the page state it gives, set by the test. */
function fakeTab(name: string) {
  let now = 10_000;
  const tab = {
    name,
    hidden: false,
    closed: false,
    errors: [] as string[],
    state: null as PageState | null,
    page: { evaluate: async () => ({ worst: 0, stretch: [], rejections: [] }) },
    // Hands over the journal entries once: a second read without a new `show` gives the same page
    // state with no events, so no result is counted twice.
    async readState() {
      const state = tab.state;
      tab.state = state && { ...state, events: [] };
      return state;
    },
    /** A page state `ms` on, with `results` fingerprint scans that ran to their end. */
    show(doc: string, stored: Record<string, string>, results = 0, over: Partial<PageState> = {}) {
      const events: JournalEvent[] = [];
      for (let n = 0; n < results; n++) {
        events.push(
          { t: now - 1, what: 'fingerprint', state: 'idle' },
          { t: now, what: 'fingerprint', state: 'active' },
          { t: now + 5100, what: 'fingerprint', state: 'idle' },
          { t: now + 5100, what: 'result', state: 'shown' },
        );
        // A first scan starting at 10000 shows its result at 15100, and the state is then taken at
        // 17000, after all its events.
        now += 6000;
      }
      now += 1000;
      tab.state = {
        doc,
        now,
        hidden: false,
        events,
        mostFullScreen: 0,
        mostOverlays: 0,
        overAnother: { loads: 0, shows: 0 },
        lifecycle: [],
        results: [],
        live: { audio: 0, video: 0 },
        cameraOwner: false,
        coveredAd: null,
        screen: 'shell',
        stored,
        storageMode: 'ok',
        ...over,
      };
    },
  };
  return tab;
}

/**
 * The session holds the very array returned here, so a test closes a tab by removing it from
 * `tabs`.
 */
function setUp(names = ['tab 1', 'tab 2']) {
  const tabs = names.map(fakeTab);
  const session = { tabs, markFront: async () => undefined } as unknown as Session;
  const world = newWorld('1.0.0', { remote: { kind: 'file' } } as ServerFaults);
  const log = {
    say: () => undefined,
    count: () => undefined,
    fail: (why: string): never => {
      throw new Error(why);
    },
  };
  const checks = new Checks(session, world, log, () => undefined);
  return { tabs, checks, world, after: (i: number) => checks.afterEvent(i) };
}
type Fake = ReturnType<typeof fakeTab>;
const asTab = (tab: Fake) => tab as unknown as Tab;

describe('Checks over two tabs of one store', () => {
  it('counts the result screens of both tabs against the one stored count', async () => {
    const { tabs, after } = setUp();
    const [a, b] = tabs;
    a.show('a1', { [COUNT]: '3' });
    b.show('b1', { [COUNT]: '3' });
    await after(0);
    // Only tab 1 showed results, but both tabs read one store: 3 + 2 = 5 passes.
    a.show('a1', { [COUNT]: '5' }, 2);
    b.show('b1', { [COUNT]: '5' });
    await after(1);
    // One of the next three results lost: a tab counted from its own stale copy.
    a.show('a1', { [COUNT]: '7' }, 1);
    // Three more screens make five since the stored 3, so 8 is due and 7 is reported.
    b.show('b1', { [COUNT]: '7' }, 2);
    await expect(after(2)).rejects.toThrow(
      /after event 2: stored resultShowTime is 7 after 5 result screens from 3/,
    );
  });

  it('keeps no count while a tab may hold writes its store refused, until every tab starts afresh', async () => {
    const { tabs, checks, after } = setUp();
    const [a, b] = tabs;
    a.show('a1', { [COUNT]: '1' });
    b.show('b1', { [COUNT]: '1' });
    await after(0);
    // Drops the count and marks both tabs' documents; a mark goes only when its tab shows a new
    // document whose storage mode is ok.
    checks.storeFaulted();
    a.show('a2', { [COUNT]: '1' });
    b.show('b1', { [COUNT]: '9' }, 1);
    // Tab 2's document saw the fault: no count is kept yet.
    await after(1);
    // The last marked document is gone, so counting starts again from the stored 9.
    b.show('b2', { [COUNT]: '9' });
    a.show('a2', { [COUNT]: '9' });
    await after(2);
    a.show('a2', { [COUNT]: '9' }, 1);
    b.show('b2', { [COUNT]: '9' });
    await expect(after(3)).rejects.toThrow(
      /stored resultShowTime is 9 after 1 result screens from 9/,
    );
  });

  it('drops the count when a tab opens with a failing store', async () => {
    const { tabs, after } = setUp();
    const [a, b] = tabs;
    a.show('a1', { [COUNT]: '2' });
    b.show('b1', { [COUNT]: '2' });
    await after(0);
    // A stored 2 after one more result would fail the count begun at 2. The failing mode of the
    // new document drops that count first, so this round must pass.
    b.show('b2', { [COUNT]: '2' }, 1, { storageMode: 'full' });
    a.show('a1', { [COUNT]: '2' });
    await after(1);
  });

  it.each([
    [
      'a camera in a tab out of sight',
      (tab: Fake) => {
        // The check reads `hidden` from the tab, not the page state. `cameraOwner` allows the one
        // track on this screen, so only the out-of-sight check complains.
        tab.hidden = true;
        return { live: { audio: 0, video: 1 }, cameraOwner: true };
      },
      /tab 2: 1 camera track\(s\) still open while the tab is out of sight/,
    ],
    [
      'a covered ad',
      () => ({ coveredAd: { kind: 'appOpen', shownFor: 2500, overClosedApp: true } }),
      /tab 2: the appOpen ad has been up 2500 ms with its close button covered by the "closed" screen/,
    ],
    [
      "the app's own ad over another",
      () => ({ overAnother: { loads: 1, shows: 0 } }),
      /full-screen ads while another was up: 1 load\(s\), 0 show\(s\)/,
    ],
  ] as const)('names the tab with %s', async (_, make, message) => {
    const { tabs, after } = setUp();
    tabs[0].show('a1', {});
    // Runs before the state is set, as a case may change the tab itself too.
    const over = make(tabs[1]);
    tabs[1].show('b1', {}, 0, over as Partial<PageState>);
    await expect(after(4)).rejects.toThrow(message);
  });

  it('totals the scans of every tab, closed ones too', async () => {
    const { tabs, checks, after } = setUp();
    tabs[0].show('a1', { [COUNT]: '2' });
    tabs[1].show('b1', { [COUNT]: '2' });
    await after(0);
    tabs[0].show('a1', { [COUNT]: '3' }, 1);
    tabs[1].show('b1', { [COUNT]: '3' });
    await after(1);
    tabs.pop();
    tabs[0].show('a1', { [COUNT]: '4' }, 1);
    await after(2);
    expect(checks.scans.completed).toBe(2);
    expect(asTab(tabs[0]).name).toBe('tab 1');
  });
});
