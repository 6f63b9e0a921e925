import type { Page } from '@playwright/test';
import { test, expect, backgroundAndReturn, openShell, onHeldClock } from './fixtures';
import { scriptAds } from './testAds';

/**
 * The splash interstitial and the home banner (which would open over the tabs) do not
 * fill; the first app-open load never answers.
 */
async function appOpenThatNeverLoads(page: Page): Promise<void> {
  await scriptAds(page, {
    interstitial: ['nofill'],
    banner: Array(5).fill('nofill'),
    appOpen: ['never'],
  });
}

const fullScreenKind = (page: Page) =>
  page.evaluate(
    () =>
      (window as { __testAds?: { fullScreen: { kind: string } | null } }).__testAds?.fullScreen
        ?.kind,
  );

test.describe('app-open ad', () => {
  test('a load that never answers gives the app back after 30 s; the next return shows an ad', async ({
    page,
  }) => {
    await appOpenThatNeverLoads(page);
    await onHeldClock(page, () => openShell(page, { ads: 'fill' }));

    await backgroundAndReturn(page);
    const loading = page.getByTestId('native-loading-screen');
    await expect(loading).toBeVisible();
    await page.clock.runFor(29_000);
    await expect(loading).toBeVisible();
    await page.clock.runFor(1_000);
    await expect(loading).toHaveCount(0);
    // The app takes taps again.
    await page.getByRole('tab', { name: 'Voice' }).click();
    await expect(page.getByRole('tab', { name: 'Voice' })).toHaveAttribute('aria-selected', 'true');

    // As after a failed load, the next return to the app brings an app-open ad.
    await backgroundAndReturn(page);
    await expect(loading).toBeVisible();
    await expect(async () => {
      await page.clock.runFor(200);
      expect(await fullScreenKind(page)).toBe('appOpen');
    }).toPass({ timeout: 10_000 });
  });
});
