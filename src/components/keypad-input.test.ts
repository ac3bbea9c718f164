/*
 * Checks the keypad's typing rules by replaying key sequences through the reducer and comparing
 * the resulting text, and in the first table also the number read from it. A further table sends
 * typed texts through the number and back out through both quantity formatters, so a change to the
 * digit limit or to either formatter shows up here.
 */
import { decimalText, oneDecimal } from '@/batches/model/fabric-quantity';

import { applyKeypadKey, type KeypadKey, keypadValue } from './keypad-input';

/**
 * The keys fold left to right from `start`; `reduce` also passes an index and the array, which
 * `applyKeypadKey` ignores because it takes two parameters.
 */
function type(keys: KeypadKey[], start = ''): string {
  return keys.reduce(applyKeypadKey, start);
}

describe('keypad input rules', () => {
  it.each<[string, KeypadKey[], string, number]>([
    ['a lone zero is replaced by the next digit', ['0', '0', '5'], '5', 5],
    ['zero then zero stays zero', ['0', '0'], '0', 0],
    ['zero, point, digit', ['0', '.', '5'], '0.5', 0.5],
    ['a leading point is ignored', ['.', '5'], '5', 5],
    ['one digit after the point at most', ['1', '2', '.', '3', '4'], '12.3', 12.3],
    ['delete then a new decimal', ['1', '2', '.', '3', '4', 'delete', '5'], '12.5', 12.5],
    ['two deletes after 12.5', ['1', '2', '.', '5', 'delete', 'delete'], '12', 12],
    ['a second point is ignored', ['1', '.', '.'], '1.', 1],
    ['delete on an empty box', ['delete'], '', 0],
    ['the blank key is inert', ['7', 'blank', '8'], '78', 78],
    ['a digit after 0. is kept', ['0', '.', '0'], '0.0', 0],
  ])('%s', (_name, keys, text, value) => {
    const typed = type(keys);
    expect(typed).toBe(text);
    expect(keypadValue(typed)).toBe(value);
  });

  // Fifteen digits is the most a double carries exactly, so the shown and the sent text agree.
  const digits = (n: number) =>
    Array.from({ length: n }, (_, i) => String((i % 9) + 1) as KeypadKey);
  // In the second row the point is taken at fourteen digits, 7 fills the fifteenth place and 8 is
  // dropped.
  it.each<[string, KeypadKey[], string]>([
    ['twenty digits stop at fifteen', digits(20), '123456789123456'],
    ['a decimal counts towards the fifteen', [...digits(14), '.', '7', '8'], '12345678912345.7'],
    ['no point after fifteen digits', [...digits(15), '.', '7'], '123456789123456'],
    ['a deleted digit frees its place', [...digits(15), 'delete', '9', '9'], '123456789123459'],
  ])('%s', (_name, keys, text) => {
    expect(type(keys)).toBe(text);
  });

  it.each(['999999999999999', '99999999999999.9', '123456789012345', '0.1', '1.', '7'])(
    '%s is shown and sent as the same text',
    (typed) => {
      const value = keypadValue(typed);
      // Both formatters must give one decimal: "0.1" stays, while "1." loses its point and becomes
      // "1.0".
      const canonical = /\.\d$/.test(typed) ? typed : `${typed.replace(/\.$/, '')}.0`;
      expect(oneDecimal(value)).toBe(canonical);
      expect(decimalText(value)).toBe(canonical);
    },
  );

  // "abc" parses to NaN, which must come out as 0.
  it.each([
    ['', 0],
    ['5.', 5],
    ['abc', 0],
  ])('reads %j as %d', (text, value) => {
    expect(keypadValue(text)).toBe(value);
  });
});
