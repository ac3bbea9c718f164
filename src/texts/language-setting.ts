import { deviceLanguages } from '@/platform/device-language';
import { preferenceStore } from '@/platform/preference-store';
import { logWarn } from '@/utils/logger';
import { Observable } from '@/utils/observable';

import { shownLanguage, showLanguage } from './i18n';
import {
  DEFAULT_CHOICE,
  isLanguageChoice,
  type Language,
  type LanguageChoice,
  languageFor,
} from './languages';

/** The preference that keeps the choice (absent: the default, Simplified Chinese). */
export const LANGUAGE_KEY = 'language_choice';

/**
 * The language chosen in the settings and the one shown. `load()` reads the stored choice and
 * shows its language before the start draws anything (`isKnown`); `choose()` switches every
 * shown screen at once and keeps the choice for the next start.
 */
export class LanguageSetting extends Observable {
  choice: LanguageChoice = DEFAULT_CHOICE;
  isKnown = false;
  private loading: Promise<void> | undefined;

  get language(): Language {
    return shownLanguage();
  }

  /** Reads the stored choice and shows its language; an unreadable one counts as the default. */
  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  private async read(): Promise<void> {
    try {
      const stored = await preferenceStore.getString(LANGUAGE_KEY);
      if (isLanguageChoice(stored)) this.choice = stored;
      await showLanguage(languageFor(this.choice, deviceLanguages()));
    } catch (error) {
      // The English texts could not be loaded (a browser that lost its connection): the start
      // goes on in Chinese rather than showing nothing.
      logWarn('the language choice could not be applied', { error: String(error) });
    }
    this.isKnown = true;
    this.notifyListeners();
  }

  /**
   * Shows the language of `choice` and stores it. Rejects, changing nothing, when its texts
   * cannot be loaded; a choice that cannot be stored is still shown until the app closes.
   */
  async choose(choice: LanguageChoice): Promise<void> {
    await showLanguage(languageFor(choice, deviceLanguages()));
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
