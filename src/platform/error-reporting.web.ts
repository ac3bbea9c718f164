import { createErrorReporting } from './error-reporting-client';

export type { ErrorReportingOptions } from './error-reporting-client';

/**
 * Error reporting in the browser. The client is loaded only when a DSN is configured, so a build
 * without reporting does not carry it into the first screen.
 */
export const { initErrorReporting, wrapRoot, captureException } = createErrorReporting(
  () => import('@sentry/react-native'),
);
