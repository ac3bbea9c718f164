import { getDaysInMonth } from 'date-fns/getDaysInMonth';

/** A calendar day on the wheel; `month` counts from 1. */
export interface WheelDay {
  year: number;
  month: number;
  day: number;
}

/** How many years the wheel offers after the later of the earliest and the initial year. */
const YEARS_AHEAD = 30;
/** Without an earliest date, how many years the wheel offers before the initial one. */
const YEARS_BEHIND = 10;

export function toWheelDay(date: Date): WheelDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

function compare(a: WheelDay, b: WheelDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/**
 * The day the wheel settles on when a column is turned to `wanted`: the day of the month is cut
 * to the month's length (31 in a 30-day month gives the 30th), and nothing earlier than the
 * earliest day can be chosen.
 */
export function settleDay(wanted: WheelDay, earliest?: WheelDay): WheelDay {
  const length = getDaysInMonth(new Date(wanted.year, wanted.month - 1, 1));
  const day = { ...wanted, day: Math.min(Math.max(1, wanted.day), length) };
  if (earliest !== undefined && compare(day, earliest) < 0) return { ...earliest };
  return day;
}

/** The items of the three columns around the selected day. */
export function wheelColumns(
  selected: WheelDay,
  earliest?: WheelDay,
): { years: number[]; months: number[]; days: number[] } {
  const firstYear = earliest?.year ?? selected.year - YEARS_BEHIND;
  const years = range(firstYear, Math.max(selected.year, firstYear) + YEARS_AHEAD);
  const inEarliestYear = earliest !== undefined && selected.year === earliest.year;
  const months = range(inEarliestYear ? earliest.month : 1, 12);
  const inEarliestMonth = inEarliestYear && selected.month === earliest.month;
  const length = getDaysInMonth(new Date(selected.year, selected.month - 1, 1));
  const days = range(inEarliestMonth ? earliest.day : 1, length);
  return { years, months, days };
}

/**
 * The date the picker reports for a wheel day: that day at the time of day of `base` (the date the
 * sheet opened with), so that a day equal to the earliest day is never before the earliest moment.
 */
export function wheelDate(day: WheelDay, base: Date): Date {
  return new Date(
    day.year,
    day.month - 1,
    day.day,
    base.getHours(),
    base.getMinutes(),
    base.getSeconds(),
    base.getMilliseconds(),
  );
}

/** Sheet width: 70 % of a screen at least 768 wide, otherwise the full width. */
export function bottomPickerWidth(screenWidth: number): number {
  return screenWidth >= 768 ? screenWidth * 0.7 : screenWidth;
}

/** Panel height: 35 % of a screen at least 768 high, otherwise 45 %. */
export function bottomPickerHeight(screenHeight: number): number {
  return screenHeight >= 768 ? screenHeight * 0.35 : screenHeight * 0.45;
}

/**
 * The date the sheet starts on: the initial date, or now — and never before the earliest date, so
 * that confirming an unturned wheel hands over the day it shows (an order's old expected date
 * that has passed starts the wheel on the earliest day, not on the past one).
 */
export function initialPickerDate(now: Date, initial?: Date, earliest?: Date): Date {
  const start = initial ?? now;
  if (earliest !== undefined && start < earliest) return earliest;
  return start;
}

/** Rows that Page Up and Page Down move a wheel column by: the five rows in sight. */
const PAGE_ROWS = 5;

/**
 * The row a key moves a column of `count` rows to from row `index`, or undefined for a key the
 * column does not take: the arrows one row, Page Up and Page Down the rows in sight, Home and End
 * to the ends.
 */
export function rowAfterKey(key: string, index: number, count: number): number | undefined {
  const step: Record<string, number> = {
    ArrowUp: -1,
    ArrowDown: 1,
    PageUp: -PAGE_ROWS,
    PageDown: PAGE_ROWS,
    Home: -count,
    End: count,
  };
  const by = step[key];
  if (by === undefined || count === 0) return undefined;
  return Math.min(count - 1, Math.max(0, index + by));
}
