import { applyKeypadKey, keypadValue, type KeypadKey } from './keypad-input';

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

  it('accepts twenty digits in a row', () => {
    const keys = Array.from({ length: 20 }, (_, i) => String((i % 9) + 1) as KeypadKey);
    expect(type(keys)).toHaveLength(20);
  });

  it.each([
    ['', 0],
    ['5.', 5],
    ['abc', 0],
  ])('reads %j as %d', (text, value) => {
    expect(keypadValue(text)).toBe(value);
  });
});
