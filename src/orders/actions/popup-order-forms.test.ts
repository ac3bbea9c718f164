/*
 * Checks the pure helpers behind the order popups: reading and formatting fabric quantities,
 * parsing the expected day, and the completeness, total and excess question of a delivery. No
 * component is rendered.
 */
import { format } from 'date-fns';

import { oneDecimal, readDecimalOrZero } from '@/batches/model/fabric-quantity';

import { parseExpectedDay } from './popup-order-confirm';
import { canDeliver, overDeliveryQuestion, sumPieces } from './popup-order-delivery';

describe('order confirmation inputs', () => {
  // '0x10' and 'Infinity' are texts that `Number` would accept; here they read as 0, like blank or
  // unreadable input.
  it.each([
    ['12.5', 12.5],
    ['12', 12],
    ['', 0],
    ['  ', 0],
    ['abc', 0],
    ['0x10', 0],
    ['Infinity', 0],
  ])('needed fabric %j reads as %d', (text, value) => {
    expect(readDecimalOrZero(text)).toBe(value);
  });

  it.each([
    ['2025-03-01 18:00:00', '2025-03-01'],
    ['2025-03-01', '2025-03-01'],
    ['', undefined],
    ['later', undefined],
  ])('expected time %j starts the date at %s', (text, day) => {
    // Formatting the date in local time shows that the calendar day survives and the time of day
    // is dropped.
    const date = parseExpectedDay(text);
    expect(date === undefined ? undefined : format(date, 'yyyy-MM-dd')).toBe(day);
  });

  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0.5, '0.5'],
  ])('sends %d as %s', (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });
});

describe('order delivery inputs', () => {
  it.each([
    ['every size entered', [5, 7], true, 12],
    ['one size still 0', [5, 0], false, 5],
    ['nothing entered', [0, 0], false, 0],
    ['an order without sizes', [], true, 0],
  ])('%s', (_name, nums, enabled, total) => {
    const rows = nums.map((num, i) => ({ size: `S${i}`, num }));
    expect(canDeliver(rows)).toBe(enabled);
    expect(sumPieces(rows)).toBe(total);
  });
});

describe('a delivery above the order', () => {
  const ordered = [
    { size: 'S', num: 100 },
    { size: 'M', num: 340 },
  ];
  it.each([
    ['every size as ordered', [100, 340], undefined],
    ['fewer than ordered', [90, 300], undefined],
    ['one size over', [100, 345], '尺码M：订单数量 340，交货数量 345'],
    [
      'both sizes over',
      [101, 345],
      '尺码S：订单数量 100，交货数量 101\n尺码M：订单数量 340，交货数量 345',
    ],
  ])('%s', (_name, nums, message) => {
    // Delivered numbers are given by position, so each case needs one per ordered size.
    const rows = ordered.map((row, i) => ({ size: row.size, num: nums[i]! }));
    const question = overDeliveryQuestion(ordered, rows);
    expect(question?.message).toBe(message);
    // The title is compared only when a question exists; the cases without one are settled by the
    // undefined message above.
    if (question !== undefined) expect(question.title).toBe('交货数量超过订单数量，确认交货？');
  });
});
