// Helpers for the flows that watch a remote flag take effect: the language
// list opened from the settings shows a native ad exactly while
// "native_language3" is on.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { scriptAds } from './testAds';

/** Real ads everywhere except the splash interstitial, which would cover the onboarding. */
export async function adsWithoutSplashInterstitial(page: Page): Promise<void> {
  await scriptAds(page, { interstitial: ['nofill'] });
}

/** The language list opened from the settings, whose native ad follows "native_language3". */
export async function openLanguageFromSettings(page: Page) {
  await page.getByRole('tab', { name: 'Setting' }).click();
  await page.getByRole('button', { name: 'Language' }).click();
  const language = page.locator('[data-route="language"]');
  await expect(language.getByRole('radio', { name: 'English' })).toBeVisible();
  return language;
}

/**
 * Starts the app with `force_update` on and a newer version in the store, in
 * the stored language if any: the first start fetches the flag and keeps it,
 * the reload reads it. Resolves once the update dialog's button is drawn.
 */
export async function startWithForcedUpdate(page: Page): Promise<void> {
  await page.route('**/remote-config.json', (route) =>
    route.fulfill({ json: { force_update: true } }),
  );
  await page.route('**/store-listing.json', (route) =>
    route.fulfill({ json: { version: '9.0.0', releaseNotes: 'Everything is new.' } }),
  );
  const fetched = page.waitForResponse('**/remote-config.json');
  await page.goto('./?ads=nofill&consent=notrequired');
  await fetched;
  // The first screen, or already the dialog when the fetch beat the splash to it.
  await expect(page.locator('[data-route="language"], [role="dialog"]').first()).toBeVisible({
    timeout: 15_000,
  });
  await page.reload();
  await expect(page.getByRole('dialog').getByRole('button')).toBeVisible({ timeout: 15_000 });
}
