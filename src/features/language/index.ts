export { LanguagePage, type LanguagePageProps } from './LanguagePage';
export { LanguageController, supportedLanguages } from './LanguageController';
export { LanguageItem, type LanguageItemProps } from './LanguageItem';
