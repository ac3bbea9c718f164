/**
 * Removes credentials from what goes to the error-reporting service: the values of sensitive keys
 * anywhere in an event or breadcrumb (headers, request data, extras, contexts), sensitive query
 * parameters in any URL-like text, and every occurrence of the live secrets handed in (the
 * session token), wherever a message or stack frame may have picked them up.
 */
import { SENSITIVE_KEY } from '@/utils/logger';

export const SCRUBBED = '[Filtered]';

// name=value (or "name: value") for credential names, wherever it stands: a query string, a form
// body, a message. The one-time code's names count only with "=", as in a query string, so that
// "code: 500" in a message stays readable.
const SECRET_PAIR =
  /((?:^|[?&;\s,({"'])[\w-]*(?:token|password|passwd|secret|authorization)[\w-]*["']?\s*[=:]\s*["']?)[^&#\s"',;)}]+/gi;
const CODE_PAIR = /((?:^|[?&;\s,({])(?:code|sms_?code|verify_?code)=)[^&#\s"',;)}]+/gi;

function scrubText(text: string, secrets: readonly string[]): string {
  let out = text.replace(SECRET_PAIR, `$1${SCRUBBED}`).replace(CODE_PAIR, `$1${SCRUBBED}`);
  for (const secret of secrets) {
    // Short values would blank out ordinary words; real tokens are long.
    if (secret.length >= 6) out = out.split(secret).join(SCRUBBED);
  }
  return out;
}

function scrubValue(value: unknown, secrets: readonly string[], depth: number): unknown {
  if (typeof value === 'string') return scrubText(value, secrets);
  if (value === null || typeof value !== 'object') return value;
  // Not read any deeper, so not sent either: it could hold a credential.
  if (depth > 12) return SCRUBBED;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, secrets, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] =
      SENSITIVE_KEY.test(key) && item !== null && item !== undefined && item !== ''
        ? SCRUBBED
        : scrubValue(item, secrets, depth + 1);
  }
  return out;
}

/** A scrubbed copy of an event or breadcrumb (any JSON-like value). */
export function scrubForReport<T>(value: T, secrets: readonly string[] = []): T {
  return scrubValue(value, secrets, 0) as T;
}
