import { secureStore } from './secure-store';

/**
 * Text items the app keeps on the device for the signed-in account (the notice inbox). In a
 * browser they are encrypted, like the saved answers: never plain site storage.
 */
export const deviceTextStore = {
  read: (key: string): Promise<string | null> => secureStore.getItem(key),
  write: (key: string, value: string): Promise<void> => secureStore.setItem(key, value),
  remove: (key: string): Promise<void> => secureStore.deleteItem(key),
};
