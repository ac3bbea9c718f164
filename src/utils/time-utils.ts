import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/** The languages dates are written in. */
export type DateLanguage = 'zh' | 'en';

const LOCALES: Record<DateLanguage, string> = { zh: 'zh-CN', en: 'en-US' };

const two = (n: number) => String(n).padStart(2, '0');

/** Month and weekday names of a language, from the platform's `Intl`. */
function named(date: Date, language: DateLanguage, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(LOCALES[language], options).format(date);
}

const FIELDS: Record<string, (date: Date, language: DateLanguage) => string> = {
  yyyy: (d) => String(d.getFullYear()).padStart(4, '0'),
  yy: (d) => two(d.getFullYear() % 100),
  MMMM: (d, l) => named(d, l, { month: 'long' }),
  MMM: (d, l) => named(d, l, { month: 'short' }),
  MM: (d) => two(d.getMonth() + 1),
  M: (d) => String(d.getMonth() + 1),
  dd: (d) => two(d.getDate()),
  d: (d) => String(d.getDate()),
  EEEE: (d, l) => named(d, l, { weekday: 'long' }),
  EEE: (d, l) => named(d, l, { weekday: 'short' }),
  HH: (d) => two(d.getHours()),
  H: (d) => String(d.getHours()),
  mm: (d) => two(d.getMinutes()),
  m: (d) => String(d.getMinutes()),
  ss: (d) => two(d.getSeconds()),
  s: (d) => String(d.getSeconds()),
};

// A quoted literal, a field of the table above, or any other letter (refused).
const PATTERN_PART = /'([^']*)'|yyyy|yy|MMMM|MMM|MM|M|dd|d|EEEE|EEE|HH|H|mm|m|ss|s|[A-Za-z]/g;

/**
 * `date` written in the device's zone after `pattern`: "yyyy" year, "MM"/"M" month, "dd"/"d"
 * day, "HH"/"H" hour of 24, "mm"/"m" minutes, "ss"/"s" seconds, "MMM"/"MMMM" and "EEE"/"EEEE"
 * the month's and the weekday's short and long names in `language`; text in single quotes as it
 * is, any other letter refused. An invalid date is refused too (RangeError).
 */
export function formatDate(date: Date, pattern: string, language: DateLanguage = 'zh'): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return pattern.replace(PATTERN_PART, (part, quoted: string | undefined) => {
    if (quoted !== undefined) return quoted === '' ? "'" : quoted;
    const field = FIELDS[part];
    if (!field) throw new RangeError(`Unknown date pattern letter "${part}" in "${pattern}"`);
    return field(date, language);
  });
}

let invalidDateWording: () => string = () => 'Invalid format';

/**
 * What a date-time text that cannot be read is shown as: set by the language layer to its text
 * in the language shown (read each time one is shown).
 */
export function wordInvalidDate(wording: () => string): void {
  invalidDateWording = wording;
}

// A zone designator ("Z", "+08", "+0800", "+08:00") after a time of day. A date alone never has
// one: "2024-03-01" ends in "-01", which is the day, not an offset.
const ZONED = /[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

function dayInZone(moment: Date, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(moment);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}/${part('month')}/${part('day')}`;
}

/**
 * The local calendar day "yyyy/MM/dd" of a date-time text from the back end.
 *
 * The text is ISO 8601: a date, or a date and a time separated by "T" or a blank, with optional
 * fractions of a second. A text with a zone designator is a moment and is shown as the day it
 * falls on in `timeZone` (the device's zone when not given); a text without one is already local
 * time, so its own date is the day. Empty gives "", an unreadable text the invalid-date wording.
 */
export function toLocalDay(text: string, timeZone?: string): string {
  const s = text.trim();
  if (s === '') return '';
  const date = parseISO(s);
  if (!isValid(date)) return invalidDateWording();
  if (ZONED.test(s) && timeZone !== undefined) {
    try {
      return dayInZone(date, timeZone);
    } catch {
      // An unknown zone name: fall back to the device's zone.
    }
  }
  // parseISO reads a text without zone as the runtime's (the device's) local time and a zoned
  // text as its moment, so formatting in the local zone gives the right day for both.
  return formatDate(date, 'yyyy/MM/dd');
}
