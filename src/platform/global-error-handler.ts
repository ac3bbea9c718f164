import type { UncaughtErrorSink } from './global-error-handler-types';

export type { UncaughtErrorSink } from './global-error-handler-types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

/** React Native's global error hook (a JavaScript global of the runtime, not a native module). */
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}

interface HermesLike {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

let installed = false;

/**
 * Hands every uncaught error and every unhandled promise rejection to `sink`; installed once, a
 * second call does nothing. Uncaught errors then go on to the handler that was there before
 * (React Native's own): it ends the app only on a fatal error, and a non-fatal one is shown in a
 * development build and otherwise just recorded, so the app keeps running.
 */
export function installGlobalErrorHandler(sink: UncaughtErrorSink): void {
  if (installed) return;
  installed = true;
  const runtime = globalThis as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: HermesLike };
  const errorUtils = runtime.ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      sink(error, isFatal === true);
      previous?.(error, isFatal);
    });
  }
  // Hermes tells about rejections nobody handled only to a tracker that asks for them (React
  // Native installs one in development builds only).
  runtime.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => sink(rejection, false),
    onHandled: () => {},
  });
}
