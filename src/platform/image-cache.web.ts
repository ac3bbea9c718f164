import { logDebug } from '@/utils/logger';

import { IMAGE_CACHE_NAME } from './image-cache-key';
import { fetchWholeBody } from './whole-body';

export { IMAGE_CACHE_NAME } from './image-cache-key';

/**
 * The picture cache of the browser: a Cache Storage cache named "libCachedImageData", one entry
 * per picture address. Pictures are drawn from object URLs of the cached bodies; the URLs made
 * during this page's life are kept so each picture is decoded from one blob.
 */
const objectUrls = new Map<string, string>();
const pending = new Map<string, Promise<string>>();

function cacheStorage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches;
}

/** The cache's name, for the settings' log line. */
export function cacheLocation(): string {
  return `CacheStorage/${IMAGE_CACHE_NAME}`;
}

/**
 * The cached picture, when there is a whole one. An entry whose body is shorter than the length
 * it was stored with (left by an older version of the app, which stored bodies as they streamed
 * in) is removed, so the picture is downloaded again.
 */
async function fromCache(cache: Cache, url: string): Promise<Blob | null> {
  const hit = await cache.match(url);
  if (!hit) return null;
  const blob = await hit.blob();
  const stored = Number(hit.headers.get('content-length') ?? blob.size);
  if (blob.size > 0 && blob.size === stored) return blob;
  await cache.delete(url);
  return null;
}

/** Downloads a picture and stores it only once its whole body has been read. */
async function download(cache: Cache, url: string): Promise<Blob> {
  const { bytes, type } = await fetchWholeBody(url, { mode: 'cors', credentials: 'omit' });
  const blob = new Blob([bytes as BlobPart], type === '' ? {} : { type });
  const headers: Record<string, string> = { 'Content-Length': String(blob.size) };
  if (type !== '') headers['Content-Type'] = type;
  await cache.put(url, new Response(blob, { headers }));
  return blob;
}

/**
 * An address to draw the picture from: an object URL of the cached picture, downloading it into
 * the cache first when needed. When the browser offers no Cache Storage, or the picture cannot be
 * fetched (for example a server that does not allow cross-origin reads), the remote address is
 * handed back and the image view loads it itself.
 */
export function resolveCachedImage(url: string): Promise<string> {
  if (!/^https?:\/\//i.test(url)) return Promise.resolve(url);
  const known = objectUrls.get(url);
  if (known) return Promise.resolve(known);
  const running = pending.get(url);
  if (running) return running;
  const task = (async () => {
    const storage = cacheStorage();
    if (!storage) return url;
    try {
      const cache = await storage.open(IMAGE_CACHE_NAME);
      const blob = (await fromCache(cache, url)) ?? (await download(cache, url));
      const objectUrl = URL.createObjectURL(blob);
      objectUrls.set(url, objectUrl);
      return objectUrl;
    } catch (error) {
      logDebug('image cache: drawing from the network', String(error));
      return url;
    } finally {
      pending.delete(url);
    }
  })();
  pending.set(url, task);
  return task;
}

/** Total bytes of the cached pictures; with the error when reading stopped early. */
export async function cacheSizeBytes(): Promise<{ total: number; error?: unknown }> {
  let total = 0;
  try {
    const storage = cacheStorage();
    if (!storage) throw new Error('Cache Storage is not available');
    if (!(await storage.has(IMAGE_CACHE_NAME))) {
      throw new Error(`Cache not found: ${IMAGE_CACHE_NAME}`);
    }
    const cache = await storage.open(IMAGE_CACHE_NAME);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (response) total += (await response.blob()).size;
    }
    return { total };
  } catch (error) {
    return { total, error };
  }
}

/** Deletes every cached picture, one after the other. */
export async function clearCache(): Promise<void> {
  const storage = cacheStorage();
  if (!storage || !(await storage.has(IMAGE_CACHE_NAME))) return;
  const cache = await storage.open(IMAGE_CACHE_NAME);
  for (const request of await cache.keys()) await cache.delete(request);
  // Pictures on screen keep their object URLs; the next resolve fetches afresh.
  objectUrls.clear();
}
