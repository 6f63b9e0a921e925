import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/** Live listeners and nodes of the page's renderer, after full collections. */
async function liveCounts(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  // A listener taken off is freed only once what held it has been collected too.
  for (let pass = 0; pass < 3; pass++) await cdp.send('HeapProfiler.collectGarbage');
  const counts = await cdp.send('Memory.getDOMCounters');
  await cdp.detach();
  return { listeners: counts.jsEventListeners, nodes: counts.nodes };
}

test.describe('screens that are gone', () => {
  test('the language list left by its Confirm button is not kept alive by the onboarding after it', async ({
    page,
  }) => {
    // The first run: the onboarding replaces the language list, opened from its Confirm button.
    await page.goto('./?ads=nofill&consent=notrequired');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.locator('[data-route="boarding"]')).toBeVisible();
    await expect(page.locator('[data-route="language"]')).toHaveCount(0);
    const afterList = await liveCounts(page);

    // A later start shows the same onboarding straight after the splash.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.firstTime', 'false'));
    await page.reload();
    await expect(page.locator('[data-route="boarding"]')).toBeVisible();
    await expect(page.locator('[data-route="splash"]')).toHaveCount(0);
    const straight = await liveCounts(page);

    // Kept alive, the list's 28 listeners would still count. (Its nodes would
    // too, but the node count also moves with text and layout the two starts
    // leave behind differently, so it tells a kept list apart less surely.)
    expect(afterList.listeners - straight.listeners).toBeLessThanOrEqual(2);
  });
});
