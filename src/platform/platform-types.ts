/**
 * The interfaces that the native (`x.ts`) and browser (`x.web.ts`) forms of each platform adapter
 * share.
 */

/** A plain key-value store for preferences (never for credentials). */
export interface PreferenceStore {
  /** The stored text, or null when nothing is stored under the key. */
  getString(key: string): Promise<string | null>;
  /** Stores the text; rejects when the store refuses the write. */
  setString(key: string, value: string): Promise<void>;
  /** Deletes the key (nothing happens when it is not there). */
  remove(key: string): Promise<void>;
}

/** The protected, encrypted store for credentials (session token, remembered password). */
export interface SecureStore {
  /** The stored text, or null when nothing readable is stored under the key. */
  getItem(key: string): Promise<string | null>;
  /** Stores the text encrypted; rejects when it cannot be stored safely. */
  setItem(key: string, value: string): Promise<void>;
  /** Deletes the key (nothing happens when it is not there). */
  deleteItem(key: string): Promise<void>;
}

export interface DeviceInfo {
  /** Operating system name, e.g. "Android". */
  osName: string;
  /** Operating system release, e.g. "14". */
  osRelease: string;
  manufacturer: string;
  model: string;
  /** Product (design) name of the device. */
  product: string;
  brand: string;
}

export interface AppInfo {
  /** The app's version name, e.g. "1.0.0". */
  versionName: string;
  /** The Android package id (the web form uses the page's host). */
  packageName: string;
}
