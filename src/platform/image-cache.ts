import { Directory, File, Paths } from 'expo-file-system';

import { logDebug } from '@/utils/logger';

import { cacheFileName, IMAGE_CACHE_NAME, PARTIAL_SUFFIX } from './image-cache-key';
import { fetchWholeBody } from './whole-body';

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

function deleteIfPresent(file: File): void {
  if (file.exists) file.delete();
}

/**
 * Downloads a picture into its cache file. The body is written under a temporary name beside it
 * and moved into place only when all of it arrived; on any failure the temporary file goes, so
 * nothing that a later load would draw is left behind. (The body is read into memory first:
 * pictures are small, and this way its length can be checked before anything is written.)
 */
async function download(url: string, file: File, dir: Directory): Promise<void> {
  const partial = new File(dir, file.name + PARTIAL_SUFFIX);
  // A leftover of an earlier, interrupted download of this picture.
  deleteIfPresent(partial);
  try {
    const { bytes } = await fetchWholeBody(url);
    partial.write(bytes);
    await partial.move(file, { overwrite: true });
  } catch (error) {
    deleteIfPresent(partial);
    throw error;
  }
}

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
      await download(url, file, dir);
      return file.uri;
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
 * Total bytes of the pictures in the cache folder and its sub-folders (downloads still under way
 * or left over are not pictures and do not count). A listing or reading failure
 * (for example a folder that does not exist yet) stops the count: the total reached so far is
 * returned together with the error.
 */
export async function cacheSizeBytes(): Promise<{ total: number; error?: unknown }> {
  let total = 0;
  try {
    const walk = (dir: Directory) => {
      for (const entry of dir.list()) {
        if (entry instanceof File && !entry.name.endsWith(PARTIAL_SUFFIX)) total += entry.size ?? 0;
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
