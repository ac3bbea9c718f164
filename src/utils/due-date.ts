import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';

import { toLocalDay } from '@/utils/time-utils';

/** An expected date this many days away or closer (and not yet past) is "due soon". */
const DUE_SOON_DAYS = 3;

/**
 * How an expected date stands against the user's today: `days` is how many calendar days it is
 * past (overdue) or still ahead (soon, 0 meaning today).
 */
export type DueState = { kind: 'overdue'; days: number } | { kind: 'soon'; days: number };

export interface DueClock {
  /** The current moment; the device's clock when not given. */
  now?: Date;
  /** The user's zone; the device's zone when not given. */
  timeZone?: string;
}

/**
 * The local midnight of a day in its shown form "yyyy/MM/dd" (the month and day may have one
 * digit); null for any other text and for a day the calendar does not have ("2025/02/30").
 */
export function readDay(day: string): Date | null {
  const match = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(day);
  if (match === null) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const read = new Date(year, month, date);
  const same = read.getFullYear() === year && read.getMonth() === month && read.getDate() === date;
  return same ? read : null;
}

/**
 * Where a back-end date-time text falls against today, both taken as calendar days in the user's
 * zone (the way `toLocalDay` shows them). Null for an empty or unreadable text and for a date more
 * than `DUE_SOON_DAYS` ahead.
 */
export function dueState(text: string, clock: DueClock = {}): DueState | null {
  return dueStateOfDay(toLocalDay(text, clock.timeZone), clock);
}

/** `dueState` of a day already in its shown form "yyyy/MM/dd". */
export function dueStateOfDay(day: string, clock: DueClock = {}): DueState | null {
  const due = readDay(day);
  const today = readDay(toLocalDay((clock.now ?? new Date()).toISOString(), clock.timeZone));
  if (due === null || today === null) return null;
  const ahead = differenceInCalendarDays(due, today);
  if (ahead < 0) return { kind: 'overdue', days: -ahead };
  return ahead <= DUE_SOON_DAYS ? { kind: 'soon', days: ahead } : null;
}

/** How many of the dates are past. */
export function countOverdue(texts: readonly string[], clock: DueClock = {}): number {
  return texts.filter((text) => dueState(text, clock)?.kind === 'overdue').length;
}
