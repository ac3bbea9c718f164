import type { ComponentType } from 'react';

import { logWarn } from '@/utils/logger';

import { scrubForReport } from './error-scrubber';

// Sentry's own hooks on uncaught errors (phone and browser). The app has one handler of its own
// that reports through `captureException`, so these stay out and nothing is reported twice.
const OWN_HANDLER_INTEGRATIONS = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers']);

/** What the reporting client needs besides the DSN. */
export interface ErrorReportingOptions {
  /** The credentials alive at the moment (the session token), cut out of every report. */
  secrets?: () => string[];
}

/** The part of the Sentry client the app uses. */
export type SentryClient = Pick<
  typeof import('@sentry/react-native'),
  'init' | 'wrap' | 'captureException'
>;

export interface ErrorReporting {
  /**
   * Starts Sentry with every performance trace sampled. An empty DSN leaves reporting off. Reports
   * never carry credentials: events and breadcrumbs are scrubbed before they leave the device.
   */
  initErrorReporting(dsn: string, options?: ErrorReportingOptions): Promise<void>;
  /** The root component, wrapped so that render errors are reported (unchanged when off). */
  wrapRoot<P extends object>(component: ComponentType<P>): ComponentType<P>;
  /**
   * Reports an error (a no-op when reporting is off) and writes it, without credentials, to the
   * development log.
   */
  captureException(error: unknown): void;
}

function errorText(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : String(error);
}

/**
 * Error reporting over the Sentry client that `load` hands over; `load` runs only when a DSN is
 * configured, so a build without reporting need not load the client at all.
 */
export function createErrorReporting(
  load: () => SentryClient | Promise<SentryClient>,
): ErrorReporting {
  let client: SentryClient | undefined;
  let secrets: () => string[] = () => [];
  return {
    async initErrorReporting(dsn, options = {}) {
      if (client) return;
      // Kept with reporting off too: the development log is scrubbed the same way.
      secrets = () => options.secrets?.() ?? [];
      if (dsn === '') return;
      try {
        const sentry = await load();
        sentry.init({
          dsn,
          tracesSampleRate: 1.0,
          sendDefaultPii: false,
          integrations: (defaults) =>
            defaults.filter((integration) => !OWN_HANDLER_INTEGRATIONS.has(integration.name)),
          beforeSend: (event) => scrubForReport(event, secrets()),
          beforeSendTransaction: (event) => scrubForReport(event, secrets()),
          beforeBreadcrumb: (breadcrumb) => scrubForReport(breadcrumb, secrets()),
        });
        client = sentry;
      } catch (error) {
        logWarn('error reporting could not start', { error: String(error) });
      }
    },

    wrapRoot<P extends object>(component: ComponentType<P>): ComponentType<P> {
      return client
        ? (client.wrap(
            component as unknown as ComponentType<Record<string, unknown>>,
          ) as unknown as ComponentType<P>)
        : component;
    },

    captureException(error) {
      logWarn('error', { error: scrubForReport(errorText(error), secrets()) });
      client?.captureException(error);
    },
  };
}
