export { LanguageUtil, translate } from './LanguageUtil';
export type { AppLocale, TranslationTables } from './LanguageUtil';
export type { UpdateTexts } from './updateTexts';
export { bindDocumentLanguage, languageTag } from './documentLanguage';
export { prankTexts, type PrankTexts } from './prankTexts';
export { shareTexts, SHARE_TEXT_LANGUAGES } from './shareTexts';
export type { ScanKind, ShareTexts } from './shareTexts';
