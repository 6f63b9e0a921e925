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
