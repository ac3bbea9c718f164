const BYTES_PER_MB = 1048576;

/** The cache size as the settings show it: megabytes with exactly two decimals, then " MB". */
export function formatCacheSize(bytes: number): string {
  return `${(bytes / BYTES_PER_MB).toFixed(2)} MB`;
}

/** What the settings show right after a clearing. */
export const CLEARED_CACHE_SIZE = '0 MB';
