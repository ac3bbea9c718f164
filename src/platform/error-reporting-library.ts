import type { SentryClient } from './error-reporting-client';

/** Sentry's client library. On the phone its code is in the bundle and runs only now. */
export function loadErrorReportingLibrary(): Promise<SentryClient> {
  return import('@sentry/react-native');
}
