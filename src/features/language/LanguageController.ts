import { makeAutoObservable } from 'mobx';
import type { LanguageUtil } from '../../i18n';
import type { SharedUtil } from '../../utils/SharedUtil';

/**
 * The languages offered, in list order. Their names stay in English whatever
 * the current language, so a user lost in a foreign UI can still find theirs.
 */
export const supportedLanguages: ReadonlyMap<string, string> = new Map([
  ['en', 'English'],
  ['es', 'Spanish'],
  ['fr', 'French'],
  ['hi', 'Hindi'],
  ['pt', 'Portuguese'],
]);

/** The row shown as selected; nothing is applied until the user confirms. */
export class LanguageController {
  currentLanguage = 'en';

  constructor(
    private readonly language: LanguageUtil,
    private readonly settings: SharedUtil,
  ) {
    makeAutoObservable<LanguageController, 'language' | 'settings'>(this, {
      language: false,
      settings: false,
    });
  }

  /** Starts the selection at the stored language, dropping any abandoned choice. */
  getCurrentLanguage(): void {
    this.currentLanguage = this.settings.getLanguage();
  }

  /** Selects a row and starts loading its texts, so confirming finds them in. */
  onLanguageCheckChanged(code: string): void {
    this.currentLanguage = code;
    this.language.loadLanguage(code).catch(() => undefined);
  }

  /**
   * Waits for the selected language's texts (a table that failed earlier is
   * fetched again), then applies the selection and stores it for the next
   * start. Screens built next take their texts once, so they must not be built
   * before the table is in; if it cannot be loaded they show English.
   */
  async confirmChangeLanguage(): Promise<void> {
    const code = this.currentLanguage;
    await this.language.loadLanguage(code).catch(() => undefined);
    this.language.changeLocale(code);
    this.settings.putLanguage(code);
  }

  dispose(): void {}
}
