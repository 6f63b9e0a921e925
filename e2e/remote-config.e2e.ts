import type { Page } from '@playwright/test';
import { test, expect, openShell } from './fixtures';
import { adsWithoutSplashInterstitial, openLanguageFromSettings } from './remoteFlags';

const DAY = 24 * 60 * 60 * 1000;

/**
 * The remote configuration an earlier run activated, as the web build keeps
 * it, fetched `fetchedAgo` ms before this start (negative: ahead of the
 * clock). Once per tab, like the app's own data.
 */
async function seedActiveConfig(
  page: Page,
  active: Record<string, unknown>,
  fetchedAgo: number,
): Promise<void> {
  await page.addInitScript(
    ({ active, fetchedAgo }) => {
      if (sessionStorage.getItem('veracitron.seeded.remote')) return;
      sessionStorage.setItem('veracitron.seeded.remote', '1');
      localStorage.setItem('veracitron.remoteConfig.active', JSON.stringify(active));
      localStorage.setItem('veracitron.remoteConfig.fetchedAt', String(Date.now() - fetchedAgo));
    },
    { active, fetchedAgo },
  );
}

/** Serves `flags` as the remote file; `read` resolves once the page has had one in full. */
async function serveRemoteConfig(page: Page, flags: Record<string, unknown>) {
  await page.route('**/remote-config.json', (route) => route.fulfill({ json: flags }));
  const read = page.waitForEvent('requestfinished', {
    predicate: (request) => request.url().endsWith('/remote-config.json'),
    timeout: 20_000,
  });
  return { read };
}

test.describe('remote configuration', () => {
  test('a last fetch stored a day ahead of the clock is stale: the file is fetched and its flags apply', async ({
    page,
  }) => {
    await adsWithoutSplashInterstitial(page);
    // An earlier run, its clock a day ahead, activated the ad off.
    await seedActiveConfig(page, { native_language3: false }, -DAY);
    const served = await serveRemoteConfig(page, {
      native_language3: true,
      // No home banner: an expanded collapsible one would cover the tabs.
      banner_home: '{"collapsible":false,"enable":false}',
    });
    await openShell(page, { ads: 'fill' });
    await served.read;

    const language = await openLanguageFromSettings(page);
    await expect(language.getByText('Test Ad')).toBeVisible();
  });
});
