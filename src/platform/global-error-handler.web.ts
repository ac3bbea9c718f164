import type { UncaughtErrorSink } from './global-error-handler-types';

export type { UncaughtErrorSink } from './global-error-handler-types';

let installed = false;

/**
 * Hands every uncaught error and every unhandled promise rejection of the page to `sink`;
 * installed once, a second call does nothing. The browser keeps the page running either way and
 * still writes the error to its console.
 */
export function installGlobalErrorHandler(sink: UncaughtErrorSink): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('error', (event: ErrorEvent) => {
    sink(event.error ?? new Error(event.message), false);
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    sink(event.reason, false);
  });
}
