/** Sign-in by password and by code, the code rules, and the 401 rule for every kind of bad session. */
import { startTestServer, type TestServer } from './test-server';
import { call, loginToken } from './testing';

const START = Date.UTC(2026, 2, 2, 2, 0, 0);
/**
 * Seconds, while `clock` counts milliseconds; the expiry test multiplies by 1000.
 */
const TTL = 3600;

let clock = START;
let server: TestServer;
/**
 * Collects what the server would print on the console, so that a test can look for the code in it.
 */
let lines: string[];

beforeEach(async () => {
  clock = START;
  lines = [];
  server = await startTestServer({
    now: () => clock,
    tokenTtlSeconds: TTL,
    log: (line) => lines.push(line),
  });
});

afterEach(() => server.close());

const requestCode = (phone: string) =>
  call(server.origin, 'GET', '/app/login/code', { query: { phone } });
const codeLogin = (phone: string, code: string) =>
  call(server.origin, 'GET', '/app/login/sms', { query: { phone, code } });
const devCode = async (phone: string) =>
  (await call(server.origin, 'GET', '/dev/sms', { query: { phone } })).body.code as string;

describe('password login', () => {
  // The second address is typed in capitals on purpose: sign-in must not depend on the case of the
  // e-mail.
  it.each([
    ['factory1@kestran.test', 1, '李明', '广州锦绣制衣有限公司'],
    ['FACTORY2@kestran.test', 1, '陈芳', '东莞华彩服装厂'],
    ['fabric@kestran.test', 2, '王建国', '绍兴恒丰纺织有限公司'],
  ])('%s signs in as kind %i', async (email, type, username, factoryName) => {
    const answer = await call(server.origin, 'POST', '/app/login', {
      body: { email, password: 'demo12345' },
    });
    expect(answer.body).toMatchObject({
      code: 200,
      data: { type, username, factory_name: factoryName, token: expect.any(String) },
    });
    expect(answer.body.data.token.length).toBeGreaterThanOrEqual(40);
  });

  it.each([
    ['a wrong password', { email: 'factory1@kestran.test', password: 'demo12346' }],
    ['an unknown address', { email: 'nobody@kestran.test', password: 'demo12345' }],
  ])('refuses %s with one message for both', async (_case, body) => {
    const answer = await call(server.origin, 'POST', '/app/login', { body });
    // Refusals travel with HTTP status 200 and their own code in the body. Both cases must match
    // exactly, so the answer does not reveal whether an address is registered.
    expect([answer.status, answer.body]).toEqual([
      200,
      { code: 1001, msg: '账号或密码错误', data: null },
    ]);
  });
  // The guards against repeated wrong passwords: accounts/sign-in-guards.test.ts.
});

describe('one-time codes', () => {
  const phone = '13800000001';

  it('sends one code per number per minute and shows it only in development', async () => {
    expect((await requestCode(phone)).body.code).toBe(200);
    const first = await devCode(phone);
    expect(first).toMatch(/^\d{6}$/);
    expect(lines.some((l) => l.includes(first))).toBe(true);

    // 59 seconds after the first send is still too early; the further second below makes it 60,
    // and the next request is accepted.
    clock += 59_000;
    const again = await requestCode(phone);
    expect(again.body.code).toBe(1002);
    expect(again.body.msg).toContain('频繁');
    // A refused request must leave the earlier code in place, or its holder could no longer sign
    // in.
    expect(await devCode(phone)).toBe(first);

    // Another number is not held up by the first.
    expect((await requestCode('13800000002')).body.code).toBe(200);

    clock += 1_000;
    expect((await requestCode(phone)).body.code).toBe(200);
    // Two codes can happen to be equal. The old one is then also the new one, so the check that it
    // is refused has to be skipped.
    const second = await devCode(phone);
    // The new code replaces the old one.
    if (second !== first) expect((await codeLogin(phone, first)).body.code).toBe(1003);
    expect((await codeLogin(phone, second)).body).toMatchObject({ code: 200, data: { type: 1 } });
  });

  it.each([
    { when: '4 min 59 s after sending', wait: 299_000, code: 200 },
    { when: '5 min after sending', wait: 300_000, code: 1003 },
  ])('a code used $when answers $code', async ({ wait, code }) => {
    // The lifetime excludes its end: at 299 seconds the code works, at exactly 300 it does not.
    await requestCode(phone);
    const sent = await devCode(phone);
    clock += wait;
    expect((await codeLogin(phone, sent)).body.code).toBe(code);
  });

  it('is spent by its use and by five wrong guesses', async () => {
    await requestCode(phone);
    const sent = await devCode(phone);
    expect((await codeLogin(phone, sent)).body.code).toBe(200);
    // The code was right a moment ago and no time has passed, so its use is what makes it invalid.
    expect((await codeLogin(phone, sent)).body.code).toBe(1003);

    // Without this minute the next request would be refused and the spent code would still be the
    // last one sent.
    clock += 60_000;
    await requestCode(phone);
    const next = await devCode(phone);
    const wrongCode = next === '000000' ? '000001' : '000000';
    for (let i = 0; i < 5; i++) expect((await codeLogin(phone, wrongCode)).body.code).toBe(1003);
    // The right code is refused because the five wrong guesses before it used up this client's
    // tries.
    expect((await codeLogin(phone, next)).body.code).toBe(1003);
  });

  it.each([
    ['an unregistered number', '13700000000', 200, 1004],
    ['a number of the wrong form', '15400000000', 400, 400],
    ['ten digits', '1380000000', 400, 400],
  ])('refuses %s', async (_case, number, status, code) => {
    // A malformed number fails with HTTP 400, while a well-formed number without an account gets
    // HTTP 200 and code 1004.
    const answer = await requestCode(number);
    expect([answer.status, answer.body.code]).toEqual([status, code]);
    // The 404 shows that no code was stored for the refused number, not just that the answer was
    // an error.
    expect(
      (await call(server.origin, 'GET', '/dev/sms', { query: { phone: number } })).status,
    ).toBe(404);
  });
});

describe('sessions', () => {
  const guarded: [string, 'GET' | 'POST', string][] = [
    ['the order list', 'GET', '/app/garment/orderList?page=1&limit=20&status=10'],
    ['the counters', 'GET', '/app/garment/header'],
    ['an action', 'POST', '/app/garment/orderReject'],
    ['the push registration', 'POST', '/app/pushToken'],
    ['the sign-out', 'GET', '/app/logout'],
    ['the account deletion', 'GET', '/app/account/delete'],
    ['the push stream', 'GET', '/app/push/stream'],
  ];

  // Goes through all guarded paths with one token. The order number sent along does not matter, as
  // the session hook runs on request, before a body is parsed. Sign-out and deletion can be in the
  // list because a bad token stops them too.
  async function expect401(token: string) {
    for (const [, method, path] of guarded) {
      const answer = await call(server.origin, method, path, {
        token,
        ...(method === 'POST' ? { body: { order_number: 'PO0' } } : {}),
      });
      expect([path, answer.status, answer.body]).toEqual([
        path,
        401,
        { code: 401, msg: expect.any(String), data: null },
      ]);
    }
  }

  it.each([
    ['no token', ''],
    ['an unknown token', 'x'.repeat(43)],
  ])('%s gets 401 everywhere but the logins', async (_case, token) => {
    await expect401(token);
    // Asking for a code needs no session, so it still works for a caller without a valid token.
    expect((await requestCode('13800000002')).body.code).toBe(200);
  });

  it('an expired token gets 401; a new login works', async () => {
    const token = await loginToken(server.origin, 'factory1@kestran.test');
    clock += (TTL - 1) * 1000;
    // Using the token in its last second does not prolong it: one second later, at 3600 seconds,
    // it is refused.
    expect((await call(server.origin, 'GET', '/app/garment/header', { token })).status).toBe(200);
    clock += 1000;
    await expect401(token);
    const fresh = await loginToken(server.origin, 'factory1@kestran.test');
    expect((await call(server.origin, 'GET', '/app/garment/header', { token: fresh })).status).toBe(
      200,
    );
  });

  it('a signed-out token gets 401; other sessions of the account go on', async () => {
    const token = await loginToken(server.origin, 'factory1@kestran.test');
    // A second sign-in gives the account a separate session and leaves the first one working.
    const other = await loginToken(server.origin, 'factory1@kestran.test');
    expect((await call(server.origin, 'GET', '/app/logout', { token })).body.code).toBe(200);
    // The list includes the sign-out path, so signing out twice with one token answers 401 the
    // second time.
    await expect401(token);
    expect((await call(server.origin, 'GET', '/app/garment/header', { token: other })).status).toBe(
      200,
    );
  });

  it('a deleted account loses every session and cannot sign in again', async () => {
    const token = await loginToken(server.origin, 'factory2@kestran.test');
    // Both sessions are opened before the deletion, so the test also covers the one that did not
    // ask for it.
    const other = await loginToken(server.origin, 'factory2@kestran.test');
    expect((await call(server.origin, 'GET', '/app/account/delete', { token })).body.code).toBe(
      200,
    );
    await expect401(token);
    await expect401(other);
    const login = await call(server.origin, 'POST', '/app/login', {
      body: { email: 'factory2@kestran.test', password: 'demo12345' },
    });
    // The same code as for an unknown address, since the lookup by e-mail skips deleted accounts.
    // The phone lookup skips them too, hence 1004 below.
    expect(login.body.code).toBe(1001);
    expect((await requestCode('13800000002')).body.code).toBe(1004);
    // The other accounts are untouched.
    await loginToken(server.origin, 'factory1@kestran.test');
  });
});
