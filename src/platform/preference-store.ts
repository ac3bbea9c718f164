/*
 * Passes text preferences straight through to AsyncStorage, adding no fallback, so a failed call
 * rejects to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore } from './platform-types';

/** Preferences on the phone: AsyncStorage. */
export const preferenceStore: PreferenceStore = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
