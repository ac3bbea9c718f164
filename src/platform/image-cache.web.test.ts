/** @jest-environment node */
/**
 * The browser form of the picture cache with real fetch against a real local HTTP server. Node
 * has no Cache Storage, so a small in-memory one stands in; it keeps real Response objects.
 */
import {
  type PictureReply,
  type PictureServer,
  startPictureServer,
} from '@/testing/picture-server';

import type * as Cache from './image-cache';

class MemoryCache {
  entries = new Map<string, Response>();
  /**
   * A response body can be read only once, so a clone goes out and the stored response stays
   * unread for later matches.
   */
  async match(url: string) {
    return this.entries.get(url)?.clone();
  }
  async put(url: string, response: Response) {
    this.entries.set(url, response);
  }
  async delete(url: string) {
    return this.entries.delete(url);
  }
  async keys() {
    return [...this.entries.keys()];
  }
}

const memory = new MemoryCache();
// Any cache name opens the same `memory`, and `has` answers true so that `clearCache` and
// `cacheSizeBytes` go on to the entries instead of stopping early.
Object.assign(globalThis, {
  caches: { open: async () => memory, has: async () => true },
});

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the browser file by name
const cache = require('./image-cache.web.ts') as typeof Cache;

let server: PictureServer;
beforeAll(async () => {
  server = await startPictureServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // This empties the module's map of object URLs along with the entries, so an address resolved in
  // one test is not answered from that map in the next.
  await cache.clearCache();
  server.hits.clear();
});

async function storedBytes(url: string): Promise<number | undefined> {
  const hit = await memory.match(url);
  // Undefined means no entry at all, which stays distinct from 0 for an entry with an empty body.
  return hit ? (await hit.arrayBuffer()).byteLength : undefined;
}

it('stores a whole picture once and draws it from the cache afterwards', async () => {
  const url = `${server.origin}/w/1.png`;
  const first = await cache.resolveCachedImage(url);
  expect(first).toMatch(/^blob:/);
  expect(await storedBytes(url)).toBe(server.body.length);
  expect(await cache.cacheSizeBytes()).toEqual({ total: server.body.length });
  expect(server.hits.get('/w/1.png')).toBe(1);
});

it.each<[string, PictureReply]>([
  ['cut off midway', 'cut'],
  ['shorter than its Content-Length', 'wrong-length'],
])('a body %s is not stored, and the next load downloads afresh', async (_name, reply) => {
  const path = `/w/${reply}.png`;
  const url = server.origin + path;
  server.set(path, reply);
  // The failed download is caught inside `resolveCachedImage`, which hands back the remote address
  // and remembers no object URL, so the second call below tries the server again.
  expect(await cache.resolveCachedImage(url)).toBe(url);
  expect(await memory.keys()).toEqual([]);

  server.set(path, 'whole');
  expect(await cache.resolveCachedImage(url)).toMatch(/^blob:/);
  expect(await storedBytes(url)).toBe(server.body.length);
  expect(server.hits.get(path)).toBe(2);
});

it('an entry shorter than the length it was stored with is dropped and downloaded again', async () => {
  const url = `${server.origin}/w/old.png`;
  // The entry holds 10 bytes under a header that gives the full picture's length. The two sizes
  // differ, so the lookup deletes the entry and the picture is downloaded.
  await memory.put(
    url,
    new Response(new Uint8Array(10), { headers: { 'Content-Length': String(server.body.length) } }),
  );
  expect(await cache.resolveCachedImage(url)).toMatch(/^blob:/);
  expect(server.hits.get('/w/old.png')).toBe(1);
  expect(await storedBytes(url)).toBe(server.body.length);
});
