import type { PreferenceStore } from './platform-types';

/**
 * Preferences in the browser: the page's localStorage. Where the browser refuses localStorage
 * (storage disabled), the values live in memory for this page only.
 */
const memory = new Map<string, string>();

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const preferenceStore: PreferenceStore = {
  async getString(key) {
    const s = storage();
    return s ? s.getItem(key) : (memory.get(key) ?? null);
  },
  async setString(key, value) {
    const s = storage();
    if (s) s.setItem(key, value);
    else memory.set(key, value);
  },
  async remove(key) {
    const s = storage();
    if (s) s.removeItem(key);
    else memory.delete(key);
  },
};
