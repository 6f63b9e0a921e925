export { LanguageUtil, translate } from './LanguageUtil';
export type { AppLocale, TranslationTables } from './LanguageUtil';
export type { UpdateTexts } from './updateTexts';
