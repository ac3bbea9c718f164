/**
 * Table-driven records. A record class declares its fields once — JSON key, kind, and a default or
 * `required` (no default: the member stays undefined until the JSON supplies it) — and gets from
 * that one table its members, `fromJson` (the conversion rules of json-value.ts plus the list
 * rules below) and `toJson` (the same keys, in the same order).
 *
 *     export class OrderListDataSizeData extends record('OrderListDataSizeData', {
 *       size: text('size'),
 *       num: integer('num'),
 *     }) {}
 *
 * List rules: a missing or null list member keeps the default; any other non-array value, and an
 * element that converts to nothing (null included), make the whole `fromJson` fail. A failure
 * inside a nested single record is absorbed there: that field keeps its default (or stays unset)
 * and the enclosing record is still built.
 */
import {
  convertScalar,
  isJsonObject,
  JsonConversionError,
  type JsonObject,
  logConversionFailure,
  parseInteger,
  textForm,
} from './json-value';

// Kind codes; fromJson's loop spells out 0, 1 and 7.
const TEXT = 0;
const INTEGER = 1;
const ANY = 5;
const MAP = 6;
const NESTED = 7;
const TEXT_LIST = 8;
const INTEGER_LIST = 9;
const RECORD_LIST = 10;
const LIST_OF_LISTS = 11;
const ANY_LIST = 12;

type Kind = number;

/** A record class as the converter sees it. */
export interface RecordType<I = unknown> {
  new (): I;
  readonly typeName: string;
  readonly fields: readonly BoundField[];
  fromJson(json: JsonObject): I;
}

/** One declared field; `T` is the member's type. */
export interface Field<T> {
  readonly key: string;
  readonly kind: Kind;
  readonly required: boolean;
  /** Default of a scalar field (lists and maps get a new empty one per record). */
  readonly def: unknown;
  /** The record type of a nested record or a list of records. */
  readonly type?: () => RecordType;
  /** Carries `T` for type inference only; never set. */
  readonly __type?: T;
}

/** A field bound to its member name. */
interface BoundField extends Field<unknown> {
  readonly member: string;
  /** The record type of `type`, once looked up (the thunk lets records refer to later ones). */
  resolved: RecordType | undefined;
}

function recordTypeOf(f: BoundField): RecordType {
  return (f.resolved ??= f.type!());
}

/** Pass as the second argument to declare a field without default. */
export const required = { required: true } as const;
type Required = typeof required;

function field<T>(key: string, kind: Kind, req: Required | undefined, def: unknown): Field<T> {
  return { key, kind, required: req !== undefined, def: req === undefined ? def : undefined };
}

/** A text field; "" by default. */
export function text(key: string): Field<string>;
export function text(key: string, req: Required): Field<string | undefined>;
export function text(key: string, req?: Required): Field<string | undefined> {
  return field(key, TEXT, req, '');
}

/** An integer field; 0 by default. */
export function integer(key: string): Field<number>;
export function integer(key: string, req: Required): Field<number | undefined>;
export function integer(key: string, req?: Required): Field<number | undefined> {
  return field(key, INTEGER, req, 0);
}

/** The JSON value as received, null included; undefined when the key is absent (written as null). */
export function any(key: string): Field<unknown> {
  return { key, kind: ANY, required: false, def: undefined };
}

/**
 * A JSON object copied entry by entry (values as received); an empty object by default. The member
 * must be an object when the record is read: absent, null or anything else fails the record.
 */
export function map(key: string): Field<Record<string, unknown>> {
  return { key, kind: MAP, required: false, def: undefined };
}

/** A nested record; unset (undefined) until the JSON supplies a convertible object. */
export function nested<I>(key: string, type: () => new () => I): Field<I | undefined> {
  return { key, kind: NESTED, required: true, def: undefined, type: type as () => RecordType };
}

/** A list of texts; empty by default. */
export function textList(key: string): Field<string[]>;
export function textList(key: string, req: Required): Field<string[] | undefined>;
export function textList(key: string, req?: Required): Field<string[] | undefined> {
  return field(key, TEXT_LIST, req, undefined);
}

/** A list of integers; empty by default. */
export function integerList(key: string): Field<number[]>;
export function integerList(key: string, req: Required): Field<number[] | undefined>;
export function integerList(key: string, req?: Required): Field<number[] | undefined> {
  return field(key, INTEGER_LIST, req, undefined);
}

/** A list of records; empty by default. */
export function recordList<I>(key: string, type: () => new () => I): Field<I[]>;
export function recordList<I>(
  key: string,
  type: () => new () => I,
  req: Required,
): Field<I[] | undefined>;
export function recordList<I>(
  key: string,
  type: () => new () => I,
  req?: Required,
): Field<I[] | undefined> {
  return {
    ...field<I[] | undefined>(key, RECORD_LIST, req, undefined),
    type: type as () => RecordType,
  };
}

/** A list whose elements must be arrays, taken with their elements as received; empty by default. */
export function listOfLists(key: string): Field<unknown[][]>;
export function listOfLists(key: string, req: Required): Field<unknown[][] | undefined>;
export function listOfLists(key: string, req?: Required): Field<unknown[][] | undefined> {
  return field(key, LIST_OF_LISTS, req, undefined);
}

/** A list whose elements are taken as received; empty by default. */
export function anyList(key: string): Field<unknown[]> {
  return field(key, ANY_LIST, undefined, undefined);
}

type FieldSpecs = Record<string, Field<unknown>>;

/** The members a field table declares. */
type RecordValues<S extends FieldSpecs> = {
  -readonly [M in keyof S]: S[M] extends Field<infer T> ? T : never;
};

export interface RecordMethods {
  /** The record as JSON: every field under its key, in declaration order. Throws on an unset field. */
  toJson(): JsonObject;
}

export interface RecordClass<S extends FieldSpecs> {
  new (): RecordValues<S> & RecordMethods;
  readonly typeName: string;
  readonly fields: readonly BoundField[];
  /** A new record from a decoded JSON object; throws only when a list rule is broken. */
  fromJson<T>(this: new () => T, json: JsonObject): T;
}

type Writable = Record<string, unknown>;

function freshDefault(f: BoundField): unknown {
  if (f.required) return undefined;
  switch (f.kind) {
    case TEXT_LIST:
    case INTEGER_LIST:
    case RECORD_LIST:
    case LIST_OF_LISTS:
    case ANY_LIST:
      return [];
    case MAP:
      return {};
    default:
      return f.def;
  }
}

/** A nested record from a value; undefined (with a debug line) when it cannot be read. */
function convertRecord(type: RecordType, value: unknown): unknown {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'object' && !Array.isArray(value)) {
    if (value instanceof type) return value;
    try {
      return type.fromJson(value as JsonObject);
    } catch (error) {
      logConversionFailure(type.typeName, error);
      return undefined;
    }
  }
  const what = Array.isArray(value) ? 'list' : typeof value;
  logConversionFailure(type.typeName, new JsonConversionError(`a ${what} is not an object`));
  return undefined;
}

function listFailure(typeName: string, f: BoundField, why: string): JsonConversionError {
  return new JsonConversionError(`${typeName}: "${f.key}" ${why}`);
}

function readList(typeName: string, f: BoundField, value: unknown[]): unknown[] {
  if (f.kind === ANY_LIST) return value.slice();
  const n = value.length;
  const out = new Array<unknown>(n);
  switch (f.kind) {
    case TEXT_LIST:
      for (let i = 0; i < n; i++) {
        const element = value[i];
        const v = typeof element === 'string' ? element : convertScalar('text', element);
        if (v === undefined) throw listFailure(typeName, f, `element ${i} is not a text`);
        out[i] = v;
      }
      return out;
    case INTEGER_LIST:
      for (let i = 0; i < n; i++) {
        const element = value[i];
        const v = Number.isInteger(element) ? element : convertScalar('integer', element);
        if (v === undefined) throw listFailure(typeName, f, `element ${i} is not an integer`);
        out[i] = v;
      }
      return out;
    case RECORD_LIST: {
      const type = recordTypeOf(f);
      for (let i = 0; i < n; i++) {
        const v = convertRecord(type, value[i]);
        if (v === undefined)
          throw listFailure(typeName, f, `element ${i} is not a ${type.typeName}`);
        out[i] = v;
      }
      return out;
    }
    case LIST_OF_LISTS:
      for (let i = 0; i < n; i++) {
        const element = value[i];
        if (!Array.isArray(element)) throw listFailure(typeName, f, `element ${i} is not a list`);
        out[i] = element;
      }
      return out;
    default:
      return value.slice();
  }
}

/** The kinds that fromJson's loop does not read inline. */
function readField(typeName: string, f: BoundField, value: unknown): unknown {
  switch (f.kind) {
    case ANY:
      return value;
    case MAP:
      if (!isJsonObject(value)) throw listFailure(typeName, f, 'is not an object');
      return { ...value };
    default:
      if (value === null || value === undefined) return freshDefault(f);
      if (!Array.isArray(value)) throw listFailure(typeName, f, 'is not a list');
      return readList(typeName, f, value);
  }
}

function writeField(typeName: string, f: BoundField, value: unknown): unknown {
  if (f.kind === ANY) return value === undefined ? null : value;
  if (value === undefined) throw new Error(`${typeName}.${f.member} is unset`);
  switch (f.kind) {
    case NESTED:
      return (value as RecordMethods).toJson();
    case RECORD_LIST:
      return (value as RecordMethods[]).map((item) => item.toJson());
    case MAP:
      return { ...(value as JsonObject) };
    case TEXT_LIST:
    case INTEGER_LIST:
    case LIST_OF_LISTS:
    case ANY_LIST:
      return (value as unknown[]).slice();
    default:
      return value;
  }
}

/**
 * The reader of a cloned record: a clone has all its members already, so its fields can be read
 * grouped by kind, each group in a loop without a switch.
 */
function groupedReader(
  typeName: string,
  fields: readonly BoundField[],
): (out: Writable, json: JsonObject) => Writable {
  const texts = fields.filter((f) => f.kind === TEXT);
  const integers = fields.filter((f) => f.kind === INTEGER);
  const others = fields.filter((f) => f.kind !== TEXT && f.kind !== INTEGER);
  const textKeys = texts.map((f) => f.key);
  const textMembers = texts.map((f) => f.member);
  const textDefaults = texts.map((f) => f.def);
  const integerKeys = integers.map((f) => f.key);
  const integerMembers = integers.map((f) => f.member);
  const integerDefaults = integers.map((f) => f.def);
  return (out: Writable, json: JsonObject): Writable => {
    let k = textKeys;
    let m = textMembers;
    let d = textDefaults;
    let n = k.length;
    for (let i = 0; i < n; i++) {
      const value = json[k[i]!];
      out[m[i]!] =
        typeof value === 'string'
          ? value
          : value === null || value === undefined
            ? d[i]
            : textForm(value);
    }
    k = integerKeys;
    m = integerMembers;
    d = integerDefaults;
    n = k.length;
    for (let i = 0; i < n; i++) {
      const value = json[k[i]!];
      out[m[i]!] =
        typeof value === 'number' && value % 1 === 0
          ? value
          : value === null || value === undefined
            ? d[i]
            : (parseInteger(textForm(value)) ?? d[i]);
    }
    n = others.length;
    for (let i = 0; i < n; i++) {
      const f = others[i]!;
      const value = json[f.key];
      out[f.member] =
        f.kind === NESTED ? convertRecord(recordTypeOf(f), value) : readField(typeName, f, value);
    }
    return out;
  };
}

/** The base class of a record type named `typeName` with the fields of `spec`, in their order. */
export function record<const S extends FieldSpecs>(typeName: string, spec: S): RecordClass<S> {
  // Every bound field has the same shape, so reading the table stays monomorphic.
  const fields: BoundField[] = Object.keys(spec).map((member) => {
    const f = spec[member]!;
    const { key, kind, required, def, type } = f;
    return { key, kind, required, def, type, member, resolved: undefined };
  });
  const count = fields.length;

  // A blank record of this type: every member present, in declaration order, holding its scalar
  // default. Records are cloned from it instead of being built member by member: V8 turns an
  // object that gets more than a dozen members through computed-name stores into a slow
  // dictionary, while a clone of a template keeps the template's fast shape.
  const template = JSON.parse(
    JSON.stringify(Object.fromEntries(fields.map((f) => [f.member, null]))),
  ) as Writable;
  for (let i = 0; i < count; i++) template[fields[i]!.member] = fields[i]!.def;
  const keys = fields.map((f) => f.key);
  const members = fields.map((f) => f.member);
  const kinds = fields.map((f) => f.kind);
  const defaults = fields.map((f) => f.def);

  // Small records stay fast when built member by member, and are cheaper to create so.
  const cloned = count > 12;
  const blank = (prototype: object): Writable =>
    (cloned
      ? Object.setPrototypeOf({ ...template }, prototype)
      : Object.create(prototype)) as Writable;

  const readGrouped = groupedReader(typeName, fields);

  class JsonRecord {
    static readonly typeName = typeName;
    static readonly fields: readonly BoundField[] = fields;

    constructor() {
      const self = blank(new.target.prototype as object);
      for (let i = 0; i < count; i++) {
        const f = fields[i]!;
        // A clone already holds the scalar defaults; lists and maps are new for every record.
        if (!cloned || (f.def === undefined && !f.required)) self[f.member] = freshDefault(f);
      }
      // A constructor may hand back another object; this one has the fast shape.
      return self as unknown as JsonRecord;
    }

    static fromJson(this: new () => unknown, json: JsonObject): unknown {
      const prototype = this.prototype as object;
      if (cloned) return readGrouped(Object.setPrototypeOf({ ...template }, prototype), json);
      const out = Object.create(prototype) as Writable;
      // Hot loop: the tables are copied into locals, and the two common kinds are read inline
      // (their values mostly arrive as they are stored). 0 is TEXT, 1 is INTEGER, 7 NESTED.
      const k = keys;
      const m = members;
      const t = kinds;
      const d = defaults;
      const n = count;
      for (let i = 0; i < n; i++) {
        const value = json[k[i]!];
        switch (t[i]) {
          case 0:
            out[m[i]!] =
              typeof value === 'string'
                ? value
                : value === null || value === undefined
                  ? d[i]
                  : textForm(value);
            break;
          case 1:
            out[m[i]!] =
              typeof value === 'number' && value % 1 === 0
                ? value
                : value === null || value === undefined
                  ? d[i]
                  : (parseInteger(textForm(value)) ?? d[i]);
            break;
          case 7:
            out[m[i]!] = convertRecord(recordTypeOf(fields[i]!), value);
            break;
          default:
            out[m[i]!] = readField(typeName, fields[i]!, value);
        }
      }
      return out;
    }

    toJson(): JsonObject {
      const self = this as unknown as Writable;
      const out: JsonObject = {};
      for (let i = 0; i < count; i++) {
        const f = fields[i]!;
        out[f.key] = writeField(typeName, f, self[f.member]);
      }
      return out;
    }
  }

  return JsonRecord as unknown as RecordClass<S>;
}
