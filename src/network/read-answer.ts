import { isJsonObject, type JsonObject } from '@/json/json-value';

import { AnswerRefusedException, ConversionException } from './network-exception';
import type { ResponseEntity } from './response-entity';

function accepted(entity: ResponseEntity): unknown {
  if (entity.code !== 200) throw new AnswerRefusedException(entity.code, entity.message);
  return entity.data;
}

/**
 * The payload of an answer whose data is one record: code 200, else `AnswerRefusedException`
 * with the back end's message; a JSON object (or, with `absentAs`, null standing for it), else
 * `ConversionException`; then the record's own `fromJson`, whose failures pass unchanged.
 */
export function readAnswer<T>(
  entity: ResponseEntity,
  fromJson: (json: JsonObject) => T,
  options: { absentAs?: JsonObject } = {},
): T {
  const data = accepted(entity);
  const json = data === null || data === undefined ? options.absentAs : data;
  if (!isJsonObject(json)) throw new ConversionException('the answer data is not a JSON object');
  return fromJson(json);
}

/** As `readAnswer`, for an answer whose data is a list: a JSON array, else `ConversionException`. */
export function readListAnswer<T>(entity: ResponseEntity, fromJson: (json: unknown[]) => T): T {
  const data = accepted(entity);
  if (!Array.isArray(data)) throw new ConversionException('the answer data is not a JSON array');
  return fromJson(data);
}
