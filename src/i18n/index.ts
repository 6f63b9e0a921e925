export { LanguageUtil, tr } from './LanguageUtil';
export type { AppLocale } from './LanguageUtil';
export { updateTexts } from './updateTexts';
export type { UpdateTexts } from './updateTexts';
