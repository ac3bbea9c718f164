import { formatDate } from '@/utils/time-utils';

import { i18n } from './i18n';
import type { Language } from './languages';

/** The language texts are shown in now. */
const shownLanguage = (): Language => (i18n.language === 'en' ? 'en' : 'zh');

/**
 * A date formatted for the language shown (month and weekday names, the order of a month's
 * name): `formatDate` with the current language. A screen that shows it reads its texts through
 * `useTexts`, so it is drawn again when the language changes.
 */
export function formatShownDate(date: Date, pattern: string): string {
  return formatDate(date, pattern, shownLanguage());
}

/** A number formatted with the grouping and decimal marks of the language shown. */
export function formatShownNumber(value: number, options?: Intl.NumberFormatOptions): string {
  return new Intl.NumberFormat(shownLanguage() === 'en' ? 'en-US' : 'zh-CN', options).format(value);
}
