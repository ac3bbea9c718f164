/*
 * Checks that reading the confirmed-order summary drops elements that are not objects, arrays
 * included, without disturbing the order of the rest.
 */
import { ConversionException } from '@/network/network-exception';
import { readListAnswer } from '@/network/read-answer';
import { ResponseEntity } from '@/network/response-entity';

import { readConfirmedSum } from './confirmed-sum-query';

describe('readConfirmedSum', () => {
  it('keeps the objects of the answer in order and skips anything else', () => {
    const summary = readConfirmedSum([
      { style_number: 'A', spu_data: [] },
      3,
      null,
      ['x'],
      { style_number: 'B', spu_data: [] },
    ]);
    expect(summary.map((s) => s.styleNumber)).toEqual(['A', 'B']);
  });

  it('refuses an answer that is not a list', () => {
    // Here `data` is one object instead of a list, so the whole answer is rejected, not read as a
    // single record.
    const answer = new ResponseEntity(200, 'ok', { style_number: 'A' });
    expect(() => readListAnswer(answer, readConfirmedSum)).toThrow(ConversionException);
  });
});
