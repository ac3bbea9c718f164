/**
 * The sign-in guards against hurried owners and hostile clients: right passwords in parallel,
 * strangers' guesses from other client addresses, caps over time, and the pruning of the tables.
 */
import { DEMO_PASSWORD } from '../catalog';
import { type Db, openDb } from '../db';
import { startTestServer, type TestServer } from '../test-server';
import { call, loginToken } from '../testing';
import { DAY, startOfDay } from '../time';
import { PasswordGuard } from './password-guard';
import {
  CLIENT_DAY_SENDS,
  CLIENT_DAY_WRONG_CODES,
  GUESS_LIMIT_MESSAGE,
  NUMBER_DAY_SENDS,
  NUMBER_DAY_WRONG_CODES,
  SEND_LIMIT_MESSAGE,
  SignInCodes,
  WRONG_CODE_MESSAGE,
} from './sign-in-codes';
import { TrustedClients } from './trusted-clients';

// 10:00 in China.
const START = Date.UTC(2026, 2, 2, 2, 0, 0);
const EMAIL = 'factory1@kestran.test';
/**
 * The owner tests sign in with EMAIL and then count on the same trust for PHONE, so both must
 * belong to one account.
 */
const PHONE = '13800000001';
const OWNER = '10.0.0.1';

/**
 * Milliseconds, read by the server through a closure: assigning to it moves the server's time at
 * once, with no waiting and no timers.
 */
let clock = START;
let server: TestServer;

beforeEach(async () => {
  clock = START;
  server = await startTestServer({ now: () => clock });
});
afterEach(() => server.close());

const minutes = (n: number) => n * 60_000;

async function passwordLogin(client: string, password: string, email = EMAIL) {
  const answer = await call(server.origin, 'POST', '/app/login', {
    body: { email, password },
    client,
  });
  return answer.body as { code: number; msg: string };
}

/**
 * Array.from calls the async mapper for every index before anything is awaited, so the requests
 * are in flight together. Promise.all keeps the codes in index order and rejects if one attempt
 * throws.
 */
const inParallel = (count: number, attempt: (i: number) => Promise<{ code: number }>) =>
  Promise.all(Array.from({ length: count }, async (_, i) => (await attempt(i)).code));

/**
 * Which of the parallel requests gets through is not fixed, so the tests compare totals: [1001,
 * 1005, 1001] becomes { 1001: 2, 1005: 1 }.
 */
const tally = (codes: number[]) => {
  const counts: Record<number, number> = {};
  for (const c of codes) counts[c] = (counts[c] ?? 0) + 1;
  return counts;
};

describe('password sign-in', () => {
  it('20 parallel right sign-ins all succeed, after wrong ones of the same client too', async () => {
    expect(tally(await inParallel(20, () => passwordLogin(OWNER, DEMO_PASSWORD)))).toEqual({
      200: 20,
    });
    // Four failures stay one below the five that bring on a delay. The parallel right sign-ins
    // that follow must not be counted as failures while they are still being checked, or some
    // would get 1005.
    for (let i = 0; i < 4; i++) expect((await passwordLogin(OWNER, 'wrong-pass')).code).toBe(1001);
    expect(tally(await inParallel(20, () => passwordLogin(OWNER, DEMO_PASSWORD)))).toEqual({
      200: 20,
    });
  });

  it('12 wrong guesses from another client leave the owner able to sign in from theirs', async () => {
    // This sign-in has to come before the guesses: it records OWNER as a trusted client of the
    // account, which exempts it from the limits that strangers fill up.
    await loginToken(server.origin, EMAIL, OWNER);
    const codes: number[] = [];
    // Sent one after another with the clock standing still, so the order of answers is fixed and
    // the delay after the fifth failure cannot run out: five times 1001, then seven times 1005.
    for (let i = 0; i < 12; i++) codes.push((await passwordLogin('10.9.9.9', `guess-${i}`)).code);
    expect(codes).toEqual([...Array(5).fill(1001), ...Array(7).fill(1005)]);
    expect((await passwordLogin(OWNER, DEMO_PASSWORD)).code).toBe(200);
    // One stranger's client alone does not hold back even a client new to the account.
    expect((await passwordLogin('10.0.0.2', DEMO_PASSWORD)).code).toBe(200);
  });

  it('parallel wrong guesses are checked no more often than the caps allow', async () => {
    // One client: its five free failures, then the delay.
    expect(tally(await inParallel(60, (i) => passwordLogin('10.9.0.1', `guess-${i}`)))).toEqual({
      1001: 5,
      1005: 55,
    });
    // Three more clients at once: the account takes five more from strangers in its window.
    const clients = ['10.9.0.2', '10.9.0.3', '10.9.0.4'];
    // The modulo deals 30 guesses to each of the three clients, far more than each one's five free
    // failures, so the limit reached here is the account's.
    const burst = await inParallel(90, (i) => passwordLogin(clients[i % 3]!, `guess-${i}`));
    // Strangers may fail ten times per account within 15 minutes. The first client used five, so
    // five of these 90 are checked and 85 refused, whichever clients they come from.
    expect(tally(burst)).toEqual({ 1001: 5, 1005: 85 });
    // A right password from a stranger's client is refused like a guess; the owner is not.
    expect((await passwordLogin('10.9.0.5', DEMO_PASSWORD)).code).toBe(1005);
  });

  it('guessing stays capped across clients over time, and never locks the owner out', async () => {
    await loginToken(server.origin, EMAIL, OWNER);
    // [minutes since the start, client, account, password, attempts, expected code, message]
    const wrong = 'wrong-pass';
    // The rows run in order against one server and build on each other, so a changed count or time
    // shifts later rows. Example: S1 fails 5 + 1 times and S2 4 times, which makes ten by minute
    // 1. The oldest leave the window at minute 15, hence "14 minutes". S3, S4, S5 and S6 add five
    // each, which makes 30; the wait at minute 63 is 1440 - 63 = 1377 minutes. The owner's failure
    // at minute 1 is not part of the 30.
    const table: [number, string, string, string, number, number, string?][] = [
      [0, 'S1', EMAIL, wrong, 5, 1001, '账号或密码错误'],
      [0, 'S1', EMAIL, wrong, 1, 1005, '密码错误次数过多，请15秒后再试'],
      [0.25, 'S1', EMAIL, wrong, 1, 1001],
      [0.25, 'S1', EMAIL, wrong, 1, 1005, '密码错误次数过多，请30秒后再试'],
      [1, 'S2', EMAIL, wrong, 4, 1001],
      // Ten failures from strangers within 15 minutes: every stranger waits.
      [1, 'S3', EMAIL, wrong, 1, 1005, '密码错误次数过多，请14分钟后再试'],
      [1, 'S3', EMAIL, DEMO_PASSWORD, 1, 1005],
      [1, OWNER, EMAIL, wrong, 1, 1001],
      [1, OWNER, EMAIL, DEMO_PASSWORD, 1, 200],
      // The first failures have left the window.
      [15, 'S3', EMAIL, wrong, 5, 1001],
      [15, 'S4', EMAIL, wrong, 1, 1005],
      [31, 'S4', EMAIL, wrong, 5, 1001],
      [31, 'S5', EMAIL, wrong, 5, 1001],
      [47, 'S6', EMAIL, wrong, 5, 1001],
      // Thirty failures from strangers within 24 hours: every stranger waits for the day.
      [63, 'S7', EMAIL, wrong, 1, 1005, '密码错误次数过多，请1377分钟后再试'],
      [63, OWNER, EMAIL, DEMO_PASSWORD, 1, 200],
      [24 * 60 + 1, 'S7', EMAIL, wrong, 1, 1001],
      // One client trying many addresses: 30 failures in 15 minutes, then it waits for all.
      [24 * 60 + 2, 'S8', 'a@kestran.test', wrong, 5, 1001],
      [24 * 60 + 2, 'S8', 'b@kestran.test', wrong, 5, 1001],
      [24 * 60 + 2, 'S8', 'c@kestran.test', wrong, 5, 1001],
      [24 * 60 + 2, 'S8', 'd@kestran.test', wrong, 5, 1001],
      [24 * 60 + 2, 'S8', 'e@kestran.test', wrong, 5, 1001],
      [24 * 60 + 2, 'S8', 'f@kestran.test', wrong, 5, 1001],
      [24 * 60 + 2, 'S8', 'factory2@kestran.test', DEMO_PASSWORD, 1, 1005],
      [24 * 60 + 2, 'S9', 'factory2@kestran.test', DEMO_PASSWORD, 1, 200],
    ];
    for (const [at, client, account, password, times, code, msg] of table) {
      // Times are absolute offsets from START, not steps, and must not decrease from row to row.
      // 0.25 stands for 15 seconds, exactly the first delay.
      clock = START + minutes(at);
      for (let i = 0; i < times; i++) {
        const answer = await passwordLogin(client, password, account);
        // The row's time, client and account appear on both sides so that a failing comparison
        // names the row it came from.
        expect([at, client, account, answer.code]).toEqual([at, client, account, code]);
        // The message is compared where the row gives one; other rows check the code alone.
        if (msg !== undefined) expect(answer.msg).toBe(msg);
      }
    }
  });

  it("the owner's own failures only slow the owner down", async () => {
    await loginToken(server.origin, EMAIL, OWNER);
    // Seconds to wait after the fifth and each further failure: doubled from 15 up to 480, then
    // held at 900, since the next doubling would give 960.
    const delays = [15, 30, 60, 120, 240, 480, 900, 900];
    for (let i = 0; i < 5; i++) expect((await passwordLogin(OWNER, 'wrong-pass')).code).toBe(1001);
    for (const delay of delays) {
      // One second before the delay ends, even the right password is refused. That refusal must
      // not extend the wait, because the attempt one second later is checked again and answers
      // 1001.
      clock += (delay - 1) * 1000;
      expect((await passwordLogin(OWNER, DEMO_PASSWORD)).code).toBe(1005);
      clock += 1000;
      expect((await passwordLogin(OWNER, 'wrong-pass')).code).toBe(1001);
    }
    // The last wrong password of the loop started another wait of 900 seconds, which has to pass
    // before a sign-in is checked.
    clock += 900_000;
    expect((await passwordLogin(OWNER, DEMO_PASSWORD)).code).toBe(200);
    // A right password clears the owner's failures.
    expect((await passwordLogin(OWNER, 'wrong-pass')).code).toBe(1001);
    // Accepted straight after a wrong password, with no time passed. Had the 13 earlier failures
    // still counted, that one would have started a new delay and this would be 1005.
    expect((await passwordLogin(OWNER, DEMO_PASSWORD)).code).toBe(200);
  });
});

describe('code sign-in', () => {
  const sendCode = (client: string, phone = PHONE) =>
    call(server.origin, 'GET', '/app/login/code', { query: { phone }, client });
  const codeLogin = (client: string, code: string, phone = PHONE) =>
    call(server.origin, 'GET', '/app/login/sms', { query: { phone, code }, client });
  // Reads the code last sent to the number through the development route, in place of a phone
  // receiving it.
  const sentCode = async (phone = PHONE) =>
    (await call(server.origin, 'GET', '/dev/sms', { query: { phone } })).body.code as string;
  // Gives a well-formed guess that is certain to differ: code 000000 yields 000001, every other
  // code yields 000000.
  const wrongTo = (code: string) => (code === '000000' ? '000001' : '000000');

  // OWNER has not signed in here and so is not a trusted client. Its success at the end rests on
  // wrong guesses being counted for each client separately.
  it("a stranger's guesses spend the code for the stranger's client only", async () => {
    expect((await sendCode(OWNER)).body.code).toBe(200);
    const code = await sentCode();
    for (let i = 0; i < 5; i++) {
      expect((await codeLogin('10.9.9.9', wrongTo(code))).body).toMatchObject({
        code: 1003,
        msg: WRONG_CODE_MESSAGE,
      });
    }
    expect((await codeLogin('10.9.9.9', code)).body.code).toBe(1003);
    expect((await codeLogin(OWNER, code)).body.code).toBe(200);
  });

  it('wrong codes for a number are capped per day, except from the owner', async () => {
    await loginToken(server.origin, EMAIL, OWNER);
    // A new code every minute, five wrong guesses each from a new client.
    for (let round = 0; round < NUMBER_DAY_WRONG_CODES / 5; round++) {
      // A number gets one code per minute, so each round must move the clock before it can ask for
      // a new one.
      clock += minutes(1);
      expect((await sendCode(`10.8.0.${round}`)).body.code).toBe(200);
      const code = await sentCode();
      for (let i = 0; i < 5; i++) {
        expect((await codeLogin(`10.8.0.${round}`, wrongTo(code))).body.code).toBe(1003);
      }
    }
    clock += minutes(1);
    expect((await sendCode(OWNER)).body.code).toBe(200);
    const code = await sentCode();
    // A plain wrong code answers 1003 as well, so the message is what shows that the day's limit,
    // not the code, caused this refusal. The code sent is the right one.
    expect((await codeLogin('10.8.1.1', code)).body).toMatchObject({
      code: 1003,
      msg: GUESS_LIMIT_MESSAGE,
    });
    // The same code still works here, so the stranger's refused attempt did not use it up.
    expect((await codeLogin(OWNER, code)).body.code).toBe(200);
    // The next day (from midnight in China) a stranger's code is checked again.
    clock = (startOfDay(START / 1000) + DAY) * 1000;
    // The clock now stands at the next midnight, 14 hours after START. startOfDay works in
    // seconds, hence the division and multiplication by 1000 around it.
    expect((await sendCode('10.8.1.1')).body.code).toBe(200);
    expect((await codeLogin('10.8.1.1', await sentCode())).body.code).toBe(200);
  });

  // Rotating over three numbers spreads the failures, so the limit that is reached belongs to the
  // client and not to one number.
  it('wrong codes of one client are capped per day, whatever the numbers', async () => {
    const phones = ['13800000001', '13800000002', '13900000001'];
    for (let round = 0; round < CLIENT_DAY_WRONG_CODES / 5; round++) {
      clock += minutes(1);
      const phone = phones[round % 3]!;
      await sendCode('10.7.0.1', phone);
      const code = await sentCode(phone);
      for (let i = 0; i < 5; i++) {
        expect((await codeLogin('10.7.0.1', wrongTo(code), phone)).body.code).toBe(1003);
      }
    }
    clock += minutes(1);
    await sendCode('10.7.0.2', phones[0]);
    const code = await sentCode(phones[0]);
    expect((await codeLogin('10.7.0.1', code, phones[0])).body.msg).toBe(GUESS_LIMIT_MESSAGE);
    // Another client without earlier trust signs in with the very code refused a line before,
    // which shows that the number itself is not blocked.
    expect((await codeLogin('10.7.0.2', code, phones[0])).body.code).toBe(200);
  });

  it.each([
    ['one number from many clients', NUMBER_DAY_SENDS, (i: number) => [`10.6.0.${i}`, PHONE]],
    [
      'one client for many numbers',
      CLIENT_DAY_SENDS,
      (i: number) => ['10.6.1.1', ['13800000001', '13800000002', '13900000001'][i % 3]!],
    ],
  ])('sends are capped per day: %s', async (_case, limit, sender) => {
    // Exactly the permitted number of sends, a minute apart so that the one-per-minute rule does
    // not interfere. The index in the comparison tells which send failed.
    for (let i = 0; i < limit; i++) {
      clock += minutes(1);
      const [client, phone] = sender(i);
      expect([i, (await sendCode(client!, phone)).body.code]).toEqual([i, 200]);
    }
    clock += minutes(1);
    // Index `limit` is the first send over the cap. In the first case it comes from yet another
    // new client, in the second from the same client.
    const [client, phone] = sender(limit);
    expect((await sendCode(client!, phone)).body).toEqual({
      code: 1002,
      msg: SEND_LIMIT_MESSAGE,
      data: null,
    });
    clock = (startOfDay(START / 1000) + DAY) * 1000;
    // Far less than 24 hours have passed since the sends, so this holds because counts restart at
    // midnight and do not roll.
    expect((await sendCode(client!, phone)).body.code).toBe(200);
  });

  it("the owner's own client still gets codes when strangers used up the number's sends", async () => {
    await loginToken(server.origin, EMAIL, OWNER);
    for (let i = 0; i < NUMBER_DAY_SENDS; i++) {
      clock += minutes(1);
      await sendCode(`10.5.0.${i}`);
    }
    clock += minutes(1);
    // 1002 also answers a repeat within a minute. With the clock moved on first, the refusal can
    // be put down to the day's cap.
    expect((await sendCode('10.5.1.1')).body.code).toBe(1002);
    // Sent at the same instant as the refused request, so a refusal does not start the number's
    // one-minute wait.
    expect((await sendCode(OWNER)).body.code).toBe(200);
  });
});

describe('the tables are pruned', () => {
  let db: Db;
  // Seconds, unlike the millisecond `clock` above, because these tests call the guard classes
  // directly.
  let now: number;
  // SQL parameters cannot stand for a table name, so it is put into the text. Callers pass fixed
  // names.
  const rows = (table: string) =>
    (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

  beforeEach(() => {
    db = openDb(':memory:');
    now = START / 1000;
  });
  afterEach(() => db.close());

  it('failures of unknown addresses and old trust leave the tables', async () => {
    const trusted = new TrustedClients(db);
    const guard = new PasswordGuard(db, trusted, () => now);
    trusted.add(EMAIL, OWNER, now);
    // Each address gets its own client, so neither the limit per client nor the one per account
    // stops the loop before 200 rows.
    for (let i = 0; i < 200; i++) {
      const admission = await guard.admit(`nobody${i}@kestran.test`, `10.4.${i}.1`);
      if (!admission.ok) throw new Error('refused');
      admission.check.failed();
    }
    expect(rows('password_failures')).toBe(200);
    now += DAY + 1;
    const next = await guard.admit('someone@kestran.test', '10.4.0.1');
    if (!next.ok) throw new Error('refused');
    next.check.failed();
    // The 200 rows are a second older than a day. Handling one new failure removes them and leaves
    // its own row.
    expect(rows('password_failures')).toBe(1);

    now += 30 * DAY;
    // The owner's trust is now 31 days and one second old. `add` deletes rows past 30 days before
    // it inserts, so one row remains.
    trusted.add('someone@kestran.test', '10.4.0.1', now);
    expect(rows('trusted_clients')).toBe(1);
    expect(trusted.has(EMAIL, OWNER, now)).toBe(false);
  });

  it("the code counts keep today's rows only", () => {
    const codes = new SignInCodes(db);
    // Sends a code and then misses it once, which adds one row to each count table. The throw also
    // narrows the type so that `sent.code` can be read.
    const sendAndMiss = (phone: string, client: string) => {
      const sent = codes.request(phone, client, false, now);
      if (!sent.ok) throw new Error('not sent');
      const wrong = sent.code === '000000' ? '000001' : '000000';
      expect(codes.consume(phone, wrong, client, false, now).ok).toBe(false);
    };
    for (let i = 0; i < 20; i++) {
      now += 60;
      // Padding keeps the number at eleven digits: i = 7 gives 13800000007. A new number each time
      // gives each send and each failure its own row.
      sendAndMiss(`1380000${String(i).padStart(4, '0')}`, '10.3.0.1');
    }
    expect([rows('sms_code_sends'), rows('sms_code_failures')]).toEqual([20, 20]);
    now = startOfDay(now) + DAY;
    // The first send after midnight clears the previous day's 20 rows from both tables.
    sendAndMiss('13800000001', '10.3.0.2');
    expect([rows('sms_code_sends'), rows('sms_code_failures')]).toEqual([1, 1]);
  });
});
