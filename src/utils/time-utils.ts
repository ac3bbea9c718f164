import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/** Shown for a date-time text that cannot be read. */
export const INVALID_DATE_TEXT = '无效格式';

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
 * time, so its own date is the day. Empty gives "", an unreadable text "无效格式".
 */
export function toLocalDay(text: string, timeZone?: string): string {
  const s = text.trim();
  if (s === '') return '';
  const date = parseISO(s);
  if (!isValid(date)) return INVALID_DATE_TEXT;
  if (ZONED.test(s) && timeZone !== undefined) {
    try {
      return dayInZone(date, timeZone);
    } catch {
      // An unknown zone name: fall back to the device's zone.
    }
  }
  // parseISO reads a text without zone as the runtime's (the device's) local time and a zoned
  // text as its moment, so formatting in the local zone gives the right day for both.
  return format(date, 'yyyy/MM/dd');
}
