import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { testOnServedBuild as test, expect, openShell, seedPreferences } from './fixtures';
import { adsWithoutSplashInterstitial, openLanguageFromSettings } from './remoteFlags';

// The app as installed: its service worker allowed (the other flows block it).
test.use({ serviceWorkers: 'allow' });

const { version } = JSON.parse(
  readFileSync(new URL('../package.json', import.meta.url), 'utf8'),
) as { version: string };

/** Opens the app, lets its worker install and starts again under it. */
async function install(page: Page): Promise<void> {
  await page.goto('./?ads=nofill&consent=notrequired');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The page's own fetch of a file, as the app makes it. */
const fetchJson = (page: Page, file: string) =>
  page.evaluate((f) => fetch(f, { cache: 'no-store' }).then((r) => r.json()), file);

/** The entry script the running page started from: which version it runs. */
const entryScript = (page: Page) =>
  page.locator('script[type="module"]').first().getAttribute('src');

test.describe('installed app', () => {
  for (const [file, first, changed] of [
    ['remote-config.json', { force_update: false }, { force_update: true }],
    ['store-listing.json', { version: '1.0.0' }, { version: '1.0.1', releaseNotes: 'New' }],
  ] as const) {
    test(`${file} comes from the network while there is one, the last copy only offline`, async ({
      page,
      build,
    }) => {
      build.write(file, JSON.stringify(first));
      await install(page);
      expect(await fetchJson(page, file)).toEqual(first);
      build.write(file, JSON.stringify(changed));
      expect(await fetchJson(page, file)).toEqual(changed);
      build.offline = true;
      expect(await fetchJson(page, file)).toEqual(changed);
      build.offline = false;
    });
  }

  test('edit the remote file and start again: the installed app follows it', async ({
    page,
    build,
  }) => {
    const flags = (on: boolean) =>
      JSON.stringify({
        native_language3: on,
        // No home banner: an expanded collapsible one would cover the tabs.
        banner_home: '{"collapsible":false,"enable":false}',
      });
    build.write('remote-config.json', flags(false));
    await adsWithoutSplashInterstitial(page);
    await install(page);
    build.write('remote-config.json', flags(true));
    // The next start comes after the minimum fetch interval.
    await page.evaluate(() => localStorage.removeItem('veracitron.remoteConfig.fetchedAt'));
    await openShell(page, { ads: 'fill' });
    const language = await openLanguageFromSettings(page);
    await expect(language.getByText('Test Ad')).toBeVisible();
  });

  test('a new version takes over at the next start; the running one keeps every chunk it still needs', async ({
    page,
    build,
  }) => {
    await seedPreferences(page, { firstTime: false });
    await install(page);
    const next = page.locator('[data-route="boarding"]').getByRole('button', { name: 'Next' });
    await expect(next).toBeVisible({ timeout: 15_000 });
    const runningEntry = await entryScript(page);

    // Published while the app is open: none of the running version's scripts
    // or styles is on the server any more.
    build.deploy(build.nextVersion({ from: version, to: '9.9.9' }));
    await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      const takenOver = new Promise((resolve, reject) => {
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true });
        setTimeout(() => reject(new Error('the new version did not take over')), 15_000);
      });
      await registration.update();
      await takenOver;
      // Taken over for good, its start-up work done, before the session goes on.
      const worker = navigator.serviceWorker.controller!;
      if (worker.state !== 'activated') {
        await new Promise((resolve) =>
          worker.addEventListener('statechange', () => worker.state === 'activated' && resolve(0)),
        );
      }
    });

    // The session goes on in the version it started with, loading the rest of it.
    await next.click();
    await expect(page.getByText(/Smart analysis from your voice/)).toBeVisible();
    await next.click();
    await page.getByRole('button', { name: 'Get started' }).click();
    await expect(page.getByTestId('shell')).toBeVisible();
    await page.getByRole('tab', { name: 'Voice' }).click();
    await expect(page.getByTestId('count-number')).toBeVisible();
    await page.getByRole('tab', { name: 'Setting' }).click();
    await expect(page.getByTestId('version')).toHaveText(`Veracitron ${version}+1`);
    await openLanguageFromSettings(page);
    expect(await entryScript(page)).toBe(runningEntry);

    // The next start runs the new version, though the worker was not restarted.
    await page.reload();
    expect(await entryScript(page)).not.toBe(runningEntry);
    await openShell(page);
    await page.getByRole('tab', { name: 'Setting' }).click();
    await expect(page.getByTestId('version')).toHaveText('Veracitron 9.9.9+1');

    // With no page of the old version left, its files leave the cache.
    await page.reload();
    const oldEntry = new URL(runningEntry!, build.url).href;
    await expect
      .poll(() =>
        page.evaluate(async (url) => {
          for (const name of await caches.keys()) {
            if (await (await caches.open(name)).match(url)) return true;
          }
          return false;
        }, oldEntry),
      )
      .toBe(false);
  });
});
