/*
 * Runs the same checks twice, with reduced motion asked for and without, and looks at what the
 * browser is really animating. Page timers are stepped by hand to hold the scan at chosen moments,
 * while a finger kept down through the DevTools protocol keeps it going. The scan must last
 * equally long in both settings; only the movement may differ.
 */
import type { Page } from '@playwright/test';
import { test, expect, openShell, pauseClock } from './fixtures';

/** The page's running CSS animations: the endless ones, and the longest finite one in ms. */
function runningAnimations(page: Page) {
  return page.evaluate(() => {
    // Finished animations are left out, so the answer depends on the moment of the call; a short
    // entrance has to be looked for straight after it starts.
    const running = document.getAnimations().filter((a) => a.playState === 'running');
    // Kept in the same order as `running`, because the filter below pairs the two by index. The
    // active duration counts repeats but not delay: two rounds of 300 ms give 600. With no finite
    // animation the longest is 0.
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

/** Holds a finger on the pad; the returned function lifts it. */
async function holdPad(page: Page): Promise<() => Promise<void>> {
  const box = (await page.getByTestId('finger-pad').boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The session stays open in this closure, since the touch has to be ended through it. Call the
  // returned function once; it detaches the session.
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    await cdp.detach();
  };
}

for (const { motion, reduced } of [
  { motion: 'reduce', reduced: true },
  { motion: 'no-preference', reduced: false },
] as const) {
  test.describe(`motion: ${motion}`, () => {
    test.use({ reducedMotion: motion });

    test('the splash painted before any script spins only when motion is welcome', async ({
      page,
    }) => {
      await page.route('**/static/*.js', (route) => route.abort());
      await page.goto('./');
      await expect(page.locator('.boot-notice')).toBeVisible();
      const spin = await page
        .locator('.boot-splash .boot-spinner')
        .evaluate((el) => getComputedStyle(el).animationName);
      expect(spin).toBe(reduced ? 'none' : 'boot-spin');
    });

    test(`a scan ${reduced ? 'is still, and' : 'moves, and'} takes its full five seconds; the verdict comes in ${reduced ? 'without' : 'with'} a long entrance`, async ({
      page,
    }, testInfo) => {
      await page.clock.install();
      await openShell(page);
      const shell = page.locator('[data-route="shell"]');
      await expect(shell.getByTestId('finger-pad')).toBeVisible();
      await pauseClock(page);

      const lift = await holdPad(page);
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

      // Brings the total to 4900 ms, where no result may exist yet; the next 100 ms complete the
      // five seconds. A scan shortened for reduced motion would fail here.
      await page.clock.runFor(3900);
      const result = page.locator('[data-route="result"]');
      await expect(result).toHaveCount(0);
      await page.clock.runFor(100);
      await expect(result.getByTestId('verdict')).toBeVisible();
      const entrance = await runningAnimations(page);
      if (reduced) expect(entrance.longest).toBeLessThanOrEqual(200);
      else expect(entrance.longest).toBeGreaterThan(200);
      await lift();
    });
  });
}
