/*
 * Checks the date wheel's rules as plain functions, without rendering anything. The cases cover
 * settling a day, the items of the columns, the sheet's size, the opening date and the keyboard
 * steps. Dates and sizes are passed in, so no result depends on the clock or the screen.
 */
import {
  bottomPickerHeight,
  bottomPickerWidth,
  initialPickerDate,
  rowAfterKey,
  settleDay,
  wheelColumns,
  type WheelDay,
} from './date-wheel-rules';

const day = (year: number, month: number, d: number): WheelDay => ({ year, month, day: d });

describe('settleDay', () => {
  // The year decides before month and day: 31 December 2024 is earlier than 10 March 2025 although
  // its month and day are larger.
  it.each<[string, WheelDay, WheelDay | undefined, WheelDay]>([
    ['a plain day stays', day(2025, 3, 14), undefined, day(2025, 3, 14)],
    ['the 31st in April becomes the 30th', day(2025, 4, 31), undefined, day(2025, 4, 30)],
    ['the 30th in a leap February becomes the 29th', day(2024, 2, 30), undefined, day(2024, 2, 29)],
    [
      'a day before the earliest goes to the earliest',
      day(2025, 3, 1),
      day(2025, 3, 10),
      day(2025, 3, 10),
    ],
    ['an earlier year goes to the earliest', day(2024, 12, 31), day(2025, 3, 10), day(2025, 3, 10)],
    ['the earliest day itself stays', day(2025, 3, 10), day(2025, 3, 10), day(2025, 3, 10)],
    ['a later day stays', day(2025, 3, 11), day(2025, 3, 10), day(2025, 3, 11)],
  ])('%s', (_name, wanted, earliest, settled) => {
    expect(settleDay(wanted, earliest)).toEqual(settled);
  });
});

describe('wheelColumns', () => {
  it('offers no earlier month or day in the earliest month', () => {
    const columns = wheelColumns(day(2025, 3, 12), day(2025, 3, 10));
    // With an earliest day the years start at its year; the ten years before the selected one are
    // offered only without it.
    expect(columns.years[0]).toBe(2025);
    expect(columns.months).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(columns.days[0]).toBe(10);
    expect(columns.days.at(-1)).toBe(31);
  });

  it('offers every month and day in a later year', () => {
    const columns = wheelColumns(day(2026, 2, 1), day(2025, 3, 10));
    expect(columns.months).toHaveLength(12);
    // February 2026 has 28 days, and neither list is cut because 2026 is past the earliest year.
    expect(columns.days).toEqual(Array.from({ length: 28 }, (_, i) => i + 1));
  });
});

describe('sheet size', () => {
  it.each([
    [800, 560],
    [375, 375],
  ])('a screen %d wide gets a sheet %d wide', (screen, width) => {
    expect(bottomPickerWidth(screen)).toBeCloseTo(width);
  });
  // One height on each side of the 768 limit: 812 × 0.35 = 284.2 and 700 × 0.45 = 315.
  it.each([
    [812, 284.2],
    [700, 315],
  ])('a screen %d high gets a panel %d high', (screen, height) => {
    expect(bottomPickerHeight(screen)).toBeCloseTo(height);
  });
});

describe('initialPickerDate', () => {
  // `Date` counts months from 0, so this is 1 March 2025 at 9:00, whereas `day()` above counts
  // them from 1.
  const now = new Date(2025, 2, 1, 9);
  it.each<[string, Date | undefined, Date | undefined, Date]>([
    ['no dates: now', undefined, undefined, now],
    ['an initial date wins', new Date(2025, 7, 1), new Date(2025, 6, 1), new Date(2025, 7, 1)],
    [
      'a past initial date starts on the earliest',
      new Date(2025, 5, 1),
      new Date(2025, 6, 1),
      new Date(2025, 6, 1),
    ],
    [
      'now before the earliest: the earliest',
      undefined,
      new Date(2025, 6, 1),
      new Date(2025, 6, 1),
    ],
    ['now after the earliest: now', undefined, new Date(2024, 1, 1), now],
  ])('%s', (_name, initial, earliest, expected) => {
    expect(initialPickerDate(now, initial, earliest)).toEqual(expected);
  });
});

describe('rowAfterKey', () => {
  // Steps past an end stop at it: Page Up from row 3 gives -2, cut to 0, and End from row 2 gives
  // 12, cut to 9.
  it.each<[string, number, number | undefined]>([
    ['ArrowDown', 3, 4],
    ['ArrowUp', 3, 2],
    ['ArrowUp', 0, 0],
    ['ArrowDown', 9, 9],
    ['PageDown', 3, 8],
    ['PageUp', 3, 0],
    ['Home', 6, 0],
    ['End', 2, 9],
    ['Tab', 3, undefined],
    ['a', 3, undefined],
  ])('%s from row %d of ten', (key, index, next) => {
    expect(rowAfterKey(key, index, 10)).toBe(next);
  });

  // Without the check for zero rows, the upper limit `count - 1` would make the answer row -1.
  it('an empty column takes no key', () => {
    expect(rowAfterKey('ArrowDown', 0, 0)).toBeUndefined();
  });
});
