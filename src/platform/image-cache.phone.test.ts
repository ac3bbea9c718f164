/** @jest-environment node */
/**
 * The phone form of the picture cache over an in-memory stand-in for expo-file-system (a native
 * module), downloading from a real local HTTP server: sizing walks sub-folders, clearing deletes
 * files only, pictures are downloaded once, and a broken transfer leaves nothing to draw.
 */
import {
  type PictureReply,
  type PictureServer,
  startPictureServer,
} from '@/testing/picture-server';

import type * as Cache from './image-cache';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock's module is required lazily
jest.mock('expo-file-system', () => require('@/testing/memory-file-system'));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the phone file by name
const cache = require('./image-cache.ts') as typeof Cache;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fs = require('expo-file-system') as { mockTree: Map<string, number | 'dir'> };
/**
 * Written out instead of taken from the module, so a changed folder name fails here.
 */
const DIR = 'file:///cache/libCachedImageData';

let server: PictureServer;
beforeAll(async () => {
  server = await startPictureServer();
});
afterAll(() => server.close());
// The cache module and the server are shared by the tests, so files and hit counts are cleared
// before each. The module's map of running downloads needs no reset: an entry is removed when its
// download settles.
beforeEach(() => {
  fs.mockTree.clear();
  server.hits.clear();
});

/**
 * The trailing slash leaves out the folder itself. Partial downloads are included, so an empty
 * list means that no leftover remains either.
 */
const cacheFiles = () => [...fs.mockTree.keys()].filter((path) => path.startsWith(`${DIR}/`));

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
  // 1048576 + 524288 = 1572864; the 999 bytes beside the folder are not counted.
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
  const url = `${server.origin}/p/1.png`;
  // The second call starts while the first is still running and is given the same promise. The
  // third, below, comes after that entry is gone and finds the file on disk, so the server sees
  // one request in total.
  const [first, second] = await Promise.all([
    cache.resolveCachedImage(url),
    cache.resolveCachedImage(url),
  ]);
  const third = await cache.resolveCachedImage(url);
  // Two 32-bit hashes, each padded to eight hexadecimal digits, make the 16.
  expect(first).toMatch(/^file:\/\/\/cache\/libCachedImageData\/[0-9a-f]{16}$/);
  expect(second).toBe(first);
  expect(third).toBe(first);
  expect(server.hits.get('/p/1.png')).toBe(1);
  expect(fs.mockTree.get(first)).toBe(server.body.length);
  expect(await cache.resolveCachedImage(`${server.origin}/p/2.png`)).not.toBe(first);
});

describe('a broken transfer', () => {
  it.each<[string, PictureReply]>([
    ['cut off midway', 'cut'],
    ['shorter than its Content-Length', 'wrong-length'],
  ])('%s leaves nothing behind, and the next load downloads afresh', async (_name, reply) => {
    const path = `/broken/${reply}.png`;
    const url = server.origin + path;
    server.set(path, reply);
    // The view falls back to the network address and reports the failure itself.
    expect(await cache.resolveCachedImage(url)).toBe(url);
    // The stricter of the two checks: the size skips partial files, so it would read 0 even with
    // one left behind.
    expect(cacheFiles()).toEqual([]);
    expect(await cache.cacheSizeBytes()).toEqual({ total: 0 });

    server.set(path, 'whole');
    const drawn = await cache.resolveCachedImage(url);
    expect(drawn.startsWith(`${DIR}/`)).toBe(true);
    expect(cacheFiles()).toEqual([drawn]);
    expect(fs.mockTree.get(drawn)).toBe(server.body.length);
    // One failed request and one fresh one: a failure is not remembered, so the same address is
    // tried again.
    expect(server.hits.get(path)).toBe(2);
  });

  it('a leftover of an interrupted download is removed, not drawn and not counted', async () => {
    const url = `${server.origin}/p/left.png`;
    // This first download only reveals the file name used for the address. The next two lines then
    // recreate an interrupted download: no finished picture, just 123 bytes under the partial
    // name.
    const drawn = await cache.resolveCachedImage(url);
    fs.mockTree.delete(drawn);
    fs.mockTree.set(`${drawn}.part`, 123);
    expect(await cache.cacheSizeBytes()).toEqual({ total: 0 });

    expect(await cache.resolveCachedImage(url)).toBe(drawn);
    // The exact list shows that the partial file is gone as well, not merely passed over.
    expect(cacheFiles()).toEqual([drawn]);
    expect(await cache.cacheSizeBytes()).toEqual({ total: server.body.length });
  });
});
