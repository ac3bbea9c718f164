/*
 * Runs whole events through the scrubber and compares the complete results, so a credential left
 * in place and a harmless field changed both fail. One token serves as a value under sensitive
 * keys and as the live secret handed in, which lets the table cover removal by key, by text
 * pattern and by exact match. The later cases pin the limits: lookalike keys, nesting past the
 * depth cap, and the caller's own object.
 */
import { SCRUBBED, scrubForReport } from './error-scrubber';

/**
 * Longer than the six characters below which a secret is ignored. After "failed with" or "Bearer"
 * no pattern matches, so there only the exact-match pass can remove it.
 */
const TOKEN = 'e3b0c44298fc1c149afbf4c8996fb924';

describe('scrubForReport', () => {
  it.each([
    [
      'the Authorization header of a request',
      { request: { headers: { Authorization: TOKEN, 'Content-Type': 'application/json' } } },
      { request: { headers: { Authorization: SCRUBBED, 'Content-Type': 'application/json' } } },
    ],
    [
      'the password and the token of a login body',
      { request: { data: { email: 'a@b.c', password: 'demo12345' } }, extra: { token: TOKEN } },
      { request: { data: { email: 'a@b.c', password: SCRUBBED } }, extra: { token: SCRUBBED } },
    ],
    [
      'the one-time code in a fetch breadcrumb URL',
      { data: { url: 'http://h/app/login/sms?phone=13800000001&code=123456', status_code: 200 } },
      {
        data: {
          url: `http://h/app/login/sms?phone=13800000001&code=${SCRUBBED}`,
          status_code: 200,
        },
      },
    ],
    [
      'the live token inside a message and a stack frame',
      {
        message: `request failed with ${TOKEN}`,
        exception: { values: [{ stacktrace: { frames: [{ vars: { t: `Bearer ${TOKEN}` } }] } }] },
      },
      {
        message: `request failed with ${SCRUBBED}`,
        exception: {
          values: [{ stacktrace: { frames: [{ vars: { t: `Bearer ${SCRUBBED}` } }] } }],
        },
      },
    ],
    [
      'credentials written into a message',
      { message: 'login failed: password=demo12345, Authorization: abc123xyz' },
      { message: `login failed: password=${SCRUBBED}, Authorization: ${SCRUBBED}` },
    ],
    [
      'a token in a JSON text',
      { extra: { body: '{"token":"tok-abcdef","type":2}' } },
      { extra: { body: `{"token":"${SCRUBBED}","type":2}` } },
    ],
    [
      'nothing in an event without credentials',
      { message: 'envelope code: 500', tags: { screen: 'OrderList' }, level: 'error' },
      { message: 'envelope code: 500', tags: { screen: 'OrderList' }, level: 'error' },
    ],
  ])('removes %s', (_name, event, expected) => {
    expect(scrubForReport(event, [TOKEN])).toEqual(expected);
  });

  it('keeps ordinary words that contain "code"', () => {
    const event = { extra: { zipcode: '200000', statusCode: 401, barcode: 'X1' } };
    // With no secrets passed, a key test that matched "code" anywhere would blank the zipcode
    // here.
    expect(scrubForReport(event)).toEqual(event);
  });

  it('sends nothing of a value nested deeper than it reads', () => {
    let deep: Record<string, unknown> = { authorization: TOKEN, note: `Bearer ${TOKEN}` };
    // The event is depth 0 and the outermost wrapper depth 1, so the credentials sit at depth 31;
    // the walk already replaces the whole object at depth 13.
    for (let i = 0; i < 30; i++) deep = { inner: deep };
    const sent = JSON.stringify(scrubForReport({ extra: deep }, [TOKEN]));
    expect(sent).not.toContain(TOKEN);
  });

  it('leaves the original event untouched', () => {
    const event = { request: { headers: { authorization: TOKEN } } };
    scrubForReport(event, [TOKEN]);
    expect(event.request.headers.authorization).toBe(TOKEN);
  });
});
