import { createErrorReporting } from './error-reporting-client';
import { loadErrorReportingLibrary } from './error-reporting-library';

export type { ErrorReportingOptions } from './error-reporting-client';

/**
 * Error reporting through Sentry's React Native client. The client is loaded only when a DSN is
 * configured, and only after the first screen: in the browser it is a file of its own, on the
 * phone its code runs only then.
 */
export const { initErrorReporting, captureException } =
  createErrorReporting(loadErrorReportingLibrary);
