// Whole flows through the app for the Chromium checks: a phone's touches, the
// page clock held still so that five- and six-second scans run in moments.
import { expect, type CDPSession, type Page } from '@playwright/test';

/**
 * Stops the page's clock a moment ahead of now; from then on time moves only by
 * `runFor`. Pausing at a time already past fails, and on a busy machine the
 * page's clock can pass the chosen moment before the pause arrives, so that
 * case tries again from the new now.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 1000);
      return;
    } catch (error) {
      if (attempt >= 4 || !String(error).includes('to the past')) throw error;
    }
  }
}

export async function touchSession(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

async function centre(page: Page, testId: string) {
  const box = await page.locator('[data-route="shell"]').getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export const shell = (page: Page) => page.locator('[data-route="shell"]');

/**
 * Opens a tab and waits for its content. A tab loads behind a suspense boundary
 * whose reveal waits on a timer, so the paused clock is nudged until it shows.
 */
export async function openTab(page: Page, name: string, shows: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  const content = shell(page).getByTestId(shows);
  await expect(async () => {
    await page.clock.runFor(100);
    await expect(content).toBeVisible({ timeout: 200 });
  }).toPass({ timeout: 15_000 });
}
export const result = (page: Page) => page.locator('[data-route="result"]');

/** Leaves the result screen by "Try again" and lets the interstitial attempt after it run out. */
export async function closeResult(page: Page): Promise<void> {
  await result(page).getByRole('button', { name: 'Try again' }).click();
  await page.clock.runFor(2000);
  await expect(result(page)).toHaveCount(0);
  await expect(page.getByTestId('native-loading-screen')).toHaveCount(0, { timeout: 15_000 });
}

export async function fingerprintScan(page: Page): Promise<void> {
  await openTab(page, 'Fingerprint', 'finger-pad');
  const cdp = await touchSession(page);
  const point = await centre(page, 'finger-pad');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.clock.runFor(5000);
  await expect(result(page).getByTestId('verdict')).toBeVisible();
  // The result screen took the touch; the finger leaves without tapping what is now under it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  await cdp.detach();
  await closeResult(page);
}

export async function eyeScan(page: Page): Promise<void> {
  await openTab(page, 'Eye', 'camera-preview');
  await shell(page).getByRole('button', { name: 'Scan now' }).tap();
  await page.clock.runFor(6000);
  await expect(result(page).getByTestId('verdict')).toBeVisible();
  await closeResult(page);
}

export async function voiceScan(page: Page): Promise<void> {
  await openTab(page, 'Voice', 'count-number');
  const mic = shell(page).getByRole('button', {
    name: /^Tap to (record your voice|stop recording)$/,
  });
  await expect(mic).toHaveAccessibleName('Tap to record your voice');
  await mic.tap();
  await expect(mic).toHaveAccessibleName('Tap to stop recording');
  await page.clock.runFor(4000);
  await mic.tap();
  await expect(result(page).getByTestId('verdict')).toBeVisible();
  await closeResult(page);
}

/** One scan of each kind, then the Setting tab, so that no scan tab is left open. */
export async function everyScan(page: Page): Promise<void> {
  await fingerprintScan(page);
  await eyeScan(page);
  await voiceScan(page);
  await openTab(page, 'Setting', 'version');
}
