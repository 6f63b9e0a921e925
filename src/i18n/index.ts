export { LanguageUtil, tr } from './LanguageUtil';
export type { AppLocale } from './LanguageUtil';
export type { UpdateTexts } from './updateTexts';
