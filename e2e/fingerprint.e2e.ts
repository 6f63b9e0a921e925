import type { Page } from '@playwright/test';
import { test, expect, openShell, pauseClock } from './fixtures';

/** Puts one finger on the pad and keeps it there; the returned function lifts it. */
async function holdPad(page: Page): Promise<() => Promise<void>> {
  const box = (await page.getByTestId('finger-pad').boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

function meter(page: Page) {
  const shell = page.locator('[data-route="shell"]');
  return { number: shell.getByTestId('count-number'), message: shell.getByTestId('count-message') };
}

test.describe('fingerprint scan', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await openShell(page);
    await expect(page.getByTestId('finger-pad')).toBeVisible();
    await pauseClock(page);
  });

  test('a five-second hold counts down and opens a verdict with its phrase', async ({
    page,
  }, testInfo) => {
    const { number, message } = meter(page);
    await expect(message).toHaveText('Please, Press Your Finger');
    await expect(number).toHaveText('5');
    await page.screenshot({ path: testInfo.outputPath('fingerprint-idle.png') });

    const lift = await holdPad(page);
    await expect(message).toHaveText('Analyzing your result...');
    for (const shown of ['4', '3']) {
      await page.clock.runFor(1000);
      await expect(number).toHaveText(shown);
    }
    await page.clock.runFor(500);
    await page.screenshot({ path: testInfo.outputPath('fingerprint-scanning.png') });
    // Half way: half of the lit trace shows.
    const clip = await page
      .locator('[data-route="shell"] [data-testid="trace-lit"]')
      .evaluate((el) => (el as HTMLElement).style.clipPath);
    expect(Number(/([\d.]+)%/.exec(clip)?.[1])).toBeCloseTo(50, -1);
    await page.clock.runFor(500);
    await expect(number).toHaveText('2');
    await page.clock.runFor(1000);
    await expect(number).toHaveText('1');
    await expect(page.locator('[data-route="result"]')).toHaveCount(0);

    await page.clock.runFor(1000);
    const result = page.locator('[data-route="result"]');
    const verdict = result.getByTestId('verdict');
    await expect(verdict).toBeVisible();
    await expect(verdict.getByRole('heading')).toHaveText(/^(YOU TELL THE TRUTH|YOU LIED)$/);
    await expect(result.getByTestId('phrase')).toHaveText(/^["\u201C\u201D] ?\S.*["\u201C\u201D]$/);
    // The tab behind was reset the moment the result opened, finger still down.
    await expect(number).toHaveText('5');
    await expect(message).toHaveText('Please, Press Your Finger');

    await lift();
    await page.clock.runFor(500);
    await expect(verdict).toBeVisible();
    await result.getByRole('button', { name: 'Try again' }).click();
    await page.clock.runFor(2000);
    await expect(result).toHaveCount(0);
    await expect(number).toHaveText('5');
  });

  test('lifting at 3 s stays on the tab, back at 5', async ({ page }) => {
    const { number, message } = meter(page);
    const lift = await holdPad(page);
    await page.clock.runFor(3000);
    await expect(number).toHaveText('2');
    await lift();
    await expect(number).toHaveText('5');
    await expect(message).toHaveText('Please, Press Your Finger');
    await page.clock.runFor(6000);
    await expect(page.locator('[data-route="result"]')).toHaveCount(0);
    await expect(number).toHaveText('5');
  });

  test('the toggles switch their icons and a silent, still scan still reaches the verdict', async ({
    page,
  }) => {
    const shell = page.locator('[data-route="shell"]');
    for (const name of ['Sound', 'Vibration']) {
      const toggle = shell.getByRole('button', { name });
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-pressed', 'false');
      await expect(toggle.locator('img')).toHaveAttribute('src', /_off\.png$/);
    }
    const lift = await holdPad(page);
    await page.clock.runFor(5000);
    await expect(page.locator('[data-route="result"]').getByTestId('verdict')).toBeVisible();
    await lift();
  });
});
