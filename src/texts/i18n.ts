import { createInstance, type Resource, type TFunction } from 'i18next';

import { wordInvalidDate } from '@/utils/time-utils';
import { wordPlainBusy } from '@/utils/toast';

import { languageSetting } from './language-setting';
import type { Language } from './languages';
import { type Namespace, zhTexts } from './zh';

/**
 * The app's one i18next instance, part of the app's code (not of the start's: the library stays
 * out of the page's entry). It is ready when this module has run (`initAsync: false`), in the
 * language the start has read, so the first frame shows texts, never keys; it follows every
 * change of `languageSetting`, whose English texts are loaded before it changes.
 */
export const i18n = createInstance();

function withEnglish(): Resource {
  const english = languageSetting.english;
  return english === undefined ? { zh: zhTexts } : { zh: zhTexts, en: english };
}

void i18n.init({
  lng: languageSetting.language,
  fallbackLng: 'zh',
  supportedLngs: ['zh', 'en'],
  resources: withEnglish(),
  initAsync: false,
  // React escapes what it draws; the texts are plain text, never HTML.
  interpolation: { escapeValue: false },
  returnNull: false,
});

let englishAdded = languageSetting.english !== undefined;

function follow(language: Language): void {
  const english = languageSetting.english;
  if (english !== undefined && !englishAdded) {
    for (const [namespace, texts] of Object.entries(english)) {
      i18n.addResourceBundle('en', namespace, texts, true, true);
    }
    englishAdded = true;
  }
  // With the texts in memory the switch is synchronous: every screen that reads texts is drawn
  // again in the same pass.
  if (i18n.language !== language) void i18n.changeLanguage(language);
}
languageSetting.addListener(() => follow(languageSetting.language));
// The texts the shared helpers below this layer show, in the language shown.
wordInvalidDate(() => i18n.t('common:invalidDate'));
wordPlainBusy(() => i18n.t('common:busyLoading'));
follow(languageSetting.language);

/**
 * A text of the shown language, for code outside React (toasts, dialogs, errors): call it when
 * the text is shown, never at a module's load, so it follows a change of language.
 */
export const t = ((...args: unknown[]) =>
  (i18n.t as unknown as (...a: unknown[]) => string)(...args)) as unknown as TFunction<Namespace[]>;

/**
 * Runs `listener` after every change of the language shown (for the few texts a module keeps as a
 * value because its callers compare them).
 */
export function onLanguageShown(listener: () => void): void {
  i18n.on('languageChanged', listener);
}
