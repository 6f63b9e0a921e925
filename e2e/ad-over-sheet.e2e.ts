// A full-screen ad that comes while a sheet or a dialog is up lies above it,
// as on a phone, where the ad is a screen of its own over every dialog: its
// way back to the app takes the tap, and what was up is there again after it.
import { test, expect, backgroundAndReturn, seedPreferences } from './fixtures';
import { dismissFullScreenAd, scriptAds } from './testAds';

test.describe('a full-screen ad over a sheet or a dialog', () => {
  test.beforeEach(async ({ page }) => {
    // The splash ad comes and goes first, as on most starts; the banner, which
    // would open over the tabs, does not fill.
    await scriptAds(page, { banner: Array(5).fill('nofill') });
    await seedPreferences(page, { firstTime: false });
    await page.goto('./?ads=fill&consent=notrequired');
    await dismissFullScreenAd(page);
    const next = page.getByRole('button', { name: 'Next' });
    await next.click();
    await expect(page.getByText(/Smart analysis from your voice/)).toBeVisible();
    await next.click();
    await page.getByRole('button', { name: 'Get started' }).click();
    await page.getByRole('tab', { name: 'Setting' }).click();
  });

  test("the store's review card: the app-open ad lies above it, and the card is there after it", async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Rate' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Rate' }).click();
    const card = page.getByRole('dialog', { name: 'Rate Veracitron' });
    await expect(card).toBeVisible();

    await backgroundAndReturn(page);
    const ad = page.getByTestId('test-ad-app-open');
    await expect(ad).toBeVisible();
    // A tap lands on the ad, not on the card under it: a click is refused
    // when another layer would take it.
    await ad.getByRole('button', { name: 'Continue to app' }).click({ timeout: 5000 });
    await expect(ad).toHaveCount(0);
    await card.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Rate success!')).toBeVisible();
  });

  test("the app's own dialog: the app-open ad lies above it too", async ({ page }) => {
    await page.getByRole('button', { name: 'Rate' }).click();
    const dialog = page.getByRole('dialog', { name: 'Do you like app?' });
    await expect(dialog).toBeVisible();
    await backgroundAndReturn(page);
    const ad = page.getByTestId('test-ad-app-open');
    await ad.getByRole('button', { name: 'Continue to app' }).click({ timeout: 5000 });
    await expect(ad).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Exit' }).click();
    await expect(dialog).toHaveCount(0);
  });
});
