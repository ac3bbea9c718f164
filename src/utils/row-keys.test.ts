/*
 * Checks the keys given to rows without an id, first on plain strings, then on row objects through
 * the returned map.
 */
import { distinctKeys, keysOfRows } from './row-keys';

describe('distinctKeys', () => {
  // In the third case count 2 gives `a#2`, already used, so the last `a` moves on to `a#3`.
  it.each([
    ['distinct values are their own keys', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['a repeated value counts its repeats', ['a', 'b', 'a', 'a'], ['a', 'b', 'a#2', 'a#3']],
    // A value that looks like a counted repeat must not collide with one.
    ['a value shaped like a repeat stays unique', ['a#2', 'a', 'a'], ['a#2', 'a', 'a#3']],
    ['empty values still get distinct keys', ['', ''], ['', '#2']],
  ])('%s', (_name, values, keys) => {
    expect(distinctKeys(values)).toEqual(keys);
  });

  it('keeps the keys of the other rows when a row before them goes', () => {
    const before = distinctKeys(['x', 'a', 'b', 'a']);
    const after = distinctKeys(['a', 'b', 'a']);
    expect(after).toEqual(before.slice(1));
  });
});

describe('keysOfRows', () => {
  it('gives two rows with the same value keys of their own', () => {
    // The map looks rows up by identity, so equal contents still need two separate objects.
    const first = { styleNumber: 'K100' };
    const second = { styleNumber: 'K100' };
    const keys = keysOfRows([first, second], (row) => row.styleNumber);
    expect([keys.get(first), keys.get(second)]).toEqual(['K100', 'K100#2']);
  });
});
