import { deviceLanguages, markPageLanguage } from '@/platform/device-language';
import { preferenceStore } from '@/platform/preference-store';
import { logWarn } from '@/utils/logger';
import { Observable } from '@/utils/observable';

import type { enTexts } from './en';
import {
  DEFAULT_CHOICE,
  isLanguageChoice,
  type Language,
  type LanguageChoice,
  languageFor,
  PAGE_LANGUAGE,
} from './languages';

/** The preference that keeps the choice (absent: the default, Simplified Chinese). */
export const LANGUAGE_KEY = 'language_choice';

export type EnglishTexts = typeof enTexts;

let english: Promise<EnglishTexts> | undefined;

/**
 * Loads the English texts once (a chunk of their own in a browser); a failed load (a lost
 * connection) is tried again next time.
 */
function loadEnglish(): Promise<EnglishTexts> {
  english ??= import('./en').then(
    (module) => module.enTexts,
    (error: unknown) => {
      english = undefined;
      throw error;
    },
  );
  return english;
}

/**
 * The language chosen in the settings and the one shown. Part of the start's code, without the
 * i18n library: `load()` reads the stored choice and loads the English texts when they are shown,
 * before the start draws anything (`isKnown`), and the app's i18next instance (`i18n.ts`) follows
 * `language`. `choose()` switches every shown screen at once and keeps the choice for the next
 * start.
 */
export class LanguageSetting extends Observable {
  choice: LanguageChoice = DEFAULT_CHOICE;
  language: Language = 'zh';
  /** The English texts, once loaded. */
  english: EnglishTexts | undefined;
  isKnown = false;
  private loading: Promise<void> | undefined;

  /** Reads the stored choice and shows its language; an unreadable one counts as the default. */
  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  private async read(): Promise<void> {
    try {
      const stored = await preferenceStore.getString(LANGUAGE_KEY);
      if (isLanguageChoice(stored)) this.choice = stored;
      await this.show(languageFor(this.choice, deviceLanguages()));
    } catch (error) {
      // The English texts could not be loaded (a browser that lost its connection): the start
      // goes on in Chinese rather than showing nothing.
      logWarn('the language choice could not be applied', { error: String(error) });
    }
    this.isKnown = true;
    this.notifyListeners();
  }

  private async show(language: Language): Promise<void> {
    if (language === 'en') this.english = await loadEnglish();
    this.language = language;
    markPageLanguage(PAGE_LANGUAGE[language]);
  }

  /**
   * Shows the language of `choice` and stores it. Rejects, changing nothing, when its texts
   * cannot be loaded; a choice that cannot be stored is still shown until the app closes.
   */
  async choose(choice: LanguageChoice): Promise<void> {
    await this.show(languageFor(choice, deviceLanguages()));
    this.choice = choice;
    this.notifyListeners();
    try {
      await (choice === DEFAULT_CHOICE
        ? preferenceStore.remove(LANGUAGE_KEY)
        : preferenceStore.setString(LANGUAGE_KEY, choice));
    } catch (error) {
      logWarn('the language choice could not be stored', { error: String(error) });
    }
  }
}

export const languageSetting = new LanguageSetting();
