import type { Preferences, PreferencesStore } from '../platform/Platform';

const LANG = 'lang';
const FIRST_TIME = 'firstTime';
const IS_RATED = 'isRated';
const EXIT_APP_TIME = 'exitAppTime';
const RESULT_SHOW_TIME = 'resultShowTime';

let store: PreferencesStore | null = null;

// A value of the wrong type (written by an older build, or damaged) reads as
// the default rather than leaking into the app.
function read<T extends string | boolean | number>(key: string, fallback: T): T {
  const value = store?.get(key);
  if (typeof value !== typeof fallback) return fallback;
  if (typeof value === 'number' && !Number.isSafeInteger(value)) return fallback;
  if (typeof value === 'string' && value.length === 0) return fallback;
  return value as T;
}

function write(key: string, value: string | boolean | number): void {
  store?.set(key, value);
}

/** The app's five persistent values. Getters are synchronous; writes are not awaited. */
export class SharedUtil {
  /** Opens the store; if the platform cannot, the getters give their defaults and writes are skipped. */
  static async init(preferences: Preferences): Promise<void> {
    if (store) return;
    store = await preferences.open().catch(() => null);
  }

  /** Forgets the opened store; for tests. */
  static resetForTests(): void {
    store = null;
  }

  static getLanguage(): string {
    return read(LANG, 'en');
  }
  static putLanguage(code: string): void {
    write(LANG, code);
  }

  static getFirstTime(): boolean {
    return read(FIRST_TIME, true);
  }
  static putFirstTime(): void {
    write(FIRST_TIME, false);
  }

  static getRated(): boolean {
    return read(IS_RATED, false);
  }
  static putRated(): void {
    write(IS_RATED, true);
  }

  static getExitAppTime(): number {
    return read(EXIT_APP_TIME, 1);
  }
  static putExitAppTime(): void {
    write(EXIT_APP_TIME, SharedUtil.getExitAppTime() + 1);
  }

  static getShowResultTime(): number {
    return read(RESULT_SHOW_TIME, 0);
  }
  static putShowResultTime(): void {
    write(RESULT_SHOW_TIME, SharedUtil.getShowResultTime() + 1);
  }
}
