import { VALUE_PREFIX } from './secure-store.web';

/**
 * Calls `listener` when another tab of this browser changes the protected item `key` (writes it,
 * deletes it, or clears the site's storage). Returns the unsubscribe.
 */
export function onStoredItemChange(key: string, listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.key === null || event.key === VALUE_PREFIX + key) listener();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
