/**
 * List keys for rows without an id: each row is keyed by a value it carries (a size, a style
 * number, a picture's address). A value that comes again is told apart by how many times it came
 * before (`AU 8`, `AU 8#2`), so a row keeps its key when rows with other values come or go, and
 * no two rows ever share one.
 */
export function distinctKeys(values: readonly string[]): string[] {
  const seen = new Map<string, number>();
  const used = new Set<string>();
  return values.map((value) => {
    let count = seen.get(value) ?? 0;
    let key: string;
    do {
      count += 1;
      key = count === 1 ? value : `${value}#${count}`;
    } while (used.has(key));
    seen.set(value, count);
    used.add(key);
    return key;
  });
}

/** `distinctKeys` of rows, as a look-up for a list's key extractor. */
export function keysOfRows<T>(rows: readonly T[], valueOf: (row: T) => string): Map<T, string> {
  const keys = distinctKeys(rows.map(valueOf));
  return new Map(rows.map((row, i) => [row, keys[i] ?? '']));
}
