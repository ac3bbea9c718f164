/** @jest-environment node */
import { currentUserInfo } from '@/account/model/user-info-entity';
import { NetAPi } from '@/network/net-api';
import { NetworkUtil } from '@/network/network-util';
import { type Reply, setUpLocalHttpServer } from '@/testing/local-http-server';
import { setUpSignedInSession } from '@/testing/signed-in-session';
import { dismissEasyAll, toastStore } from '@/utils/toast';

import { UserApi } from './user-api';

const server = setUpLocalHttpServer();

beforeEach(() => {
  // The client's debug lines are checked where they matter; elsewhere they are noise.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  NetworkUtil.configure({ apiOrigin: server.origin });
  // The toast store outlives a test, so a toast left over could be taken for one of the next test.
  dismissEasyAll();
});
/**
 * The token that is current when a test starts. Finding it afterwards shows that a call left the
 * current user alone; finding '' shows that the user was cleared.
 */
const session = setUpSignedInSession('tok-OLD-55');

afterEach(() => jest.restoreAllMocks());

const toast = () => {
  const state = toastStore.getSnapshot();
  return state === null ? null : [state.kind, state.text];
};
const ok = (data: unknown): Reply => ({ status: 200, body: { code: 200, msg: 'ok', data } });
/** The request of the current test, as the back end received it. */
const sent = (i = 0) => server.requests[i]!;
/**
 * Points the client at a local port where no test server listens, so requests fail without any
 * answer. The beforeEach above sets the origin back for the next test.
 */
const unreachable = () => NetworkUtil.configure({ apiOrigin: 'http://127.0.0.1:1' });

describe('the logins', () => {
  it('builds the user of a password login from the answer and the typed pair', async () => {
    // The type arrives as the number 2 and has to come out as the text '2', on which isFabric
    // depends. The email and password come from what was typed, not from the answer.
    server.reply(ok({ token: 'tok-NEW', type: 2, username: '王芳', factory_name: '锦程面料' }));
    const user = await UserApi.accountLogin('fabric@kestran.test', 'demo12345');
    expect(user?.toJson()).toEqual({
      token: 'tok-NEW',
      email: 'fabric@kestran.test',
      phone: '',
      uid: '',
      type: '2',
      username: '王芳',
      password: 'demo12345',
      factory_name: '锦程面料',
    });
    expect(user?.isFabric).toBe(true);
    expect(sent().body).toEqual({
      email: 'fabric@kestran.test',
      password: 'demo12345',
    });
    // Not stored nor made current yet: that is the session's work.
    expect(currentUserInfo().token).toBe('tok-OLD-55');
  });

  it('builds the user of a code login with the phone only', async () => {
    // The answer leaves out the names on purpose: a missing username becomes '' instead of failing
    // the login.
    server.reply(ok({ token: 'tok-NEW', type: 1 }));
    const user = await UserApi.codeLogin('13800000001', '482913');
    expect(sent().url).toBe('/app/login/sms?phone=13800000001&code=482913');
    expect(user && [user.phone, user.email, user.password, user.type, user.username]).toEqual([
      '13800000001',
      '',
      '',
      '1',
      '',
    ]);
  });

  // These answers fail before the token check: null is no user object, a numeric token is refused
  // while the field is read, and the HTML page is no envelope. All three end in the catch of the
  // login with the general network message.
  it.each([
    ['a null data', ok(null)],
    ['a token that is not a text', ok({ token: 7, type: 1 })],
    ['an unreadable answer', { status: 502, body: '<html></html>' }],
  ])('after %s yields none, clears the current user and says so', async (_name, answer) => {
    server.reply(answer);
    await expect(UserApi.codeLogin('13800000001', '482913')).resolves.toBeNull();
    expect(currentUserInfo().token).toBe('');
    expect(toast()).toEqual(['info', '登录失败，请检查网络']);
  });

  // Here the answer is a proper user object, but its token could not be sent in a later request. A
  // missing token is read as '' and fails the same check, so the login shows the message about the
  // token instead of the one about the network.
  it.each([
    ['no token', ok({ type: 1 })],
    ['an empty token', ok({ token: '', type: 1 })],
    ['non-Latin-1 text', ok({ token: 'tok-会话', type: 1 })],
    ['a CR/LF', ok({ token: 'tok\r\nX-Injected: 1', type: 1 })],
    ['a token of 100 KB', ok({ token: 't'.repeat(100 * 1024), type: 1 })],
  ])('after a token with %s fails the login and says why', async (_name, answer) => {
    // Queued twice, once for each of the two logins below.
    server.reply(answer, answer);
    await expect(UserApi.accountLogin('factory1@kestran.test', 'demo12345')).resolves.toBeNull();
    expect(toast()).toEqual(['info', '登录失败，服务器返回的登录凭证无效']);
    // Without this, the second toast check could pass on the toast of the first login.
    dismissEasyAll();
    await expect(UserApi.codeLogin('13800000001', '482913')).resolves.toBeNull();
    expect(toast()).toEqual(['info', '登录失败，服务器返回的登录凭证无效']);
    expect(currentUserInfo().token).toBe('');
  });

  // A refusal is an answer, not a failure: the login returns before its catch, so the current user
  // is not cleared. The text shown is data.wrong_message, not msg.
  it('shows the refusal of the back end and keeps the current user', async () => {
    server.reply({
      status: 400,
      body: { code: 400, msg: 'x', data: { wrong_message: '密码错误' } },
    });
    await expect(UserApi.accountLogin('factory1@kestran.test', 'nope')).resolves.toBeNull();
    expect(toast()).toEqual(['info', '密码错误']);
    expect(currentUserInfo().token).toBe('tok-OLD-55');
  });
});

describe('sendCode', () => {
  // Each row gives the answer, the result and the toast. A refusal shows the back end's own msg,
  // while an unreadable answer has none to show and falls back to the fixed text.
  it.each([
    ['sent', ok(null), true, ['success', '验证码发送成功']],
    [
      'refused',
      { status: 429, body: { code: 429, msg: '请60秒后再试' } },
      false,
      ['info', '请60秒后再试'],
    ],
    ['unanswered', { status: 502, body: 'Bad Gateway' }, false, ['info', '发送失败']],
  ])('when %s', async (_name, answer, result, shown) => {
    server.reply(answer);
    await expect(UserApi.sendCode('13800000001')).resolves.toBe(result);
    expect(sent().url).toBe('/app/login/code?phone=13800000001');
    expect(toast()).toEqual(shown);
  });

  it('shows the busy text while the request runs', async () => {
    server.reply(ok(null));
    // Not awaited yet, because the busy toast is set before the request is sent and the final
    // toast replaces it. Awaiting it at the end keeps the request from running into the next test.
    const pending = UserApi.sendCode('13800000001');
    expect(toast()).toEqual(['busy', '正在发送中...']);
    await pending;
  });
});

describe('logout and account deletion', () => {
  // The last column counts sign-outs on this device. A confirmed logout causes none by itself,
  // since ending the local session is left to the caller, but an expired token ends it once and
  // still counts as logged out.
  it.each([
    ['confirmed', ok(null), true, 0],
    ['refused', { status: 200, body: { code: 500, msg: 'x' } }, false, 0],
    [
      'answered with an expired token',
      { status: 401, body: { code: 401, msg: 'expired' } },
      true,
      1,
    ],
  ])('logout %s', async (_name, answer, result, expectedSignOuts) => {
    server.reply(answer);
    await expect(UserApi.logout()).resolves.toBe(result);
    expect(sent().url).toBe('/app/logout');
    expect(session.signOuts).toBe(expectedSignOuts);
  });

  // This token holds characters that a header cannot carry, so the client gives up before any
  // request. It is treated like an expired token: one sign-out and a result of true.
  it('logout with a token that cannot be sent ends the session without asking the server', async () => {
    currentUserInfo().token = 'tok-会话';
    await expect(UserApi.logout()).resolves.toBe(true);
    expect(server.requests).toEqual([]);
    expect(session.signOuts).toBe(1);
  });

  // A lost connection says nothing about the session on the server, so logout must not report
  // success here.
  it('logout without a network is false; deletion yields none', async () => {
    unreachable();
    await expect(UserApi.logout()).resolves.toBe(false);
    await expect(UserApi.deleteAccount()).resolves.toBeNull();
  });

  // Unlike logout, deletion does not judge the code, so a caller has to check it before treating
  // the account as gone.
  it('deletion hands back the envelope whatever its code', async () => {
    server.reply({ status: 200, body: { code: 500, msg: '删除失败' } });
    const entity = await UserApi.deleteAccount();
    expect([entity?.code, entity?.message]).toEqual([500, '删除失败']);
  });
});

describe('debug lines', () => {
  // Runs success, refusal and lost connection, since each may log different things. The push
  // registration is included because its token is a secret as well.
  it('never carry the password, the one-time code, a token or the Authorization value', async () => {
    const lines: string[] = [];
    const capture = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
    const log = jest.spyOn(console, 'log').mockImplementation(capture);
    const warn = jest.spyOn(console, 'warn').mockImplementation(capture);
    try {
      const signedIn = ok({ token: 'tok-NEW-77', type: 1, username: 'u', factory_name: 'f' });
      server.reply(signedIn, signedIn);
      await UserApi.accountLogin('factory1@kestran.test', 's3cret-pass');
      await UserApi.codeLogin('13800000001', '482913');
      // The refusal carries a token in its data, which would show up if the client logged the
      // bodies of failed answers.
      server.reply({ status: 400, body: { code: 400, msg: 'x', data: { token: 'tok-NEW-77' } } });
      await UserApi.codeLogin('13800000001', '482913');
      server.reply(ok(null));
      await NetAPi.sendPushInfo({ client_id: 'c1', push_token: 'push-REG-9' });
      unreachable();
      await UserApi.accountLogin('factory1@kestran.test', 's3cret-pass');
      await UserApi.codeLogin('13800000001', '482913');
    } finally {
      log.mockImplementation(() => undefined);
      warn.mockRestore();
    }
    const text = lines.join('\n');
    // Shows that lines were captured at all; otherwise the checks below would pass on an empty
    // log. The email is allowed to appear.
    expect(text).toContain('/app/login');
    expect(text).toContain('factory1@kestran.test');
    for (const secret of ['s3cret-pass', '482913', 'tok-NEW-77', 'tok-OLD-55', 'push-REG-9']) {
      expect(text).not.toContain(secret);
    }
  });

  it('are not written at all in a release build', async () => {
    const lines: unknown[] = [];
    jest.spyOn(console, 'log').mockImplementation((...args) => void lines.push(args));
    const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
    // A global that outlives the test, so the finally block puts it back even when a check fails.
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    try {
      server.reply(ok({ token: 'tok-NEW-77', type: 1 }));
      await UserApi.accountLogin('factory1@kestran.test', 's3cret-pass');
      // A failed request is tried too, since errors are logged on a path of their own.
      unreachable();
      await NetAPi.garmentOrderReject('PO1');
    } finally {
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    }
    expect(lines).toEqual([]);
  });
});
