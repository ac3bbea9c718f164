/**
 * The phone form of the picture cache over an in-memory stand-in for expo-file-system (a native
 * module): sizing walks sub-folders, clearing deletes files only, pictures are downloaded once.
 */
import type * as Cache from './image-cache';

jest.mock('expo-file-system', () => {
  const mockTree = new Map<string, number | 'dir'>();
  const norm = (parts: unknown[]) =>
    parts
      .map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri))
      .join('/')
      .replace(/([^:/])\/+/g, '$1/')
      .replace(/\/$/, '');
  class MockFile {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = norm(parts);
    }
    get exists() {
      return typeof mockTree.get(this.uri) === 'number';
    }
    get size() {
      const size = mockTree.get(this.uri);
      return typeof size === 'number' ? size : 0;
    }
    delete() {
      mockTree.delete(this.uri);
    }
    static downloads: string[] = [];
    static async downloadFileAsync(url: string, file: MockFile) {
      MockFile.downloads.push(url);
      mockTree.set(file.uri, 1000);
      return file;
    }
  }
  class MockDirectory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = norm(parts);
    }
    get exists() {
      return mockTree.get(this.uri) === 'dir';
    }
    create() {
      mockTree.set(this.uri, 'dir');
    }
    list() {
      if (!this.exists) throw new Error(`no directory ${this.uri}`);
      return [...mockTree.entries()]
        .filter(
          ([path]) =>
            path.startsWith(this.uri + '/') && !path.slice(this.uri.length + 1).includes('/'),
        )
        .map(([path, kind]) => (kind === 'dir' ? new MockDirectory(path) : new MockFile(path)));
    }
  }
  return {
    File: MockFile,
    Directory: MockDirectory,
    Paths: { cache: new MockDirectory('file:///cache') },
    mockTree,
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the phone file by name
const cache = require('./image-cache.ts') as typeof Cache;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fs = require('expo-file-system') as {
  mockTree: Map<string, number | 'dir'>;
  File: { downloads: string[] };
};
const DIR = 'file:///cache/libCachedImageData';

beforeEach(() => {
  fs.mockTree.clear();
  fs.File.downloads.length = 0;
});

it('a missing folder sizes as 0 with the reading error, and clearing it succeeds', async () => {
  const { total, error } = await cache.cacheSizeBytes();
  expect(total).toBe(0);
  expect(error).toBeDefined();
  await expect(cache.clearCache()).resolves.toBeUndefined();
});

it('files in sub-folders count and are deleted; the folders stay', async () => {
  fs.mockTree.set(DIR, 'dir');
  fs.mockTree.set(`${DIR}/a`, 1048576);
  fs.mockTree.set(`${DIR}/sub`, 'dir');
  fs.mockTree.set(`${DIR}/sub/b`, 524288);
  fs.mockTree.set('file:///cache/other', 999);
  expect(await cache.cacheSizeBytes()).toEqual({ total: 1572864 });

  await cache.clearCache();
  expect([...fs.mockTree.keys()].sort()).toEqual([
    'file:///cache/libCachedImageData',
    'file:///cache/libCachedImageData/sub',
    'file:///cache/other',
  ]);
  expect(await cache.cacheSizeBytes()).toEqual({ total: 0 });
});

it('downloads a picture once and draws it from the cache afterwards', async () => {
  const url = 'https://img.example/p/1.png';
  const [first, second] = await Promise.all([
    cache.resolveCachedImage(url),
    cache.resolveCachedImage(url),
  ]);
  const third = await cache.resolveCachedImage(url);
  expect(first).toMatch(/^file:\/\/\/cache\/libCachedImageData\/[0-9a-f]{16}$/);
  expect(second).toBe(first);
  expect(third).toBe(first);
  expect(fs.File.downloads).toEqual([url]);
  expect(await cache.resolveCachedImage('https://img.example/p/2.png')).not.toBe(first);
});
