/**
 * File name of a cached picture: two 32-bit FNV-1a hashes of the address (64 bits, hexadecimal),
 * so any address maps to a short, file-system-safe name. (A cryptographic digest is not needed:
 * a collision would only show another cached picture, and addresses come from our own back end.)
 */
export function cacheFileName(url: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ url.length;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ (c + 0x9e37), 0x01000193) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

/** Name of the picture cache folder (in the temporary directory) and of the browser's cache. */
export const IMAGE_CACHE_NAME = 'libCachedImageData';

/**
 * Suffix of a picture being downloaded: it is written under this name and takes its own name only
 * once the whole body is in, so an interrupted download never looks like a cached picture.
 */
export const PARTIAL_SUFFIX = '.part';
