import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import { logWarn } from '@/utils/logger';

import { scrubForReport } from './error-scrubber';

/** What the reporting client needs besides the DSN. */
export interface ErrorReportingOptions {
  /** The credentials alive at the moment (the session token), cut out of every report. */
  secrets?: () => string[];
}

let started = false;

/**
 * Starts Sentry with every performance trace sampled. An empty DSN leaves reporting off. Reports
 * never carry credentials: events and breadcrumbs are scrubbed before they leave the device.
 */
export async function initErrorReporting(
  dsn: string,
  options: ErrorReportingOptions = {},
): Promise<void> {
  if (dsn === '' || started) return;
  const secrets = () => options.secrets?.() ?? [];
  try {
    Sentry.init({
      dsn,
      tracesSampleRate: 1.0,
      sendDefaultPii: false,
      beforeSend: (event) => scrubForReport(event, secrets()),
      beforeSendTransaction: (event) => scrubForReport(event, secrets()),
      beforeBreadcrumb: (breadcrumb) => scrubForReport(breadcrumb, secrets()),
    });
    started = true;
  } catch (error) {
    logWarn('error reporting could not start', { error: String(error) });
  }
}

/** The root component, wrapped so that render errors are reported (unchanged when off). */
export function wrapRoot<P extends object>(component: ComponentType<P>): ComponentType<P> {
  return started
    ? (Sentry.wrap(
        component as unknown as ComponentType<Record<string, unknown>>,
      ) as unknown as ComponentType<P>)
    : component;
}

/** Reports a caught error (only logged when reporting is off). */
export function captureException(error: unknown): void {
  if (started) Sentry.captureException(error);
  else logWarn('error', { error: String(error) });
}
