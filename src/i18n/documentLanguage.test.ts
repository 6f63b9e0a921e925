// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { LanguageUtil } from './LanguageUtil';
import { bindDocumentLanguage } from './documentLanguage';

describe('the page language', () => {
  it('follows every change of the app language, and stops when unbound', () => {
    const language = new LanguageUtil();
    // A detached element stands in for the page, so the test document's own lang is left alone.
    const root = document.createElement('html');
    root.setAttribute('lang', 'en');
    const unbind = bindDocumentLanguage(language, root);
    // Read right after binding, with no locale set yet, which gives plain "en"; choosing English
    // later gives "en-US".
    const seen: Array<string | null> = [root.getAttribute('lang')];
    for (const code of ['fr', 'hi', 'pt', 'es', 'en', 'xx']) {
      language.changeLocale(code);
      seen.push(root.getAttribute('lang'));
    }
    // An unknown code keeps the language the app runs in.
    expect(seen).toEqual(['en', 'fr-FR', 'hi', 'pt', 'es-ES', 'en-US', 'en-US']);
    unbind();
    language.changeLocale('fr');
    // The tag stays at its last value, as unbinding does not restore the earlier one.
    expect(root.getAttribute('lang')).toBe('en-US');
  });
});
