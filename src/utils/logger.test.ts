/*
 * Checks that `redact` replaces values by key name throughout nested objects and arrays, and stops
 * at its depth limit.
 */
import { redact, REDACTED } from './logger';

const TOKEN = 'tok-9d8c7b6a5f4e';

describe('redact', () => {
  // Only the key counts, not the value: the answer's `code: 200` is hidden just like the one-time
  // code.
  it('hides the values of credential keys at any level, and keeps the rest', () => {
    const details = {
      params: { phone: '13800000001', code: '123456' },
      answer: { code: 200, data: { user: { token: TOKEN, username: 'factory1' } } },
      headers: [{ Authorization: TOKEN, 'Content-Type': 'application/json' }],
    };
    expect(redact(details)).toEqual({
      params: { phone: '13800000001', code: REDACTED },
      answer: { code: REDACTED, data: { user: { token: REDACTED, username: 'factory1' } } },
      headers: [{ Authorization: REDACTED, 'Content-Type': 'application/json' }],
    });
  });

  it('writes nothing of a value nested deeper than it reads', () => {
    let deep: Record<string, unknown> = { token: TOKEN };
    // Twenty wrappers exceed the depth limit of 8, so a marker replaces the inner levels.
    for (let i = 0; i < 20; i++) deep = { inner: deep };
    expect(JSON.stringify(redact(deep))).not.toContain(TOKEN);
  });
});
