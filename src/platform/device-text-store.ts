import { preferenceStore } from './preference-store';

/**
 * Text items the app keeps on the device for the signed-in account (the notice inbox). On the
 * phone they live in the app's own storage (the protected store takes only small items).
 */
export const deviceTextStore = {
  read: (key: string): Promise<string | null> => preferenceStore.getString(key),
  write: (key: string, value: string): Promise<void> => preferenceStore.setString(key, value),
  remove: (key: string): Promise<void> => preferenceStore.remove(key),
};
