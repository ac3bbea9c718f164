/*
 * Checks the gate that untyped data passes before it reaches the push handlers: a well-formed
 * message comes back equal, and a malformed one gives null instead of an exception. The later bad
 * cases spread `good` and spoil one member, so a failing name points at one check.
 */
import { readStreamMessage } from './push-message';

const good = {
  id: 'n7',
  delivery: 'received',
  title: '新的面料订单待确认',
  content: '请处理',
  extras: { type: 30, pathName: 'orderInfo', orderNo: 'PO1' },
};

describe('readStreamMessage', () => {
  it('takes a message of the stream as it came', () => {
    expect(readStreamMessage(good)).toEqual(good);
    expect(readStreamMessage({ ...good, delivery: 'tapped', extras: {} })).toMatchObject({
      delivery: 'tapped',
    });
  });

  // The text case is a valid message still in JSON: parsing belongs to the caller, so it is
  // refused.
  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['a text', JSON.stringify(good)],
    ['a number', 7],
    ['a list', [good]],
    ['an empty object', {}],
    ['a message without an identifier', { ...good, id: undefined }],
    ['an empty identifier', { ...good, id: '' }],
    ['a numeric identifier', { ...good, id: 7 }],
    ['an unknown delivery', { ...good, delivery: 'pushed' }],
    ['no delivery', { ...good, delivery: undefined }],
    ['an empty title', { ...good, title: '' }],
    ['a title that is an object', { ...good, title: { text: 'x' } }],
    ['a content that is null', { ...good, content: null }],
    ['extras that are a text', { ...good, extras: '{"type":30}' }],
    ['extras that are null', { ...good, extras: null }],
    ['extras that are a list', { ...good, extras: [30] }],
  ])('ignores %s without throwing', (_name, value) => {
    // The shared-message path calls this without a try, so a throw would escape its listener.
    expect(() => readStreamMessage(value)).not.toThrow();
    expect(readStreamMessage(value)).toBeNull();
  });
});
