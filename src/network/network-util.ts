import { settings } from '@/config/settings';
import { isJsonObject } from '@/json/json-value';
import { logDebug, logWarn, redact } from '@/utils/logger';

import {
  ConversionException,
  NetworkException,
  ServerFailureException,
  TimeoutException,
  TokenException,
  UntrustedConnectionException,
} from './network-exception';
import { ResponseEntity, wrongMessageText } from './response-entity';
import { isUsableToken } from './usable-token';

export enum HttpMethod {
  get = 'get',
  post = 'post',
}

export type RequestParams = Record<string, unknown>;

/**
 * Time allowed from sending a request until the response headers arrive: it covers the connection
 * (DNS, TCP, TLS) and the server's first answer, since fetch does not report them apart.
 */
export const CONNECT_TIMEOUT_MS = 15_000;
/** Time allowed to read the whole response body once the headers have arrived. */
export const RECEIVE_TIMEOUT_MS = 30_000;
/**
 * The largest answer read. The biggest page of the back end (20 orders with their sizes) is a few
 * dozen KB; a larger answer is not an envelope this app can use, and is not read into memory.
 */
export const MAX_ANSWER_BYTES = 4 * 1024 * 1024;

/** The paths that are asked without a session: everything else needs the current token. */
const LOGIN_PATHS: ReadonlySet<string> = new Set([
  '/app/login',
  '/app/login/code',
  '/app/login/sms',
]);

export interface NetworkOptions {
  /** Scheme and host of the back end, no trailing slash; every path is appended to it. */
  apiOrigin: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

/**
 * What the client knows of the session, handed to it at start-up: it holds no session state of
 * its own and knows nothing of the screens.
 */
export interface SessionLink {
  /** The signed-in user's token, read for each request; "" when nobody is signed in. */
  token: () => string;
  /** Ends the session after the back end refused `token`, the one that is current. */
  onTokenExpired: (token: string) => Promise<void> | void;
}

const NO_SESSION: SessionLink = { token: () => '', onTokenExpired: () => undefined };

/**
 * Node's TLS failures: the server's certificate was refused. No answer was read, so for the user
 * it is a network failure; its own class tells it apart in the logs and the error reports.
 */
const CERTIFICATE_ERRORS = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** The phone's TLS failures (Android's, in the native text of Expo's fetch). */
const NATIVE_CERTIFICATE_FAILURE =
  /SSLHandshake|SSLPeerUnverified|CertPathValidator|CertificateException|Trust anchor/i;

function isCertificateFailure(error: unknown): boolean {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  if (typeof cause?.code === 'string' && CERTIFICATE_ERRORS.has(cause.code)) return true;
  return NATIVE_CERTIFICATE_FAILURE.test(String((error as { message?: unknown } | null)?.message));
}

/**
 * Whether fetch itself could not reach the server (refused, no route, unknown host, reset). The
 * browser's and Node's fetch say so with a TypeError, which may come from another realm than ours
 * (so its name is compared, not its class); the phone's fetch (Expo's) with a plain Error whose
 * text starts with "fetch failed:" followed by the native message.
 */
function isUnreachable(error: unknown): boolean {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  return (
    name === 'TypeError' || (typeof message === 'string' && message.startsWith('fetch failed:'))
  );
}

function queryString(params: RequestParams): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    query.append(
      key,
      value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value),
    );
  }
  const text = query.toString();
  return text === '' ? '' : `?${text}`;
}

const tooLarge = () =>
  new ConversionException(`the answer is larger than ${MAX_ANSWER_BYTES} bytes`);

/**
 * The body as text, read no further than `MAX_ANSWER_BYTES`. Where the response has no readable
 * stream (React Native's fetch), the body is read whole and then measured.
 */
async function readBody(response: Response): Promise<string> {
  const declared = Number(response.headers?.get('content-length') ?? '');
  if (declared > MAX_ANSWER_BYTES) throw tooLarge();
  const reader = typeof TextDecoder === 'undefined' ? undefined : response.body?.getReader?.();
  if (reader === undefined) {
    const text = await response.text();
    // Every character is at least one byte, so this never refuses an answer within the limit.
    if (text.length > MAX_ANSWER_BYTES) throw tooLarge();
    return text;
  }
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > MAX_ANSWER_BYTES) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    text += decoder.decode(value, { stream: true });
  }
}

/** A body that is not JSON: the text as it came (an HTML error page, a cut-off answer, ""). */
class NotJson {
  constructor(readonly text: string) {}
}

/** The decoded body: JSON when it parses, otherwise `NotJson`. */
function decode(text: string): unknown {
  if (text === '') return new NotJson(text);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return new NotJson(text);
  }
}

/**
 * The envelope of a body. A body that is not JSON, and any body of an HTTP 5xx that is not an
 * envelope, is the server's failure; JSON of another shape is an answer the app cannot read.
 */
function envelopeOf(body: unknown, status: number): ResponseEntity {
  if (body instanceof NotJson) {
    throw new ServerFailureException(status, `HTTP ${status}, the answer is not JSON`);
  }
  try {
    if (!isJsonObject(body)) throw new ConversionException('the answer is not a JSON object');
    return ResponseEntity.fromJson(body);
  } catch (error) {
    if (status >= 500 && error instanceof ConversionException) {
      throw new ServerFailureException(status, `HTTP ${status}, ${error.detail}`);
    }
    throw error;
  }
}

/** A transport failure (fetch itself failed, or the body's reading did), as opposed to a bad status. */
class TransportFailure {
  constructor(
    readonly error: unknown,
    /** The failure came while the body was read: the connection was cut in the middle of it. */
    readonly inBody = false,
  ) {}
}

/**
 * The app's one HTTP client. Every request carries "Content-Type: application/json" and the
 * current user's raw token as "Authorization", and yields the back end's envelope. It raises
 * `NetworkException` when the server is unreachable, too slow, cut the answer short or its
 * certificate was refused (`UntrustedConnectionException`), `TokenException` for code 401
 * (after signing the user out), `ConversionException` for an answer that is not an envelope, and
 * any other transport failure unchanged. It does not retry, queue or cache.
 */
export class NetworkUtil {
  private static _instance: NetworkUtil | undefined;

  private constructor(private readonly _options: NetworkOptions & SessionLink) {}

  /** The one client, created on first use. */
  static get instance(): NetworkUtil {
    NetworkUtil._instance ??= new NetworkUtil({
      apiOrigin: settings.apiOrigin,
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
      ...NO_SESSION,
    });
    return NetworkUtil._instance;
  }

  /**
   * Replaces some of the client's settings; later requests use them. The app's root hands over
   * the session link once; tests and tools also change the origin or the time-outs.
   */
  static configure(options: Partial<NetworkOptions & SessionLink>): void {
    NetworkUtil._instance = new NetworkUtil({ ...NetworkUtil.instance._options, ...options });
  }

  /** A GET of `path`; `params` become the query string (none when null). */
  static get(path: string, params?: RequestParams | null): Promise<ResponseEntity> {
    return NetworkUtil.instance.request(HttpMethod.get, params ?? null, path);
  }

  /** A POST of `params` as a JSON object body to `path`. */
  static post(params: RequestParams | null, path: string): Promise<ResponseEntity> {
    return NetworkUtil.instance.request(HttpMethod.post, params, path);
  }

  /**
   * Returns normally unless `entity.code` is 401; then it ends the session through the link's
   * `onTokenExpired` and throws `TokenException`.
   *
   * `sentToken` is the token the request carried. A late 401 for a request sent before the
   * current sign-in (another or no token) says nothing about the current session, so it signs
   * nobody out; it still fails its own request.
   */
  static async checkAuth(entity: ResponseEntity, sentToken?: string): Promise<void> {
    if (entity.code !== 401) return;
    const session = NetworkUtil.instance._options;
    const current = session.token();
    if (sentToken === undefined || sentToken === current) {
      try {
        await session.onTokenExpired(current);
      } catch (error) {
        logWarn('sign-out after an expired token failed', { error: String(error) });
      }
    }
    throw new TokenException();
  }

  /** Sends one request and yields its envelope (see the class comment for the failures). */
  async request(
    method: HttpMethod,
    params: RequestParams | null,
    path: string,
  ): Promise<ResponseEntity> {
    // The logged address never has the query string: a GET may carry a one-time code in it.
    const address = this._options.apiOrigin + path;
    const url =
      method === HttpMethod.get && params !== null ? address + queryString(params) : address;
    const token = this._options.token();
    const usable = isUsableToken(token);
    const label = `${method.toUpperCase()} ${address}`;
    if (!usable && !LOGIN_PATHS.has(path)) {
      // Nothing leaves for an authenticated path without a token it can carry. An empty token
      // means the session is already over; one that cannot be sent as a header ends it here.
      logDebug(`${label} not sent: ${token === '' ? 'no session' : 'unusable token'}`);
      if (token !== '')
        await NetworkUtil.checkAuth(new ResponseEntity(401, 'unusable token'), token);
      throw new TokenException();
    }
    const headers = {
      'Content-Type': 'application/json',
      Authorization: usable ? token : '',
    };
    try {
      const { status, body } = await this._send(url, {
        method: method === HttpMethod.get ? 'GET' : 'POST',
        headers,
        body: method === HttpMethod.post ? JSON.stringify(params ?? {}) : undefined,
      });
      const entity =
        status >= 200 && status <= 299
          ? await this._success(status, body, token)
          : await this._badResponse(status, body, token);
      logDebug(`${label} → HTTP ${status}, code ${entity.code}`, {
        params: redact(params),
        answer: redact(entity.toJson()),
      });
      return entity;
    } catch (error) {
      const failure = error instanceof TransportFailure ? this._mapTransport(error) : error;
      logDebug(`${label} failed: ${String(failure)}`, { params: redact(params) });
      throw failure;
    }
  }

  private async _success(status: number, body: unknown, token: string): Promise<ResponseEntity> {
    const entity = envelopeOf(body, status);
    if (entity.code !== 200) await NetworkUtil.checkAuth(entity, token);
    return entity;
  }

  private async _badResponse(
    status: number,
    body: unknown,
    token: string,
  ): Promise<ResponseEntity> {
    let entity: ResponseEntity;
    try {
      entity = envelopeOf(body, status);
    } catch (error) {
      // An HTTP 401 means the session is over even when its body is not an envelope.
      if (status === 401) {
        await NetworkUtil.checkAuth(new ResponseEntity(401, 'Unauthorized'), token);
      }
      throw error;
    }
    await NetworkUtil.checkAuth(entity, token);
    if (isJsonObject(entity.data) && 'wrong_message' in entity.data) {
      entity.message = wrongMessageText(entity.data.wrong_message) ?? entity.message;
    }
    return entity;
  }

  private _mapTransport({ error, inBody }: TransportFailure): unknown {
    if (error instanceof NetworkException || error instanceof ConversionException) return error;
    if (isCertificateFailure(error)) return new UntrustedConnectionException();
    // Android's fetch fails a body cut short with a plain Error of the native text ("unexpected
    // end of stream", "Connection reset"): whatever stops the reading of a body is the connection's.
    if (inBody || isUnreachable(error)) return new NetworkException();
    return error;
  }

  /**
   * fetch with the two time-outs. Failures of the transport come out wrapped in `TransportFailure`
   * (an expired time-out as `NetworkException`), so they are not confused with conversion failures.
   */
  private async _send(
    url: string,
    init: { method: string; headers: Record<string, string>; body: string | undefined },
  ): Promise<{ status: number; body: unknown }> {
    const controller = new AbortController();
    let timedOut = false;
    const arm = (ms: number) =>
      setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
    let timer = arm(this._options.connectTimeoutMs);
    let inBody = false;
    try {
      const response = await fetch(url, { ...init, signal: controller.signal });
      clearTimeout(timer);
      timer = arm(this._options.receiveTimeoutMs);
      inBody = true;
      const text = await readBody(response);
      return { status: response.status, body: decode(text) };
    } catch (error) {
      throw new TransportFailure(timedOut ? new TimeoutException() : error, inBody);
    } finally {
      clearTimeout(timer);
    }
  }
}
