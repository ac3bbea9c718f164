/** The languages the app is written in. */
export type Language = 'zh' | 'en';

/** What the user chose in the settings: a language, or the device's. */
export const LANGUAGE_CHOICES = ['system', 'zh', 'en'] as const;
export type LanguageChoice = (typeof LANGUAGE_CHOICES)[number];

/** The choice of a fresh install: existing users see what they always saw. */
export const DEFAULT_CHOICE: LanguageChoice = 'zh';

export const isLanguageChoice = (value: unknown): value is LanguageChoice =>
  (LANGUAGE_CHOICES as readonly unknown[]).includes(value);

/** The `lang` of a page in each language. */
export const PAGE_LANGUAGE: Record<Language, string> = { zh: 'zh-CN', en: 'en' };

/**
 * The language shown for a choice: under "system" the device's language (its first preferred
 * one) decides: English of any region gives English; Chinese of any script or region, any other
 * language and a device that names none give the default, Simplified Chinese.
 */
export function languageFor(choice: LanguageChoice, device: readonly string[]): Language {
  if (choice !== 'system') return choice;
  const primary = (device[0] ?? '').trim().toLowerCase().split(/[-_]/)[0];
  return primary === 'en' ? 'en' : 'zh';
}
