// The language layer words an unreadable date.
import '@/texts';

import { format } from 'date-fns';

import { formatDate, toLocalDay } from './time-utils';

// The zone is passed explicitly: Jest workers share one process, so changing TZ would leak into
// other test files. A device in UTC+8 without daylight saving:
const UTC8 = 'Asia/Shanghai';

describe('toLocalDay', () => {
  // Each row converts by adding eight hours to UTC: 16:30Z becomes 00:30 on the next day, while
  // 15:59:59Z stays at 23:59:59. The hours-only row also carries the year: 20:00 at -05 is 01:00Z,
  // so 09:00 on 1 January.
  it.each([
    ['a UTC moment after 16:00', '2024-03-01T16:30:00Z', '2024/03/02'],
    ['a UTC moment before 16:00', '2024-03-01T15:59:59Z', '2024/03/01'],
    ['a moment with fractions', '2024-03-01T16:30:00.123Z', '2024/03/02'],
    ['a moment written in UTC+8', '2024-03-01T23:30:00+08:00', '2024/03/01'],
    ['an offset without colon', '2024-03-01T20:00:00-0500', '2024/03/02'],
    ['an hours-only offset', '2024-12-31 20:00:00-05', '2025/01/01'],
    ['a blank before the time', '2024-03-01 16:30:00Z', '2024/03/02'],
  ])('converts %s to the day in UTC+8', (_name, text, day) => {
    expect(toLocalDay(text, UTC8)).toBe(day);
  });

  it.each([
    ['date and time with a blank', '2024-03-01 16:30:00'],
    ['date and time with T', '2024-03-01T23:59:59'],
    ['fractions of a second', '2024-03-01 23:59:59.999'],
    ['a date alone', '2024-03-01'],
  ])('keeps the written day of local time (%s) in any zone', (_name, text) => {
    // Without a designator the zone argument is ignored. Were 23:59:59 taken as a UTC moment,
    // Kiritimati (UTC+14) would show 2 March.
    for (const zone of [UTC8, 'UTC', 'America/Los_Angeles', 'Pacific/Kiritimati', undefined]) {
      expect(toLocalDay(text, zone)).toBe('2024/03/01');
    }
  });

  // Empty text returns before parsing; the other rows fail `isValid` and get the wording set
  // through `wordInvalidDate`, not the built-in English default.
  it.each([
    ['the empty text', '', ''],
    ['a word', 'abc', '无效格式'],
    ['a month that does not exist', '2024-13-01', '无效格式'],
    ['a day that does not exist', '2024-02-30 10:00:00', '无效格式'],
    ['a time that does not exist', '2024-03-01T25:00:00Z', '无效格式'],
  ])('yields %s for an unreadable or empty text', (_name, text, result) => {
    expect(toLocalDay(text, UTC8)).toBe(result);
  });
});

describe('formatDate', () => {
  // Local times, so the device's zone does not matter: one-digit fields, and the year's last
  // second, where a field carried the wrong way would show.
  const moments = [new Date(2024, 2, 5, 9, 7, 3), new Date(2023, 11, 31, 23, 59, 59)];

  // Numeric fields only: `formatDate` defaults to Chinese names and `format` to English ones, so a
  // name pattern would differ here.
  it.each(['yyyy/MM/dd', 'yyyy-MM-dd', 'HH:mm', 'yyyy-MM-dd HH:mm:ss', 'M/d H:m:s', 'yy.MM'])(
    'writes %s as the date library writes it',
    (pattern) => {
      for (const moment of moments)
        expect(formatDate(moment, pattern)).toBe(format(moment, pattern));
    },
  );

  // In the last row `'h'` is a quoted literal and `''` an empty one, which is written as a single
  // quote: 09, h, blank, quote, 07.
  it.each([
    ['MMM', 'en', 'Mar'],
    ['MMMM', 'en', 'March'],
    ['EEEE', 'en', 'Tuesday'],
    ['MMMM', 'zh', '三月'],
    ['EEEE', 'zh', '星期二'],
    ["yyyy'年'M'月'd'日'", 'zh', '2024年3月5日'],
    ["HH'h' ''mm", 'en', "09h '07"],
  ] as const)('writes %s in %s', (pattern, language, text) => {
    expect(formatDate(moments[0]!, pattern, language)).toBe(text);
  });

  it('writes Chinese when no language is given', () => {
    expect(formatDate(moments[0]!, 'MMMM')).toBe('三月');
  });

  // The invalid date is refused before the pattern is read. `hh` matches no field, so its first
  // `h` falls to the any-letter case and throws.
  it.each([
    ['an invalid date', new Date(NaN), 'yyyy'],
    ['a letter it does not know', moments[0]!, 'yyyy-MM-dd Q'],
    ['a 12-hour clock it does not write', moments[0]!, 'hh:mm'],
  ])('refuses %s', (_name, date, pattern) => {
    expect(() => formatDate(date, pattern)).toThrow(RangeError);
  });
});
