import { getLocales } from 'expo-localization';

/** The device's preferred languages, first the most preferred (BCP 47 tags: "zh-Hans-CN", "en-US"). */
export function deviceLanguages(): readonly string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}

/** The phone has no page whose language is marked. */
export function markPageLanguage(_tag: string): void {}
