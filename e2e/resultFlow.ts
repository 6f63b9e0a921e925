// Getting to a verdict the flows can predict: a full press on the pad, and the
// browser's randomness queued word by word.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { holdFinger } from './touch';

/** A full five-second press on the pad; resolves once the result screen is up. */
export async function scanToResult(page: Page): Promise<void> {
  const lift = await holdFinger(page);
  await page.clock.runFor(5000);
  await expect(page.locator('[data-route="result"]').getByTestId('verdict')).toBeVisible();
  await lift();
}

/**
 * The verdict draws two words from the browser's randomness: the coin (odd is
 * truth) and the phrase index. Queued words are handed out first.
 */
export async function scriptRandomWords(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const original = crypto.getRandomValues.bind(crypto);
    const queue: number[] = [];
    Object.assign(window, { __randomWords: queue });
    crypto.getRandomValues = (<T extends ArrayBufferView | null>(array: T): T => {
      if (array instanceof Uint32Array && array.length === 1 && queue.length) {
        array[0] = queue.shift()!;
        return array;
      }
      return original(array as never) as T;
    }) as typeof crypto.getRandomValues;
  });
}

/**
 * Waits for `locator` on a page whose clock the test holds, running the clock
 * on meanwhile: what it waits for may start in real time (an ad view asks for
 * its ad once it is in sight, after a frame) and then answer on the page's
 * clock (the test network's latency), which a held clock never reaches.
 */
export async function whileClockRuns(page: Page, locator: Locator): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(100);
    await expect(locator).toBeVisible({ timeout: 100 });
  }).toPass({ timeout: 15_000 });
}
