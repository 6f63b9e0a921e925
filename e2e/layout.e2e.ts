import type { Locator, Page } from '@playwright/test';
import { test, expect, openShell, pauseClock } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${String(locator)} has no box`);
  return found;
}

/** True when `inner` lies inside `outer`, give or take half a pixel. */
function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5
  );
}

/** The element a finger at the centre of `locator` would touch lies inside it. */
function touchesItself(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const r = element.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && element.contains(hit);
  });
}

const designUnits = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    return ['--w', '--h', '--r'].map((name) => parseFloat(style.getPropertyValue(name)));
  });

test.describe('a window wider than a phone held upright', () => {
  // A phone's browser tab turned to landscape.
  const window = { width: 915, height: 412 };
  const column = { width: (412 * 9) / 16, height: 412, x: (915 - (412 * 9) / 16) / 2, y: 0 };
  test.use({ viewport: window });

  test('the app is a centred portrait column, its units follow the column, and a scan starts', async ({
    page,
  }, testInfo) => {
    await page.clock.install();
    await openShell(page);
    const shell = page.locator('[data-route="shell"]');
    // Once the shell has slid in.
    await expect.poll(() => box(shell)).toEqual(expect.objectContaining(roughly(column)));
    const [w, h, r] = await designUnits(page);
    expect(w).toBeCloseTo(column.width / 428, 3);
    expect(h).toBeCloseTo(column.height / 926, 3);
    expect(r).toBeCloseTo(Math.min(w, h), 5);

    // The pad can be brought into view inside the tab, above the tab bar, and takes the finger.
    const pad = shell.getByTestId('finger-pad');
    await pad.scrollIntoViewIfNeeded();
    const padBox = await box(pad);
    const tabs = await box(shell.getByRole('tablist'));
    expect(padBox.y + padBox.height).toBeLessThanOrEqual(tabs.y + 0.5);
    expect(inside(padBox, column)).toBe(true);
    expect(await touchesItself(pad)).toBe(true);
    await page.screenshot({ path: testInfo.outputPath('landscape-fingerprint.png') });

    await pauseClock(page);
    const cdp = await page.context().newCDPSession(page);
    const point = { x: padBox.x + padBox.width / 2, y: padBox.y + padBox.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.clock.runFor(1000);
    await expect(shell.getByTestId('count-number')).toHaveText('4');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect(shell.getByTestId('count-number')).toHaveText('5');
  });

  test('the splash painted before any script sits in the column', async ({ page }, testInfo) => {
    await page.route('**/static/*.js', (route) => route.abort());
    await page.goto('./');
    const splash = page.locator('.boot-splash');
    await expect(splash.locator('.boot-notice')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('landscape-first-paint.png') });
    expect(await box(splash)).toEqual(expect.objectContaining(roughly(column)));
    expect(await box(splash.locator('.boot-bg'))).toEqual(expect.objectContaining(roughly(column)));
    const r = Math.min(column.width / 428, column.height / 926);
    const icon = await box(splash.locator('.boot-icon'));
    expect(icon.width).toBeCloseTo(253 * r, 0);
    expect(icon.x + icon.width / 2).toBeCloseTo(column.x + column.width / 2, 0);
    expect(inside(await box(splash.locator('.boot-notice')), column)).toBe(true);
  });

  test('full-screen test ads sit in the column', async ({ page }, testInfo) => {
    await page.goto('./?ads=fill&consent=notrequired');
    const ad = page.getByTestId('test-ad-interstitial');
    await expect(ad).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: testInfo.outputPath('landscape-interstitial.png') });
    expect(await box(ad)).toEqual(expect.objectContaining(roughly(column)));
    // Its parts are all on the column, the button to the advertiser too.
    for (const part of [ad.getByRole('heading'), ad.locator('button').last()]) {
      expect(inside(await box(part), column)).toBe(true);
    }
  });
});

/** The same box, to a pixel, as a matcher object. */
function roughly(expected: Box) {
  return Object.fromEntries(
    Object.entries(expected).map(([key, value]) => [key, expect.closeTo(value, 0)]),
  );
}
