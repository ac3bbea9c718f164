/**
 * The language layer for screens and the code they run. The start's own code (before the app's
 * code is there) imports `language-setting` alone: this module brings the i18n library with it,
 * which stays out of the page's entry.
 */
export { formatShownDate, formatShownNumber } from './dates';
export { onLanguageShown, t } from './i18n';
export { languageSetting } from './language-setting';
export { LANGUAGE_CHOICES, type LanguageChoice } from './languages';
export { useTexts } from './use-texts';
