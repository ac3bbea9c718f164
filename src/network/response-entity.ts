import { ConversionException } from './network-exception';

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
   * absent or null, from "message", and must be a text. Anything else throws `ConversionException`.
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
    return new ResponseEntity(code, message, json.data === undefined ? null : json.data);
  }

  /** The envelope as JSON, keys in the order "code", "msg", "message", "data". */
  toJson(): Record<string, unknown> {
    return { code: this.code, msg: this.message, message: this.message, data: this.data };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
