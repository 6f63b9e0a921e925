/*
 * Checks the share texts for completeness in each listed language, and that a language tag leads
 * to the right set, with English as the fallback.
 */
import { describe, expect, it } from 'vitest';
import { SHARE_TEXT_LANGUAGES, shareTexts } from './shareTexts';

describe('shareTexts', () => {
  it('has texts of its own in each of the five languages, none blank', () => {
    expect(SHARE_TEXT_LANGUAGES).toEqual(['en', 'es', 'fr', 'hi', 'pt']);
    const english = shareTexts('en');
    for (const code of SHARE_TEXT_LANGUAGES) {
      const texts = shareTexts(code);
      const all = [
        texts.action,
        texts.title,
        texts.saved,
        texts.failed,
        ...Object.values(texts.scans),
      ];
      // Comparing key arrays also fixes the order of the scans, not just their presence.
      expect(Object.keys(texts.scans), code).toEqual(['fingerprint', 'eye', 'voice']);
      expect(
        all.filter((text) => text.trim() === ''),
        code,
      ).toEqual([]);
      // English would be compared with itself here. The title and the scan names are not held to
      // differ.
      if (code !== 'en') {
        expect(texts.action, code).not.toBe(english.action);
        expect(texts.saved, code).not.toBe(english.saved);
        expect(texts.failed, code).not.toBe(english.failed);
      }
    }
    // Devanagari letters and whitespace alone may appear, so a Latin letter left in the label
    // fails.
    expect(shareTexts('hi').scans.voice).toMatch(/^[\u0900-\u097F\s]+$/);
  });

  it.each([
    ['pt-BR', 'Compartilhar veredito'],
    ['es_ES', 'Compartir veredicto'],
    ['de', 'Share verdict'],
  ])('reads %s by its language, English for any other', (code, action) => {
    expect(shareTexts(code).action).toBe(action);
  });
});
