/**
 * The sign-in guards against hurried owners and hostile clients, on the test clock. Other clients
 * are other loopback addresses: each request comes from the 127.0.x.y address it names.
 */
import { DEMO_PASSWORD } from '../catalog';
import { clientAddress, proxyList } from '../client-address';
import { type Db, openDb } from '../db';
import { startTestServer, type TestServer, type TestServerOptions } from '../test-server';
import { call } from '../testing';
import { DAY } from '../time';
import { PASSWORD_THROTTLED_MESSAGE } from './account-routes';
import { PasswordGuard } from './password-guard';
import {
  CLIENT_DAY_WRONG_CODES,
  DEFAULT_SMS_LIMITS,
  GUESS_LIMIT_MESSAGE,
  NUMBER_DAY_WRONG_CODES,
  SEND_LIMIT_MESSAGE,
  SignInCodes,
  type SmsLimits,
  WRONG_CODE_MESSAGE,
} from './sign-in-codes';

// 10:00 in China.
const START = Date.UTC(2026, 2, 2, 2, 0, 0);
/**
 * EMAIL and PHONE have to belong to the same account: a later test expects a sign-in by code for
 * PHONE to lift the password delay of EMAIL.
 */
const EMAIL = 'factory1@kestran.test';
const PHONE = '13800000001';
/**
 * Used in rotation to spread load over numbers, so that a per-client cap is met before the
 * per-number one.
 */
const PHONES = ['13800000001', '13800000002', '13900000001'];
const OWNER = '127.0.0.2';
/** The n-th of many stranger addresses (n from 0). */
const stranger = (n: number) => `127.1.${Math.floor(n / 250)}.${(n % 250) + 1}`;

/**
 * Milliseconds, while the limits and `DAY` are in seconds, hence the `* 1000` below. The server
 * reads it through a closure, so an assignment takes effect on the next request without a restart.
 */
let clock = START;
let server: TestServer;

/**
 * Closes the server that `beforeEach` opened before replacing it, because `afterEach` closes only
 * the one held in `server`. The options are spread last, so they could also override `now`.
 */
async function restart(options: TestServerOptions = {}) {
  await server.close();
  server = await startTestServer({ now: () => clock, ...options });
}

beforeEach(async () => {
  clock = START;
  server = await startTestServer({ now: () => clock });
});
afterEach(() => server.close());

const minutes = (n: number) => n * 60_000;

/**
 * Signs in from the address `client` and returns the envelope. The `code` the tests compare is the
 * one in the body, not the HTTP status.
 */
async function passwordLogin(
  client: string,
  password: string,
  email = EMAIL,
  headers?: Record<string, string>,
) {
  const answer = await call(server.origin, 'POST', '/app/login', {
    body: { email, password },
    client,
    ...(headers ? { headers } : {}),
  });
  return answer.body as { code: number; msg: string };
}
const sendCode = async (client: string, phone = PHONE) =>
  (await call(server.origin, 'GET', '/app/login/code', { query: { phone }, client })).body as {
    code: number;
    msg: string;
  };
const codeLogin = async (client: string, code: string, phone = PHONE) =>
  (await call(server.origin, 'GET', '/app/login/sms', { query: { phone, code }, client })).body as {
    code: number;
    msg: string;
  };
/** The code of the last text to the number, as its owner reads it. */
const sentCode = async (phone = PHONE) =>
  (await call(server.origin, 'GET', '/dev/sms', { query: { phone } })).body.code as string;
/**
 * A fixed guess would not do: codes are drawn from 000000 to 999999, so 000000 can be the right
 * one. The result always differs from `code`.
 */
const wrongTo = (code: string) => (code === '000000' ? '000001' : '000000');
/** The owner asks for a code on `client` and types the one the phone receives. */
async function ownerByCode(client: string, phone = PHONE) {
  // A refused text is returned as it is. Going on would read an older text from the phone and hide
  // the reason for the refusal.
  const sent = await sendCode(client, phone);
  if (sent.code !== 200) return sent;
  return codeLogin(client, await sentCode(phone), phone);
}

/**
 * Starts all attempts before waiting for any answer, so they overlap at the server; a loop with
 * `await` would not test the counting under parallel load.
 */
const inParallel = (count: number, attempt: (i: number) => Promise<{ code: number }>) =>
  Promise.all(Array.from({ length: count }, async (_, i) => (await attempt(i)).code));

/**
 * Counts the answers by code, because which of the parallel attempts gets through is not fixed,
 * only how many.
 */
const tally = (codes: number[]) => {
  const counts: Record<number, number> = {};
  for (const c of codes) counts[c] = (counts[c] ?? 0) + 1;
  return counts;
};

describe('password sign-in', () => {
  it('200 parallel right sign-ins all pass, after wrong ones of the same clients too', async () => {
    // 200 attempts over four clients make 50 right sign-ins from each address. The single wrong
    // one per client below stays under the five free failures, and the four together under the
    // account's ten.
    const clients = [OWNER, '127.0.0.3', '127.0.0.4', '127.0.0.5'];
    const right = (i: number) => passwordLogin(clients[i % 4]!, DEMO_PASSWORD);
    expect(tally(await inParallel(200, right))).toEqual({ 200: 200 });
    for (const client of clients) expect((await passwordLogin(client, 'wrong')).code).toBe(1001);
    expect(tally(await inParallel(200, right))).toEqual({ 200: 200 });
  });

  // The clock stands still here, so no delay runs out and no failure leaves its window. The
  // account takes ten failures in all: five from the first client, then five shared by the three
  // others, which leaves 85 of their 90 attempts refused.
  it('parallel wrong guesses are checked no more often than the caps allow', async () => {
    // One client: its five free failures, then the delay.
    expect(tally(await inParallel(60, (i) => passwordLogin(stranger(0), `guess-${i}`)))).toEqual({
      1001: 5,
      1005: 55,
    });
    // Three more clients at once: the account takes five more in its window.
    const burst = await inParallel(90, (i) => passwordLogin(stranger(1 + (i % 3)), `guess-${i}`));
    expect(tally(burst)).toEqual({ 1001: 5, 1005: 85 });
  });

  it('guessing is slowed per client and per account over time, with the code way pointed at', async () => {
    // [minutes since the start, client, account, password, attempts, expected code]
    type Row = [number, string, string, string, number, number];
    const wrong = 'wrong-pass';
    const [s1, s2, s3, s4, s5, s6, s7, s8, s9] = Array.from({ length: 9 }, (_, i) => stranger(i));
    // The rows run in order against one server, and their failures add up, so a row can't be moved
    // or changed alone. Up to minute 47 the checked failures are 5 + 1 + 4 + 5 + 5 + 5 + 5 = 30.
    // Answers of 1005 add nothing to these counts. At 24 hours and 1 minute the first ten have
    // left, so 20 remain and passwords are checked again.
    const table: Row[] = [
      [0, s1!, EMAIL, wrong, 5, 1001],
      [0, s1!, EMAIL, wrong, 1, 1005],
      [0.25, s1!, EMAIL, wrong, 1, 1001],
      [0.25, s1!, EMAIL, wrong, 1, 1005],
      [1, s2!, EMAIL, wrong, 4, 1001],
      // Ten failures within 15 minutes: the account's passwords wait, the owner's too.
      [1, s3!, EMAIL, wrong, 1, 1005],
      [1, s3!, EMAIL, DEMO_PASSWORD, 1, 1005],
      [1, OWNER, EMAIL, DEMO_PASSWORD, 1, 1005],
      // The first failures have left the window.
      [15, s3!, EMAIL, wrong, 5, 1001],
      [15, s4!, EMAIL, wrong, 1, 1005],
      [31, s4!, EMAIL, wrong, 5, 1001],
      [31, s5!, EMAIL, wrong, 5, 1001],
      [47, s6!, EMAIL, wrong, 5, 1001],
      // Thirty failures within 24 hours: the account's passwords wait for the oldest to leave.
      [63, s7!, EMAIL, wrong, 1, 1005],
      [63, OWNER, EMAIL, DEMO_PASSWORD, 1, 1005],
      [24 * 60 + 1, s7!, EMAIL, wrong, 1, 1001],
      [24 * 60 + 1, OWNER, EMAIL, DEMO_PASSWORD, 1, 200],
      // One client trying many addresses: 30 failures in 15 minutes, then it waits for all.
      ...['a', 'b', 'c', 'd', 'e', 'f'].map((name): Row => [
        24 * 60 + 2,
        s8!,
        `${name}@kestran.test`,
        wrong,
        5,
        1001,
      ]),
      [24 * 60 + 2, s8!, 'factory2@kestran.test', DEMO_PASSWORD, 1, 1005],
      [24 * 60 + 2, s9!, 'factory2@kestran.test', DEMO_PASSWORD, 1, 200],
    ];
    for (const [at, client, account, password, times, code] of table) {
      clock = START + minutes(at);
      for (let i = 0; i < times; i++) {
        const answer = await passwordLogin(client, password, account);
        // The row's own values stand on both sides so that a failed comparison shows which row it
        // was.
        expect([at, client, account, answer.code]).toEqual([at, client, account, code]);
        if (code === 1005) expect(answer.msg).toBe(PASSWORD_THROTTLED_MESSAGE);
        if (code === 1001) expect(answer.msg).toBe('账号或密码错误');
      }
    }
  });

  it("the owner's own failures slow the owner down; a right password or code clears them", async () => {
    // Seconds to wait after the fifth failure and after each one that follows: doubled from 15 to
    // 480, then held at 900 rather than 960.
    const delays = [15, 30, 60, 120, 240, 480, 900, 900];
    for (let i = 0; i < 5; i++) expect((await passwordLogin(OWNER, 'wrong-pass')).code).toBe(1001);
    for (const delay of delays) {
      // One second before the delay ends even the right password is refused, and that refusal must
      // not lengthen the wait. One second later a wrong password is checked again and starts the
      // next delay. The failures fall at 0, 15, 45, 105, 225 and 465 seconds and so on; the tenth
      // is at 465, but by 945 the early ones have left the 15 minutes, so the account's limit does
      // not disturb the sequence.
      clock += (delay - 1) * 1000;
      expect((await passwordLogin(OWNER, DEMO_PASSWORD)).code).toBe(1005);
      clock += 1000;
      expect((await passwordLogin(OWNER, 'wrong-pass')).code).toBe(1001);
    }
    clock += 900_000;
    expect((await passwordLogin(OWNER, DEMO_PASSWORD)).code).toBe(200);
    // A single failure right after the success is followed at once by a right sign-in. Had the 13
    // earlier failures still counted, this one would have started another long delay.
    expect((await passwordLogin(OWNER, 'wrong-pass')).code).toBe(1001);
    expect((await passwordLogin(OWNER, DEMO_PASSWORD)).code).toBe(200);
    // Held back again, the owner signs in by code, which clears the delay as well.
    for (let i = 0; i < 6; i++) await passwordLogin(OWNER, 'wrong-pass');
    expect((await passwordLogin(OWNER, DEMO_PASSWORD)).code).toBe(1005);
    // The clock has not moved since the refusal above, so the 200 on the next line can come only
    // from the cleared delay, not from time passing.
    expect((await ownerByCode(OWNER)).code).toBe(200);
    expect((await passwordLogin(OWNER, DEMO_PASSWORD)).code).toBe(200);
  });
});

describe('what a hostile client gets', () => {
  /** Wrong codes that were checked: answered as wrong, not refused unchecked. */
  const checkedWrong = (answers: { code: number; msg: string }[]) =>
    answers.filter((a) => a.code === 1003 && a.msg === WRONG_CODE_MESSAGE).length;

  // Each row is a name, a run of attempts that returns how many got through to a check (in the
  // last row, how many were answered with anything but 1003), and the number expected.
  it.each([
    [
      'wrong passwords for one account from 100 addresses, all day',
      async () => {
        let checked = 0;
        for (let i = 0; i < 1000; i++) {
          // 86 seconds apart, the last of the 1,000 guesses falls at 85,914 seconds, just inside
          // 24 hours. No failure leaves the count meanwhile, so the result is the account's 30
          // exactly.
          clock = START + i * 86_000;
          if ((await passwordLogin(stranger(i % 100), `guess-${i}`)).code === 1001) checked += 1;
        }
        return checked;
      },
      30,
    ],
    [
      'wrong passwords from one address over 100 accounts, in a minute',
      async () => {
        let checked = 0;
        for (let i = 0; i < 100; i++) {
          // A different account each time keeps the per-account limits out of play, so the 30 is
          // the client's own limit.
          const email = `someone${i}@kestran.test`;
          if ((await passwordLogin(stranger(0), 'guess', email)).code === 1001) checked += 1;
        }
        return checked;
      },
      30,
    ],
    [
      'wrong codes for one number from 100 addresses, each with a text of its own',
      async () => {
        const answers = [];
        for (let i = 0; i < 100; i++) {
          clock = START + i * 1000;
          // All 100 texts go out although the number's cap is 10, because each comes from a client
          // that has had none for the number. One second between them is enough, since the
          // 60-second gap holds per number and client.
          expect((await sendCode(stranger(i))).code).toBe(200);
          const wrong = wrongTo(await sentCode());
          // The first four strangers use up the number's 20 with five wrong codes each. Each of
          // the other 96 gets its first wrong code checked; that code then counts against it, and
          // its next four are refused with the limit message.
          for (let k = 0; k < 5; k++) answers.push(await codeLogin(stranger(i), wrong));
        }
        // The number's 20, then one for each client that had a text and no wrong code yet.
        return checkedWrong(answers);
      },
      NUMBER_DAY_WRONG_CODES + 96,
    ],
    [
      'wrong codes from one address over the numbers, all day',
      async () => {
        const answers = [];
        for (let i = 0; i < 60; i++) {
          // 60 rounds 20 minutes apart end at 19 hours 40 minutes, so no wrong code leaves the
          // count. The client reaches its 30 in the sixth round, with ten on each number, below
          // the number's 20. Later texts may be refused as well, which changes nothing in the
          // result.
          clock = START + minutes(i * 20);
          const phone = PHONES[i % 3]!;
          await sendCode(stranger(0), phone);
          const wrong = wrongTo(await sentCode(phone));
          for (let k = 0; k < 5; k++) answers.push(await codeLogin(stranger(0), wrong, phone));
        }
        return checkedWrong(answers);
      },
      CLIENT_DAY_WRONG_CODES,
    ],
    [
      'codes typed on 100 addresses that asked for none',
      async () => {
        await sendCode(OWNER);
        const answers = [];
        // The strangers type the owner's real code. Codes are looked up by number and client, so
        // there is no row for these addresses and the answer is 1003.
        for (let i = 0; i < 100; i++) answers.push(await codeLogin(stranger(i), await sentCode()));
        return answers.filter((a) => a.code !== 1003).length;
      },
      0,
    ],
  ])('%s', async (_case, attack, checked) => {
    expect(await attack()).toBe(checked);
  });

  // [stranger's addresses, the owner's password on the new address]
  it.each([
    ['one address', (i: number) => stranger(i % 1), 200],
    ['100 addresses', (i: number) => stranger(i % 100), 1005],
  ])(
    "the owner on a new address gets in by code after a stranger's 1,000 guesses and 10 sends from %s",
    async (_case, from, passwordAnswer) => {
      // The 500 rounds, each with a password and a code, take 998 seconds. Sends fall 100 seconds
      // apart, past the 60-second gap, and the ten of them use up the number's cap.
      for (let i = 0; i < 500; i++) {
        clock = START + i * 2000;
        if (i % 50 === 0) await sendCode(from(i));
        await passwordLogin(from(i), `guess-${i}`);
        await codeLogin(from(i), String(100000 + i));
      }
      // With one address its own growing delay leaves only four failures in the last 15 minutes,
      // so the account still takes passwords. With 100 addresses ten guesses are checked at the
      // start and ten more from 900 seconds on, so the account is full when the owner tries.
      const newPhone = '127.0.9.1';
      // One address alone holds back its own guesses only; many hold back the account's passwords.
      expect((await passwordLogin(newPhone, DEMO_PASSWORD)).code).toBe(passwordAnswer);
      // The number has had its ten texts, but this address has had none for it and no wrong code
      // either, so both the text and the check go through.
      expect((await ownerByCode(newPhone)).code).toBe(200);
    },
  );

  it.each([
    ["the owner's own address", OWNER],
    ['a new address', '127.0.0.9'],
  ])('a neighbour guessing all day from %s gets no more than any client', async (_case, from) => {
    await passwordLogin(OWNER, DEMO_PASSWORD);
    let checked = 0;
    // Makes 288 guesses, the last at 23 hours 55 minutes. The account's 30 must hold although the
    // owner signs in by code eight times on the way, also when the guesses come from the owner's
    // own address.
    for (let minute = 0; minute < 24 * 60; minute += 5) {
      clock = START + minutes(minute);
      if ((await passwordLogin(from, `guess-${minute}`)).code === 1001) checked += 1;
      // The owner signs in by code meanwhile, which gives the neighbour nothing.
      if (minute % 180 === 0) expect((await ownerByCode(OWNER)).code).toBe(200);
    }
    expect(checked).toBe(30);
  });

  it("a stranger's guesses and requests never spend or replace the owner's code", async () => {
    expect((await sendCode(OWNER)).code).toBe(200);
    const code = await sentCode();
    // The stranger has no code yet, so `consume` stops at the missing row and counts nothing,
    // neither for the stranger nor for the number.
    for (let i = 0; i < 5; i++) {
      expect(await codeLogin(stranger(0), wrongTo(code))).toMatchObject({
        code: 1003,
        msg: WRONG_CODE_MESSAGE,
      });
    }
    expect((await codeLogin(stranger(0), code)).code).toBe(1003);
    clock += minutes(1);
    expect((await sendCode(stranger(0))).code).toBe(200);
    // Now the stranger has a code of its own, and these guesses go against that row. The owner's
    // row keeps `wrong` at 0, and one minute after its text it is still within its five minutes.
    for (let i = 0; i < 5; i++) await codeLogin(stranger(0), wrongTo(code));
    expect((await codeLogin(OWNER, code)).code).toBe(200);
  });
});

describe('texts', () => {
  it('a code asked for again while still valid is texted again, the same one', async () => {
    expect((await sendCode(OWNER)).code).toBe(200);
    const first = await sentCode();
    clock += 30_000;
    // 30 of the 60 seconds have passed, so the answer names the 30 that remain.
    expect(await sendCode(OWNER)).toMatchObject({
      code: 1002,
      msg: '验证码发送过于频繁，请30秒后再试',
    });
    // Each text renews the code's five minutes.
    for (let i = 0; i < 5; i++) {
      // The texts go out at 90, 150, 210, 270 and 330 seconds. The last is past the 300 seconds of
      // the first text, so getting the same code shows that each text moved the expiry on.
      clock += minutes(1);
      expect((await sendCode(OWNER)).code).toBe(200);
      expect(await sentCode()).toBe(first);
    }
    // 570 seconds after the first text, but only 240 after the last one.
    clock += minutes(4);
    expect((await codeLogin(OWNER, first)).code).toBe(200);
    // Spent by its use, or by five wrong guesses: the next text has a new code.
    clock += minutes(1);
    await sendCode(OWNER);
    const second = await sentCode();
    expect(second).not.toBe(first);
    for (let i = 0; i < 5; i++) await codeLogin(OWNER, wrongTo(second));
    // Even the right code is refused now: the row's `wrong` has reached five, and that is tested
    // before the codes are compared.
    expect((await codeLogin(OWNER, second)).code).toBe(1003);
    clock += minutes(1);
    await sendCode(OWNER);
    expect(await sentCode()).not.toBe(second);
    // Expired: a new code too.
    const third = await sentCode();
    clock += minutes(6);
    expect((await codeLogin(OWNER, third)).code).toBe(1003);
    await sendCode(OWNER);
    expect((await codeLogin(OWNER, await sentCode())).code).toBe(200);
  });

  // Each row gives the settings, the number of texts that pass, who asks for the i-th and who is
  // refused next. 20 texts over three numbers put at most 7 on one, so the client's cap is the one
  // met. In the third row `stranger(0)` is refused because it already had a text for the number; a
  // fresh client would get one. The total has no such exception, so the owner is refused there
  // without having asked before.
  it.each([
    [
      'one client over the numbers',
      {},
      DEFAULT_SMS_LIMITS.perClient,
      (i: number) => [stranger(0), PHONES[i % 3]!],
      [stranger(0), PHONE],
    ],
    [
      'one number from one client',
      {},
      DEFAULT_SMS_LIMITS.perNumber,
      () => [stranger(0), PHONE],
      [stranger(0), PHONE],
    ],
    [
      'one number from many clients, then one of them again',
      {},
      DEFAULT_SMS_LIMITS.perNumber,
      (i: number) => [stranger(i), PHONE],
      [stranger(0), PHONE],
    ],
    [
      'in total (a setting)',
      { total: 7 },
      7,
      (i: number) => [stranger(i), PHONES[i % 3]!],
      [OWNER, PHONE],
    ],
  ] as [string, Partial<SmsLimits>, number, (i: number) => string[], [string, string]][])(
    'texts are capped over 24 hours: %s',
    async (_case, smsLimits, limit, sender, refused) => {
      await restart({ smsLimits });
      for (let i = 0; i < limit; i++) {
        // One minute apart is exactly the resend gap, which lets the same number and client ask
        // again.
        clock = START + minutes(i);
        const [client, phone] = sender(i);
        expect([i, (await sendCode(client!, phone)).code]).toEqual([i, 200]);
      }
      clock = START + minutes(limit);
      expect(await sendCode(...refused)).toEqual({
        code: 1002,
        msg: SEND_LIMIT_MESSAGE,
        data: null,
      });
      // 24 hours after the first text, there is room for one again.
      clock = START + DAY * 1000 - 1000;
      expect((await sendCode(...refused)).code).toBe(1002);
      // The counts take only texts with `at > now - DAY`, so the first text drops out at exactly
      // 24 hours, not a second before. Refused requests record no text, so the tries above have
      // not pushed this moment back.
      clock = START + DAY * 1000;
      expect((await sendCode(...refused)).code).toBe(200);
    },
  );

  it("a client that had no text for the number still gets one when strangers used up the number's", async () => {
    for (let i = 0; i < DEFAULT_SMS_LIMITS.perNumber; i++) {
      clock = START + minutes(i);
      expect((await sendCode(stranger(0))).code).toBe(200);
    }
    clock += minutes(1);
    expect((await sendCode(stranger(0))).code).toBe(1002);
    // This is the eleventh text to the number in 24 hours, one over its cap.
    expect((await ownerByCode('127.0.9.1')).code).toBe(200);
  });

  it('wrong codes for a number beyond its 20 a day are checked only for clients without one', async () => {
    // Four rounds with five wrong codes each bring the number to exactly 20, all from
    // `stranger(0)` to `stranger(3)`.
    for (let round = 0; round < NUMBER_DAY_WRONG_CODES / 5; round++) {
      clock += minutes(1);
      await sendCode(stranger(round));
      const wrong = wrongTo(await sentCode());
      for (let i = 0; i < 5; i++) await codeLogin(stranger(round), wrong);
    }
    clock += minutes(1);
    await sendCode(stranger(0));
    // The code typed is the right one. The limit is tested before the code is looked up, so it is
    // neither compared nor spent.
    expect(await codeLogin(stranger(0), await sentCode())).toMatchObject({
      code: 1003,
      msg: GUESS_LIMIT_MESSAGE,
    });
    expect((await ownerByCode(OWNER)).code).toBe(200);
    // 24 hours after the wrong codes, the stranger's code is checked again.
    clock += DAY * 1000;
    expect((await ownerByCode(stranger(0))).code).toBe(200);
  });
});

describe('the client address', () => {
  // Builds just the two parts of a request that these cases vary. Without `forwarded` the header
  // is absent, which is a different case from an empty one.
  const requestFrom = (peer: string, forwarded?: string) =>
    ({
      socket: { remoteAddress: peer },
      headers: forwarded === undefined ? {} : { 'x-forwarded-for': forwarded },
    }) as unknown as Parameters<typeof clientAddress>[0];

  it.each([
    // [proxies, peer, X-Forwarded-For, client]
    [[], '127.0.0.5', '10.1.1.1', '127.0.0.5'],
    [[], '::ffff:127.0.0.5', undefined, '127.0.0.5'],
    [['127.0.0.1'], '127.0.0.5', '10.1.1.1', '127.0.0.5'],
    [['127.0.0.1'], '127.0.0.1', '10.1.1.1', '10.1.1.1'],
    [['127.0.0.1'], '127.0.0.1', '6.6.6.6, 10.1.1.1', '10.1.1.1'],
    [['127.0.0.1', '10.0.0.9'], '127.0.0.1', '6.6.6.6, 10.1.1.1, 10.0.0.9', '10.1.1.1'],
    [['127.0.0.1'], '127.0.0.1', '10.1.1.1, anything at all', '127.0.0.1'],
    [['127.0.0.1'], '127.0.0.1', '', '127.0.0.1'],
    [['127.0.0.1'], '127.0.0.1', undefined, '127.0.0.1'],
    [['127.0.0.1'], '127.0.0.1', '2001:db8::1', '2001:db8::1'],
  ])('proxies %j, peer %s, X-Forwarded-For %j: %s', (proxies, peer, forwarded, client) => {
    expect(clientAddress(requestFrom(peer, forwarded), proxyList(proxies))).toBe(client);
  });

  it('a proxy setting that is not a list of IP addresses is refused', () => {
    // The message has to contain the entry that was refused, so that a long setting can be
    // corrected.
    expect(() => proxyList(['127.0.0.1', 'proxy.local'])).toThrow('proxy.local');
  });

  // The last value tells how the 100 requests were seen: 30 checked means they counted as one
  // client and met its limit, 100 means each header value counted as a client of its own.
  it.each([
    ['ignored without TRUST_PROXY', [], '127.0.0.1', (i: number) => `10.${i}.0.1`, 30],
    [
      'ignored from a peer not named in it',
      ['127.0.0.1'],
      '127.0.0.7',
      (i: number) => `10.${i}.0.1`,
      30,
    ],
    ['read from a trusted proxy', ['127.0.0.1'], '127.0.0.1', (i: number) => `10.${i}.0.1`, 100],
    ['not an address, the proxy counts', ['127.0.0.1'], '127.0.0.1', (i: number) => `x-${i}`, 30],
  ])(
    'X-Forwarded-For rotated over 100 accounts is %s',
    async (_case, trustProxy, peer, forwarded, checked) => {
      await restart({ trustProxy: [...trustProxy] });
      const codes: number[] = [];
      for (let i = 0; i < 100; i++) {
        // Header and account both change with every request, so only the client's limit can stop
        // any of them.
        const header = { 'X-Forwarded-For': forwarded(i) };
        codes.push((await passwordLogin(peer, 'guess', `someone${i}@kestran.test`, header)).code);
      }
      expect(codes.filter((c) => c === 1001)).toHaveLength(checked);
    },
  );
});

describe('the tables are pruned', () => {
  let db: Db;
  let now: number;
  const rows = (table: string) =>
    (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

  beforeEach(() => {
    db = openDb(':memory:');
    // Seconds, since the guard and the codes are called directly here, without the server and its
    // millisecond clock.
    now = START / 1000;
  });
  afterEach(() => db.close());

  it('failures leave the table after 24 hours', async () => {
    const guard = new PasswordGuard(db, () => now);
    // Each failure has its own account and its own address, so no limit is met and all 200 are
    // admitted.
    for (let i = 0; i < 200; i++) {
      const admission = await guard.admit(`nobody${i}@kestran.test`, `10.4.${i}.1`);
      if (!admission.ok) throw new Error('refused');
      admission.check.failed();
    }
    expect(rows('password_failures')).toBe(200);
    // The old failures are now more than 24 hours old. The count of 1 below is the new failure
    // alone.
    now += DAY + 1;
    const next = await guard.admit('someone@kestran.test', '10.4.0.1');
    if (!next.ok) throw new Error('refused');
    next.check.failed();
    expect(rows('password_failures')).toBe(1);
  });

  it('the code counts keep the last 24 hours, the codes their valid ones', () => {
    const codes = new SignInCodes(db);
    // Leaves one row in each of the three tables: the text, its code, which a wrong guess does not
    // remove, and the failure.
    const sendAndMiss = (phone: string, client: string) => {
      const sent = codes.request(phone, client, now);
      if (!sent.ok) throw new Error('not sent');
      expect(codes.consume(phone, wrongTo(sent.code), client, now).ok).toBe(false);
    };
    for (let i = 0; i < 20; i++) {
      // 20 texts in 200 seconds stay within the 300 seconds of the first code, so no code is
      // pruned yet. They are also exactly the client's 20 texts, and the 20 wrong codes stay under
      // its 30.
      now += 10;
      sendAndMiss(`1380000${String(i).padStart(4, '0')}`, '10.3.0.1');
    }
    expect([rows('sms_codes'), rows('sms_code_sends'), rows('sms_code_failures')]).toEqual([
      20, 20, 20,
    ]);
    // The newest of the old rows is now exactly `DAY` old, and pruning removes rows with `at <=
    // now - DAY`, so it goes too. The codes expired long before; the new text deletes them.
    now += DAY;
    sendAndMiss('13800000001', '10.3.0.2');
    expect([rows('sms_codes'), rows('sms_code_sends'), rows('sms_code_failures')]).toEqual([
      1, 1, 1,
    ]);
  });
});
