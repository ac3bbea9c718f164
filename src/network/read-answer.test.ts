/*
 * Checks how an envelope becomes a typed value or an exception, with no server involved: each test
 * builds a `ResponseEntity` by hand and passes it to a reader with a small converter. The code is
 * judged first, then the shape of the data, and only then does the converter run.
 */
import { JsonConversionError } from '@/json/json-value';
import { HeaderCountsEntity } from '@/orders/model/header-counts-entity';

import { failureText } from './failure';
import { AnswerRefusedException, ConversionException } from './network-exception';
import { readAnswer, readListAnswer } from './read-answer';
import { ResponseEntity } from './response-entity';

const counts = (json: Record<string, unknown>) => HeaderCountsEntity.fromJson(json);
/**
 * Returning the length is enough to show that the array reached the converter: `[1, 2]` gives 2.
 */
const list = (json: unknown[]) => json.length;

describe('reading an answer', () => {
  // The second row has null data as well, yet it must count as a refusal, because the code is
  // judged before the data. Its empty message stays empty.
  it.each([
    ['a refusal with its message', new ResponseEntity(500, '订单不存在', {}), '订单不存在'],
    ['a refusal with an empty message', new ResponseEntity(403, '', null), ''],
  ])('turns %s into a failure that shows the back end text', (_name, answer, text) => {
    // Stays undefined if nothing is thrown, which then fails the class check.
    let failure: unknown;
    try {
      readAnswer(answer, counts);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(AnswerRefusedException);
    expect(failureText(failure)).toBe(text);
  });

  // All rows have code 200, so only the shape can fail. JSON inside a text is not parsed for the
  // caller.
  it.each([
    ['null data for a record', null, 'object'],
    ['a list for a record', [{ garment_need_confirm: 1 }], 'object'],
    ['a text for a record', '{"garment_need_confirm":1}', 'object'],
    ['an object for a list', { data: [] }, 'list'],
    ['null data for a list', null, 'list'],
  ])('refuses %s as unreadable', (_name, data, shape) => {
    const answer = new ResponseEntity(200, 'ok', data);
    const read = () =>
      shape === 'list' ? readListAnswer(answer, list) : readAnswer(answer, counts);
    expect(read).toThrow(ConversionException);
  });

  it('converts the payload with the record', () => {
    const answer = new ResponseEntity(200, 'ok', { garment_need_confirm: 3 });
    expect(readAnswer(answer, counts).garmentNeedConfirm).toBe(3);
    expect(readListAnswer(new ResponseEntity(200, 'ok', [1, 2]), list)).toBe(2);
  });

  it('reads missing data as the given stand-in only where one is given', () => {
    const answer = new ResponseEntity(200, 'ok', null);
    // The null data is replaced by `{}`, which has 0 keys; without `absentAs` the same answer is
    // refused, as the table above shows.
    expect(readAnswer(answer, (json) => Object.keys(json).length, { absentAs: {} })).toBe(0);
  });

  it('lets a record failure through unchanged', () => {
    const broken = new JsonConversionError('"sizes" is not a list');
    // An empty object passes the code and shape checks, so the failure can only come from the
    // converter.
    const answer = new ResponseEntity(200, 'ok', {});
    expect(() =>
      readAnswer(answer, () => {
        throw broken;
      }),
    ).toThrow(broken);
  });
});
