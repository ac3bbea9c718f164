/**
 * The answer envelope of every "/app/" path: `{ code, msg, data }`, code 200 for success.
 *
 * - A refusal that the app shows as it is (wrong password, a code requested too soon) travels
 *   with HTTP 200 and a non-200 `code`.
 * - A request that fails a check (kind, range, ownership, state) gets HTTP 400 and `data`
 *   holding "wrong_message", which the app shows in place of `msg`.
 * - An unknown, revoked or expired session gets HTTP 401 with code 401.
 */
interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export function ok<T>(data: T): Envelope<T> {
  return { code: 200, msg: 'success', data };
}

export function refusal(code: number, msg: string): Envelope<null> {
  return { code, msg, data: null };
}

export function wrong(message: string): Envelope<{ wrong_message: string }> {
  return { code: 400, msg: message, data: { wrong_message: message } };
}

const TOKEN_INVALID_MESSAGE = '登录已失效，请重新登录';

export function unauthorized(): Envelope<null> {
  return { code: 401, msg: TOKEN_INVALID_MESSAGE, data: null };
}

export function notFound(): Envelope<null> {
  return { code: 404, msg: '接口不存在', data: null };
}

/** Thrown by a route's checks; the error handler answers it as a 400 envelope. */
export class BadRequest extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadRequest';
  }
}

/** Thrown for a refusal that travels with HTTP 200 (see above). */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}
