/**
 * The first member of every query key of order data (counters, lists, details, batches, quality
 * reports): an order change invalidates all of them at once, and a notice the part it names.
 */
export const ORDER_DATA = 'order-data';

/** A query key of order data: `parts` below the order data's own member. */
export function orderDataKey(...parts: readonly unknown[]): readonly unknown[] {
  return [ORDER_DATA, ...parts];
}
