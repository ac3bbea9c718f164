/** Receives every error that nothing else caught; `fatal` when the platform cannot go on. */
export type UncaughtErrorSink = (error: unknown, fatal: boolean) => void;
