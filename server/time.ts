/**
 * Times of the back end: stored as unix seconds, written as "yyyy-MM-dd HH:mm:ss" in China time
 * (UTC+8, no zone designator), the way the brand's back end writes them.
 */
const OFFSET_SECONDS = 8 * 3600;
const DAY_SECONDS = 24 * 3600;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "" for 0 (not yet). */
export function formatDateTime(seconds: number): string {
  if (!seconds) return '';
  const d = new Date((seconds + OFFSET_SECONDS) * 1000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** Start of the China-time day that holds `seconds`. */
export function startOfDay(seconds: number): number {
  return Math.floor((seconds + OFFSET_SECONDS) / DAY_SECONDS) * DAY_SECONDS - OFFSET_SECONDS;
}

/** Reads "yyyy-MM-dd" as the start of that China-time day; none for anything else. */
export function parseDay(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const ms = Date.UTC(year, month - 1, day);
  const d = new Date(ms);
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) {
    return undefined;
  }
  return ms / 1000 - OFFSET_SECONDS;
}

export const DAY = DAY_SECONDS;

/** The server's clock (tests move it). */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Whole seconds since the epoch, as the database stores times. */
  seconds(): number;
}
