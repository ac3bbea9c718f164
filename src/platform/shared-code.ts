/**
 * Loads the code that the app's lazily loaded parts share. On the phone it is in the one bundle
 * already.
 */
export function loadSharedCode(): Promise<void> {
  return Promise.resolve();
}
