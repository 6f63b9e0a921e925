// @vitest-environment node
import fc from 'fast-check';
import type { OutcomeName } from 'mobile-ads';
import { expect, it, vi } from 'vitest';
import { INTERSTITIAL_ID, setUpStartedAds, withAdsHarness } from './test-support/adsHarness';

withAdsHarness();

const TERMINAL = ['dismissed', 'failedToLoad', 'failedToShow', 'notShown'];

interface RequestPlan {
  /** When the app asks: this long after the previous request was asked for, or after it ended. */
  gapMs: number;
  afterPreviousEnd: boolean;
  isShowAd: boolean;
  load: OutcomeName;
  /** Either side of the 30-second time-out. */
  loadMs: number;
  /** How long the native side takes to answer "handleShowAd" with "showAd". */
  showAdMs: number;
  /** How long the user looks at the ad. */
  viewMs: number;
}

const requestPlan: fc.Arbitrary<RequestPlan> = fc.record({
  gapMs: fc.oneof(fc.integer({ min: 0, max: 1_500 }), fc.integer({ min: 0, max: 70_000 })),
  afterPreviousEnd: fc.boolean(),
  isShowAd: fc.oneof(
    { arbitrary: fc.constant(true), weight: 4 },
    { arbitrary: fc.constant(false), weight: 1 },
  ),
  load: fc.constantFrom<OutcomeName>('fill', 'nofill', 'never', 'showfail'),
  loadMs: fc.oneof(
    fc.integer({ min: 0, max: 2_000 }),
    fc.integer({ min: 0, max: 60_000 }),
    fc.integer({ min: 29_900, max: 30_100 }),
  ),
  showAdMs: fc.integer({ min: 0, max: 5_000 }),
  viewMs: fc.oneof(fc.integer({ min: 0, max: 1_200 }), fc.integer({ min: 0, max: 3_000 })),
});

/** Extra "showAd" calls the native side sends on its own, at these times. */
const strayShowAds = fc.array(fc.integer({ min: 0, max: 150_000 }), { maxLength: 3 });

it('ends every interstitial request with exactly one outcome and leaves nothing up', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(requestPlan, { minLength: 1, maxLength: 4 }),
      strayShowAds,
      async (plans, strays) => {
        vi.clearAllTimers();
        const h = await setUpStartedAds();
        h.network.script({
          interstitial: plans
            .filter((p) => p.isShowAd)
            .map((p) => ({ outcome: p.load, delayMs: p.loadMs })),
        });
        // Answers and viewing times are handed out in request order; unused ones do no harm.
        h.native.showAdDelays.push(...plans.map((p) => p.showAdMs));
        const viewTimes = plans.map((p) => p.viewMs);
        h.network.subscribe(() => {
          const showing = h.network.fullScreen;
          if (showing && showing.shownAt === Date.now())
            setTimeout(() => showing.close(), viewTimes.shift() ?? 0);
        });
        for (const at of strays) setTimeout(() => void h.native.sendShowAd(), at);

        const outcomes: string[][] = plans.map(() => []);
        const ask = (i: number) => {
          const next = plans[i + 1];
          if (next && !next.afterPreviousEnd) setTimeout(() => ask(i + 1), next.gapMs);
          const record = (name: string) => () => {
            outcomes[i].push(name);
            if (next?.afterPreviousEnd && TERMINAL.includes(name))
              setTimeout(() => ask(i + 1), next.gapMs);
          };
          void h.ads.showInterstitialAd(
            INTERSTITIAL_ID,
            plans[i].isShowAd,
            record('dismissed'),
            record('failedToLoad'),
            record('failedToShow'),
            record('notShown'),
            { onAdShowed: record('showed') },
          );
        };
        ask(0);

        await vi.advanceTimersByTimeAsync(plans.length * 100_000);

        for (const seen of outcomes) {
          expect(seen.filter((name) => TERMINAL.includes(name))).toHaveLength(1);
          const end = seen.findIndex((name) => TERMINAL.includes(name));
          // "showed" at most once, before the end, and always before a dismissal.
          expect(seen.slice(end + 1)).toEqual([]);
          expect(seen.filter((name) => name === 'showed').length).toBe(
            seen[end] === 'dismissed' ? 1 : 0,
          );
        }
        expect(h.native.loadingScreenUp).toBe(false);
        expect(h.ads.isFullscreenAdShowing).toBe(false);
        expect(h.ads.interstitialTimeoutTimer).toBeNull();
        expect(h.network.fullScreen).toBeNull();
        h.network.dispose();
      },
    ),
    { numRuns: 300 },
  );
});
