// The Android app's web assets (as `cap sync` copies them into the APK) booted
// the way the Android web view boots them: served from https://localhost by
// the app's local server, with Capacitor's bridge injected before the page's
// scripts and a fake native side behind it.
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expect } from './fixtures';
import { androidInitScript } from '../testing/fake-android/browserInitScript';
import type { FakeAndroidSetup } from '../testing/fake-android/browserEntry';

const ASSETS = join(process.cwd(), 'android/app/src/main/assets/public');
const SERVER = 'https://localhost';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.m4a': 'audio/mp4',
  '.ogg': 'audio/ogg',
};

/** The app's local server: files from the APK's assets, index.html for anything else. */
async function serveAssets(context: BrowserContext): Promise<void> {
  await context.route(`${SERVER}/**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    const file = normalize(join(ASSETS, path === '/' ? 'index.html' : path));
    const found = file.startsWith(ASSETS) && existsSync(file) && !file.endsWith('/');
    const served = found ? file : join(ASSETS, 'index.html');
    await route.fulfill({
      status: 200,
      contentType: TYPES[extname(served)] ?? 'application/octet-stream',
      body: readFileSync(served),
    });
  });
}

/** Any service worker the page registers is recorded, not installed. */
export async function recordServiceWorkers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const registered: string[] = [];
    (window as unknown as { __swRegistrations: string[] }).__swRegistrations = registered;
    if (navigator.serviceWorker)
      navigator.serviceWorker.register = async (url: string | URL) => {
        registered.push(String(url));
        throw new Error('recorded only');
      };
  });
}

export const serviceWorkers = (page: Page) =>
  page.evaluate(() => (window as unknown as { __swRegistrations: string[] }).__swRegistrations);

export async function bootAndroid(
  page: Page,
  setup: Omit<FakeAndroidSetup, 'headers'>,
): Promise<void> {
  expect(
    existsSync(join(ASSETS, 'index.html')),
    'the synced Android web assets (vite build && npx cap sync android)',
  ).toBe(true);
  await serveAssets(page.context());
  await recordServiceWorkers(page);
  await page.addInitScript({ content: await androidInitScript(setup) });
  await page.goto(`${SERVER}/`);
}

/** Calls the page made to the fake native side, as `plugin.method`. */
export const nativeCalls = (page: Page) =>
  page.evaluate(() =>
    window.__fakeAndroid!.bridge.calls.map((c) => `${c.pluginId}.${c.methodName}`),
  );

/** Closes the splash interstitial a filling network always has. */
export async function pastTheSplashAd(page: Page): Promise<void> {
  const interstitial = page.getByTestId('native-interstitial');
  await expect(interstitial).toBeVisible({ timeout: 15_000 });
  await interstitial.getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial).toHaveCount(0);
}

/** The onboarding of a later start, to the tab shell. */
export async function throughOnboarding(page: Page): Promise<void> {
  const next = page.getByRole('button', { name: 'Next' });
  await expect(next).toBeVisible({ timeout: 15_000 });
  await next.click();
  await expect(page.getByText(/Smart analysis from your voice/)).toBeVisible();
  await next.click();
  await page.getByRole('button', { name: 'Get started' }).click();
  await expect(page.getByTestId('shell')).toBeVisible();
}
