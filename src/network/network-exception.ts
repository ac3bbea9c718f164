/**
 * The failures the HTTP client raises itself. Their text is fixed and is also their text form, so a
 * screen can show `error.message` as it is; `failureOf` (failure.ts) says what kind of failure it was.
 */

/** A failure whose text form is its fixed text alone. */
abstract class FixedTextError extends Error {
  override toString(): string {
    return this.message;
  }
}

/** The server could not be reached, or did not answer in time. */
export class NetworkException extends FixedTextError {
  constructor() {
    super('Network error');
    this.name = 'NetworkException';
  }
}

/** The server did not answer in time (a kind of network failure, with the same text). */
export class TimeoutException extends NetworkException {
  constructor() {
    super();
    this.name = 'TimeoutException';
  }
}

/**
 * The server's certificate was refused (Android's `SSLHandshakeException`): the connection is not
 * trusted. A network failure with the same text for the user; its name tells it apart in reports.
 */
export class UntrustedConnectionException extends NetworkException {
  constructor() {
    super();
    this.name = 'UntrustedConnectionException';
  }
}

/** An envelope carried code 401: the session is over and the user has been signed out. */
export class TokenException extends FixedTextError {
  constructor() {
    super('Token expired');
    this.name = 'TokenException';
  }
}

/**
 * An answer that is not an envelope: a body that is not a JSON object, or an object without an
 * integer "code" or without a text "msg"/"message". `detail` says what was wrong (for logs only).
 */
export class ConversionException extends FixedTextError {
  constructor(readonly detail: string) {
    super('Invalid response data');
    this.name = 'ConversionException';
  }
}

/**
 * The server failed to answer: an HTTP 5xx whose body is not an envelope (a proxy's error page),
 * or a body that is not JSON at all (cut off on its way, empty, a page of text). A kind of
 * conversion failure, with its text; `failureOf` tells it apart as a failure of the server, not of
 * the network or of the app.
 */
export class ServerFailureException extends ConversionException {
  constructor(
    readonly status: number,
    detail: string,
  ) {
    super(detail);
    this.name = 'ServerFailureException';
  }
}

/**
 * The back end answered, but not with code 200: its message is the text the user is shown, as it
 * came (it may be empty). Raised by the answer reader, never by the client itself.
 */
export class AnswerRefusedException extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AnswerRefusedException';
  }
}

/**
 * An answer that was read but lacks what its screen needs; its message is the text the user is
 * shown (for example that an order lacks its styles).
 */
export class UnshowableAnswerException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnshowableAnswerException';
  }
}
