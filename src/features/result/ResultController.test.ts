/*
 * Pins down how a result screen picks its verdict and when it asks for a rating, with no view
 * mounted. The verdict tests swap or script the platform's random source and then check the draws,
 * statistically or value by value. The lifecycle tests share one app, fake platform and navigator,
 * rebuilt before each test, and move time by hand with fake timers. They write counts and flags
 * straight into the fake store, open a controller, and read the outcome from the navigator's stack
 * and the ad panel's flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageUtil } from '../../i18n';
import type { Navigator } from '../../nav';
import { createFakePlatform, seededRandom, type FakePlatform } from '../../platform';
import { secureRandom } from '../../platform/web/random';
import { createTestApp, type TestAppWithFakeFlow } from '../../test/testApp';
import {
  RATE_PROMPT_DELAY_MS,
  ResultController,
  liePhrases,
  truthPhrases,
} from './ResultController';

describe('genRandomResult', () => {
  it('is a fair coin with every phrase equally likely, and always a phrase of its kind', async () => {
    const platform = createFakePlatform();
    platform.random = secureRandom;
    const controller = new ResultController(await createTestApp({ platform }));
    const draws = 16_000;
    const seen = new Map<string, number>();
    let truths = 0;
    // Strays are gathered and compared once after the loop, so a failure lists the offending
    // phrases and not just the first.
    const outOfKind: string[] = [];
    for (let i = 0; i < draws; i++) {
      const { phrase, isTruth } = controller.genRandomResult();
      if (!(isTruth ? truthPhrases : liePhrases).includes(phrase)) outOfKind.push(phrase);
      if (isTruth) truths++;
      seen.set(phrase, (seen.get(phrase) ?? 0) + 1);
    }
    expect(outOfKind).toEqual([]);
    // Bounds some seven standard deviations wide: a fair draw never misses them.
    expect(truths / draws).toBeGreaterThan(0.47);
    expect(truths / draws).toBeLessThan(0.53);
    // A phrase never drawn has no entry in the map, so the loop below would pass over it; this
    // count catches that. With 16,000 draws over sixteen phrases, each should come about 1,000
    // times.
    expect(seen.size).toBe(16);
    for (const times of seen.values()) {
      expect(times).toBeGreaterThan(800);
      expect(times).toBeLessThan(1200);
    }
  });

  it('asks the platform for a fresh coin and index on every call', async () => {
    const platform = createFakePlatform();
    // Read in pairs, coin then index: 1 and 7 give truth phrase 7, 0 and 7 give lie phrase 7, 1
    // and 0 give truth phrase 0.
    platform.randomValues = [1, 7, 0, 7, 1, 0];
    const controller = new ResultController(await createTestApp({ platform }));
    const verdicts = [1, 2, 3].map(() => controller.genRandomResult());
    expect(verdicts).toEqual([
      { isTruth: true, phrase: truthPhrases[7] },
      { isTruth: false, phrase: liePhrases[7] },
      { isTruth: true, phrase: truthPhrases[0] },
    ]);
    // Three calls took exactly six values; a coin or index kept from an earlier call would leave
    // some over.
    expect(platform.randomValues).toEqual([]);
  });
});

describe('genRandomResult with prank control', () => {
  async function controllerWith(on: boolean) {
    const platform = createFakePlatform();
    const app = await createTestApp({ platform, stored: { prankControl: on } });
    // Each result screen has a controller of its own; the choice lives in the app.
    return { app, platform, next: () => new ResultController(app).genRandomResult() };
  }

  // In the second row the pending truth replaces the coin, so 5 is already the phrase index; the
  // next screen then tosses 0, a lie, and takes index 2. A decision is thus spent by one draw.
  it.each([
    // random: the scripted draws, the coin (where there is one) before the phrase index.
    {
      name: 'nothing decided',
      on: true,
      gestures: [],
      random: [1, 3, 0, 6],
      verdicts: [
        ['truth', 3],
        ['lie', 6],
      ],
    },
    {
      name: 'truth, then the coin again',
      on: true,
      gestures: [true],
      random: [5, 0, 2],
      verdicts: [
        ['truth', 5],
        ['lie', 2],
      ],
    },
    {
      name: 'lie, then the coin again',
      on: true,
      gestures: [false],
      random: [7, 1, 1],
      verdicts: [
        ['lie', 7],
        ['truth', 1],
      ],
    },
    {
      name: 'the last tap wins',
      on: true,
      gestures: [false, true, false],
      random: [0, 1, 4],
      verdicts: [
        ['lie', 0],
        ['truth', 4],
      ],
    },
    {
      name: 'off: the gesture does nothing',
      on: false,
      gestures: [false],
      random: [1, 2, 1, 3],
      verdicts: [
        ['truth', 2],
        ['truth', 3],
      ],
    },
  ] as const)('$name', async ({ on, gestures, random, verdicts }) => {
    const { app, platform, next } = await controllerWith(on);
    // The gestures come before any controller exists, so the choice has to survive in the app
    // until the next result screen draws.
    for (const verdict of gestures) app.prank.decide(verdict);
    // Spread into a new array because the table is declared `as const` and its tuples are
    // readonly.
    platform.randomValues = [...random];
    const drawn = verdicts.map(() => next());
    expect(drawn).toEqual(
      verdicts.map(([kind, index]) =>
        kind === 'truth'
          ? { isTruth: true, phrase: truthPhrases[index] }
          : { isTruth: false, phrase: liePhrases[index] },
      ),
    );
    // Every scripted draw was used, and no other: a decided verdict draws no coin.
    expect(platform.randomValues).toEqual([]);
  });

  it('after each decided verdict the next one is a fair toss with every phrase equally likely', async () => {
    const { app, platform, next } = await controllerWith(true);
    // A seeded source makes the run repeatable; with real randomness a fair draw would still
    // exceed the 0.1 % limit now and then.
    platform.random = seededRandom(7_1221);
    const rounds = 2000;
    const counts = new Map<string, number>();
    for (let i = 0; i < rounds; i++) {
      // Even rounds decide truth and odd ones lie, so a decision leaking into the following toss
      // shows up whichever way it leans.
      const decided = i % 2 === 0;
      app.prank.decide(decided);
      const chosen = next();
      expect(chosen.isTruth).toBe(decided);
      expect(decided ? truthPhrases : liePhrases).toContain(chosen.phrase);
      // Only this second, undecided draw is counted: 2,000 in all, or 125 expected per phrase.
      const fair = next();
      counts.set(fair.phrase, (counts.get(fair.phrase) ?? 0) + 1);
    }
    // Chi-square over the sixteen phrases (a fair coin and a uniform index
    // make each 1/16): 15 degrees of freedom, 37.7 is the 0.1 % critical value.
    const expected = rounds / 16;
    // Summing over the full lists, not over the map, lets a phrase that never came up add its
    // whole 125 to the statistic.
    const all = [...truthPhrases, ...liePhrases];
    const chiSquare = all.reduce(
      (sum, phrase) => sum + ((counts.get(phrase) ?? 0) - expected) ** 2 / expected,
      0,
    );
    expect(chiSquare).toBeLessThan(37.7);
    const truths = truthPhrases.reduce((sum, phrase) => sum + (counts.get(phrase) ?? 0), 0);
    // Four standard deviations, about 89 either side of 1,000. This catches a biased coin that the
    // phrase test can miss: 1,100 truths spread evenly give a chi-square of only 20, yet fail
    // here.
    expect(Math.abs(truths - rounds / 2)).toBeLessThan(4 * Math.sqrt(rounds / 4));
  });
});

describe('phrase keys', () => {
  it('are sixteen distinct keys that every translation table holds', async () => {
    const language = new LanguageUtil();
    await language.loadTables();
    // Without this an empty set of tables would let the loop below pass having checked nothing.
    expect(Object.keys(language.keys)).toHaveLength(5);
    const keys = [...truthPhrases, ...liePhrases];
    expect(truthPhrases).toHaveLength(8);
    // The set spans both lists, so a phrase repeated within one or shared by the two would shrink
    // it.
    expect(new Set(keys).size).toBe(16);
    for (const [table, texts] of Object.entries(language.keys)) {
      const missing = keys.filter((key) => !Object.hasOwn(texts, key));
      expect(missing, table).toEqual([]);
    }
  });
});

describe("the result screen's rate prompt and lifecycle, without a view", () => {
  let app: TestAppWithFakeFlow;
  let fake: FakePlatform;
  let nav: Navigator;

  // The failure switch is set before the app is built, so the app meets the broken store from the
  // start. Fake timers go in last, after the awaited construction has finished on real ones.
  async function setup(options: { storeFails?: boolean; stored?: Record<string, unknown> } = {}) {
    const platform = createFakePlatform();
    platform.preferencesFail = options.storeFails ?? false;
    app = await createTestApp({ platform, stored: options.stored });
    ({ platform: fake, nav } = app);
    // The rate dialog as the flow shows it: a dialog until it is closed.
    app.flow.rateDialogStep = async () => {
      await nav.showDialog(() => null, { name: 'rate' });
    };
    vi.useFakeTimers();
  }

  // Wrapped in an arrow because the hook passes its own context argument, which `setup` would take
  // for its options.
  beforeEach(() => setup());
  afterEach(() => {
    vi.useRealTimers();
  });

  // These tests push no page, so an empty list means that no dialog is up.
  const dialogs = () => nav.stack.map((route) => route.name);

  /** Opens a result screen whose first frame comes 200 ms later, as the page does. */
  function open() {
    const controller = new ResultController(app);
    controller.onOpen();
    vi.advanceTimersByTime(200);
    controller.onFirstFrame();
    return controller;
  }

  type Case = {
    count: number;
    rated?: boolean;
    adAtPrompt?: boolean;
    /**
     * Milliseconds from the first frame, since `open` returns just after it.
     */
    closedAfter?: number;
    /** Result screens another tab of the app counts, or its rating, while the prompt waits. */
    elsewhere?: { screens?: number; rated?: boolean };
    prompts: boolean;
  };
  // The stored count is the one before this screen: 1 becomes 2 on opening, which is even and
  // prompts, while 2 becomes 3 and does not.
  it.each<Case>([
    { count: 0, prompts: false },
    { count: 1, prompts: true },
    { count: 2, prompts: false },
    { count: 5, prompts: true },
    { count: 1, rated: true, prompts: false },
    { count: 3, rated: true, prompts: false },
    { count: 1, adAtPrompt: true, prompts: false },
    { count: 1, closedAfter: 1500, prompts: false },
    // The rule goes by this screen's own place in the count.
    { count: 1, elsewhere: { screens: 1 }, prompts: true },
    { count: 2, elsewhere: { screens: 1 }, prompts: false },
    { count: 1, elsewhere: { rated: true }, prompts: false },
  ])(
    'after $count screens (rated $rated, ad up $adAtPrompt, closed after $closedAfter ms, elsewhere $elsewhere): prompts $prompts',
    ({ count, rated, adAtPrompt, closedAfter, elsewhere, prompts }) => {
      if (count) fake.stored.set('resultShowTime', count);
      if (rated) fake.stored.set('isRated', true);
      const controller = open();
      // Counted once as it opened, before the rule reads it.
      expect(fake.stored.get('resultShowTime')).toBe(count + 1);
      if (closedAfter !== undefined) {
        vi.advanceTimersByTime(closedAfter);
        controller.onClose();
      }
      // Stops one millisecond short of the deadline, less what has already passed: closed after
      // 1500 leaves 1499 to go.
      vi.advanceTimersByTime(RATE_PROMPT_DELAY_MS - 1 - (closedAfter ?? 0));
      expect(dialogs()).toEqual([]);
      const counted = count + 1 + (elsewhere?.screens ?? 0);
      // These changes land after the controller took its own count but before its timer fires. The
      // count must not sway it, whereas the rating is read afresh at the prompt.
      if (elsewhere?.screens) fake.stored.set('resultShowTime', counted);
      if (elsewhere?.rated) fake.stored.set('isRated', true);
      app.ads.isFullscreenAdShowing = adAtPrompt ?? false;
      vi.advanceTimersByTime(1);
      // No promise needs flushing here: the controller hides the ad and asks for the dialog before
      // its first await.
      expect([dialogs(), controller.isShowNativeAd]).toEqual([prompts ? ['rate'] : [], !prompts]);
      // An ad that ends later brings no late prompt.
      app.ads.isFullscreenAdShowing = false;
      vi.advanceTimersByTime(10_000);
      expect(dialogs()).toEqual(prompts ? ['rate'] : []);
      expect(fake.stored.get('resultShowTime')).toBe(counted);
    },
  );

  it('waits 3 s from the first frame, not from the opening, and brings the ad back when the dialog closes', async () => {
    fake.stored.set('resultShowTime', 1);
    const controller = new ResultController(app);
    controller.onOpen();
    vi.advanceTimersByTime(RATE_PROMPT_DELAY_MS);
    expect(dialogs()).toEqual([]);
    controller.onFirstFrame();
    vi.advanceTimersByTime(RATE_PROMPT_DELAY_MS);
    expect([dialogs(), controller.isShowNativeAd]).toEqual([['rate'], false]);
    nav.back();
    // Advancing by zero lets pending promises run, so the controller resumes after the closed
    // dialog and shows the ad again.
    await vi.advanceTimersByTimeAsync(0);
    expect([dialogs(), controller.isShowNativeAd]).toEqual([[], true]);
  });

  it('brings the ad back when the rate dialog cannot be opened', async () => {
    fake.stored.set('resultShowTime', 1);
    app.flow.rateDialogStep = () => Promise.reject(new Error('the dialog could not be loaded'));
    const controller = open();
    vi.advanceTimersByTime(RATE_PROMPT_DELAY_MS);
    // Proves the prompt was attempted; otherwise the ad being visible at the end would also hold
    // if nothing had happened.
    expect(app.flow.calls).toEqual(['showRateDialog']);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.isShowNativeAd).toBe(true);
  });

  it('without a settings store prompts on every screen', async () => {
    // The hook has already installed fake timers, so they are taken out before `setup` builds a
    // second app.
    vi.useRealTimers();
    await setup({ storeFails: true });
    for (let screen = 1; screen <= 3; screen++) {
      const controller = open();
      vi.advanceTimersByTime(RATE_PROMPT_DELAY_MS);
      expect(dialogs(), `screen ${screen}`).toEqual(['rate']);
      // Closed on each pass, or the next screen would find two rate dialogs on the stack.
      nav.back();
      controller.onClose();
    }
  });

  it('re-allows the next app-open ad on every lifecycle change while open, and not after', () => {
    const controller = new ResultController(app);
    controller.onOpen();
    const cleared = (['inactive', 'paused', 'hidden', 'resumed'] as const).map((state) => {
      // Held back anew before each state, so every false in the list is the work of that one
      // change.
      app.ads.holdBackNextAppOpen();
      fake.setLifecycle(state);
      return app.ads.skipNextAppOpen;
    });
    expect(cleared).toEqual([false, false, false, false]);
    // Closing ends the lifecycle subscription, so the hold-back set next outlasts the pause.
    controller.onClose();
    app.ads.holdBackNextAppOpen();
    fake.setLifecycle('paused');
    expect(app.ads.skipNextAppOpen).toBe(true);
  });
});
