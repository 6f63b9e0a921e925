import type { Page } from '@playwright/test';
import { test, expect, openShell } from './fixtures';
import { fingerprintScan, openTab, pauseClock } from '../scripts/monkey/flows';

const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

// Two tabs of one browser share the app's storage: each acts on what the
// other stored, not on the copy it read when it started.
test.describe('the app open in two tabs', () => {
  test('counts every result screen of both tabs, and a rating in one holds in the other', async ({
    page,
    context,
  }) => {
    await page.clock.install();
    await openShell(page, { stored: { resultShowTime: 10 } });
    const other = await context.newPage();
    const otherErrors: string[] = [];
    other.on('pageerror', (error) => otherErrors.push(error.message));
    await other.clock.install();
    // Both have read the store before either counts.
    await openShell(other);
    const tabs = [page, other];
    for (const tab of tabs) await pauseClock(tab);

    // A tab in the background gets no frames: the user works in the one in front.
    for (let round = 0; round < 3; round++)
      for (const tab of tabs) {
        await tab.bringToFront();
        await fingerprintScan(tab);
      }
    expect(await stored(page, 'resultShowTime')).toBe('16');

    // Rated in one tab: the other's Rate row is grey when its settings tab opens next.
    await page.bringToFront();
    await openTab(page, 'Setting', 'version');
    await page.getByRole('button', { name: 'Rate' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Rate' }).click();
    await page.getByRole('dialog', { name: 'Rate Veracitron' }).getByRole('button').click();
    await expect(page.getByText('Rate success!')).toBeVisible();
    expect(await stored(other, 'isRated')).toBe('true');
    await other.bringToFront();
    await openTab(other, 'Setting', 'version');
    await expect(other.getByRole('button', { name: 'Rate' })).toBeDisabled();
    expect(otherErrors).toEqual([]);
  });
});
