import { useMemo, useState } from 'react';

/** The query as it is compared: trimmed and in lower case; empty means no filter. */
function normalizeQuery(query: string): string {
  return query.trim().toLowerCase();
}

/** Whether any of a row's searchable texts (order number, style number, SPU…) holds the query. */
export function matchesQuery(fields: readonly (string | undefined)[], query: string): boolean {
  const q = normalizeQuery(query);
  if (q === '') return true;
  return fields.some((field) => field !== undefined && field.toLowerCase().includes(q));
}

/** The loaded rows that hold the query, in their order. */
export function filterRows<T>(
  rows: readonly T[],
  query: string,
  fieldsOf: (row: T) => readonly (string | undefined)[],
): readonly T[] {
  if (normalizeQuery(query) === '') return rows;
  return rows.filter((row) => matchesQuery(fieldsOf(row), query));
}

/** A search over the rows a list has loaded: the query typed so far and the rows that match it. */
export function useRowSearch<T>(
  rows: readonly T[],
  fieldsOf: (row: T) => readonly (string | undefined)[],
) {
  const [query, setQuery] = useState('');
  const shown = useMemo(() => filterRows(rows, query, fieldsOf), [rows, query, fieldsOf]);
  return { query, setQuery, shown, active: normalizeQuery(query) !== '' };
}
