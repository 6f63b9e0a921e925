/*
 * Checks the prank control switch in the settings: its place as the last row, the guide page that
 * opens when it is turned on, and that the choice survives a reload. The saved value is read
 * straight from localStorage beside the switch's aria-checked, so what is shown and what is stored
 * are both tested. One test body runs in two languages from a table of texts, and a second test
 * works the switch by keyboard.
 */
import type { Page } from '@playwright/test';
import { test, expect, openShell } from './fixtures';

async function openSettings(page: Page) {
  await openShell(page);
  await page.getByRole('tab', { name: 'Setting' }).click();
  await expect(page.getByRole('heading', { name: 'Setting' })).toBeVisible();
}

/**
 * Expects the settings to be open in English, since the row and the confirm button are found by
 * their English names. It returns once the language page has left the DOM.
 */
async function chooseLanguage(page: Page, name: string) {
  await page.getByRole('button', { name: 'Language' }).click();
  const list = page.locator('[data-route="language"]');
  await list.getByRole('radio', { name }).click();
  await list.getByRole('button', { name: 'Confirm' }).click();
  await expect(list).toHaveCount(0);
}

/**
 * Gives the raw string: null until something has been written, then 'true' or 'false'.
 */
const stored = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.prankControl'));

test.describe('prank control in the settings', () => {
  // A null language keeps the English the app starts in and skips the language page.
  for (const { language, setting, row, guide, done } of [
    {
      language: null,
      setting: 'Setting',
      row: 'Prank control',
      guide: /Tap the top-left corner for truth/,
      done: 'Got it',
    },
    {
      language: 'French',
      setting: 'Paramètre',
      row: 'Contrôle farceur',
      guide: /Touchez le coin supérieur gauche pour vérité/,
      done: 'Compris',
    },
  ]) {
    test(`a switch after the other rows, off at first; on, it teaches the gesture (${language ?? 'English'})`, async ({
      page,
    }, testInfo) => {
      await openSettings(page);
      if (language) await chooseLanguage(page, language);
      const settings = page.locator('[data-route="shell"]');
      await expect(settings.getByRole('heading', { name: setting })).toBeVisible();
      const rows = settings.locator('main button');
      await expect(rows.last()).toHaveAccessibleName(row);
      const control = settings.getByRole('switch', { name: row });
      await expect(control).toHaveAttribute('aria-checked', 'false');
      // Measured in CSS pixels: a row 47 high would fail.
      expect((await control.boundingBox())!.height).toBeGreaterThanOrEqual(48);
      await page.screenshot({ path: testInfo.outputPath('settings-prank-off.png') });
      // Null and not 'false': showing the default must not write it.
      expect(await stored(page)).toBeNull();

      await control.tap();
      const guidePage = page.locator('[data-route="prank-guide"]');
      await expect(guidePage.getByRole('heading', { name: row })).toBeVisible();
      await expect(guidePage.getByText(guide)).toBeVisible();
      await expect(guidePage.getByTestId('prank-guide-picture')).toBeVisible();
      // A browser has no volume keys to teach.
      await expect(guidePage.getByTestId('prank-guide-volume-keys')).toHaveCount(0);
      // Only the picture depends on this pause; the checks above have already passed.
      await page.waitForTimeout(400);
      await page.screenshot({ path: testInfo.outputPath('prank-guide.png') });
      // Already saved while the guide is open, so closing the guide is not what commits the
      // choice.
      expect(await stored(page)).toBe('true');

      await guidePage.getByRole('button', { name: done }).click();
      await expect(guidePage).toHaveCount(0);
      await expect(control).toHaveAttribute('aria-checked', 'true');
      await page.screenshot({ path: testInfo.outputPath('settings-prank-on.png') });
    });
  }

  test('works from the keyboard, and stays as it was left on the next start', async ({ page }) => {
    await openSettings(page);
    const control = page.getByRole('switch', { name: 'Prank control' });
    await control.focus();
    await page.keyboard.press('Space');
    const guidePage = page.locator('[data-route="prank-guide"]');
    await expect(guidePage).toHaveCount(1);
    // Escape closes dialogs only: the guide is a page, left with its button (or back).
    await guidePage.getByRole('button', { name: 'Got it' }).focus();
    await page.keyboard.press('Enter');
    await expect(guidePage).toHaveCount(0);
    await expect(control).toHaveAttribute('aria-checked', 'true');

    // A reload keeps localStorage but starts the app anew, so the onboarding pages have to be
    // passed again before the settings can be reached.
    await page.reload();
    const next = page.getByRole('button', { name: 'Next' });
    await expect(next).toBeVisible({ timeout: 15_000 });
    await next.click();
    await expect(page.getByText(/Smart analysis from your voice/)).toBeVisible();
    await next.click();
    await page.getByRole('button', { name: 'Get started' }).click();
    await page.getByRole('tab', { name: 'Setting' }).click();
    // The locator is resolved again on each use, so here it finds the switch of the reloaded page.
    await expect(control).toHaveAttribute('aria-checked', 'true');
    // Switching off teaches nothing.
    await control.focus();
    // Space turned the switch on above and Enter turns it off here, so both keys are covered.
    await page.keyboard.press('Enter');
    await expect(control).toHaveAttribute('aria-checked', 'false');
    await expect(guidePage).toHaveCount(0);
    // Switching off stores a value; it does not remove the key.
    expect(await stored(page)).toBe('false');
  });
});
