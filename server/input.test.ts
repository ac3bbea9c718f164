/**
 * Bad requests: every check answers HTTP 400 with "wrong_message", unknown paths a 404 envelope,
 * and nothing ever answers a stack trace.
 */
import { startTestServer, type TestServer } from './test-server';
import { call, loginToken } from './testing';

/**
 * Months count from 0, so this is 2 March 2026, 02:00 UTC. The server gets it as its clock: the
 * delivery day 2026-03-10 lies ahead and 2026-03-01 is past, whatever day the tests run.
 */
const NOW = Date.UTC(2026, 2, 2, 2, 0, 0);

let server: TestServer;
let factory: string;
let fabric: string;
let order: { order_number: string; size_data: { size: string; num: number }[] };
let inProduction: string;
/**
 * Filled by the server's log callback over the whole run and read by the last test.
 */
const logged: string[] = [];

// The order matters: the server must run before the logins, and the lists need the factory token.
// The seed data must hold at least one garment order of status 10 and one of status 60; with an
// empty status 60 list, reading order_number throws here.
beforeAll(async () => {
  server = await startTestServer({ now: () => NOW, log: (l) => logged.push(l) });
  factory = await loginToken(server.origin, 'factory1@kestran.test');
  fabric = await loginToken(server.origin, 'fabric@kestran.test');
  const list = await call(server.origin, 'GET', '/app/garment/orderList', {
    token: factory,
    query: { page: 1, limit: 20, status: 10 },
  });
  order = list.body.data.data[0];
  const producing = await call(server.origin, 'GET', '/app/garment/orderList', {
    token: factory,
    query: { page: 1, limit: 20, status: 60 },
  });
  inProduction = producing.body.data.data[0].order_number;
});

afterAll(() => server.close());

/**
 * Looks for traces of an internal error in the raw answer: a stack frame such as "at run (", a
 * node_modules path, a source position such as ".ts:12", or "Error:".
 */
function looksSafe(text: string) {
  expect(text).not.toMatch(/\bat \S+ \(|node_modules|\.ts:\d+|Error:/);
}

type Who = 'factory' | 'fabric';
/**
 * Starts from an otherwise complete acceptance and replaces what the case names, so a refusal can
 * be put down to that one field. order_number stays a function here; send() calls it.
 */
const accept = (over: Record<string, unknown>) => ({
  order_number: () => order.order_number,
  need_quantity: '12.5',
  expected_delivery_time: '2026-03-10',
  ...over,
});

/**
 * Each row holds title, account, method, path and parameters. The parameters are functions because
 * the table is built while the file loads, before beforeAll has set order and inProduction;
 * reading order.order_number directly in a row would throw.
 */
const cases: [string, Who, 'GET' | 'POST', string, () => Record<string, unknown>][] = [
  [
    'a status no list has',
    'factory',
    'GET',
    '/app/garment/orderList',
    () => ({ page: 1, limit: 20, status: 20 }),
  ],
  [
    'a fabric status on the garment list',
    'factory',
    'GET',
    '/app/garment/orderList',
    () => ({ page: 1, limit: 20, status: 30 }),
  ],
  [
    'page 0',
    'factory',
    'GET',
    '/app/garment/orderList',
    () => ({ page: 0, limit: 20, status: 10 }),
  ],
  [
    'a page that is not a number',
    'factory',
    'GET',
    '/app/garment/orderList',
    () => ({ page: 'x', limit: 20, status: 10 }),
  ],
  [
    'a limit of 1000',
    'factory',
    'GET',
    '/app/garment/orderList',
    () => ({ page: 1, limit: 1000, status: 10 }),
  ],
  ['no status', 'factory', 'GET', '/app/garment/orderList', () => ({ page: 1, limit: 20 })],
  [
    'an unknown order',
    'factory',
    'GET',
    '/app/garment/orderInfo',
    () => ({ order_number: 'PO000000' }),
  ],
  ['no order number', 'factory', 'GET', '/app/garment/orderInfo', () => ({})],
  ['a garment path for a fabric account', 'fabric', 'GET', '/app/garment/header', () => ({})],
  [
    'a fabric path for a garment account',
    'factory',
    'GET',
    '/app/fabric/orderList',
    () => ({ page: 1, limit: 20, status: 30 }),
  ],
  [
    'a quantity that is not a number',
    'factory',
    'POST',
    '/app/garment/orderAccept',
    () => accept({ need_quantity: 'abc' }),
  ],
  [
    'a negative quantity',
    'factory',
    'POST',
    '/app/garment/orderAccept',
    () => accept({ need_quantity: '-1' }),
  ],
  [
    'a quantity of 0',
    'factory',
    'POST',
    '/app/garment/orderAccept',
    () => accept({ need_quantity: '0.0' }),
  ],
  [
    'two decimals',
    'factory',
    'POST',
    '/app/garment/orderAccept',
    () => accept({ need_quantity: '1.25' }),
  ],
  [
    'a quantity given as an object',
    'factory',
    'POST',
    '/app/garment/orderAccept',
    () => accept({ need_quantity: { n: 1 } }),
  ],
  [
    'a day that does not exist',
    'factory',
    'POST',
    '/app/garment/orderAccept',
    () => accept({ expected_delivery_time: '2026-02-30' }),
  ],
  [
    'a date with a time',
    'factory',
    'POST',
    '/app/garment/orderAccept',
    () => accept({ expected_delivery_time: '2026-03-10 10:00:00' }),
  ],
  [
    'a day in the past',
    'factory',
    'POST',
    '/app/garment/orderAccept',
    () => accept({ expected_delivery_time: '2026-03-01' }),
  ],
  [
    'size rows that are not a list',
    'factory',
    'POST',
    '/app/garment/purchaseDelivery',
    () => ({ order_number: inProduction, size_data: 'AU 6' }),
  ],
  [
    'a size the order lacks',
    'factory',
    'POST',
    '/app/garment/purchaseDelivery',
    () => ({ order_number: inProduction, size_data: [{ size: 'AU 99', num: 1 }] }),
  ],
  [
    'a negative piece count',
    'factory',
    'POST',
    '/app/garment/purchaseDelivery',
    () => ({ order_number: inProduction, size_data: [{ size: 'AU 8', num: -1 }] }),
  ],
  [
    'a delivery of an order still to confirm',
    'factory',
    'POST',
    '/app/garment/purchaseDelivery',
    () => ({ order_number: order.order_number, size_data: order.size_data }),
  ],
  [
    'a batch id that is text',
    'fabric',
    'POST',
    '/app/purchaseBatch/update/currentQuantity',
    () => ({ batch_id: 'one', quantity: '1.0' }),
  ],
  ['a report of no batch', 'fabric', 'GET', '/app/purchaseBatch/report', () => ({})],
  [
    'a push registration without client id',
    'factory',
    'POST',
    '/app/pushToken',
    () => ({ push_token: 'x' }),
  ],
  [
    'a push registration with a numeric token',
    'factory',
    'POST',
    '/app/pushToken',
    () => ({ client_id: 'c1', push_token: 5 }),
  ],
  [
    'a quality report of an order without one',
    'factory',
    'GET',
    '/app/garment/qc/detail',
    () => ({ order_number: order.order_number }),
  ],
];

async function send(
  who: Who,
  method: 'GET' | 'POST',
  path: string,
  params: () => Record<string, unknown>,
) {
  // Chosen at call time, since both tokens are unset until beforeAll has run.
  const token = who === 'factory' ? factory : fabric;
  // Calls parameter values that are functions, such as order_number from accept(). Only the top
  // level is resolved: a function inside a size_data row would stay as it is.
  const resolved = Object.fromEntries(
    Object.entries(params()).map(([k, v]) => [
      k,
      typeof v === 'function' ? (v as () => unknown)() : v,
    ]),
  );
  // The same parameters travel as a query for GET and as a body for POST. Numbers in a query
  // become text on the way, while a JSON body keeps their type.
  return call(server.origin, method, path, {
    token,
    ...(method === 'GET'
      ? { query: resolved as Record<string, string | number> }
      : { body: resolved }),
  });
}

it.each(cases)('refuses %s with 400 and a reason', async (_case, who, method, path, params) => {
  const answer = await send(who, method, path, params);
  expect(answer.status).toBe(400);
  // The reason may be any text, but msg and wrong_message must be the same one. toEqual also
  // refuses extra fields in the envelope.
  expect(answer.body).toEqual({
    code: 400,
    msg: expect.any(String),
    data: { wrong_message: answer.body.msg },
  });
  // expect.any(String) accepts an empty string too, so the length needs its own check.
  expect(answer.body.msg.length).toBeGreaterThan(0);
  looksSafe(answer.text);
});

/** Numbers the user typed (or the app sent) are refused in words the user knows. */
const numberCases: [string, Who, 'GET' | 'POST', string, () => Record<string, unknown>, string][] =
  [
    ['GET', '/app/garment/orderList', { page: 'x', limit: 20, status: 10 }, '页码必须是整数'],
    ['GET', '/app/garment/orderList', { page: 0, limit: 20, status: 10 }, '页码不能小于1'],
    ['GET', '/app/garment/orderList', { page: 1, limit: 1000, status: 10 }, '每页条数过大'],
    ['GET', '/app/garment/orderList', { page: 1, limit: 20 }, '缺少订单状态'],
    ['GET', '/app/garment/orderList', { page: 1, limit: 20, status: -10 }, '订单状态不能为负数'],
  ].map(([method, path, params, message]) => [
    `${path} ${JSON.stringify(params)}`,
    'factory',
    method as 'GET',
    path as string,
    () => params as Record<string, unknown>,
    message as string,
  ]);
// One field, need_quantity, with the exact text expected for each way it can be wrong: too large
// (three values), too many decimals, not a number (two), negative, zero and empty. The long number
// is tried as text and as a JSON number, because the latter is already rounded to a double before
// it is sent.
for (const [value, message] of [
  ['12345678901234567890', '所需面料数量过大'],
  [12345678901234567890, '所需面料数量过大'],
  ['10000000', '所需面料数量过大'],
  ['1.25', '所需面料数量最多一位小数'],
  ['abc', '所需面料数量必须是最多一位小数的数字'],
  [{ n: 1 }, '所需面料数量必须是最多一位小数的数字'],
  ['-1', '所需面料数量不能为负数'],
  ['0.0', '所需面料数量必须大于0'],
  ['', '请填写所需面料数量'],
] as const) {
  // JSON.stringify keeps the titles apart: text shows its quotes and the object its content, where
  // plain interpolation would print "[object Object]".
  numberCases.push([
    `need_quantity ${JSON.stringify(value)}`,
    'factory',
    'POST',
    '/app/garment/orderAccept',
    () => accept({ need_quantity: value }),
    message,
  ]);
}
// The same wording rules on other paths. The shipment to 'PO1' expects the message about the
// quantity, so the quantity has to be what is refused, whatever becomes of the order number. The
// screen width '375' holds only digits but is still refused, because a JSON body can carry a real
// number and this one is text.
numberCases.push(
  [
    'a piece count of -1',
    'factory',
    'POST',
    '/app/garment/purchaseDelivery',
    () => ({ order_number: inProduction, size_data: [{ size: 'AU 8', num: -1 }] }),
    '尺码件数不能为负数',
  ],
  [
    'an arrival of 0',
    'factory',
    'POST',
    '/app/garment/arrival',
    () => ({ order_number: inProduction, arrival_quantity: '0' }),
    '面料到货数量必须大于0',
  ],
  [
    'a shipment of 1e30',
    'fabric',
    'POST',
    '/app/fabric/delivery',
    () => ({ order_number: 'PO1', delivery_quantity: '1000000000000000000000000000000' }),
    '面料发货数量过大',
  ],
  [
    'existing fabric of 1.55',
    'fabric',
    'POST',
    '/app/purchaseBatch/update/currentQuantity',
    () => ({ batch_id: 1, quantity: '1.55' }),
    '现有面料数量最多一位小数',
  ],
  [
    'a batch id that is text',
    'fabric',
    'GET',
    '/app/purchaseBatch/report',
    () => ({ id: 'one' }),
    '批次编号必须是整数',
  ],
  [
    'a screen width that is text',
    'factory',
    'POST',
    '/app/pushToken',
    () => ({ client_id: 'c1', u_w: '375' }),
    '屏幕宽度必须是整数',
  ],
);

it.each(numberCases)(
  'refuses %s in plain words',
  async (_case, who, method, path, params, message) => {
    const answer = await send(who, method, path, params);
    // Status and body are compared as one pair, so a mismatch shows both at once. Unlike the table
    // above, the text must match exactly, in msg and in wrong_message.
    expect([answer.status, answer.body]).toEqual([
      400,
      { code: 400, msg: message, data: { wrong_message: message } },
    ]);
  },
);

// The first two bodies cannot be parsed at all; the last two are valid JSON but not an object with
// named fields.
it.each([
  ['a malformed JSON body', '{"order_number": '],
  ['an empty JSON body', ''],
  ['a JSON array', '["PO1"]'],
  ['a JSON text', '"PO1"'],
])('answers %s with a 400 envelope', async (_case, raw) => {
  // Uses fetch directly so that the raw text goes out unchanged. The token is valid and the
  // content type is JSON, which leaves the body as the thing to refuse.
  const response = await fetch(`${server.origin}/app/garment/orderReject`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: factory },
    body: raw,
  });
  // A response body can be read only once. Taking it as text serves both JSON.parse and the search
  // for stack traces.
  const text = await response.text();
  expect(response.status).toBe(400);
  expect(JSON.parse(text)).toMatchObject({
    code: 400,
    data: { wrong_message: expect.any(String) },
  });
  looksSafe(text);
});

// The second row uses a path that answers GET, as the last test shows, so the method alone makes
// it unknown. The factory token goes along with each request, so a missing login cannot be the
// cause.
it.each([
  ['an unknown path', 'GET', '/app/garment/nothing'],
  ['a known path with another method', 'POST', '/app/garment/header'],
  ['a path outside the API', 'GET', '/etc/passwd'],
])('answers %s with a 404 envelope', async (_case, method, path) => {
  const answer = await call(server.origin, method as 'GET' | 'POST', path, {
    token: factory,
    body: method === 'POST' ? {} : undefined,
  });
  // Here data is null, unlike the 400 answers, which carry wrong_message.
  expect([answer.status, answer.body]).toEqual([404, { code: 404, msg: '接口不存在', data: null }]);
});

// Keep this last: tests in a file run in order, and the log check covers only what came before it.
// Run alone, it would see just the start-up and its own requests. A single log line containing
// "failed" breaks it, even if the answer to that request looked right.
it('keeps serving after every bad request', async () => {
  const header = await call(server.origin, 'GET', '/app/garment/header', { token: factory });
  expect(header.body.code).toBe(200);
  expect(logged.filter((l) => l.includes('failed'))).toEqual([]);
});
