import { test as base, expect, type Page } from '@playwright/test';

/** Page errors and unhandled rejections fail the test that caused them. */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'errors thrown in the page').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };
export { pauseClock } from '../scripts/monkey/flows';

/**
 * Stores preference values the way the app's store keeps them (a language code
 * as it is, numbers and booleans as JSON text), before it starts.
 */
export async function seedPreferences(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('veracitron.seeded')) return;
    sessionStorage.setItem('veracitron.seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      const text = typeof value === 'string' ? value : JSON.stringify(value);
      localStorage.setItem(`CapacitorStorage.${key}`, text);
    }
  }, values);
}

/**
 * Opens the app on a later start (onboarding finished before) and walks the
 * onboarding to the tab shell. Ads answer "no fill" unless `ads` says otherwise.
 */
export async function openShell(
  page: Page,
  options: { ads?: string; stored?: Record<string, unknown> } = {},
): Promise<void> {
  await seedPreferences(page, { firstTime: false, ...options.stored });
  await page.goto(`./?ads=${options.ads ?? 'nofill'}&consent=notrequired`);
  const next = page.getByRole('button', { name: 'Next' });
  await expect(next).toBeVisible({ timeout: 15_000 });
  // Each tap moves one page once the previous move has settled.
  await next.click();
  await expect(page.getByText(/Smart analysis from your voice/)).toBeVisible();
  await next.click();
  await page.getByRole('button', { name: 'Get started' }).click();
  await expect(page.getByTestId('shell')).toBeVisible();
}

/** The system back action, as the browser's back button gives it. */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/**
 * Blocks a permission for the page's origin, as a user who chose "never"
 * would, and waits until the page itself sees it blocked: the browser takes a
 * moment to pass the change on, and a prompt in between would be granted by
 * the fake device.
 */
export async function blockPermission(page: Page, name: 'camera' | 'microphone'): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Browser.setPermission', {
    permission: { name },
    setting: 'denied',
    origin: new URL(page.url()).origin,
  });
  await cdp.detach();
  await page.waitForFunction(
    async (permission) =>
      (await navigator.permissions.query({ name: permission as PermissionName })).state ===
      'denied',
    name,
  );
}
