/*
 * Checks how the app runs without site data, refused either by a real Chromium profile or by
 * scripts put into an ordinary page. The blockedPage fixture supplies the real refusal, and
 * probeSiteData records what each storage API answers, so that the simulated refusal can be
 * compared with the real one. The remaining tests walk the first-run screens and check that
 * choices hold in memory while nothing is stored.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test as base, expect } from './fixtures';
import { STORAGE_PARAM, installStorageFaults } from '../scripts/monkey/inPage';

/**
 * A browser whose user refuses site data: Chromium's own content setting, so
 * that `localStorage`, Cache Storage and service workers all refuse the page
 * exactly as they would on such a phone. Service workers are allowed by the
 * test itself: it is the browser that must turn the registration down.
 */
const test = base.extend<{ blockedPage: Page }>({
  blockedPage: async (
    { playwright, launchOptions, baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale },
    provide,
  ) => {
    const dir = mkdtempSync(join(tmpdir(), 'veracitron-blocked-'));
    mkdirSync(join(dir, 'Default'));
    // Chromium reads this file when it starts on the profile, so it has to be on disk before the
    // launch below.
    writeFileSync(
      join(dir, 'Default', 'Preferences'),
      JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }),
    );
    // Only a persistent context runs on a given profile directory. It is made here and not by the
    // built-in context fixture, so the device options have to be handed over one by one.
    const context = await playwright.chromium.launchPersistentContext(dir, {
      ...launchOptions,
      baseURL,
      viewport,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      locale,
      serviceWorkers: 'allow',
      permissions: ['camera', 'microphone'],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The test body runs during this call; what follows is teardown. The errors are judged last,
    // so that a failing expectation still leaves the browser closed and the directory removed.
    await provide(page);
    await context.close();
    rmSync(dir, { recursive: true, force: true });
    expect(errors, 'errors thrown in the page').toEqual([]);
  },
});

/** What each kind of site data does for the page: its value, or the error it gives. */
function probeSiteData(): Promise<Record<string, string>> {
  // Awaiting inside the try catches a synchronous throw and a rejected promise alike. An empty
  // readable localStorage gives 'ok 0', a refused one its error name and message.
  const outcome = async (run: () => unknown) => {
    try {
      return `ok ${JSON.stringify(await run())}`;
    } catch (error) {
      return `${(error as DOMException).name}: ${(error as DOMException).message}`;
    }
  };
  // The probes are kept inside the function because page.evaluate sends only its source text to
  // the page.
  const probes: Record<string, () => unknown> = {
    localStorage: () => window.localStorage.length,
    sessionStorage: () => window.sessionStorage.length,
    indexedDB: () =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('probe');
        request.onsuccess = () => resolve('opened');
        request.onerror = () => reject(request.error ?? new Error('no error'));
      }),
    'caches.keys': () => caches.keys(),
    'caches.open': () => caches.open('probe').then(() => 'opened'),
    'serviceWorker.register': () => navigator.serviceWorker.register('./sw.js').then(() => 'ok'),
    'serviceWorker.getRegistration': () =>
      navigator.serviceWorker.getRegistration().then((r) => r?.scope ?? null),
    cookie: () => {
      // A refused cookie write throws nothing, so the probe reads back to see whether it took.
      document.cookie = 'probe=1';
      return document.cookie;
    },
    'storage.getDirectory': () => navigator.storage.getDirectory().then(() => 'opened'),
  };
  return Promise.all(
    Object.entries(probes).map(async ([name, run]) => [name, await outcome(run)] as const),
  ).then(Object.fromEntries);
}

test.describe('site storage', () => {
  test('the monkey refuses site data exactly as a browser set to refuse it does', async ({
    blockedPage,
    page,
  }) => {
    await blockedPage.goto('./?ads=nofill&consent=notrequired');
    const refused = await blockedPage.evaluate(probeSiteData);
    // Without this check the comparison below could pass with nothing refused on either side.
    expect(refused.localStorage).toMatch(/^SecurityError/);
    // Init scripts run before the page's own, so the faults are in place before the app first
    // touches storage.
    await page.context().addInitScript(installStorageFaults, STORAGE_PARAM);
    await page.goto(`./?ads=nofill&consent=notrequired&${STORAGE_PARAM}=blocked`);
    expect(await page.evaluate(probeSiteData)).toEqual(refused);
  });

  test('refused by the browser: the app starts, holds its settings for the run and lets no error out', async ({
    blockedPage: page,
  }) => {
    // The browser really refuses: the page cannot even look at its storage.
    await page.goto('./?ads=nofill&consent=notrequired');
    expect(
      await page.evaluate(() => {
        // typeof does not shield this: reading the property still runs its getter, which throws.
        try {
          return typeof localStorage.length;
        } catch (error) {
          return (error as DOMException).name;
        }
      }),
    ).toBe('SecurityError');

    const language = page.locator('[data-route="language"]');
    await language.getByRole('radio', { name: 'French' }).click({ timeout: 15_000 });
    await language.getByRole('button', { name: 'Confirm' }).click();
    // From here the buttons are found by their French names, so the walk itself proves the
    // language took effect without storage.
    const boarding = page.locator('[data-route="boarding"]');
    await boarding.getByRole('button', { name: 'Suivant' }).click();
    await expect(boarding.getByText(/Analyse intelligente/)).toBeVisible();
    await boarding.getByRole('button', { name: 'Suivant' }).click();
    await boarding.getByRole('button', { name: 'Commencer' }).click();
    await expect(page.getByTestId('shell')).toBeVisible();

    // The language list opened from the settings starts at the choice of this run.
    await page.getByRole('tab', { name: 'Paramètre' }).click();
    await page.getByRole('button', { name: 'Langue' }).click();
    await expect(
      page.locator('[data-route="language"]').getByRole('radio', { name: 'French' }),
    ).toHaveAttribute('aria-checked', 'true');

    // Nothing outlives the run: the next start is a first run in English again.
    await page.reload();
    await expect(
      page.locator('[data-route="language"]').getByRole('radio', { name: 'English' }),
    ).toHaveAttribute('aria-checked', 'true', { timeout: 15_000 });
  });

  test('full: every write refused, the app goes on from what it holds', async ({ page }) => {
    await page.addInitScript(() => {
      // Patched on the prototype, so it covers localStorage and sessionStorage alike. Reads still
      // work and simply find nothing.
      Storage.prototype.setItem = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await page.goto('./?ads=nofill&consent=notrequired');
    const language = page.locator('[data-route="language"]');
    await language.getByRole('radio', { name: 'Hindi' }).click({ timeout: 15_000 });
    await language.getByRole('button', { name: 'Confirm' }).click();
    await expect(
      page.locator('[data-route="boarding"]').getByText(/वेरासिट्रॉन आपके फ़िंगरप्रिंट/),
    ).toBeVisible();
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });
});
