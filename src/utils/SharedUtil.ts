import type { Preferences, PreferencesStore } from '../platform/Platform';

const LANG = 'lang';
const FIRST_TIME = 'firstTime';
const IS_RATED = 'isRated';
const EXIT_APP_TIME = 'exitAppTime';
const RESULT_SHOW_TIME = 'resultShowTime';
const PRANK_CONTROL = 'prankControl';

/**
 * The app's persistent values: the five it always had, and whether prank
 * control is on. Getters are synchronous; writes are not awaited.
 */
export class SharedUtil {
  private store: PreferencesStore | null = null;

  /** Opens the store; if the platform cannot, the getters give their defaults and writes are skipped. */
  async init(preferences: Preferences): Promise<void> {
    if (this.store) return;
    this.store = await preferences.open().catch(() => null);
  }

  getLanguage(): string {
    return this.read(LANG, 'en');
  }
  putLanguage(code: string): void {
    this.write(LANG, code);
  }

  getFirstTime(): boolean {
    return this.read(FIRST_TIME, true);
  }
  putFirstTime(): void {
    this.write(FIRST_TIME, false);
  }

  getRated(): boolean {
    return this.read(IS_RATED, false);
  }
  putRated(): void {
    this.write(IS_RATED, true);
  }

  getExitAppTime(): number {
    return this.read(EXIT_APP_TIME, 1);
  }
  putExitAppTime(): void {
    this.write(EXIT_APP_TIME, this.getExitAppTime() + 1);
  }

  getShowResultTime(): number {
    return this.read(RESULT_SHOW_TIME, 0);
  }
  putShowResultTime(): void {
    this.write(RESULT_SHOW_TIME, this.getShowResultTime() + 1);
  }

  /** Off until the user switches it on in the settings. */
  getPrankControl(): boolean {
    return this.read(PRANK_CONTROL, false);
  }
  putPrankControl(on: boolean): void {
    this.write(PRANK_CONTROL, on);
  }

  // A value of the wrong type (written by an older build, or damaged) reads as
  // the default rather than leaking into the app.
  private read<T extends string | boolean | number>(key: string, fallback: T): T {
    const value = this.store?.get(key);
    if (typeof value !== typeof fallback) return fallback;
    if (typeof value === 'number' && !Number.isSafeInteger(value)) return fallback;
    if (typeof value === 'string' && value.length === 0) return fallback;
    return value as T;
  }

  private write(key: string, value: string | boolean | number): void {
    this.store?.set(key, value);
  }
}
