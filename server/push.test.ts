/** Device registration and the browser push channel. */
import { startTestServer, type TestServer } from './test-server';
import { call, loginToken, openPushStream } from './testing';

/**
 * One server serves the whole file, so stored rows and open streams carry over from test to test.
 * The later counts of delivered messages hold only because each test closes or signs out the
 * streams it opened.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * An empty "push_token" is accepted, since the route checks that member only for type and length.
 * "client_id" is the one member it requires.
 */
const registration = {
  client_id: 'a1b2c3d4e5f611eeb9620242ac120002',
  push_agree: '1',
  push_token: '',
  device: 'Linux x86_64',
  os: '14',
  tz: 'Asia/Shanghai',
  u_w: 375,
  u_h: 812,
  platform: 'android',
  app_version: '1.0.0',
};

test('a registration is stored per device and replaced by the next one', async () => {
  const token = await loginToken(server.origin, 'factory1@kestran.test');
  const post = (body: unknown) => call(server.origin, 'POST', '/app/pushToken', { token, body });
  expect((await post(registration)).body.code).toBe(200);
  // Same account and same "client_id", so the upsert overwrites the first body instead of adding a
  // row.
  expect((await post({ ...registration, push_token: '1a0018970a8b' })).body.code).toBe(200);
  // The login used the e-mail; here the account is looked up by phone, which the route tries when
  // no e-mail matches.
  const stored = await call(server.origin, 'GET', '/dev/push/registrations', {
    query: { account: '13800000001' },
  });
  // A single element shows the replacement, and full equality shows that the body is kept whole.
  expect(stored.body.registrations).toEqual([{ ...registration, push_token: '1a0018970a8b' }]);
});

test.each([
  ['the Authorization header', false],
  ['the token query parameter', true],
])('a stream opened with %s gets the notifications of its account only', async (_c, viaQuery) => {
  const mine = await loginToken(server.origin, 'factory2@kestran.test');
  const others = await loginToken(server.origin, 'fabric@kestran.test');
  const stream = await openPushStream(server.origin, mine, viaQuery);
  const otherStream = await openPushStream(server.origin, others);
  expect(stream.status).toBe(200);
  expect(stream.response.headers.get('content-type')).toContain('text/event-stream');
  // The hub adds a stream to its set before it writes "ready", so once both events are read, a
  // push is sure to find both streams.
  expect((await stream.next())?.event).toBe('ready');
  expect((await otherStream.next())?.event).toBe('ready');

  const extras = { type: 96, pathName: 'orderInfo', orderNo: 'PO2603010001', isJump: true };
  for (const delivery of ['received', 'tapped'] as const) {
    const sent = await call(server.origin, 'POST', '/dev/push', {
      body: {
        account: 'factory2@kestran.test',
        title: '质检不合格',
        content: '请查看',
        extras,
        delivery,
      },
    });
    // The other account's stream is open too, so a count of 1 means it was skipped.
    expect(sent.body.delivered).toBe(1);
    const event = await stream.next();
    expect(event?.event).toBe('notification');
    // The id comes from a counter shared by every send on this server, so its value depends on the
    // tests run before.
    expect(JSON.parse(event!.data)).toEqual({
      id: expect.any(String),
      delivery,
      title: '质检不合格',
      content: '请查看',
      extras,
    });
  }
  // Sent as given: a payload without "type" reaches the app unchanged.
  await call(server.origin, 'POST', '/dev/push', {
    body: { account: 'fabric@kestran.test', title: 'x', extras: { pathName: 'orderList' } },
  });
  // This must be the first event after "ready": had one of the two earlier notifications leaked to
  // this account, it would be read here instead.
  expect(JSON.parse((await otherStream.next())!.data).extras).toEqual({ pathName: 'orderList' });
  stream.close();
  otherStream.close();
});

test('signing out ends the stream of that session', async () => {
  const token = await loginToken(server.origin, 'factory1@kestran.test');
  const stream = await openPushStream(server.origin, token);
  expect((await stream.next())?.event).toBe('ready');
  await call(server.origin, 'GET', '/app/logout', { token });
  // The helper yields undefined once the response has ended.
  expect(await stream.next()).toBeUndefined();
  expect((await openPushStream(server.origin, token)).status).toBe(401);
});

test('a session holds five streams at most: a sixth closes the oldest', async () => {
  const token = await loginToken(server.origin, 'fabric@kestran.test');
  // A second login gives the same account another token, and the session limit is counted per
  // token.
  const other = await loginToken(server.origin, 'fabric@kestran.test');
  const otherStream = await openPushStream(server.origin, other);
  expect((await otherStream.next())?.event).toBe('ready');
  const streams = [];
  // The sixth opening finds 5 streams and ends 5 - 5 + 1 = 1 of them, the oldest; the seventh does
  // the same to the next one.
  for (let i = 0; i < 7; i++) {
    const stream = await openPushStream(server.origin, token);
    expect((await stream.next())?.event).toBe('ready');
    streams.push(stream);
  }
  // The two oldest have ended; the other session's stream is untouched.
  expect(await streams[0]!.next()).toBeUndefined();
  expect(await streams[1]!.next()).toBeUndefined();
  const sent = await call(server.origin, 'POST', '/dev/push', {
    body: { account: 'fabric@kestran.test', title: '面料订单' },
  });
  // Five streams left in the first session plus the one of the other session.
  expect(sent.body.delivered).toBe(6);
  for (const stream of [...streams.slice(2), otherStream]) {
    expect((await stream.next())?.event).toBe('notification');
    stream.close();
  }
});

test('an account holds twenty streams at most over its sessions: the 21st closes the oldest', async () => {
  // Opened before all the others, this would be the first to go if the account limit counted
  // streams of other accounts.
  const otherAccount = await openPushStream(
    server.origin,
    await loginToken(server.origin, 'factory1@kestran.test'),
  );
  expect((await otherAccount.next())?.event).toBe('ready');
  const streams = [];
  for (let session = 0; session < 6; session++) {
    const token = await loginToken(server.origin, 'fabric@kestran.test');
    // Five sessions with 4 streams each make 20, and the sixth session adds the 21st. Four stays
    // below the session limit of 5, so only the account limit can close a stream here.
    for (let i = 0; i < (session < 5 ? 4 : 1); i++) {
      const stream = await openPushStream(server.origin, token);
      expect((await stream.next())?.event).toBe('ready');
      streams.push(stream);
    }
  }
  expect(await streams[0]!.next()).toBeUndefined();
  const sent = await call(server.origin, 'POST', '/dev/push', {
    body: { account: 'fabric@kestran.test', title: '面料订单' },
  });
  expect(sent.body.delivered).toBe(20);
  for (const stream of streams.slice(1)) {
    expect((await stream.next())?.event).toBe('notification');
    stream.close();
  }
  const status = await call(server.origin, 'GET', '/dev/push/sent', {
    query: { account: 'factory1@kestran.test' },
  });
  expect(status.body.streams).toBe(1);
  otherAccount.close();
});

// The account is looked up first, hence 404 for an unknown one. An array passes a plain typeof
// check for objects, so the last row covers the separate array test.
test.each([
  [{ account: 'nobody@kestran.test', title: 'x' }, 404],
  [{ account: 'factory1@kestran.test', title: 'x', delivery: 'shown' }, 400],
  [{ account: 'factory1@kestran.test', title: 'x', extras: [1] }, 400],
])('POST /dev/push refuses %j', async (body, status) => {
  expect((await call(server.origin, 'POST', '/dev/push', { body })).status).toBe(status);
});
