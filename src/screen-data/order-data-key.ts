/**
 * The first member of every query key of order data (counters, lists, details, batches, quality
 * reports); the second is the account the data belongs to, the third names the resource. An
 * order change names parts of the order data by their keys below the account.
 */
const ORDER_DATA = 'order-data';

/** A query key of order data of `account`: `parts` below it (the resource first). */
export function orderDataKey(account: string, ...parts: readonly unknown[]): readonly unknown[] {
  return [ORDER_DATA, account, ...parts];
}

/** The members of a key of order data below its account (what an order change names). */
export function partsOf(key: readonly unknown[]): readonly unknown[] {
  return key.slice(2);
}

/**
 * Whether `key` is order data at or below `parts` (its members after the account), of any
 * account.
 */
export function isBelow(key: readonly unknown[], parts: readonly unknown[]): boolean {
  if (key[0] !== ORDER_DATA || key.length < parts.length + 2) return false;
  return parts.every((part, i) => key[i + 2] === part);
}
