/*
 * Makes the browser report an odd link type while it is online, then opens the app with consent
 * required. The consent form has to appear, and agreeing to it has to lead to a full-screen ad.
 */
import { test, expect, seedPreferences } from './fixtures';

test.describe('connection', () => {
  for (const type of ['unknown', 'mixed']) {
    test(`online over a link the browser calls "${type}", consent is asked and ads come`, async ({
      page,
    }) => {
      // Some browsers report the link this way while they are online.
      await page.addInitScript((linkType) => {
        const link = Object.assign(new EventTarget(), { type: linkType });
        // Defined on the prototype, where the browser keeps the real getter, and from an init
        // script, so it is in place before the page's own scripts read it.
        Object.defineProperty(Navigator.prototype, 'connection', {
          configurable: true,
          get: () => link,
        });
      }, type);
      await seedPreferences(page, { firstTime: false });
      await page.goto('./?ads=fill&consent=required');

      const form = page.getByTestId('test-consent-form');
      await expect(form).toBeVisible({ timeout: 15_000 });
      await form.getByRole('button', { name: 'Agree' }).click();
      // The splash interstitial follows the consent.
      await page.waitForFunction(
        () => (window as { __testAds?: { fullScreen: unknown } }).__testAds?.fullScreen,
      );
      expect(
        await page.evaluate(
          () => (navigator as { connection?: { type?: string } }).connection?.type,
        ),
      ).toBe(type);
    });
  }
});
