import { test as base, expect, type CDPSession, type Page } from '@playwright/test';
import { en_US } from '../src/i18n/en_US';
import { es_ES } from '../src/i18n/es_ES';
import { fr_FR } from '../src/i18n/fr_FR';
import { hi_HI } from '../src/i18n/hi_HI';
import { pt_PT } from '../src/i18n/pt_PT';
import { serveCopyOfBuild, type ServedBuild } from '../testing/servedBuild';
import { pauseClock } from '../scripts/monkey/flows';

const TABLES: Record<string, Record<string, string>> = {
  en: en_US,
  es: es_ES,
  fr: fr_FR,
  hi: hi_HI,
  pt: pt_PT,
};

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

/**
 * The flows of the app as installed: each test on its own copy of the build,
 * served by the test itself, so that files can change, the network can go
 * away and a new version can be published.
 */
export const testOnServedBuild = test.extend<{ build: ServedBuild }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  build: async ({}, provide) => {
    const build = await serveCopyOfBuild();
    await provide(build);
    await build.close();
  },
  baseURL: async ({ build }, provide) => provide(build.url),
});
export { pauseClock };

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

/** How a flow's page is set up before the app starts, and what it waits for. */
export interface ShellSetup {
  /** The test-ad network's mode; "no fill" unless said. */
  ads?: string;
  /** Preference values stored before the start (see `seedPreferences`). */
  stored?: Record<string, unknown>;
  /** The camera and the microphone granted to the site before the start. */
  grant?: boolean;
  /** A test id in the shell waited for once it has slid in (the fingerprint pad, say). */
  ready?: string;
}

/**
 * Opens the app on a later start (onboarding finished before) and walks the
 * onboarding to the tab shell, in the stored language ("lang") if there is one.
 * Ads answer "no fill" unless `ads` says otherwise.
 */
export async function openShell(page: Page, options: ShellSetup = {}): Promise<void> {
  if (options.grant) await page.context().grantPermissions(['camera', 'microphone']);
  await seedPreferences(page, { firstTime: false, ...options.stored });
  await page.goto(`./?ads=${options.ads ?? 'nofill'}&consent=notrequired`);
  await walkOnboarding(page, String(options.stored?.lang ?? 'en'));
  if (options.ready) await expect(page.getByTestId(options.ready)).toBeVisible();
}

/**
 * Puts the page on the test's clock: installed before `open` runs (the app
 * starting, say) with time going on, then held, so that from then on the
 * page's time moves only by `page.clock.runFor`. Gives back what `open` gave.
 */
export async function onHeldClock<T>(page: Page, open: () => Promise<T>): Promise<T> {
  await page.clock.install();
  const opened = await open();
  await pauseClock(page);
  return opened;
}

/** From a later start's onboarding (or on its way there) to the tab shell, in language `lang`. */
export async function walkOnboarding(page: Page, lang = 'en'): Promise<void> {
  const t = TABLES[lang] ?? en_US;
  const next = page.getByRole('button', { name: t.Next });
  await expect(next).toBeVisible({ timeout: 15_000 });
  // Pressed from the keyboard, not tapped where the button is: the intro ad
  // panel shrinks when its ad does not come, the button moves down with it,
  // and a tap at that moment lands where the button was.
  // Each press moves one page once the previous move has settled.
  await next.press('Enter');
  await expect(page.getByText(t.bd2!.slice(0, 24))).toBeVisible();
  await next.press('Enter');
  await page.getByRole('button', { name: t['Get started'] }).press('Enter');
  await expect(page.getByTestId('shell')).toBeVisible();
  // Once it has slid into place: what a flow measures next is where it stays.
  await page
    .locator('[data-route="shell"]')
    .evaluate((route) => Promise.all(route.getAnimations().map((a) => a.finished)));
}

/**
 * From the first run's language list (or on its way there) to the permission
 * screen, in English: "Confirm", then the onboarding's button pressed as
 * `walkOnboarding` does (its place moves when the intro ad gives its room
 * back). Resolves once the permission screen's camera switch is drawn.
 */
export async function walkFirstRunToPermission(page: Page) {
  await page
    .locator('[data-route="language"]')
    .getByRole('button', { name: 'Confirm' })
    .click({ timeout: 15_000 });
  const boarding = page.locator('[data-route="boarding"]');
  const next = boarding.getByRole('button', { name: 'Next' });
  await next.press('Enter');
  await expect(boarding.getByText(en_US.bd2!.slice(0, 24))).toBeVisible();
  await next.press('Enter');
  await boarding.getByRole('button', { name: 'Get started' }).press('Enter');
  const permission = page.locator('[data-route="permission"]');
  await expect(permission.getByText('Camera', { exact: true })).toBeVisible();
  return permission;
}

/** Sends the page to the background and back, as the phone's home button would. */
export async function backgroundAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

/** The system back action, as the browser's back button gives it. */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

// One attached session per page: the browser drops a session's permission
// settings when it detaches, so it stays until the page closes.
const permissionSessions = new WeakMap<Page, Promise<CDPSession>>();

/**
 * Sets a permission for the page's origin the way the user would in the
 * browser's site settings. It goes to the test's own browser context: without
 * its id it would land in the browser's default context, which the page does
 * not use.
 */
async function setSitePermission(
  page: Page,
  name: 'camera' | 'microphone',
  setting: 'granted' | 'denied',
): Promise<void> {
  let session = permissionSessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    permissionSessions.set(page, session);
  }
  const cdp = await session;
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name },
    setting,
    origin: new URL(page.url()).origin,
    browserContextId: targetInfo.browserContextId,
  });
  // Polled from here: a page-side predicate that returns a promise counts as
  // true at once and would not wait at all.
  await expect
    .poll(() =>
      page.evaluate(
        async (permission) =>
          (await navigator.permissions.query({ name: permission as PermissionName })).state,
        name,
      ),
    )
    .toBe(setting);
}

/** Blocks a permission, as a user who chose "never" would; resolves once the page sees it. */
export function blockPermission(page: Page, name: 'camera' | 'microphone'): Promise<void> {
  return setSitePermission(page, name, 'denied');
}

/** Allows a permission in the site settings, also one blocked before. */
export function allowPermission(page: Page, name: 'camera' | 'microphone'): Promise<void> {
  return setSitePermission(page, name, 'granted');
}
