import { reaction } from 'mobx';
import type { AppLocale } from './LanguageUtil';

/** The page's language tag for a locale: "fr-FR", "hi"; English until one is set. */
export function languageTag(locale: AppLocale | null): string {
  if (!locale) return 'en';
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/**
 * Keeps the page's `lang` on the app's locale, so that a screen reader speaks
 * each text, the names of the controls among them, in the language it is in.
 */
export function bindDocumentLanguage(
  language: { readonly locale: AppLocale | null },
  root: HTMLElement = document.documentElement,
): () => void {
  return reaction(
    () => languageTag(language.locale),
    (tag) => root.setAttribute('lang', tag),
    { fireImmediately: true },
  );
}
