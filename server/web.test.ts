/** The web build at "/", the supplier site's pages, pictures, CORS and the error-report intake. */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from './app';
import { startTestServer, type TestServer } from './test-server';

/**
 * The files are written while the module loads, before beforeAll starts the server: the static
 * plugin makes one route per file it finds when it is registered, so a file added later would get
 * no route.
 */
const dist = mkdtempSync(path.join(os.tmpdir(), 'kestran-web-'));
writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
writeFileSync(path.join(dist, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
writeFileSync(path.join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {})');
writeFileSync(path.join(os.tmpdir(), 'kestran-outside.txt'), 'secret');

let server: TestServer;
/**
 * Collects the log of the shared server across the tests, which is why the report test below
 * filters by prefix.
 */
const lines: string[] = [];

beforeAll(async () => {
  server = await startTestServer({ webDist: dist, log: (l) => lines.push(l) });
});
afterAll(async () => {
  // The server goes first, so that it is no longer serving from the folder when that is removed.
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

const get = (p: string, headers: Record<string, string> = {}) =>
  fetch(server.origin + p, { headers });

describe('the web build', () => {
  // Each row holds the path, a part of the content type, a part of the body, the request headers
  // and the expected cache-control. The first three are answered from files of the build; the
  // others match no file and get index.html because they accept HTML. `%E0%A4%A` ends in half an
  // escape, so decoding it fails.
  it.each([
    ['/', 'text/html', 'id="root"', {}, 'no-cache'],
    ['/_expo/static/js/entry.js', 'javascript', 'console.log', {}, 'public, max-age=3600'],
    // The service worker at the root, so that its scope is the whole app.
    ['/sw.js', 'javascript', 'addEventListener', {}, 'no-cache'],
    ['/orders/PO1', 'text/html', 'id="root"', { Accept: 'text/html,*/*' }, 'no-cache'],
    // Typed addresses that cannot be decoded or are very long open the app all the same.
    ['/orders/toConfirm/%E0%A4%A', 'text/html', 'id="root"', { Accept: 'text/html' }, 'no-cache'],
    ['/%E0%A4%A', 'text/html', 'id="root"', { Accept: 'text/html' }, 'no-cache'],
  ])('GET %s gives %s', async (p, type, content, headers, cache) => {
    const response = await get(p, headers);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    // The page and the worker are checked again on every start; the hashed bundles may be kept.
    expect(response.headers.get('cache-control')).toBe(cache);
    expect(await response.text()).toContain(content);
  });

  it('an address of 20,000 characters opens the app', async () => {
    const response = await get(`/orders/${'x'.repeat(20_000)}`, { Accept: 'text/html' });
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('id="root"');
  });

  // The first two rows do not accept HTML; the others do, but their /app/ or /media/ prefix keeps
  // the page away.
  it.each([
    ['a missing asset', '/_expo/static/js/missing.js', {}],
    ['a path out of the folder', '/%2e%2e/kestran-outside.txt', { Accept: 'text/plain' }],
    ['an unknown API path that accepts HTML', '/app/nothing', { Accept: 'text/html' }],
    ['an unknown picture path that accepts HTML', '/media/nothing', { Accept: 'text/html' }],
    ['a too long picture name', `/media/design/${'a'.repeat(200)}.png`, { Accept: 'text/html' }],
  ])('%s gets a 404 envelope, not the page', async (_c, p, headers) => {
    const response = await get(p, headers);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
  });

  // The same broken escape opens the app outside the back end's prefixes; under /app/ it is
  // answered with 400 even when HTML is accepted.
  it('an API path that cannot be decoded gets the 400 envelope', async () => {
    const response = await get('/app/garment/%E0%A4%A', { Accept: 'text/html' });
    expect([response.status, await response.json()]).toEqual([
      400,
      { code: 400, msg: '请求格式错误', data: { wrong_message: '请求格式错误' } },
    ]);
  });
});

// The build written above contains neither page, so both have to come from the server itself.
it.each([
  ['/privacy-policy.html', '隐私政策'],
  ['/terms-of-service.html', '服务协议'],
])('%s is a readable Chinese page', async (p, title) => {
  const response = await get(p);
  expect(response.headers.get('content-type')).toContain('text/html; charset=utf-8');
  const html = await response.text();
  expect(html).toContain('<html lang="zh-CN">');
  expect(html).toContain(title);
});

// `%2f` keeps the slash encoded, so the client sends `..%2fsecret.png` as a single path segment
// instead of resolving the dots.
it.each([
  ['/media/design/dress-s1-1.png', 200],
  ['/media/qc/o12-0-0-1.png', 200],
  ['/media/design/..%2fsecret.png', 404],
  ['/media/other/x.png', 404],
])('GET %s answers %i', async (p, status) => {
  const response = await get(p);
  expect(response.status).toBe(status);
  if (status === 200) {
    // Checks the file signature as well, so a 200 with some other kind of body would fail.
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]); // "PNG"
  }
});

// The last origin merely begins like the loopback address; its host is a different one, so a
// comparison by prefix would accept it.
it.each([
  ['http://127.0.0.1:8081', true],
  ['http://localhost:19006', true],
  ['https://example.com', false],
  ['http://127.0.0.1.example.com', false],
])('CORS for %s: allowed %s', async (origin, allowed) => {
  // The preflight that a browser sends before a cross-origin request with an Authorization header.
  const response = await fetch(`${server.origin}/app/garment/header`, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization,content-type',
    },
  });
  // An allowed origin is echoed back exactly, not as `*`; null means that the header is absent.
  expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
});

describe('error reports', () => {
  // One JSON document per line: the envelope's header, then pairs of item header and payload. The
  // session pair comes first, so the test below also shows that an item of another type adds no
  // log line.
  const envelope = (id: string) =>
    [
      JSON.stringify({ event_id: id, sent_at: '2026-03-02T02:00:00.000Z' }),
      JSON.stringify({ type: 'session' }),
      JSON.stringify({ status: 'ok' }),
      JSON.stringify({ type: 'event' }),
      JSON.stringify({
        event_id: id,
        level: 'error',
        exception: {
          values: [
            { type: 'TypeError', value: "Cannot read properties of undefined (reading 'name')" },
          ],
        },
      }),
    ].join('\n');

  it('logs one line per event and keeps it for the tests', async () => {
    const response = await fetch(
      `${server.origin}/api/1/envelope/?sentry_key=abc&sentry_version=7`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
        body: envelope('e1f2'),
      },
    );
    expect(response.status).toBe(200);
    const reportLines = lines.filter((l) => l.startsWith('[error-report]'));
    expect(reportLines).toEqual([
      "[error-report] project 1: event e1f2 error TypeError: Cannot read properties of undefined (reading 'name')",
    ]);
    // The project is kept as text and matches the 1 in the path the report was posted to.
    const kept = await (await get('/dev/error-reports')).json();
    expect(kept.events).toEqual([expect.objectContaining({ eventId: 'e1f2', project: '1' })]);
  });

  it('a body that is no envelope is ignored without failing', async () => {
    const response = await fetch(`${server.origin}/api/1/envelope/`, {
      method: 'POST',
      body: 'garbage',
    });
    expect(response.status).toBe(200);
  });
});

it('without development mode the helper routes and the intake do not exist', async () => {
  // This test needs a server of its own, since the shared one runs in development mode. The list
  // must still be empty at the end: a sign-in code written to the log would show up in it.
  const own: string[] = [];
  const app = await buildServer({ dev: false, log: (l) => own.push(l) });
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    for (const [method, p] of [
      ['GET', '/dev/sms?phone=13800000001'],
      ['POST', '/dev/push'],
      ['POST', '/api/1/envelope/'],
    ]) {
      const response = await fetch(origin + p, {
        method,
        body: method === 'POST' ? '{}' : undefined,
      });
      // Comparing the path along with the status makes a failure name the route.
      expect([p, response.status]).toEqual([p, 404]);
    }
    // Codes are still sent, but never shown.
    const sent = await (await fetch(`${origin}/app/login/code?phone=13800000001`)).json();
    expect(sent.code).toBe(200);
    expect(own).toEqual([]);
  } finally {
    // Closed even when an expectation throws; otherwise the open listener would outlast the test.
    await app.close();
  }
});
