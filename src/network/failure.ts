import { t } from '@/texts';

import {
  AnswerRefusedException,
  ConversionException,
  NetworkException,
  ServerFailureException,
  TimeoutException,
  TokenException,
  UnshowableAnswerException,
} from './network-exception';

/**
 * Why a request or the reading of its answer failed, as screens and action forms see it: each
 * picks its own text from the kind.
 *
 * - `refused`: the back end answered with another code than 200; `message` is its text.
 * - `offline`: the server could not be reached (or the device is offline).
 * - `session-ended`: the back end refused the session; the user has been signed out.
 * - `unreadable`: the answer could not be read; `message` is set only when the app has a text
 *   for the user of its own (what the answer lacks).
 * - `timeout`: the server did not answer in time.
 * - `server`: the server was reached and failed (an HTTP 5xx error page, a cut-off answer): the
 *   network works, the user is asked to try again later.
 */
export type Failure =
  | { kind: 'refused'; message: string }
  | { kind: 'offline' }
  | { kind: 'session-ended' }
  | { kind: 'unreadable'; message?: string }
  | { kind: 'timeout' }
  | { kind: 'server' };

/** What the user is told of a failure of the server. */
export const serverBusyText = () => t('common:serverBusy');

/** What the user is told of an answer that could not be read: never the reader's own detail. */
export const UNREADABLE_TEXT = new ConversionException('').message;

/** The failure kind of anything a request or a reader threw. */
export function failureOf(error: unknown): Failure {
  if (error instanceof AnswerRefusedException) return { kind: 'refused', message: error.message };
  if (error instanceof TimeoutException) return { kind: 'timeout' };
  if (error instanceof NetworkException) return { kind: 'offline' };
  if (error instanceof TokenException) return { kind: 'session-ended' };
  if (error instanceof ServerFailureException) return { kind: 'server' };
  if (error instanceof UnshowableAnswerException) {
    return { kind: 'unreadable', message: error.message };
  }
  return { kind: 'unreadable' };
}

/**
 * The text a screen shows for a failed load: the back end's message, "Network error" (also for a
 * time-out), "Token expired", that the server is busy for a failure of the server, or one plain text
 * for an answer that could not be read.
 */
export function failureText(error: unknown): string {
  return failureTextOf(failureOf(error));
}

/** The text of a failure of this kind (see `failureText`). */
export function failureTextOf(failure: Failure): string {
  switch (failure.kind) {
    case 'refused':
      return failure.message;
    case 'offline':
    case 'timeout':
      return new NetworkException().message;
    case 'session-ended':
      return new TokenException().message;
    case 'server':
      return serverBusyText();
    case 'unreadable':
      return failure.message ?? UNREADABLE_TEXT;
  }
}
