import { secureStore } from './secure-store';

/** Where the last answers of the screens are kept in a browser: the encrypted store. */
export const savedAnswersStore = {
  read: (key: string): Promise<string | null> => secureStore.getItem(key),
  write: (key: string, value: string): Promise<void> => secureStore.setItem(key, value),
  remove: (key: string): Promise<void> => secureStore.deleteItem(key),
};
