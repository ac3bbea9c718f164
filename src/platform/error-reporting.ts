import * as Sentry from '@sentry/react-native';

import { createErrorReporting } from './error-reporting-client';

export type { ErrorReportingOptions } from './error-reporting-client';

/** Error reporting on the phone: Sentry's React Native client. */
export const { initErrorReporting, wrapRoot, captureException } = createErrorReporting(
  () => Sentry,
);
