/**
 * Input rules of the quantity keypad. The typed text is always a canonical decimal number under
 * construction: no leading zero before another digit, at most one point, at most one digit after
 * the point, never a leading point. There is no limit on the digits before the point.
 */

export type KeypadKey =
  '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'delete' | 'blank';

export function applyKeypadKey(value: string, key: KeypadKey): string {
  switch (key) {
    case 'delete':
      return value.slice(0, -1);
    case 'blank':
      return value;
    case '.':
      return value !== '' && !value.includes('.') ? value + '.' : value;
    default: {
      if (value === '0') return key;
      const point = value.indexOf('.');
      if (point >= 0 && point < value.length - 1) return value;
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
