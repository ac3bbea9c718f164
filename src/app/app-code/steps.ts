/* eslint-disable @typescript-eslint/no-require-imports -- each step is evaluated when called */
/**
 * The libraries of the app's code, in the order the app's own code needs them. A step's code runs
 * when its function is called, so the start can evaluate one step per task (see main.tsx). The
 * steps are modules of the app's code, not chunks: the web build fetches no file for them.
 */
export const appCodeSteps: readonly (() => unknown)[] = [
  () => require('./navigation-container'),
  () => require('./navigation-stack'),
  () => require('./navigation-tabs'),
  () => require('./gestures'),
  () => require('./drawing'),
];
