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
