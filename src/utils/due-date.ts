import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import { toLocalDay } from './time-utils';

/** An expected date this many days away or closer (and not yet past) is "due soon". */
export const DUE_SOON_DAYS = 3;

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

function readDay(day: string): Date | null {
  const date = parse(day, 'yyyy/MM/dd', new Date(2000, 0, 1));
  return isValid(date) ? date : null;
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

/** The mark's words: "已逾期 N 天", "今天到期" (due today) or "N 天内到期". */
export function dueText(state: DueState): string {
  if (state.kind === 'overdue') return `已逾期 ${state.days} 天`;
  return state.days === 0 ? '今天到期' : `${state.days} 天内到期`;
}

/** How many of the dates are past. */
export function countOverdue(texts: readonly string[], clock: DueClock = {}): number {
  return texts.filter((text) => dueState(text, clock)?.kind === 'overdue').length;
}
