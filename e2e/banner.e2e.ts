import type { Page } from '@playwright/test';
import { test, expect, openShell } from './fixtures';
import { holdFinger } from './touch';
import { scriptAds } from './testAds';

/** Test-ad network requests of one kind so far. */
function requestsOf(page: Page, kind: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      (
        window as unknown as { __testAds: { requests: { kind: string }[] } }
      ).__testAds.requests.filter((request) => request.kind === wanted).length,
    kind,
  );
}

/** Real ads everywhere, except full-screen ones, which would cover the screens under test. */
async function inPageAdsOnly(page: Page): Promise<void> {
  await scriptAds(page, {
    interstitial: Array(20).fill('nofill'),
    appOpen: Array(20).fill('nofill'),
  });
}

const shell = (page: Page) => page.locator('[data-route="shell"]');
const homeBanner = (page: Page) => shell(page).getByTestId('test-ad-banner');

/** Waits for the home banner; a collapsible one opens expanded over the tabs and is folded. */
async function bannerShown(page: Page): Promise<void> {
  await expect(homeBanner(page)).toBeVisible();
  await expect(shell(page).getByRole('progressbar', { name: 'Loading ad' })).toHaveCount(0);
  const collapse = shell(page).getByRole('button', { name: 'Collapse ad' });
  if (await collapse.isVisible()) await collapse.click();
}

/** Full pages over the shell: how to open one from the shell, and how to leave it. */
const covers = [
  {
    name: 'the result screen',
    route: 'result',
    async open(page: Page) {
      const lift = await holdFinger(page, {
        target: shell(page).getByTestId('finger-pad'),
        end: 'touchCancel',
      });
      await expect(page.locator('[data-route="result"]').getByTestId('verdict')).toBeVisible();
      await lift();
    },
    async close(page: Page) {
      await page
        .locator('[data-route="result"]')
        .getByRole('button', { name: 'Try again' })
        .click();
    },
  },
  {
    name: 'the language page of the settings',
    route: 'language',
    async open(page: Page) {
      await page.getByRole('tab', { name: 'Setting' }).click();
      await shell(page).getByRole('button', { name: 'Language' }).click();
    },
    async close(page: Page) {
      await page.locator('[data-route="language"]').getByRole('button', { name: 'Back' }).click();
    },
  },
];

test.describe('home banner', () => {
  test('each entry into the shell asks for one banner', async ({ page }) => {
    await inPageAdsOnly(page);
    // The shell's first frame is not painted yet; that frame must not cost a banner.
    for (let entry = 1; entry <= 2; entry++) {
      await openShell(page, { ads: 'fill' });
      await expect(homeBanner(page)).toBeVisible();
      // Half a second after its impression the placeholder leaves the shown banner.
      await expect(shell(page).getByRole('progressbar', { name: 'Loading ad' })).toHaveCount(0);
      expect(await requestsOf(page, 'banner'), `banner requests of entry ${entry}`).toBe(1);
    }
  });

  for (const cover of covers) {
    test(`${cover.name} over the shell drops the banner; closing it brings a new one`, async ({
      page,
    }, testInfo) => {
      await inPageAdsOnly(page);
      await openShell(page, { ads: 'fill' });
      await bannerShown(page);
      expect(await requestsOf(page, 'banner')).toBe(1);

      await cover.open(page);
      const route = page.locator(`[data-route="${cover.route}"]`);
      await expect(route).toBeVisible();
      // Out of sight under the page, the banner is given up.
      await expect(homeBanner(page)).toHaveCount(0);
      expect(await requestsOf(page, 'banner')).toBe(1);

      await cover.close(page);
      await expect(route).toHaveCount(0);
      await bannerShown(page);
      expect(await requestsOf(page, 'banner')).toBe(2);
      await page.screenshot({ path: testInfo.outputPath(`shell-after-${cover.route}.png`) });
    });
  }

  test('a dialog over the shell keeps the banner it shows', async ({ page }) => {
    await inPageAdsOnly(page);
    await openShell(page, { ads: 'fill' });
    await bannerShown(page);
    await page.getByRole('tab', { name: 'Setting' }).click();
    await shell(page).getByRole('button', { name: 'Rate' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Do you like app?' });
    await expect(dialog).toBeVisible();
    // Longer than a page takes to cover what is under it.
    await page.waitForTimeout(500);
    await dialog.getByRole('button', { name: 'Exit' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(homeBanner(page)).toBeVisible();
    expect(await requestsOf(page, 'banner')).toBe(1);
  });
});
