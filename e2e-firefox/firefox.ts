// Debian's Firefox ESR as the flows drive it: a fresh profile per test, a phone's
// viewport with touch, a fake camera and microphone, over WebDriver BiDi.
import { test as base, expect } from '@playwright/test';
import puppeteer, { type ElementHandle, type Page } from 'puppeteer-core';
import { firefoxPath } from '../testing/browsers';
import { PHONE } from '../testing/phone';

export { expect };

/**
 * How the permission prompt is answered: capture is allowed each time it is
 * asked for, and nothing is remembered, so `navigator.permissions.query` keeps
 * saying "prompt" while the fake devices stream, as after a grant given for
 * this visit only.
 */
const PREFS: Record<string, unknown> = {
  'media.navigator.streams.fake': true,
  'media.navigator.permission.disabled': true,
  // Touch events and a coarse pointer without hover, as on a phone.
  'dom.w3c_touch_events.enabled': 1,
  'dom.w3c_touch_events.legacy_apis.enabled': true,
  'dom.maxtouchpoints.testing.value': 5,
  'ui.primaryPointerCapabilities': 1,
  'ui.allPointerCapabilities': 1,
  // As the Chromium flows: no service worker, sound without a tap first.
  'dom.serviceWorkers.enabled': false,
  'media.autoplay.default': 0,
  'intl.accept_languages': 'en-US',
};

export interface Phone {
  page: Page;
  /** Errors thrown in the page so far. */
  errors: string[];
}

export const test = base.extend<{ phone: Phone }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  phone: async ({}, provide, testInfo) => {
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: firefoxPath(),
      headless: true,
      extraPrefsFirefox: {
        ...PREFS,
        // A saved picture goes to the test's own folder.
        'browser.download.folderList': 2,
        'browser.download.dir': testInfo.outputPath('downloads'),
        'browser.download.useDownloadDir': true,
        'browser.download.always_ask_before_handling_new_types': false,
      },
    });
    try {
      const page = await browser.newPage();
      await page.setViewport(PHONE);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String((error as Error).message ?? error)));
      page.setDefaultTimeout(15_000);
      await provide({ page, errors });
      if (testInfo.status !== testInfo.expectedStatus)
        await page.screenshot({ path: testInfo.outputPath('failed.png') }).catch(() => undefined);
      expect(errors, 'errors thrown in the page').toEqual([]);
    } finally {
      await browser.close();
    }
  },
});

/** Something with this accessible name (and role), optionally inside a route. */
export function named(name: string, role?: string, route?: string): string {
  const quoted = JSON.stringify(name);
  const query = role ? `::-p-aria([name=${quoted}][role="${role}"])` : `::-p-aria(${quoted})`;
  return route ? `[data-route="${route}"] ${query}` : query;
}

export const byTestId = (id: string, route?: string) =>
  `${route ? `[data-route="${route}"] ` : ''}[data-testid="${id}"]`;

/** Waits until it is on screen. */
export function shown(page: Page, selector: string, timeout?: number): Promise<ElementHandle> {
  return page.waitForSelector(selector, { visible: true, timeout }) as Promise<ElementHandle>;
}

/** Waits until it is gone or hidden. */
export async function hidden(page: Page, selector: string, timeout?: number): Promise<void> {
  await page.waitForSelector(selector, { hidden: true, timeout });
}

/** A finger's tap in its middle, once it is on screen. */
export async function tap(page: Page, selector: string, timeout?: number): Promise<void> {
  const element = await shown(page, selector, timeout);
  await element.tap();
  await element.dispose();
}

/** Waits until the attribute reads as given. */
export async function attributeIs(
  page: Page,
  selector: string,
  attribute: string,
  value: string,
): Promise<void> {
  await expect
    .poll(() =>
      page.$eval(selector, (el, name) => el.getAttribute(name), attribute).catch(() => null),
    )
    .toBe(value);
}

export async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const element = await shown(page, selector);
  const box = await element.boundingBox();
  await element.dispose();
  if (!box) throw new Error(`${selector} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
