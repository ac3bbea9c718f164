/*
 * Runs tables of inputs through `convertScalar`, one table or test for each kind, and compares the
 * result with a fixed value. A conversion that fails and a value that is absent both return
 * undefined, so the failure tests also count debug lines. They get them from `withDebugLines`,
 * which replaces `console.log` while the conversion runs and so needs `logDebug` to write there.
 */
import { convertScalar, type ScalarKind } from './json-value';

/** Runs `fn` and returns what it gave and the debug lines it wrote. */
function withDebugLines<T>(fn: () => T): { result: T; lines: string[] } {
  const lines: string[] = [];
  const spy = jest
    .spyOn(console, 'log')
    .mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  try {
    // `fn()` finishes before `finally` restores the console, so `lines` is filled by the time the
    // caller sees it. This holds for synchronous work only: lines written after a promise settles
    // would miss the recorder.
    return { result: fn(), lines };
  } finally {
    spy.mockRestore();
  }
}

describe('converting single values', () => {
  // "12.9" fails the decimal and hexadecimal patterns, is read as a real and cut to 12. `true`
  // becomes the text "true", which matches none of the patterns and gives undefined.
  it.each([
    ['the text 12', '12', 12],
    ['the text 12.9', '12.9', 12],
    ['the text -2.5', '-2.5', -2],
    ['a text with blanks', ' 42 ', 42],
    ['a signed text', '+7', 7],
    ['a hexadecimal text', '0x1F', 31],
    ['the text 1e3', '1e3', 1000],
    ['the real 12.0', 12.0, 12],
    ['the real 12.5', 12.5, 12],
    ['the text abc', 'abc', undefined],
    ['the text NaN', 'NaN', undefined],
    ['an empty text', '', undefined],
    ['true', true, undefined],
    ['null', null, undefined],
  ])('to integer: %s', (_name, value, expected) => {
    const { result, lines } = withDebugLines(() => convertScalar('integer', value));
    expect(result).toBe(expected);
    // An integer that cannot be read is no value, not a failure.
    expect(lines).toEqual([]);
  });

  it.each([
    ['the integer 123', 123, '123'],
    ['the real 12.5', 12.5, '12.5'],
    // A decoded JSON number does not remember a written ".0".
    ['the real 3.0', 3.0, '3'],
    ['false', false, 'false'],
    ['a text', '羊毛', '羊毛'],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['null', null, undefined],
  ])('to text: %s', (_name, value, expected) => {
    expect(convertScalar('text', value)).toBe(expected);
  });

  // Flags compare exact text and never fail: 2 becomes "2", which is neither "0", "1" nor "true",
  // so it gives false.
  it.each([
    ['the integer 1', 1, true],
    ['the integer 0', 0, false],
    ['the text 0', '0', false],
    ['the text 1', '1', true],
    ['the text true', 'true', true],
    ['the text True', 'True', false],
    ['the text yes', 'yes', false],
    ['the integer 2', 2, false],
    ['true', true, true],
  ])('to flag: %s', (_name, value, expected) => {
    expect(convertScalar('flag', value)).toBe(expected);
  });

  it.each([
    ['the text 12.5', '12.5', 12.5],
    ['a text with blanks', ' 3 ', 3],
    ['an integer', 7, 7],
    ['the text -1e-3', '-1e-3', -0.001],
  ])('to real: %s', (_name, value, expected) => {
    expect(convertScalar('real', value)).toBe(expected);
  });

  // `toBe` checks identity, so a copy with equal members would fail here.
  it('takes an object as a map unchanged', () => {
    const map = { 'AU 4': 10 };
    expect(convertScalar('map', map)).toBe(map);
  });

  it.each<[string, unknown, ScalarKind, string]>([
    ['the text abc to real', 'abc', 'real', 'asT<real> '],
    ['a list to a map', [1], 'map', 'asT<map> '],
  ])('gives no value and one debug line for %s', (_name, value, kind, line) => {
    const { result, lines } = withDebugLines(() => convertScalar(kind, value));
    expect(result).toBeUndefined();
    expect(lines).toHaveLength(1);
    // Only the start is compared, because the error message and a stack trace follow it.
    expect(lines[0]!.startsWith(line)).toBe(true);
  });

  it('takes a value already of the kind unchanged', () => {
    const map = { a: 1 };
    expect(convertScalar('map', map)).toBe(map);
    expect(convertScalar('integer', 7)).toBe(7);
  });
});
