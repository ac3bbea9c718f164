/**
 * Conversion of single decoded JSON values (texts, numbers, true/false, objects) into the value
 * kinds the records hold. The back end is loose about kinds — ids arrive as texts, quantities as
 * numbers — so every conversion goes through a value's plain text form and reads it back.
 */
import { logDebug } from '@/utils/logger';

export type JsonObject = Record<string, unknown>;

/** The value kinds a single JSON value can be converted to (besides registered records). */
export type ScalarKind = 'text' | 'integer' | 'real' | 'flag' | 'map';

export interface ScalarValues {
  text: string;
  integer: number;
  real: number;
  flag: boolean;
  map: JsonObject;
}

/** A failure of a record's `fromJson` (a list rule broken) or of a value conversion. */
export class JsonConversionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonConversionError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Arrays and objects nested deeper than this are not read. No answer of the back end comes near
 * it; a hostile one could nest a value so deep that writing it out overflows the stack.
 */
const MAX_JSON_DEPTH = 64;

/**
 * True when `value` holds arrays or objects nested more than `limit` levels deep. Walks with a
 * stack of its own, so it never recurses, and stops at the first level too deep.
 */
export function nestedDeeperThan(value: unknown, limit: number = MAX_JSON_DEPTH): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (item === null || typeof item !== 'object') continue;
    if (depth >= limit) return true;
    const children = Array.isArray(item) ? item : Object.values(item as JsonObject);
    for (const child of children) {
      if (child !== null && typeof child === 'object') pending.push([child, depth + 1]);
    }
  }
  return false;
}

/** The JSON text of a decoded value; a conversion failure when it is nested too deep to write. */
function boundedJsonText(value: unknown): string {
  if (nestedDeeperThan(value)) {
    throw new JsonConversionError(`a value nested deeper than ${MAX_JSON_DEPTH} levels`);
  }
  return JSON.stringify(value);
}

/**
 * The plain text form of a value: a text is itself, a number its shortest decimal form, true and
 * false "true" and "false", arrays and objects their JSON text. (A decoded JSON number keeps no
 * trace of how it was written, so 3.0 reads as 3 and its text form is "3".) An array or object
 * nested deeper than `MAX_JSON_DEPTH` is a conversion failure.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return value.toISOString();
  return boundedJsonText(value);
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const HEX_INTEGER = /^([+-]?)0x([0-9a-f]+)$/i;
const REAL = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

/** A text read as a real number (surrounding blanks ignored); undefined when it is not one. */
function parseReal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!REAL.test(trimmed)) return undefined;
  return trimmed.endsWith('NaN') ? NaN : Number(trimmed);
}

/**
 * A text read as an integer: decimal (optional sign, blanks ignored), hexadecimal after "0x", or
 * else a real number cut toward zero (12.9 gives 12, -2.5 gives -2). Undefined when none of these.
 */
export function parseInteger(text: string): number | undefined {
  const trimmed = text.trim();
  if (DECIMAL_INTEGER.test(trimmed)) return Number(trimmed) || 0;
  const hex = HEX_INTEGER.exec(trimmed);
  if (hex !== null) return (hex[1] === '-' ? -1 : 1) * parseInt(hex[2]!, 16) || 0;
  const real = parseReal(trimmed);
  if (real === undefined || !Number.isFinite(real)) return undefined;
  return Math.trunc(real) || 0;
}

/** Whether `value` already is a value of the kind (then it is taken unchanged). */
function isOfKind(kind: ScalarKind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'real':
      return typeof value === 'number';
    case 'flag':
      return typeof value === 'boolean';
    case 'map':
      return isJsonObject(value);
  }
}

/**
 * The conversion proper of a non-null value that is not already of the kind. Throws when the value
 * cannot be read as the kind; an integer that cannot be read gives undefined without a failure.
 */
function scalarAsT(kind: ScalarKind, value: unknown): unknown {
  switch (kind) {
    case 'text':
      return textForm(value);
    case 'integer':
      return parseInteger(textForm(value));
    case 'real': {
      const real = parseReal(textForm(value));
      if (real === undefined) throw new JsonConversionError(`"${textForm(value)}" is not a number`);
      return real;
    }
    case 'flag': {
      const text = textForm(value);
      if (text === '0' || text === '1') return text === '1';
      return text === 'true';
    }
    case 'map':
      throw new JsonConversionError(`a ${typeof value} is not a JSON object`);
  }
}

/** Writes the debug line of a failed conversion to `typeName`. */
export function logConversionFailure(typeName: string, error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  logDebug(`asT<${typeName}> ${text} ${stack}`);
}

/** Converts a value to a kind; null, undefined or a failed conversion give undefined. */
export function convertScalar<K extends ScalarKind>(
  kind: K,
  value: unknown,
): ScalarValues[K] | undefined {
  if (value === null || value === undefined) return undefined;
  if (isOfKind(kind, value)) return value as ScalarValues[K];
  try {
    return scalarAsT(kind, value) as ScalarValues[K] | undefined;
  } catch (error) {
    logConversionFailure(kind, error);
    return undefined;
  }
}
