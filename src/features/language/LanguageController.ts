import { makeAutoObservable } from 'mobx';
import { LanguageUtil } from '../../i18n';
import { SharedUtil } from '../../utils/SharedUtil';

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

  constructor() {
    makeAutoObservable(this);
  }

  /** Starts the selection at the stored language, dropping any abandoned choice. */
  getCurrentLanguage(): void {
    this.currentLanguage = SharedUtil.getLanguage();
  }

  onLanguageCheckChanged(code: string): void {
    this.currentLanguage = code;
  }

  /** Applies the selection at once, then stores it for the next start. */
  confirmChangeLanguage(): void {
    LanguageUtil.changeLocale(this.currentLanguage);
    SharedUtil.putLanguage(this.currentLanguage);
  }

  dispose(): void {}
}
