/*
 * Runs the same checks twice, once with the browser asking for reduced motion and once without, on
 * the splash, the onboarding pages and a finger scan. Most tests hold the page's clock and advance
 * it by set amounts, so a position or a running animation is read at a known moment. The helpers
 * read computed styles and the browser's own animation list, so the checks rest on what the page
 * really runs.
 */
import type { Page } from '@playwright/test';
import { test, expect, openShell, seedPreferences, onHeldClock } from './fixtures';
import { holdFinger } from './touch';

/** The page's running CSS animations: the endless ones, and the longest finite one in ms. */
function runningAnimations(page: Page) {
  return page.evaluate(() => {
    const running = document.getAnimations().filter((a) => a.playState === 'running');
    // Kept index for index with `running`, so an animation can be matched to its timing. Endless
    // ones are left out of `longest`, since their active duration is infinite; the 0 covers an
    // empty list.
    const timing = running.map((a) => a.effect!.getComputedTiming());
    return {
      endless: running
        .filter((_, i) => timing[i].iterations === Infinity)
        .map((a) => (a as CSSAnimation).animationName ?? 'script'),
      longest: Math.max(
        0,
        ...timing.filter((t) => t.iterations !== Infinity).map((t) => Number(t.activeDuration)),
      ),
    };
  });
}

/** Opens the onboarding of a later start with the page's clock held. */
async function openOnboarding(page: Page): Promise<void> {
  await onHeldClock(page, async () => {
    await seedPreferences(page, { firstTime: false });
    await page.goto('./?ads=nofill&consent=notrequired');
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible({ timeout: 15_000 });
  });
}

/** The onboarding pages' position, in pages (1.5 is halfway from the second to the third). */
const pagePosition = (page: Page) =>
  page.evaluate(() => {
    const slide = document.querySelector<HTMLElement>('[aria-roledescription="slide"]')!;
    // m41 is the horizontal shift in pixels, negative as the row moves left: -618 on slides 412
    // wide gives 1.5.
    const { m41 } = new DOMMatrix(getComputedStyle(slide.parentElement!).transform);
    return -m41 / slide.offsetWidth;
  });

/**
 * Found by its place beside the dots, not by its name, so the tests can check its label.
 */
const button = (page: Page) =>
  page.locator('[data-route="boarding"]').getByTestId('page-dots').locator('xpath=../button');

for (const { motion, reduced } of [
  { motion: 'reduce', reduced: true },
  { motion: 'no-preference', reduced: false },
] as const) {
  test.describe(`motion: ${motion}`, () => {
    test.use({ reducedMotion: motion });

    test('the splash painted before any script spins only when motion is welcome', async ({
      page,
    }) => {
      // Must be set before the page opens; with scripts aborted, only the markup and styles decide
      // whether the spinner turns.
      await page.route('**/static/*.js', (route) => route.abort());
      await page.goto('./');
      await expect(page.locator('.boot-notice')).toBeVisible();
      const spin = await page
        .locator('.boot-splash .boot-spinner')
        .evaluate((el) => getComputedStyle(el).animationName);
      expect(spin).toBe(reduced ? 'none' : 'boot-spin');
    });

    test(`"Next" turns the page ${reduced ? 'at once, and never past it' : 'in 300 ms at an even speed'}`, async ({
      page,
    }) => {
      await openOnboarding(page);
      await button(page).click();
      // Every frame of the turn, as the clock runs on (frames come every 16 ms).
      const frames: Array<{ at: number; position: number; label: string | null }> = [];
      for (let at = 16; at <= 400; at += 16) {
        await page.clock.runFor(16);
        frames.push({
          at,
          position: await pagePosition(page),
          label: await button(page).textContent(),
        });
      }
      if (reduced) {
        // Already exactly 1 in the first frame, 16 ms after the tap, and in each later one.
        expect(frames.map((frame) => Math.round(frame.position * 1000) / 1000)).toEqual(
          frames.map(() => 1),
        );
      } else {
        for (const { at, position } of frames) {
          // Where an even speed puts the pages, give or take the frame in hand.
          const expected = Math.min(1, at / 300);
          // At 160 ms an even speed gives 0.533, so 0.472 to 0.538 passes: up to one frame late,
          // but hardly early.
          expect(position, `${at} ms in`).toBeGreaterThanOrEqual(expected - 17 / 300 - 0.005);
          expect(position, `${at} ms in`).toBeLessThanOrEqual(expected + 0.005);
        }
      }
      expect(frames.map((frame) => frame.label)).toEqual(frames.map(() => 'Next'));
    });

    if (!reduced) {
      // At 130 ms the pages are about 0.43 across, short of halfway, and the second tap still ends
      // on position 1. At 200 ms they are about 0.67 across, and it goes on to 2.
      for (const [after, reached] of [
        [130, 1],
        [200, 2],
      ] as const) {
        test(`a second tap of "Next" ${after} ms into a turn ends on page ${reached + 1}`, async ({
          page,
        }) => {
          await openOnboarding(page);
          await button(page).click();
          await page.clock.runFor(after);
          await button(page).click();
          await page.clock.runFor(1000);
          expect(await pagePosition(page)).toBeCloseTo(reached, 3);
        });
      }
    }

    test(`a scan ${reduced ? 'is still, and' : 'moves, and'} takes its full five seconds; the verdict comes in ${reduced ? 'without' : 'with'} a long entrance`, async ({
      page,
    }, testInfo) => {
      await onHeldClock(page, () => openShell(page, { ready: 'finger-pad' }));
      const shell = page.locator('[data-route="shell"]');

      // The finger stays down until `lift` is called after the verdict, so the scan is never cut
      // short.
      const lift = await holdFinger(page, { end: 'touchCancel' });
      await page.clock.runFor(1000);
      await expect(shell.getByTestId('count-number')).toHaveText('4');
      const scanning = await runningAnimations(page);
      // The sweeping scan line is a vector animation drawn into this box.
      const sweep = await shell.getByTestId('scan-animation').locator('svg, canvas').count();
      await page.screenshot({ path: testInfo.outputPath(`scanning-${motion}.png`) });
      if (reduced) {
        expect(scanning.endless).toEqual([]);
        expect(sweep).toBe(0);
      } else {
        expect(scanning.endless.length).toBeGreaterThan(0);
        expect(sweep).toBe(1);
      }

      // 1000 + 3900 = 4900 ms: no result yet. The next 100 ms complete the five seconds.
      await page.clock.runFor(3900);
      const result = page.locator('[data-route="result"]');
      await expect(result).toHaveCount(0);
      await page.clock.runFor(100);
      await expect(result.getByTestId('verdict')).toBeVisible();
      const entrance = await runningAnimations(page);
      // Finite animations only; with none running, `longest` is 0 and the reduced case passes.
      if (reduced) expect(entrance.longest).toBeLessThanOrEqual(200);
      else expect(entrance.longest).toBeGreaterThan(200);
      await lift();
    });
  });
}
