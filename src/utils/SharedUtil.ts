import type { Preferences, PreferencesStore } from '../platform/Platform';

const LANG = 'lang';
const FIRST_TIME = 'firstTime';
const IS_RATED = 'isRated';
const EXIT_APP_TIME = 'exitAppTime';
const RESULT_SHOW_TIME = 'resultShowTime';
const PRANK_CONTROL = 'prankControl';

/**
 * The app's persistent values: the five it always had, and whether prank
 * control is on. Getters are synchronous; writes are not awaited. Other tabs
 * of the app share them: counters step on the latest stored value, and the
 * one-way flags, once seen turned, stay turned for the run whatever another
 * tab leaves behind.
 */
export class SharedUtil {
  private store: PreferencesStore | null = null;
  private seenNotFirstTime = false;
  private seenRated = false;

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
    if (!this.read(FIRST_TIME, true)) this.seenNotFirstTime = true;
    return !this.seenNotFirstTime;
  }
  putFirstTime(): void {
    if (this.store) this.seenNotFirstTime = true;
    this.write(FIRST_TIME, false);
  }

  getRated(): boolean {
    if (this.read(IS_RATED, false)) this.seenRated = true;
    return this.seenRated;
  }
  putRated(): void {
    if (this.store) this.seenRated = true;
    this.write(IS_RATED, true);
  }

  getExitAppTime(): number {
    return this.read(EXIT_APP_TIME, 1);
  }
  /** Counts one exit; gives the count as the getter now reads it (2 on a fresh install). */
  putExitAppTime(): number {
    return this.count(EXIT_APP_TIME, 1);
  }

  getShowResultTime(): number {
    return this.read(RESULT_SHOW_TIME, 0);
  }
  /** Counts one result screen; gives the count as the getter now reads it (1 on a fresh install). */
  putShowResultTime(): number {
    return this.count(RESULT_SHOW_TIME, 0);
  }

  /** Off until the user switches it on in the settings. */
  getPrankControl(): boolean {
    return this.read(PRANK_CONTROL, false);
  }
  putPrankControl(on: boolean): void {
    this.write(PRANK_CONTROL, on);
  }

  // Stores one more than the value stored now (another tab may have counted
  // since this one last looked), read as its getter reads it. Without a store
  // nothing is written, and the getter goes on giving the default.
  private count(key: string, fallback: number): number {
    if (!this.store) return fallback;
    return this.store.update(key, (stored) => valid(stored, fallback) + 1);
  }

  private read<T extends string | boolean | number>(key: string, fallback: T): T {
    return valid(this.store?.get(key), fallback);
  }

  private write(key: string, value: string | boolean | number): void {
    this.store?.set(key, value);
  }
}

// A value of the wrong type (written by an older build, or damaged) reads as
// the default rather than leaking into the app.
function valid<T extends string | boolean | number>(value: unknown, fallback: T): T {
  if (typeof value !== typeof fallback) return fallback;
  if (typeof value === 'number' && !Number.isSafeInteger(value)) return fallback;
  if (typeof value === 'string' && value.length === 0) return fallback;
  return value as T;
}
