/*
 * Checks the texts that updateTexts hands out per language. The English wording is pinned word for
 * word, while the translations are held to rules instead: each field differs from English and
 * isn't blank, and each placeholder survives translation. Further cases cover the message without
 * versions and tags that carry a region.
 */
import { describe, expect, it } from 'vitest';
import { updateTexts } from './updateTexts';

const PLACEHOLDERS = ['{{appName}}', '{{currentAppStoreVersion}}', '{{currentInstalledVersion}}'];

const ENGLISH = {
  title: 'Update App?',
  message:
    'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.',
  messageWithoutVersions:
    'A new version of {{appName}} is available! Update to the latest version to keep using the app.',
  releaseNotesLabel: 'Release Notes',
  updateLabel: 'UPDATE NOW',
};

describe('updateTexts', () => {
  it.each(['en', 'de', '', 'zz-ZZ'])('gives the English texts for %j', (code) => {
    expect(updateTexts(code)).toEqual(ENGLISH);
  });

  it.each(['es', 'fr', 'hi', 'pt'])(
    'translates every text for %j and keeps each placeholder once',
    (code) => {
      const texts = updateTexts(code);
      for (const field of Object.keys(ENGLISH) as (keyof typeof ENGLISH)[]) {
        expect(texts[field], field).not.toBe(ENGLISH[field]);
        expect(texts[field].trim(), field).not.toBe('');
      }
      for (const placeholder of PLACEHOLDERS) {
        // Splitting on a string that occurs once leaves two pieces; a dropped placeholder leaves
        // one and a doubled one three.
        expect(texts.message.split(placeholder), placeholder).toHaveLength(2);
      }
    },
  );

  it.each(['en', 'es', 'fr', 'hi', 'pt'])(
    'has a message for %j that names the app once and no version at all',
    (code) => {
      const { messageWithoutVersions } = updateTexts(code);
      expect(messageWithoutVersions.split('{{appName}}')).toHaveLength(2);
      expect(messageWithoutVersions).not.toMatch(
        /\d|currentAppStoreVersion|currentInstalledVersion/,
      );
    },
  );

  it.each([
    ['pt-BR', 'pt'],
    ['ES', 'es'],
    ['fr_FR', 'fr'],
  ])('reads %j by its language part', (tag, code) => {
    // Identity, not equality: both calls must hand back the same shared object, so "ES" and "es"
    // end at one table entry.
    expect(updateTexts(tag)).toBe(updateTexts(code));
  });
});
