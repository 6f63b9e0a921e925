/*
 * Checks that prank control's texts exist for each supported language, that language tags are cut
 * down to their language part, and that other codes get English.
 */
import { describe, expect, it } from 'vitest';
import { prankTexts } from './prankTexts';

const FIELDS = [
  'row',
  'intro',
  'corners',
  'volumeKeys',
  'confirmation',
  'truth',
  'lie',
  'done',
] as const;

describe('prankTexts', () => {
  it('names the English settings row exactly "Prank control"', () => {
    expect(prankTexts('en').row).toBe('Prank control');
  });

  it.each(['de', '', 'zz-ZZ'])('gives the English texts for %j', (code) => {
    // Compares identity: the fallback is the very same English object, not a copy.
    expect(prankTexts(code)).toBe(prankTexts('en'));
  });

  it.each(['es', 'fr', 'hi', 'pt'])('translates every text for %j', (code) => {
    const texts = prankTexts(code);
    for (const field of FIELDS) {
      // Naming the field in the message shows which text was left in English.
      expect(texts[field], field).not.toBe(prankTexts('en')[field]);
      expect(texts[field].trim(), field).not.toBe('');
    }
  });

  it.each([
    ['pt-BR', 'pt'],
    ['HI', 'hi'],
    ['es_ES', 'es'],
  ])('reads %j by its language part', (tag, code) => {
    expect(prankTexts(tag)).toBe(prankTexts(code));
  });
});
