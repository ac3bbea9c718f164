/*
 * Checks the merging of a reloaded list into the shown one, with each list written as ids
 * separated by spaces.
 */
import { keepShownOrder } from './keep-shown-order';

const ids = (text: string) => (text === '' ? [] : text.split(' '));

// In the second row 5 and 3 hold places 0 and 1, so 3 and 5 are sorted back to 5 3, then 9 and 8
// follow.
describe('keepShownOrder', () => {
  it.each([
    // shown, reloaded (server order), result
    ['a reported batch listed last stays in its place', '5 3 7', '3 7 5', '5 3 7'],
    ['new batches come after the shown ones, in server order', '5 3', '9 3 8 5', '5 3 9 8'],
    ['batches that have gone are dropped', '5 3 7', '7 5', '5 7'],
    ['nothing shown yet takes the server order', '', '3 7 5', '3 7 5'],
    ['an empty reload empties the list', '5 3', '', ''],
  ])('%s', (_name, shown, next, expected) => {
    expect(keepShownOrder(ids(shown), ids(next), (id) => id)).toEqual(ids(expected));
  });
});
