/*
 * Goes through the rows of the settings tab and checks what each one leads to: the language list,
 * the rate dialog, the share sheet and the policy page. The tests start from openSettings, which
 * finds the tab by its English label and waits for the heading before a row is tapped. Choices are
 * followed past the tap itself, by opening the list again or by switching tabs, to tell a kept
 * choice from a passing one.
 */
import { test, expect, openShell } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The type of the options is taken from openShell itself, so the two cannot drift apart.
 */
async function openSettings(page: Page, options: Parameters<typeof openShell>[1] = {}) {
  await openShell(page, options);
  await page.getByRole('tab', { name: 'Setting' }).click();
  await expect(page.getByRole('heading', { name: 'Setting' })).toBeVisible();
}

test.describe('settings tab', () => {
  test('changing the language to Hindi relabels the tab and the shell at once, and it stays', async ({
    page,
  }) => {
    await openSettings(page);
    await page.getByRole('button', { name: 'Language' }).click();
    // A locator is looked up anew at each use, so this one serves both for the open list and for
    // its absence after Confirm.
    const language = page.locator('[data-route="language"]');
    await expect(language.getByRole('radio', { name: 'English' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await language.getByRole('radio', { name: 'Hindi' }).click();
    await language.getByRole('button', { name: 'Confirm' }).click();

    await expect(language).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'सेटिंग' })).toBeVisible();
    // An array asks for exactly these four tabs in this order. Nothing is reloaded before this, so
    // the running shell must have changed its labels.
    await expect(page.getByRole('tab')).toHaveText(['फ़िंगरप्रिंट', 'आँख', 'आवाज़', 'सेटिंग']);
    await expect(page.getByRole('button', { name: 'भाषा' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.lang'))).toBe('hi');

    // The next opening of the list shows the stored choice.
    await page.getByRole('button', { name: 'भाषा' }).click();
    await expect(
      page.locator('[data-route="language"]').getByRole('radio', { name: 'Hindi' }),
    ).toHaveAttribute('aria-checked', 'true');
  });

  test('the back arrow drops a choice made on the language list', async ({ page }) => {
    await openSettings(page);
    await page.getByRole('button', { name: 'Language' }).click();
    const language = page.locator('[data-route="language"]');
    await language.getByRole('radio', { name: 'Spanish' }).click();
    await language.getByRole('button', { name: 'Back' }).click();
    await expect(language).toHaveCount(0);
    await expect(page.getByRole('tab')).toHaveText(['Fingerprint', 'Eye', 'Voice', 'Setting']);

    await page.getByRole('button', { name: 'Language' }).click();
    // The reopened list must mark English again, so the tap on Spanish may not linger anywhere.
    await expect(
      page.locator('[data-route="language"]').getByRole('radio', { name: 'English' }),
    ).toHaveAttribute('aria-checked', 'true');
  });

  test('after rating, the Rate row turns grey and stays so on the next visit', async ({ page }) => {
    await openSettings(page);
    // The class is matched by a part of its name, and the check is on the element inside the slot.
    // Visibility is what changes, so the banner stays in the page while hidden.
    const banner = page.getByTestId('shell').locator('[class*="bannerSlot"] > *').first();
    await expect(banner).toHaveCSS('visibility', 'visible');

    await page.getByRole('button', { name: 'Rate' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Do you like app?')).toBeVisible();
    // The home banner is hidden exactly while the dialog is up.
    await expect(banner).toHaveCSS('visibility', 'hidden');
    await dialog.getByRole('button', { name: 'Exit' }).click();
    await expect(banner).toHaveCSS('visibility', 'visible');
    // Leaving by Exit is not a rating, so the row must still open the dialog a second time.
    await expect(page.getByRole('button', { name: 'Rate' })).toBeEnabled();

    await page.getByRole('button', { name: 'Rate' }).click();
    // No star is tapped first, so the rating sent is the one the dialog opens with.
    await dialog.getByRole('button', { name: 'Rate' }).click();
    // Five stars hand over to the store's review card (the browser shows a stand-in).
    await page.getByRole('dialog', { name: 'Rate Veracitron' }).getByRole('button').click();
    await expect(page.getByText('Rate success!')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Rate' })).toBeDisabled();
    // Computed colours read back in rgb form: a grey of #8a8a8a gives 138 for each channel.
    await expect(page.getByRole('button', { name: 'Rate' })).toHaveCSS(
      'color',
      'rgb(138, 138, 138)',
    );
    await expect(banner).toHaveCSS('visibility', 'visible');

    await page.getByRole('tab', { name: 'Fingerprint' }).click();
    await page.getByRole('tab', { name: 'Setting' }).click();
    await expect(page.getByRole('button', { name: 'Rate' })).toBeDisabled();
  });

  test('every row shows its icon', async ({ page }) => {
    await openSettings(page);
    const icons = page.locator('[data-route="shell"] [data-icon]');
    // evaluateAll does not wait and takes whatever is there, so the full count has to be reached
    // first.
    await expect(icons).toHaveCount(5);
    const loaded = await icons.evaluateAll((elements) =>
      Promise.all(
        elements.map(async (element) => {
          // The icons are CSS masks, and a mask that fails to load leaves no broken image to look
          // for, so its address is taken from the computed style and fetched.
          const mask = getComputedStyle(element).maskImage;
          const url = /url\("?([^")]+)"?\)/.exec(mask)?.[1] ?? '';
          const response = await fetch(url);
          // A good icon gives "/assets/icons/ic_earth.png:image/png"; a failed request ends in
          // ":false", and a page served in its place would show its own content type.
          return `${new URL(url).pathname}:${response.ok && response.headers.get('content-type')}`;
        }),
      ),
    );
    expect(loaded).toEqual(
      ['earth', 'shield', 'star', 'share', 'prank'].map(
        (name) => `/assets/icons/ic_${name}.png:image/png`,
      ),
    );
  });

  test('Share hands the store link and the version to the share sheet', async ({ page }) => {
    await openSettings(page);
    await expect(page.getByTestId('version')).toHaveText('Veracitron 1.0.0+1');
    await page.getByRole('button', { name: 'Share' }).click();
    // The sheet is looked up by its title, so a wrong version there already fails the next check.
    const sheet = page.getByRole('dialog', { name: 'Veracitron 1.0.0+1' });
    await expect(sheet).toContainText(
      'https://play.google.com/store/apps/details?id=com.veracitron.liedetector',
    );
  });

  test('Privacy Policy opens the policy page outside the app', async ({ page, context }) => {
    // Routed on the context because the policy opens in a new page, which a route on this page
    // would not cover.
    await context.route('https://veracitron.app/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Policy</h1>' }),
    );
    await openSettings(page);
    // The wait begins before the click; begun afterwards, it could miss a page that had already
    // opened.
    const [policy] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Privacy Policy' }).click(),
    ]);
    await policy.waitForLoadState();
    expect(policy.url()).toBe('https://veracitron.app/policy');
  });
});
