import { test, expect, seedPreferences } from './fixtures';

test.describe('start-up', () => {
  test('a fresh start shows the splash in English', async ({ page }) => {
    await page.goto('./');
    await expect(page.getByText('This action may contains advertising')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Veracitron' })).toBeVisible();
  });

  test('a stored French language makes the first screen French', async ({ page }) => {
    await seedPreferences(page, { lang: 'fr' });
    await page.goto('./');
    const notice = page.locator('[data-route="splash"]').getByText(/publicit/i);
    await expect(notice).toBeVisible();
    await expect(page.getByText('This action may contains advertising')).toHaveCount(0);
  });

  // The page's own markup, before any script of the app has loaded.
  for (const [stored, text] of [
    [undefined, 'This action may contains advertising'],
    ['fr', 'Cette action peut contenir de la publicité'],
    ['hi', 'इस कार्रवाई में विज्ञापन हो सकते हैं'],
    ['de', 'This action may contains advertising'],
  ] as const) {
    test(`the first paint shows the splash notice for a stored language of ${stored ?? 'none'}`, async ({
      page,
    }) => {
      if (stored) await seedPreferences(page, { lang: stored });
      await page.route('**/static/*.js', (route) => route.abort());
      await page.goto('./');
      await expect(page.locator('.boot-splash .boot-notice')).toHaveText(text);
      await expect(page.locator('.boot-splash .boot-icon')).toBeVisible();
    });
  }

  test('the splash does not wait for the camera list or the remote fetch', async ({ page }) => {
    // Hold both back for good: the splash must show anyway.
    await page.route('**/remote-config.json', () => new Promise(() => undefined));
    await page.addInitScript(() => {
      navigator.mediaDevices.enumerateDevices = () => new Promise(() => undefined);
    });
    await page.goto('./');
    await expect(page.getByText('This action may contains advertising')).toBeVisible();
  });
});
