/* eslint-disable @typescript-eslint/no-require-imports -- each step is evaluated when called */
import { runStepByStep } from '@/utils/next-task';

/**
 * The page's libraries and the start's own modules are evaluated before the start (`start`), a
 * step per task: all of it in one task held a slow phone's page for a quarter of a second before
 * its first text. The steps are modules of the page's own file, not chunks: no file is fetched
 * for them.
 */
export function runStartCode(start: () => void): void {
  void runStepByStep([
    () => require('./start-code/dom-renderer'),
    () => require('./start-code/style-sheets'),
    () => require('./start-code/views'),
    () => require('./start-code/pressables'),
    () => require('./start-code/expo'),
    () => require('./start-up'),
  ]).then(start);
}
