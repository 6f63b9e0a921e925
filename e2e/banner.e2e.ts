import type { Page } from '@playwright/test';
import { test, expect, openShell } from './fixtures';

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
  await page.addInitScript(() => {
    let network: { script(outcomes: Record<string, string[]>): void } | undefined;
    Object.defineProperty(window, '__testAds', {
      configurable: true,
      get: () => network,
      set: (value) => {
        network = value;
        network?.script({
          interstitial: Array(20).fill('nofill'),
          appOpen: Array(20).fill('nofill'),
        });
      },
    });
  });
}

const shell = (page: Page) => page.locator('[data-route="shell"]');
const homeBanner = (page: Page) => shell(page).getByTestId('test-ad-banner');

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
});
