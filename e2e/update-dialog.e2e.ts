/*
 * Measures the forced update dialog in a real layout, once for each pair of language and viewport.
 * The language is stored before the app starts, so the dialog opens in it. The card's box is
 * checked first, then the box of each heading, paragraph and button, and last whether the labels
 * fit.
 */
import { test, expect, seedPreferences } from './fixtures';
import { expectLabelsFit } from './labels';
import { startWithForcedUpdate } from './remoteFlags';

// The phone the design was drawn for, and a small one in every language.
const CASES = [
  { lang: 'en', viewport: { width: 412, height: 915 } },
  ...['en', 'es', 'fr', 'hi', 'pt'].map((lang) => ({
    lang,
    viewport: { width: 360, height: 640 },
  })),
];

test.describe('forced update', () => {
  for (const { lang, viewport } of CASES) {
    test(`in ${lang} the dialog is as wide as the screen less 12 on each side at ${viewport.width}×${viewport.height}, its texts whole`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize(viewport);
      await seedPreferences(page, { lang });
      await startWithForcedUpdate(page);

      const dialog = page.getByRole('dialog');
      await page.screenshot({
        path: testInfo.outputPath('update-dialog.png'),
        animations: 'disabled',
      });
      // The card itself (the white box), not the layer that centres it.
      const card = (await dialog.locator(':scope > *').first().boundingBox())!;
      // Zero digits allow a difference of less than half a pixel. On the 360 wide screen the card
      // must be about 336 wide, on the 412 one about 388.
      expect(card.x).toBeCloseTo(12, 0);
      expect(card.width).toBeCloseTo(viewport.width - 24, 0);
      const texts = await dialog.evaluate((element) =>
        [...element.querySelectorAll('h2, p, button')].map((node) => {
          const box = node.getBoundingClientRect();
          return { text: node.textContent, left: box.left, right: box.right };
        }),
      );
      for (const text of texts) {
        expect(text.left, text.text ?? '').toBeGreaterThanOrEqual(12);
        // On the 360 wide screen no text box may reach past 348. The text is passed as the message
        // so that a failure names it.
        expect(text.right, text.text ?? '').toBeLessThanOrEqual(viewport.width - 12);
      }
      await expectLabelsFit('the update dialog', dialog);
    });
  }
});
