/** The fault switches, only with faults enabled, against real HTTP. */
import { startTestServer, type TestServer } from './test-server';
import { call, loginToken } from './testing';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer({ faults: true });
  token = await loginToken(server.origin, 'factory1@kestran.test');
});
afterAll(() => server.close());
// The server is shared, so a switch left with a count would otherwise hit the next test.
afterEach(() => call(server.origin, 'DELETE', '/dev/faults'));

const header = () => call(server.origin, 'GET', '/app/garment/header', { token });
const setFault = (body: Record<string, unknown>) =>
  call(server.origin, 'POST', '/dev/faults', { body });

// The malformed pattern wants a body that starts like a success and does not end in a closing
// brace.
it.each([
  ['http500', 500, 'text/html', /<html>/],
  ['http502', 502, 'text/html', /Bad Gateway/],
  ['malformed', 200, 'application/json', /^\{"code":200,.*[^}]$/],
])('%s answers %i with the body it promises', async (kind, status, type, body) => {
  expect((await setFault({ path: '/app/garment/header', kind })).status).toBe(200);
  // Uses plain fetch to read the raw text, since these bodies are HTML or cut-off JSON.
  const response = await fetch(`${server.origin}/app/garment/header`, {
    headers: { Authorization: token },
  });
  const text = await response.text();
  expect(response.status).toBe(status);
  expect(response.headers.get('content-type')).toContain(type);
  expect(text).toMatch(body);
  if (kind === 'malformed') expect(() => JSON.parse(text)).toThrow();
});

it('code401 answers a success status with code 401, even for a valid session', async () => {
  await setFault({ path: '/app/garment/header', kind: 'code401' });
  const answer = await header();
  expect([answer.status, answer.body.code]).toEqual([200, 401]);
  // The second request succeeds with the same token: a switch set without a count serves one
  // request, and the session itself was not ended.
  expect((await header()).body.code).toBe(200);
});

it('a fault lasts for its count, on its path only, and "*" hits every API path', async () => {
  await setFault({ path: '/app/garment/header', kind: 'http500', count: 2 });
  // A request to another path must not use up the count of 2, which the next three calls show:
  // 500, 500, 200.
  const other = await call(server.origin, 'GET', '/app/garment/confirmList', { token });
  expect(other.status).toBe(200);
  expect([(await header()).status, (await header()).status, (await header()).status]).toEqual([
    500, 500, 200,
  ]);

  // The two hits of "*" are shared by all paths: one goes to confirmList and one to header, so the
  // third request is answered normally.
  await setFault({ path: '*', kind: 'http502', count: 2 });
  expect((await call(server.origin, 'GET', '/app/garment/confirmList', { token })).status).toBe(
    502,
  );
  expect((await header()).status).toBe(502);
  expect((await header()).status).toBe(200);
  // The switches never touch the development routes.
  expect((await call(server.origin, 'GET', '/dev/faults')).status).toBe(200);
});

it('DELETE clears every switch', async () => {
  // A count of 5 would still be in force for the request below if DELETE left it in place.
  await setFault({ path: '/app/garment/header', kind: 'http500', count: 5 });
  await call(server.origin, 'DELETE', '/dev/faults');
  expect((await header()).status).toBe(200);
});

it('delay answers normally in the end', async () => {
  await setFault({ path: '/app/garment/header', kind: 'delay', delayMs: 30 });
  const answer = await header();
  expect(answer.body.code).toBe(200);
});

it('hang never answers; the connection drops when the server closes', async () => {
  // Needs a server of its own, because the test closes it while a request is open.
  const own = await startTestServer({ faults: true });
  const ownToken = await loginToken(own.origin, 'factory2@kestran.test');
  await call(own.origin, 'POST', '/dev/faults', {
    body: { path: '/app/garment/header', kind: 'hang' },
  });
  let settled = false;
  // Deliberately not awaited here: the promise cannot settle before the server closes. The flag
  // turns true on success and on failure alike.
  const pending = fetch(`${own.origin}/app/garment/header`, {
    headers: { Authorization: ownToken },
  }).finally(() => {
    settled = true;
  });
  // The request has arrived once its switch is used up.
  for (let i = 0; i < 100; i++) {
    // Listing does not count as a hit, so polling cannot use up the switch itself. The loop gives
    // up after 100 tries, 10 ms apart.
    const left = await call(own.origin, 'GET', '/dev/faults');
    if (left.body.faults.length === 0) break;
    await new Promise((r) => setTimeout(r, 10));
  }
  // Another request on the same server is answered while the first one hangs.
  expect((await call(own.origin, 'GET', '/app/garment/header', { token: ownToken })).status).toBe(
    200,
  );
  expect(settled).toBe(false);
  // Closing comes first, because the dropped connection is what makes the pending fetch reject.
  await own.close();
  await expect(pending).rejects.toThrow();
});

// One broken rule per row: a path without its leading slash, an unknown kind, a count below 1 and
// a negative delay.
it.each([
  [{ path: 'app/garment/header', kind: 'http500' }],
  [{ path: '/app/garment/header', kind: 'explode' }],
  [{ path: '/app/garment/header', kind: 'http500', count: 0 }],
  [{ path: '/app/garment/header', kind: 'delay', delayMs: -1 }],
])('refuses the switch %j', async (body) => {
  expect((await setFault(body)).status).toBe(400);
});

it('the switches do not exist unless enabled', async () => {
  // Started without the faults option, so the routes that set and clear switches must answer 404.
  const plain = await startTestServer();
  try {
    expect(
      (await call(plain.origin, 'POST', '/dev/faults', { body: { path: '*', kind: 'hang' } }))
        .status,
    ).toBe(404);
    expect((await call(plain.origin, 'DELETE', '/dev/faults')).status).toBe(404);
  } finally {
    await plain.close();
  }
});
