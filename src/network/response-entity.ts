import { nestedDeeperThan } from '@/json/json-value';

import { ConversionException } from './network-exception';

/**
 * Messages are shown in a toast; a longer one is cut to this many characters (and "…"), so an
 * answer with a megabyte of text cannot freeze the screen that shows it.
 */
export const MAX_MESSAGE_LENGTH = 500;

function shown(message: string): string {
  return message.length > MAX_MESSAGE_LENGTH ? `${message.slice(0, MAX_MESSAGE_LENGTH)}…` : message;
}

/**
 * The message a bad response's "wrong_message" stands for: "" for null, a text as it is (cut
 * like every message), a number or flag as its text; undefined for a list or an object, which is
 * no message to show (the envelope then keeps its own).
 */
export function wrongMessageText(value: unknown): string | undefined {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return shown(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * The back end's envelope of every answer: a result `code` (200 success, 401 expired token, any
 * other value a failure whose reason is in `message`), the human-readable `message` and the
 * operation's payload `data` (any JSON value, possibly null).
 */
export class ResponseEntity {
  constructor(
    public code: number,
    public message: string,
    public data: unknown = null,
  ) {}

  /**
   * Reads an envelope. "code" must be an integer; the message comes from "msg", or, when that is
   * absent or null, from "message", and must be a text (cut at `MAX_MESSAGE_LENGTH`). Anything
   * else throws `ConversionException`.
   */
  static fromJson(json: Record<string, unknown>): ResponseEntity {
    const code = json.code;
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      throw new ConversionException('envelope "code" is not an integer');
    }
    const message = json.msg ?? json.message;
    if (typeof message !== 'string') {
      throw new ConversionException('envelope message is not a text');
    }
    return new ResponseEntity(code, shown(message), json.data === undefined ? null : json.data);
  }

  /** The envelope as JSON, keys in the order "code", "msg", "message", "data". */
  toJson(): Record<string, unknown> {
    return { code: this.code, msg: this.message, message: this.message, data: this.data };
  }

  toString(): string {
    const json = this.toJson();
    // A payload too deep to write out is left out rather than overflowing the stack.
    return JSON.stringify(nestedDeeperThan(json.data) ? { ...json, data: '[…]' } : json);
  }
}
