/**
 * `npx tsx server/guard-figures.ts` — what the sign-in guards and the push streams let a hostile
 * client do, counted against a back end on the loopback. Other clients are other loopback
 * addresses (127.0.0.x, connected from that address); the clock is the test clock, so a day of
 * attack takes seconds. Every loop is bounded; nothing leaves 127.0.0.0/8.
 */
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { DEMO_PASSWORD } from './catalog';
import { startTestServer, type TestServer, type TestServerOptions } from './test-server';
import { call } from './testing';
import { startOfDay } from './time';

const EMAIL = 'factory1@kestran.test';
const PHONE = '13800000001';
const OTHER_EMAILS = ['factory2@kestran.test', 'fabric@kestran.test'];
const PHONES = ['13800000001', '13800000002', '13900000001'];
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

type Method = 'GET' | 'POST';

async function request(
  origin: string,
  method: Method,
  pathName: string,
  r: {
    from: string;
    query?: Record<string, string>;
    body?: unknown;
    headers?: Record<string, string>;
  },
) {
  const answer = await call(origin, method, pathName, {
    client: r.from,
    ...(r.query ? { query: r.query } : {}),
    ...(r.body === undefined ? {} : { body: r.body }),
    ...(r.headers ? { headers: r.headers } : {}),
  });
  return answer.body as { code: number; msg: string; data: any };
}

class Lab {
  clock: number;
  server!: TestServer;
  constructor(
    start: number,
    private readonly options: TestServerOptions = {},
  ) {
    this.clock = start;
  }
  async open() {
    this.server = await startTestServer({ ...this.options, now: () => this.clock });
    return this;
  }
  close() {
    return this.server.close();
  }
  password(from: string, password: string, email = EMAIL, headers?: Record<string, string>) {
    return request(this.server.origin, 'POST', '/app/login', {
      from,
      body: { email, password },
      ...(headers ? { headers } : {}),
    });
  }
  send(from: string, phone = PHONE, headers?: Record<string, string>) {
    return request(this.server.origin, 'GET', '/app/login/code', {
      from,
      query: { phone },
      ...(headers ? { headers } : {}),
    });
  }
  codeLogin(from: string, code: string, phone = PHONE) {
    return request(this.server.origin, 'GET', '/app/login/sms', {
      from,
      query: { phone, code },
    });
  }
  async lastCode(phone = PHONE): Promise<string> {
    const answer = await fetch(`${this.server.origin}/dev/sms?phone=${phone}`);
    return answer.status === 200 ? ((await answer.json()) as { code: string }).code : '';
  }
  /** The owner asks for a code and types the one that reaches the phone. */
  async ownerByCode(from: string, phone = PHONE): Promise<boolean> {
    const sent = await this.send(from, phone);
    if (sent.code !== 200) return false;
    return (await this.codeLogin(from, await this.lastCode(phone), phone)).code === 200;
  }
}

/** 00:30 in China on 2 March 2026, so that a day of attack stays within one calendar day. */
const DAY_START = (startOfDay(Date.UTC(2026, 2, 2, 12) / 1000) + 1800) * 1000;

/** 1. A stranger's day of guesses from other addresses, then the owner on new addresses. */
async function strangerLocksOwner() {
  const lab = await new Lab(DAY_START).open();
  let passwordChecks = 0;
  let sends = 0;
  // 1,000 wrong passwords and 1,000 wrong codes from 100 addresses, 10 sends, within the hour.
  for (let i = 0; i < 1000; i++) {
    lab.clock = DAY_START + i * 3000;
    const from = `127.0.1.${(i % 100) + 1}`;
    if ((await lab.password(from, `guess-${i}`)).code === 1001) passwordChecks += 1;
    if (i % 100 === 0 && (await lab.send(from)).code === 200) sends += 1;
    await lab.codeLogin(from, String(100000 + i));
  }
  // The owner, each hour from an address the back end has not seen.
  let byPassword = 0;
  let byCode = 0;
  for (let hour = 1; hour <= 24; hour++) {
    lab.clock = DAY_START + hour * HOUR - 31 * MINUTE;
    const from = `127.0.2.${hour}`;
    if ((await lab.password(from, DEMO_PASSWORD)).code === 200) byPassword += 1;
    if (await lab.ownerByCode(`127.0.3.${hour}`)) byCode += 1;
  }
  await lab.close();
  return {
    passwordChecks,
    sends,
    ownerByPassword: `${byPassword}/24`,
    ownerByCode: `${byCode}/24`,
  };
}

/** 2. A neighbour behind the owner's address guesses all day; the owner tries every 10 minutes. */
async function neighbourOfOwner() {
  const lab = await new Lab(DAY_START).open();
  const shared = '127.0.4.1';
  await lab.password(shared, DEMO_PASSWORD); // the owner's own address
  let neighbourChecks = 0;
  let ownerIn = 0;
  let ownerByCode = 0;
  for (let minute = 0; minute < 24 * 60; minute++) {
    lab.clock = DAY_START + minute * MINUTE;
    if ((await lab.password(shared, `guess-${minute}`)).code === 1001) neighbourChecks += 1;
    if (minute % 10 === 5 && (await lab.password(shared, DEMO_PASSWORD)).code === 200) ownerIn += 1;
    if (minute % 180 === 7 && (await lab.ownerByCode(shared))) ownerByCode += 1;
  }
  await lab.close();
  return { neighbourChecks, ownerByPassword: `${ownerIn}/144`, ownerByCode: `${ownerByCode}/8` };
}

/** 3. One peer rotating X-Forwarded-For: wrong passwords checked across accounts. */
async function rotatingForwardedFor(options: TestServerOptions = {}) {
  const lab = await new Lab(DAY_START, options).open();
  const accounts = [
    EMAIL,
    ...OTHER_EMAILS,
    ...Array.from({ length: 17 }, (_, i) => `x${i}@k.test`),
  ];
  let ipChecks = 0;
  let textChecks = 0;
  for (let i = 0; i < 100; i++) {
    const email = accounts[i % accounts.length]!;
    const ip = { 'x-forwarded-for': `10.${i}.0.1` };
    if ((await lab.password('127.0.5.1', `guess-${i}`, email, ip)).code === 1001) ipChecks += 1;
    const junk = { 'x-forwarded-for': `anything-${i}` };
    if ((await lab.password('127.0.5.2', `guess-${i}`, email, junk)).code === 1001) textChecks += 1;
  }
  await lab.close();
  return { rotatingIpChecks: `${ipChecks}/100`, rotatingTextChecks: `${textChecks}/100` };
}

/** 4. Text messages: one client over 24 hours, the owner after a stranger's sends, a spoofer. */
async function textCosts() {
  // One client, one request a minute for 24 hours from noon, over the three numbers.
  let lab = await new Lab(DAY_START + 11.5 * HOUR).open();
  const start = lab.clock;
  let oneClient = 0;
  for (let minute = 0; minute < 24 * 60; minute++) {
    lab.clock = start + minute * MINUTE;
    if ((await lab.send('127.0.6.1', PHONES[minute % 3])).code === 200) oneClient += 1;
  }
  await lab.close();

  // 200 clients, each asking for each number once in an hour: texts in total.
  lab = await new Lab(DAY_START).open();
  let total = 0;
  for (let i = 0; i < 200; i++) {
    for (const [n, phone] of PHONES.entries()) {
      lab.clock = DAY_START + i * 18_000 + n * 1000;
      if ((await lab.send(`127.0.7.${i + 1}`, phone)).code === 200) total += 1;
    }
  }
  await lab.close();

  // A stranger's 10 sends from one address, then the owner from a new one.
  lab = await new Lab(DAY_START).open();
  for (let i = 0; i < 10; i++) {
    lab.clock = DAY_START + i * MINUTE;
    await lab.send('127.0.8.1');
  }
  lab.clock = DAY_START + 11 * MINUTE;
  const afterStrangerOne = await lab.ownerByCode('127.0.8.2');
  // … from ten addresses.
  for (let i = 0; i < 10; i++) {
    lab.clock = DAY_START + (20 + i) * MINUTE;
    await lab.send(`127.0.8.${10 + i}`);
  }
  lab.clock = DAY_START + 31 * MINUTE;
  const afterStrangerTen = await lab.ownerByCode('127.0.8.3');
  const sendAnswer = (await lab.send('127.0.8.4')).msg;
  await lab.close();

  // A stranger naming the owner's address in X-Forwarded-For.
  lab = await new Lab(DAY_START).open();
  const owner = '127.0.9.1';
  await lab.password(owner, DEMO_PASSWORD);
  let spoofed = 0;
  for (let i = 0; i < 12; i++) {
    lab.clock = DAY_START + (i + 1) * MINUTE;
    const sent = await lab.send('127.0.9.2', PHONE, { 'x-forwarded-for': owner });
    if (sent.code === 200) spoofed += 1;
  }
  lab.clock = DAY_START + 20 * MINUTE;
  const ownerAfterSpoof = await lab.ownerByCode(owner);
  await lab.close();
  return {
    oneClientTextsIn24h: oneClient,
    textsFrom200Clients: total,
    ownerAfterOneStranger10Sends: afterStrangerOne,
    ownerAfterTenStrangersSends: afterStrangerTen,
    newAddressThenTold: sendAnswer,
    spoofedSendsCounted: spoofed,
    ownerAfterSpoof,
  };
}

const rssOf = (pid: number) =>
  Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024;
const filesOf = (pid: number) => readdirSync(`/proc/${pid}/fd`).length;

/** 5. 300 sessions of one account, five streams each, against a back end in its own process. */
async function pushStreams() {
  const port = Number(process.env.FIGURES_PORT ?? 4361);
  const origin = `http://127.0.0.1:${port}`;
  const child = spawn(
    path.join(__dirname, '..', 'node_modules', '.bin', 'tsx'),
    [path.join(__dirname, 'main.ts')],
    { env: { ...process.env, PORT: String(port), DB_PATH: ':memory:' }, stdio: 'pipe' },
  );
  try {
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('back end at')) resolve();
      });
      child.on('exit', () => reject(new Error('back end ended')));
      setTimeout(() => reject(new Error('back end did not start')), 60_000).unref();
    });
    // The server itself is tsx's child: its pid is the one listening.
    const serverPid = Number(
      readFileSync(`/proc/${child.pid}/task/${child.pid}/children`, 'utf8').trim().split(' ')[0] ||
        child.pid,
    );
    const tokens: string[] = [];
    for (let s = 0; s < 300; s++) {
      const login = await request(origin, 'POST', '/app/login', {
        from: '127.0.10.1',
        body: { email: EMAIL, password: DEMO_PASSWORD },
      });
      tokens.push(login.data.token as string);
    }
    await new Promise((resolve) => setTimeout(resolve, 2000));
    // Streams only from here: the sign-ins' own memory is in the first figure.
    const before = { rss: rssOf(serverPid), files: filesOf(serverPid) };
    const sockets: http.ClientRequest[] = [];
    for (const token of tokens) {
      for (let k = 0; k < 5; k++) {
        await new Promise<void>((resolve, reject) => {
          const req = http.request(`${origin}/app/push/stream`, {
            agent: false,
            headers: { authorization: token },
          });
          req.on('response', (res) => {
            res.once('data', () => resolve());
            res.resume();
          });
          req.on('error', reject);
          req.end();
          sockets.push(req);
        });
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const streams = (
      (await (await fetch(`${origin}/dev/push/sent?account=${EMAIL}`)).json()) as {
        streams: number;
      }
    ).streams;
    const after = { rss: rssOf(serverPid), files: filesOf(serverPid) };
    for (const req of sockets) req.destroy();
    return {
      streamsKept: streams,
      serverRssGrowthMb: Math.round(after.rss - before.rss),
      serverOpenFiles: `${before.files} before the streams, ${after.files} with them`,
    };
  } finally {
    child.kill('SIGTERM');
  }
}

async function main() {
  const only = process.argv[2];
  const runs: [string, () => Promise<unknown>][] = [
    ['1 stranger vs owner on a new address', strangerLocksOwner],
    ['2 neighbour on the owner address', neighbourOfOwner],
    ['3 rotating X-Forwarded-For', () => rotatingForwardedFor()],
    [
      '3 rotating X-Forwarded-For, the peers named in TRUST_PROXY',
      () => rotatingForwardedFor({ trustProxy: ['127.0.5.1', '127.0.5.2'] }),
    ],
    ['4 text costs', textCosts],
    ['5 push streams', pushStreams],
  ];
  for (const [name, run] of runs) {
    if (only !== undefined && !name.startsWith(only)) continue;
    console.log(name, JSON.stringify(await run()));
  }
}

const watchdog = setTimeout(() => {
  console.error('guard figures: gave up after 10 minutes');
  process.exit(1);
}, 600_000);
main().then(
  () => {
    clearTimeout(watchdog);
    process.exit(0);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
