import { preferenceStore } from './preference-store';

/**
 * Where the last answers of the screens are kept on the phone: the app's own storage (the
 * protected store takes only small items).
 */
export const savedAnswersStore = {
  read: (key: string): Promise<string | null> => preferenceStore.getString(key),
  write: (key: string, value: string): Promise<void> => preferenceStore.setString(key, value),
  remove: (key: string): Promise<void> => preferenceStore.remove(key),
};
