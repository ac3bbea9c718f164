import { t } from '@/texts';

/**
 * Input rules of the quantity keypad. The typed text is always a canonical decimal number under
 * construction: no leading zero before another digit, at most one point, at most one digit after
 * the point, never a leading point.
 *
 * The typed text is handed on as a double and written back as text (shown with one decimal, sent
 * with one decimal or in its shortest form), so it may hold no more digits than a double carries
 * exactly: any decimal of up to 15 significant digits survives the trip text → number → text
 * unchanged, while 16 and more may not (12345678901234567890 comes back as
 * 12345678901234567168.0). Counting every typed digit, the lone leading zero of "0.5" included,
 * keeps the rule simple and never lets more than 15 significant digits through.
 */

/**
 * The largest quantity the back end takes: a million, for fabric (with one decimal) and for the
 * pieces of a size alike. A larger number is refused on the keypad, before anything is sent.
 */
export const MAX_QUANTITY = 1_000_000;

/** Why the keypad does not take `value` (the limit, in the row's own words), or null. */
export function keypadRefusal(value: number, title: string, max = MAX_QUANTITY): string | null {
  return value > max ? t('common:overLimit', { title, max }) : null;
}

/** Most digits the typed text may hold (before and after the point together). */
const MAX_KEYPAD_DIGITS = 15;

function digitCount(value: string): number {
  return value.replace('.', '').length;
}

export type KeypadKey =
  '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'delete' | 'blank';

export function applyKeypadKey(value: string, key: KeypadKey): string {
  switch (key) {
    case 'delete':
      return value.slice(0, -1);
    case 'blank':
      return value;
    case '.':
      // A full number takes no point either: no decimal could follow it.
      return value !== '' && !value.includes('.') && digitCount(value) < MAX_KEYPAD_DIGITS
        ? value + '.'
        : value;
    default: {
      if (value === '0') return key;
      const point = value.indexOf('.');
      if (point >= 0 && point < value.length - 1) return value;
      if (digitCount(value) >= MAX_KEYPAD_DIGITS) return value;
      return value + key;
    }
  }
}

/** The typed text as a number: 0 when empty or unreadable; a trailing point is allowed ("5." is 5). */
export function keypadValue(value: string): number {
  if (value === '') return 0;
  const n = Number(value.endsWith('.') ? value.slice(0, -1) : value);
  return Number.isFinite(n) ? n : 0;
}
