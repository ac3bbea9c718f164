/**
 * The failures the HTTP client raises itself. Their text is fixed and is also their text form, so a
 * screen can show `error.message` (or `failureText(error)`) as it is.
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

/** The text a screen shows for any failure of a request or of reading its answer. */
export function failureText(error: unknown): string {
  if (error instanceof AnswerRefusedException) return error.message;
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
