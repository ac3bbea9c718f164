/**
 * The longest session token the app accepts. The back end's tokens are a few dozen characters; a
 * longer one would make every request header huge, and past some size servers and proxies refuse
 * the request outright.
 */
export const MAX_TOKEN_LENGTH = 4096;

/**
 * Visible ASCII only: the phone's HTTP stack (OkHttp) refuses any header value with a character
 * outside space to "~", and browsers refuse control characters and anything beyond Latin-1. A
 * space is left out too, as fetch trims it at either end and the back end would see another token.
 */
const HEADER_SAFE = /^[\x21-\x7E]+$/;

/**
 * Whether `token` can be sent as the "Authorization" header on every platform. A session whose
 * token cannot be sent is no session: every request with it would fail before reaching the back
 * end, sign-out included. Used for a login answer, a restored session and every request.
 */
export function isUsableToken(token: string): boolean {
  return token.length <= MAX_TOKEN_LENGTH && HEADER_SAFE.test(token);
}
