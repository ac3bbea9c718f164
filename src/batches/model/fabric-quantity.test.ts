/*
 * Pins how quantity texts are read and written, and how status and stock decide what a batch card
 * offers. The tables call the helpers directly, with no rendering or shared state, and the last
 * one also passes through the reading rule.
 */
import {
  batchActions,
  decimalText,
  oneDecimal,
  readDecimal,
  readDecimalOrZero,
  unitLabel,
} from './fabric-quantity';

// `Number` alone would take "0x10", "1e3" and "" (as 0); the pattern refuses them first, so they
// read as null.
describe('reading quantity texts', () => {
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    [' 30 ', 30],
    ['0.0', 0],
    ['5.', 5],
    ['.5', 0.5],
    ['-3', -3],
    ['', null],
    ['abc', null],
    ['12abc', null],
    ['1,5', null],
    ['Infinity', null],
    ['0x10', null],
    ['1e3', null],
    [null, null],
    [undefined, null],
  ])('%p reads as %p', (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });

  it('counts an unreadable text as 0', () => {
    expect(readDecimalOrZero('n/a')).toBe(0);
    expect(readDecimalOrZero('120.5')).toBe(120.5);
  });
});

// -0.01 rounds to "-0.0", which must lose its sign.
describe('writing quantities', () => {
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [0.05, '0.1'],
    [-0.01, '0.0'],
    [1234567.8, '1234567.8'],
  ])('%p with one decimal is %p', (value, expected) => {
    expect(oneDecimal(value)).toBe(expected);
  });

  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [100000, '100000.0'],
  ])('%p as the shortest decimal text is %p', (value, expected) => {
    expect(decimalText(value)).toBe(expected);
  });

  it('brackets the unit, also an empty one', () => {
    expect(unitLabel('米')).toBe('(米)');
    expect(unitLabel('')).toBe('()');
    expect(unitLabel(undefined)).toBe('()');
  });
});

// An unreadable stock counts as 0, so status 1 then offers the filling in without the report.
describe('actions of a batch card', () => {
  it.each([
    [1, '12.5', 'editAndReport'],
    [1, '0', 'editOnly'],
    [1, '0.0', 'editOnly'],
    [1, 'unreadable', 'editOnly'],
    [1, '', 'editOnly'],
    [2, '0', 'reported'],
    [3, '12.5', 'reported'],
    [0, '12.5', 'none'],
    [-1, '12.5', 'none'],
  ] as const)('status %p with %p in stock offers %p', (status, current, expected) => {
    expect(batchActions(status, current)).toBe(expected);
  });
});
