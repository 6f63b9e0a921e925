// The app's code comes over the network, chunk by chunk: these flows drop or
// hold the requests of one chunk (a flaky first visit, a page whose files a new
// version replaced, a request that never answers) and check that no screen
// stays stuck, that "No connection" comes where the screen would be, and that
// the screen comes there on "Try again" or when the connection is back.
import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { audit, smallTargets } from './axe';
import {
  test,
  testOnServedBuild,
  expect,
  openShell,
  seedPreferences,
  walkOnboarding,
} from './fixtures';
import { holdFinger } from './touch';

const { version } = JSON.parse(
  readFileSync(new URL('../package.json', import.meta.url), 'utf8'),
) as { version: string };

/** The requests for one chunk of the built app, by the name its file starts with. */
const chunk = (...names: string[]) => new RegExp(`/static/(${names.join('|')})-[\\w-]+\\.js$`);
const ADS_CODE = chunk('ads', 'adsRuntime', 'webAdsHost');

/**
 * Breaks the requests for `files`: each one is dropped, or held without an
 * answer. `mend` lets them through from then on, the held ones included.
 */
async function breakCode(page: Page, files: RegExp, how: 'drop' | 'hold') {
  const held: Route[] = [];
  let requests = 0;
  let mended = false;
  await page.route(files, async (route) => {
    if (mended) return route.continue();
    requests++;
    if (how === 'hold') held.push(route);
    else await route.abort('internetdisconnected');
  });
  return {
    requests: () => requests,
    async mend() {
      mended = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

const noConnection = (page: Page) => page.getByRole('heading', { name: 'No connection' });

/** What a screen reader and a finger meet: no serious finding, no control too small to hit. */
async function usable(page: Page, screen: string): Promise<void> {
  expect((await audit(page, screen, 'en')).details).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
}

test.describe('code that cannot be fetched', () => {
  test("the app's own code: the page offers to try again, and the app starts when it does", async ({
    page,
  }) => {
    const start = await breakCode(page, chunk('start'), 'drop');
    await page.goto('./?ads=nofill&consent=notrequired');
    const panel = page.getByRole('alert');
    await expect(panel).toHaveText('No connectionTry again');
    const tryAgain = panel.getByRole('button', { name: 'Try again' });
    await expect(tryAgain).toBeFocused();
    await usable(page, 'no connection, before the app');
    // Asked again once quickly before the offer.
    expect(start.requests()).toBeGreaterThanOrEqual(2);
    await start.mend();
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-route="language"]')).toBeVisible({ timeout: 15_000 });
    await expect(panel).toHaveCount(0);
  });

  test('the ads code, failing on a first visit: the splash goes on without ads, and a later screen brings them', async ({
    page,
  }) => {
    const ads = await breakCode(page, ADS_CODE, 'drop');
    await seedPreferences(page, { firstTime: false });
    await page.goto('./?ads=fill&consent=notrequired');
    const next = page.getByRole('button', { name: 'Next' });
    await expect(next).toBeVisible({ timeout: 15_000 });
    expect(ads.requests()).toBeGreaterThanOrEqual(2);
    expect(await page.evaluate(() => '__testAds' in window)).toBe(false);
    await ads.mend();
    await next.click();
    await expect(page.getByText(/Smart analysis from your voice/)).toBeVisible();
    await next.click();
    await page.getByRole('button', { name: 'Get started' }).click();
    // The onboarding asked for the ads again; they started meanwhile, and the
    // shell's banner comes.
    const banner = page.locator('[data-route="shell"]').getByRole('complementary');
    await expect(banner.getByText('Test Ad').first()).toBeVisible({ timeout: 15_000 });
  });

  test('the ads code, never answering: the splash goes on without ads after a while', async ({
    page,
  }) => {
    const ads = await breakCode(page, ADS_CODE, 'hold');
    await seedPreferences(page, { firstTime: false });
    await page.goto('./?ads=fill&consent=notrequired');
    const next = page.getByRole('button', { name: 'Next' });
    await expect(next).toBeVisible({ timeout: 20_000 });
    expect(ads.requests()).toBeGreaterThan(0);
    // Let late, they are taken: the ads start then.
    await ads.mend();
    await page.waitForFunction(() => '__testAds' in window);
  });

  test('the first screen\'s code: "No connection" in its place, and "Try again" brings it', async ({
    page,
  }) => {
    const language = await breakCode(page, chunk('language'), 'drop');
    await page.goto('./?ads=nofill&consent=notrequired');
    const route = page.locator('[data-route="language"]');
    await expect(route.getByRole('heading', { name: 'No connection' })).toBeVisible({
      timeout: 15_000,
    });
    // A first screen: nothing to go back to.
    await expect(route.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await usable(page, 'no connection, page');
    await language.mend();
    await route.getByRole('button', { name: 'Try again' }).click();
    await expect(route.getByRole('radio', { name: 'English' })).toBeVisible();
    await expect(noConnection(page)).toHaveCount(0);
  });

  test("a tab's code, offline: the tab says so, the bar still works, and the tab comes with the connection", async ({
    page,
    context,
  }) => {
    const voice = await breakCode(page, chunk('voice'), 'drop');
    await openShell(page);
    const shell = page.locator('[data-route="shell"]');
    await page.getByRole('tab', { name: 'Voice' }).click();
    await expect(shell.getByRole('heading', { name: 'No connection' })).toBeVisible();
    await usable(page, 'no connection, tab');
    await page.getByRole('tab', { name: 'Fingerprint' }).click();
    await expect(page.getByTestId('finger-pad')).toBeVisible();
    await page.getByRole('tab', { name: 'Voice' }).click();
    await expect(noConnection(page)).toBeVisible();

    await context.setOffline(true);
    await voice.mend();
    await context.setOffline(false);
    await expect(shell.getByRole('button', { name: 'Tap to record your voice' })).toBeVisible();
    await expect(noConnection(page)).toHaveCount(0);
  });

  test('a dialog\'s code: "No connection" in a dialog, which the keyboard can work, and the dialog on "Try again"', async ({
    page,
  }) => {
    const rate = await breakCode(page, chunk('rate'), 'drop');
    await openShell(page);
    await page.getByRole('tab', { name: 'Setting' }).click();
    await page.getByRole('button', { name: 'Rate' }).click();
    const dialog = page.getByRole('dialog', { name: 'No connection' });
    await expect(dialog).toBeVisible();
    await usable(page, 'no connection, dialog');
    // Closed like any dialog, and offered again on the next tap.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: 'Rate' }).click();
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await rate.mend();
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'Try again' })).toBeFocused();
    await page.keyboard.press('Enter');
    const rateDialog = page.getByRole('dialog', { name: 'Do you like app?' });
    await expect(rateDialog).toBeVisible();
    // Where the focus goes when the dialog opens at once: its first control.
    await expect(rateDialog.getByRole('slider', { name: 'Rate' })).toBeFocused();
  });

  test('the verdict\'s code, never answering: "No connection" over the scan, and the verdict when the code comes late', async ({
    page,
  }) => {
    const result = await breakCode(page, chunk('result'), 'hold');
    await openShell(page, { grant: true });
    const lift = await holdFinger(page);
    const route = page.locator('[data-route="result"]');
    await expect(route.getByRole('heading', { name: 'No connection' })).toBeVisible({
      timeout: 20_000,
    });
    await lift();
    await expect(route.getByRole('button', { name: 'Back' })).toBeVisible();
    await result.mend();
    await expect(route.getByTestId('verdict')).toBeVisible();
  });

  for (const [start, stored, route, english, spanish] of [
    // Spanish chosen on a first run that was left before the onboarding's end.
    ['a first run', {}, 'language', 'Language', 'Idioma'],
    ['a later start', { firstTime: false }, 'boarding', 'Next', 'Siguiente'],
  ] as const) {
    test(`a language table that does not come, on ${start}: the app starts in English, and speaks the language once it is back`, async ({
      page,
      context,
    }) => {
      const table = await breakCode(page, chunk('es_ES'), 'drop');
      await seedPreferences(page, { lang: 'es', ...stored });
      await page.goto('./?ads=nofill&consent=notrequired');
      const screen = page.locator(`[data-route="${route}"]`);
      // The screen's heading, or the onboarding's button.
      const text = (name: string) =>
        screen.getByRole(route === 'language' ? 'heading' : 'button', { name });
      await expect(text(english)).toBeVisible({ timeout: 15_000 });
      await context.setOffline(true);
      await table.mend();
      await context.setOffline(false);
      await expect(text(spanish)).toBeVisible();
    });
  }
});

testOnServedBuild(
  "a screen's code gone with a newer version: a retry that fails again reloads the page into it, once, and never while the network is away",
  async ({ page, build }) => {
    let pages = 0;
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) pages++;
    });
    await openShell(page);
    await page.getByRole('tab', { name: 'Setting' }).click();
    // Published while the app runs: none of this version's files is left.
    build.deploy(build.nextVersion({ from: version, to: '9.9.9' }));
    // The prank guide's code: the one screen of the settings not asked for beforehand.
    await page.getByRole('switch', { name: 'Prank control' }).click();
    const tryAgain = page
      .locator('[data-route="prank-guide"]')
      .getByRole('button', { name: 'Try again' });
    await expect(tryAgain).toBeVisible();

    // The network away (though the browser says it is online): no reload, which
    // would leave the browser's error page in the app's place.
    build.offline = true;
    await tryAgain.click();
    await expect(tryAgain).toHaveAttribute('aria-busy', 'true');
    await expect(tryAgain).not.toHaveAttribute('aria-busy');
    expect(pages).toBe(1);

    // Back: the retry fails again in place, and only a fresh page has the newer
    // version's files. Its onboarding's code is made to fail once more.
    build.offline = false;
    let boardingGone = true;
    build.intercept = (path, _, response) => {
      if (!boardingGone || !/^\/static\/boarding-[\w-]+\.js$/.test(path)) return false;
      response.writeHead(404).end();
      return true;
    };
    await tryAgain.click();
    const boarding = page.locator('[data-route="boarding"]');
    const boardingRetry = boarding.getByRole('button', { name: 'Try again' });
    await expect(boardingRetry).toBeVisible({ timeout: 20_000 });
    expect(pages).toBe(2);
    // So soon after a reload, a failed retry does not reload again: no loop.
    await boardingRetry.click();
    await expect(boardingRetry).not.toHaveAttribute('aria-busy');
    expect(pages).toBe(2);
    boardingGone = false;
    await boardingRetry.click();
    await walkOnboarding(page);
    await page.getByRole('tab', { name: 'Setting' }).click();
    await expect(page.getByTestId('version')).toHaveText('Veracitron 9.9.9+1');
    // The guide's switch was stored on before its code failed: turned off and on again.
    const control = page.getByRole('switch', { name: 'Prank control' });
    await control.click();
    await expect(control).toHaveAttribute('aria-checked', 'false');
    await control.click();
    await expect(
      page.locator('[data-route="prank-guide"]').getByTestId('prank-guide-picture'),
    ).toBeVisible();
    expect(pages).toBe(2);
  },
);
