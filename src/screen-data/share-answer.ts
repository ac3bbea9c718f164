/**
 * Keeps what did not change across a refetch. The query layer's own sharing stops at plain
 * objects and arrays, and the answers are records (class instances): every refetch of an equal
 * answer gave a screen new rows, and the dashboard drew all of its summary's size tables again
 * (and kept a second set of their components) for nothing. Here an equal answer is the old one,
 * and in a changed list the rows that are equal keep their identity, so only they are skipped.
 */
export function shareAnswer(old: unknown, next: unknown): unknown {
  if (old === undefined || Object.is(old, next)) return next;
  if (Array.isArray(old) && Array.isArray(next)) {
    let same = old.length === next.length;
    const shared = next.map((row: unknown, i) => {
      const kept = i < old.length ? shareAnswer(old[i], row) : row;
      if (kept !== old[i]) same = false;
      return kept;
    });
    return same ? old : shared;
  }
  if (isPlainObject(old) && isPlainObject(next)) {
    const keys = Object.keys(next);
    let same = keys.length === Object.keys(old).length;
    const shared: Record<string, unknown> = {};
    for (const key of keys) {
      shared[key] = hasOwn(old, key) ? shareAnswer(old[key], next[key]) : next[key];
      if (shared[key] !== old[key] || !hasOwn(old, key)) same = false;
    }
    return same ? old : shared;
  }
  return sameValue(old, next) ? old : next;
}

const hasOwn = (value: object, key: string) => Object.prototype.hasOwnProperty.call(value, key);

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Whether two values read from answers are equal: records of one class field by field. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((value, i) => sameValue(value, other[i]));
  }
  // Only records of own fields are compared; anything else (a map, a set) counts as changed.
  if (a instanceof Map || a instanceof Set || ArrayBuffer.isView(a)) return false;
  const keys = Object.keys(a);
  const fields = a as Record<string, unknown>;
  const others = b as Record<string, unknown>;
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => hasOwn(b, key) && sameValue(fields[key], others[key]))
  );
}
