import { createInstance, type TFunction } from 'i18next';

import { markPageLanguage } from '@/platform/device-language';

import { type Language, PAGE_LANGUAGE } from './languages';
import { zhTexts } from './zh';

/**
 * The app's one i18next instance. The Chinese texts are part of the start's code and the instance
 * is ready when this module has run (`initAsync: false`), so the first frame shows texts, never
 * keys; the English ones are loaded by `showLanguage('en')` before it switches.
 */
export const i18n = createInstance();
void i18n.init({
  lng: 'zh',
  fallbackLng: 'zh',
  supportedLngs: ['zh', 'en'],
  resources: { zh: zhTexts },
  partialBundledLanguages: true,
  initAsync: false,
  // React escapes what it draws; the texts are plain text, never HTML.
  interpolation: { escapeValue: false },
  returnNull: false,
});

/**
 * A text of the shown language, for code outside React (toasts, dialogs, errors): call it when
 * the text is shown, never at a module's load, so it follows a change of language.
 */
export const t = ((...args: unknown[]) =>
  (i18n.t as unknown as (...a: unknown[]) => string)(...args)) as unknown as TFunction;

/** The language shown now. */
export const shownLanguage = (): Language => (i18n.language === 'en' ? 'en' : 'zh');

let english: Promise<void> | undefined;

/** Loads the English texts once; a failed load (a lost connection) is tried again next time. */
function loadEnglish(): Promise<void> {
  english ??= import('./en').then(
    ({ enTexts }) => {
      for (const [namespace, texts] of Object.entries(enTexts)) {
        i18n.addResourceBundle('en', namespace, texts, true, true);
      }
    },
    (error: unknown) => {
      english = undefined;
      throw error;
    },
  );
  return english;
}

/**
 * Shows `language` everywhere: its texts are loaded first, then every screen that reads texts is
 * drawn again, and the page's `lang` follows.
 */
export async function showLanguage(language: Language): Promise<void> {
  if (language === 'en') await loadEnglish();
  if (i18n.language !== language) await i18n.changeLanguage(language);
  markPageLanguage(PAGE_LANGUAGE[language]);
}
