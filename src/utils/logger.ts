/**
 * The app's one logger. It writes in development builds only and never writes a credential: the
 * values of sensitive keys are replaced before anything reaches the console.
 */

/**
 * Keys whose values never reach a log line or an error report (the one-time code travels as
 * "code").
 */
export const SENSITIVE_KEY =
  /authorization|cookie|token|password|passwd|secret|^code$|sms_?code|verify_?code|registration_?id/i;

export const REDACTED = '***';

/** Objects and arrays nested deeper than this are written as this marker, unread. */
const TOO_DEEP = '[…]';

/** A copy of a JSON-like value with the values of sensitive keys replaced. */
export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth > 8) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SENSITIVE_KEY.test(key) ? REDACTED : redact(item, depth + 1);
  }
  return out;
}

function enabled(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/** A debug line: the message and, when given, redacted details. */
export function logDebug(message: string, details?: unknown): void {
  if (!enabled()) return;
  if (details === undefined) console.log(message);
  else console.log(message, JSON.stringify(redact(details)));
}

/** A warning line (development builds only), for failures that are handled. */
export function logWarn(message: string, details?: unknown): void {
  if (!enabled()) return;
  if (details === undefined) console.warn(message);
  else console.warn(message, JSON.stringify(redact(details)));
}
