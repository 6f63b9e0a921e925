/*
 * Drives the tab shell through its back key and its tabs. How an exit goes depends on a stored
 * count, so the first test starts with none and checks what is written, and the second seeds that
 * written value to reach the next exit. Leaving is read from an attribute on the body.
 */
import { test, expect, openShell, systemBack } from './fixtures';

test.describe('tab shell', () => {
  test('the back key offers the rate dialog on the first exit, then leaves the app', async ({
    page,
  }) => {
    await openShell(page);
    await systemBack(page);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Do you like app?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Exit' }).click();
    await expect(page.locator('body')).toHaveAttribute('data-app-exited', 'true');
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.exitAppTime'));
    expect(stored).toBe('2');
  });

  test('the second exit leaves at once', async ({ page }) => {
    await openShell(page, { stored: { exitAppTime: 2 } });
    await systemBack(page);
    await expect(page.locator('body')).toHaveAttribute('data-app-exited', 'true');
    // An absence check passes at once, so it comes after the exit was seen: by then a dialog would
    // have had its chance to show.
    await expect(page.getByText('Do you like app?')).toHaveCount(0);
  });

  test('tabs switch, and the Eye tab opens once the camera is granted', async ({ page }) => {
    await openShell(page, { grant: true });
    await page.getByRole('tab', { name: 'Voice' }).click();
    await expect(page.getByRole('tab', { name: 'Voice' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'Eye' }).click();
    await expect(page.getByRole('tab', { name: 'Eye' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('video')).toBeVisible();
  });
});
