import { observable, runInAction } from 'mobx';
import { lazyLoad, type LazyLoad } from '../utils/lazyLoad';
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
export type TableLoaders = Readonly<Record<string, () => Promise<Table>>>;
const tableLoaders: TableLoaders = {
  es_ES: () => import('./es_ES').then((m) => m.es_ES),
  fr_FR: () => import('./fr_FR').then((m) => m.fr_FR),
  hi_HI: () => import('./hi_HI').then((m) => m.hi_HI),
  pt_PT: () => import('./pt_PT').then((m) => m.pt_PT),
};

// A table that fails (a dropped connection, a stale cache) is asked for once
// more after a short pause; one that does not answer is given up after a
// while, as it holds the first screen. Meanwhile the app speaks English; the
// next call tries again, and a table that comes late is still taken.
const TABLE_BOUND_MS = 5000;

/** The app's translations: the tables it has loaded and the locale it runs in. */
export class LanguageUtil {
  static readonly supportedLocales: readonly AppLocale[] = supportedLocales;

  static readonly fallbackLocale: AppLocale = fallbackLocale;

  private readonly loadedTables = new Map<string, Table>([['en_US', en_US]]);
  private readonly tableLoads: ReadonlyMap<string, LazyLoad<Table>>;
  private tables: TranslationTables = Object.freeze({ en_US });
  // Bumped when a table arrives, so every text looked up before it redraws.
  private readonly tablesVersion = observable.box(0);
  // Boxed by reference: locales are the shared constants above, so setting the one
  // already current notifies nobody, and every observer that looked a text up redraws
  // when it really changes.
  private readonly _current = observable.box<AppLocale | null>(null, { deep: false });

  /** `loaders`: where the tables other than English come from (a test may stand in). */
  constructor(loaders: TableLoaders = tableLoaders) {
    this.tableLoads = new Map(
      Object.entries(loaders).map(([name, loader]) => [
        name,
        lazyLoad(() => loader().then((table) => this.addTable(name, table)), {
          boundMs: TABLE_BOUND_MS,
        }),
      ]),
    );
  }

  /** The translation tables by name; every table holds the same keys in the same order. */
  get keys(): TranslationTables {
    this.tablesVersion.get();
    return this.tables;
  }

  /**
   * Loads the tables of a language code ("hi" loads "hi_HI"); unknown codes load
   * nothing. A table that failed before is fetched again.
   */
  loadLanguage(code: string): Promise<void> {
    return Promise.all(
      TABLE_ORDER.filter((name) => name.split('_')[0] === code).map((name) => this.loadTable(name)),
    ).then(() => undefined);
  }

  /** Loads every table. */
  loadTables(): Promise<void> {
    return Promise.all(TABLE_ORDER.map((name) => this.loadTable(name))).then(() => undefined);
  }

  /** The locale the app runs in; null until start-up has applied the stored language. */
  get locale(): AppLocale | null {
    return this._current.get();
  }

  /** The language part of the current locale, or "en" before any is set. */
  get currentLanguageCode(): string {
    return this._current.get()?.languageCode ?? 'en';
  }

  /**
   * Switches the app to the locale of `code` ("en", "es", "fr", "hi", "pt"); any other
   * code keeps the current locale, or picks the fallback when none is set yet so the
   * app never runs without one.
   */
  changeLocale(code: string): void {
    const locale = this._getLocaleFromLanguage(code) ?? LanguageUtil.fallbackLocale;
    runInAction(() => this._current.set(locale));
  }

  _getLocaleFromLanguage(code: string): AppLocale | null {
    return supportedLocales.find((locale) => locale.languageCode === code) ?? this._current.get();
  }

  /** The text of `key` in the current locale; observers calling it redraw on a locale change. */
  readonly tr = (key: string): string => translate(this.keys, this.locale, key);

  private loadTable(name: string): Promise<void> {
    const load = this.tableLoads.get(name);
    if (this.loadedTables.has(name) || !load) return Promise.resolve();
    return load.load().then(() => undefined);
  }

  private addTable(name: string, table: Table): Table {
    this.loadedTables.set(name, table);
    this.tables = Object.freeze(
      Object.fromEntries(
        TABLE_ORDER.filter((n) => this.loadedTables.has(n)).map((n) => [
          n,
          this.loadedTables.get(n)!,
        ]),
      ),
    );
    runInAction(() => this.tablesVersion.set(this.tablesVersion.get() + 1));
    return table;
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
