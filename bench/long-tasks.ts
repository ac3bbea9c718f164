/**
 * The main thread's long tasks of a page load, as Chromium's long-task timing reports them
 * (every task over 50 ms, from the page's first script on). Written as strings: functions handed
 * to the page must not declare inner functions (the TypeScript loader would wrap them in a
 * helper that the page lacks).
 */
import type { Page } from 'playwright-core';

export interface LongTask {
  /** Ms since navigation start. */
  start: number;
  duration: number;
}

export interface StartTasks {
  tasks: LongTask[];
  /** The first contentful paint (ms since navigation start): the first text on screen. */
  firstPaint: number;
}

/** Runs before the page's own scripts: keeps every long task in `window.__benchLongTasks`. */
export const RECORD_LONG_TASKS = `(() => {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchLongTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

/**
 * How long the main thread must stay free of long tasks for the start to count as done: as
 * Lighthouse's "time to interactive", so work the app holds back for a moment after its first
 * screen counts too.
 */
const QUIET_MS = 5000;
const GIVE_UP_MS = 30_000;

/**
 * The long tasks of the start: waits until no long task has begun for `QUIET_MS` (Lighthouse's
 * "time to interactive" waits for a quiet window in the same way), then returns them all.
 */
export async function longTasksOfStart(page: Page): Promise<StartTasks> {
  const began = Date.now();
  for (;;) {
    const { tasks, now, firstPaint } = (await page.evaluate(`({
      tasks: window.__benchLongTasks ?? [],
      now: performance.now(),
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    })`)) as { tasks: LongTask[]; now: number; firstPaint: number | null };
    const lastEnd = Math.max(0, ...tasks.map((t) => t.start + t.duration));
    if (firstPaint !== null && (now - lastEnd >= QUIET_MS || Date.now() - began > GIVE_UP_MS))
      return { tasks, firstPaint };
    await page.waitForTimeout(250);
  }
}

/** Total blocking time: what every long task lasts beyond 50 ms, summed. */
export function blockingTime(tasks: readonly LongTask[], after = 0): number {
  return tasks
    .filter((t) => t.start + t.duration > after)
    .reduce((sum, t) => sum + Math.max(0, t.start + t.duration - Math.max(t.start, after) - 50), 0);
}

/** The longest task (ms) that ends after `after`, 0 without one. */
export function longestTask(tasks: readonly LongTask[], after = 0): number {
  return Math.max(0, ...tasks.filter((t) => t.start + t.duration > after).map((t) => t.duration));
}
