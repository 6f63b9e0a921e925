import { observable, runInAction } from 'mobx';
import { en_US } from './en_US';
import { es_ES } from './es_ES';
import { fr_FR } from './fr_FR';
import { hi_HI } from './hi_HI';
import { pt_PT } from './pt_PT';

/** A locale the app can run in; Hindi and Portuguese have no country part. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export type TranslationTables = Readonly<Record<string, Readonly<Record<string, string>>>>;

const fallbackLocale: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

const supportedLocales: readonly AppLocale[] = Object.freeze([
  fallbackLocale,
  Object.freeze({ languageCode: 'es', countryCode: 'ES' }),
  Object.freeze({ languageCode: 'fr', countryCode: 'FR' }),
  Object.freeze({ languageCode: 'hi' }),
  Object.freeze({ languageCode: 'pt' }),
]);

export class LanguageUtil {
  /** The translation tables by name; every table holds the same keys in the same order. */
  static readonly keys: TranslationTables = Object.freeze({ en_US, es_ES, fr_FR, hi_HI, pt_PT });

  static readonly supportedLocales: readonly AppLocale[] = supportedLocales;

  static readonly fallbackLocale: AppLocale = fallbackLocale;

  // Boxed by reference: locales are the shared constants above, so setting the one
  // already current notifies nobody, and every observer that looked a text up redraws
  // when it really changes.
  private static readonly _current = observable.box<AppLocale | null>(null, { deep: false });

  /** The locale the app runs in; null until start-up has applied the stored language. */
  static get locale(): AppLocale | null {
    return LanguageUtil._current.get();
  }

  /** The language part of the current locale, or "en" before any is set. */
  static get currentLanguageCode(): string {
    return LanguageUtil._current.get()?.languageCode ?? 'en';
  }

  /**
   * Switches the app to the locale of `code` ("en", "es", "fr", "hi", "pt"); any other
   * code keeps the current locale, or picks the fallback when none is set yet so the
   * app never runs without one.
   */
  static changeLocale(code: string): void {
    const locale = LanguageUtil._getLocaleFromLanguage(code) ?? LanguageUtil.fallbackLocale;
    runInAction(() => LanguageUtil._current.set(locale));
  }

  static _getLocaleFromLanguage(code: string): AppLocale | null {
    return (
      supportedLocales.find((locale) => locale.languageCode === code) ?? LanguageUtil._current.get()
    );
  }
}

function textIn(
  table: Readonly<Record<string, string>> | undefined,
  key: string,
): string | undefined {
  // Own keys only: a key such as "constructor" must not reach the prototype.
  return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * The text of `key` in `locale`: the table named language_country, then any table of
 * the same language (how "hi" finds "hi_HI"), then the fallback's table, then the
 * fallback language's own, and finally the key itself.
 */
export function translate(
  tables: TranslationTables,
  locale: AppLocale | null,
  key: string,
): string {
  if (locale === null) return key;
  const { languageCode, countryCode } = locale;
  if (countryCode !== undefined) {
    const exact = textIn(tables[`${languageCode}_${countryCode}`], key);
    if (exact !== undefined) return exact;
  }
  for (const [name, table] of Object.entries(tables)) {
    if (name.split('_')[0] !== languageCode) continue;
    const similar = textIn(table, key);
    if (similar !== undefined) return similar;
  }
  const fallback = LanguageUtil.fallbackLocale;
  return (
    textIn(tables[`${fallback.languageCode}_${fallback.countryCode}`], key) ??
    textIn(tables[fallback.languageCode], key) ??
    key
  );
}

/** The text of `key` in the current locale; observers calling it redraw on a locale change. */
export function tr(key: string): string {
  return translate(LanguageUtil.keys, LanguageUtil.locale, key);
}
