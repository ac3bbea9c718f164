/**
 * Date-time values of the records: ISO 8601 texts read with the date library. Kept apart from
 * json-value.ts so that the start's records, which hold no dates, load without the library; a
 * record declares a date-time field with `dateTime` from here, which gives json-value.ts its
 * reader before the record can be read.
 */
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { DATE_TIME, type Field } from './json-record';
import { JsonConversionError, setDateTimeReader } from './json-value';

setDateTimeReader((text) => {
  const date = parseISO(text);
  if (!isValid(date)) throw new JsonConversionError(`"${text}" is not an ISO 8601 date`);
  return date;
});

/** A date-time field (ISO 8601 text in JSON); always without default. */
export function dateTime(key: string): Field<Date | undefined> {
  return { key, kind: DATE_TIME, required: true, def: undefined };
}
