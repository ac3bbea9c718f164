/**
 * Orders a reloaded list as the one on screen: the items already shown keep their places, new
 * ones follow in the order they came, and items that have gone are dropped. A reload after an
 * action therefore never moves another item under the user's finger (the back end lists
 * reported batches last, so a plain reload would move the next batch up to where the reported
 * one was).
 */
export function keepShownOrder<T>(
  shown: readonly T[],
  next: readonly T[],
  keyOf: (item: T) => string,
): T[] {
  const place = new Map(shown.map((item, index) => [keyOf(item), index]));
  const known = next.filter((item) => place.has(keyOf(item)));
  known.sort((a, b) => (place.get(keyOf(a)) ?? 0) - (place.get(keyOf(b)) ?? 0));
  return [...known, ...next.filter((item) => !place.has(keyOf(item)))];
}
