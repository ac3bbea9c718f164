/** @jest-environment node */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { currentUserInfo } from '@/account/model/user-info-entity';
import { setUpSignedInSession } from '@/testing/signed-in-session';

import { failureOf } from './failure';
import { NetAPi, offlineActionText } from './net-api';
import { ConversionException, NetworkException, TokenException } from './network-exception';
import { CONNECT_TIMEOUT_MS, NetworkUtil, RECEIVE_TIMEOUT_MS } from './network-util';

/**
 * One request as the local server received it, recorded once its whole body has arrived. Node
 * gives header names in lower case, so the tests look up `authorization` although the client sends
 * "Authorization".
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let origin: string;
/**
 * Looked up by the server at each request rather than captured when it starts, so a test changes
 * the reply by assigning a new handler before it calls the client.
 */
let handler: Handler;
let seen: Seen[];

/**
 * Builds a handler with a fixed reply. A string goes out unchanged as HTML, which is how a test
 * sends an error page, an empty body or cut-off JSON; `JSON.stringify` would turn such a text into
 * a valid JSON string.
 */
function answer(status: number, body: unknown): Handler {
  return (_req, res) => {
    const html = typeof body === 'string';
    // No keep-alive: a test that leaves a request hanging closes every connection afterwards.
    res.writeHead(status, {
      'Content-Type': html ? 'text/html' : 'application/json',
      Connection: 'close',
    });
    res.end(html ? body : JSON.stringify(body));
  };
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      // Recorded before the handler answers, so the entry is already there when the client's
      // promise settles, whatever the handler does afterwards.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      handler(req, res);
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens,
  // hence the wait before `address()` is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when no connection is left, so connections still open are cut first;
  // otherwise this hook could wait for them.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  // The client's debug lines are checked where they matter; elsewhere they are noise.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  seen = [];
  handler = answer(200, { code: 200, msg: 'ok', data: null });
  // `configure` keeps every option it is not given, so all three are passed to undo the closed
  // port or the 150 ms time-outs of an earlier test.
  NetworkUtil.configure({
    apiOrigin: origin,
    connectTimeoutMs: CONNECT_TIMEOUT_MS,
    receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
  });
});
/**
 * The tests count on this token being current when each of them starts, and on `signOuts` starting
 * from 0.
 */
const session = setUpSignedInSession('tok-3f9a');

afterEach(() => jest.restoreAllMocks());

describe('what a request sends', () => {
  it('posts the parameters as a JSON object with both headers, to the origin and path', async () => {
    await NetworkUtil.post({ order_number: 'PO1' }, '/app/garment/orderReject');
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request!.method).toBe('POST');
    expect(request!.url).toBe('/app/garment/orderReject');
    expect(JSON.parse(request!.body)).toEqual({ order_number: 'PO1' });
    expect(request!.headers['content-type']).toBe('application/json');
    expect(request!.headers.authorization).toBe('tok-3f9a');
  });

  // The expected addresses follow `URLSearchParams`: "&" becomes %26 and a space becomes "+", so
  // "A&B 1" is sent as A%26B+1. With null parameters not even the "?" is added.
  it.each([
    ['page, limit and status', { page: 2, limit: 20, status: 10 }, '/p?page=2&limit=20&status=10'],
    ['no parameters', null, '/p'],
    ['a text that needs escaping', { order_number: 'A&B 1' }, '/p?order_number=A%26B+1'],
  ])('sends %s of a GET as the query string', async (_name, params, url) => {
    await NetworkUtil.get('/p', params);
    expect(seen[0]!.method).toBe('GET');
    expect(seen[0]!.url).toBe(url);
    expect(seen[0]!.body).toBe('');
    expect(seen[0]!.headers['content-type']).toBe('application/json');
  });

  it('reads the token at each request', async () => {
    await NetworkUtil.get('/p');
    // Changes only the user's token, without another `configure`. The second request must pick it
    // up because the client holds a function that reads the token, not a copy of it.
    currentUserInfo().token = 'tok-later';
    await NetworkUtil.get('/p');
    expect(seen.map((s) => s.headers.authorization)).toEqual(['tok-3f9a', 'tok-later']);
  });

  // Bodies are compared as exact text, so key order and value types count: the quantity '12.0'
  // must stay a text, since as a number it would be sent as 12. The lists also show `limit=20`,
  // which the caller does not pass.
  it.each([
    [
      'the fabric order list',
      () => NetAPi.fetchOrderList(true, 1, 30),
      'GET',
      '/app/fabric/orderList?page=1&limit=20&status=30',
      '',
    ],
    [
      'the garment order detail',
      () => NetAPi.fetchOrderDetail('PO7', false),
      'GET',
      '/app/garment/orderInfo?order_number=PO7',
      '',
    ],
    [
      'the unqualified list',
      () => NetAPi.fetchUnqualifiedList(3),
      'GET',
      '/app/garment/qc/list?page=3&limit=20',
      '',
    ],
    [
      'a delivery by size, zero rows included',
      () =>
        NetAPi.garmentPurchaseDelivery('PO7', [
          { size: 'S', num: 10 },
          { size: 'M', num: 0 },
        ]),
      'POST',
      '/app/garment/purchaseDelivery',
      '{"order_number":"PO7","size_data":[{"size":"S","num":10},{"size":"M","num":0}]}',
    ],
    [
      'the acceptance of an order',
      () => NetAPi.garmentOrderAccept('PO7', '12.5', '2024-12-20'),
      'POST',
      '/app/garment/orderAccept',
      '{"order_number":"PO7","need_quantity":"12.5","expected_delivery_time":"2024-12-20"}',
    ],
    [
      'the existing fabric of a batch',
      () => NetAPi.fetchFabricEditCurrentQuantity(71, '12.0'),
      'POST',
      '/app/purchaseBatch/update/currentQuantity',
      '{"batch_id":71,"quantity":"12.0"}',
    ],
    [
      'the report of a batch',
      () => NetAPi.fetchReportPurchaseBatch(71),
      'GET',
      '/app/purchaseBatch/report?id=71',
      '',
    ],
  ])('%s goes to its path with its parameters', async (_name, call, method, url, body) => {
    await call();
    // Comparing the whole list, not just its first entry, also proves that the call made exactly
    // one request.
    expect(seen.map((s) => [s.method, s.url, s.body])).toEqual([[method, url, body]]);
  });
});

describe('a session without a token it can send', () => {
  // The order matters: the login test below takes the CR/LF token by its index, 2.
  const unusable: [string, string][] = [
    ['non-Latin-1 text', 'tok-会话'],
    ['a Latin-1 letter', 'tok-é'],
    ['a CR/LF', 'tok\r\nX-Injected: 1'],
    ['a space inside', 'tok 3f9a'],
    ['100 KB', 'a'.repeat(100 * 1024)],
  ];

  // The empty token is added here because it takes another way through `request`: it throws
  // directly, while a token that cannot be sent first goes through `checkAuth`, which ends the
  // session.
  it.each([['no token at all', ''], ...unusable])(
    'with %s sends nothing to an authenticated path and raises TokenException',
    async (_name, token) => {
      currentUserInfo().token = token;
      // The `catch` turns the rejection into a value. If the call succeeded instead, its result
      // would land in `failure` and fail the class check below.
      const failure = await NetAPi.fetchHomeCounts().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(TokenException);
      expect(seen).toEqual([]);
      // A token that cannot be sent ends the session; without one there is none left to end.
      expect(session.signOuts).toBe(token === '' ? 0 : 1);
      expect(currentUserInfo().token).toBe('');
    },
  );

  it.each([
    ['POST', '/app/login'],
    ['GET', '/app/login/code'],
    ['GET', '/app/login/sms'],
  ])('still sends %s %s, with an empty Authorization', async (method, path) => {
    // Neither token can be sent, and on a login path both become an empty header instead of an
    // error. `checkAuth` is not called for the unusable one, so the sign-out count stays at 0.
    for (const token of ['', unusable[2]![1]]) {
      currentUserInfo().token = token;
      await (method === 'POST' ? NetworkUtil.post({}, path) : NetworkUtil.get(path, null));
    }
    expect(seen.map((s) => [s.method, s.url, s.headers.authorization])).toEqual([
      [method, path, ''],
      [method, path, ''],
    ]);
    expect(session.signOuts).toBe(0);
  });
});

describe('reading the answer', () => {
  // Shared by two rows to show that the HTTP status decides which text wins: with 400 the message
  // is the `wrong_message`, with 200 the same body yields its `msg`.
  const wrong = { code: 400, msg: '参数错误', data: { wrong_message: '数量必须大于0' } };

  // A code other than 200 or 401 is returned as an envelope, not thrown, even under a success
  // status. Judging the code is left to the caller.
  it.each([
    ['another code with a success status', 200, { code: 500, msg: '库存不足' }, 500, '库存不足'],
    ['"message" when "msg" is absent', 200, { code: 200, message: 'done' }, 200, 'done'],
    ['"message" when "msg" is null', 200, { code: 200, msg: null, message: 'done' }, 200, 'done'],
    ['"msg" before "message"', 200, { code: 200, msg: 'a', message: 'b' }, 200, 'a'],
    ['"wrong_message" of a bad response', 400, wrong, 400, '数量必须大于0'],
    [
      'a null "wrong_message" as empty',
      400,
      { code: 400, msg: '参数错误', data: { wrong_message: null } },
      400,
      '',
    ],
    ['"msg" of a success status despite "wrong_message"', 200, wrong, 400, '参数错误'],
    ['a bad response without "wrong_message"', 404, { code: 404, msg: '未找到' }, 404, '未找到'],
  ])('yields %s', async (_name, status, body, code, message) => {
    handler = answer(status, body);
    const entity = await NetworkUtil.get('/p');
    expect([entity.code, entity.message]).toEqual([code, message]);
    expect(session.signOuts).toBe(0);
  });

  it('keeps the payload as received', async () => {
    handler = answer(200, { code: 200, msg: 'ok', data: [{ id: 1 }] });
    expect((await NetworkUtil.get('/p')).data).toEqual([{ id: 1 }]);
  });

  // The kind is 'server' when the body is not JSON, whatever the status, or when a 5xx carries
  // JSON that is no envelope. Parsed JSON of the wrong shape below 500 is 'unreadable': `{ error
  // }` with 500 is the server's failure, `[1, 2]` with 200 is not.
  it.each<[string, number, unknown, 'server' | 'unreadable']>([
    ['an HTML 502 page', 502, '<html><body>Bad Gateway</body></html>', 'server'],
    ['an HTML page with a success status', 200, '<html></html>', 'server'],
    ['an empty body', 500, '', 'server'],
    ['a cut-off answer', 200, '{"code":200,"msg":"ok","data":{"li', 'server'],
    ['a JSON 500 that is no envelope', 500, { error: 'Internal Server Error' }, 'server'],
    ['a JSON array', 200, [1, 2], 'unreadable'],
    ['no message in either key', 200, { code: 200 }, 'unreadable'],
    ['a message that is not a text', 200, { code: 200, msg: 5 }, 'unreadable'],
    ['a code that is a text', 200, { code: '200', msg: 'ok' }, 'unreadable'],
    ['a code that is not whole', 400, { code: 400.5, msg: 'x' }, 'unreadable'],
  ])(
    'raises a conversion failure, not a network failure, for %s (%s)',
    async (_name, status, body, kind) => {
      handler = answer(status, body);
      const error: unknown = await NetworkUtil.get('/p').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ConversionException);
      expect(failureOf(error)).toEqual({ kind });
      expect(session.signOuts).toBe(0);
    },
  );
});

describe('an expired token', () => {
  // The last row has no envelope to take a code from: `envelopeOf` throws, and `_badResponse`
  // builds a 401 envelope of its own from the HTTP status so that `checkAuth` still runs.
  it.each([
    ['in an envelope with a success status', 200, { code: 401, msg: 'token 已失效' }],
    ['in an envelope with HTTP 401', 401, { code: 401, msg: 'token 已失效' }],
    ['as HTTP 401 with a body that is not an envelope', 401, 'Unauthorized'],
  ])('%s signs out once and raises TokenException', async (_name, status, body) => {
    handler = answer(status, body);
    const failure = await NetworkUtil.get('/p').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TokenException);
    expect(String(failure)).toBe('Token expired');
    expect(session.signOuts).toBe(1);
    expect(currentUserInfo().token).toBe('');
  });

  it('a late 401 for a request sent before the current sign-in signs nobody out', async () => {
    const reply = answer(200, { code: 401, msg: 'expired' });
    // The request left with 'tok-3f9a'. Changing the token inside the handler places the new
    // sign-in exactly between sending and answer, so `checkAuth` finds two different tokens and
    // skips `onTokenExpired`, yet still throws.
    handler = (req, res) => {
      // The user signs in again while the old request is still under way.
      currentUserInfo().token = 'tok-new';
      reply(req, res);
    };
    await expect(NetworkUtil.get('/p')).rejects.toBeInstanceOf(TokenException);
    expect(session.signOuts).toBe(0);
    expect(currentUserInfo().token).toBe('tok-new');
  });

  it('still raises TokenException when nothing ends the session', async () => {
    // Replaces only the callback. The exception must not depend on what it does, since `checkAuth`
    // throws after it has returned.
    NetworkUtil.configure({ onTokenExpired: () => undefined });
    handler = answer(200, { code: 401, msg: 'expired' });
    await expect(NetworkUtil.get('/p')).rejects.toBeInstanceOf(TokenException);
  });
});

describe('an unreachable or silent server', () => {
  it('raises NetworkException for a closed port', async () => {
    // Listening and closing again yields a port that was free a moment ago and has no listener
    // now, so the connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    NetworkUtil.configure({ apiOrigin: `http://127.0.0.1:${port}` });
    const failure = await NetworkUtil.get('/p').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(String(failure)).toBe('Network error');
  });

  // Each row runs into a different time-out: without headers the connect timer expires; once they
  // arrive, the receive timer is armed and expires while the body is read.
  it.each([
    ['accepts and never answers', (): void => undefined],
    [
      'sends the headers and never the body',
      (_req: IncomingMessage, res: ServerResponse) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"code":');
      },
    ],
  ])('raises NetworkException when the server %s', async (_name, silent) => {
    // `resume` discards the request body; without a reader the 'end' event would not come and
    // `silent` would not run.
    const hanging = createServer((req, res) => req.resume().on('end', () => silent(req, res)));
    await new Promise<void>((resolve) => hanging.listen(0, '127.0.0.1', resolve));
    NetworkUtil.configure({
      apiOrigin: `http://127.0.0.1:${(hanging.address() as AddressInfo).port}`,
      connectTimeoutMs: 150,
      receiveTimeoutMs: 150,
    });
    try {
      await expect(NetworkUtil.get('/p')).rejects.toBeInstanceOf(NetworkException);
    } finally {
      // The hanging replies are never finished, so their connections are cut here before `close`
      // waits for them, also when the expectation fails.
      hanging.closeAllConnections();
      await new Promise<void>((resolve) => hanging.close(() => resolve()));
    }
  });
});

describe('the outcome of an action', () => {
  // Only a refusal shows the back end's own text; the other failures share one general message and
  // differ in `kind`. The last column is the number of sign-outs, 1 for the expired token alone.
  it.each([
    ['code 200', answer(200, { code: 200, msg: 'ok' }), { ok: true, message: '' }, 0],
    [
      'another code',
      answer(200, { code: 500, msg: '订单状态已变更' }),
      {
        ok: false,
        message: '订单状态已变更',
        failure: { kind: 'refused', message: '订单状态已变更' },
      },
      0,
    ],
    [
      'a refusal with "wrong_message"',
      answer(400, { code: 400, msg: 'bad', data: { wrong_message: '订单不存在' } }),
      { ok: false, message: '订单不存在', failure: { kind: 'refused', message: '订单不存在' } },
      0,
    ],
    [
      'an expired token',
      answer(200, { code: 401, msg: 'expired' }),
      { ok: false, message: '请稍后再试', failure: { kind: 'session-ended' } },
      1,
    ],
    [
      'an error page of the server',
      answer(502, '<html/>'),
      { ok: false, message: '请稍后再试', failure: { kind: 'server' } },
      0,
    ],
    [
      'an unreadable answer',
      answer(200, [1]),
      { ok: false, message: '请稍后再试', failure: { kind: 'unreadable' } },
      0,
    ],
  ])('after %s', async (_name, reply, outcome, expectedSignOuts) => {
    handler = reply;
    // `resolves` is part of the check: an action reports failures in its outcome and does not
    // reject.
    await expect(NetAPi.garmentOrderReject('PO1')).resolves.toEqual(outcome);
    expect(session.signOuts).toBe(expectedSignOuts);
  });

  it('is "请稍后再试" without a network, and the push upload yields null', async () => {
    // Relies on nothing answering at port 1 of the local host, so the request fails without an
    // HTTP answer.
    NetworkUtil.configure({ apiOrigin: 'http://127.0.0.1:1' });
    await expect(NetAPi.fabricOrderReject('PO1')).resolves.toEqual({
      ok: false,
      message: '请稍后再试',
      failure: { kind: 'offline' },
    });
    await expect(NetAPi.sendPushInfo({ registration_id: 'r' })).resolves.toBeNull();
  });

  it('is refused at once, without a request, while the device is offline', async () => {
    // The server would accept the action, so `ok: false` can only come from the check made before
    // sending.
    handler = answer(200, { code: 200, msg: 'ok' });
    const before = seen.length;
    // The browser's own word that it is offline.
    const shown = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // `configurable` must be true, or the `finally` block could neither redefine nor delete the
    // property.
    Object.defineProperty(globalThis, 'navigator', {
      value: { onLine: false },
      configurable: true,
    });
    try {
      await expect(NetAPi.garmentOrderReject('PO1')).resolves.toEqual({
        ok: false,
        message: offlineActionText(),
        failure: { kind: 'offline' },
      });
    } finally {
      if (shown) Object.defineProperty(globalThis, 'navigator', shown);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
    expect(seen.length).toBe(before);
  });
});
