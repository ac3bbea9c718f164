/*
 * Checks the due-date rules against a fixed moment and zone, so the outcome does not hang on the
 * day the tests run. Back-end texts go through `dueState`, and some of the results go on to
 * `dueText` for the words a user sees.
 */
import { dueText } from '@/components/due-mark';

import { countOverdue, type DueState, dueState, readDay } from './due-date';

// 01:30 on 11 March 2025 for a user in UTC+8, while it is still 10 March in UTC: a day taken in
// the wrong zone shows up as an off-by-one below.
const clock = { now: new Date('2025-03-10T17:30:00Z'), timeZone: 'Asia/Shanghai' };

describe('readDay', () => {
  it.each<[string, [number, number, number] | null]>([
    ['2025/03/11', [2025, 2, 11]],
    ['2025/3/1', [2025, 2, 1]],
    ['2024/02/29', [2024, 1, 29]],
    ['2025/02/29', null],
    ['2025/13/01', null],
    ['2025-03-11', null],
    ['2025/03/11 08:00', null],
    ['', null],
  ])('%s', (text, day) => {
    // Expected months count from 0, so 2 is March. `2025/02/29` would roll over to 1 March, which
    // no longer matches the parts read, hence null.
    const read = readDay(text);
    if (day === null) expect(read).toBeNull();
    else expect(read).toEqual(new Date(day[0], day[1], day[2]));
  });
});

describe('dueState', () => {
  it.each<[string, string, DueState | null, string | null]>([
    ['long past, across a month end', '2025-02-28', { kind: 'overdue', days: 11 }, '已逾期 11 天'],
    ['yesterday, local time', '2025-03-10 23:00:00', { kind: 'overdue', days: 1 }, '已逾期 1 天'],
    ['yesterday, as a UTC moment', '2025-03-10T15:00:00Z', { kind: 'overdue', days: 1 }, null],
    ['today, a date alone', '2025-03-11', { kind: 'soon', days: 0 }, '今天到期'],
    ['today, its last second', '2025-03-11 23:59:59', { kind: 'soon', days: 0 }, null],
    [
      'today, as a UTC moment of the day before',
      '2025-03-10T16:00:00Z',
      { kind: 'soon', days: 0 },
      null,
    ],
    ['tomorrow', '2025-03-12 08:00:00', { kind: 'soon', days: 1 }, '1 天内到期'],
    ['in 3 days', '2025-03-14 08:00:00', { kind: 'soon', days: 3 }, '3 天内到期'],
    ['in 4 days', '2025-03-15', null, null],
    ['missing', '', null, null],
    ['unreadable', 'abc', null, null],
    ['a day that does not exist', '2025-02-30', null, null],
  ])('%s', (_name, text, state, words) => {
    // 16:00 UTC on 10 March is midnight on the 11th in UTC+8, so it is due today; 15:00 UTC is
    // still 23:00 on the 10th, one day overdue.
    expect(dueState(text, clock)).toEqual(state);
    if (state !== null && words !== null) expect(dueText(state)).toBe(words);
  });

  it('counts only the dates that are past', () => {
    // The two counted are 9 March and the UTC moment; the 11th is today, and the empty and
    // unreadable texts have no state.
    expect(
      countOverdue(['2025-03-09', '2025-03-11', '', 'abc', '2025-03-10T15:00:00Z'], clock),
    ).toBe(2);
  });
});
