/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { convertScalar, JsonConversionError } from '@/json/json-value';
import { OrderListEntity } from '@/orders/model/order-list-entity';
import { type Reply, setUpLocalHttpServer } from '@/testing/local-http-server';
import { setUpSignedInSession } from '@/testing/signed-in-session';

import { ConversionException, NetworkException } from './network-exception';
import { MAX_ANSWER_BYTES, NetworkUtil } from './network-util';
import { MAX_MESSAGE_LENGTH } from './response-entity';

/**
 * Every answer a broken or hostile back end can give ends in one of the client's failures or in
 * an envelope: never a hang past the time-outs, never another error.
 */
const server = setUpLocalHttpServer();
/**
 * The `signOuts` counter is read after every case. The envelopes in the table carry codes 200, 400
 * or 500, never 401, so none of these answers may end the session.
 */
const session = setUpSignedInSession('tok-hostile-1');

// Short enough to keep the hanging rows quick, long enough that a loaded machine still answers the
// good rows in time.
const SHORT_MS = 1000;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  NetworkUtil.configure({
    apiOrigin: server.origin,
    connectTimeoutMs: SHORT_MS,
    receiveTimeoutMs: SHORT_MS,
  });
});

afterEach(() => jest.restoreAllMocks());

/** Raw bytes as the body of an HTTP answer. */
const text = (body: string, status = 200): Reply => ({
  body: null,
  // Writing through `raw` sends the string exactly as given, which is what lets a row deliver
  // malformed JSON; the `json` helper below takes a value instead and suits rows that are valid
  // JSON with the wrong content.
  raw: (res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(body);
  },
});

const json = (body: unknown, status = 200): Reply => ({ status, body });

/** Writes `head` of a body, then one more byte at every tick, forever (until the client leaves). */
const drip = (res: ServerResponse, head: string) => {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.write(head);
  // One blank about every 167 ms (1000 / 6) is far more often than the receive limit, so a limit
  // restarted by each byte would never expire. The drip row therefore passes only if the limit
  // covers the whole answer.
  const timer = setInterval(() => res.write(' '), SHORT_MS / 6);
  // The interval has no end of its own; without this it would keep writing after the client has
  // given up and outlive its test.
  res.on('close', () => clearInterval(timer));
};

/**
 * `deep(2, '1')` gives `[[1]]`. Repeating the brackets instead of recursing lets the tests build
 * 100,000 levels without exhausting the stack themselves.
 */
const deep = (levels: number, inner: string) => '['.repeat(levels) + inner + ']'.repeat(levels);
const CONVERSION = 'conversion';
const NETWORK = 'network';
/**
 * A name stands for the class of failure the request must reject with; a pair stands for the code
 * and message of an envelope that must be handed back.
 */
type Outcome = typeof CONVERSION | typeof NETWORK | [code: number, message: string];

/**
 * The expected code is the one in the body, not the HTTP status. A "wrong_message" replaces "msg"
 * when it can be shown as a text (42 becomes '42'), while an object leaves "msg" in place. The 1
 * MB message of '错' takes three UTF-8 bytes a character, about 3 MB in all, so lowering
 * MAX_ANSWER_BYTES below that would turn its row into a conversion failure.
 */
const cases: [string, Reply, Outcome][] = [
  // Texts that are not JSON.
  ['a trailing comma', text('{"code":200,"msg":"ok",}'), CONVERSION],
  ['single quotes', text("{'code':200,'msg':'ok'}"), CONVERSION],
  ['text after the object', text('{"code":200,"msg":"ok"} x'), CONVERSION],
  ['a hexadecimal number', text('{"code":0xC8,"msg":"ok"}'), CONVERSION],
  ['NaN', text('{"code":NaN,"msg":"ok"}'), CONVERSION],
  ['an invalid escape', text('{"code":200,"msg":"\\x41"}'), CONVERSION],
  ['a raw control character in a text', text('{"code":200,"msg":"a\u0001b"}'), CONVERSION],
  ['an unclosed object', text('{"code":200,"msg":"ok"'), CONVERSION],
  ['an empty body', text(''), CONVERSION],
  ['only blanks', text(' \n\t '), CONVERSION],
  ['an HTML error page', text('<html><body>500</body></html>', 500), CONVERSION],
  // JSON, but not an envelope.
  ['null', text('null'), CONVERSION],
  ['a number', text('200'), CONVERSION],
  ['a text', text('"ok"'), CONVERSION],
  ['an array', text('[{"code":200,"msg":"ok"}]'), CONVERSION],
  // What a JSON reader may read either way; these are the readings of this app.
  ['a byte-order mark', text('\ufeff{"code":200,"msg":"ok"}'), [200, 'ok']],
  ['a duplicate key (the last wins)', text('{"code":500,"code":200,"msg":"ok"}'), [200, 'ok']],
  ['a code written 2e2', text('{"code":2e2,"msg":"ok"}'), [200, 'ok']],
  ['a code written 200.0', text('{"code":200.0,"msg":"ok"}'), [200, 'ok']],
  ['a code too large for a number', text('{"code":1e400,"msg":"ok"}'), CONVERSION],
  ['a lone surrogate in a text', text('{"code":500,"msg":"\\ud800"}'), [500, '\ud800']],
  ['a NUL escape in a text', text('{"code":500,"msg":"a\\u0000b"}'), [500, 'a\u0000b']],
  // Wrong kinds in the envelope.
  ['a code that is a text', json({ code: '200', msg: 'ok' }), CONVERSION],
  ['a code that is null', json({ code: null, msg: 'ok' }), CONVERSION],
  ['a message that is an object', json({ code: 500, msg: { zh: '错误' } }), CONVERSION],
  ['a message that is a list', json({ code: 500, message: ['错误'] }), CONVERSION],
  [
    'a "wrong_message" that is an object',
    json({ code: 400, msg: '参数错误', data: { wrong_message: { field: 'qty' } } }, 400),
    [400, '参数错误'],
  ],
  [
    'a "wrong_message" that is a number',
    json({ code: 400, msg: '参数错误', data: { wrong_message: 42 } }, 400),
    [400, '42'],
  ],
  [
    'a "wrong_message" nested 10 000 deep',
    text(`{"code":400,"msg":"参数错误","data":{"wrong_message":${deep(10_000, '"x"')}}}`, 400),
    [400, '参数错误'],
  ],
  // Size and depth.
  [
    'a message of 1 MB',
    json({ code: 500, msg: '错'.repeat(1024 * 1024) }),
    [500, `${'错'.repeat(MAX_MESSAGE_LENGTH)}…`],
  ],
  [
    'a "wrong_message" of 1 MB',
    json({ code: 400, msg: 'x', data: { wrong_message: 'w'.repeat(1024 * 1024) } }, 400),
    [400, `${'w'.repeat(MAX_MESSAGE_LENGTH)}…`],
  ],
  [
    'a body larger than the client reads, announced',
    text(`{"code":200,"msg":"${'a'.repeat(MAX_ANSWER_BYTES)}"}`),
    CONVERSION,
  ],
  [
    'a body larger than the client reads, in chunks',
    {
      body: null,
      raw: (res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        const chunk = 'a'.repeat(64 * 1024);
        res.write('{"code":200,"msg":"');
        // The `<=` carries the total past the limit: were the limit exactly two chunks, three
        // would be written. The closing `"}` completes valid JSON, so size alone is what makes
        // this answer fail.
        for (let sent = 0; sent <= MAX_ANSWER_BYTES; sent += chunk.length) res.write(chunk);
        res.end('"}');
      },
    },
    CONVERSION,
  ],
  ['a body nested 100 000 deep', text(deep(100_000, '1')), CONVERSION],
  // Bodies cut short, drips and resets.
  [
    'a body shorter than its Content-Length',
    {
      body: null,
      raw: (res) => {
        // The header promises 200 bytes but only 20 follow before the socket ends, so the transfer
        // itself is incomplete and counts as a network failure.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '200' });
        res.write('{"code":200,"msg":"o');
        res.socket?.end();
      },
    },
    NETWORK,
  ],
  [
    'a body that stops halfway and the connection closes',
    {
      body: null,
      raw: (res) => {
        res.writeHead(200, { 'Content-Type': 'application/json', Connection: 'close' });
        // Here `end` finishes the HTTP message properly and only the JSON inside is cut off, hence
        // a conversion failure and not a network one.
        res.end('{"code":200,"msg":"o');
      },
    },
    CONVERSION,
  ],
  [
    'a body that drips one byte at a time',
    { body: null, raw: (res) => drip(res, '{"code":200,') },
    NETWORK,
  ],
  [
    'a status line and never the headers',
    { body: null, raw: (res) => void res.socket?.write('HTTP/1.1 200 OK\r\n') },
    NETWORK,
  ],
  ['a reset before any answer', { body: null, raw: (res) => res.socket?.destroy() }, NETWORK],
  [
    'a reset in the middle of the body',
    {
      body: null,
      raw: (res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"code":200,"msg":');
        // The 20 ms pause gives the headers and the partial body time to reach the client; an
        // immediate reset could discard them and repeat the row above.
        setTimeout(() => res.socket?.resetAndDestroy(), 20);
      },
    },
    NETWORK,
  ],
];

describe('a hostile answer', () => {
  it.each(cases)('with %s ends as it should', async (_name, reply, outcome) => {
    server.reply(reply);
    // The second handler turns a rejection into an ordinary value, so one `result` serves both
    // kinds of outcome and a request that wrongly succeeds fails the class check below.
    const result = await NetworkUtil.get('/app/garment/header').then(
      (entity) => [entity.code, entity.message],
      (error: unknown) => error,
    );
    // Subclasses pass too: a ServerFailureException counts as a conversion failure here, and a
    // TimeoutException as a network failure in the next branch.
    if (outcome === CONVERSION) expect(result).toBeInstanceOf(ConversionException);
    else if (outcome === NETWORK) expect(result).toBeInstanceOf(NetworkException);
    else expect(result).toEqual(outcome);
    expect(session.signOuts).toBe(0);
  });
});

describe('a payload nested deeper than anything the back end sends', () => {
  // Parsed once and shared by the tests below, which hand it straight to the converters with no
  // HTTP client in between.
  const deepValue = JSON.parse(deep(100_000, '1')) as unknown;

  it('gives no value, not a stack overflow, when converted to a text', () => {
    expect(convertScalar('text', deepValue)).toBeUndefined();
    // Ordinary nesting still becomes its JSON text, which shows that the undefined above comes
    // from the depth and not from the value being a list.
    expect(convertScalar('text', { a: [[1]] })).toBe('{"a":[[1]]}');
  });

  it.each([
    ['an integer field', () => ({ total: deepValue })],
    ['a text field of a listed record', () => ({ data: [{ order_number: deepValue }] })],
  ])('in %s fails the record with a conversion failure', (_name, json) => {
    // A stack overflow would surface as a RangeError and fail this check, so the depth has to be
    // caught before the recursion runs out. Inside this test `json` is the row's function, not the
    // reply helper of the same name.
    expect(() => OrderListEntity.fromJson(json())).toThrow(JsonConversionError);
  });
});
