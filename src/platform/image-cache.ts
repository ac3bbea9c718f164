import { Directory, File, Paths } from 'expo-file-system';

import { logDebug } from '@/utils/logger';

import { cacheFileName, IMAGE_CACHE_NAME } from './image-cache-key';

export { IMAGE_CACHE_NAME } from './image-cache-key';

/** The picture cache: one file per picture in "libCachedImageData" of the cache directory. */
function cacheDirectory(): Directory {
  return new Directory(Paths.cache, IMAGE_CACHE_NAME);
}

/** The cache folder's path, for the settings' log line. */
export function cacheLocation(): string {
  return cacheDirectory().uri;
}

const pending = new Map<string, Promise<string>>();

/**
 * An address to draw the picture from: the cached file when the picture was downloaded before,
 * otherwise the picture is downloaded into the cache first. When downloading fails the remote
 * address is handed back, so the image view reports the failure itself.
 */
export function resolveCachedImage(url: string): Promise<string> {
  if (!/^https?:\/\//i.test(url)) return Promise.resolve(url);
  const running = pending.get(url);
  if (running) return running;
  const task = (async () => {
    try {
      const dir = cacheDirectory();
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
      const file = new File(dir, cacheFileName(url));
      if (file.exists && (file.size ?? 0) > 0) return file.uri;
      const downloaded = await File.downloadFileAsync(url, file, { idempotent: true });
      return downloaded.uri;
    } catch (error) {
      logDebug('image cache: download failed, drawing from the network', String(error));
      return url;
    } finally {
      pending.delete(url);
    }
  })();
  pending.set(url, task);
  return task;
}

function filesBelow(dir: Directory): File[] {
  const files: File[] = [];
  for (const entry of dir.list()) {
    if (entry instanceof File) files.push(entry);
    else if (entry instanceof Directory) files.push(...filesBelow(entry));
  }
  return files;
}

/**
 * Total bytes of the files in the cache folder and its sub-folders. A listing or reading failure
 * (for example a folder that does not exist yet) stops the count: the total reached so far is
 * returned together with the error.
 */
export async function cacheSizeBytes(): Promise<{ total: number; error?: unknown }> {
  let total = 0;
  try {
    const walk = (dir: Directory) => {
      for (const entry of dir.list()) {
        if (entry instanceof File) total += entry.size ?? 0;
        else if (entry instanceof Directory) walk(entry);
      }
    };
    const dir = cacheDirectory();
    if (!dir.exists) throw new Error(`Directory not found: ${dir.uri}`);
    walk(dir);
    return { total };
  } catch (error) {
    return { total, error };
  }
}

/** Deletes every file in the cache folder and its sub-folders, one after the other; folders stay. */
export async function clearCache(): Promise<void> {
  const dir = cacheDirectory();
  if (!dir.exists) return;
  for (const file of filesBelow(dir)) file.delete();
}
