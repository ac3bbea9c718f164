import { getRandomBytes } from 'expo-crypto';

/**
 * A random identifier of 32 lowercase hexadecimal characters (a version 4 UUID without hyphens).
 * The bytes come from the system's random source through expo-crypto, which the phone has even
 * though its JavaScript engine has no global `crypto`.
 */
export function randomHexId(): string {
  const bytes = getRandomBytes(16);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
