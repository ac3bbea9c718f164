import { runStepByStep } from '@/utils/next-task';

import type { SentryClient } from './error-reporting-client';

/**
 * Sentry's client library, in the browser a file of its own. Evaluating the whole library at once
 * held the page for one long task (a fifth of a second on a slow phone), so its layers are
 * evaluated in steps, each in a task of its own: the core, the browser client, the React
 * client, then the library itself; the client starts in a task after them.
 */
export async function loadErrorReportingLibrary(): Promise<SentryClient> {
  const { errorReportingLayers, errorReportingLibrary } =
    await import('./error-reporting-layers.web');
  await runStepByStep([...errorReportingLayers, errorReportingLibrary]);
  // Evaluated by its step: this hands over the module already there.
  return errorReportingLibrary();
}
