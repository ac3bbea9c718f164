import { logWarn } from '@/utils/logger';

import type { SecureStore } from './platform-types';

/**
 * Credentials in the browser. Values are encrypted with AES-GCM (256-bit key, a fresh 96-bit IV
 * per write, the key name bound as additional data so a value cannot be moved to another key)
 * and the ciphertext is kept in localStorage. The key is a non-extractable WebCrypto key kept in
 * IndexedDB: page scripts can use it but never read its bytes, and nothing readable about a
 * credential is ever in localStorage.
 *
 * A value that no longer decrypts (the key was lost with the site data, or the value was altered)
 * reads as absent and is deleted.
 */

export const VALUE_PREFIX = 'kestran.secure.';
const DB_NAME = 'kestran-secure-store';
const DB_STORE = 'keys';
const KEY_ID = 'aes-gcm-256';
const IV_BYTES = 12;

interface StoredValue {
  v: 1;
  iv: string;
  ct: string;
}

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  // WebCrypto exists only in secure contexts (https, or http to localhost).
  if (!s) throw new Error('WebCrypto is not available: credentials cannot be stored safely');
  return s;
}

function generateKey(): Promise<CryptoKey> {
  return subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]) as Promise<CryptoKey>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
  return request(req);
}

async function keyFromIndexedDb(factory: IDBFactory): Promise<CryptoKey> {
  const db = await openDb(factory);
  try {
    const read = () => request(db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID));
    const existing = (await read()) as CryptoKey | undefined;
    if (existing) return existing;
    const created = await generateKey();
    try {
      // `add` fails when another tab stored its key first; then that key is the one to use.
      await request(
        db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).add(created, KEY_ID),
      );
      return created;
    } catch {
      const winner = (await read()) as CryptoKey | undefined;
      if (winner) return winner;
      throw new Error('The credential key could not be stored');
    }
  } finally {
    db.close();
  }
}

let memoryOnlyKey: Promise<CryptoKey> | undefined;

/**
 * Fallback for environments without IndexedDB (the Jest DOM, browsers with storage blocked): the
 * key lives in memory for this run only. Values written under it are unreadable in the next run,
 * which then finds no credential — never a credential in clear.
 */
function memoryOnlyKeyFallback(): Promise<CryptoKey> {
  memoryOnlyKey ??= generateKey();
  return memoryOnlyKey;
}

let keyPromise: Promise<CryptoKey> | undefined;

function cryptoKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const factory = typeof indexedDB === 'undefined' ? undefined : indexedDB;
    if (!factory) return memoryOnlyKeyFallback();
    try {
      return await keyFromIndexedDb(factory);
    } catch (error) {
      logWarn('secure store: IndexedDB unavailable, key kept for this run only', {
        error: String(error),
      });
      return memoryOnlyKeyFallback();
    }
  })();
  // A failed attempt (no WebCrypto) is not cached, so a later call can try again.
  keyPromise.catch(() => {
    keyPromise = undefined;
  });
  return keyPromise;
}

/** Bytes turned into characters this many at a time (an argument list has a length limit). */
const CHARS_PER_CALL = 0x8000;

function toBase64(bytes: Uint8Array): string {
  // Appending a character per byte made writing a saved list of a thousand orders (2.5 MB)
  // mostly garbage collection: the text is built a slice at a time.
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHARS_PER_CALL) {
    parts.push(String.fromCharCode(...bytes.subarray(start, start + CHARS_PER_CALL)));
  }
  return btoa(parts.join(''));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function additionalData(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`${VALUE_PREFIX}${key}`);
}

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

export const secureStore: SecureStore = {
  async getItem(key) {
    const raw = storage().getItem(VALUE_PREFIX + key);
    if (raw === null) return null;
    // Without WebCrypto this rejects and the value stays for a browser that can read it.
    const aesKey = await cryptoKey();
    try {
      const stored = JSON.parse(raw) as StoredValue;
      const plain = await subtle().decrypt(
        { name: 'AES-GCM', iv: fromBase64(stored.iv), additionalData: additionalData(key) },
        aesKey,
        fromBase64(stored.ct),
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      logWarn('secure store: unreadable value dropped', { key, error: String(error) });
      storage().removeItem(VALUE_PREFIX + key);
      return null;
    }
  },

  async setItem(key, value) {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipher = await subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: additionalData(key) },
      await cryptoKey(),
      new TextEncoder().encode(value),
    );
    const stored: StoredValue = { v: 1, iv: toBase64(iv), ct: toBase64(new Uint8Array(cipher)) };
    storage().setItem(VALUE_PREFIX + key, JSON.stringify(stored));
  },

  async deleteItem(key) {
    storage().removeItem(VALUE_PREFIX + key);
  },
};
