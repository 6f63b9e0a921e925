import type { Page } from '@playwright/test';
import { test, expect, systemBack, onHeldClock } from './fixtures';
import { fingerprintScan } from '../scripts/monkey/flows';

/**
 * Puts raw text under the app's storage keys before it starts, once per tab
 * (a reload must see what the app itself wrote).
 */
async function seedRaw(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('veracitron.seeded')) return;
    sessionStorage.setItem('veracitron.seeded', '1');
    for (const [key, text] of Object.entries(values))
      localStorage.setItem(`CapacitorStorage.${key}`, text);
  }, entries);
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

const MEGABYTE = 1_000_000;

// Damaged values as they could sit in storage: the JSON text the app would
// read, whatever type, shape or size. Plain text that is not JSON is in too.
const GARBAGE: Record<string, string[]> = {
  'wrong type': [],
  empty: ['', '""'],
  huge: [JSON.stringify('x'.repeat(MEGABYTE)), `${'['.repeat(100_000)}${']'.repeat(100_000)}`],
  broken: ['{"lang":', 'NaN'],
};
const WRONG_TYPE: Record<string, string[]> = {
  lang: ['42', 'true', 'null', '{"code":"fr"}', '["fr"]'],
  firstTime: ['"false"', '0', 'null', '{}'],
  isRated: ['"true"', '1', '[true]'],
  exitAppTime: ['"3"', '2.5', 'true', '1e999', '9007199254740993'],
  resultShowTime: ['"1"', '1.5', '{}', '-1e400'],
};

/** Opens the app on a later start and walks to the tab shell. */
async function toShell(page: Page): Promise<void> {
  await page.goto('./?ads=nofill&consent=notrequired');
  const start = page.getByRole('button', { name: 'Get started' });
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible({ timeout: 15_000 });
  await expect(async () => {
    if (!(await start.isVisible()))
      await page.getByRole('button', { name: 'Next' }).click({ timeout: 1000 });
    await expect(start).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await start.click();
  await expect(page.getByTestId('shell')).toBeVisible();
}

/** For each key: what else must be stored so its default shows, and how it shows. */
const PROBES: Record<
  string,
  { others: Record<string, string>; check: (page: Page) => Promise<void> }
> = {
  lang: {
    others: {},
    check: async (page) => {
      await page.goto('./?ads=nofill&consent=notrequired');
      await expect(page.getByText('This action may contains advertising')).toBeVisible();
      // English is the language the first-run list starts on.
      await expect(page.locator('[data-route="language"]')).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('[data-route="language"]').getByText('English')).toBeVisible();
    },
  },
  firstTime: {
    others: {},
    check: async (page) => {
      await page.goto('./?ads=nofill&consent=notrequired');
      // A first run: the language list, not the onboarding.
      await expect(page.locator('[data-route="language"]')).toBeVisible({ timeout: 15_000 });
    },
  },
  isRated: {
    others: { firstTime: 'false' },
    check: async (page) => {
      await toShell(page);
      await page.getByRole('tab', { name: 'Setting' }).click();
      await expect(page.getByRole('button', { name: 'Rate' })).toBeEnabled();
    },
  },
  exitAppTime: {
    others: { firstTime: 'false' },
    check: async (page) => {
      await toShell(page);
      // Read as 1 (odd, not rated): the rate dialog comes before the exit; 2 is stored.
      await systemBack(page);
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText('Do you like app?')).toBeVisible();
      await dialog.getByRole('button', { name: 'Exit' }).click();
      await expect(page.locator('body')).toHaveAttribute('data-app-exited', 'true');
      expect(await stored(page, 'exitAppTime')).toBe('2');
    },
  },
  resultShowTime: {
    others: { firstTime: 'false', isRated: 'true' },
    check: async (page) => {
      await onHeldClock(page, () => toShell(page));
      await fingerprintScan(page);
      expect(await stored(page, 'resultShowTime')).toBe('1');
    },
  },
};

test.describe('stored data', () => {
  for (const [key, probe] of Object.entries(PROBES)) {
    test.describe(`"${key}"`, () => {
      const cases = Object.entries({ ...GARBAGE, 'wrong type': WRONG_TYPE[key] }).flatMap(
        ([kind, texts]) => texts.map((text) => [kind, text] as const),
      );
      for (const [kind, text] of cases) {
        const shown =
          text.length > 24 ? `${text.slice(0, 12)}… (${text.length} chars)` : JSON.stringify(text);
        test(`${kind} ${shown} reads as the default`, async ({ page }) => {
          await seedRaw(page, { ...probe.others, [key]: text });
          await probe.check(page);
        });
      }
    });
  }

  // The language is shared with the Android side as the code itself; earlier
  // builds stored it as JSON text, which must still read.
  const FRENCH_NOTICE = 'Cette action peut contenir de la publicité';

  /** The page's first paint, the app's scripts held back, then the app itself. */
  async function expectFrenchStart(page: Page): Promise<void> {
    await page.route('**/static/*.js', (route) => route.abort());
    await page.goto('./?ads=nofill&consent=notrequired');
    await expect(page.locator('.boot-splash .boot-notice')).toHaveText(FRENCH_NOTICE);
    await page.unroute('**/static/*.js');
    await page.reload();
    await expect(page.locator('[data-route="splash"]').getByText(FRENCH_NOTICE)).toBeVisible();
    const language = page.locator('[data-route="language"]');
    await expect(language.getByRole('radio', { name: 'French' })).toHaveAttribute(
      'aria-checked',
      'true',
      { timeout: 15_000 },
    );
  }

  test('"lang" is stored as the code itself, and the next start is French from its first paint', async ({
    page,
  }) => {
    await page.goto('./?ads=nofill&consent=notrequired');
    const language = page.locator('[data-route="language"]');
    await language.getByRole('radio', { name: 'French' }).click({ timeout: 15_000 });
    await language.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.locator('[data-route="boarding"]')).toBeVisible();
    expect(await stored(page, 'lang')).toBe('fr');
    await expectFrenchStart(page);
  });

  for (const [form, text] of [
    ['as the code itself', 'fr'],
    ['as JSON text (earlier builds)', '"fr"'],
  ]) {
    test(`"lang" stored ${form}: French from the first paint`, async ({ page }) => {
      await seedRaw(page, { lang: text });
      await expectFrenchStart(page);
    });
  }

  test('every key damaged at once: a first run in English', async ({ page }) => {
    await seedRaw(page, {
      lang: '{"code":',
      firstTime: '"no"',
      isRated: 'y'.repeat(MEGABYTE),
      exitAppTime: '-',
      resultShowTime: '[[[]]]',
    });
    await PROBES.lang.check(page);
  });
});
