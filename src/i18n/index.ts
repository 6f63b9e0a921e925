export { LanguageUtil, translate } from './LanguageUtil';
export type { AppLocale, TranslationTables } from './LanguageUtil';
export type { UpdateTexts } from './updateTexts';
export { bindDocumentLanguage, languageTag } from './documentLanguage';
// The prank and share texts are imported from their own files: only later
// screens use them, and through here they would ride along with start-up.
export type { ScanKind, ShareTexts } from './shareTexts';
