import { observable, runInAction } from 'mobx';
import { en_US } from './en_US';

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

type Table = Readonly<Record<string, string>>;

// English ships with the first screen; the other tables load on demand (the
// stored language before the first screen, the rest right after it).
const TABLE_ORDER = ['en_US', 'es_ES', 'fr_FR', 'hi_HI', 'pt_PT'] as const;
const tableLoaders: Record<string, () => Promise<Table>> = {
  es_ES: () => import('./es_ES').then((m) => m.es_ES),
  fr_FR: () => import('./fr_FR').then((m) => m.fr_FR),
  hi_HI: () => import('./hi_HI').then((m) => m.hi_HI),
  pt_PT: () => import('./pt_PT').then((m) => m.pt_PT),
};
const loadedTables = new Map<string, Table>([['en_US', en_US]]);
const pendingTables = new Map<string, Promise<void>>();
let tables: TranslationTables = Object.freeze({ en_US });
// Bumped when a table arrives, so every text looked up before it redraws.
const tablesVersion = observable.box(0);

// A table that fails (a dropped connection, a stale cache) is asked for once
// more after a short pause; after that the next call tries again afresh.
const RETRY_DELAY_MS = 300;

function fetchTable(name: string): Promise<Table> {
  const loader = tableLoaders[name];
  return loader().catch(
    () =>
      new Promise<Table>((resolve, reject) => {
        setTimeout(() => void loader().then(resolve, reject), RETRY_DELAY_MS);
      }),
  );
}

function loadTable(name: string): Promise<void> {
  if (loadedTables.has(name)) return Promise.resolve();
  let pending = pendingTables.get(name);
  if (!pending) {
    pending = fetchTable(name).then(
      (table) => {
        loadedTables.set(name, table);
        tables = Object.freeze(
          Object.fromEntries(
            TABLE_ORDER.filter((n) => loadedTables.has(n)).map((n) => [n, loadedTables.get(n)!]),
          ),
        );
        runInAction(() => tablesVersion.set(tablesVersion.get() + 1));
      },
      (error: unknown) => {
        pendingTables.delete(name);
        throw error;
      },
    );
    pendingTables.set(name, pending);
  }
  return pending;
}

export class LanguageUtil {
  /** The translation tables by name; every table holds the same keys in the same order. */
  static get keys(): TranslationTables {
    tablesVersion.get();
    return tables;
  }

  /**
   * Loads the tables of a language code ("hi" loads "hi_HI"); unknown codes load
   * nothing. A table that failed before is fetched again.
   */
  static loadLanguage(code: string): Promise<void> {
    return Promise.all(
      TABLE_ORDER.filter((name) => name.split('_')[0] === code).map((name) => loadTable(name)),
    ).then(() => undefined);
  }

  /** Loads every table. */
  static loadTables(): Promise<void> {
    return Promise.all(TABLE_ORDER.map((name) => loadTable(name))).then(() => undefined);
  }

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
