/**
 * Calls `listener` when another instance of the app changes the protected item `key`. On the
 * phone the app runs once, so nothing else ever changes it. Returns the unsubscribe.
 */
export function onStoredItemChange(_key: string, _listener: () => void): () => void {
  return () => undefined;
}
