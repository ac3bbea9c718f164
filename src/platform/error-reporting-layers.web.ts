/* eslint-disable @typescript-eslint/no-require-imports -- each layer is evaluated when called */
/**
 * The layers of Sentry's client library, bottom up, in one file of the web build. A layer's code
 * runs when its function is called, so the library can be evaluated a layer per task.
 */
export const errorReportingLayers: readonly (() => unknown)[] = [
  () => require('./error-reporting-layers/core'),
  () => require('./error-reporting-layers/browser'),
  () => require('./error-reporting-layers/react'),
];

export const errorReportingLibrary = (): typeof import('@sentry/react-native') =>
  require('@sentry/react-native');
