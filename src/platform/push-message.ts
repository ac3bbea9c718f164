import type { IncomingNotification } from './push-client-types';

/** A notification as the browser's push stream sends it. */
export interface StreamMessage extends IncomingNotification {
  id: string;
  delivery: 'received' | 'tapped';
  title: string;
  content: string;
  extras: Record<string, unknown>;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The message, when it has the shape the push stream sends: a non-empty identifier, how it was
 * delivered, a non-empty title, a text and an object of extras. Anything else (null, a text, a
 * message with members missing or of another kind) is null, to be ignored.
 */
export function readStreamMessage(value: unknown): StreamMessage | null {
  if (!isPlainObject(value)) return null;
  const { id, delivery, title, content, extras } = value;
  if (typeof id !== 'string' || id === '') return null;
  if (delivery !== 'received' && delivery !== 'tapped') return null;
  if (typeof title !== 'string' || title === '') return null;
  if (typeof content !== 'string') return null;
  if (!isPlainObject(extras)) return null;
  return { id, delivery, title, content, extras };
}
