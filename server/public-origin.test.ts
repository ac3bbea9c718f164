/** Picture addresses use the server's configured origin, whatever Host a request claims. */
import { request } from 'node:http';

import { startTestServer, type TestServer } from './test-server';
import { call, loginToken } from './testing';

/** A GET with a Host header of our choosing (fetch would not let us set it). */
function getWithHost(origin: string, path: string, host: string, token: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // The connection goes to the real test server, while the header names another host.
    const req = request(`${origin}${path}`, { headers: { host, authorization: token } }, (res) => {
      let text = '';
      // Decodes across chunk borders, so a Chinese character split between two chunks stays whole.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve(text));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Collects the distinct origins of quoted picture addresses, meaning the part before /media/.
 */
const pictureOrigins = (text: string) =>
  new Set([...text.matchAll(/"(https?:\/\/[^"/]*)\/media\//g)].map((m) => m[1]));

let server: TestServer | undefined;
afterEach(() => server?.close());

it.each([
  ['the server address by default', undefined],
  ['the configured origin', 'https://srm.example.test'],
  ['the configured origin, trailing slash dropped', 'https://srm.example.test/'],
])('picture addresses use %s, never a forged Host', async (_case, publicOrigin) => {
  // Without a configured origin the option is left out altogether, so the server's default
  // applies.
  server = await startTestServer(publicOrigin === undefined ? {} : { publicOrigin });
  const expected = (publicOrigin ?? server.origin).replace(/\/$/, '');
  const token = await loginToken(server.origin, 'factory1@kestran.test');
  const list = await call(server.origin, 'GET', '/app/garment/orderList', {
    token,
    query: { page: 1, limit: 20, status: 10 },
  });
  // Needs a seeded order in status 10 for this factory; an empty list would fail here.
  const orderNumber = list.body.data.data[0].order_number as string;
  for (const path of [
    '/app/garment/orderList?page=1&limit=20&status=10',
    `/app/garment/orderInfo?order_number=${orderNumber}`,
  ]) {
    const text = await getWithHost(server.origin, path, 'attacker.example:8080', token);
    // Comparing whole sets fails on any extra origin and also on an answer without pictures, so
    // the test cannot pass by finding nothing.
    expect(pictureOrigins(text)).toEqual(new Set([expected]));
  }
});
