/* eslint-disable @typescript-eslint/no-require-imports -- each step is evaluated when called */
/**
 * The app's code before its root, in the order it needs itself: the libraries, a step each (some
 * are split where one would hold the page for longer than a frame on a slow phone), then the
 * app-wide models and the first screens. A step's code runs when its function is called, so the
 * start can evaluate one step per task (see main.tsx). The steps are modules of the app's code,
 * not chunks: the web build fetches no file for them.
 */
export const appCodeSteps: readonly (() => unknown)[] = [
  () => require('./navigation-core'),
  () => require('./navigation-container'),
  () => require('./animations'),
  () => require('./safe-area'),
  () => require('./navigation-elements'),
  () => require('./navigation-stack'),
  () => require('./navigation-tabs'),
  () => require('./touch-gestures'),
  () => require('./gestures'),
  () => require('./pictures'),
  () => require('./long-lists'),
  () => require('./screen-data'),
  () => require('./dates'),
  () => require('@/account/app-models'),
  () => require('@/login/login-page'),
  () => require('@/dashboards/home-page'),
  () => require('@/dashboards/fabric-supplier-page'),
  () => require('@/mine/mine-page'),
];
