import type { ComponentType } from 'react';

import { logWarn } from '@/utils/logger';

import type { ErrorReportingOptions } from './error-reporting';
import { scrubForReport } from './error-scrubber';

export type { ErrorReportingOptions } from './error-reporting';

type SentryModule = typeof import('@sentry/react-native');

let sentry: SentryModule | undefined;

/**
 * Starts Sentry in the browser. The client is loaded only when a DSN is configured, so a build
 * without reporting does not carry it into the first screen. Events and breadcrumbs are scrubbed
 * of credentials before they are sent; every performance trace is sampled.
 */
export async function initErrorReporting(
  dsn: string,
  options: ErrorReportingOptions = {},
): Promise<void> {
  if (dsn === '' || sentry) return;
  const secrets = () => options.secrets?.() ?? [];
  try {
    const module = await import('@sentry/react-native');
    module.init({
      dsn,
      tracesSampleRate: 1.0,
      sendDefaultPii: false,
      beforeSend: (event) => scrubForReport(event, secrets()),
      beforeSendTransaction: (event) => scrubForReport(event, secrets()),
      beforeBreadcrumb: (breadcrumb) => scrubForReport(breadcrumb, secrets()),
    });
    sentry = module;
  } catch (error) {
    logWarn('error reporting could not start', { error: String(error) });
  }
}

export function wrapRoot<P extends object>(component: ComponentType<P>): ComponentType<P> {
  return sentry
    ? (sentry.wrap(
        component as unknown as ComponentType<Record<string, unknown>>,
      ) as unknown as ComponentType<P>)
    : component;
}

export function captureException(error: unknown): void {
  if (sentry) sentry.captureException(error);
  else logWarn('error', { error: String(error) });
}
