import { logWarn } from '@/utils/logger';

import { scrubForReport } from './error-scrubber';

// Sentry's own hooks on uncaught errors (phone and browser). The app has one handler of its own
// that reports through `captureException`, so these stay out and nothing is reported twice.
const OWN_HANDLER_INTEGRATIONS = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers']);

/**
 * Errors kept while the client loads. Past this many, later ones are only counted: a burst of
 * one repeated failure must not grow the start without end, and the first errors tell most.
 */
export const EARLY_ERROR_LIMIT = 30;

/** What the reporting client needs besides the DSN. */
export interface ErrorReportingOptions {
  /** The credentials alive at the moment (the session token), cut out of every report. */
  secrets?: () => string[];
  /** The client is loaded only once this has settled (the first screen drawn). */
  after?: Promise<unknown>;
}

/** The part of the Sentry client the app uses. */
export type SentryClient = Pick<typeof import('@sentry/react-native'), 'init' | 'captureException'>;

export interface ErrorReporting {
  /**
   * Starts Sentry with every performance trace sampled. Called at start, it loads the client
   * only once `after` has settled, so the client never holds up the first screen; errors met
   * meanwhile are kept. An empty DSN leaves reporting off and loads nothing; a DSN given as a
   * promise is waited for, errors kept meanwhile. Reports never carry credentials: events and breadcrumbs are scrubbed before they
   * leave the device.
   */
  initErrorReporting(dsn: string | Promise<string>, options?: ErrorReportingOptions): Promise<void>;
  /**
   * Reports an error and writes it, without credentials, to the development log. Errors met
   * before the client is ready are kept (scrubbed, up to `EARLY_ERROR_LIMIT`) and sent, in
   * order, once it is; with reporting off they are dropped.
   */
  captureException(error: unknown): void;
}

function errorText(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : String(error);
}

/**
 * A copy of an error with the credentials of the moment cut out of its texts and fields, for the
 * wait before the client is ready: the token may be gone by the time it is sent, and the report
 * must not carry it anyway. An `Error` stays an `Error` of the same class, so the report keeps
 * its type and stack.
 */
function scrubbedError(error: unknown, secrets: readonly string[]): unknown {
  if (!(error instanceof Error)) return scrubForReport(error, secrets);
  const copy = Object.create(Object.getPrototypeOf(error) as object) as Error;
  const fields = scrubForReport({ ...error }, secrets) as Record<string, unknown>;
  Object.assign(copy, fields);
  for (const key of ['name', 'message', 'stack'] as const) {
    const text = error[key];
    if (typeof text === 'string') {
      Object.defineProperty(copy, key, {
        value: scrubForReport(text, secrets),
        writable: true,
        configurable: true,
      });
    }
  }
  return copy;
}

/**
 * Error reporting over the Sentry client that `load` hands over; `load` runs only when a DSN is
 * configured, so a build without reporting need not load the client at all.
 */
export function createErrorReporting(
  load: () => SentryClient | Promise<SentryClient>,
): ErrorReporting {
  let started = false;
  let client: SentryClient | undefined;
  /** Errors met before the client is ready; undefined once reporting is on or off for good. */
  let early: unknown[] | undefined = [];
  let notKept = 0;
  let secrets: () => string[] = () => [];

  const stopKeeping = (): unknown[] => {
    const kept = early ?? [];
    early = undefined;
    return kept;
  };

  return {
    async initErrorReporting(dsn, options = {}) {
      if (started) return;
      started = true;
      // Kept with reporting off too: the development log is scrubbed the same way.
      secrets = () => options.secrets?.() ?? [];
      // A DSN still on its way (it comes with the app's code): errors are kept meanwhile.
      const configured = typeof dsn === 'string' ? dsn : await dsn.catch(() => '');
      if (configured === '') {
        stopKeeping();
        return;
      }
      try {
        await options.after?.catch(() => undefined);
        const sentry = await load();
        sentry.init({
          dsn: configured,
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
        stopKeeping();
        logWarn('error reporting could not start', { error: String(error) });
        return;
      }
      for (const error of stopKeeping()) client.captureException(error);
      if (notKept > 0) {
        client.captureException(
          new Error(`${notKept} more errors before error reporting started were not kept`),
        );
      }
    },

    captureException(error) {
      logWarn('error', { error: scrubForReport(errorText(error), secrets()) });
      if (client) client.captureException(error);
      else if (early && early.length < EARLY_ERROR_LIMIT) {
        early.push(scrubbedError(error, secrets()));
      } else if (early) notKept += 1;
    },
  };
}
