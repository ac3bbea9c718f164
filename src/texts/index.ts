export { t } from './i18n';
export { languageSetting } from './language-setting';
export { LANGUAGE_CHOICES, type Language, type LanguageChoice } from './languages';
export { useTexts } from './use-texts';
