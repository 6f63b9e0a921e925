/*
 * Walks the result screen through its timed changes on a page clock the test holds. scanToResult
 * brings up a verdict, then runFor moves the clock to just before or just after the moment of
 * interest, while CSS animations go on in real time and are waited for by settled. The stored
 * resultShowTime sets how many results count as already shown, and a verdict is fixed by queueing
 * random words between opening the page and the press.
 */
import type { Page } from '@playwright/test';
import { test, expect, openShell, onHeldClock } from './fixtures';
import { scanToResult, scriptRandomWords, whileClockRuns } from './resultFlow';
import { adsWithoutSplashInterstitial } from './remoteFlags';
import { nativeAdsNeverAnswer, runningAnimations } from './testAds';

/**
 * Lets the entry animations (CSS, outside the page clock) finish before a
 * picture is taken. Endless ones (an ad's loading shimmer, whose ad answers on
 * the page clock) never finish and are left to run.
 */
async function settled(page: Page): Promise<void> {
  // Only animations present at this moment are awaited; one that starts later is not. A cancelled
  // one rejects its finished promise, and the whole wait with it.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );
}

const resultRoute = (page: Page) => page.locator('[data-route="result"]');
const rateDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Do you like app?' });

test.describe('result screen', () => {
  test('only the second result screen offers the rate dialog, 3 s after it opens', async ({
    page,
  }, testInfo) => {
    await onHeldClock(page, () => openShell(page, { ready: 'finger-pad' }));

    await scanToResult(page);
    // Twice the 3 s delay, so a dialog that was merely late would show up here.
    await page.clock.runFor(6000);
    await expect(rateDialog(page)).toHaveCount(0);
    await resultRoute(page).getByRole('button', { name: 'Try again' }).click();
    await page.clock.runFor(2000);
    // The old screen has to be gone first, or the next scanToResult could take its verdict for the
    // new one.
    await expect(resultRoute(page)).toHaveCount(0);

    await scanToResult(page);
    // 2900 ms is short of the delay and 200 more make 3100, so the dialog has to open between the
    // two.
    await page.clock.runFor(2900);
    await expect(rateDialog(page)).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(rateDialog(page)).toBeVisible();
    await expect(resultRoute(page).getByTestId('result-ad-panel')).toBeHidden();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('rate-dialog.png') });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.resultShowTime'))).toBe(
      '2',
    );

    await rateDialog(page).getByRole('button', { name: 'Exit' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    await expect(resultRoute(page).getByTestId('result-ad-panel')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isRated'))).toBeNull();
  });

  test('under the rate dialog the unseen ad panel runs no animation; its shimmer runs again once the dialog goes', async ({
    page,
  }, testInfo) => {
    await nativeAdsNeverAnswer(page);
    // One result is already on record, so the single scan below lands on the second, the one with
    // the dialog.
    await onHeldClock(page, () =>
      openShell(page, { stored: { resultShowTime: 1 }, ready: 'finger-pad' }),
    );
    await scanToResult(page);
    const panel = resultRoute(page).getByTestId('result-ad-panel');
    await page.clock.runFor(2000);
    // Seen running first, so that the empty list under the dialog means stopped and not never
    // started.
    await expect.poll(() => runningAnimations(panel)).not.toEqual([]);
    await page.clock.runFor(1100);
    await expect(rateDialog(page)).toBeVisible();
    await expect(panel).toBeHidden();
    await expect.poll(() => runningAnimations(panel)).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('result-under-rate-dialog.png') });
    await rateDialog(page).getByRole('button', { name: 'Exit' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    await expect.poll(() => runningAnimations(panel)).not.toEqual([]);
  });

  test('three stars thank the user; Try again first closes the message, then the screen', async ({
    page,
  }) => {
    await onHeldClock(page, () =>
      openShell(page, { stored: { resultShowTime: 1 }, ready: 'finger-pad' }),
    );
    await scanToResult(page);
    await page.clock.runFor(3100);

    const dialog = rateDialog(page);
    // The stars themselves take no events: the bar under them picks the one tapped.
    const third = (await dialog.getByTestId('star').nth(2).boundingBox())!;
    // Tapped by coordinates, since Playwright's own tap would wait for the star itself to receive
    // the event.
    await page.touchscreen.tap(third.x + third.width / 2, third.y + third.height / 2);
    await expect(dialog.getByRole('slider')).toHaveAttribute('aria-valuenow', '3');
    await dialog.getByRole('button', { name: 'Rate' }).click();
    await expect(dialog).toHaveCount(0);
    const message = page.getByRole('status').filter({ hasText: 'Rate success!' });
    await expect(message).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isRated'))).toBe(
      'true',
    );

    const tryAgain = resultRoute(page).getByRole('button', { name: 'Try again' });
    await tryAgain.click();
    // The clock has not moved since the tap, so it is the tap and not the message's own timeout
    // that removes it.
    await expect(message).toHaveCount(0);
    await expect(resultRoute(page)).toBeVisible();
    await tryAgain.click();
    await page.clock.runFor(2000);
    await expect(resultRoute(page)).toHaveCount(0);
  });

  // The first word decides the verdict: 1 is odd and gives the truth, 0 is even and gives the lie.
  // The second, 3 or 5, goes to the phrase.
  for (const { name, words, heading, frame } of [
    { name: 'truth', words: [1, 3], heading: 'YOU TELL THE TRUTH', frame: 'true' },
    { name: 'lie', words: [0, 5], heading: 'YOU LIED', frame: 'false' },
  ]) {
    test(`the ${name} verdict with its phrase, its frame and button, and the native ad`, async ({
      page,
    }, testInfo) => {
      await scriptRandomWords(page);
      await adsWithoutSplashInterstitial(page);
      await onHeldClock(page, () => openShell(page, { ads: 'fill', ready: 'finger-pad' }));
      // Queued after the page has opened, so that no draw of a single word during its start can
      // use them up before the verdict.
      await page.evaluate((queued) => {
        (window as unknown as { __randomWords: number[] }).__randomWords.push(...queued);
      }, words);

      await scanToResult(page);
      await page.clock.runFor(1500);
      const result = resultRoute(page);
      await expect(result.getByTestId('verdict').getByRole('heading')).toHaveText(heading);
      await expect(result.getByTestId('phrase')).not.toBeEmpty();
      await expect(result.getByTestId('verdict').locator('img').first()).toHaveAttribute(
        'src',
        `assets/images/${frame}_frame.png`,
      );
      await expect(result.getByTestId('verdict-button')).toHaveAttribute(
        'src',
        `assets/images/${frame}_btn.png`,
      );
      await whileClockRuns(page, result.getByTestId('result-ad-panel').getByText(/test/i).first());
      await settled(page);
      await page.screenshot({ path: testInfo.outputPath(`result-${name}.png`) });
    });
  }
});
